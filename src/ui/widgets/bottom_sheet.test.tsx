/*
 * Tests the bottom sheet together with the Android number input it carries. A fake keyboard passed
 * through context stands in for the device's; its reports change the height of the spacer under
 * the content, which the tests read as the clearance. Further groups check when a tap on the
 * backdrop counts, by moving a fake clock around settleMs, and what Android's back does with the
 * keyboard up or down.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeKeyboard } from '../../../test/fakes/keyboard';
import type { KeyboardReport } from '../../platform/keyboard';
import { DecimalInputModalAndroid } from '../page/decimal_input_page_android';
import { settleMs } from '../settle';
import { KeyboardWatchContext } from '../use_keyboard_overlap';
import { BottomSheet } from './bottom_sheet';
import { pressAndroidBack } from '../../../test/system_back';

const props = { startValue: 7, minValue: 0, maxValue: 10, prompt: 'Veuillez entrer', hasDecimals: true };

/** The Android number sheet as the rules screen shows it, over a window with a bottom bar. */
async function numberSheet(bottomInset: number, hasDecimals = true, keyboard = new FakeKeyboard()) {
  // Given as initial metrics, so the provider has its insets at the first render and need not wait
  // for a native measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, right: 0, bottom: bottomInset, left: 0 },
  };
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <KeyboardWatchContext.Provider value={keyboard}>
        <BottomSheet label="Editer" onClose={jest.fn()}>
          <DecimalInputModalAndroid
            {...props}
            hasDecimals={hasDecimals}
            onSubmit={jest.fn()}
            onClose={jest.fn()}
          />
        </BottomSheet>
      </KeyboardWatchContext.Provider>
    </SafeAreaProvider>,
  );
  // What the sheet keeps clear under its content, down to the window's bottom edge.
  const clearance = () => StyleSheet.flatten(screen.getByTestId('sheet-clearance').props.style).height;
  // The clearance is a function, not a number, so each call reads the spacer as it stands after
  // the latest keyboard change.
  return { keyboard, clearance, view };
}

describe('the bottom sheet over the keyboard', () => {
  // Each row holds the bottom inset, the keyboard's report and the clearance expected. A report
  // measured from the bottom inset has the inset added, 290 + 48 = 338; one measured from the
  // window's bottom is taken as it is, and the larger of it and the inset wins.
  it.each<[number, KeyboardReport, number]>([
    // Android: the keyboard's height leaves out the navigation bar, which it covers too.
    [48, { height: 290, from: 'bottom-inset' }, 338],
    [24, { height: 262, from: 'bottom-inset' }, 286],
    // iOS: the keyboard's frame reaches the window's bottom, home indicator included.
    [34, { height: 336, from: 'window-bottom' }, 336],
    // A shortcut bar lower than the home indicator: the indicator still decides.
    [34, { height: 20, from: 'window-bottom' }, 34],
  ])(
    'above a bottom bar of %p, keeps its content above the keyboard %j: %p points',
    async (inset, report, lift) => {
      const { keyboard, clearance } = await numberSheet(inset);
      // With no keyboard up, the clearance is the inset alone.
      expect(clearance()).toBe(inset);
      await act(() => keyboard.show(report));
      expect(clearance()).toBe(lift);
      // The field and its error line are in the sheet's content, which stands on that room.
      await fireEvent.changeText(screen.getByTestId('decimal-input-field'), '6,5');
      const page = screen.getByTestId('decimal-input-android');
      expect(within(page).getByText('Mauvaise valeur')).toBeTruthy();
      const column = screen.getByTestId('sheet-clearance').parent!.children;
      // The spacer must be the last child, directly after the page: only then does its height lift
      // the field and the error line by the same amount.
      expect(column).toEqual([page, screen.getByTestId('sheet-clearance')]);
      await act(() => keyboard.hide());
      expect(clearance()).toBe(inset);
    },
  );

  it('is lifted at once by a keyboard already up when it opens', async () => {
    const keyboard = new FakeKeyboard();
    // Shown before anything is rendered. The hook starts from height 0 and learns of the keyboard
    // only through its subscription, so subscribing must itself deliver the current report.
    keyboard.show({ height: 290, from: 'bottom-inset' });
    const { clearance } = await numberSheet(0, true, keyboard);
    expect(clearance()).toBe(290);
  });

  it('lets the keyboard go when it closes', async () => {
    const { keyboard, view } = await numberSheet(0);
    expect(keyboard.subscribers).toBe(1);
    await view.unmount();
    // Unmounting runs the effect's cleanup, which removes the subscription; one left behind would
    // keep calling into a sheet that is gone.
    expect(keyboard.subscribers).toBe(0);
  });

  it.each([
    [true, 'decimal-pad'],
    [false, 'number-pad'],
  ])('on Android, with decimals %p, offers the %s keyboard', async (hasDecimals, keyboardType) => {
    await numberSheet(0, hasDecimals);
    expect(screen.getByTestId('decimal-input-field').props.keyboardType).toBe(keyboardType);
  });
});

