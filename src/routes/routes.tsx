import type { ComponentType } from 'react';
import { ConnectivityProvider } from '../services/connectivity_provider';
import { useWatchedService } from '../services/registry';
import { LoadingPage } from '../ui/page/loading_page';
import { LoginPage } from '../ui/page/login_page';
import { NoInternetPage } from '../ui/page/no_internet_page';
import { NoRoutePage } from '../ui/page/no_route_page';
import { DashboardPage } from './later_pages';

// The named routes. Each is resolved through the connectivity holder: while offline it shows
// the no-connection screen, and its own screen is built anew when the connection comes back.

export const CustomRoutes = {
  loading: 'loading',
  login: 'login',
  dashboard: 'dashboard',
  getRoutes,
} as const;

const pages: Record<string, ComponentType> = {
  login: LoginPage,
  loading: LoadingPage,
  dashboard: DashboardPage,
};

const built = new Map<string, ComponentType>();

/** The page content of a route name; any name outside the table gives NoRoutePage. */
function getRoutes(name: string): ComponentType {
  const existing = built.get(name);
  if (existing) return existing;
  const Page = pages[name] ?? NoRoutePage;
  function NamedRoute() {
    const connectivity = useWatchedService(ConnectivityProvider);
    return connectivity.isOnline ? <Page /> : <NoInternetPage />;
  }
  NamedRoute.displayName = `NamedRoute(${name})`;
  built.set(name, NamedRoute);
  return NamedRoute;
}
