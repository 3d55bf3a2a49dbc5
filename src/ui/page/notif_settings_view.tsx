import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { NotifType } from '../../models/greenhouse_response';
import type { RootStackParamList } from '../../routes/navigator';
import { colors } from '../theme';
import { MainAppBar } from '../widgets/appbar';

/** The alarm rules of one quantity; for now the screen's frame, with its back button. */
export function NotifSettingsPage({ route }: NativeStackScreenProps<RootStackParamList, 'notif_settings'>) {
  const type = NotifType.getByValue(route.params.type);
  return (
    <View style={styles.page} testID={`notif-settings-${type.name}`}>
      <MainAppBar title="Notifications" isMainPage={false} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
