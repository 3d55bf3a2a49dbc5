import type { ComponentType } from 'react';
import { ConnectivityProvider } from '../services/connectivity_provider';
import { useWatchedService } from '../services/registry';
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
    if (!connectivity.known) return <BlankPage testID="connectivity-unknown" />;
    return connectivity.isOnline ? <Page /> : <NoInternetPage />;
  }
  NamedRoute.displayName = `NamedRoute(${name})`;
  built.set(name, NamedRoute);
  return NamedRoute;
}
