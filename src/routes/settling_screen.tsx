import type { EventArg } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type PressMoment, SettleScreenContext, pressTime, settleMs } from '../ui/settle';
import { SettlingCover } from './settling_cover';

/** The part of a screen's navigation this needs: its focus events. */
export interface FocusEvents {
  addListener(type: 'focus' | 'blur', callback: (e: EventArg<'focus' | 'blur'>) => void): () => void;
}

/**
 * A screen of the stack that takes no touch for `settleMs` each time it comes back to the front,
 * when it first appears if a tap brought it (`tappedIn`), and when its content asks (a sheet of it
 * closed). A screen that appears on its own, after an answer of the backend, takes the first
 * touches at once. Screen readers and keys act on the elements themselves, so they pass as before.
 *
 * Each touch is judged by when the finger went down, not by a timer that ends the moment: on a
 * busy phone the timer, and the render that would lift a cover, run late, and a tap made well
 * after the moment would be lost on a cover still in place.
 */
export function SettlingScreen({
  navigation,
  tappedIn,
  children,
}: {
  navigation: FocusEvents;
  tappedIn: boolean;
  children: ReactNode;
}) {
  // When the moment began, on the clock of `performance.now()`; null while the screen takes every touch.
  const [since, setSince] = useState<number | null>(() => (tappedIn ? performance.now() : null));
  // What the touch checks read: a touch can come before the render of a new moment.
  const sinceNow = useRef(since);
  const settle = useCallback(() => {
    sinceNow.current = performance.now();
    setSince(sinceNow.current);
  }, []);
  const refuses = useCallback((event?: PressMoment) => {
    const began = sinceNow.current;
    return began !== null && pressTime(event) - began < settleMs;
  }, []);
  useEffect(() => {
    let hidden = false;
    const stops = [
      navigation.addListener('blur', () => (hidden = true)),
      navigation.addListener('focus', () => {
        if (hidden) settle();
        hidden = false;
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [navigation, settle]);
  return (
    <SettleScreenContext.Provider value={settle}>
      <View
        style={styles.screen}
        // A touch that began within the moment is the screen's: no control under it hears of it.
        onStartShouldSetResponderCapture={refuses}
        testID="settling-screen"
      >
        {children}
        {since !== null && <SettlingCover since={since} refuses={refuses} />}
      </View>
    </SettleScreenContext.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
