/*
 * Runs checkLoginState against a fake context that logs navigation and session forgetting in one
 * list, so a single comparison proves both what happened and in which order. Fake timers stand in
 * for the 1 s wait before the dashboard. Frames run at once by default; the last case holds the
 * frame callback back to show that nothing moves before it runs.
 */
import { checkLoginState, type LoginStateContext } from './check_login_state';

/** A check over the given answer, its frames run at once, recording what it did in order. */
function context(loggedIn: boolean, current = true) {
  const did: string[] = [];
  const ctx: LoginStateContext = {
    isLoggedIn: async () => loggedIn,
    isCurrent: () => current,
    replace: (route) => did.push(`replace ${route}`),
    forgetSession: () => did.push('forget'),
    afterFrame: (run) => run(),
  };
  return { ctx, did };
}

describe('checkLoginState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the dashboard 1 s after a valid session, not before, and keeps the session', async () => {
    const { ctx, did } = context(true);
    // Not awaited here: the promise settles only after the fake clock passes 1000 ms, so an await
    // before advancing would hang.
    const checked = checkLoginState(ctx);
    await jest.advanceTimersByTimeAsync(999);
    expect(did).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await checked;
    expect(did).toEqual(['replace dashboard']);
  });

  it('forgets the ended session and opens the login screen at once without one', async () => {
    const { ctx, did } = context(false);
    await checkLoginState(ctx);
    expect(did).toEqual(['forget', 'replace login']);
  });

  it.each([true, false])('moves nowhere once the start screen is gone (session %p)', async (loggedIn) => {
    const { ctx, did } = context(loggedIn, false);
    const checked = checkLoginState(ctx);
    // Covers the longer path, the one with a session. Without a session the check has no timer,
    // and the advance only lets its promises settle.
    await jest.advanceTimersByTimeAsync(1000);
    await checked;
    expect(did).toEqual([]);
  });

  it('hands an error of the check to the caller, moving nowhere', async () => {
    const { ctx, did } = context(true);
    ctx.isLoggedIn = async () => {
      throw new Error('unreachable');
    };
    await expect(checkLoginState(ctx)).rejects.toThrow('unreachable');
    expect(did).toEqual([]);
  });

  it('waits for the frame being drawn before it moves', async () => {
    const { ctx, did } = context(false);
    let frame: (() => void) | null = null;
    // Keeps the callback instead of running it. The check's own promise still completes, because
    // it waits only for the scheduling.
    ctx.afterFrame = (run) => (frame = run);
    await checkLoginState(ctx);
    expect(did).toEqual([]);
    frame!();
    expect(did).toEqual(['forget', 'replace login']);
  });
});
