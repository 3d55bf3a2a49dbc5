import type { EventArg } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type FocusEvents, SettlingScreen, settleMs } from './settling_screen';

/** A screen's focus events, fired by the test. */
class Focus implements FocusEvents {
  private listeners = new Set<(e: EventArg<'focus'>) => void>();
  addListener(_type: 'focus', callback: (e: EventArg<'focus'>) => void) {
    this.listeners.add(callback);
    return () => void this.listeners.delete(callback);
  }
  fire() {
    for (const l of this.listeners) l({ type: 'focus', target: 'screen' } as EventArg<'focus'>);
  }
  get count() {
    return this.listeners.size;
  }
}

const cover = () => screen.queryByTestId('settling-cover', { includeHiddenElements: true });

describe('SettlingScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('covers its screen when it comes to the front, and only for the settling time', async () => {
    const focus = new Focus();
    await render(
      <SettlingScreen navigation={focus}>
        <Text>content</Text>
      </SettlingScreen>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    // Mounted, then back at the front twice: each time the cover stays exactly settleMs.
    for (const arrive of [() => undefined, () => focus.fire(), () => focus.fire()]) {
      await act(async () => arrive());
      expect(cover()).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(settleMs - 1));
      expect(cover()).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(cover()).toBeNull();
    }
  });

  it('starts its time again when the screen comes back before it has settled, and stops listening when gone', async () => {
    const focus = new Focus();
    const view = await render(
      <SettlingScreen navigation={focus}>
        <Text>content</Text>
      </SettlingScreen>,
    );
    await act(async () => jest.advanceTimersByTime(settleMs - 50));
    await act(async () => focus.fire());
    await act(async () => jest.advanceTimersByTime(settleMs - 1));
    expect(cover()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(cover()).toBeNull();
    expect(focus.count).toBe(1);
    await view.unmount();
    expect(focus.count).toBe(0);
  });
});
