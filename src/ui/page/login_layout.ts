// Sizes of the login screen, from the window's size. On a phone the fields follow the window's
// width and the column is exactly as tall as the window. A wider window (a tablet, a desktop
// window) sizes the fields as on the widest phone; a window too short for the column (landscape,
// split screen) makes the column taller, so that the logo, the fields and the button never
// overlap and the scroll area reaches them all.

/** The widest window the fields grow with: the widest phones in portrait. */
const loginMaxLayoutWidth = 480;

/** The logo's box: 30 above a 100-point picture. */
const logoBox = 130;
/** The sign-in button's usual height. */
const buttonHeight = 48;

// The column's bands stand in the ratio 5 : 7 : 5; the middle one spreads its two fields, its
// button and an empty place evenly, which leaves five equal gaps.
const top = 5 / 17;
const middle = 7 / 17;
const gaps = 5;

export type LoginLayout = {
  fieldWidth: number;
  fieldHeight: number;
  fieldPaddingRight: number;
  /** How far the logo is pushed down in the top band. */
  logoPushdown: number;
  /** The height of the column of three bands. */
  columnHeight: number;
};

export function loginLayout(size: { width: number; height: number }): LoginLayout {
  const width = Math.min(size.width, loginMaxLayoutWidth);
  const fieldHeight = width / 8;
  const logoPushdown = size.height / 10;
  const fieldsHeight = 2 * fieldHeight + buttonHeight;
  // The first field's top, top band + one gap, must clear the logo's bottom; and the middle band
  // must hold its content.
  const clearsLogo = (logoPushdown + logoBox + fieldsHeight / gaps) / (top + middle / gaps);
  const holdsFields = fieldsHeight / middle;
  return {
    fieldWidth: width / 1.2,
    fieldHeight,
    fieldPaddingRight: width / 30,
    logoPushdown,
    columnHeight: Math.max(size.height, clearsLogo, holdsFields),
  };
}
