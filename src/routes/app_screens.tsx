import { AppNavigator } from './app_navigator';

/** Every screen, from the session check on: on phones the navigator holds them all from the start. */
export function AppScreens() {
  return <AppNavigator initialRoute="loading" />;
}
