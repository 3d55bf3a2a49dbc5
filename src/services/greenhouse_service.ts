import { loadCurrent } from '../models/demo_data_loader';
import {
  GreenhouseResponse,
  NotifSettingsResponse,
  NotifType,
  ProdUnitItem,
  greenhouseResponseFromJson,
  notifSettingsResponseFromJson,
} from '../models/greenhouse_response';
import type { AssetReader } from '../platform/asset_text';
import type { OpenPreferences, Preferences } from '../platform/preferences';
import {
  BackendDeps,
  bodyText,
  jsonBodyContentType,
  requireOk,
  sessionCall,
  sessionHeaders,
} from './backend_request';
import { ChangeNotifier } from './change_notifier';
import { DroppedSend, OneSendAtATime } from './one_send_at_a_time';

export interface GreenhouseServiceDeps extends BackendDeps {
  openPreferences: OpenPreferences;
  readAsset: AssetReader;
}

const currentIndexKey = 'current_prod_id';
const demoDelayMs = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Which rule set a read or write is about: one quantity of one production unit. */
const ruleSetKey = (prodId: number, type: NotifType) => `${prodId}/${type.value}`;

/**
 * The rule set read, if it is the one asked for. Its screen sends it back as it holds it, so one
 * of another quantity, or of another unit than the one asked (when a unit was), would have the
 * user's changes overwrite that one's alarms: it is a body of the wrong shape. An id that names
 * no unit (0) is left as it is, for the backend to judge.
 */
function ruleSetAsked(rules: NotifSettingsResponse, type: NotifType, prodId: number): NotifSettingsResponse {
  if (rules.type !== type) throw new TypeError(`"type": expected ${type.value}, got ${rules.type.value}`);
  const unit = rules.productUnitId;
  if (prodId >= 1 && unit >= 1 && unit !== prodId)
    throw new TypeError(`"product_unit_id": expected ${prodId}, got ${unit}`);
  return rules;
}

/** The current production unit, the chooser entries, the greenhouse data and the alarm rules. */
export class GreenhouseService extends ChangeNotifier {
  private _sharedPref: Preferences | null = null;
  private storedIndex: number | null = null;
  private cachedIndex = -1;
  private cachedId = -1;
  private _hasMultiProdUnits = false;
  private _prodUnitItems: ProdUnitItem[] = [];
  private _session = 0;
  /** Rule set writes, one at a time per rule set, so the backend stores them in the order asked. */
  private readonly ruleSends = new OneSendAtATime<{ body: NotifSettingsResponse; session: number }>();
  /** Settles once the preference store is open; nothing reads or writes the index before. */
  readonly ready: Promise<void>;

  constructor(private readonly deps: GreenhouseServiceDeps) {
    super();
    this.ready = this.initSharedPref();
  }

  private async initSharedPref(): Promise<void> {
    const prefs = await this.deps.openPreferences();
    // A store that opened can still fail one read: the index then counts as never stored, so that
    // the start goes on from the first unit instead of waiting forever.
    this.storedIndex = await prefs.getInt(currentIndexKey).catch(() => null);
    this._sharedPref = prefs;
  }

  private get prefs(): Preferences {
    if (this._sharedPref === null) throw new Error('The preference store is not open yet');
    return this._sharedPref;
  }

  get hasMultiProdUnits(): boolean {
    return this._hasMultiProdUnits;
  }

  get prodUnitItems(): readonly ProdUnitItem[] {
    return this._prodUnitItems;
  }

  /** The current unit's position in the backend's list; 0 on the first start. */
  get currentProdUnitIndex(): number {
    if (this.cachedIndex >= 0) return this.cachedIndex;
    const prefs = this.prefs;
    if (this.storedIndex === null) {
      this.cachedIndex = 0;
      prefs.setInt(currentIndexKey, 0).catch(() => undefined);
    } else {
      this.cachedIndex = this.storedIndex;
    }
    return this.cachedIndex;
  }

  /** Stores, persists (not awaited) and notifies; no range test. */
  set currentProdUnitIndex(index: number) {
    const prefs = this.prefs;
    this.cachedIndex = index;
    prefs.setInt(currentIndexKey, index).catch(() => undefined);
    this.notifyListeners();
  }

  /** Which sign-in the state belongs to; it changes when the session ends. */
  get session(): number {
    return this._session;
  }

  /**
   * Forgets what the ended session's answers told: the chooser entries, whether there are several
   * units, the last unit id, and the unit chosen, so that the next user of the device starts on
   * the first unit of their own list (an index past a shorter list would leave them on "N/A" with
   * no chooser). Rule set writes still waiting are dropped, never sent. Answers to requests sent
   * before arrive too late to change anything. Nobody is notified: the screens of the user who
   * left are going.
   */
  forgetSession(): void {
    this._session++;
    this.ruleSends.dropWaiting();
    this._prodUnitItems = [];
    this._hasMultiProdUnits = false;
    this.cachedId = -1;
    this.cachedIndex = 0;
    this.ready.then(() => this.prefs.setInt(currentIndexKey, 0)).catch(() => undefined);
  }

