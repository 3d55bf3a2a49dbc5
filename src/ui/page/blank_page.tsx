import { View } from 'react-native';
import { colors } from '../theme';
import { StatusBarOverWhite } from '../widgets/status_bar_over_white';

/** The white page shown while the app cannot yet tell which screen to show. */
export function BlankPage({ testID }: { testID?: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: colors.white }} testID={testID}>
      <StatusBarOverWhite />
    </View>
  );
}
