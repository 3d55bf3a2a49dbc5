import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type TextStyle, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalizations } from '../../l10n/use_localizations';
import { ChartResult } from '../../models/graphs/graphs';
import {
  type NotifType,
  ProdMeas,
  type NotifSettingsResponse,
  type ProdUnit,
} from '../../models/greenhouse_response';
import { realToText } from '../../models/real_text';
import type { RootStackParamList } from '../../routes/route_types';
import { AlarmRulesService } from '../../services/alarm_rules_service';
import { BrovikService } from '../../services/brovik_service';
import { GreenhouseService } from '../../services/greenhouse_service';
import { LifeCycleService } from '../../services/lifecycle_service';
import { useService, useWatchedService } from '../../services/registry';
import { colors, montserrat, montserratLine, unseenText } from '../theme';
import { MainAppBar } from '../widgets/appbar';
import { LineChartWidget } from '../widgets/chart';
import { DialogTypes, ErrorDialogModal } from '../widgets/error_dialog';
import { FreshnessLine, MinuteClockProvider } from '../widgets/freshness_view';
import type { ValueBand } from '../widgets/line_chart/alarm_band';
import { useAnnounceChange } from '../use_announcer';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import type { PullHandle } from '../widgets/pull_view';
import { Icon, type IconName } from '../widgets/icons';
import { spokenAs } from '../widgets/spoken_as';
import type { ShownState } from './dashboard_answers';
import { DashboardLoader, type DialogState } from './dashboard_loader';
import { miniBoxPadding, miniBoxWidth, miniRowPadding, miniValueSize } from './mini_value_size';
import { _currentPic, alarmBand, currentUnit, measOf, outsideBand, quantities } from './dashboard_logic';

const pictures = {
  tamber: require('../../../assets/tamber.png'),
  pasko: require('../../../assets/pasko.png'),
};

/** The current unit's values, averages and four history charts. */
export function DashboardPage() {
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const greenhouse = useService(GreenhouseService);
  const brovik = useService(BrovikService);
  const lifecycle = useService(LifeCycleService);
  const alarmRules = useWatchedService(AlarmRulesService);
  const focused = useIsFocused();

  const [shown, setShown] = useState<ShownState | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [dialog, setDialog] = useState<DialogState | null>(null);
  const pull = useRef<PullHandle>(null);
  const [loader] = useState(
    () =>
      new DashboardLoader(
        { greenhouse, brovik, alarmRules },
        {
          show: setShown,
          setRefreshing,
          setDialog,
        },
      ),
  );

  useEffect(() => {
    // Rule sets known from an earlier session are not this one's.
    alarmRules.keepOnlySession(greenhouse.session);
    void loader.load(true);
    const listener = () => void loader.load(false);
    greenhouse.addListener(listener);
    lifecycle.addResumeObserver(loader.refresh);
    return () => {
      greenhouse.removeListener(listener);
      lifecycle.removeResumeObserver(loader.refresh);
      loader.stop();
    };
  }, [greenhouse, lifecycle, loader, alarmRules]);

  const { data, indexInUse, charts } = shown ?? loader.state;
  const unit = currentUnit(data.prodUnits, indexInUse);
  // The values change under the focus when a unit's data first arrives; later answers of the
  // same unit are heard through the refresh that asked for them. Under another screen, quiet.
  useAnnounceChange(unit?.productUnitId ?? null, () =>
    unit && focused ? l10n.unitShown(unit.productUnitType) : null,
  );
  const openSettings = (type: NotifType) => () => navigation.push('notif_settings', { type: type.value });
  const rules = quantities.map((type) => (unit ? alarmRules.rulesFor(unit.productUnitId, type) : null));
  const bands = rules.map(alarmBand);
  const cards: [string, ProdMeas][] = [
    [l10n.phChartTitle, measOf(unit, (u) => u.phMeas)],
    [l10n.waterTempChartTitle, measOf(unit, (u) => u.waterTempMeas)],
    [l10n.airTempChartTitle, measOf(unit, (u) => u.airTempMeas)],
    [l10n.humidityChartTitle, measOf(unit, (u) => u.humidityMeas)],
  ];

  return (
    <View style={styles.page} testID="dashboard-page">
      <MainAppBar
        title={unit ? unit.productUnitType : 'N/A'}
        isMainPage
        onRefresh={() => pull.current?.refresh()}
      />
      <PullToRefresh onRefresh={loader.refresh} testID="pull-area" role="main" ref={pull}>
        <SummarySection unit={unit} bands={bands} />
        {/* The cards' freshness lines read one clock, which stands still under another screen. */}
        <MinuteClockProvider live={focused}>
          {cards.map(([title, meas], i) => (
            <View key={title} style={styles.cardGap}>
              <ChartSection
                title={title}
                average1h={[l10n.average1h, realToText(meas.avg1h)]}
                average24h={[l10n.average24h, realToText(meas.avg24h)]}
                chartData={charts[i]}
                resetZoom={refreshing}
                onMenuPressed={openSettings(quantities[i])}
                rules={rules[i]}
                band={bands[i]}
                testID={`chart-${quantities[i].name}`}
              />
            </View>
          ))}
        </MinuteClockProvider>
        {/* The column's end clears the system's bottom bar or home indicator. */}
        <View style={{ height: 20 + insets.bottom }} testID="dashboard-end" />
      </PullToRefresh>
      {/* A modal shows over every screen: while another screen covers the dashboard, a failure of
          its refresh waits for the dashboard to be on top again rather than open over that one. */}
      <ErrorDialogModal
        visible={dialog !== null && focused}
        onDismiss={() => setDialog(null)}
        type={DialogTypes.error}
        message={dialog?.message ?? ''}
        buttonText={l10n.tryAgain}
        onPressed={() => dialog?.retry()}
      />
    </View>
  );
}

