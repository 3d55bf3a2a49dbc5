import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSettled } from '../settle';
import { colors } from '../theme';
import { useBottomClearance } from '../use_keyboard_overlap';
import { DismissBackdrop } from './backdrop';
import { SwipeToClose } from './swipe_to_close';
import { OverlayModal } from './app_modal';

/**
 * A modal sheet rising from the bottom over a dimmed backdrop; a tap on the backdrop, a swipe
 * down, VoiceOver's escape gesture or Escape (on the web) closes it. The backdrop lets the first
 * moment pass: the second tap of a double tap on the button that opened the sheet would close it
 * again.
 */
export function BottomSheet({
  label,
  onClose,
  children,
}: {
  /** The sheet's name for screen readers. */
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const settled = useSettled();
  // The modal covers the whole window, the system's bottom bar and the keyboard included: the
  // sheet's white runs on below its content down to the window's edge, so that its content stays
  // above the keyboard while one is up, else above the bar.
  const clearance = useBottomClearance();
  return (
    <OverlayModal animation="slide" label={label} onClose={onClose}>
      <View style={styles.frame} onAccessibilityEscape={onClose}>
        <DismissBackdrop
          onDismiss={(event) => {
            if (settled(event)) onClose();
          }}
          testID="sheet-backdrop"
        />
        <SwipeToClose onClose={onClose}>
          {children}
          <View style={[styles.clearance, { height: clearance }]} testID="sheet-clearance" />
        </SwipeToClose>
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  clearance: { backgroundColor: colors.white },
});
