/*
 * Drives ShownAnswers directly with hand-picked ticket numbers, so late and reordered answers are
 * played out without network or timers. Each case feeds data and chart answers in some order, then
 * reads back the unit shown and the charts' maxX values. Those values tell which answer won each
 * card, with 0 for a card that is still empty.
 */
import { ChartResult } from '../../models/graphs/graphs';
import { GreenhouseResponse, ProdMeas, ProdUnit } from '../../models/greenhouse_response';
import { ShownAnswers } from './dashboard_answers';

const meas = new ProdMeas(1, 1, 1);
const unit = (id: number, type: string) => new ProdUnit(id, type, '', meas, meas, meas, meas);
const answer = (...units: ProdUnit[]) => new GreenhouseResponse(units);
/**
 * The end doubles as a label: chart(5) is recognised later by a maxX of 5.
 */
const chart = (end: number) =>
  new ChartResult({ times: Float64Array.of(end), values: Float64Array.of(1) }, end, end);
/**
 * Index 0 is unit 12 and index 1 is unit 40; index 2 is past the list and gives no unit.
 */
const two = answer(unit(12, 'Tamber'), unit(40, 'Pasko'));

describe('ShownAnswers', () => {
  it('gives rising tickets and starts with nothing shown', () => {
    const shown = new ShownAnswers();
    expect([shown.nextTicket(), shown.nextTicket()]).toEqual([1, 2]);
    expect(shown.unitId).toBeNull();
    expect(shown.state.charts.every((c) => c === ChartResult.empty)).toBe(true);
  });

  it.each([
    ['the later answer first', [2, 1], [true, false], 40],
    ['in request order', [1, 2], [true, true], 40],
  ])('shows greenhouse answers by request order: %s', (_, order, taken, unitAtEnd) => {
    const shown = new ShownAnswers();
    // Ticket 1 asked for unit index 0, ticket 2 for index 1.
    const results = order.map((ticket) => shown.takeData(two, ticket - 1, ticket));
    expect(results).toEqual(taken);
    expect(shown.unitId).toBe(unitAtEnd);
  });

  it('shows a history only under its unit, and not over a later request of the same card', () => {
    const shown = new ShownAnswers();
    shown.takeData(two, 0, 1);
    // Refused for its unit, as 12 is shown. Next, ticket 4 fills card 0 and ticket 3 is too old
    // for it, yet ticket 3 still fits card 1: tickets are compared per unit and card.
    expect(shown.takeChart(0, 40, 2, chart(5))).toBe(false);
    expect(shown.takeChart(0, 12, 4, chart(4))).toBe(true);
    expect(shown.takeChart(0, 12, 3, chart(3))).toBe(false);
    expect(shown.takeChart(1, 12, 3, chart(3))).toBe(true);
    expect(shown.state.charts.map((c) => c.maxX)).toEqual([4, 3, 0, 0]);
  });

  it.each([
    ['another unit', two, 1, [0, 0, 0, 0]],
    ['no unit at all', two, 2, [0, 0, 0, 0]],
    ['the same unit, newer data', answer(unit(12, 'Tamber')), 0, [7, 0, 0, 0]],
  ])('keeps or clears the charts when the data shows %s', (_, data, index, ends) => {
    const shown = new ShownAnswers();
    shown.takeData(two, 0, 1);
    shown.takeChart(0, 12, 2, chart(7));
    const before = shown.state;
    shown.takeData(data, index, 3);
    expect(shown.state.charts.map((c) => c.maxX)).toEqual(ends);
    // Every change is a new picture for the screen.
    expect(shown.state).not.toBe(before);
  });

  it('keeps request order for a unit shown again after another', () => {
    const shown = new ShownAnswers();
    shown.takeData(two, 0, 1);
    shown.takeChart(0, 12, 5, chart(5));
    shown.takeData(two, 1, 6);
    shown.takeChart(0, 40, 7, chart(7));
    shown.takeData(two, 0, 8);
    // Card 0 was emptied by the switch to unit 40, but ticket 5 is still remembered for unit 12,
    // so 2 is refused and 6 accepted. Card 1 of unit 12 has no ticket yet and takes 3.
    expect(shown.takeChart(0, 12, 2, chart(2))).toBe(false);
    expect(shown.takeChart(1, 12, 3, chart(3))).toBe(true);
    expect(shown.takeChart(0, 12, 6, chart(6))).toBe(true);
    expect(shown.state.charts.map((c) => c.maxX)).toEqual([6, 3, 0, 0]);
  });
});
