import { useFonts } from 'expo-font';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { log } from './platform/log';
import { preloadForOffline } from './platform/preload';
import { DefaultLocale, appLocale } from './l10n/locale';
import { AppLocaleNameContext, LocalizationsContext } from './l10n/use_localizations';
import { CustomRoutes } from './routes/routes';
import { NotifSettingsPage, SettingsPage } from './routes/later_pages';
import { navigatorKey, navigatorWarningPresenter } from './routes/navigator';
import type { RootStackParamList } from './routes/route_types';
import { AlarmRulesService } from './services/alarm_rules_service';
import { AppDependencies, createAppDependencies } from './services/app_dependencies';
import { AuthService } from './services/auth_service';
import { BrovikService } from './services/brovik_service';
import { ConnectivityProvider } from './services/connectivity_provider';
import { GreenhouseService } from './services/greenhouse_service';
import { LifeCycleService } from './services/lifecycle_service';
import { NotifHandler } from './services/notif_handler';
import { ServiceRegistry, ServiceRegistryProvider } from './services/registry';
import { DialogPage } from './ui/page/dialog_page';
import { DialogTypes } from './ui/widgets/error_dialog';
import { appFonts } from './ui/fonts';
import { GestureRoot } from './ui/widgets/gesture_root';

export const appTitle = 'Brovik App';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root's own services and the registry, created once, in this order. */
export function createRoot(makeDependencies: (localeName: () => string) => AppDependencies) {
  const defaultLocale = new DefaultLocale();
  const locale = defaultLocale.resolve(appLocale);
  const deps = makeDependencies(() => defaultLocale.current);
  const notifHandler = new NotifHandler({
    ...deps.notif,
    presenter: navigatorWarningPresenter(DialogTypes.warning),
  });
  const lifeCycleService = new LifeCycleService();
  lifeCycleService.register(deps.lifecycle);
  const greenhouseService = new GreenhouseService(deps.greenhouse);
  const registry = new ServiceRegistry()
    .lazy(AuthService, () => new AuthService(deps.auth))
    .provide(GreenhouseService, greenhouseService)
    .lazy(BrovikService, () => new BrovikService(deps.brovik))
    .provide(LifeCycleService, lifeCycleService)
    .lazy(ConnectivityProvider, () => new ConnectivityProvider(deps.connectivity))
    .provide(NotifHandler, notifHandler)
    .lazy(AlarmRulesService, () => new AlarmRulesService());
  const dispose = () => {
    lifeCycleService.unregister();
    registry.dispose();
  };
  return {
    registry,
    greenhouseService,
    localizations: lookupAppLocalizations(locale),
    defaultLocale,
    dispose,
  };
}

const useAppFonts = (): [boolean, Error | null] => useFonts(appFonts);

export function MyApp({
  dependencies = createAppDependencies,
  useFontFaces = useAppFonts,
}: {
  dependencies?: typeof createAppDependencies;
  /** Loads the typefaces: loaded, or the error that stopped them. */
  useFontFaces?: () => [boolean, Error | null];
}) {
  const [root] = useState(() => createRoot(dependencies));
  const [storeOpen, setStoreOpen] = useState(false);
  const [fontsLoaded, fontError] = useFontFaces();

  useEffect(() => {
    if (fontsLoaded) preloadForOffline();
  }, [fontsLoaded]);

  // Without its typefaces the app still starts, in the platform's own.
  useEffect(() => {
    if (fontError) log.debug('Fonts not loaded: the system typeface stands in');
  }, [fontError]);

  useEffect(() => {
    let live = true;
    root.greenhouseService.ready.then(() => live && setStoreOpen(true));
    return () => {
      live = false;
      root.dispose();
    };
  }, [root]);

  if (!(fontsLoaded || fontError) || !storeOpen)
    return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ServiceRegistryProvider registry={root.registry}>
          <LocalizationsContext.Provider value={root.localizations}>
            <AppLocaleNameContext.Provider value={root.defaultLocale.current}>
              {/* Edge to edge: the bar is transparent; its icons are light. */}
              <StatusBar style="light" />
              <NavigationContainer ref={navigatorKey} documentTitle={{ formatter: () => appTitle }}>
                <Stack.Navigator
                  initialRouteName={CustomRoutes.loading}
                  screenOptions={{ headerShown: false }}
                >
                  <Stack.Screen name="loading" component={CustomRoutes.getRoutes('loading')} />
                  <Stack.Screen name="login" component={CustomRoutes.getRoutes('login')} />
                  <Stack.Screen name="dashboard" component={CustomRoutes.getRoutes('dashboard')} />
                  <Stack.Screen name="settings" component={SettingsPage} />
                  <Stack.Screen name="notif_settings" component={NotifSettingsPage} />
                  <Stack.Screen
                    name="dialog"
                    component={DialogPage}
                    options={{ presentation: 'transparentModal', animation: 'fade' }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </AppLocaleNameContext.Provider>
          </LocalizationsContext.Provider>
        </ServiceRegistryProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
