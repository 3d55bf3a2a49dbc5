import { NotifSettingsResponse, NotifType } from '../../models/greenhouse_response';
import { Failure } from '../../services/failure';
import { NotifSettingsController } from './notif_settings_state';

function controller(
  send: (r: NotifSettingsResponse) => Promise<NotifSettingsResponse>,
  onAccepted?: (r: NotifSettingsResponse) => void,
) {
  const loaded = NotifSettingsResponse.empty(NotifType.pH);
  loaded.rangeMin = 7;
  const sent: NotifSettingsResponse[] = [];
  const grService = {
    getNotifSettings: async () => loaded,
    setNotifSettings: (r: NotifSettingsResponse) => {
      sent.push(r);
      return send(r);
    },
  };
  const c = new NotifSettingsController(grService as never, NotifType.pH, () => undefined, onAccepted);
  return { c, sent };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NotifSettingsController', () => {
  it('sends the working rule set itself and keeps it on success', async () => {
    const { c, sent } = controller(async (r) => r);
    c._loadValues();
    await flush();
    const working = c.nextValues!;
    c.setSwitch('rangeEnabled', true);
    await flush();
    expect(sent).toEqual([working]);
    expect(sent[0]).toBe(working);
    expect(c.nextValues).toBe(working);
    expect(c.nextValues!.rangeEnabled).toBe(true);
  });

  it('restores the values from before the change when a send fails, and the next edit starts from them', async () => {
    const { c } = controller(async () => {
      throw new Failure('Failure to connect to server');
    });
    c._loadValues();
    await flush();
    c.submitNumber('rangeMin', 6.5);
    expect(c.nextValues!.rangeMin).toBe(6.5);
    await flush();
    expect(c.nextValues!.rangeMin).toBe(7);
    c.submitNumber('timeMin', 48.9);
    expect(c.nextValues!.timeMin.inHours).toBe(48);
  });

  it('hands over a copy of every accepted rule set, even after closing, and nothing of a failed one', async () => {
    const accepted: NotifSettingsResponse[] = [];
    let fail = false;
    const { c } = controller(
      async (r) => {
        if (fail) throw new Failure('Failure to connect to server');
        return r;
      },
      (r) => accepted.push(r),
    );
    c._loadValues();
    await flush();
    c.setSwitch('rangeEnabled', true);
    await flush();
    expect(accepted.map((r) => [r.rangeEnabled, r.rangeMin])).toEqual([[true, 7]]);
    // A copy: later edits of the working rule set do not reach it.
    expect(accepted[0]).not.toBe(c.nextValues);
    c.submitNumber('rangeMin', 6.5);
    expect(accepted[0].rangeMin).toBe(7);
    await flush();
    fail = true;
    c.submitNumber('rangeMax', 9);
    await flush();
    expect(accepted.map((r) => r.rangeMin)).toEqual([7, 6.5]);
    fail = false;
    c.setSwitch('timeEnabled', true);
    c.close();
    await flush();
    expect(accepted.map((r) => r.timeEnabled)).toEqual([false, false, true]);
  });

  it('keeps the error view during a retry until the answer', async () => {
    let fail = true;
    const grService = {
      getNotifSettings: async () => {
        if (fail) throw new Failure('Failure to connect to server');
        return NotifSettingsResponse.empty(NotifType.humidity);
      },
      setNotifSettings: async (r: NotifSettingsResponse) => r,
    };
    const c = new NotifSettingsController(grService as never, NotifType.humidity, () => undefined);
    c._loadValues();
    await flush();
    expect(c.load).toEqual({ kind: 'failed', message: 'Failure to connect to server' });
    fail = false;
    c._loadValues();
    expect(c.load.kind).toBe('failed');
    await flush();
    expect(c.load.kind).toBe('loaded');
  });
});
