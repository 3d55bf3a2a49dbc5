import { JsonConv } from '../json_conv';
import {
  JsonObject,
  asObject,
  decodeJsonObject,
  isJsonObject,
  readBool,
  readOptionalArray,
  readReal,
} from '../json_read';

// The vendor hub's chart answer and what one chart fetch gives.

/** One sample. */
export class MeasValue {
  constructor(
    readonly value: number,
    /** Capture time, ms since the epoch. */
    readonly captureTime: number,
  ) {}

  get captureDate(): Date {
    return new Date(this.captureTime);
  }

  static fromJson(json: JsonObject): MeasValue {
    // The common case, a number, read directly: this runs once per sample of every chart.
    const raw = json['value'];
    const value = typeof raw === 'number' ? raw : readReal(json, 'value', 0);
    return new MeasValue(value, JsonConv.toEpochMs(json['captureDate']));
  }
}

// The sample list keys, in order of preference; the first one that holds a list is read.
const sampleListKeys = ['resultData', 'responceAirTemperatureData', 'resultHumidityMeasureData'] as const;

/** The sample list of one hub answer. */
export class ResultData {
  constructor(readonly values: MeasValue[]) {}

  static fromJson(json: JsonObject): ResultData {
    for (const key of sampleListKeys) {
      const list = readOptionalArray(json, key);
      if (list !== null) {
        const values = new Array<MeasValue>(list.length);
        for (let i = 0; i < list.length; i++) {
          const sample = list[i];
          values[i] = MeasValue.fromJson(isJsonObject(sample) ? sample : asObject(sample, `"${key}"[${i}]`));
        }
        return new ResultData(values);
      }
    }
    return new ResultData([]);
  }
}

/** One whole hub answer. */
export class RawData {
  constructor(
    readonly succeeded: boolean,
    readonly failed: boolean,
    readonly data: ResultData | null,
  ) {}

  static fromJson(json: JsonObject): RawData {
    const succeeded = readBool(json, 'succeeded');
    const failed = readBool(json, 'failed');
    const data = json['data'];
    return new RawData(
      succeeded,
      failed,
      data === undefined || data === null ? null : ResultData.fromJson(asObject(data, '"data"')),
    );
  }
}

/** The samples of a hub answer's text, or null when it has no "data". */
export function measValuesFromJson(body: string): MeasValue[] | null {
  return RawData.fromJson(decodeJsonObject(body)).data?.values ?? null;
}

/** The merged samples of one chart fetch and the initial time window, in ms since the epoch. */
export class ChartResult {
  static readonly empty = new ChartResult([], 0, 0);

  constructor(
    readonly measures: readonly MeasValue[],
    readonly minX: number,
    readonly maxX: number,
  ) {}
}
