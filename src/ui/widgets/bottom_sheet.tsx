import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSettled } from '../settle';
import { useModalAnimation } from '../use_reduced_motion';
import { DismissBackdrop } from './backdrop';
import { SwipeToClose } from './swipe_to_close';

/**
 * A modal sheet rising from the bottom over a dimmed backdrop; a tap on the backdrop, a swipe
 * down or Escape (on the web) closes it. The backdrop lets the first moment pass: the second
 * tap of a double tap on the button that opened the sheet would close it again.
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
  const animation = useModalAnimation('slide');
  const settled = useSettled();
  return (
    <Modal transparent visible animationType={animation} onRequestClose={onClose} accessibilityLabel={label}>
      <View style={styles.frame}>
        <DismissBackdrop onDismiss={settled ? onClose : ignore} testID="sheet-backdrop" />
        <SwipeToClose onClose={onClose}>{children}</SwipeToClose>
      </View>
    </Modal>
  );
}

const ignore = () => undefined;

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
});
