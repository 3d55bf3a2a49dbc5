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

/**
 * How far to move a title that is centred in the space its bar's buttons leave, so that it is
 * centred on the whole bar instead. It moves no further than that space allows, so a long title
 * stays clear of the buttons, as on iOS.
 */
export function titleShift(bar: { width: number }, area: { x: number; width: number }, titleWidth: number) {
  const slack = Math.max(0, (area.width - titleWidth) / 2);
  const shift = bar.width / 2 - (area.x + area.width / 2);
  return Math.max(-slack, Math.min(slack, shift));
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
  const [bar, setBar] = useState({ width: 0 });
  const [area, setArea] = useState({ x: 0, width: 0 });
  const [titleWidth, setTitleWidth] = useState(0);
  const showChooser = greenhouse.hasMultiProdUnits && isMainPage;
  const shift = showChooser || bar.width === 0 ? 0 : titleShift(bar, area, titleWidth);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner" testID="app-bar">
      <StatusBarOverWhite />
      <View style={styles.row} onLayout={(e) => setBar({ width: e.nativeEvent.layout.width })}>
        {!isMainPage && (
          <BarButton icon="chevron-left" label={l10n.backButton} onPress={() => navigation.goBack()} />
        )}
        <View
          style={[styles.titleArea, showChooser ? styles.titleStart : styles.titleCentre]}
          onLayout={(e) => setArea({ x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width })}
        >
          {showChooser && (
            <BarButton
              icon="unfold-more-horizontal"
              label={l10n.chooseUnitButton}
              onPress={() => setChooserOpen(true)}
            />
          )}
          <Text
            style={[styles.title, { transform: [{ translateX: shift }] }]}
            numberOfLines={1}
            role="heading"
            testID="app-bar-title"
            onLayout={(e) => setTitleWidth(e.nativeEvent.layout.width)}
            accessibilityActions={onRefresh && [{ name: refreshAction, label: l10n.refreshAction }]}
            onAccessibilityAction={(e) => {
              if (e.nativeEvent.actionName === refreshAction) onRefresh?.();
            }}
          >
            {title}
          </Text>
        </View>
        {isMainPage && (
          <BarButton
            icon="cog-outline"
            label={l10n.aboutButton}
            onPress={() => navigation.push('settings')}
          />
        )}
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

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: barHeight, paddingHorizontal: 4 },
  // As tall as the chooser button with or without it, so the bar's content does not move when
  // the first answer brings the button.
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  titleStart: { justifyContent: 'flex-start' },
  titleCentre: { justifyContent: 'center' },
  title: { ...montserrat(22, 200), color: colors.accent, flexShrink: 1 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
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