describe('BottomSheet backdrop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The limit is inclusive: a tap at settleMs - 1 is ignored, one at exactly settleMs closes the
  // sheet.
  it.each([
    [0, 0],
    [settleMs - 1, 0],
    [settleMs, 1],
    [settleMs + 2000, 1],
  ])('a tap on it %p ms after the sheet came up closes the sheet %p times', async (afterMs, closes) => {
    const onClose = jest.fn();
    await render(
      <BottomSheet onClose={onClose} label="Choisir l'unité">
        <Text>Tamber - T-204</Text>
      </BottomSheet>,
    );
    await act(async () => jest.advanceTimersByTime(afterMs));
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(closes);
    // Whatever came first, a later tap closes it.
    await act(async () => jest.advanceTimersByTime(settleMs));
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The mock does not take the sheet away, so it is still there for a second tap, and the count
    // is the first tap's result plus one.
    expect(onClose).toHaveBeenCalledTimes(closes + 1);
  });

  // A busy thread hands a tap over late: what counts is when the finger touched.
  it.each([
    ['made after the moment, handled before any timer ran', 1, settleMs, 0],
    ['made within the moment, handled long after', 0, settleMs - 1, settleMs + 2000],
  ])('a tap %s closes the sheet %p times', async (_, closes, touchedAfterMs, handledAfterMs) => {
    const onClose = jest.fn();
    await render(
      <BottomSheet onClose={onClose} label="Choisir l'unité">
        <Text>Tamber - T-204</Text>
      </BottomSheet>,
    );
    // Fixed before the clock moves, so the touch time and the handling time can differ. In the
    // first row the touch is stamped settleMs ahead though no time has passed, and it closes the
    // sheet; in the second it is stamped one millisecond too early and stays ignored, even handled
    // 2000 ms after the moment ended.
    const touchedAt = performance.now() + touchedAfterMs;
    await act(async () => jest.advanceTimersByTime(handledAfterMs));
    await fireEvent.press(screen.getByTestId('sheet-backdrop'), { nativeEvent: { timestamp: touchedAt } });
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});

describe("Android's back on the number sheet", () => {
  async function sheetWithKeyboard() {
    const keyboard = new FakeKeyboard();
    keyboard.show({ height: 290, from: 'bottom-inset' });
    // The sheet and the input share this mock, so a close through either one is counted, and a
    // close reported by both would show as two calls.
    const onClose = jest.fn();
    const onSubmit = jest.fn();
    await render(
      <KeyboardWatchContext.Provider value={keyboard}>
        <BottomSheet label="Editer" onClose={onClose}>
          <DecimalInputModalAndroid {...props} onSubmit={onSubmit} onClose={onClose} />
        </BottomSheet>
      </KeyboardWatchContext.Provider>,
    );
    return { keyboard, onClose, onSubmit };
  }

  it('first only lowers the keyboard, keeping what was typed; the next back closes the sheet unsent', async () => {
    const { keyboard, onClose, onSubmit } = await sheetWithKeyboard();
    await fireEvent.changeText(screen.getByTestId('decimal-input-field'), '6.5');
    // The helper returns what the press did, which tells a back spent on the keyboard from one
    // that reached the modal.
    expect(await pressAndroidBack(keyboard)).toBe('hid-keyboard');
    expect(screen.getByTestId('decimal-input-field').props.value).toBe('6.5');
    // The clearance falls back to 0, so the sheet came down with the keyboard while the field kept
    // its text.
    expect(StyleSheet.flatten(screen.getByTestId('sheet-clearance').props.style).height).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
    expect(await pressAndroidBack(keyboard)).toBe('closed-modal');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing by back drops the typed value; it must not count as a submit.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('closes the sheet at once, even in the moment a tap on the dimmed area waits out', async () => {
    // The fake clock is never advanced here, so the back arrives while a backdrop tap would still
    // be ignored.
    jest.useFakeTimers();
    try {
      const { keyboard, onClose } = await sheetWithKeyboard();
      // With the keyboard already down, the first back goes straight to the modal.
      await act(async () => keyboard.hide());
      expect(await pressAndroidBack(keyboard)).toBe('closed-modal');
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in a finally because this group has no afterEach; a failed expectation would
      // otherwise leave the fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
