/*
 * Covers the keyboard scrolling from its arithmetic up to the hook at work in a rendered column.
 * The pure functions and the layout store are called directly. For the hook, a fake keyboard is
 * handed in through context, layout and scroll events are fired by hand, and a spy on scrollTo
 * records what the hook asks for. Nothing really scrolls here, so a test must itself report where
 * the column ended up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, TextInput } from 'react-native';
import { FakeKeyboard } from '../../../test/fakes/keyboard';
import { motionSetting } from '../../../test/motion_wrapper';
import { KeyboardWatchContext, keyboardOverlap } from '../use_keyboard_overlap';
import { ViewLayouts, offsetToReveal, useKeyboardScroll } from './keyboard_scroll';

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
    // The area of 168 points does not fit the 190 left above a 450-point keyboard once both
    // margins are taken off, so its top wins: 208 - 16 = 192. Near the top, 10 - 16 would be
    // negative and is held at 0.
    expect(offsetToReveal({ offset, viewport: 640, overlap, area: { top, bottom }, margin: 16 })).toBe(
      expected,
    );
  });
});

describe('ViewLayouts', () => {
  // Only y and height matter to a span; x and width fill out the event.
  const laidOut = (y: number, height: number) =>
    ({ nativeEvent: { layout: { x: 0, y, width: 300, height } } }) as LayoutChangeEvent;

  it('spans two views from the top of one to the bottom of the other, in their parent or the content', () => {
    const layouts = new ViewLayouts<'band' | 'field' | 'button'>();
    // A span is null until each view it names has reported a layout, the parent included.
    expect(layouts.span('field', 'button')).toBeNull();
    layouts.of('field')(laidOut(20, 40));
    layouts.of('button')(laidOut(140, 48));
    expect(layouts.span('field', 'button')).toEqual({ top: 20, bottom: 188 });
    expect(layouts.span('field', 'button', 'band')).toBeNull();
    layouts.of('band')(laidOut(188, 234));
    // The band's own y is added to both ends: 188 + 20 = 208 and 188 + 140 + 48 = 376.
    expect(layouts.span('field', 'button', 'band')).toEqual({ top: 208, bottom: 376 });
    // A later layout replaces the earlier one.
    layouts.of('button')(laidOut(150, 48));
    expect(layouts.span('field', 'button', 'band')).toEqual({ top: 208, bottom: 386 });
  });
});

/** A 640-point column whose one field stands from 500 to 560 in its content. */
function Column() {
  const { scrollRef, scrollViewProps, keyboardRoom, focus, blur } = useKeyboardScroll();
  // State keeps one and the same function across renders, so blur is given the very area that
  // focus was given. The outer arrow is the state's initialiser; the inner one is the area.
  const [area] = useState(() => () => ({ top: 500, bottom: 560 }));
  return (
    <ScrollView
      ref={scrollRef}
      {...scrollViewProps}
      contentContainerStyle={{ paddingBottom: keyboardRoom }}
      testID="column"
    >
      <TextInput testID="field" onFocus={() => focus(area)} onBlur={() => blur(area)} />
    </ScrollView>
  );
}

/**
 * Renders the column with the given motion setting and returns the keyboard to drive and the spy
 * to read.
 */
async function column(reduced: boolean) {
  const keyboard = new FakeKeyboard();
  const motion = motionSetting(reduced);
  await render(
    <KeyboardWatchContext.Provider value={keyboard}>
      <motion.wrapper>
        <Column />
      </motion.wrapper>
    </KeyboardWatchContext.Provider>,
  );
  // The test renderer measures nothing, so the 640-point viewport has to be reported by hand
  // before a keyboard can cover part of it.
  await fireEvent(screen.getByTestId('column'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } },
  });
  // Set up after the first layout and cleared, so the tests count only the scrolls that follow.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  return { keyboard, scrollTo };
}

describe('useKeyboardScroll', () => {
  // The spy sits on the prototype that every ScrollView shares, so it is taken off after each
  // test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %p, scrolls animated: %p', async (reduced, animated) => {
    const { keyboard, scrollTo } = await column(reduced);
    await fireEvent(screen.getByTestId('field'), 'focus');
    await act(() => keyboard.show({ height: 300, from: 'window-bottom' }));
    // The field's bottom at 560 has to come up to 640 - 300 - 16 = 324, hence 236.
    expect(scrollTo).toHaveBeenCalledWith({ y: 236, animated });
  });

  it('asks again once the room under the content is laid out, until the area shows', async () => {
    const { keyboard, scrollTo } = await column(true);
    await fireEvent(screen.getByTestId('field'), 'focus');
    await act(() => keyboard.show({ height: 300, from: 'window-bottom' }));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The first scroll stopped at the old end of the content.
    const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
    // Reporting offset 0 tells the hook that the field is still covered, so the content's growth
    // to 640 + 300 = 940 makes it ask for 236 again.
    await fireEvent.scroll(screen.getByTestId('column'), scrolled(0));
    await fireEvent(screen.getByTestId('column'), 'contentSizeChange', 390, 940);
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 236, animated: false });
    // At 236 the field stands from 264 to 324 in the viewport, just clear of the margin, so
    // another size change asks for nothing more.
    await fireEvent.scroll(screen.getByTestId('column'), scrolled(236));
    await fireEvent(screen.getByTestId('column'), 'contentSizeChange', 390, 940);
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});
