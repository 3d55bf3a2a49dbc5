/*
 * Checks the two pure calculations behind scrolling a form clear of the keyboard: how much of the
 * window's bottom the keyboard covers, and which scroll offset brings an area into the part left
 * free. Neither needs a rendered view.
 */
import { keyboardOverlap } from '../use_keyboard_overlap';
import { offsetToReveal } from './keyboard_scroll';

// The inset is added only to a height counted from the bottom inset, 290 + 48 = 338, and a
// keyboard of height 0 covers nothing whatever the inset.
describe('keyboardOverlap', () => {
  it.each([
    [{ height: 336, from: 'window-bottom' }, 34, 336],
    // Android leaves the navigation bar out of the height; the keyboard covers it too.
    [{ height: 290, from: 'bottom-inset' }, 48, 338],
    [{ height: 290, from: 'bottom-inset' }, 0, 290],
    [{ height: 0, from: 'bottom-inset' }, 48, 0],
    [{ height: 0, from: 'window-bottom' }, 34, 0],
  ] as const)('%j over a bottom inset of %p covers %p points', (report, inset, overlap) => {
    expect(keyboardOverlap(report, inset)).toBe(overlap);
  });
});

describe('offsetToReveal', () => {
  // A 640-point viewport; the keyboard takes `overlap` of its bottom; 16 points of margin.
  it.each([
    ['below the keyboard: its bottom comes up to the margin', 0, 300, [268, 376], 52],
    ['already between the top and the keyboard', 0, 300, [100, 200], null],
    ['taller than the free part: shown from its top', 0, 450, [208, 376], 192],
    ['above the viewport after a scroll: its top comes down to the margin', 400, 300, [268, 376], 252],
    ['near the top: the offset stops at 0', 30, 300, [10, 60], 0],
    ['under a keyboard as tall as the viewport: nothing to show it in', 0, 640, [268, 376], null],
    ['with no keyboard and in view', 0, 0, [268, 376], null],
  ] as const)('an area %s', (_, offset, overlap, [top, bottom], expected) => {
    // In the first case the free part ends at 640 - 300 - 16 = 324, so a bottom at 376 needs an
    // offset of 52.
    expect(offsetToReveal({ offset, viewport: 640, overlap, area: { top, bottom }, margin: 16 })).toBe(
      expected,
    );
  });
});
