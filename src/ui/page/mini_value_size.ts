// The size of an average's value in its box, picked so that the two boxes of a card stand side by
// side on the phone's width: a box that went below the other when the answer's digits arrive
// would make the card taller and move every card under it.

/** Advance widths, in em, of the characters a number text holds, in Montserrat Regular (read from its font file). */
const regularWidths: Readonly<Record<string, number>> = {
  '0': 0.662,
  '1': 0.361,
  '2': 0.568,
  '3': 0.564,
  '4': 0.661,
  '5': 0.566,
  '6': 0.609,
  '7': 0.589,
  '8': 0.638,
  '9': 0.609,
  '.': 0.212,
  '-': 0.382,
  e: 0.604,
  '+': 0.575,
};

/** Width of a text at size 1, in Montserrat Regular; a character not in the table counts as a zero's. */
export function valueEms(text: string): number {
  let ems = 0;
  for (const c of text) ems += regularWidths[c] ?? regularWidths['0'];
  return ems;
}

/** The row's side padding, the room left between two boxes at their least width, and a box's side padding. */
export const miniRowPadding = 10;
export const miniGap = 8;
export const miniBoxPadding = 14;

const sizes = [25, 20, 16, 14, 12];

/** A box is never narrower than this, on a wide screen too. */
const widestLeastBoxWidth = 200;

/**
 * The least width of a box: half of a row as wide as the screen, up to 200. Both boxes keep it
 * while their texts fit, so neither moves nor grows when "0.0" becomes an answer's digits.
 */
export function miniBoxWidth(screenWidth: number): number {
  return Math.min(widestLeastBoxWidth, (screenWidth - 2 * miniRowPadding - miniGap) / 2);
}

/**
 * The largest of the usual sizes (25 first) at which the value fits in its box at the box's
 * least width; the smallest when none does (the boxes then stack, as with large text).
 */
export function miniValueSize(value: string, screenWidth: number): number {
  const room = miniBoxWidth(screenWidth) - 2 * miniBoxPadding;
  const ems = valueEms(value);
  return sizes.find((s) => s * ems <= room) ?? sizes[sizes.length - 1];
}
