import type { EventArg } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SettleScreenContext, settleMs } from '../ui/settle';

/** The part of a screen's navigation this needs: its focus events. */
export interface FocusEvents {
  addListener(type: 'focus' | 'blur', callback: (e: EventArg<'focus' | 'blur'>) => void): () => void;
}

/**
 * A screen of the stack, with a transparent cover that takes the touches for `settleMs` each
 * time the screen comes back to the front, when it first appears if a tap brought it
 * (`tappedIn`), and when its content asks (a sheet of it closed). A screen that appears on its
 * own, after an answer of the backend, takes the first touches at once. Screen readers and keys
 * act on the elements themselves, so they pass as before.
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
  const [settling, setSettling] = useState(tappedIn);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const uncoverLater = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSettling(false), settleMs);
  }, []);
  const settle = useCallback(() => {
    setSettling(true);
    uncoverLater();
  }, [uncoverLater]);
  useEffect(() => {
    let hidden = false;
    // A screen a tap brought is covered from its first render.
    if (tappedIn) uncoverLater();
    const stops = [
      navigation.addListener('blur', () => (hidden = true)),
      navigation.addListener('focus', () => {
        if (hidden) settle();
        hidden = false;
      }),
    ];
    return () => {
      for (const stop of stops) stop();
      clearTimeout(timer.current);
    };
  }, [navigation, tappedIn, settle, uncoverLater]);
  return (
    <SettleScreenContext.Provider value={settle}>
      <View style={styles.screen}>
        {children}
        {settling && (
          <View
            style={StyleSheet.absoluteFill}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            testID="settling-cover"
          />
        )}
      </View>
    </SettleScreenContext.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
