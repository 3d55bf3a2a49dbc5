import type { ServiceRegistry } from '../services/registry';
import { AppNavigator } from './app_navigator';
import type { FirstScreen } from './route_types';

/** Phones always open on the session check, which shows while the keychain answers. */
export const firstScreen: (registry: ServiceRegistry) => Promise<FirstScreen> = async () => 'loading';

/** Every screen, from the first on: on phones the navigator holds them all from the start. */
export function AppScreens({ first }: { first: FirstScreen }) {
  return <AppNavigator initialRoute={first} />;
}
