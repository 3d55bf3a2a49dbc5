import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { StackDialogs } from './warning_presenter';
import type { RootStackParamList } from './route_types';

/** The process-wide handle on the navigation stack; it reaches nothing until the stack exists. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Dialogs pushed over the top screen through the navigator handle. */
export const stackDialogs: StackDialogs = {
  isReady: () => navigatorKey.isReady(),
  show: (type, message) =>
    navigatorKey.dispatch(StackActions.push('dialog', { type, title: 'Alert', message, buttonText: 'Ok' })),
};
