import { createContext, useContext, useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type KeyboardReport, type KeyboardWatch, deviceKeyboard } from '../platform/keyboard';

/** The keyboard the views follow: the device's, or a test's. */
export const KeyboardWatchContext = createContext<KeyboardWatch>(deviceKeyboard);

/** How far the keyboard reaches up from the window's bottom edge, given the bottom inset. */
export function keyboardOverlap(report: KeyboardReport, bottomInset: number): number {
  if (report.height <= 0) return 0;
  return report.height + (report.from === 'bottom-inset' ? bottomInset : 0);
}

/** The part of the window's bottom the keyboard covers, in points; 0 while none is up. */
export function useKeyboardOverlap(): number {
  const watch = useContext(KeyboardWatchContext);
  const insets = useSafeAreaInsets();
  const [report, setReport] = useState<KeyboardReport>({ height: 0, from: 'window-bottom' });
  useEffect(() => {
    const subscription = watch.subscribe(setReport);
    return () => subscription.remove();
  }, [watch]);
  return keyboardOverlap(report, insets.bottom);
}

/**
 * What a view standing on the window's bottom edge must keep clear below its content: the
 * keyboard while one is up, else the system's bottom bar or home indicator.
 */
export function useBottomClearance(): number {
  const overlap = useKeyboardOverlap();
  return Math.max(overlap, useSafeAreaInsets().bottom);
}
