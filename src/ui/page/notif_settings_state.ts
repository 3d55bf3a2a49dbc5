import { Duration } from '../../models/duration';
import { NotifSettingsResponse, NotifType } from '../../models/greenhouse_response';
import type { GreenhouseService } from '../../services/greenhouse_service';
import { Failure } from '../../services/failure';

// The alarm-rules screen's state: the load, the working rule set that every change edits in
// place and every send sends, and the rule set the backend stored last. The service writes one
// rule set at a time and merges the changes made meanwhile, so several sends of this screen may
// settle together, newest first; the screen does not count on any order: the latest send's
// answer decides what it shows, and when that failed, it shows the latest rule set that a send
// got accepted, until the backend tells that it holds the failed send's rule set after all.

export type LoadState = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; message: string };

/** An independent copy: the same eight values, sharing nothing. */
const copyOf = (r: NotifSettingsResponse) => NotifSettingsResponse.fromJson(r.toJson());

export const rangeUpperBound: Record<string, number> = { pH: 10, waterTemp: 50, airTemp: 50, humidity: 100 };
export const unitText: Record<string, string> = { pH: 'pH', waterTemp: '°', airTemp: '°', humidity: '%' };

export type SwitchKey = 'rangeEnabled' | 'tooFastEnabled' | 'timeEnabled';
export type NumberField = 'rangeMin' | 'rangeMax' | 'timeMin';

const errorText = (error: unknown) => (error instanceof Failure ? error.message : String(error));

export class NotifSettingsController {
  load: LoadState = { kind: 'loading' };
  nextValues: NotifSettingsResponse | null = null;
  /** How many loads failed, and how many latest sends were not stored, so that each is told once. */
  failedLoads = 0;
  failedSends = 0;
  /** What the backend holds as far as known: the latest accepted send's body, or the loaded set. */
  private stored: { send: number; rules: NotifSettingsResponse } | null = null;
  private sends = 0;
  private latest: 'pending' | 'accepted' | 'failed' = 'accepted';
  private open = true;

  constructor(
    private readonly grService: Pick<GreenhouseService, 'getNotifSettings' | 'setNotifSettings'>,
    readonly type: NotifType,
    private readonly redraw: () => void,
    /** Told of each accepted rule set sent later than the last one told, as a copy of the body sent. */
    private readonly onAccepted: (rules: NotifSettingsResponse) => void = () => undefined,
  ) {}

  /** Loads the rule set; during a retry the previous error view stays until the answer. */
  _loadValues = (): void => {
    if (this.load.kind !== 'failed') this.load = { kind: 'loading' };
    this.redraw();
    this.grService.getNotifSettings(this.type).then(
      (rules) => {
        if (!this.open) return;
        this.nextValues = rules;
        this.stored = { send: 0, rules: copyOf(rules) };
        this.load = { kind: 'loaded' };
        this.redraw();
      },
      (error: unknown) => {
        if (!this.open) return;
        this.load = { kind: 'failed', message: errorText(error) };
        this.failedLoads++;
        this.redraw();
      },
    );
  };

  private change(edit: (rules: NotifSettingsResponse) => void): void {
    const rules = this.nextValues;
    if (rules === null) return;
    edit(rules);
    this.redraw();
    this._sendValues();
  }

  setSwitch(key: SwitchKey, on: boolean): void {
    this.change((rules) => {
      rules[key] = on;
    });
  }

  /** A number handed back by a sheet: a bound as a real, or the duration in whole hours. */
  submitNumber(field: NumberField, value: number): void {
    this.change((rules) => {
      if (field === 'timeMin') rules.timeMin = Duration.fromHours(Math.trunc(value));
      else rules[field] = value;
    });
  }

  /**
   * Sends the working rule set itself. Once the latest send has answered, the screen shows what
   * the backend holds: the working set when that send was accepted; otherwise, silently, the
   * body of the latest send that was accepted, or the loaded set.
   */
  _sendValues(): void {
    const rules = this.nextValues;
    if (rules === null) return;
    const send = ++this.sends;
    const body = copyOf(rules);
    this.latest = 'pending';
    this.grService.setNotifSettings(rules).then(
      (sent) => {
        if (this.stored === null || send > this.stored.send) {
          this.stored = { send, rules: body };
          // The backend holds it now, so others learn of it even after the screen closed.
          this.onAccepted(copyOf(body));
        }
        if (send === this.sends) {
          this.latest = 'accepted';
          this.nextValues = sent;
        }
        this.showStored();
      },
      () => {
        if (send === this.sends) {
          this.latest = 'failed';
          // Once the screen is closed (and always after a sign-out) nobody waits for the rows.
          if (this.open) this.readBack(send, body);
        }
        this.showStored();
      },
    );
  }

  /**
   * A failed send may have been stored all the same, its answer lost on the way back. The backend
   * is asked once no write of this rule set is on its way; when it holds just what that send
   * carried and no change came since, that is the stored rule set again: the rows show it and
   * others are told. Otherwise the rows stay as they were put back, and the failure is told, unless
   * a later change, whose own answer will tell, came meanwhile.
   */
  private readBack(send: number, body: NotifSettingsResponse): void {
    const notSaved = () => {
      if (send !== this.sends || !this.open) return;
      this.failedSends++;
      this.redraw();
    };
    this.grService.getNotifSettings(this.type).then((held) => {
      if (send !== this.sends) return;
      if (held.toJsonText() !== body.toJsonText()) return notSaved();
      this.latest = 'accepted';
      this.stored = { send, rules: copyOf(held) };
      this.onAccepted(copyOf(held));
      if (!this.open) return;
      this.nextValues = held;
      this.redraw();
    }, notSaved);
  }

  /** After a failed latest send, the rows return to the rule set the backend holds. */
  private showStored(): void {
    if (!this.open) return;
    if (this.latest === 'failed' && this.stored !== null) this.nextValues = copyOf(this.stored.rules);
    this.redraw();
  }

  /** A send that finishes after the screen closed changes nothing. */
  close(): void {
    this.open = false;
  }
}
