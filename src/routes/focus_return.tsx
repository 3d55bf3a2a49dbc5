import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { listenTo } from '../ui/widgets/dom_listeners';
import { refocusIfLost } from '../ui/widgets/lost_focus';
import type { FocusEvents } from './settling_screen';

/**
 * A screen of the stack that, in a browser, gives the focus back to the last element focused in
 * it when it comes back to the front (the screen above was closed): the keyboard and a screen
 * reader go on from the button that left it, not from the top of the page. A phone's screen
 * reader keeps its own place on each screen.
 */
export function FocusReturn({ navigation, children }: { navigation: FocusEvents; children: ReactNode }) {
  return Platform.OS === 'web' ? (
    <WebFocusReturn navigation={navigation}>{children}</WebFocusReturn>
  ) : (
    children
  );
}

function WebFocusReturn({ navigation, children }: { navigation: FocusEvents; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const screen = ref.current as unknown as HTMLElement | null;
    if (screen === null) return;
    let last: HTMLElement | null = null;
    let frame: number | null = null;
    const stops = [
      listenTo(screen, [['focusin', (e: FocusEvent) => (last = e.target as HTMLElement)]]),
      navigation.addListener('focus', () => {
        const back = last;
        if (back === null) return;
        // The screen shows again with the frame after its focus event; a hidden element takes
        // no focus.
        frame = requestAnimationFrame(() => {
          frame = null;
          refocusIfLost(back);
        });
      }),
    ];
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      for (const stop of stops) stop();
    };
  }, [navigation]);
  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
