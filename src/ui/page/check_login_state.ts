// The start screen's session check: after a yes the dashboard opens 1 s later, after a no the
// login screen opens at once; both once the frame being drawn is finished, and only while the
// start screen is still shown. Without a valid session the unit chosen in the session that
// ended is forgotten, as at a sign-out: the next account starts on its own first unit.

import type { StartDestination } from '../../routes/route_types';

export interface LoginStateContext {
  isLoggedIn: () => Promise<boolean>;
  /** False once the start screen has left the navigation stack. */
  isCurrent: () => boolean;
  replace: (route: StartDestination) => void;
  /** Forgets what the ended session left behind; called just before the login screen opens. */
  forgetSession: () => void;
  afterFrame?: (run: () => void) => void;
}

const dashboardDelayMs = 1000;

/** Completes once the next navigation is scheduled; an error of the check reaches the caller. */
export async function checkLoginState(ctx: LoginStateContext): Promise<void> {
  const loggedIn = await ctx.isLoggedIn();
  if (loggedIn) await new Promise((resolve) => setTimeout(resolve, dashboardDelayMs));
  const afterFrame = ctx.afterFrame ?? ((run) => requestAnimationFrame(() => run()));
  afterFrame(() => {
    if (!ctx.isCurrent()) return;
    if (!loggedIn) ctx.forgetSession();
    ctx.replace(loggedIn ? 'dashboard' : 'login');
  });
}