/**
 * A current temperature and the icon beside it. The icons alone tell water from air: a screen
 * reader hears the quantity's name. A phone's reads the value's label; a browser's reads the
 * texts themselves (a label on a text is not allowed there), so the name stands before the
 * value in a text too small to be seen.
 */
function TemperatureRow(props: {
  text: string;
  name: string;
  icon: IconName;
  warning: TextStyle | null;
  marginTop: number;
  testID: string;
}) {
  const l10n = useLocalizations();
  return (
    <View style={[styles.tempRow, { marginTop: props.marginTop }]}>
      {Platform.OS === 'web' && <Text style={unseenText}>{l10n.labelled(props.name, '')}</Text>}
      <Text
        style={[styles.temp, props.warning]}
        testID={props.testID}
        {...spokenAs(l10n.labelled(props.name, props.text))}
      >
        {props.text}
      </Text>
      <Icon name={props.icon} size={24} color={colors.accent} style={styles.tempIcon} />
    </View>
  );
}

function SummarySection({ unit, bands }: { unit: ProdUnit | null; bands: (ValueBand | null)[] }) {
  const l10n = useLocalizations();
  const picture = _currentPic(unit);
  const text = (pick: (u: ProdUnit) => ProdMeas) => (unit ? realToText(pick(unit).current) : '-');
  // A current value outside its alarm's allowed range is drawn in the warning colour.
  const warn = (pick: (u: ProdUnit) => ProdMeas, band: ValueBand | null) =>
    unit !== null && outsideBand(pick(unit).current, band) ? styles.warning : null;
  const water = `${text((u) => u.waterTempMeas)}°`;
  const air = `${text((u) => u.airTempMeas)}°`;
  return (
    <View style={styles.summary} testID="summary">
      <View style={styles.summaryValues}>
        <Text style={[styles.ph, warn((u) => u.phMeas, bands[0])]} testID="current-pH">
          {`${text((u) => u.phMeas)} pH`}
        </Text>
        <TemperatureRow
          text={water}
          name={l10n.waterTempChartTitle}
          icon="water-outline"
          warning={warn((u) => u.waterTempMeas, bands[1])}
          marginTop={30}
          testID="current-waterTemp"
        />
        <TemperatureRow
          text={air}
          name={l10n.airTempChartTitle}
          icon="weather-windy"
          warning={warn((u) => u.airTempMeas, bands[2])}
          marginTop={10}
          testID="current-airTemp"
        />
      </View>
      {/* Not a drag source: a browser would drag the image instead of pulling the column. */}
      <View style={styles.picture} testID="greenhouse-picture" pointerEvents="none">
        <Image
          source={pictures[picture]}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={picture === 'pasko' ? l10n.paskoPicture : l10n.tamberPicture}
        />
      </View>
    </View>
  );
}

