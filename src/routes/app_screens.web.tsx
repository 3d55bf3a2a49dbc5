import { useCallback, useEffect, useState } from 'react';
import { log } from '../platform/log';
import { AuthService } from '../services/auth_service';
import type { ServiceRegistry } from '../services/registry';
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

/** The first screen: the session check only when a session is stored; it says what went wrong. */
export async function firstScreen(registry: ServiceRegistry): Promise<FirstScreen> {
  try {
    return (await registry.get(AuthService).hasStoredSession()) ? 'loading' : 'login';
  } catch {
    return 'loading';
  }
}

type Opened = { Navigator: typeof AppNavigator; initialRoute: 'loading' | 'dashboard' };

export function AppScreens({ first }: { first: FirstScreen }) {
  const [opened, setOpened] = useState<Opened | null>(null);

  const openNavigator = useCallback((initialRoute: Opened['initialRoute']) => {
    loadNavigator().then(
      (Navigator) => setOpened({ Navigator, initialRoute }),
      (error: unknown) => log.debug(`The navigator's screens did not load: ${String(error)}`),
    );
  }, []);

  // The login screen leads only to the dashboard; it is already the shown screen otherwise.
  const replace = useCallback(
    (route: StartDestination) => {
      if (route === 'dashboard') openNavigator('dashboard');
    },
    [openNavigator],
  );

  useEffect(() => {
    document.title = appTitle;
  }, []);

  useEffect(() => {
    if (first === 'loading') openNavigator('loading');
    else whenIdle(() => void loadNavigator().catch(() => undefined));
  }, [first, openNavigator]);

  if (opened) return <opened.Navigator initialRoute={opened.initialRoute} />;
  // With a stored session, nothing until the navigator's chunk has come.
  if (first === 'loading') return null;
  return (
    <ReplaceRouteContext.Provider value={replace}>
      <LoginRoute />
    </ReplaceRouteContext.Provider>
  );
}
