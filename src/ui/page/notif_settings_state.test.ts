/*
 * Checks the controller behind the alarm rules screen in two settings. Most tests put it over a
 * small fake service whose sends succeed or fail as the test decides, some in an order the test
 * picks; the last group puts it over the greenhouse service and a development backend, with POSTs
 * held at a gate. The usual path is load, wait, edit, answer, then compare what the controller
 * shows with what the backend holds and with what the acceptance callback was told. Waiting
 * matters: edits show at once, but load answers and rollbacks arrive through promises.
 */
import { devBackendForFile, makeServices, settle, until } from '../../../test/backend_fixture';
import { GatedHttp } from '../../../test/fakes/gated_http';
import { NotifSettingsResponse, NotifType } from '../../models/greenhouse_response';
import { Failure } from '../../services/failure';
import { NotifSettingsController } from './notif_settings_state';
import { testDeviceId } from '../../../test/fakes/uuid';

/**
 * Builds a controller over a fake service and returns it with the list of rule sets it sent.
 * `send` decides the outcome of a send: resolving stores the body, rejecting leaves the stored set
 * as it was.
 */
function controller(
  send: (r: NotifSettingsResponse) => Promise<NotifSettingsResponse>,
  onAccepted?: (r: NotifSettingsResponse) => void,
) {
  // The backend: it holds the body of the send accepted last, and, as the service does, answers
  // a read once no send is on its way.
  let held = NotifSettingsResponse.empty(NotifType.pH);
  // The tests of a failed send expect this 7 back, so it must differ from the minimums they submit
  // (6.5 and 6.0).
  held.rangeMin = 7;
  // Counts the sends not yet answered. A read waits for zero, so it can't return a rule set that a
  // pending send is about to replace.
  let onTheirWay = 0;
  // Does nothing until a read waits, so that `ended` can call it at any time. It has room for one
  // waiting read.
  let noneOnTheirWay = () => undefined as void;
  const sent: NotifSettingsResponse[] = [];
  const grService = {
    getNotifSettings: async () => {
      // Checks the count again after waking, because another send may have started before the read
      // resumes.
      while (onTheirWay > 0) await new Promise<void>((done) => (noneOnTheirWay = done));
      // A fresh copy, since the controller edits the loaded set in place and would otherwise
      // change what the backend holds.
      return NotifSettingsResponse.fromJson(held.toJson());
    },
    setNotifSettings: (r: NotifSettingsResponse) => {
      // Keeps the object itself, not a copy, so that a test can check its identity.
      sent.push(r);
      // Taken before the answer: later edits change `r` in place, and the backend must store what
      // the request carried when it left.
      const body = NotifSettingsResponse.fromJson(r.toJson());
      onTheirWay++;
      const ended = () => {
        if (--onTheirWay === 0) noneOnTheirWay();
      };
      return send(r).then(
        (answer) => {
          // The send answered last wins here, whichever was sent first.
          held = body;
          ended();
          return answer;
        },
        (error: unknown) => {
          // A failed send counts as ended too; otherwise the read that follows a failure would
          // wait forever.
          ended();
          throw error;
        },
      );
    },
  };
  // The cast lets an object with just the two methods used stand for the service; the redraw
  // callback does nothing because no view is drawn.
  const c = new NotifSettingsController(grService as never, NotifType.pH, () => undefined, onAccepted);
  return { c, sent };
}

