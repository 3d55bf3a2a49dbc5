import { demo, makeServices } from '../../test/backend_fixture';
import { AuthService } from '../services/auth_service';
import { ServiceRegistry } from '../services/registry';
import { firstScreen } from './app_screens.web';

// The browser's first screen, decided while the root opens its stores. No request goes out: the
// origin below has no server.
const origin = 'http://127.0.0.1:9';

function registryWith(token: string | undefined, failingStore = false) {
  const s = makeServices(origin, token === undefined ? {} : { token });
  if (failingStore) s.secureStore.read = () => Promise.reject(new Error('store locked'));
  return new ServiceRegistry().lazy(AuthService, () => s.make.auth());
}

describe('firstScreen in a browser', () => {
  it.each([
    ['no stored session: the login screen', undefined, false, 'login'],
    ['a stored session: the session check', 'a-session-token', false, 'loading'],
    ['the demo session: the session check', demo.token, false, 'loading'],
    ['a store that fails: the session check, which tells it', undefined, true, 'loading'],
  ] as const)('%s', async (_, token, failingStore, expected) => {
    const registry = registryWith(token, failingStore);
    expect(await firstScreen(registry)).toBe(expected);
    registry.dispose();
  });
});
