/*
 * Checks how far the login screen scrolls when a fake keyboard covers part of it. loginScreen
 * renders the app, reports made-up layouts for the scroll area, band, boxes and button, and only
 * then starts watching scrollTo. The tests drive the keyboard and the fields' focus in different
 * orders, and compare the last offset with one worked out from those layouts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { devBackendForFile, makeAppDependencies } from '../../../test/backend_fixture';
import { FakeKeyboard } from '../../../test/fakes/keyboard';
import type { KeyboardReport } from '../../platform/keyboard';
import { renderAppOnline } from '../../../test/app_online';

const srv = devBackendForFile();

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 300, height } } });

/** The frosted box around a field: the view that tells where the field stands. */
function boxOf(field: ReturnType<typeof screen.getByTestId>) {
  // The test ID sits on the text input but the layout handler on the box around it, so this climbs
  // to the nearest ancestor that has one.
  let box = field.parent;
  while (box && !box.props.onLayout) box = box.parent;
  if (!box) throw new Error('no box around the field');
  return box;
}

/**
 * The login screen in a 640-point scroll area: the fields' band at 188, the e-mail box at 20 and
 * the password box at 80 in it (40 tall), the button at 140 (48 tall), so the button ends at 376.
 */
async function loginScreen() {
  const keyboard = new FakeKeyboard();
  const app = makeAppDependencies(srv.origin);
  await renderAppOnline(app, keyboard);
  const email = await screen.findByTestId('email-field');
  const password = screen.getByTestId('password-field');
  // The test renderer measures nothing, so the positions must be reported by hand before a scroll
  // can be worked out. Boxes and button are placed relative to the band, the band relative to the
  // column.
  await fireEvent(screen.getByTestId('login-scroll'), 'layout', layout(0, 640));
  await fireEvent(screen.getByTestId('login-fields'), 'layout', layout(188, 234));
  await fireEvent(boxOf(email), 'layout', layout(20, 40));
  await fireEvent(boxOf(password), 'layout', layout(80, 40));
  await fireEvent(screen.getByTestId('login-button'), 'layout', layout(140, 48));
  // The spy sits on the prototype and so catches every ScrollView; afterEach has to restore it.
  // mockClear drops calls recorded earlier.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  const room = () =>
    StyleSheet.flatten(screen.getByTestId('login-scroll').props.contentContainerStyle).paddingBottom;
  return { keyboard, fields: { email, password }, scrollTo, room };
}

const up = (height: number): KeyboardReport => ({ height, from: 'window-bottom' });

describe('the login screen under the keyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  it('has nothing to scroll without a keyboard, and room as tall as the keyboard while one is up', async () => {
    const { keyboard, room } = await loginScreen();
    const { height } = Dimensions.get('window');
    // The column holding the three bands.
    const content = () => StyleSheet.flatten(screen.getByTestId('login-fields').parent?.props.style).height;
    expect(room()).toBe(0);
    expect(content()).toBe(height);
    await act(() => keyboard.show(up(300)));
    expect(room()).toBe(300);
    expect(content()).toBe(height);
    await act(() => keyboard.hide());
    expect(room()).toBe(0);
  });

  // Each offset is the smaller of two, with a 16-point margin: the field's top less 16, or the
  // button's end plus 16 less the visible height. Above 300 points, 340 stay visible: 376 + 16 -
  // 340 = 52. Above 450, 190 stay: the e-mail field gives 208 - 16 = 192, the password field 376 +
  // 16 - 190 = 202.
  it.each([
    // The field comes up with the button under it.
    ['email', 300, 52],
    ['password', 300, 52],
    // With too little room for both, the field shows from its top.
    ['email', 450, 192],
    ['password', 450, 202],
  ] as const)(
    'scrolls the focused %s field into view above a %p-point keyboard, to %p',
    async (name, height, y) => {
      const { keyboard, fields, scrollTo } = await loginScreen();
      await act(() => keyboard.show(up(height)));
      expect(scrollTo).not.toHaveBeenCalled();
      await fireEvent(fields[name], 'focus');
      // Reduced motion in these tests: the scroll jumps.
      expect(scrollTo).toHaveBeenLastCalledWith({ y, animated: false });
    },
  );

  it('scrolls a field focused before the keyboard came up once it is up; not after the field lost focus', async () => {
    const { keyboard, fields, scrollTo } = await loginScreen();
    await fireEvent(fields.password, 'focus');
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => keyboard.show({ height: 262, from: 'bottom-inset' }));
    // 640 - 262 leaves 378 visible, and 376 + 16 - 378 = 14.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 14, animated: false });
    await act(() => keyboard.hide());
    await fireEvent(fields.password, 'blur');
    scrollTo.mockClear();
    await act(() => keyboard.show(up(300)));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('keeps the new field when the old one reports its blur after the new one its focus', async () => {
    const { keyboard, fields, scrollTo } = await loginScreen();
    await act(() => keyboard.show(up(100)));
    await fireEvent(fields.email, 'focus');
    await fireEvent(fields.password, 'focus');
    await fireEvent(fields.email, 'blur');
    // The first keyboard covers too little to need a scroll; the taller one tells the fields
    // apart, as 202 belongs to the password field and 192 would be the e-mail field's. A late blur
    // that cleared the new focus would leave no scroll at all.
    await act(() => keyboard.show(up(450)));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 202, animated: false });
  });
});
