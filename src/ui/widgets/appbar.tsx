import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalizations } from '../../l10n/use_localizations';
import type { RootStackParamList } from '../../routes/route_types';
import { GreenhouseService } from '../../services/greenhouse_service';
import { useWatchedService } from '../../services/registry';
import { useSettleScreen } from '../settle';
import { colors, montserrat } from '../theme';
import { BottomSheet } from './bottom_sheet';
import { GreenHouseChooser } from './greenhouse_chooser';
import { Icon, type IconName } from './icons';
import { StatusBarOverWhite } from './status_bar_over_white';

function BarButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.button}>
      <Icon name={icon} size={20} color={colors.accent} />
    </Pressable>
  );
}

const refreshAction = 'refresh';

/**
 * The top bar: back on pushed screens; the unit chooser, the title and the settings button on the
 * dashboard. With `onRefresh`, the title offers a screen reader's action that refreshes the
 * screen: VoiceOver's and TalkBack's gestures do not reach the app's own pull.
 */
export function MainAppBar({
  title,
  isMainPage,
  onRefresh,
}: {
  title: string;
  isMainPage: boolean;
  onRefresh?: () => void;
}) {
  const l10n = useLocalizations();
  const greenhouse = useWatchedService(GreenhouseService);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const [chooserOpen, setChooserOpen] = useState(false);
  const settleScreen = useSettleScreen();
  // Also with one unit while the index chosen names none of the list (it shrank, or the index
  // came from a longer one): the chooser is then the only way to a unit.
  const units = greenhouse.prodUnitItems;
  const noUnitChosen = () => !units.some((unit) => unit.unitIndex === greenhouse.currentProdUnitIndex);
  const showChooser = isMainPage && (greenhouse.hasMultiProdUnits || (units.length > 0 && noUnitChosen()));
  // A centred title stands between two sides that share the room it leaves equally, so it is
  // centred on the whole bar; a side never gets less than its button, so a long title moves
  // aside, and then shrinks, rather than run under a button, as on iOS. Flex layout does this
  // in the frame's own pass: a title placed from its measured width would be drawn off centre
  // for a frame first, on every screen's first frame and at every new title.
  const side = (buttons: number) => [
    styles.side,
    !showChooser && styles.sideShared,
    { minWidth: buttons * buttonSize },
  ];
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner" testID="app-bar">
      <StatusBarOverWhite />
      <View style={styles.row}>
        <View style={side(isMainPage ? 0 : 1)}>
          {!isMainPage && (
            <BarButton icon="chevron-left" label={l10n.backButton} onPress={() => navigation.goBack()} />
          )}
        </View>
        <View style={[styles.titleArea, showChooser ? styles.titleStart : styles.titleCentre]}>
          {showChooser && (
            <BarButton
              icon="unfold-more-horizontal"
              label={l10n.chooseUnitButton}
              onPress={() => setChooserOpen(true)}
            />
          )}
          <Text
            style={styles.title}
            numberOfLines={1}
            role="heading"
            testID="app-bar-title"
            accessibilityActions={onRefresh && [{ name: refreshAction, label: l10n.refreshAction }]}
            onAccessibilityAction={(e) => {
              if (e.nativeEvent.actionName === refreshAction) onRefresh?.();
            }}
          >
            {title}
          </Text>
        </View>
        <View style={[side(isMainPage ? 1 : 0), styles.sideEnd]}>
          {isMainPage && (
            <BarButton
              icon="cog-outline"
              label={l10n.aboutButton}
              onPress={() => navigation.push('settings')}
            />
          )}
        </View>
      </View>
      {chooserOpen && (
        <ChooserSheet
          onClose={() => {
            setChooserOpen(false);
            settleScreen();
          }}
        />
      )}
    </View>
  );
}

/** The chooser in a modal sheet from the bottom: Android's form on Android, iOS's elsewhere. */
function ChooserSheet({ onClose }: { onClose: () => void }) {
  const l10n = useLocalizations();
  const android = Platform.OS === 'android';
  // However many units, a bar's height of dimmed screen stays above the sheet for a tap that closes it.
  const maxHeight = useWindowDimensions().height - useSafeAreaInsets().top - barHeight;
  return (
    <BottomSheet onClose={onClose} label={l10n.chooseUnitButton}>
      <View style={[styles.sheet, android ? styles.sheetAndroid : styles.sheetIos, { maxHeight }]}>
        {!android && <View style={styles.grabber} />}
        <GreenHouseChooser onClose={onClose} />
      </View>
    </BottomSheet>
  );
}

const barHeight = 56;
const buttonSize = 44;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: barHeight, paddingHorizontal: 4 },
  // As tall as the chooser button with or without it, so the bar's content does not move when
  // the first answer brings the button.
  titleArea: { flexDirection: 'row', alignItems: 'center', minHeight: buttonSize, minWidth: 0 },
  titleStart: { flex: 1, justifyContent: 'flex-start' },
  titleCentre: { flexShrink: 1, justifyContent: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  sideShared: { flexGrow: 1, flexBasis: 0 },
  sideEnd: { justifyContent: 'flex-end' },
  title: { ...montserrat(22, 200), color: colors.accent, flexShrink: 1 },
  button: { minWidth: buttonSize, minHeight: buttonSize, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: colors.white, paddingTop: 8 },
  sheetAndroid: { borderTopLeftRadius: 4, borderTopRightRadius: 4, elevation: 8 },
  sheetIos: { borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#D0D0D0',
    marginBottom: 6,
  },
});
