/*
 * Presses the login button's handler against a hand-built context and checks what it does from
 * three records: the states set, the steps scheduled and the events, which are dashboard moves and
 * failure messages. No screen is rendered and no clock runs. Each test supplies the sign-in
 * answer, awaits the press and then, where the delay matters, runs the scheduled step itself.
 * State and the signed-in mark live in one context, so several presses on it behave like presses
 * on one screen.
 */
import { Failure } from '../../services/failure';
import { ButtonState, LoginPressContext, onPressedLoginButton } from './login_state';

/**
 * `shown` is fixed for the life of the context, so a screen that has gone is gone from the start,
 * not midway through the sign-in.
 */
function context(login: LoginPressContext['login'], shown = true) {
  let state: ButtonState = 'idle';
  const states: ButtonState[] = [];
  // Steps are kept here and not run, so a test decides when a delay is over by calling `run`.
  const scheduled: { ms: number; run: () => void }[] = [];
  const events: string[] = [];
  let signedIn = false;
  const ctx: LoginPressContext = {
    state: () => state,
    setState: (s) => {
      state = s;
      states.push(s);
    },
    login,
    email: '  marie@korvala.test ',
    password: ' serre-2026  ',
    openDashboard: (afterMs) => events.push(`dashboard after ${afterMs} ms`),
    isShown: () => shown,
    showFailure: (m) => events.push(`failure: ${m}`),
    later: (ms, run) => scheduled.push({ ms, run }),
    signedIn: () => signedIn,
    markSignedIn: () => (signedIn = true),
  };
  return { ctx, states, scheduled, events };
}

describe('onPressedLoginButton', () => {
  it('sends the trimmed texts and opens the dashboard 600 ms after a success', async () => {
    const login = jest.fn(async () => true);
    const { ctx, states, scheduled, events } = context(login);
    await onPressedLoginButton(ctx);
    expect(login).toHaveBeenCalledWith('marie@korvala.test', 'serre-2026');
    expect(states).toEqual(['loading', 'success']);
    expect(events).toEqual(['dashboard after 600 ms']);
    expect(scheduled.map((s) => s.ms)).toEqual([600]);
    // Stands for the 600 ms passing: the step puts the button back to idle.
    scheduled[0].run();
    expect(states).toEqual(['loading', 'success', 'idle']);
  });

  // Every character of Unicode's white space at either end goes, the next-line control U+0085
  // among them; white space inside stays.
  it.each([
    [
      'next-line, ideographic, no-break and line-separator spaces around texts',
      '\u0085 marie@korvala.test\u3000',
      '\t\u00a0serre 2026\u2028\n',
      'marie@korvala.test',
      'serre 2026',
    ],
    [
      'an em space, a byte-order mark, and a password of white space alone',
      '\u2003\ufeffpaul@korvala.test\u0085',
      '\u0085\u0085',
      'paul@korvala.test',
      '',
    ],
  ])('trims %s', async (_, email, password, sentEmail, sentPassword) => {
    const login = jest.fn(async () => false);
    const { ctx } = context(login);
    // The copy replaces the two texts but keeps the same closures, so state is still shared with
    // `ctx`.
    await onPressedLoginButton({ ...ctx, email, password });
    expect(login).toHaveBeenCalledWith(sentEmail, sentPassword);
  });

  it('opens the dashboard at once when the screen went away before the answer', async () => {
    const { ctx, scheduled, events } = context(async () => true, false);
    await onPressedLoginButton(ctx);
    expect(events).toEqual(['dashboard after 0 ms']);
    // The handler returns before scheduling the step to idle, as no button is left to reset.
    expect(scheduled).toEqual([]);
  });

  it('shows the failed state for 3 s after a refusal', async () => {
    const { ctx, states, scheduled, events } = context(async () => false);
    await onPressedLoginButton(ctx);
    expect(states).toEqual(['loading', 'fail']);
    expect(scheduled.map((s) => s.ms)).toEqual([3000]);
    scheduled[0].run();
    expect(states.at(-1)).toBe('idle');
    // A refusal is told by the button's state alone, with no message.
    expect(events).toEqual([]);
  });

  it('ignores presses unless idle: one press, one sign-in', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // The handler runs synchronously up to its wait on `login`, so `answer` already holds the real
    // resolver when the first press returns its promise.
    const login = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { ctx } = context(login);
    const first = onPressedLoginButton(ctx);
    // This press finds 'loading' and returns before `login`; otherwise awaiting it here would
    // hang, since the answer comes later.
    await onPressedLoginButton(ctx);
    answer(false);
    await first;
    // The step back to idle has not been run, so this press finds 'fail' and is ignored too.
    await onPressedLoginButton(ctx);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('returns to idle and shows the message when the sign-in ends with a failure', async () => {
    const { ctx, states, events } = context(async () => {
      // The class matters: an error that is not a `Failure` is treated as a refusal and ends in
      // 'fail'.
      throw new Failure('Failure to connect to server');
    });
    await onPressedLoginButton(ctx);
    expect(states).toEqual(['loading', 'idle']);
    expect(events).toEqual(['failure: Failure to connect to server']);
  });

  it('asks for the dashboard again, without a second sign-in, when pressed after a success on a screen still shown', async () => {
    const login = jest.fn(async () => true);
    const { ctx, states, scheduled, events } = context(login);
    await onPressedLoginButton(ctx);
    // The button is idle again; the dashboard has not yet taken the screen's place.
    scheduled[0].run();
    await onPressedLoginButton(ctx);
    expect(login).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['loading', 'success', 'idle']);
    expect(events).toEqual(['dashboard after 600 ms', 'dashboard after 0 ms']);
  });
});
