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

/**
 * How much closer (negative) or further apart two characters stand than their advances say, in
 * thousandths of an em: the font's kerning, which the phones and the browser apply. Read as
 * "first: second:adjustment ...". Without it a long value can come out a pixel wider than its
 * box, which then grows and moves what follows it.
 */
const kerningPairs: Readonly<Record<string, string>> = {
  '0': '3:-10 7:-8 .:-11 -:8 +:8',
  '2': '0:-2 4:-23 6:-2 7:-2 .:10 -:-8 e:-10 +:-8',
  '3': '2:-5 3:-5 5:-10 7:-13',
  '4': '1:-25 2:-2 3:-15 5:-2 7:-50 8:10 9:-8 .:20 -:10 e:12 +:10',
  '5': '2:-5 3:-5 5:-5 7:-14',
  '6': '7:-8 .:10 -:5 e:9 +:5',
  '7': '0:-20 1:10 3:-9 4:-65 5:-19 6:-20 8:-19 .:-53 -:-50 e:-50 +:-50',
  '8': '.:10',
  '9': '3:-10 7:-8 .:-11 -:8 +:8',
  '.': '0:-11 1:-12 2:10 3:10 4:-13 6:-11 7:-12 8:10 -:-6 e:-15 +:-6',
  '-': '0:8 1:-17 2:-12 3:-20 4:8 6:8 7:-10 .:-6 e:10',
  e: '1:-28 2:-10 3:-20 7:-29 9:-10 -:10 +:10',
  '+': '0:8 1:-17 2:-12 3:-20 4:8 6:8 7:-10 .:-6 e:10',
};

/** The kerning of each pair of characters, in em, keyed by the two characters. */
const kerning: ReadonlyMap<string, number> = new Map(
  Object.entries(kerningPairs).flatMap(([first, seconds]) =>
    seconds.split(' ').map((entry): [string, number] => [first + entry[0], Number(entry.slice(2)) / 1000]),
  ),
);

/** Width of a text at size 1, in Montserrat Regular; a character not in the table counts as a zero's. */
export function valueEms(text: string): number {
  let ems = 0;
  let previous = '';
  for (const c of text) {
    ems += (regularWidths[c] ?? regularWidths['0']) + (kerning.get(previous + c) ?? 0);
    previous = c;
  }
  return ems;
}

/** The row's side padding, the room left between two boxes at their least width, and a box's side padding. */
export const miniRowPadding = 10;
export const miniGap = 8;
export const miniBoxPadding = 14;

/**
 * Room kept free in a box: the phones round a text's measured width up to a whole device pixel
 * (up to a point at the lowest density), and the browser to 1/64 of a pixel.
 */
const roundingRoom = 1;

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
  const room = miniBoxWidth(screenWidth) - 2 * miniBoxPadding - roundingRoom;
  const ems = valueEms(value);
  return sizes.find((s) => s * ems <= room) ?? sizes[sizes.length - 1];
}
