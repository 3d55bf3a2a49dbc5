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

// The vendor hub's chart answer and what one chart fetch gives. Samples are kept as two columns,
// capture times and values, 16 bytes a sample and no object per sample.

/** One sample, as read back from the columns. */
export class MeasValue {
  constructor(
    readonly value: number,
    /** Capture time, ms since the epoch. */
    readonly captureTime: number,
  ) {}

  get captureDate(): Date {
    return new Date(this.captureTime);
  }
}

/** Samples as columns: capture times (ms since the epoch) and values, index by index. */
export interface SampleColumns {
  readonly times: Float64Array;
  readonly values: Float64Array;
}

export const emptyColumns: SampleColumns = { times: new Float64Array(0), values: new Float64Array(0) };

function isAscending(times: Float64Array): boolean {
  for (let i = 1; i < times.length; i++) if (times[i] < times[i - 1]) return false;
  return true;
}

/** The columns in ascending time order; already sorted columns come back as they are. */
export function sortedColumns(columns: SampleColumns): SampleColumns {
  if (isAscending(columns.times)) return columns;
  const { times, values } = columns;
  const order = Array.from({ length: times.length }, (_, i) => i).sort((a, b) => times[a] - times[b]);
  return {
    times: Float64Array.from(order, (i) => times[i]),
    values: Float64Array.from(order, (i) => values[i]),
  };
}

/**
 * All samples of the lists, ascending by time, in one linear pass over lists that are each sorted
 * (as the hub sends them); a list that is not gets sorted first. Equal times keep list order.
 */
export function mergeColumns(lists: readonly SampleColumns[]): SampleColumns {
  const sorted = lists.map(sortedColumns);
  const total = sorted.reduce((n, l) => n + l.times.length, 0);
  const times = new Float64Array(total);
  const values = new Float64Array(total);
  const next = sorted.map(() => 0);
  for (let k = 0; k < total; k++) {
    let from = -1;
    for (let l = 0; l < sorted.length; l++) {
      const i = next[l];
      if (i < sorted[l].times.length && (from < 0 || sorted[l].times[i] < sorted[from].times[next[from]]))
        from = l;
    }
    const i = next[from]++;
    times[k] = sorted[from].times[i];
    values[k] = sorted[from].values[i];
  }
  return { times, values };
}

// The sample list keys, in order of preference; the first one that holds a list is read.
const sampleListKeys = ['resultData', 'responceAirTemperatureData', 'resultHumidityMeasureData'] as const;

/** The sample list of one hub answer, in answer order. */
export class ResultData {
  constructor(readonly values: SampleColumns) {}

  static fromJson(json: JsonObject): ResultData {
    for (const key of sampleListKeys) {
      const list = readOptionalArray(json, key);
      if (list !== null) {
        const times = new Float64Array(list.length);
        const values = new Float64Array(list.length);
        for (let i = 0; i < list.length; i++) {
          const raw = list[i];
          const sample = isJsonObject(raw) ? raw : asObject(raw, `"${key}"[${i}]`);
          values[i] = readReal(sample, 'value', 0);
          times[i] = JsonConv.toEpochMs(sample['captureDate']);
        }
        return new ResultData({ times, values });
      }
    }
    return new ResultData(emptyColumns);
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
export function measValuesFromJson(body: string): SampleColumns | null {
  return RawData.fromJson(decodeJsonObject(body)).data?.values ?? null;
}

/** The merged samples of one chart fetch and the initial time window, in ms since the epoch. */
export class ChartResult implements SampleColumns {
  static readonly empty = new ChartResult(emptyColumns, 0, 0);

  readonly times: Float64Array;
  readonly values: Float64Array;

  constructor(
    /** Ascending by time. */
    samples: SampleColumns,
    readonly minX: number,
    readonly maxX: number,
    /**
     * How far the hub's clock was ahead of this device's when it answered, in ms (negative when
     * behind), from the answer's Date header; null when no answer told its time.
     */
    readonly hubClockAheadMs: number | null = null,
  ) {
    this.times = samples.times;
    this.values = samples.values;
  }

  get length(): number {
    return this.times.length;
  }

  /** Sample i, in time order. */
  sample(i: number): MeasValue {
    return new MeasValue(this.values[i], this.times[i]);
  }
}
