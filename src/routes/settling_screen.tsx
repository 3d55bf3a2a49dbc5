import type { EventArg } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { settleMs } from '../ui/settle';

/** The part of a screen's navigation this needs: its focus events. */
export interface FocusEvents {
  addListener(type: 'focus' | 'blur', callback: (e: EventArg<'focus' | 'blur'>) => void): () => void;
}

/**
 * A screen of the stack, with a transparent cover that takes the touches for `settleMs` each
 * time the screen comes back to the front, and when it first appears if a tap brought it
 * (`tappedIn`). A screen that appears on its own, after an answer of the backend, takes the
 * first touches at once. Screen readers and keys act on the elements themselves, so they pass
 * as before.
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
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let hidden = false;
    const settle = () => {
      clearTimeout(timer);
      setSettling(true);
      timer = setTimeout(() => setSettling(false), settleMs);
    };
    if (tappedIn) settle();
    const stops = [
      navigation.addListener('blur', () => (hidden = true)),
      navigation.addListener('focus', () => {
        if (hidden) settle();
        hidden = false;
      }),
    ];
    return () => {
      for (const stop of stops) stop();
      clearTimeout(timer);
    };
  }, [navigation, tappedIn]);
  return (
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
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
