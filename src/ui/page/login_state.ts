import { Failure } from '../../services/failure';

// The sign-in button's states and what a press does, kept apart from the view.

export type ButtonState = 'idle' | 'loading' | 'fail' | 'success';

const successDelayMs = 600;
const failDelayMs = 3000;

export interface LoginPressContext {
  state: () => ButtonState;
  setState: (state: ButtonState) => void;
  login: (username: string, password: string) => Promise<boolean>;
  email: string;
  password: string;
  /** Replaces the screen by the dashboard after `afterMs`; the move outlives the screen. */
  openDashboard: (afterMs: number) => void;
  /** False once the screen has gone, e.g. the no-connection screen stood in for it. */
  isShown: () => boolean;
  /** Shows a failure's message. */
  showFailure: (message: string) => void;
  /** Schedules a step; the screen cancels pending steps when it goes away. */
  later: (ms: number, run: () => void) => void;
  /** True once a sign-in from this screen has succeeded. */
  signedIn: () => boolean;
  markSignedIn: () => void;
}

// Unicode's white space: what trim() removes, and the next-line control U+0085, which it keeps.
const edgeWhiteSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

/** The text without white space at either end. */
const trimWhiteSpace = (text: string): string => text.replace(edgeWhiteSpace, '');

export async function onPressedLoginButton(ctx: LoginPressContext): Promise<void> {
  if (ctx.state() !== 'idle') return;
  // Signed in already, and the screen still shown: a slow phone has not yet drawn the dashboard,
  // or a browser has not yet fetched it. The press asks for the dashboard again rather than
  // signing in a second time.
  if (ctx.signedIn()) return ctx.openDashboard(0);
  ctx.setState('loading');
  let answer: boolean;
  try {
    answer = await ctx.login(trimWhiteSpace(ctx.email), trimWhiteSpace(ctx.password));
  } catch (error) {
    if (error instanceof Failure) {
      // The backend could not be reached or answered unreadably: say why, and let the user retry.
      ctx.setState('idle');
      ctx.showFailure(error.message);
      return;
    }
    answer = false;
  }
  if (answer) {
    ctx.markSignedIn();
    ctx.setState('success');
    // The success shows for a while; when the screen is already gone there is nothing to show.
    if (!ctx.isShown()) return ctx.openDashboard(0);
    ctx.openDashboard(successDelayMs);
    ctx.later(successDelayMs, () => ctx.setState('idle'));
  } else {
    ctx.setState('fail');
    ctx.later(failDelayMs, () => ctx.setState('idle'));
  }
}
