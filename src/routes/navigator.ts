import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { whenNoOverlay } from './open_overlays';
import type { StackDialogs } from './warning_presenter';
import type { RootStackParamList } from './route_types';

/** The process-wide handle on the navigation stack; it reaches nothing until the stack exists. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The screens shown before anyone is signed in. */
const startRoutes: ReadonlySet<string> = new Set(['loading', 'login']);

function canShow(): boolean {
  if (!navigatorKey.isReady()) return false;
  const top = navigatorKey.getCurrentRoute()?.name;
  return top !== undefined && !startRoutes.has(top);
}

/**
 * Dialogs pushed over the top screen through the navigator handle; none over a start screen. One
 * asked for while a modal is open comes when it has closed, if the screen on top then allows it.
 */
export const stackDialogs: StackDialogs = {
  canShow,
  show: (type, message) =>
    whenNoOverlay(() => {
      if (canShow())
        navigatorKey.dispatch(
          StackActions.push('dialog', { type, title: 'Alert', message, buttonText: 'Ok' }),
        );
    }),
};
