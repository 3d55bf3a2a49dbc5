import { G, Line, Rect } from 'react-native-svg';
import { chartColors } from '../../theme';
import { Bounds, Plot, toPlotY } from './geometry';

// The allowed range of an out-of-range alarm: a light, translucent band across the plot and a
// thin line at each bound. The caller draws it over the series, inside the plot's clipping.

export interface ValueBand {
  min: number;
  max: number;
}

/** The band's top and bottom in plot coordinates, lower bound and upper bound in either order. */
export function bandRows(band: ValueBand, bounds: Bounds, plot: Plot): { top: number; bottom: number } {
  const a = toPlotY(band.min, bounds, plot);
  const b = toPlotY(band.max, bounds, plot);
  return { top: Math.min(a, b), bottom: Math.max(a, b) };
}

export function AlarmBand({ band, bounds, plot }: { band: ValueBand; bounds: Bounds; plot: Plot }) {
  const { top, bottom } = bandRows(band, bounds, plot);
  const right = plot.left + plot.width;
  return (
    <G testID="alarm-band">
      <Rect
        x={plot.left}
        y={top}
        width={plot.width}
        height={bottom - top}
        fill={chartColors.band}
        testID="alarm-band-area"
      />
      {[top, bottom].map((y, k) => (
        <Line
          key={k}
          x1={plot.left}
          x2={right}
          y1={y}
          y2={y}
          stroke={chartColors.bandEdge}
          strokeWidth={1}
          testID="alarm-band-edge"
        />
      ))}
    </G>
  );
}
