import type { GreenhouseResponse } from '../../models/greenhouse_response';
import { log } from '../../platform/log';
import type { AlarmRulesService } from '../../services/alarm_rules_service';
import type { BrovikService } from '../../services/brovik_service';
import { Failure } from '../../services/failure';
import type { GreenhouseService } from '../../services/greenhouse_service';
import { ShownAnswers, type ShownState } from './dashboard_answers';
import { currentUnit, quantities } from './dashboard_logic';

export interface DialogState {
  message: string;
  retry: () => void;
}

export interface DashboardView {
  show: (state: ShownState) => void;
  setRefreshing: (refreshing: boolean) => void;
  setDialog: (dialog: DialogState | null) => void;
}

/**
 * The dashboard's loads and refreshes. They are neither serialised nor cancelled, but an answer
 * is shown only if no later request's answer is shown in its place, and a history only under its
 * own unit. A load whose unit is no longer the current one asks for no further history.
 */
export class DashboardLoader {
  private readonly shown = new ShownAnswers();
  /** Chart loads in flight; the alarm rules are read once the last one has ended. */
  private chartLoads = 0;
  private chartsLoadedFor: number | null = null;
  private rulesReadFor: number | null = null;
  private stopped = false;
  /** The request whose failure the dialog tells of, by ticket; null while it tells of none. */
  private failedTicket: number | null = null;
  /** The latest request whose answer was shown in full. */
  private lastSuccess = 0;

  constructor(
    private readonly services: {
      greenhouse: GreenhouseService;
      brovik: BrovikService;
      alarmRules: AlarmRulesService;
    },
    private readonly view: DashboardView,
  ) {}

  get state(): ShownState {
    return this.shown.state;
  }

  /** The screen is gone: no rules are read for it any more. */
  stop(): void {
    this.stopped = true;
  }

  /**
   * The four histories, strictly one after the other, each shown as it arrives; then, once no
   * other chart load is running, the unit's alarm rules. A refresh reads the rules again.
   */
  private async loadCharts(id: number, at: number, rereadRules: boolean): Promise<boolean> {
    this.chartLoads++;
    try {
      const complete = await this.fetchCharts(id, at);
      // A load of a unit that is no longer current, ending late, does not choose the rules read.
      if (complete && id === this.services.greenhouse.currentProdUnitId) this.chartsLoadedFor = id;
      if (complete && rereadRules) this.rulesReadFor = null;
      return complete;
    } finally {
      this.chartLoads--;
      if (this.chartLoads === 0) void this.readRules();
    }
  }

  /**
   * The four rule sets of the unit whose charts were loaded last, unless read already. They are
   * extra information: a failure ends the reading quietly and leaves what was known.
   */
  private async readRules(): Promise<void> {
    const id = this.chartsLoadedFor;
    if (id === null || id === this.rulesReadFor) return;
    this.rulesReadFor = id;
    const { greenhouse, alarmRules } = this.services;
    for (const type of quantities) {
      // Each read is for the unit current when it starts; another unit's load reads its own.
      if (this.stopped || greenhouse.currentProdUnitId !== id) return;
      try {
        const mark = alarmRules.readMark(id, type);
        const rules = await greenhouse.getNotifSettings(type);
        if (!this.stopped) alarmRules.takeRead(id, rules, mark);
      } catch {
        return;
      }
    }
  }

  /** Whether the unit asked for at that index is still the one to show. */
  private stillWanted(id: number, at: number): boolean {
    return !this.stopped && this.shown.unitId === id && this.services.greenhouse.currentProdUnitIndex === at;
  }

  /** True when all four histories were asked for; false when the unit stopped being current. */
  private async fetchCharts(id: number, at: number): Promise<boolean> {
    const { brovik } = this.services;
    const fetchers = [
      () => brovik.getPHData(id),
      () => brovik.getWaterTempData(id),
      () => brovik.getAirTempData(id),
      () => brovik.getHumidityData(id),
    ];
    for (let i = 0; i < fetchers.length; i++) {
      if (!this.stillWanted(id, at)) return false;
      const ticket = this.shown.nextTicket();
      const result = await fetchers[i]();
      if (this.shown.takeChart(i, id, ticket, result)) this.view.show(this.shown.state);
    }
    return true;
  }

  /**
   * Shows a greenhouse answer and then its unit's histories. True when all of it was shown; false
   * when a later answer had taken its place or its unit stopped being the current one.
   */
  private async takeAnswer(
    answer: GreenhouseResponse,
    at: number,
    ticket: number,
    rereadRules: boolean,
  ): Promise<boolean> {
    if (!this.shown.takeData(answer, at, ticket)) return false;
    this.view.show(this.shown.state);
    const id = currentUnit(answer.prodUnits, at)?.productUnitId ?? null;
    return id === null || (await this.loadCharts(id, at, rereadRules));
  }

  /**
   * A load or refresh has shown all of its answer: the dialog of an earlier request's failure
   * goes, since what it tells of is over.
   */
  private succeeded(ticket: number): void {
    this.lastSuccess = Math.max(this.lastSuccess, ticket);
    if (this.failedTicket === null || this.failedTicket > ticket) return;
    this.failedTicket = null;
    this.view.setDialog(null);
  }

  /** Tells of a failure, unless a later request has already shown all of its answer. */
  private failed(ticket: number, dialog: DialogState): void {
    if (ticket < this.lastSuccess) return;
    this.failedTicket = ticket;
    this.view.setDialog(dialog);
  }

  readonly load = async (notify: boolean): Promise<void> => {
    log.debug('_loadInitialData');
    // The index is taken now but shown only with the answer: a title of the new unit over the
    // old unit's values would mislead.
    const at = this.services.greenhouse.currentProdUnitIndex;
    const ticket = this.shown.nextTicket();
    this.view.setRefreshing(false);
    try {
      const answer = await this.services.greenhouse.getCurrentData(notify);
      if (await this.takeAnswer(answer, at, ticket, false)) this.succeeded(ticket);
    } catch (error) {
      // A failure is shown with a retry of the whole load; any other error stops it quietly.
      if (!(error instanceof Failure)) return;
      this.failed(ticket, {
        message: error.message,
        retry: () => {
          this.view.setDialog(null);
          void this.load(true);
        },
      });
    }
  };

  /** True when the refresh reached its end, false when it failed. */
  readonly refresh = async (): Promise<boolean> => {
    const at = this.services.greenhouse.currentProdUnitIndex;
    const ticket = this.shown.nextTicket();
    try {
      this.view.setRefreshing(true);
      const answer = await this.services.greenhouse.getRefreshedData();
      if (await this.takeAnswer(answer, at, ticket, true)) this.succeeded(ticket);
      this.view.setRefreshing(false);
      return true;
    } catch (error) {
      this.view.setRefreshing(false);
      this.failed(ticket, {
        message: error instanceof Failure ? error.message : String(error),
        retry: () => {
          this.view.setDialog(null);
          void this.refresh();
        },
      });
      return false;
    }
  };
}
