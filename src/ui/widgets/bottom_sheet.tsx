import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { DismissBackdrop } from './backdrop';

/** A modal sheet rising from the bottom over a dimmed backdrop; a tap on the backdrop closes it. */
export function BottomSheet({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <DismissBackdrop onDismiss={onClose} testID="sheet-backdrop" />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
});
