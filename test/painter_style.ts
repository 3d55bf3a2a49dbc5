import type { PainterStyle } from '../src/ui/widgets/line_chart/painter';

/** A plain drawing style for the painter's tests: fixed grid lines and labels that print the value. */
export const testPainterStyle: PainterStyle = {
  horizontalGrid: () => ({ color: '#757575', width: 0.4 }),
  verticalGrid: () => ({ color: '#E0E0E0', width: 0.4 }),
  leftLabel: (v) => ({ text: String(v), fontFamily: 'f', fontSize: 12, color: '#000000', space: 6 }),
  bottomTicks: (min, max) => [min, (min + max) / 2],
  bottomLabel: (v) => ({ text: String(v), fontFamily: 'f', fontSize: 10, color: '#000000', space: 12 }),
};