/**
 * A zero timer runs after the pending promise callbacks, so chained answers have reached the
 * controller by then.
 */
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
    // `toEqual` alone would accept a copy; this requires the very same object.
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
    // The edit shows before any answer has come.
    expect(c.nextValues!.rangeMin).toBe(6.5);
    await flush();
    // The failed send puts back a copy of the loaded set. The read that follows finds 7, not the
    // 6.5 that was sent, so the rows stay at 7.
    expect(c.nextValues!.rangeMin).toBe(7);
    // Hours are truncated, not rounded: 48.9 gives 48.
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
    // This edits the working set to 6.5 while the copy handed over earlier must still say 7.
    c.submitNumber('rangeMin', 6.5);
    expect(accepted[0].rangeMin).toBe(7);
    await flush();
    fail = true;
    c.submitNumber('rangeMax', 9);
    await flush();
    expect(accepted.map((r) => r.rangeMin)).toEqual([7, 6.5]);
    fail = false;
    // Closed before the answer arrives: the rows no longer matter, but the acceptance must still
    // be told, hence the third entry.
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
    // Checked before the flush, while the retry is still unanswered: going back to `loading` here
    // would take the error card away.
    expect(c.load.kind).toBe('failed');
    await flush();
    expect(c.load.kind).toBe('loaded');
  });

  describe('with sends answered in any order', () => {
    /** Sends that wait until the test answers them; each keeps the body it carried. */
    function slowSends() {
      // `body` is copied at send time because the sends may share one working object that later
      // toggles change.
      const sends: { body: NotifSettingsResponse; answer: (ok: boolean) => void }[] = [];
      const accepted: boolean[] = [];
      const { c } = controller(
        (r) =>
          new Promise((resolve, reject) =>
            sends.push({
              body: NotifSettingsResponse.fromJson(r.toJson()),
              // Resolves with the working object, which may hold newer edits than this send
              // carried. The controller must therefore rely on its own copy of the body.
              answer: (ok) => (ok ? resolve(r) : reject(new Failure('Failure to connect to server'))),
            }),
          ),
        (r) => accepted.push(r.rangeEnabled),
      );
      return { c, sends, accepted };
    }

    // The backend keeps the rule set of the latest request it stored: the latest send that succeeded.
    it.each([
      [
        'on, off, on; the first fails last',
        [true, false, true],
        [
          [1, true],
          [2, true],
          [0, false],
        ],
        true,
      ],
      [
        'on, off, on; the last fails first',
        [true, false, true],
        [
          [2, false],
          [0, true],
          [1, true],
        ],
        false,
      ],
      [
        'on, off, on; all succeed, last first',
        [true, false, true],
        [
          [2, true],
          [1, true],
          [0, true],
        ],
        true,
      ],
      [
        'on, off; the first fails after the second succeeded',
        [true, false],
        [
          [1, true],
          [0, false],
        ],
        false,
      ],
      [
        'on, off; both fail, the first last',
        [true, false],
        [
          [1, false],
          [0, false],
        ],
        false,
      ],
      [
        'on, off; the second fails, the first succeeds last',
        [true, false],
        [
          [1, false],
          [0, true],
        ],
        true,
      ],
    ] as const)('ends showing what the backend last stored: %s', async (_, toggles, answers, stored) => {
      const { c, sends, accepted } = slowSends();
      c._loadValues();
      await flush();
      for (const on of toggles) c.setSwitch('rangeEnabled', on);
      // All toggles are sent before the first answer, and each body keeps its own value.
      expect(sends.map((s) => s.body.rangeEnabled)).toEqual(toggles);
      for (const [send, ok] of answers) {
        // Take "the last fails first": the third send fails and the rows go back to the loaded
        // off; the first succeeds and they show on; the second succeeds and they end off, as
        // stored.
        sends[send].answer(ok);
        await flush();
      }
      expect(c.nextValues!.rangeEnabled).toBe(stored);
      // Others are told the stored rule set last.
      expect(accepted.length === 0 ? false : accepted[accepted.length - 1]).toBe(stored);
    });

    it('keeps the latest change on screen while it is on its way, whatever earlier sends answer', async () => {
      const { c, sends } = slowSends();
      c._loadValues();
      await flush();
      c.setSwitch('rangeEnabled', true);
      c.setSwitch('rangeEnabled', false);
      // An earlier failure must not roll back the rows while the second send is pending.
      sends[0].answer(false);
      await flush();
      expect(c.nextValues!.rangeEnabled).toBe(false);
      sends[1].answer(false);
      await flush();
      expect(c.nextValues!.rangeEnabled).toBe(false);
    });

    it('restores the stored values at once when the latest send fails before earlier ones', async () => {
      const { c, sends } = slowSends();
      c._loadValues();
      await flush();
      c.submitNumber('rangeMin', 6.5);
      c.submitNumber('rangeMin', 6.0);
      sends[1].answer(false);
      await flush();
      // Nothing has been accepted yet, so the loaded 7 is what is known to be stored.
      expect(c.nextValues!.rangeMin).toBe(7);
      sends[0].answer(true);
      await flush();
      // The first send carried 6.5, though the object it shared was later edited to 6.0; the copy
      // taken at send time gives the right value.
      expect(c.nextValues!.rangeMin).toBe(6.5);
      // The next edit starts from what is stored.
      c.setSwitch('timeEnabled', true);
      expect(sends[2].body.rangeMin).toBe(6.5);
    });
  });
});

