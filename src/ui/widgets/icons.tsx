/*
 * Turns an icon's name, size and colour into an SVG. A table maps each name to a function that
 * returns its shapes, and the component calls that function with the colour inside a group that
 * sets the shared stroke and no fill. Shapes inherit both from the group, so a drawing takes the
 * colour itself only where it fills something. The table's keys are also the type of the names and
 * the list of them, so a new entry is enough to add an icon.
 */
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// The app's icons, drawn on a 24-unit grid with 2-unit round strokes. Each is a few shapes of
// the current colour; only the icons the screens show are here.

/** A toothed wheel: `teeth` flat-topped teeth between the two radii, around (12, 12). */
function gearOutline(teeth: number, outer: number, inner: number): string {
  // The angle from one tooth to the next in radians; 8 teeth stand 45° apart.
  const step = (2 * Math.PI) / teeth;
  // Two decimals keep the path short. The first corner of the 8-tooth wheel lies at radius 7.6 and
  // -15.3°, which gives "19.33 9.99".
  const point = (radius: number, angle: number) =>
    `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`;
  const corners: string[] = [];
  for (let i = 0; i < teeth; i++) {
    // Four corners per tooth, in order of angle so that the outline never crosses itself. With a
    // 45° step the flat top spans 18° and the foot 30.6°, which leaves 14.4° of the inner radius
    // between two teeth.
    const mid = i * step;
    corners.push(
      point(inner, mid - step * 0.34),
      point(outer, mid - step * 0.2),
      point(outer, mid + step * 0.2),
      point(inner, mid + step * 0.34),
    );
  }
  // Z draws the last edge, from the final tooth back to the first.
  return `M${corners.join('L')}Z`;
}

/**
 * Built once, when the module loads. The outer radius of 10 and half the 2-unit stroke reach 11
 * units from the centre, inside the 12 that the grid allows.
 */
const gear = gearOutline(8, 10, 7.6);

/**
 * One element shared by several drawings. Its stroke reaches out to radius 10, the radius of the
 * filled disc in check-circle, so both marks look equally large.
 */
const ring = <Circle cx={12} cy={12} r={9} />;

/**
 * Filled shapes set stroke to "none", or the group's 2-unit stroke would widen them by a unit all
 * round.
 */
const drawings = {
  login: () => (
    <>
      <Path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <Path d="M3 12h11M10 8l4 4-4 4" />
    </>
  ),
  'close-circle-outline': () => (
    <>
      {ring}
      <Path d="M9 9l6 6M15 9l-6 6" />
    </>
  ),
  'check-circle-outline': () => (
    <>
      {ring}
      <Path d="M8 12.5l2.8 2.8L16.5 9.5" />
    </>
  ),
  'account-circle-outline': () => (
    <>
      {ring}
      <Circle cx={12} cy={10} r={3} />
      <Path d="M6.3 18.7a7 7 0 0 1 11.4 0" />
    </>
  ),
  'lock-outline': (color: string) => (
    <>
      <Rect x={5} y={10} width={14} height={10} rx={2} />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" />
      <Circle cx={12} cy={15} r={1.3} fill={color} stroke="none" />
    </>
  ),
  'water-outline': () => <Path d="M12 3c3.6 4.6 6 7.9 6 11a6 6 0 0 1-12 0c0-3.1 2.4-6.4 6-11z" />,
  'weather-windy': () => <Path d="M3 8h9a2.5 2.5 0 1 0-2.5-2.5M3 12h14a3 3 0 1 1-3 3M3 16h7" />,
  'arrow-left': () => <Path d="M20 12H4M10 6l-6 6 6 6" />,
  'arrow-right': () => <Path d="M4 12h16M14 6l6 6-6 6" />,
  // The arc takes the long way round from (4, 12) to (6.4, 6.3), leaving a gap at the upper left
  // for the arrow's corner; the last strokes are the clock's hands.
  history: () => <Path d="M4 12a8 8 0 1 0 2.4-5.7M4 3.5v4.5h4.5M12 8v4l3 2" />,
  'information-outline': (color: string) => (
    <>
      {ring}
      <Path d="M12 11v5.5" />
      <Circle cx={12} cy={7.8} r={1.2} fill={color} stroke="none" />
    </>
  ),
  check: () => <Path d="M5 12.5l4.5 4.5L19 7.5" />,
  close: () => <Path d="M6 6l12 12M18 6L6 18" />,
  'magnify-minus-outline': () => (
    <>
      <Circle cx={10} cy={10} r={6.5} />
      <Path d="M14.8 14.8L20.5 20.5M7 10h6" />
    </>
  ),
  'magnify-plus-outline': () => (
    <>
      <Circle cx={10} cy={10} r={6.5} />
      <Path d="M14.8 14.8L20.5 20.5M7 10h6M10 7v6" />
    </>
  ),
  'dots-horizontal-circle-outline': (color: string) => (
    <>
      {ring}
      <G fill={color} stroke="none">
        <Circle cx={7.8} cy={12} r={1.4} />
        <Circle cx={12} cy={12} r={1.4} />
        <Circle cx={16.2} cy={12} r={1.4} />
      </G>
    </>
  ),
  'chevron-left': () => <Path d="M15 5l-7 7 7 7" />,
  'unfold-more-horizontal': () => <Path d="M8 9l4-4 4 4M8 15l4 4 4-4" />,
  'cog-outline': () => (
    <>
      <Path d={gear} />
      <Circle cx={12} cy={12} r={3} />
    </>
  ),
  'radiobox-marked': (color: string) => (
    <>
      {ring}
      <Circle cx={12} cy={12} r={4.5} fill={color} stroke="none" />
    </>
  ),
  'radiobox-blank': () => ring,
  // A filled disc with the check left light, for the selected row of a white sheet.
  'check-circle': (color: string) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={color} stroke="none" />
      <Path d="M7.5 12.5l3 3L16.5 9.5" stroke="#FFFFFF" />
    </>
  ),
  'circle-outline': () => ring,
} satisfies Record<string, (color: string) => ReactElement>;

export type IconName = keyof typeof drawings;

/**
 * Object.keys is typed as string[], so the cast gives the names their own type back.
 */
export const iconNames = Object.keys(drawings) as IconName[];

/**
 * One icon, `size` points square. It is hidden from assistive technology: the control around it
 * carries the name.
 */
export function Icon({
  name,
  size,
  color,
  style,
}: {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The viewBox scales the grid to the size: at 30 points a unit is 1.25 points and the stroke
  // 2.5. The caller's style comes last, so it can override the fixed size, and touches pass
  // through to the control around the icon.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={[styles.keepSize, style]}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`icon-${name}`}
    >
      <G fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {drawings[name](color)}
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  // An icon keeps its size in a row whose text is long.
  keepSize: { flexShrink: 0 },
});
