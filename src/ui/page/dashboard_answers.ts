import { ChartResult } from '../../models/graphs/graphs';
import { GreenhouseResponse } from '../../models/greenhouse_response';
import { currentUnit } from './dashboard_logic';

// What the dashboard shows, kept consistent while answers arrive late or out of order. Every
// request gets a ticket from one rising counter when it is sent, so tickets give request order.
// An answer is shown unless a later request's answer for the same place is already shown, and a
// chart is shown only under the unit it belongs to.

export type Charts = readonly [ChartResult, ChartResult, ChartResult, ChartResult];

export interface ShownState {
  data: GreenhouseResponse;
  /** The unit index the data was asked for. */
  indexInUse: number;
  charts: Charts;
}

const emptyCharts: Charts = [ChartResult.empty, ChartResult.empty, ChartResult.empty, ChartResult.empty];

export class ShownAnswers {
  private shown: ShownState = { data: new GreenhouseResponse(), indexInUse: 0, charts: emptyCharts };
  private dataTicket = 0;
  /** The latest ticket shown per unit and card, kept while another unit is shown. */
  private readonly chartTickets = new Map<string, number>();
  private lastTicket = 0;

  /** A ticket for a request about to be sent. */
  nextTicket(): number {
    return ++this.lastTicket;
  }

  /** An immutable picture of what is shown; a new object after every change. */
  get state(): ShownState {
    return this.shown;
  }

  /** The id of the unit whose title and values are shown, or null when none is. */
  get unitId(): number | null {
    return currentUnit(this.shown.data.prodUnits, this.shown.indexInUse)?.productUnitId ?? null;
  }

  /**
   * Shows a greenhouse answer unless a later request's answer is shown already. When the shown
   * unit changes, the charts of the previous one go: they would stand under the wrong title.
   */
  takeData(data: GreenhouseResponse, indexInUse: number, ticket: number): boolean {
    if (ticket < this.dataTicket) return false;
    const before = this.unitId;
    this.dataTicket = ticket;
    this.shown = { ...this.shown, data, indexInUse };
    if (this.unitId !== before) this.shown = { ...this.shown, charts: emptyCharts };
    return true;
  }

  /**
   * Shows a history of the shown unit unless a later request's history of that unit's card was
   * shown, also before another unit came between.
   */
  takeChart(slot: number, unitId: number, ticket: number, result: ChartResult): boolean {
    const key = `${unitId}/${slot}`;
    if (unitId !== this.unitId || ticket < (this.chartTickets.get(key) ?? 0)) return false;
    this.chartTickets.set(key, ticket);
    const charts = [...this.shown.charts] as [ChartResult, ChartResult, ChartResult, ChartResult];
    charts[slot] = result;
    this.shown = { ...this.shown, charts };
    return true;
  }
}
