import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DecimalInputModalAndroid } from './decimal_input_page_android';
import { DecimalInputModalIOS } from './decimal_input_page_ios';
import { DecimalInputState } from './decimal_input_logic';

// Every text a phone can put into the number field: keys, pastes, other scripts' digits.

const pH = { minValue: 0, maxValue: 10, hasDecimals: true };
const signed = { minValue: -10, maxValue: 10, hasDecimals: true };
const hours = { minValue: 1, maxValue: 100, hasDecimals: false };
const unbounded = { minValue: -Infinity, maxValue: Infinity, hasDecimals: true };

/** Bounds and a text for a test's name: a long text by its start (its length goes beside it). */
const boundsName = (b: typeof pH) =>
  `${b.hasDecimals ? 'a real' : 'whole'} from ${b.minValue} to ${b.maxValue}`;
const named = (text: string) => JSON.stringify(text.length > 20 ? `${text.slice(0, 12)}…` : text);

describe('the number a text stands for', () => {
  // null: the text is refused, and the last accepted number stays as it was (none here).
  it.each(
    (
      [
        [pH, '  6.5 ', 6.5],
        [pH, '6.5\n', 6.5],
        [pH, '\t.5', 0.5],
        [pH, '5.', 5],
        [pH, '+5', 5],
        [pH, '1e-400', 0],
        [pH, '6,5', null],
        [pH, '6.5.1', null],
        [pH, '6\n.5', null],
        [pH, '1e3', null],
        [pH, '1e400', null],
        [pH, '-1e400', null],
        [pH, 'Infinity', null],
        [pH, '-Infinity', null],
        [pH, 'NaN', null],
        [pH, '0x10', null],
        // Never a number that is not finite, whatever the bounds.
        [unbounded, 'Infinity', null],
        [unbounded, '-1e400', null],
        [unbounded, 'NaN', null],
        [unbounded, '1e308', 1e308],
        [pH, '1'.repeat(5000), null],
        [pH, `0.${'0'.repeat(4990)}7`, 0],
        // Minus zero is zero: the rows and the rule sent say 0.0, not -0.0.
        [pH, '-0', 0],
        [pH, '-0.0', 0],
        [pH, '−0', 0],
        [hours, '-0', null],
        // The typographic minus sign is a minus.
        [signed, '−5', -5],
        [pH, '−5', null],
        // Digits of other scripts, as keypads in Arabic, Persian, Hindi or full-width mode type them,
        // with their own decimal separators; a comma stays a comma in every script.
        [pH, '٦٫٥', 6.5],
        [pH, '۶٫۵', 6.5],
        [pH, '６．５', 6.5],
        [pH, '५', 5],
        // Invisible marks that a paste from a right-to-left text or a web page brings along.
        [pH, '\u200f٦٫٥\u200f', 6.5],
        [pH, '\u200e6.5\u200b', 6.5],
        [pH, '\u20666.5\u2069', 6.5],
        [hours, '\u061c48', 48],
        [pH, '٦,٥', null],
        [pH, '٦٬٥', null],
        [hours, '٤٨', 48],
        [hours, '１００', 100],
        [hours, '٤٫٨', null],
        // Whole hours: leading zeros are fine, a point or a comma is not.
        [hours, '007', 7],
        [hours, ' 48\n', 48],
        [hours, '+48', 48],
        [hours, '1.0', null],
        [hours, '12,', null],
        [hours, '1e2', null],
        [hours, '9'.repeat(5000), null],
      ] as const
    ).map(
      ([bounds, text, expected]) =>
        [named(text), text.length, boundsName(bounds), expected, bounds, text] as const,
    ),
  )('%s (%p characters), %s, gives %p', (_, __, ___, expected, bounds, text) => {
    const state = new DecimalInputState(bounds);
    expect(state.isValueValid(text)).toBe(expected !== null);
    // toBe tells 0 from -0.
    expect(state.lastAccepted).toBe(expected);
  });
});

/**
 * What the phone hands to onChangeText. Neither system filters the characters of a number field:
 * Android's field keeps a listener that lets every key through (the keyboard type only picks
 * the keyboard's layout), iOS's decimal pad has the region's decimal separator ("," in France)
 * and its digits, and a paste inserts any text on both. Both cut a paste to the room the
 * 10-character cap leaves, counting the selection it replaces; Android's single-line field keeps
 * a pasted newline.
 */
