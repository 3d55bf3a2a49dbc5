import { type GestureResponderEvent, Pressable, StyleSheet } from 'react-native';

/**
 * The dimmed area around a modal view; a tap on it dismisses the view. It is not offered to
 * screen readers or the keyboard: the view's own buttons and Escape do the same.
 */
export function DismissBackdrop({
  onDismiss,
  testID,
}: {
  onDismiss: (event: GestureResponderEvent) => void;
  testID: string;
}) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onDismiss}
      accessible={false}
      focusable={false}
      testID={testID}
    />
  );
}
