import { bottomLabelRotationDegrees, dayAndTimeLabel, dayLabel, valueLabel } from './chart_labels';

describe('chart labels', () => {
  const at = new Date(2026, 11, 5, 7, 5).getTime();

  it('write dates as "MMMd" and "Hm" in the app locale, in local time', () => {
    expect(dayLabel(at, 'fr_FR')).toBe('5 déc.');
    expect(dayAndTimeLabel(at, 'fr_FR')).toBe('5 déc. 07:05');
    expect(dayAndTimeLabel(new Date(2026, 11, 5, 0, 30).getTime(), 'fr_FR')).toBe('5 déc. 00:30');
  });

  it('write values with a fractional part and turn the date labels by 55 radians', () => {
    expect([valueLabel(4), valueLabel(6.5)]).toEqual(['4.0', '6.5']);
    expect(bottomLabelRotationDegrees).toBeCloseTo(271.27, 2);
  });
});
