/*
 * Turns the hub's measurement histories into chart data. A chart method names its endpoint, and
 * the shared path then asks for ranges 0, 1 and 2 one after another, merges their samples and
 * takes the chart's x bounds from range 0. Each request runs through sessionCall, which gets one
 * callback for a missing token, one for the demo and one for the real request. Beside its samples
 * an answer can carry the hub's clock offset, which goes into the chart as well.
 */
import { loadPHData3Months, loadPHDataDay, loadPHDataWeek } from '../models/demo_data_loader';
import {
  ChartResult,
  SampleColumns,
  measValuesFromJson,
  mergeColumns,
  sortedColumns,
  emptyColumns,
} from '../models/graphs/graphs';
import { httpDateMs } from '../models/http_date';
import type { AssetReader } from '../platform/asset_text';
import type { HttpClient } from '../platform/http';
import type { SecureStore } from '../platform/secure_store';
import type { Environment } from '../global/environment';
import { bearer, bodyText, requireOk, sessionCall } from './backend_request';
import { ChangeNotifier } from './change_notifier';

export interface BrovikServiceDeps {
  env: Environment;
  http: HttpClient;
  secureStore: SecureStore;
  readAsset: AssetReader;
  /** Uniform in [0, 1); a fresh draw per demo range request. */
  random: () => number;
  /** This device's clock, read as each hub answer arrives. */
  clock?: () => number;
}

/** One range's samples, and how far the hub's clock was ahead of this device's when it answered. */
interface RangeAnswer {
  samples: SampleColumns | null;
  hubClockAheadMs: number | null;
}

const untimed = (samples: SampleColumns | null): RangeAnswer => ({ samples, hubClockAheadMs: null });

/** The measurement histories of the vendor hub: three ranges per chart, merged and sorted. */
export class BrovikService extends ChangeNotifier {
  constructor(private readonly deps: BrovikServiceDeps) {
    super();
  }

  getPHData(id: number): Promise<ChartResult> {
    return this._callApiChart('GetPHMeasureForUser', id);
  }

  getWaterTempData(id: number): Promise<ChartResult> {
    return this._callApiChart('GetWaterTemperatureForUser', id);
  }

  getAirTempData(id: number): Promise<ChartResult> {
    return this._callApiChart('GetAirTemperatureMeasureForUser', id);
  }

  getHumidityData(id: number): Promise<ChartResult> {
    return this._callApiChart('GetHumidityMeasureForUser', id);
  }

  private async _callApiChart(endpoint: string, id: number): Promise<ChartResult> {
    const answer = await this._callApi(endpoint, id, 0);
    // Null and empty differ here: null fails the whole chart, while empty columns pass and give
    // the bounds 0 and 0.
    if (answer.samples === null) throw new Error(`${endpoint}: range 0 answered no data`);
    // Sorting comes first because the bounds are read from the two ends: times 300, 100, 200 give
    // 100 and 300.
    const first = sortedColumns(answer.samples);
    const n = first.times.length;
    const minX = n > 0 ? first.times[0] : 0;
    const maxX = n > 0 ? first.times[n - 1] : 0;
    const second = await this._callApi(endpoint, id, 1);
    const third = await this._callApi(endpoint, id, 2);
    if (second.samples === null) throw new Error(`${endpoint}: range 1 answered no data`);
    if (third.samples === null) throw new Error(`${endpoint}: range 2 answered no data`);
    // The latest answer that told the hub's time.
    const ahead = third.hubClockAheadMs ?? second.hubClockAheadMs ?? answer.hubClockAheadMs;
    // Ranges 1 and 2 may hold samples outside minX to maxX; the bounds stay those of range 0.
    return new ChartResult(mergeColumns([first, second.samples, third.samples]), minX, maxX, ahead);
  }

  private async _callApi(endpoint: string, id: number, range: number): Promise<RangeAnswer> {
    const url = `${this.deps.env.brovikApiUrl}/Measures/${endpoint}?id=${id}&range=${range}`;
    // The hub takes the token alone: no device id is read or sent.
    return sessionCall<RangeAnswer>(
      { env: this.deps.env, secureStore: this.deps.secureStore },
      {
        noToken: () => untimed(emptyColumns),
        // The file is drawn anew for each range, so one demo chart can merge the same file more
        // than once.
        demo: async () => untimed(await this.demoMeasures()),
        send: async (token) => {
          const response = requireOk(
            await this.deps.http.send({ method: 'GET', url, headers: [['Authorization', bearer(token)]] }),
          );
          const hubTime = httpDateMs(response.headers['date']);
          // Read before the body is parsed, so parsing time does not enter the offset. A hub time
          // of 10000 against an arrival at 9400 gives 600; a negative result means the hub's clock
          // is behind.
          const arrived = (this.deps.clock ?? Date.now)();
          return {
            samples: measValuesFromJson(bodyText(response)),
            hubClockAheadMs: hubTime === null ? null : hubTime - arrived,
          };
        },
      },
    );
  }

  private demoMeasures(): Promise<SampleColumns | null> {
    // A draw of 0.2 gives 0 (three months), 0.5 gives 1 (day) and 0.9 gives 2 (week). The minimum
    // keeps even a draw of exactly 1 within the three cases.
    const r = Math.min(2, Math.floor(this.deps.random() * 3));
    const { readAsset } = this.deps;
    if (r === 1) return loadPHDataDay(readAsset);
    if (r === 2) return loadPHDataWeek(readAsset);
    return loadPHData3Months(readAsset);
  }
}
