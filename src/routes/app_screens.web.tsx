import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useLocalizations } from '../l10n/use_localizations';
import { log } from '../platform/log';
import { AuthService } from '../services/auth_service';
import { failureMessages } from '../services/failure';
import { GreenhouseService } from '../services/greenhouse_service';
import type { ServiceRegistry } from '../services/registry';
import { startStyles as styles } from '../ui/page/start_styles';
import { DialogTypes, ErrorDialogModal } from '../ui/widgets/error_dialog';
import type { AppNavigator } from './app_navigator';
import { appTitle } from './app_title';
import { ReplaceRouteContext } from './replace_route';
import type { FirstScreen, StartDestination } from './route_types';
import { CustomRoutes } from './routes';

// In a browser the login screen shows without the navigator:
// - The navigator, its library and the parts of react-native-web that library uses (Animated,
//   the virtualized lists), with the session check's screen and the screens after the sign-in,
//   form one chunk that the start does not wait for. It is fetched once the login screen is up
//   and the page is idle. At the sign-in the navigator takes over and opens on the dashboard:
//   the stack the phones have once their start screens have replaced themselves.
// - The session check's screen is needed only when a session is stored: without one its answer
//   is no, and it would give way to the login screen one frame later. A browser keeps the
//   session in memory, so a cold start opens on the login screen directly. The root asks while
//   it opens its stores, so the first screen is built in the root's first full frame. With a
//   stored session the navigator opens on the session check, as on phones.

const loadNavigator = () => import('./app_navigator').then((m) => m.AppNavigator);

const LoginRoute = CustomRoutes.getRoutes('login');

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 1);

/**
 * The first screen: the session check only when a session is stored; it says what went wrong.
 * Without one, the unit chosen in the session that ended with the last page is forgotten, as
 * the session check forgets it when it says no.
 */
export async function firstScreen(registry: ServiceRegistry): Promise<FirstScreen> {
  let stored: boolean;
  try {
    stored = await registry.get(AuthService).hasStoredSession();
  } catch {
    return 'loading';
  }
  if (stored) return 'loading';
  registry.get(GreenhouseService).forgetSession();
  return 'login';
}

type Opened = { Navigator: typeof AppNavigator; initialRoute: 'loading' | 'dashboard' };

/**
 * The navigator's chunk did not come (the network failed under it): a dialog says so and tries
 * again. Closed, it leaves the login screen, whose sign-in tries again, or on the session check's
 * place a line with the same retry.
 */
function LoadFailure({ onRetry, withPage }: { onRetry: () => void; withPage: boolean }) {
  const l10n = useLocalizations();
  const [dialogOpen, setDialogOpen] = useState(true);
  const dialog = (
    <ErrorDialogModal
      visible={dialogOpen}
      onDismiss={() => setDialogOpen(false)}
      type={DialogTypes.error}
      message={failureMessages.connection}
      buttonText={l10n.tryAgain}
      onPressed={onRetry}
    />
  );
  if (!withPage) return dialog;
  return (
    <View style={styles.page} role="main">
      {!dialogOpen && (
        <>
          <Text style={styles.failure}>{failureMessages.connection}</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.action}>
            <Text style={styles.actionText}>{l10n.tryAgain}</Text>
          </Pressable>
        </>
      )}
      {dialog}
    </View>
  );
}

export function AppScreens({ first }: { first: FirstScreen }) {
  const [opened, setOpened] = useState<Opened | null>(null);
  // The screen the navigator was to open on when its chunk failed to load.
  const [failed, setFailed] = useState<Opened['initialRoute'] | null>(null);

  const openNavigator = useCallback((initialRoute: Opened['initialRoute']) => {
    loadNavigator().then(
      (Navigator) => setOpened({ Navigator, initialRoute }),
      (error: unknown) => {
        log.debug(`The navigator's screens did not load: ${String(error)}`);
        setFailed(initialRoute);
      },
    );
  }, []);

  // A new attempt after a failed one: the failure's dialog goes, and comes back if it fails again.
  const openAgain = useCallback(
    (initialRoute: Opened['initialRoute']) => {
      setFailed(null);
      openNavigator(initialRoute);
    },
    [openNavigator],
  );

  // The login screen leads only to the dashboard; it is already the shown screen otherwise.
  const replace = useCallback(
    (route: StartDestination) => {
      if (route === 'dashboard') openAgain('dashboard');
    },
    [openAgain],
  );

  // The page's language is its texts' one, so that a screen reader reads them with French rules
  // whatever the browser is set to.
  const { languageCode } = useLocalizations();
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = languageCode;
  }, [languageCode]);

  useEffect(() => {
    if (first === 'loading') openNavigator('loading');
    else whenIdle(() => void loadNavigator().catch(() => undefined));
  }, [first, openNavigator]);

  if (opened) return <opened.Navigator initialRoute={opened.initialRoute} />;
  const failure = failed && <LoadFailure onRetry={() => openAgain(failed)} withPage={first === 'loading'} />;
  // With a stored session, nothing until the navigator's chunk has come.
  if (first === 'loading') return failure || null;
  return (
    <ReplaceRouteContext.Provider value={replace}>
      <LoginRoute />
      {failure}
    </ReplaceRouteContext.Provider>
  );
}
