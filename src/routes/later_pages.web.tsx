import { type ComponentType, Suspense, lazy } from 'react';
import { View } from 'react-native';

// In a browser, the screens after the sign-in (with the chart, gesture and scale libraries
// they bring) are separate chunks, fetched when first shown, so the login screen does not
// wait for them. A white screen fills the moment of the fetch.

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

export const DashboardPage = later(() => import('../ui/page/dashboard_page').then((m) => m.DashboardPage));
export const NotifSettingsPage = later(() =>
  import('../ui/page/notif_settings_view').then((m) => m.NotifSettingsPage),
);
export const SettingsPage = later(() => import('../ui/page/settings_page').then((m) => m.SettingsPage));
