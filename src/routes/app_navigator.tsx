import { NavigationContainer } from '@react-navigation/native';
import { type NativeStackScreenProps, createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useMemo } from 'react';
import { DashboardPage } from '../ui/page/dashboard_page';
import { DialogPage } from '../ui/page/dialog_page';
import { LoadingPage } from '../ui/page/loading_page';
import { NotifSettingsPage } from '../ui/page/notif_settings_view';
import { SettingsPage } from '../ui/page/settings_page';
import { useReducedMotion } from '../ui/use_reduced_motion';
import { appTitle } from './app_title';
import { navigatorKey, stackDialogs } from './navigator';
import { ReplaceRouteContext } from './replace_route';
import { FocusReturn } from './focus_return';
import { SettlingScreen } from './settling_screen';
import type { RootStackParamList, StartDestination } from './route_types';
import { CustomRoutes } from './routes';
import { attachStackDialogs, topScreenChanged } from './warning_presenter';

// The navigation stack of every screen. Phones mount it from the start; a browser mounts it
// after the sign-in, from its own chunk (see app_screens.web.tsx).

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A start screen on the stack: it moves on by replacing itself. */
function startScreen(name: 'loading' | 'login', page?: ComponentType) {
  const Route = CustomRoutes.getRoutes(name, page);
  function StartScreen({ navigation }: NativeStackScreenProps<RootStackParamList, typeof name>) {
    const replace = useMemo(() => (route: StartDestination) => navigation.replace(route), [navigation]);
    return (
      <ReplaceRouteContext.Provider value={replace}>
        <Route />
      </ReplaceRouteContext.Provider>
    );
  }
  return StartScreen;
}

const LoadingScreen = startScreen('loading', LoadingPage);
const LoginScreen = startScreen('login');
const DashboardScreen = CustomRoutes.getRoutes('dashboard', DashboardPage);

/** The screens that a tap opens; the others replace a start screen or come on their own. */
const tappedInScreens: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'settings',
  'notif_settings',
]);

export function AppNavigator({ initialRoute }: { initialRoute: 'loading' | StartDestination }) {
  // With reduced motion a screen replaces the one before without a slide or a fade.
  const still = useReducedMotion();
  useEffect(() => {
    attachStackDialogs(stackDialogs);
    // The container may have been ready before its dialogs were attached (a browser opens it on
    // the dashboard): warnings held until then may come now.
    topScreenChanged();
    return () => attachStackDialogs(null);
  }, []);
  return (
    <NavigationContainer
      ref={navigatorKey}
      documentTitle={{ formatter: () => appTitle }}
      onReady={topScreenChanged}
      onStateChange={topScreenChanged}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, ...(still && { animation: 'none' }) }}
        screenLayout={({ children, navigation, route }) => (
          <SettlingScreen navigation={navigation} tappedIn={tappedInScreens.has(route.name)}>
            <FocusReturn navigation={navigation}>{children}</FocusReturn>
          </SettlingScreen>
        )}
      >
        <Stack.Screen name="loading" component={LoadingScreen} />
        <Stack.Screen name="login" component={LoginScreen} />
        <Stack.Screen name="dashboard" component={DashboardScreen} />
        <Stack.Screen name="settings" component={SettingsPage} />
        <Stack.Screen name="notif_settings" component={NotifSettingsPage} />
        <Stack.Screen
          name="dialog"
          component={DialogPage}
          options={{ presentation: 'transparentModal', animation: still ? 'none' : 'fade' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
