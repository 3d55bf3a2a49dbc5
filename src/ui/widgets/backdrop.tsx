import { Pressable, StyleSheet } from 'react-native';

/** The dimmed area around a modal view; a tap on it dismisses the view. */
export function DismissBackdrop({ onDismiss, testID }: { onDismiss: () => void; testID: string }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onDismiss}
      accessibilityLabel="dismiss"
      testID={testID}
    />
  );
}
