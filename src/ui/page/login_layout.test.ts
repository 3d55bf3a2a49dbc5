/*
 * Checks loginLayout by its numbers alone, without rendering. For phones the result must equal
 * plain fractions of the window; for wide or short windows, placed works out from the returned
 * sizes and the 5 : 7 : 5 bands where logo, fields and button land, and the tests compare those
 * edges from top to bottom.
 */
import { loginLayout } from './login_layout';

/** Where the login column puts the logo's bottom, each field and the button, top to bottom. */
function placed(size: { width: number; height: number }) {
  const l = loginLayout(size);
  const bandTop = (l.columnHeight * 5) / 17;
  const band = (l.columnHeight * 7) / 17;
  const gap = (band - 2 * l.fieldHeight - 48) / 5;
  const email = bandTop + gap;
  const password = email + l.fieldHeight + gap;
  const button = password + l.fieldHeight + gap;
  return { l, logoBottom: l.logoPushdown + 130, email, password, button, bandEnd: bandTop + band };
}

describe('loginLayout', () => {
  // Of these, 320 × 568 comes closest to needing a taller column: clearing the logo takes (56.8 +
  // 130 + 25.6) / (32 / 85), about 564 points.
  it.each([
    [390, 844],
    [320, 568],
    [412, 915],
    [480, 800],
  ])(
    'keeps a %p × %p phone as it is: fields from the width, the column as tall as the window',
    (width, height) => {
      expect(loginLayout({ width, height })).toEqual({
        fieldWidth: width / 1.2,
        fieldHeight: width / 8,
        fieldPaddingRight: width / 30,
        logoPushdown: height / 10,
        columnHeight: height,
      });
    },
  );

  it.each([
    [1280, 800],
    [800, 1280],
    [960, 600],
    [640, 400],
    [400, 640],
    [800, 360],
    [1920, 300],
  ])('in a %p × %p window, the fields stay phone-sized and nothing overlaps', (width, height) => {
    const { l, logoBottom, email, password, button, bandEnd } = placed({ width, height });
    expect(l.fieldWidth).toBeLessThanOrEqual(400);
    expect(l.fieldWidth).toBeLessThanOrEqual(width / 1.2);
    expect(l.fieldHeight).toBeCloseTo((l.fieldWidth * 1.2) / 8, 9);
    expect(l.columnHeight).toBeGreaterThanOrEqual(height);
    // Where the logo decides the column's height, both sides are equal up to rounding, hence the
    // 1e-9.
    expect(email).toBeGreaterThanOrEqual(logoBottom - 1e-9);
    expect(password).toBeGreaterThanOrEqual(email + l.fieldHeight);
    expect(button).toBeGreaterThanOrEqual(password + l.fieldHeight);
    expect(button + 48).toBeLessThanOrEqual(bandEnd + 1e-9);
  });

  it('grows the column no more than it must: a short window scrolls by what does not fit', () => {
    // The logo ends at 36 + 130 = 166; a column of about 530 puts the first field's top at 166
    // too.
    const { l, logoBottom, email } = placed({ width: 800, height: 360 });
    expect(l.columnHeight).toBeGreaterThan(360);
    expect(email).toBeCloseTo(logoBottom, 6);
  });
});
