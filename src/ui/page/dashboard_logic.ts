import {
  type NotifSettingsResponse,
  NotifType,
  ProdMeas,
  type ProdUnit,
} from '../../models/greenhouse_response';
import type { ValueBand } from '../widgets/line_chart/alarm_band';

// Plain decisions of the dashboard.

/** The quantities of the four cards, in card order. */
export const quantities = [NotifType.pH, NotifType.waterTemp, NotifType.airTemp, NotifType.humidity] as const;

const zeroMeas = new ProdMeas(0, 0, 0);

/** The unit at the index in use, or null when the index is past the list. */
export function currentUnit(units: readonly ProdUnit[], index: number): ProdUnit | null {
  return index >= 0 && index < units.length ? units[index] : null;
}

/** A quantity's summary of the current unit, or zeros without one. */
export function measOf(unit: ProdUnit | null, pick: (u: ProdUnit) => ProdMeas): ProdMeas {
  return unit ? pick(unit) : zeroMeas;
}

export type GreenhousePicture = 'tamber' | 'pasko';

/** The greenhouse model's picture: "Tamber" first, then "Pasko", case-sensitive; Tamber otherwise. */
export function _currentPic(unit: ProdUnit | null): GreenhousePicture {
  if (unit === null || unit.productUnitType.includes('Tamber')) return 'tamber';
  return unit.productUnitType.includes('Pasko') ? 'pasko' : 'tamber';
}

/**
 * The allowed range of a quantity's out-of-range alarm when that alarm is on, bounds in order
 * whichever way round they were entered; null otherwise.
 */
export function alarmBand(rules: NotifSettingsResponse | null): ValueBand | null {
  if (rules === null || !rules.rangeEnabled) return null;
  return { min: Math.min(rules.rangeMin, rules.rangeMax), max: Math.max(rules.rangeMin, rules.rangeMax) };
}

/** Whether a value lies outside the band; never without a band. */
export function outsideBand(value: number, band: ValueBand | null): boolean {
  return band !== null && (value < band.min || value > band.max);
}
