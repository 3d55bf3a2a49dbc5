/*
 * These tests pin down three small pieces on their own, without the navigator: the content of a
 * resolved route, the lazy registry and the lookup of the app's texts. The route test mounts one
 * page and sends it connectivity reports in turn, so its order matters: each step checks what the
 * previous report left on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FakeConnectivity } from '../../test/fakes/platform_events';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { ConnectivityProvider } from '../services/connectivity_provider';
import { ServiceRegistry, ServiceRegistryProvider } from '../services/registry';
import { CustomRoutes } from './routes';

describe('route resolution', () => {
  it('shows a blank page before the first report, the no-connection screen while offline, and NoRoutePage for a name outside the table', async () => {
    const monitor = new FakeConnectivity();
    const registry = new ServiceRegistry().lazy(
      ConnectivityProvider,
      () => new ConnectivityProvider(monitor),
    );
    // No page is passed and the table holds only `login`, so this name falls back to NoRoutePage,
    // which shows only while online.
    const Page = CustomRoutes.getRoutes('settings');
    await render(
      <ServiceRegistryProvider registry={registry}>
        <Page />
      </ServiceRegistryProvider>,
    );
    expect(screen.getByTestId('connectivity-unknown')).toBeTruthy();
    expect(screen.queryByText('Oups, aucune connection à Internet')).toBeNull();
    expect(screen.queryByText("This shouldn't happen :(")).toBeNull();
    await act(() => monitor.report('none'));
    expect(screen.getByText('Oups, aucune connection à Internet')).toBeTruthy();
    // An ethernet report counts as online, so the route's own content takes over.
    await act(() => monitor.report('ethernet'));
    expect(screen.getByText("This shouldn't happen :(")).toBeTruthy();
    // Disposing the registry must reach the provider it built, which then drops its subscription
    // to the monitor.
    registry.dispose();
    expect(monitor.subscribers).toBe(0);
  });
});

describe('registry', () => {
  it('creates a lazy service on its first request only, once', () => {
    const create = jest.fn(() => new ConnectivityProvider(new FakeConnectivity()));
    const registry = new ServiceRegistry().lazy(ConnectivityProvider, create);
    // Registering the factory is not enough for `has`: nothing has been built yet.
    expect(registry.has(ConnectivityProvider)).toBe(false);
    expect(registry.get(ConnectivityProvider)).toBe(registry.get(ConnectivityProvider));
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['fr', 'Chargement...'],
    ['en', 'Loading...'],
  ])('gives the %s texts', (languageCode, loading) => {
    expect(lookupAppLocalizations({ languageCode }).loading).toBe(loading);
  });

  it('refuses another language', () => {
    // There is no fallback language: an unknown code throws.
    expect(() => lookupAppLocalizations({ languageCode: 'de' })).toThrow(/unsupported locale/);
  });
});
