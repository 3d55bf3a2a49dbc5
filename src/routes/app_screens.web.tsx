import { useCallback, useEffect, useState } from 'react';
import { log } from '../platform/log';
import { AuthService } from '../services/auth_service';
import { useService } from '../services/registry';
import type { AppNavigator } from './app_navigator';
import { appTitle } from './app_title';
import { ReplaceRouteContext } from './replace_route';
import type { StartDestination } from './route_types';
import { CustomRoutes } from './routes';

// In a browser the start screens (the session check, then the login screen) show without the
// navigator. The session check's screen shows only when a session is stored: without one its
// answer is no, and it would give way to the login screen one frame later. A browser keeps the
// session in memory, so a cold start opens on the login screen directly. The navigator, its library and the parts of react-native-web that library uses
// (Animated, the virtualized lists), with the screens after the sign-in, form one chunk that the
// start does not wait for. It is fetched once the login screen is up and the page is idle; at
// the sign-in the navigator takes over and opens on the dashboard, the stack the phones have
// after their start screens replaced themselves.

const loadNavigator = () => import('./app_navigator').then((m) => m.AppNavigator);

const startRoutes = {
  loading: CustomRoutes.getRoutes('loading'),
  login: CustomRoutes.getRoutes('login'),
};

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 1);

export function AppScreens() {
  const auth = useService(AuthService);
  const [shown, setShown] = useState<'asking' | 'loading' | 'login'>('asking');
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
    let live = true;
    auth.hasStoredSession().then(
      (stored) => live && setShown(stored ? 'loading' : 'login'),
      // The check's own screen says what went wrong.
      () => live && setShown('loading'),
    );
    return () => {
      live = false;
    };
  }, [auth]);

  useEffect(() => {
    if (shown === 'login') whenIdle(() => void loadNavigator().catch(() => undefined));
  }, [shown]);

  if (navigator) return <navigator.Navigator initialRoute="dashboard" />;
  if (shown === 'asking') return null;
  const Route = startRoutes[shown];
  return (
    <ReplaceRouteContext.Provider value={replace}>
      <Route />
    </ReplaceRouteContext.Provider>
  );
}
