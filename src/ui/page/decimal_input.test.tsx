/*
 * Checks number entry from the parsing rules up to what a user sees, touches and hears on both
 * sheets. The first two groups call the state, the start text and the comma formatter directly;
 * the later ones render a sheet with mock callbacks and drive it by typing, buttons, gestures and
 * raw events. Two outcomes are kept apart throughout: onClose tells that the sheet may go away,
 * onSubmit that a number was handed over, and a close without a number is legitimate. Sheets
 * rendered without a wrapper show the French texts.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { StyleSheet } from 'react-native';
import { speechSetting } from '../../../test/speech_wrapper';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import { DecimalTextInputFormatter } from '../widgets/decimal_input_formatter';
import { DecimalInputModalAndroid } from './decimal_input_page_android';
import { DecimalInputModalIOS, navBarTextScale } from './decimal_input_page_ios';
import { DecimalInputState, startText } from './decimal_input_logic';

describe('DecimalInputState', () => {
  const decimals = { minValue: 0, maxValue: 10, hasDecimals: true };
  const whole = { minValue: 1, maxValue: 100, hasDecimals: false };

  // Both bounds are inclusive: 10.0 passes and 10.01 does not. ' 1e0 ' passes because the text is
  // trimmed and a real may have an exponent, while '2.5' fails for whole numbers on its form,
  // although it lies between 1 and 100. A comma is refused here since the state does not convert
  // it; the iOS sheet does that before the text arrives.
  it.each([
    [decimals, '6.5', true],
    [decimals, '10.0', true],
    [decimals, '0', true],
    [decimals, ' 1e0 ', true],
    [decimals, '+.5', true],
    [decimals, '10.01', false],
    [decimals, '-1', false],
    [decimals, '', false],
    [decimals, '6,5', false],
    [decimals, 'NaN', false],
    [decimals, '0x5', false],
    [whole, '48', true],
    [whole, '100', true],
    [whole, '0', false],
    [whole, '101', false],
    [whole, '2.5', false],
  ])('with %j, %p is valid: %p', (bounds, text, valid) => {
    expect(new DecimalInputState(bounds).isValueValid(text)).toBe(valid);
  });

  it('keeps the last accepted number through invalid text and submits only when valid', () => {
    const state = new DecimalInputState(decimals);
    const submitted: number[] = [];
    // A new state is valid but has no accepted number, so submit allows the close and hands
    // nothing over.
    expect(state.submit((n) => submitted.push(n))).toBe(true);
    expect(submitted).toEqual([]);
    state.textChanged('6.5');
    // 'abc' clears the valid flag but leaves 6.5 as the last accepted number. Submit must
    // therefore test the flag first, or it would hand over 6.5 while the field shows something
    // else.
    state.textChanged('abc');
    expect(state.submit((n) => submitted.push(n))).toBe(false);
    state.textChanged('7.25');
    expect(state.submit((n) => submitted.push(n))).toBe(true);
    expect(submitted).toEqual([7.25]);
  });

  // A whole number is truncated, not rounded: 24.9 gives '24'. A real keeps a fractional part even
  // when it is zero, so 7 gives '7.0'.
  it.each([
    [7, true, '7.0'],
    [6.5, true, '6.5'],
    [24, false, '24'],
    [24.9, false, '24'],
  ])('writes the start value %p (decimals %p) as %p', (value, hasDecimals, text) => {
    expect(startText(value, hasDecimals)).toBe(text);
  });
});

describe('DecimalTextInputFormatter', () => {
  // Just the first comma becomes a point, so '1,2,3' ends as '1.2,3', which the validity test
  // still refuses. One character replaces one character, which is why the selection can stay at 2.
  it.each([
    ['6,5', '6.5'],
    ['1,2,3', '1.2,3'],
    ['6.5', '6.5'],
  ])('turns %p into %p, keeping the selection', (text, expected) => {
    const value = DecimalTextInputFormatter.formatEditUpdate({ text, selection: { start: 2, end: 2 } });
    expect(value.text).toBe(expected);
    expect(value.selection).toEqual({ start: 2, end: 2 });
  });
});

describe('the number sheets', () => {
  const props = { startValue: 7, minValue: 0, maxValue: 10, prompt: 'Veuillez entrer', hasDecimals: true };

  it('on Android shows the error line for a comma and submits with the keyboard only when valid', async () => {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    await render(<DecimalInputModalAndroid {...props} onSubmit={onSubmit} onClose={onClose} />);
    const field = screen.getByTestId('decimal-input-field');
    expect(field.props.value).toBe('7.0');
    await userEvent.clear(field);
    // Typing goes key by key: '6' is accepted, then '6,' and '6,5' are refused. The state still
    // holds 6 at the submit below, which must neither hand it over nor close the sheet.
    await userEvent.type(field, '6,5');
    expect(screen.getByText('Mauvaise valeur')).toBeTruthy();
    await userEvent.type(field, '', { submitEditing: true });
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.clear(field);
    await userEvent.type(field, '6.5', { submitEditing: true });
    expect(onSubmit).toHaveBeenCalledWith(6.5);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('on iOS turns a comma into a point and saves; saving an untouched value closes without a number', async () => {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    await render(<DecimalInputModalIOS {...props} onSubmit={onSubmit} onClose={onClose} />);
    expect(screen.getByText('Editer')).toBeTruthy();
    // Nothing was typed, so no number has been accepted: the sheet closes and the start value 7 is
    // not sent back.
    await userEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock that unmounts nothing, so the same sheet can go on being used after its
    // first close.
    const field = screen.getByTestId('decimal-input-field');
    await userEvent.clear(field);
    await userEvent.type(field, '6,5');
    expect(field.props.value).toBe('6.5');
    await userEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(onSubmit).toHaveBeenCalledWith(6.5);
  });

  it('on iOS, "Annuler" closes the sheet without a number', async () => {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    await render(<DecimalInputModalIOS {...props} onSubmit={onSubmit} onClose={onClose} />);
    // The key is appended to the start text, giving '7.05', a valid number within 0 to 10.
    // "Annuler" thus has an accepted number to discard.
    await userEvent.type(screen.getByTestId('decimal-input-field'), '5');
    await userEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Distance or speed alone is enough to close: 120 points at a slow 100 points/s does, and so
  // does a short 30 points at 2000. With 40 points at 100 neither suffices and the sheet stays.
  it.each([
    [40, 100, false],
    [120, 100, true],
    [30, 2000, true],
  ])('on iOS, a swipe down of %p points at %p points/s closes it: %p', async (distance, speed, closes) => {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    await render(<DecimalInputModalIOS {...props} onSubmit={onSubmit} onClose={onClose} />);
    await act(() =>
      fireGestureHandler(getByGestureTestId('swipe-to-close'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: distance / 2, velocityY: speed },
        { state: State.END, translationY: distance, velocityY: speed },
      ]),
    );
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('on iOS keeps the red frame visible while the field has focus: a hairline, and no outline covers it', async () => {
    await render(<DecimalInputModalIOS {...props} onSubmit={jest.fn()} onClose={jest.fn()} />);
    const field = screen.getByTestId('decimal-input-field');
    await fireEvent(field, 'focus');
    // 99 is above the maximum of 10, so the frame turns red while the focus set just before is
    // still held. The field is then looked up again to read its style after both changes.
    await fireEvent.changeText(field, '99');
    const style = StyleSheet.flatten(screen.getByTestId('decimal-input-field').props.style);
    expect(style.borderColor).toBe('rgba(255,0,0,0.6)');
    expect(style.outlineWidth).toBe(0);
    expect(style.outlineStyle).toBe('solid');
    // The field holds the focus while the sheet is up: a focus frame would be its only frame.
    expect(style.borderWidth).toBe(StyleSheet.hairlineWidth);
  });

  it('on iOS caps the bar texts, which cannot grow without overlapping, and lets the prompt grow', async () => {
    await render(<DecimalInputModalIOS {...props} onSubmit={jest.fn()} onClose={jest.fn()} />);
    for (const text of ['Editer', 'Annuler'])
      expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(navBarTextScale);
    expect(navBarTextScale).toBeLessThanOrEqual(1.5);
    // No multiplier means that the prompt sets no cap of its own; it sits in the scrolling body,
    // where taller text has room.
    expect(screen.getByText(props.prompt).props.maxFontSizeMultiplier).toBeUndefined();
  });
});

describe('the number sheets opened on a value outside their bounds', () => {
  // The rules of the demo account hold 0 hours, below the duration's lowest value.
  const props = { startValue: 0, minValue: 1, maxValue: 100, prompt: 'Veuillez entrer', hasDecimals: false };
  it.each([
    ['Android', DecimalInputModalAndroid],
    ['iOS', DecimalInputModalIOS],
  ] as const)(
    'on %s the start text is not judged: no bad value, and a submit closes with no number',
    async (_, Sheet) => {
      const onSubmit = jest.fn();
      const onClose = jest.fn();
      await render(<Sheet {...props} onSubmit={onSubmit} onClose={onClose} />);
      const field = screen.getByTestId('decimal-input-field');
      expect(field.props.value).toBe('0');
      expect(screen.queryByText('Mauvaise valeur')).toBeNull();
      expect(StyleSheet.flatten(field.props.style).borderColor).not.toBe('rgba(255,0,0,0.6)');
      // 0 is below the minimum of 1 and would fail the validity test if it were run on the start
      // text. The submit closes because the flag starts as valid, and sends nothing because no
      // number was accepted.
      await act(() => fireEvent(field, 'submitEditing'));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );
});

describe('the number sheets and screen readers', () => {
  it("on iOS, VoiceOver's escape gesture closes the sheet without a number", async () => {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    const props = { startValue: 7, minValue: 0, maxValue: 10, prompt: 'Veuillez entrer', hasDecimals: true };
    await render(<DecimalInputModalIOS {...props} onSubmit={onSubmit} onClose={onClose} />);
    // 6.5 is accepted first, so the escape gesture has a number that it must drop.
    await act(() => fireEvent.changeText(screen.getByTestId('decimal-input-field'), '6.5'));
    // The event is fired on the field but handled further up: fireEvent climbs to the nearest
    // ancestor with a matching handler, here the page view.
    await act(() => fireEvent(screen.getByTestId('decimal-input-field'), 'accessibilityEscape'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  const props = { startValue: 7, minValue: 0, maxValue: 10, prompt: 'Veuillez entrer', hasDecimals: true };
  const sheets = [
    ['Android', DecimalInputModalAndroid],
    ['iOS', DecimalInputModalIOS],
  ] as const;
  const cases = sheets.flatMap(([form, Sheet]) => [
    [form, 'French', Sheet, AppLocalizationsFr, 'Mauvaise valeur'] as const,
    [form, 'English', Sheet, AppLocalizationsEn, 'Bad value'] as const,
  ]);

  it.each(cases)(
    'on %s in %s, a bad value is heard once when the text turns bad, and again for a refused submit',
    async (_, __, Sheet, l10n, bad) => {
      const speech = speechSetting(l10n);
      const onSubmit = jest.fn();
      await render(<Sheet {...props} onSubmit={onSubmit} onClose={jest.fn()} />, { wrapper: speech.wrapper });
      const field = screen.getByTestId('decimal-input-field');
      // Returns the running total of announcements after the change, not the number added by it.
      const typed = async (text: string) => {
        await act(() => fireEvent.changeText(field, text));
        return speech.announcer.said.length;
      };
      // Good, bad, still bad three times, good again, bad again.
      const counts = [];
      // '6;' turns the text bad and is announced; '6;5' and the empty text stay bad and add
      // nothing. '6' is good again without a word, and 11, above the maximum of 10, brings the
      // second announcement. A semicolon is bad on both sheets, whereas iOS would turn a comma
      // into a point.
      for (const text of ['6.5', '6;', '6;5', '', '6', '11']) counts.push(await typed(text));
      expect(counts).toEqual([0, 1, 1, 1, 1, 2]);
      // The text is still bad, so no change of validity triggers speech here: the refused submit
      // itself must add the third announcement. The 6 accepted earlier must not be handed over.
      await act(() => fireEvent(field, 'submitEditing'));
      expect(onSubmit).not.toHaveBeenCalled();
      expect(speech.announcer.said).toEqual([bad, bad, bad]);
    },
  );
});
