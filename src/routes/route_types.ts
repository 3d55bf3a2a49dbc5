// The screens of the navigation stack and their parameters. This module imports nothing of the
// app, so that screens can name their routes without depending on the route table.

/** Where the start screens lead. */
export type StartDestination = 'dashboard' | 'login';

/** The screen the app opens on: the session check, or the login screen when that check can only say no. */
export type FirstScreen = 'loading' | 'login';

/** The two kinds of the error dialog, as its values are written. */
export type DialogKind = 'error' | 'warning';

export type RootStackParamList = {
  loading: undefined;
  login: undefined;
  dashboard: undefined;
  settings: undefined;
  notif_settings: { type: number };
  dialog: { type: DialogKind; title?: string; message: string; buttonText: string };
};
