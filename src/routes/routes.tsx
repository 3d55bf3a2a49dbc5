import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { ConnectivityProvider } from '../services/connectivity_provider';
import { useWatchedService } from '../services/registry';
import { OwedMove } from './owed_move';
import { type ReplaceRoute, ReplaceRouteContext } from './replace_route';
import { BlankPage } from '../ui/page/blank_page';
import { LoginPage } from '../ui/page/login_page';
import { NoInternetPage } from '../ui/page/no_internet_page';
import { NoRoutePage } from '../ui/page/no_route_page';

// The named routes. Each is resolved through the connectivity holder: while offline it shows
// the no-connection screen, and its own screen is built anew when the connection comes back.
// Before the first report it shows the blank start screen: saying there is no connection
// before the device has said so would be wrong for the few frames a phone takes to report.
// The login screen is in the table; the navigator passes the session check and the screens
// after the sign-in, so that this module brings only the login screen into a browser's start.

export const CustomRoutes = {
  loading: 'loading',
  login: 'login',
  dashboard: 'dashboard',
  getRoutes,
} as const;

const pages: Record<string, ComponentType> = {
  login: LoginPage,
};

const built = new Map<string, ComponentType>();

/** The page content of a route name: `page`, else the table's; a name with neither gives NoRoutePage. */
function getRoutes(name: string, page?: ComponentType): ComponentType {
  const existing = built.get(name);
  if (existing) return existing;
  const Page = page ?? pages[name] ?? NoRoutePage;
  function NamedRoute() {
    const connectivity = useWatchedService(ConnectivityProvider);
    const replace = useContext(ReplaceRouteContext);
    const content = !connectivity.known ? (
      <BlankPage testID="connectivity-unknown" />
    ) : connectivity.isOnline ? (
      <Page />
    ) : (
      <NoInternetPage />
    );
    if (replace === null) return content;
    return (
      <MovesKept replace={replace} connectivity={connectivity}>
        {content}
      </MovesKept>
    );
  }
  NamedRoute.displayName = `NamedRoute(${name})`;
  built.set(name, NamedRoute);
  return NamedRoute;
}

/** A start screen's moves, kept by its route: they outlive the screen the connection took away. */
function MovesKept({
  replace,
  connectivity,
  children,
}: {
  replace: ReplaceRoute;
  connectivity: ConnectivityProvider;
  children: ReactNode;
}) {
  const [moves] = useState(() => new OwedMove(replace, () => connectivity.isOnline));
  useEffect(() => moves.performWith(replace), [moves, replace]);
  const kept = useCallback<ReplaceRoute>((route, afterMs) => moves.owe(route, afterMs), [moves]);
  useEffect(() => {
    moves.attach();
    return () => moves.dispose();
  }, [moves]);
  const online = connectivity.isOnline;
  // Before the screen built anew is drawn, so that a move owed to a past sign-in does not show an
  // empty login screen first.
  useLayoutEffect(() => {
    if (online) moves.connectionBack();
  }, [online, moves]);
  return <ReplaceRouteContext.Provider value={kept}>{children}</ReplaceRouteContext.Provider>;
}
