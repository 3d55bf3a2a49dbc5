/*
 * Checks which first screen firstScreen picks in a browser, and what that choice does to the unit
 * chosen earlier. registryWith builds a registry over fixture services; the cases pass it to
 * firstScreen, then read the route it returns or the unit left in the greenhouse service and the
 * preferences. Each case disposes its registry at the end.
 */
import { demo, makeServices } from '../../test/backend_fixture';
import { AuthService } from '../services/auth_service';
import { GreenhouseService } from '../services/greenhouse_service';
import { ServiceRegistry } from '../services/registry';
import { firstScreen } from './app_screens.web';

// The browser's first screen, decided while the root opens its stores. No request goes out: the
// origin below has no server.
const origin = 'http://127.0.0.1:9';

function registryWith(token: string | undefined, failingStore = false, storedIndex?: number) {
  const s = makeServices(origin, token === undefined ? {} : { token });
  // The rejection has to surface through hasStoredSession, so that firstScreen takes its catch and
  // answers 'loading' instead of 'login'.
  if (failingStore) s.secureStore.read = () => Promise.reject(new Error('store locked'));
  // The index must be in place before the next line makes the greenhouse service, which is not
  // built lazily as the auth service is.
  if (storedIndex !== undefined) s.preferences.values.set('current_prod_id', storedIndex);
  const greenhouse = s.make.greenhouse();
  const registry = new ServiceRegistry()
    .lazy(AuthService, () => s.make.auth())
    .provide(GreenhouseService, greenhouse);
  return { registry, greenhouse, preferences: s.preferences };
}

describe('firstScreen in a browser', () => {
  it.each([
    ['no stored session: the login screen', undefined, false, 'login'],
    ['a stored session: the session check', 'a-session-token', false, 'loading'],
    ['the demo session: the session check', demo.token, false, 'loading'],
    ['a store that fails: the session check, which tells it', undefined, true, 'loading'],
  ] as const)('%s', async (_, token, failingStore, expected) => {
    const { registry } = registryWith(token, failingStore);
    expect(await firstScreen(registry)).toBe(expected);
    registry.dispose();
  });

  // A reload ends the session a browser keeps in memory; the preferences keep the unit chosen.
  it.each([
    ['no stored session forgets the unit chosen before', undefined, 0],
    ['a stored session keeps it for the session check', 'a-session-token', 9],
  ] as const)('%s', async (_, token, expected) => {
    const { registry, greenhouse, preferences } = registryWith(token, false, 9);
    // The service must be ready first, so that forgetting acts on the stored 9 and not on a value
    // still on its way.
    await greenhouse.ready;
    await firstScreen(registry);
    expect(greenhouse.currentProdUnitIndex).toBe(expected);
    // One timer turn lets a pending preference write finish before the stored value is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(preferences.values.get('current_prod_id')).toBe(expected);
    registry.dispose();
  });
});
