import { StyleSheet, Text, View } from 'react-native';
import { StatusBarOverWhite } from '../widgets/status_bar_over_white';

/** Shown for a route name outside the route table. */
export function NoRoutePage() {
  return (
    <View style={styles.page}>
      <StatusBarOverWhite />
      <Text>{"This shouldn't happen :("}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
