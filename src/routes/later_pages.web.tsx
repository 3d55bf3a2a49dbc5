import { type ComponentType, Suspense, lazy } from 'react';
import { View } from 'react-native';

// In a browser, the screens after the sign-in (with the chart, gesture and scale libraries
// they bring) are one separate chunk, fetched when the first of them is shown, so the login
// screen does not wait for them. A white screen fills the moment of the fetch.

const loadPages = () => import('./signed_in_pages');

function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LaterPage(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LaterPage;
}

export const DashboardPage = later(() => loadPages().then((m) => m.DashboardPage));
export const NotifSettingsPage = later(() => loadPages().then((m) => m.NotifSettingsPage));
export const SettingsPage = later(() => loadPages().then((m) => m.SettingsPage));
