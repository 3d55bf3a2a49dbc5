import type { TextStyle } from 'react-native';

// Colours in CSS form and the Montserrat text styles.

/**
 * A 0xAARRGGBB colour as CSS: #RRGGBB when opaque, rgba() otherwise. SVG and CSS read an
 * eight-digit hex as #RRGGBBAA, so a translucent colour is never written as hex.
 */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

/**
 * A CSS colour of this theme taken apart into its opaque colour and its opacity, for SVG
 * gradient stops: the phones' SVG drops a stop colour's own alpha and reads stopOpacity only.
 */
export function colorAndOpacity(css: string): { color: string; opacity: number } {
  const m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(css);
  if (m === null) return { color: css, opacity: 1 };
  return { color: `rgb(${m[1]},${m[2]},${m[3]})`, opacity: Number(m[4]) };
}

export const colors = {
  accent: '#2EA636',
  /** A darker green for the app's own filled buttons and text buttons: white on it reads at 5.4:1. */
  actionGreen: '#1E7B26',
  white: '#FFFFFF',
  darkGrey: '#424242',
  darkBlue: '#1A237E',
  errorRed: '#FF2A2A',
  warningAmber: '#FFC32A',
  /** Amber dark enough to read as text on white (5:1). */
  warningText: argbToCss(0xffa35f00),
  divider: '#E0E0E0',
  loginBackground: '#192028',
  ballFrom: '#20C997',
  ballTo: '#28A745',
  buttonIdle: '#4CAF50',
  buttonLoading: '#388E3C',
  buttonFail: '#E57373',
  buttonSuccess: '#66BB6A',
  iconGrey: '#757575',
  disabledGrey: '#BDBDBD',
} as const;

/** The history chart's colours, converted once from their 0xAARRGGBB values. */
export const chartColors = {
  line: argbToCss(0xff00722e),
  areaFrom: argbToCss(0xff008033),
  areaTo: argbToCss(0x3d16a084),
  horizontalGrid: argbToCss(0xff757575),
  verticalGrid: argbToCss(0xffe0e0e0),
  /** Black at 26 % (alpha 0x42). */
  border: argbToCss(0x42000000),
  indicator: argbToCss(0xff9e9e9e),
  tooltip: argbToCss(0xff1b5e20),
  tooltipText: argbToCss(0xffffffff),
  labels: argbToCss(0xff000000),
  /** The allowed range of an alarm rule: a light band and thin lines at its bounds. */
  band: argbToCss(0x1f2ea636),
  bandEdge: argbToCss(0x992ea636),
} as const;

export type FontWeight = 200 | 300 | 400 | 500 | 600;

export const montserratFamilies: Record<FontWeight, string> = {
  200: 'Montserrat_200ExtraLight',
  300: 'Montserrat_300Light',
  400: 'Montserrat_400Regular',
  500: 'Montserrat_500Medium',
  600: 'Montserrat_600SemiBold',
};

/** A Montserrat text style; the weight is carried by the loaded face. */
export function montserrat(fontSize: number, weight: FontWeight = 400): TextStyle {
  return { fontFamily: montserratFamilies[weight], fontSize };
}

/**
 * The height of one line of Montserrat at a size, as the platforms lay it out without a set line
 * height (its ascender and descender, 0.968 and 0.251 of the size), rounded up to a whole point.
 */
export function montserratLine(fontSize: number): number {
  return Math.ceil(fontSize * (0.968 + 0.251));
}

/** A text present for screen readers, invisible and taking no room. */
export const unseenText: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
};
