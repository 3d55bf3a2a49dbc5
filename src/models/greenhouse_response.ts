import { Duration } from './duration';
import { JsonConv } from './json_conv';
import {
  JsonObject,
  asObject,
  decodeJsonObject,
  readBool,
  readInt,
  readObject,
  readOptionalArray,
  readReal,
  readText,
} from './json_read';
import { realToText } from './real_text';

// The greenhouse data of "/data/full", "/data/refresh" and the demo file, and the alarm rule
// sets of "/notif". Plain values, built once from decoded JSON.

/** Summary of one measured quantity. */
export class ProdMeas {
  constructor(
    readonly current: number,
    readonly avg1h: number,
    readonly avg24h: number,
  ) {}

  static fromJson(json: JsonObject): ProdMeas {
    const current = readReal(json, 'current_value', 0);
    const avg1h = readReal(json, 'hour_average_value', 0);
    const avg24h = readReal(json, 'day_average_value', 0);
    return new ProdMeas(current, avg1h, avg24h);
  }
}

/** One production unit (one greenhouse). */
export class ProdUnit {
  constructor(
    readonly productUnitId: number,
    readonly productUnitType: string,
    readonly productUnitRef: string,
    readonly phMeas: ProdMeas,
    readonly waterTempMeas: ProdMeas,
    readonly airTempMeas: ProdMeas,
    readonly humidityMeas: ProdMeas,
  ) {}

  static fromJson(json: JsonObject): ProdUnit {
    const id = readInt(json, 'product_unit_id');
    const type = readText(json, 'production_unit_type');
    const ref = readText(json, 'production_unit_ref', '');
    const ph = ProdMeas.fromJson(readObject(json, 'ph'));
    const water = ProdMeas.fromJson(readObject(json, 'watertemp'));
    const air = ProdMeas.fromJson(readObject(json, 'airtemp'));
    const humidity = ProdMeas.fromJson(readObject(json, 'humidity'));
    return new ProdUnit(id, type, ref, ph, water, air, humidity);
  }
}

/** The answer of one greenhouse data request. */
export class GreenhouseResponse {
  constructor(readonly prodUnits: readonly ProdUnit[] = []) {}

  static fromJson(json: JsonObject): GreenhouseResponse {
    // "error" and "brovik_username" are checked for their type, then dropped.
    readBool(json, 'error', false);
    readText(json, 'brovik_username', '');
    const meas = readOptionalArray(json, 'meas') ?? [];
    return new GreenhouseResponse(meas.map((unit, i) => ProdUnit.fromJson(asObject(unit, `"meas"[${i}]`))));
  }
}

export function greenhouseResponseFromJson(body: string): GreenhouseResponse {
  return GreenhouseResponse.fromJson(decodeJsonObject(body));
}

/** One entry of the production-unit chooser. */
export class ProdUnitItem {
  constructor(
    readonly productUnitId: number,
    readonly productUnitType: string,
    readonly unitIndex: number,
    readonly productUnitRef: string,
  ) {}
}

/** The four measured quantities, with their wire value and URL segment. */
export class NotifType {
  static readonly pH = new NotifType('pH', 1, '/ph');
  static readonly waterTemp = new NotifType('waterTemp', 2, '/watertemp');
  static readonly airTemp = new NotifType('airTemp', 3, '/airtemp');
  static readonly humidity = new NotifType('humidity', 4, '/humidity');
  static readonly values: readonly NotifType[] = [
    NotifType.pH,
    NotifType.waterTemp,
    NotifType.airTemp,
    NotifType.humidity,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly pathSegment: string,
  ) {}

  static getByValue(value: number): NotifType {
    const found = NotifType.values.find((t) => t.value === value);
    if (!found) throw new RangeError(`No NotifType with value ${value}`);
    return found;
  }
}

/** One quantity's alarm rule set; edited in place by the settings screen before it is sent. */
export class NotifSettingsResponse {
  constructor(
    public type: NotifType,
    public rangeEnabled: boolean,
    public rangeMin: number,
    public rangeMax: number,
    public tooFastEnabled: boolean,
    public timeEnabled: boolean,
    public timeMin: Duration,
    public productUnitId: number,
  ) {}

  static fromJson(json: JsonObject): NotifSettingsResponse {
    const type = NotifType.getByValue(readInt(json, 'type'));
    const rangeEnabled = readBool(json, 'range_enabled');
    const rangeMin = readReal(json, 'range_min', 0);
    const rangeMax = readReal(json, 'range_max', 0);
    const tooFastEnabled = readBool(json, 'too_fast_enabled');
    const timeEnabled = readBool(json, 'time_enabled');
    const timeMin = JsonConv.toDuration(json['time_min']);
    const productUnitId = readInt(json, 'product_unit_id');
    return new NotifSettingsResponse(
      type,
      rangeEnabled,
      rangeMin,
      rangeMax,
      tooFastEnabled,
      timeEnabled,
      timeMin,
      productUnitId,
    );
  }

  /** The rule set of a quantity with every alarm off. */
  static empty(type: NotifType): NotifSettingsResponse {
    return new NotifSettingsResponse(type, false, 0, 0, false, false, Duration.zero, 0);
  }

  /** The JSON object, keys in wire order. */
  toJson(): JsonObject {
    return {
      type: this.type.value,
      range_enabled: this.rangeEnabled,
      range_min: this.rangeMin,
      range_max: this.rangeMax,
      too_fast_enabled: this.tooFastEnabled,
      time_enabled: this.timeEnabled,
      time_min: JsonConv.fromDuration(this.timeMin),
      product_unit_id: this.productUnitId,
    };
  }

  /** The compact JSON text of toJson, both bounds written as reals ("range_min":7.0). */
  toJsonText(): string {
    const json = this.toJson();
    const real = (x: unknown) => {
      if (typeof x !== 'number' || !Number.isFinite(x))
        throw new RangeError(`Not a finite bound: ${String(x)}`);
      return realToText(x);
    };
    return `{${Object.entries(json)
      .map(([key, value]) => {
        const text = key === 'range_min' || key === 'range_max' ? real(value) : JSON.stringify(value);
        return `${JSON.stringify(key)}:${text}`;
      })
      .join(',')}}`;
  }

  /** Whole hours of timeMin with the plural word of the language in use ("fr" or "en"). */
  getFormatedTimeMin(languageCode: string): string {
    return `${this.timeMin.inHours}${languageCode === 'fr' ? ' heures' : ' hours'}`;
  }
}

export function notifSettingsResponseFromJson(body: string): NotifSettingsResponse {
  return NotifSettingsResponse.fromJson(decodeJsonObject(body));
}
