import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { WarningPresenter } from '../services/notif_handler';
import type { DialogKind, RootStackParamList } from './route_types';

/** The process-wide handle on the navigation stack; it reaches nothing until the stack exists. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Shows warnings over the top screen through the navigator handle. */
export function navigatorWarningPresenter(warning: DialogKind): WarningPresenter {
  return {
    isReady: () => navigatorKey.isReady(),
    showWarning: (message) =>
      navigatorKey.dispatch(
        StackActions.push('dialog', { type: warning, title: 'Alert', message, buttonText: 'Ok' }),
      ),
  };
}