const handed: readonly (readonly [
  what: string,
  text: string,
  android: number | null,
  ios: readonly [shown: string, value: number | null],
])[] = [
  ['the French decimal pad types a comma', '6,5', null, ['6.5', 6.5]],
  ['a pasted number between spaces', '  6.5 ', 6.5, ['  6.5 ', 6.5]],
  ['a pasted line', '6.5\n', 6.5, ['6.5\n', 6.5]],
  ['a 5,000-digit paste, cut to its first ten digits', '1111111111', null, ['1111111111', null]],
  ['an Arabic keypad', '٦٫٥', 6.5, ['٦٫٥', 6.5]],
  ['a full-width paste', '６．５', 6.5, ['６．５', 6.5]],
  ['minus zero', '-0', 0, ['-0', 0]],
  ['two points', '6.5.1', null, ['6.5.1', null]],
];

describe('the number sheets given each text the phone hands over', () => {
  const props = { startValue: 7, prompt: 'Veuillez entrer', ...pH };

  async function typeAndSubmit(Sheet: typeof DecimalInputModalAndroid, text: string) {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    await render(<Sheet {...props} onSubmit={onSubmit} onClose={onClose} />);
    const field = () => screen.getByTestId('decimal-input-field');
    // The cap that cuts a long paste before the sheet sees it.
    expect(field().props.maxLength).toBe(10);
    // No autofill offers to put a saved text into it.
    expect(field().props.autoComplete).toBe('off');
    await act(() => fireEvent.changeText(field(), text));
    const shown: string = field().props.value;
    const frame = StyleSheet.flatten(field().props.style).borderColor;
    const errorLine = screen.queryByText('Mauvaise valeur') !== null;
    await act(() => fireEvent(field(), 'submitEditing'));
    return { shown, frame, errorLine, onSubmit, onClose };
  }

  /** "Ok" handed `value` over and closed the sheet, or, for no value, handed nothing and stayed. */
  function expectHandedOver(r: Awaited<ReturnType<typeof typeAndSubmit>>, value: number | null) {
    expect(r.onSubmit.mock.calls).toEqual(value === null ? [] : [[value]]);
    // toBe tells 0 from -0.
    if (value !== null) expect(r.onSubmit.mock.calls[0][0]).toBe(value);
    expect(r.onClose).toHaveBeenCalledTimes(value === null ? 0 : 1);
  }

  it.each(handed)('on Android, %s (%p): the text shows as handed, "Ok" hands %p', async (_, text, value) => {
    const r = await typeAndSubmit(DecimalInputModalAndroid, text);
    expect(r.shown).toBe(text);
    expect(r.errorLine).toBe(value === null);
    expectHandedOver(r, value);
  });

  it.each(handed)(
    'on iOS, %s (%p): the text shows filtered and is handed over',
    async (_, text, __, [shownText, value]) => {
      const r = await typeAndSubmit(DecimalInputModalIOS, text);
      expect(r.shown).toBe(shownText);
      expect(r.frame).toBe(value === null ? 'rgba(255,0,0,0.6)' : 'rgba(0,0,0,0.2)');
      expectHandedOver(r, value);
    },
  );
});

describe('the number sheets given a start value longer than ten characters', () => {
  // Android's length cap also cuts a text the app sets: a cap shorter than the start text would
  // show another number than the row did (0.00001234 for 0.0000123456).
  it.each([
    [7, true, '7.0', 10],
    [0.0000123456, true, '0.0000123456', 12],
    [0.30000000000000004, true, '0.30000000000000004', 19],
    [1.2345678901234566e-7, true, '1.2345678901234566e-7', 21],
    [12345678901234, false, '12345678901234', 14],
  ])(
    'start value %p (decimals %p) shows whole as %p, the cap at %p',
    async (startValue, hasDecimals, text, cap) => {
      for (const Sheet of [DecimalInputModalAndroid, DecimalInputModalIOS]) {
        const onSubmit = jest.fn();
        const sheet = await render(
          <Sheet
            startValue={startValue}
            minValue={0}
            maxValue={100}
            hasDecimals={hasDecimals}
            prompt="Veuillez entrer"
            onSubmit={onSubmit}
            onClose={jest.fn()}
          />,
        );
        const field = screen.getByTestId('decimal-input-field');
        expect(field.props.value).toBe(text);
        expect(field.props.maxLength).toBe(cap);
        // Typed text keeps the room the start text had: a shorter one submits as usual.
        await act(() => fireEvent.changeText(field, '6.5'));
        await act(() => fireEvent(field, 'submitEditing'));
        expect(onSubmit.mock.calls).toEqual(hasDecimals ? [[6.5]] : []);
        await sheet.unmount();
      }
    },
  );
});
