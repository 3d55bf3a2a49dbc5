import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GreenhouseResponse } from '../../models/greenhouse_response';
import { GreenhouseService } from '../../services/greenhouse_service';
import { useService } from '../../services/registry';
import { colors, montserrat } from '../theme';

/** The signed-in user's greenhouse: for now the title of the current unit. */
export function DashboardPage() {
  const greenhouse = useService(GreenhouseService);
  const [data, setData] = useState<GreenhouseResponse | null>(null);
  useEffect(() => {
    let live = true;
    greenhouse.getCurrentData(false).then(
      (r) => live && setData(r),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [greenhouse]);
  const unit = data?.prodUnits[greenhouse.currentProdUnitIndex];
  return (
    <View style={styles.page} testID="dashboard-page">
      <Text style={styles.title}>{unit ? unit.productUnitType : 'N/A'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 60, backgroundColor: colors.white },
  title: { ...montserrat(22, 200), color: colors.accent },
});
