/*
 * Runs NotifHandler against a fake push source and a fake presenter, and checks two outputs for
 * each message or tap: the texts shown in the warning dialog and the lines logged. The cases cover
 * the platform's choice of text, the stored session that decides whether content may appear,
 * arrival order, malformed payloads, and warnings held until a dialog may open. Handling is
 * asynchronous, so a test delivers an event, flushes, and then asserts.
 */
import { logLines } from '../../test/log_spy';
import { FakePush } from '../../test/fakes/push';
import type { PlatformOs } from '../platform/platform_os';
import { NotifHandler, type WarningPresenter } from './notif_handler';

/** A presenter whose top screen the test sets; `screenChanged` tells the handler it changed. */
function testPresenter(ready: boolean) {
  const shown: string[] = [];
  const listeners = new Set<() => void>();
  // An object rather than a plain boolean, so that `canShow` reads the value the test set last.
  const top = { ready };
  const presenter: WarningPresenter = {
    canShow: () => top.ready,
    showWarning: (m) => shown.push(m),
    onShowable: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const screenChanged = (canShow: boolean) => {
    top.ready = canShow;
    // Listeners are told only when a dialog may open. The loop walks a copy, so one that removes
    // itself during the call does not disturb it.
    if (canShow) for (const l of [...listeners]) l();
  };
  return { presenter, shown, screenChanged, listeners };
}

function handler(platformOs: PlatformOs, { ready = true, signedIn = true } = {}) {
  const push = new FakePush();
  const { presenter, shown, screenChanged, listeners } = testPresenter(ready);
  // Both values are read through this object at each call, so a test can sign the user out or
  // change the session mark between two events.
  const session = { stored: signedIn, mark: 0 };
  const notif = new NotifHandler({
    push,
    platformOs,
    presenter,
    sessionStored: async () => session.stored,
    sessionMark: () => session.mark,
  });
  return { push, shown, notif, session, screenChanged, listeners };
}

/**
 * A zero timer fires after the queued promise callbacks have run, which lets the handler's chain
 * of resolved session lookups finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const alarm = {
  notification: { title: 'pH de la serre 2', body: 'pH 8.4 hors de la plage' },
  data: { unit: 12 },
};

describe('NotifHandler', () => {
  // The dialog text depends on the platform: with title 'T' and body 'B', ios shows the title,
  // android and web the body. The log line carries both either way.
  it.each([
    ['android', 'B'],
    ['ios', 'T'],
    ['web', 'B'],
  ] as const)('on %s shows the foreground message %p in the warning dialog', async (os, text) => {
    const { push, shown } = handler(os);
    push.receive({ notification: { title: 'T', body: 'B' }, data: { unit: 12 } });
    await flush();
    expect(shown).toEqual([text]);
    expect(logLines()).toContain(
      'RemoteMessage received while app is in foreground:\nRemoteMessage.Notification: {"title":"T","body":"B"} \n title: T\n body: B\nRemoteMessage.Data: {"unit":12}',
    );
  });

  it('logs a data-only message, a message before the first screen and a missing text, showing nothing', async () => {
    const { push, shown } = handler('android');
    push.receive({ notification: null, data: { k: 'v' } });
    push.receive({ notification: { title: 'T', body: null }, data: {} });
    const early = handler('android', { ready: false });
    early.push.receive({ notification: { title: 'T', body: 'B' }, data: {} });
    await flush();
    expect(shown).toEqual([]);
    expect(early.shown).toEqual([]);
    // Three messages, three lines: the first has no notification, the second no body for android
    // to show, and the third meets a presenter that is not ready. Both handlers write to the same
    // log.
    expect(logLines().filter((l) => l.includes('foreground'))).toHaveLength(3);
    expect(logLines().find((l) => l.includes('foreground'))).toMatch(
      /^RemoteMessage received while app is in foreground:\nRemoteMessage\.Notification: null \n title: null\n body: null\n/,
    );
  });

  it('logs background messages, taps and the launch tap without showing anything', async () => {
    const { push, shown, notif, listeners } = handler('ios');
    await flush();
    push.receive({ notification: { title: 'T', body: 'B' }, data: {} }, 'background');
    await flush();
    push.tap({ data: { rule: 'ph' } });
    await flush();
    expect(shown).toEqual([]);
    // The whole log is compared in order, so an extra line would fail the test too. The launch
    // line comes first because the handler had a flush to itself before the first message.
    expect(logLines()).toEqual([
      'App was not launched by tapping a notification',
      'RemoteMessage received while app is in background:\nRemoteMessage.Notification: {"title":"T","body":"B"} \n title: T\n body: B\nRemoteMessage.Data: {}',
      'Notification was tapped:\nData: {"rule":"ph"} \n',
    ]);
    // Disposing must let go of both sides, the push subscriptions and the presenter's listener, or
    // a discarded handler would still be called.
    notif.dispose();
    expect(push.subscriberCount).toBe(0);
    expect(listeners.size).toBe(0);
  });

  it('logs the tap that launched the app', async () => {
    const push = new FakePush();
    // Set before the handler is built, since the launch tap is looked up without any further call
    // from the test.
    push.launchedBy = { data: { id: 3 } };
    new NotifHandler({
      push,
      platformOs: 'android',
      presenter: testPresenter(true).presenter,
      sessionMark: () => 0,
      sessionStored: async () => true,
    });
    await flush();
    expect(logLines()).toEqual([
      'Notification tap launched app from terminated state:\nRemoteMessage: {"id":3} \n',
    ]);
  });
});

describe('NotifHandler while no session is stored', () => {
  // While signed out, the log may tell that something came but not what: the exact comparison
  // leaves no room for a title, body or data value.
  it.each([
    [
      'a foreground message',
      (p: FakePush) => p.receive(alarm),
      'RemoteMessage received while app is in foreground, while signed out: not shown',
    ],
    [
      'a background message',
      (p: FakePush) => p.receive(alarm, 'background'),
      'RemoteMessage received while app is in background, while signed out: not shown',
    ],
    [
      'a tap',
      (p: FakePush) => p.tap({ data: { unit: 12, text: 'pH 8.4' } }),
      'Notification was tapped while signed out',
    ],
  ])('only says that %s came: no dialog, none of its content in the log', async (_, deliver, line) => {
    const { push, shown } = handler('android', { signedIn: false });
    await flush();
    deliver(push);
    await flush();
    expect(shown).toEqual([]);
    expect(logLines()).toEqual(['App was not launched by tapping a notification', line]);
  });

  it('says nothing of the content of the tap that launched the app', async () => {
    const push = new FakePush();
    push.launchedBy = { data: { unit: 12, text: 'pH 8.4' } };
    new NotifHandler({
      push,
      platformOs: 'android',
      presenter: testPresenter(true).presenter,
      sessionMark: () => 0,
      // A lookup that fails counts as signed out, so an unreadable session store does not let
      // content into the log.
      sessionStored: () => Promise.reject(new Error('keychain locked')),
    });
    await flush();
    expect(logLines()).toEqual(['Notification tap launched app from terminated state, while signed out']);
  });

  // The session is looked up for each message, not once at the start: of three messages, the
  // middle one arrives while signed out and is missing from both the dialog and the log.
  it('follows the stored session from one message to the next', async () => {
    const { push, shown, session } = handler('android');
    push.receive(alarm);
    await flush();
    session.stored = false;
    push.receive({ notification: { title: 'Air', body: 'Air 41.0 hors de la plage' }, data: {} });
    await flush();
    session.stored = true;
    push.receive({ notification: { title: 'Eau', body: 'Eau 9.5 hors de la plage' }, data: {} });
    await flush();
    expect(shown).toEqual(['pH 8.4 hors de la plage', 'Eau 9.5 hors de la plage']);
    expect(logLines().join('\n')).not.toContain('Air 41.0');
  });

  it('shows and logs messages in arrival order when the session lookups answer in another order', async () => {
    const push = new FakePush();
    const { presenter, shown } = testPresenter(true);
    const answers: ((stored: boolean) => void)[] = [];
    new NotifHandler({
      push,
      platformOs: 'android',
      presenter,
      // Every lookup stays open until the test resolves it, which lets the test choose the order
      // of the answers.
      sessionStored: () => new Promise<boolean>((resolve) => answers.push(resolve)),
      sessionMark: () => 0,
    });
    const bodies = ['pH 8.4 hors de la plage', 'Eau 9.5 hors de la plage', 'Air 41.0 hors de la plage'];
    for (const body of bodies) push.receive({ notification: { title: 'T', body }, data: {} });
    push.tap({ data: { unit: 12 } });
    await flush();
    // The store answers the latest lookup still waiting first.
    for (let i = 0; i < 10; i++) {
      // Taking from the end answers the newest waiting lookup first; with none waiting, the round
      // does nothing. Ten rounds leave room for lookups that are asked only after an earlier one
      // has answered.
      answers.pop()?.(true);
      await flush();
    }
    expect(shown).toEqual(bodies);
    // This filter leaves out the line about the launch, which is not one of the four delivered
    // events.
    const events = logLines().filter((l) => /^(RemoteMessage received|Notification was tapped)/.test(l));
    // Reduces each log entry to what identifies it: the body text between '\n body: ' and the next
    // newline, or 'tap'. The tap must come last, as it was delivered last.
    expect(
      events.map((l) => (l.startsWith('Notification') ? 'tap' : l.split('\n body: ')[1].split('\n')[0])),
    ).toEqual([...bodies, 'tap']);
  });

  it('shows nothing once disposed, even for a message whose session check was still running', async () => {
    const { push, shown, notif } = handler('android');
    push.receive(alarm);
    // Disposed before the flush, so the session lookup of the message just received has not been
    // acted on yet. The handler has to check again after that wait.
    notif.dispose();
    await flush();
    expect(shown).toEqual([]);
  });
});

describe('NotifHandler with odd payloads', () => {
  // 21 characters repeated 250 times make 5250, ending in a blank. The dialog is expected to get
  // the text whole, neither cut nor trimmed.
  const long = 'pH hors de la plage. '.repeat(250);
  const lines = () =>
    logLines().filter((l) => l.startsWith('RemoteMessage received while app is in foreground:'));

  // Blank text and values that are not strings open no dialog, yet each message must still leave
  // exactly one log line.
  it.each<[string, unknown, string[]]>([
    ['a text of thousands of characters', long, [long]],
    [
      'emoji, right-to-left text and newlines',
      'pH 🌱 8.4\nالرقم الهيدروجيني مرتفع',
      ['pH 🌱 8.4\nالرقم الهيدروجيني مرتفع'],
    ],
    ['an empty text', '', []],
    ['a text of blanks only', ' \n\t ', []],
    ['a number in place of the text', 42, []],
    ['an object in place of the text', { text: 'pH' }, []],
  ])('with %s logs the message and shows what can be read', async (_, body, shown) => {
    const h = handler('android');
    // The cast gets a body of the wrong type past the compiler, as a payload from outside could
    // carry one at run time.
    h.push.receive({ notification: { title: 'pH', body } as never, data: { unit: 12 } });
    await flush();
    expect(h.shown).toEqual(shown);
    expect(lines()).toHaveLength(1);
  });

  it('logs a data part that JSON cannot write, and still shows the message', async () => {
    // JSON.stringify throws on an object that contains itself, and on a BigInt as in the second
    // message. A failure while building the log line must not cost the user the warning.
    const cycle: Record<string, unknown> = { unit: 12 };
    cycle.self = cycle;
    const h = handler('android');
    // An object without a prototype has no toString, so putting this title into a string throws as
    // well. Android shows the body, which is still readable.
    h.push.receive({ notification: { title: Object.create(null), body: 'pH 8.4' }, data: cycle });
    h.push.receive({ notification: { title: 'pH', body: 'pH 8.5' }, data: { big: BigInt(7) } });
    await flush();
    expect(h.shown).toEqual(['pH 8.4', 'pH 8.5']);
    expect(lines()).toHaveLength(2);
    expect(lines()[0]).toContain('RemoteMessage.Data: (unreadable)');
  });

  it('logs a huge data part in a bounded line, with nested and non-text values', async () => {
    const h = handler('ios');
    // The last rule holds a million characters. The log line must keep the readable start of the
    // data yet stay under 5000 characters in total.
    const data = { unit: 12, rules: [1, null, true, { deep: 'x'.repeat(1_000_000) }] };
    h.push.receive({ notification: { title: 'pH', body: 'B' }, data });
    await flush();
    expect(h.shown).toEqual(['pH']);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toContain('RemoteMessage.Data: {"unit":12,"rules":[1,null,true,{"deep":"xxx');
    expect(lines()[0].length).toBeLessThan(5000);
  });
});

describe('NotifHandler while a start screen is on top', () => {
  const texts = ['pH 8.4 hors de la plage', 'Eau 9.5 hors de la plage', 'Air 41.0 hors de la plage'];
  const deliverAll = async (push: FakePush) => {
    for (const body of texts) push.receive({ notification: { title: 'T', body }, data: {} });
    await flush();
  };

  it('holds the warnings and shows them in arrival order once a dialog may open, and only once', async () => {
    const { push, shown, screenChanged } = handler('android', { ready: false });
    await deliverAll(push);
    // A screen change that still allows no dialog must leave the held warnings alone.
    screenChanged(false);
    expect(shown).toEqual([]);
    screenChanged(true);
    expect(shown).toEqual(texts);
    // The second signal finds nothing left to show: a held warning is let go once shown, so the
    // list does not repeat.
    screenChanged(true);
    push.receive({ notification: { title: 'T', body: 'Eau 4.0 hors de la plage' }, data: {} });
    await flush();
    expect(shown).toEqual([...texts, 'Eau 4.0 hors de la plage']);
  });

  // The mark is 0 when the alarm arrives. In the first case it becomes 1 before the session lookup
  // is acted on and stays 1, so comparing the marks after the lookup and at showing time would
  // find no change; the mark at arrival has to be the reference. In the second it changes while
  // the warning is held.
  it.each([
    ['the session changed while the store was read', 1, 1],
    ['the session changes before a dialog may open', 0, 1],
  ])('drops the held warnings when %s', async (_, markBefore, markAfter) => {
    const { push, shown, screenChanged, session } = handler('android', { ready: false });
    push.receive(alarm);
    // Runs in the same turn as the delivery, before the awaited lookup can continue.
    session.mark = markBefore;
    await flush();
    session.mark = markAfter;
    screenChanged(true);
    expect(shown).toEqual([]);
    // A warning of the session that holds now still comes.
    push.receive({ notification: { title: 'T', body: 'Eau 9.5 hors de la plage' }, data: {} });
    await flush();
    expect(shown).toEqual(['Eau 9.5 hors de la plage']);
  });

  it('keeps only the latest warnings of a long wait, and none after it is disposed', async () => {
    const { push, shown, screenChanged, notif } = handler('android', { ready: false });
    for (let i = 1; i <= 60; i++)
      push.receive({ notification: { title: 'T', body: `Alarme ${i}` }, data: {} });
    await flush();
    screenChanged(true);
    // At most 50 warnings are held and the oldest give way: of 60, the first 10 are dropped,
    // leaving 11 to 60 in arrival order.
    expect(shown).toHaveLength(50);
    expect(shown[0]).toBe('Alarme 11');
    expect(shown[49]).toBe('Alarme 60');
    const later = handler('android', { ready: false });
    later.push.receive(alarm);
    await flush();
    // The warning is already held at this point, so disposing must also keep a later screen change
    // from showing it.
    later.notif.dispose();
    later.screenChanged(true);
    expect(later.shown).toEqual([]);
    notif.dispose();
  });
});
