import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { StackDialogs } from './warning_presenter';
import type { RootStackParamList } from './route_types';

/** The process-wide handle on the navigation stack; it reaches nothing until the stack exists. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The screens shown before anyone is signed in. */
const startRoutes: ReadonlySet<string> = new Set(['loading', 'login']);

/** Dialogs pushed over the top screen through the navigator handle; none over a start screen. */
export const stackDialogs: StackDialogs = {
  canShow: () => {
    if (!navigatorKey.isReady()) return false;
    const top = navigatorKey.getCurrentRoute()?.name;
    return top !== undefined && !startRoutes.has(top);
  },
  show: (type, message) =>
    navigatorKey.dispatch(StackActions.push('dialog', { type, title: 'Alert', message, buttonText: 'Ok' })),
};
