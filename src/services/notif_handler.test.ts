import { logLines } from '../../test/log_spy';
import { FakePush } from '../../test/fakes/push';
import type { PlatformOs } from '../platform/platform_os';
import { NotifHandler } from './notif_handler';

function handler(platformOs: PlatformOs, ready = true) {
  const push = new FakePush();
  const shown: string[] = [];
  const notif = new NotifHandler({
    push,
    platformOs,
    presenter: { isReady: () => ready, showWarning: (m) => shown.push(m) },
  });
  return { push, shown, notif };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NotifHandler', () => {
  it.each([
    ['android', 'B'],
    ['ios', 'T'],
    ['web', 'B'],
  ] as const)('on %s shows the foreground message %p in the warning dialog', async (os, text) => {
    const { push, shown } = handler(os);
    push.receive({ notification: { title: 'T', body: 'B' }, data: { unit: 12 } });
    expect(shown).toEqual([text]);
    await flush();
    expect(logLines()).toContain(
      'RemoteMessage received while app is in foreground:\nRemoteMessage.Notification: {"title":"T","body":"B"} \n title: T\n body: B\nRemoteMessage.Data: {"unit":12}',
    );
  });

  it('logs a data-only message, a message before the first screen and a missing text, showing nothing', () => {
    const { push, shown } = handler('android');
    push.receive({ notification: null, data: { k: 'v' } });
    push.receive({ notification: { title: 'T', body: null }, data: {} });
    const early = handler('android', false);
    early.push.receive({ notification: { title: 'T', body: 'B' }, data: {} });
    expect(shown).toEqual([]);
    expect(early.shown).toEqual([]);
    expect(logLines()[0]).toMatch(
      /^RemoteMessage received while app is in foreground:\nRemoteMessage\.Notification: null \n title: null\n body: null\n/,
    );
  });

  it('logs background messages, taps and the launch tap without showing anything', async () => {
    const { push, shown, notif } = handler('ios');
    await flush();
    push.receive({ notification: { title: 'T', body: 'B' }, data: {} }, 'background');
    push.tap({ data: { rule: 'ph' } });
    expect(shown).toEqual([]);
    expect(logLines()).toEqual([
      'App was not launched by tapping a notification',
      'RemoteMessage received while app is in background:\nRemoteMessage.Notification: {"title":"T","body":"B"} \n title: T\n body: B\nRemoteMessage.Data: {}',
      'Notification was tapped:\nData: {"rule":"ph"} \n',
    ]);
    notif.dispose();
    expect(push.subscriberCount).toBe(0);
  });

  it('logs the tap that launched the app', async () => {
    const push = new FakePush();
    push.launchedBy = { data: { id: 3 } };
    new NotifHandler({
      push,
      platformOs: 'android',
      presenter: { isReady: () => true, showWarning: () => undefined },
    });
    await flush();
    expect(logLines()).toEqual([
      'Notification tap launched app from terminated state:\nRemoteMessage: {"id":3} \n',
    ]);
  });
});
