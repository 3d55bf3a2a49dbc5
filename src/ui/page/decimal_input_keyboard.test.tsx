import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { FakeKeyboard } from '../../../test/fakes/keyboard';
import { motionSetting } from '../../../test/motion_wrapper';
import { KeyboardWatchContext } from '../use_keyboard_overlap';
import { DecimalInputModalIOS } from './decimal_input_page_ios';

const props = { startValue: 7, minValue: 0, maxValue: 10, prompt: 'Veuillez entrer', hasDecimals: true };
const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });

describe('the iOS number sheet above the keyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  // A body 780 points tall under the bar; the keyboard covers 336 of it.
  it.each([
    // At the usual text size the field and "Save" stand well above the keyboard: nothing moves.
    ['usual text', [150, 40], [220, 44], 300, false, null],
    // Large text pushes them down: the body scrolls until "Save" clears the keyboard.
    ['large text', [400, 60], [500, 70], 600, true, 142],
  ] as const)('with %s', async (_, [fieldY, fieldH], [saveY, saveH], body, scrolls, y) => {
    const keyboard = new FakeKeyboard();
    const motion = motionSetting(true);
    await render(
      <KeyboardWatchContext.Provider value={keyboard}>
        <motion.wrapper>
          <DecimalInputModalIOS {...props} onSubmit={jest.fn()} onClose={jest.fn()} />
        </motion.wrapper>
      </KeyboardWatchContext.Provider>,
    );
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    const area = screen.getByTestId('decimal-input-body');
    await fireEvent(area, 'layout', layout(64, 780));
    await fireEvent(screen.getByTestId('decimal-input-field'), 'layout', layout(fieldY, fieldH));
    await fireEvent(screen.getByRole('button', { name: 'Enregistrer' }), 'layout', layout(saveY, saveH));
    await fireEvent(area, 'contentSizeChange', 390, body);
    // The field takes the focus as the sheet opens; then the keyboard comes up.
    await fireEvent(screen.getByTestId('decimal-input-field'), 'focus');
    await act(() => keyboard.show({ height: 336, from: 'window-bottom' }));
    const room = StyleSheet.flatten(screen.getByTestId('decimal-input-body').props.contentContainerStyle);
    expect(room.paddingBottom).toBe(336);
    await fireEvent(area, 'contentSizeChange', 390, body + 336);
    expect(screen.getByTestId('decimal-input-body').props.scrollEnabled).toBe(scrolls);
    if (y === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenLastCalledWith({ y, animated: false });
    expect(screen.getByTestId('decimal-input-body').props.keyboardShouldPersistTaps).toBe('handled');
  });
});
