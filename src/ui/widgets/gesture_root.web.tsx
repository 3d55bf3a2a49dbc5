import { StyleSheet, View, type ViewProps } from 'react-native';

// In a browser no gesture goes through the gesture library (the chart, the pull and the sheets
// read pointer events), so the root is a plain view that fills its parent unless given a style.
export function GestureRoot({ style, ...view }: ViewProps) {
  return <View style={style ?? styles.fill} {...view} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
