import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { WarningPresenter } from '../services/notif_handler';
import type { DialogTypes } from '../ui/widgets/error_dialog';

// The screens of the navigation stack: the three named routes and the screens pushed directly.
export type RootStackParamList = {
  loading: undefined;
  login: undefined;
  dashboard: undefined;
  settings: undefined;
  notif_settings: { type: number };
  dialog: { type: DialogTypes; title?: string; message: string; buttonText: string };
};

/** The process-wide handle on the navigation stack; it reaches nothing until the stack exists. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Shows warnings over the top screen through the navigator handle. */
export function navigatorWarningPresenter(warning: DialogTypes): WarningPresenter {
  return {
    isReady: () => navigatorKey.isReady(),
    showWarning: (message) =>
      navigatorKey.dispatch(
        StackActions.push('dialog', { type: warning, title: 'Alert', message, buttonText: 'Ok' }),
      ),
  };
}
