import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

/**
 * The dimmed area around a modal view, in a browser; a click (a tap) on it dismisses the view.
 * A browser's pressable always carries a tabIndex, and a modal's first focus goes to the first
 * node that takes one: this area would take it, unnamed, before the view's own controls. A plain
 * view with a click handler is no focus stop at all.
 */
export function DismissBackdrop({
  onDismiss,
  testID,
}: {
  onDismiss: (event: GestureResponderEvent) => void;
  testID: string;
}) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      // The DOM's click event: its nativeEvent carries the timeStamp that the settling reads.
      {...{ onClick: onDismiss }}
      aria-hidden
      testID={testID}
    />
  );
}