describe('NotifSettingsController over the service and a real backend', () => {
  const srv = devBackendForFile();
  beforeEach(() => srv.backend.resetRules());

  it.each([
    ['both accepted', [], 4],
    ['the first refused', [0], 4],
    ['the second refused', [1], 1],
    ['both refused', [0, 1], null],
  ] as const)(
    'minimum 1, 2, 3, 4 with %s: others hear only of rule sets the backend got, the one it holds last',
    async (_, refusedSends, stored) => {
      // Widens the literal tuple type so that `includes` takes any number.
      const refused: readonly number[] = refusedSends;
      // Queues one fault for each of the two expected POSTs. One without a status keeps the place
      // of an accepted POST, so that [1] refuses the second and not the first.
      for (const i of [0, 1])
        srv.backend.addFault({
          path: '/api/notif/ph',
          times: 1,
          ...(refused.includes(i) ? { status: 500 } : {}),
        });
      // Assigned when the services are built, through the `http` callback below, so it must not be
      // used before then.
      let gate = null as unknown as GatedHttp;
      const s = makeServices(srv.origin, {
        token: srv.backend.issueToken('paul@korvala.test', testDeviceId),
        http: (real) => (gate = new GatedHttp(real)),
      });
      const greenhouse = s.make.greenhouse();
      await greenhouse.ready;
      await greenhouse.getCurrentData(false);
      expect(greenhouse.currentProdUnitIndex).toBe(0);
      const accepted: string[] = [];
      const c = new NotifSettingsController(
        greenhouse,
        NotifType.pH,
        () => undefined,
        (r) => accepted.push(r.toJsonText()),
      );
      c._loadValues();
      await until(() => c.load.kind === 'loaded');
      // Set after the load; the reads that follow still pass, since just POSTs are held.
      gate.holdWhere((r) => r.method === 'POST');
      const loaded = c.nextValues!.rangeMin;
      // Minimum 1 leaves at once and waits at the gate; 2, 3 and 4 come meanwhile and leave as one
      // send carrying 4.
      for (const min of [1, 2, 3, 4]) c.submitNumber('rangeMin', min);
      for (let i = 0; i < 2; i++) {
        // The second POST shows up only once the first has been answered, so one is held at a
        // time.
        await until(() => gate.heldUrls.length === 1);
        gate.releaseAt(0);
      }
      await settle(50);
      expect(gate.mostAtOnce((r) => r.method === 'POST')).toBe(1);
      const posted = srv.backend.requests.filter((r) => r.method === 'POST').map((r) => r.body);
      expect(posted).toHaveLength(2);
      // Asks the backend again rather than trusting the controller's own view.
      const held = await greenhouse.getNotifSettings(NotifType.pH);
      expect(held.rangeMin).toBe(stored ?? loaded);
      // A merged-away set, such as the one with minimum 2, was never posted and so must never be
      // told.
      for (const told of accepted) expect(posted).toContain(told);
      expect(accepted.at(-1) ?? null).toBe(stored === null ? null : held.toJsonText());
      expect(c.nextValues!.rangeMin).toBe(stored ?? loaded);
    },
  );
});