  /** The id of the unit at the current index; the last one found while the index is past the list. */
  get currentProdUnitId(): number {
    if (this.cachedIndex >= this._prodUnitItems.length) return this.cachedId;
    if (this.cachedIndex >= 0) this.cachedId = this._prodUnitItems[this.cachedIndex].productUnitId;
    return this.cachedId;
  }

  /** The parsed answer, and whether it belongs to the session still going on. */
  private async fetchGreenhouse(
    path: string,
    token: string,
    deviceId: string,
    session: number,
  ): Promise<{ parsed: GreenhouseResponse; current: boolean }> {
    const response = requireOk(
      await this.deps.http.send({
        method: 'GET',
        url: `${this.deps.env.apiUrl}${path}`,
        headers: sessionHeaders(token, deviceId),
      }),
    );
    const parsed = greenhouseResponseFromJson(bodyText(response));
    const current = session === this._session;
    if (current) this._hasMultiProdUnits = parsed.prodUnits.length >= 2;
    return { parsed, current };
  }

  async getCurrentData(notify: boolean): Promise<GreenhouseResponse> {
    const session = this._session;
    return sessionCall(this.deps, {
      noToken: () => new GreenhouseResponse(),
      demo: () => loadCurrent(this.deps.readAsset),
      send: async (token, deviceId) => {
        const { parsed, current } = await this.fetchGreenhouse('/data/full', token, deviceId, session);
        if (!current) return parsed;
        this._prodUnitItems = parsed.prodUnits.map(
          (unit, i) => new ProdUnitItem(unit.productUnitId, unit.productUnitType, i, unit.productUnitRef),
        );
        if (notify) this.notifyListeners();
        return parsed;
      },
    });
  }

  async getRefreshedData(): Promise<GreenhouseResponse> {
    const session = this._session;
    return sessionCall(this.deps, {
      noToken: () => new GreenhouseResponse(),
      demo: async () => {
        await wait(demoDelayMs);
        return loadCurrent(this.deps.readAsset);
      },
      send: async (token, deviceId) => {
        const { parsed, current } = await this.fetchGreenhouse('/data/refresh', token, deviceId, session);
        if (current) this.notifyListeners();
        return parsed;
      },
    });
  }

  /**
   * The rule set of a quantity for the unit current when the call starts. The backend is asked
   * once the writes of that rule set already asked for have answered, so it tells what they left.
   */
  async getNotifSettings(type: NotifType): Promise<NotifSettingsResponse> {
    const prodId = this.currentProdUnitId;
    const url = this.deps.env.notifUrl(type, { prodId });
    return sessionCall(this.deps, {
      noToken: () => NotifSettingsResponse.empty(type),
      demo: async () => {
        await wait(demoDelayMs);
        return NotifSettingsResponse.empty(type);
      },
      send: async (token, deviceId) => {
        await this.ruleSends.idle(ruleSetKey(prodId, type));
        const response = requireOk(
          await this.deps.http.send({ method: 'GET', url, headers: sessionHeaders(token, deviceId) }),
        );
        return ruleSetAsked(notifSettingsResponseFromJson(bodyText(response)), type, prodId);
      },
    });
  }

  /**
   * Stores a rule set on the backend, as it stands when called, and yields the same object. The
   * caller may edit it again at once, so what is sent is copied at the call. One write per rule
   * set runs at a time; the calls made meanwhile are merged into one write of the newest rule set
   * when it answers, and each settles with the outcome of the write that carried its change. A
   * write still waiting when the session ends is never sent and fails with DroppedSend.
   */
  async setNotifSettings(settings: NotifSettingsResponse): Promise<NotifSettingsResponse> {
    const asCalled = { body: NotifSettingsResponse.fromJson(settings.toJson()), session: this._session };
    const key = ruleSetKey(asCalled.body.productUnitId, asCalled.body.type);
    await this.ruleSends.send(key, asCalled, (write) => this.writeNotifSettings(write.body, write.session));
    return settings;
  }

  private async writeNotifSettings(body: NotifSettingsResponse, session: number): Promise<void> {
    const url = this.deps.env.notifUrl(body.type);
    return sessionCall(this.deps, {
      noToken: () => undefined,
      demo: () => wait(demoDelayMs),
      send: async (token, deviceId) => {
        // The token read may be the next user's: a rule set of the session that ended stays here.
        if (session !== this._session) throw new DroppedSend('the session ended');
        requireOk(
          await this.deps.http.send({
            method: 'POST',
            url,
            headers: [...sessionHeaders(token, deviceId), ['Content-Type', jsonBodyContentType]],
            body: body.toJsonText(),
          }),
        );
      },
    });
  }
}
