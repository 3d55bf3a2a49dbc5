import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use_localizations';
import type { ProdUnitItem } from '../../models/greenhouse_response';
import { GreenhouseService } from '../../services/greenhouse_service';
import { useWatchedService } from '../../services/registry';
import { colors, montserrat } from '../theme';
import { Icon } from './icons';

/** The chooser row's text: the type, then " - " and the reference when there is one. */
export const prodUnitLabel = (item: ProdUnitItem) =>
  item.productUnitRef === '' ? item.productUnitType : `${item.productUnitType} - ${item.productUnitRef}`;

const forms = {
  android: { selected: 'radiobox-marked', unselected: 'radiobox-blank' },
  ios: { selected: 'check-circle', unselected: 'circle-outline' },
} as const;

/** The sheet's content: one row per production unit; a tap makes it current and closes the sheet. */
export function GreenHouseChooser({ onClose }: { onClose: () => void }) {
  return Platform.OS === 'ios' ? (
    <Rows form="ios" onClose={onClose} />
  ) : (
    <Rows form="android" onClose={onClose} />
  );
}

function Rows({ form, onClose }: { form: keyof typeof forms; onClose: () => void }) {
  const l10n = useLocalizations();
  const greenhouse = useWatchedService(GreenhouseService);
  const current = greenhouse.currentProdUnitIndex;
  // The rows scroll only when the sheet cannot hold them all; otherwise a swipe on them is the sheet's.
  const [frameHeight, setFrameHeight] = useState(0);
  const [rowsHeight, setRowsHeight] = useState(0);
  return (
    <ScrollView
      style={styles.scroller}
      scrollEnabled={rowsHeight > frameHeight + 0.5}
      bounces={false}
      onLayout={(e) => setFrameHeight(e.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setRowsHeight(height)}
    >
      {/* One group of radio buttons, named as the button that opened it; each row tells whether
          it is the current unit. */}
      <View
        testID={`chooser-${form}`}
        accessibilityRole="radiogroup"
        accessibilityLabel={l10n.chooseUnitButton}
      >
        {greenhouse.prodUnitItems.map((item) => {
          const selected = item.unitIndex === current;
          return (
            <Pressable
              key={item.unitIndex}
              style={styles.row}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={prodUnitLabel(item)}
              onPress={() => {
                greenhouse.currentProdUnitIndex = item.unitIndex;
                onClose();
              }}
            >
              <Icon
                name={selected ? forms[form].selected : forms[form].unselected}
                size={24}
                color={selected ? colors.accent : '#9E9E9E'}
              />
              <Text style={styles.text}>{prodUnitLabel(item)}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 56 },
  // A long name wraps beside the mark rather than squeezing it.
  text: { ...montserrat(16, 400), marginLeft: 16, color: colors.darkGrey, flexShrink: 1 },
});
