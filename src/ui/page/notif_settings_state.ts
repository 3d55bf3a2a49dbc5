import { Duration } from '../../models/duration';
import { NotifSettingsResponse, NotifType } from '../../models/greenhouse_response';
import type { GreenhouseService } from '../../services/greenhouse_service';
import { Failure } from '../../services/failure';

// The alarm-rules screen's state: the load, the working rule set that every change edits in
// place and every send sends, and the copy from before the latest change that a failed send
// restores.

export type LoadState = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; message: string };

/** An independent copy: the same eight values, sharing nothing. */
export const copyOf = (r: NotifSettingsResponse) => NotifSettingsResponse.fromJson(r.toJson());

export const rangeUpperBound: Record<string, number> = { pH: 10, waterTemp: 50, airTemp: 50, humidity: 100 };
export const unitText: Record<string, string> = { pH: 'pH', waterTemp: '°', airTemp: '°', humidity: '%' };

export type SwitchKey = 'rangeEnabled' | 'tooFastEnabled' | 'timeEnabled';
export type NumberField = 'rangeMin' | 'rangeMax' | 'timeMin';

const errorText = (error: unknown) => (error instanceof Failure ? error.message : String(error));

export class NotifSettingsController {
  load: LoadState = { kind: 'loading' };
  nextValues: NotifSettingsResponse | null = null;
  private oldValues: NotifSettingsResponse | null = null;
  private open = true;

  constructor(
    private readonly grService: Pick<GreenhouseService, 'getNotifSettings' | 'setNotifSettings'>,
    readonly type: NotifType,
    private readonly redraw: () => void,
    /** Told of every rule set the backend accepted, with a copy that nobody edits afterwards. */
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
        this.load = { kind: 'loaded' };
        this.redraw();
      },
      (error: unknown) => {
        if (!this.open) return;
        this.load = { kind: 'failed', message: errorText(error) };
        this.redraw();
      },
    );
  };

  private change(edit: (rules: NotifSettingsResponse) => void): void {
    const rules = this.nextValues;
    if (rules === null) return;
    this.oldValues = copyOf(rules);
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

  /** Sends the working rule set itself; a failure silently restores the saved copy. */
  _sendValues(): void {
    const rules = this.nextValues;
    if (rules === null) return;
    this.grService.setNotifSettings(rules).then(
      (sent) => {
        // The backend holds it now, so others learn of it even after the screen closed.
        this.onAccepted(copyOf(sent));
        if (!this.open) return;
        this.nextValues = sent;
        this.redraw();
      },
      () => {
        if (!this.open || this.oldValues === null) return;
        this.nextValues = copyOf(this.oldValues);
        this.redraw();
      },
    );
  }

  /** A send that finishes after the screen closed changes nothing. */
  close(): void {
    this.open = false;
  }
}