function ChartSection(props: {
  title: string;
  average1h: [string, string];
  average24h: [string, string];
  chartData: ChartResult;
  resetZoom: boolean;
  onMenuPressed: () => void;
  rules: NotifSettingsResponse | null;
  band: ValueBand | null;
  testID: string;
}) {
  // Before its first answer a card says nothing of freshness.
  const loaded = props.chartData !== ChartResult.empty;
  return (
    <View testID={props.testID}>
      <View style={styles.card}>
        <LineChartWidget
          title={props.title}
          onMenuPressed={props.onMenuPressed}
          chartData={props.chartData}
          resetZoom={props.resetZoom}
          band={props.band}
          testID={`${props.testID}-view`}
        />
      </View>
      <View style={styles.minis}>
        <MiniBox label={props.average1h[0]} value={props.average1h[1]} testID={`${props.testID}-avg1h`} />
        <MiniBox label={props.average24h[0]} value={props.average24h[1]} testID={`${props.testID}-avg24h`} />
      </View>
      {/* Its own line: long averages can take the whole width of the row above. */}
      <View style={styles.freshness}>
        {loaded && (
          <FreshnessLine
            chart={props.chartData}
            rules={props.rules}
            title={props.title}
            testID={`${props.testID}-freshness`}
          />
        )}
      </View>
    </View>
  );
}

function MiniBox({ label, value, testID }: { label: string; value: string; testID: string }) {
  const l10n = useLocalizations();
  const width = useWindowDimensions().width;
  return (
    <View
      style={[styles.mini, { minWidth: miniBoxWidth(width) }]}
      testID={testID}
      {...spokenAs(l10n.labelled(label, value))}
    >
      <Text style={styles.miniLabel}>{label}</Text>
      {/* Every digit stays: a long value gets a smaller size rather than being cut. */}
      <Text style={[styles.miniValue, { fontSize: miniValueSize(value, width) }]} testID="mini-box-value">
        {value}
      </Text>
    </View>
  );
}

/** How far the mini boxes reach up over the bottom of their chart's card. */
const miniOverlap = 34;

const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  summary: { flexDirection: 'row', alignItems: 'center' },
  // A current value with many digits wraps within its column instead of pushing the picture
  // off the screen. The picture fills the width the values leave, so it widens or narrows with
  // them.
  summaryValues: { paddingLeft: 20, paddingRight: 10, flexShrink: 1 },
  ph: { ...montserrat(40, 600), color: colors.darkGrey },
  tempRow: { flexDirection: 'row', alignItems: 'center' },
  temp: { ...montserrat(27, 400), color: colors.darkGrey, marginRight: 6, flexShrink: 1, minWidth: 0 },
  tempIcon: { flexShrink: 0 },
  picture: { flex: 1, minWidth: '35%', height: 320 },
  cardGap: { marginTop: 10 },
  // At least 290 high; taller when large text makes the title wrap, so that the plot keeps its
  // room above the mini boxes, which overlap the card's last 34 points.
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    minHeight: 290,
    paddingTop: 6,
    paddingBottom: miniOverlap + 6,
    ...shadow,
  },
  // Side by side while both fit, with whatever room is left between them; with large text or
  // long values the second box goes below the first rather than off the screen.
  minis: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 8,
    paddingHorizontal: miniRowPadding,
    marginTop: -miniOverlap,
  },
  freshness: { minHeight: 16, marginTop: 6, paddingHorizontal: 20 },
  warning: { color: colors.warningText },
  mini: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: miniBoxPadding,
    paddingVertical: 6,
    maxWidth: '100%',
    ...shadow,
  },
  miniLabel: { ...montserrat(15, 200), color: colors.darkGrey },
  // A smaller size for a long value keeps the line of the usual size, so that the box, its card
  // and the cards below stay where they are when "0.0" gives way to the answer's digits.
  miniValue: { ...montserrat(25, 400), color: colors.accent, minHeight: montserratLine(25) },
});
