import type { NotifSettingsResponse, NotifType } from '../models/greenhouse_response';
import { ChangeNotifier } from './change_notifier';

// The alarm rule sets last known per production unit and quantity, shared by the dashboard,
// which reads them after its charts, and the settings screen, which hands over every rule set
// the backend accepted. Holders give it rule sets that nobody edits afterwards. A read answered
// after a write that began later may tell what stood before that write: the written set holds.

const keyOf = (unitId: number, type: NotifType) => `${unitId}/${type.value}`;

export class AlarmRulesService extends ChangeNotifier {
  private readonly rules = new Map<string, NotifSettingsResponse>();
  /** How many rule sets the backend accepted were taken, per unit and quantity. */
  private readonly written = new Map<string, number>();
  /** The sign-in the rule sets were known in; null before any. */
  private session: number | null = null;

  /** The rule set last known for the unit and quantity, or null. */
  rulesFor(unitId: number, type: NotifType): NotifSettingsResponse | null {
    return this.rules.get(keyOf(unitId, type)) ?? null;
  }

  /** Takes a rule set of a unit's quantity that the backend accepted, in place of the one known before. */
  take(unitId: number, rules: NotifSettingsResponse): void {
    const key = keyOf(unitId, rules.type);
    this.written.set(key, this.writtenCount(key) + 1);
    this.rules.set(key, rules);
    this.notifyListeners();
  }

  /** Taken before a read of a unit's quantity begins, and handed back with its answer to takeRead. */
  readMark(unitId: number, type: NotifType): number {
    return this.writtenCount(keyOf(unitId, type));
  }

  /** Takes a rule set read from the backend, unless a written one was taken since the read began. */
  takeRead(unitId: number, rules: NotifSettingsResponse, mark: number): void {
    if (this.writtenCount(keyOf(unitId, rules.type)) !== mark) return;
    this.rules.set(keyOf(unitId, rules.type), rules);
    this.notifyListeners();
  }

  private writtenCount(key: string): number {
    return this.written.get(key) ?? 0;
  }

  /**
   * Forgets the rule sets unless they were known in this sign-in. A screen built anew within the
   * same sign-in, as after the connection came back, keeps them: reading them again may fail.
   */
  keepOnlySession(session: number): void {
    if (session !== this.session) this.clear();
    this.session = session;
  }

  /** Forgets every rule set, as when another session begins. */
  clear(): void {
    if (this.rules.size === 0) return;
    this.rules.clear();
    this.notifyListeners();
  }
}
