import { MeasValue, type SampleColumns } from '../src/models/graphs/graphs';

/** Samples written as value/time pairs, in the column form that chart results hold. */
export function columnsOf(samples: readonly MeasValue[]): SampleColumns {
  return {
    times: Float64Array.from(samples, (s) => s.captureTime),
    values: Float64Array.from(samples, (s) => s.value),
  };
}
