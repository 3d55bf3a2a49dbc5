import { useCallback, useEffect, useState } from 'react';
import { log } from '../platform/log';
import { AuthService } from '../services/auth_service';
import type { ServiceRegistry } from '../services/registry';
import type { AppNavigator } from './app_navigator';
import { appTitle } from './app_title';
import { ReplaceRouteContext } from './replace_route';
import type { FirstScreen, StartDestination } from './route_types';
import { CustomRoutes } from './routes';

// In a browser the start screens (the session check, then the login screen) show without the
// navigator:
// - The session check's screen shows only when a session is stored. Without one its answer is
//   no, and it would give way to the login screen one frame later. A browser keeps the session
//   in memory, so a cold start opens on the login screen directly. The root asks while it opens
//   its stores, so the first screen is built in the root's first full frame.
// - The navigator, its library and the parts of react-native-web that library uses (Animated,
//   the virtualized lists), with the screens after the sign-in, form one chunk that the start
//   does not wait for. It is fetched once the login screen is up and the page is idle. At the
//   sign-in the navigator takes over and opens on the dashboard: the stack the phones have once
//   their start screens have replaced themselves.

const loadNavigator = () => import('./app_navigator').then((m) => m.AppNavigator);

const startRoutes = {
  loading: CustomRoutes.getRoutes('loading'),
  login: CustomRoutes.getRoutes('login'),
};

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

export function AppScreens({ first }: { first: FirstScreen }) {
  const [shown, setShown] = useState<FirstScreen>(first);
  const [navigator, setNavigator] = useState<{ Navigator: typeof AppNavigator } | null>(null);

  const replace = useCallback((route: StartDestination) => {
    if (route === 'login') {
      setShown('login');
      return;
    }
    loadNavigator().then(
      (Navigator) => setNavigator({ Navigator }),
      (error: unknown) => log.debug(`The screens after the sign-in did not load: ${String(error)}`),
    );
  }, []);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  useEffect(() => {
    if (shown === 'login') whenIdle(() => void loadNavigator().catch(() => undefined));
  }, [shown]);

  if (navigator) return <navigator.Navigator initialRoute="dashboard" />;
  const Route = startRoutes[shown];
  return (
    <ReplaceRouteContext.Provider value={replace}>
      <Route />
    </ReplaceRouteContext.Provider>
  );
}
