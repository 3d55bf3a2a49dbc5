/*
 * Table tests of how far a title moves sideways from the middle of its own space towards the
 * middle of the bar.
 */
import { titleShift } from './appbar';

describe('titleShift', () => {
  // A 390-wide bar; a back button leaves the space from 48 to 386 (338 wide).
  const bar = { width: 390 };
  const afterBack = { x: 48, width: 338 };
  const betweenButtons = { x: 48, width: 294 };

  // The bar's centre is 195 and the first space's is 48 + 338 / 2 = 217, hence -22; a 300-wide
  // title has only (338 - 300) / 2 = 19 to spare.
  it.each([
    ['a short title after a back button moves back to the bar centre', afterBack, 100, -22],
    ['a title between two buttons is already on the centre', betweenButtons, 100, 0],
    ['a long title moves only as far as its space allows', afterBack, 300, -19],
    ['a title that fills its space stays', afterBack, 338, 0],
    ['a title wider than its space stays', afterBack, 400, 0],
  ])('%s', (_case, area, width, shift) => {
    expect(titleShift(bar, area, width)).toBeCloseTo(shift, 6);
  });
});
