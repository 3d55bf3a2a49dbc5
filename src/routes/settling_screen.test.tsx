import type { EventArg } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { settleMs, useSettleScreen } from '../ui/settle';
import { type FocusEvents, SettlingScreen } from './settling_screen';

type Kind = 'focus' | 'blur';

/** A screen's focus events, fired by the test. */
class Navigation implements FocusEvents {
  private listeners = new Set<{ type: Kind; callback: (e: EventArg<Kind>) => void }>();
  addListener(type: Kind, callback: (e: EventArg<Kind>) => void) {
    const entry = { type, callback };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }
  fire(type: Kind) {
    for (const l of this.listeners)
      if (l.type === type) l.callback({ type, target: 'screen' } as EventArg<Kind>);
  }
  get count() {
    return this.listeners.size;
  }
}

/**
 * Whether the screen lets a control take a touch whose finger went down at `at` (now by default),
 * as a phone decides it: a view covering the screen takes every touch itself, else the screen's
 * touch check may claim it.
 */
const takesTouch = (at = performance.now()) => {
  const cover = screen.queryByTestId('settling-cover', { includeHiddenElements: true });
  const check = screen.queryByTestId('settling-screen')?.props.onStartShouldSetResponderCapture;
  return cover === null && !check?.({ nativeEvent: { timestamp: at } });
};
const covered = () => !takesTouch();

async function renderScreen(navigation: Navigation, tappedIn: boolean) {
  const view = await render(
    <SettlingScreen navigation={navigation} tappedIn={tappedIn}>
      <Text>content</Text>
    </SettlingScreen>,
  );
  expect(screen.getByText('content')).toBeOnTheScreen();
  return view;
}

/** The cover is there now and goes exactly settleMs later. */
async function expectSettles() {
  expect(covered()).toBe(true);
  await act(async () => jest.advanceTimersByTime(settleMs - 1));
  expect(covered()).toBe(true);
  await act(async () => jest.advanceTimersByTime(1));
  expect(covered()).toBe(false);
}

describe('SettlingScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a tap opened', true, true],
    ['that came on its own', false, false],
  ])('a screen %s is covered when it appears: %p', async (_, tappedIn, coveredAtFirst) => {
    const navigation = new Navigation();
    await renderScreen(navigation, tappedIn);
    // The focus that comes with the first appearance changes nothing.
    await act(async () => navigation.fire('focus'));
    if (coveredAtFirst) await expectSettles();
    else expect(covered()).toBe(false);
    // Each time it comes back to the front, it is covered for the settling time.
    for (let i = 0; i < 2; i++) {
      await act(async () => navigation.fire('blur'));
      await act(async () => navigation.fire('focus'));
      await expectSettles();
    }
  });

  it('is covered for the settling time when its content asks, as a sheet of it closes', async () => {
    function SheetOwner() {
      const settle = useSettleScreen();
      return (
        <Pressable onPress={settle}>
          <Text>close the sheet</Text>
        </Pressable>
      );
    }
    await render(
      <SettlingScreen navigation={new Navigation()} tappedIn={false}>
        <SheetOwner />
      </SettlingScreen>,
    );
    expect(covered()).toBe(false);
    await fireEvent.press(screen.getByText('close the sheet'));
    await expectSettles();
  });

  // A busy thread runs timers and renders late: what counts is when the finger touched.
  it.each([
    ['made after the moment, handled before any timer ran', settleMs, 0, true],
    ['made within the moment, handled long after', settleMs - 1, settleMs + 2000, false],
  ])('takes a touch %s: %p', async (_, touchedAfterMs, handledAfterMs, taken) => {
    const navigation = new Navigation();
    await renderScreen(navigation, false);
    await act(async () => navigation.fire('blur'));
    await act(async () => navigation.fire('focus'));
    const touchedAt = performance.now() + touchedAfterMs;
    await act(async () => jest.advanceTimersByTime(handledAfterMs));
    expect(takesTouch(touchedAt)).toBe(taken);
  });

  it('starts its time again when the screen comes back before it has settled, and stops listening when gone', async () => {
    const navigation = new Navigation();
    const view = await renderScreen(navigation, true);
    await act(async () => jest.advanceTimersByTime(settleMs - 50));
    await act(async () => navigation.fire('blur'));
    await act(async () => navigation.fire('focus'));
    await expectSettles();
    expect(navigation.count).toBe(2);
    await view.unmount();
    expect(navigation.count).toBe(0);
  });
});
