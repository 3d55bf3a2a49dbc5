/*
 * Draws the alarm rules of one quantity and passes the user's changes on. The state lives in a
 * NotifSettingsController kept for the life of the page: switches and the number sheet call its
 * methods, it edits its rule set in place, sends it and asks for a redraw, and the page then reads
 * the load state and values again. Accepted rule sets also go to the AlarmRulesService, even when
 * the page has closed by then. The number sheet and the help dialog are page state of their own,
 * opened by setting a value and closed by setting null.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useLocalizations } from '../../l10n/use_localizations';
import { NotifType } from '../../models/greenhouse_response';
import { realToText } from '../../models/real_text';
import type { RootStackParamList } from '../../routes/route_types';
import { AlarmRulesService } from '../../services/alarm_rules_service';
import { GreenhouseService } from '../../services/greenhouse_service';
import { useService } from '../../services/registry';
import { useSettleScreen } from '../settle';
import { colors, montserrat } from '../theme';
import { useAnnounceChange } from '../use_announcer';
import { useShownAfter } from '../use_shown_after';
import { useModalAnimation } from '../use_reduced_motion';
import { MainAppBar } from '../widgets/appbar';
import { PushedPage } from '../widgets/pushed_page';
import { spokenAs } from '../widgets/spoken_as';
import { BottomSheet } from '../widgets/bottom_sheet';
import { BouncingDots } from '../widgets/bouncing_dots';
import { DialogScroll, DialogTypes, ErrorDialog } from '../widgets/error_dialog';
import { DecimalInputModalAndroid } from './decimal_input_page_android';
import { DecimalInputModalIOS } from './decimal_input_page_ios';
import type { DecimalInputProps } from './decimal_input_logic';
import {
  NotifSettingsController,
  NumberField,
  type SwitchKey,
  rangeUpperBound,
  unitText,
} from './notif_settings_state';
import { Icon, type IconName } from '../widgets/icons';
import { AppModal, OverlayModal } from '../widgets/app_modal';

/**
 * Returns the number sheet's questions, minimum first. Humidity is the default case, so a new
 * quantity would get its prompts unless it has a case here.
 */
function prompts(l10n: AppLocalizations, type: NotifType): [string, string] {
  switch (type) {
    case NotifType.pH:
      return [l10n.promptMinPh, l10n.promptMaxPh];
    case NotifType.waterTemp:
      return [l10n.promptMinWaterTemp, l10n.promptMaxWaterTemp];
    case NotifType.airTemp:
      return [l10n.promptMinAirTemp, l10n.promptMaxAirTemp];
    default:
      return [l10n.promptMinHumidity, l10n.promptMaxHumidity];
  }
}

/**
 * What the page remembers of an open number sheet: its settings and the field it edits. `onSubmit`
 * is left out because the page builds it from `field` when it draws the sheet.
 */
type Sheet = Omit<DecimalInputProps, 'onSubmit'> & { field: NumberField };

/** The alarm rules of one quantity, sent to the backend after every change. */
export function NotifSettingsPage({ route }: NativeStackScreenProps<RootStackParamList, 'notif_settings'>) {
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const grService = useService(GreenhouseService);
  const alarmRules = useService(AlarmRulesService);
  // The controller changes its values in place, which React can't notice, so counting up forces
  // the render. The dispatch function stays the same between renders, so the controller can keep
  // the one it was given.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // State with an initializer keeps one controller across renders. A new one at each render would
  // lose the loaded rules and the numbering of sends on their way.
  const [screen] = useState(() => {
    // The unit whose rules this screen loads; accepted rule sets are handed over for it, within
    // the session that sent them.
    const unitId = grService.currentProdUnitId;
    // Remembered now, to be compared when an answer comes, which may be after the page closed.
    const session = grService.session;
    return new NotifSettingsController(
      grService,
      NotifType.getByValue(route.params.type),
      redraw,
      (rules) => {
        // An answer can arrive after the session changed; its rules are then dropped rather than
        // given to the new one. The unit is the one current when the page opened, whichever is
        // current by now.
        if (grService.session === session) alarmRules.take(unitId, rules);
      },
    );
  });
  // Null while no number sheet is open.
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Holds the text to show, not just whether the dialog is open, so one dialog serves all the
  // sections.
  const [help, setHelp] = useState<string | null>(null);
  const settleScreen = useSettleScreen();

  // Loads once the page is mounted and closes the controller when it goes away. Closing does not
  // cancel a send on its way: its answer no longer touches the rows, but an accepted rule set is
  // still handed over.
  useEffect(() => {
    screen._loadValues();
    return () => screen.close();
  }, [screen]);

  // A failed load shows its card in place of the list, and a refused change puts the rows back
  // silently: neither moves the focus, so both are spoken; the card tells why.
  useAnnounceChange(screen.failedLoads, () => l10n.rulesNotLoaded);
  // Counters rather than flags: a second refusal in a row moves the count from 1 to 2 and so is
  // still a change to announce.
  useAnnounceChange(screen.failedSends, () => l10n.changeNotSaved);

  // Read anew at each render, because the controller may replace the object: after a failed send
  // it puts in a copy of the stored set.
  const rules = screen.nextValues;
  const type = screen.type;
  const [minPrompt, maxPrompt] = prompts(l10n, type);
  // Looked up by the quantity's name, as the upper bound is. With the value it makes a row text
  // such as "6.5 pH".
  const unit = unitText[type.name];
  // One rule's section: its title with a help button, the switch that turns the rule on, then
  // the rows of its values.
  const ruleSection = (title: string, help: string, key: SwitchKey, switchTestID: string, rows?: ReactNode) =>
    rules && (
      <Section title={title} onHelp={() => setHelp(help)}>
        <SwitchRow
          label={l10n.enable}
          name={l10n.ruleSwitch(title)}
          value={rules[key]}
          onChange={(on) => screen.setSwitch(key, on)}
          testID={switchTestID}
        />
        {rows}
      </Section>
    );
  // A bound of the range, in the quantity's unit; a tap opens the number sheet for it.
  const rangeRow = (field: 'rangeMin' | 'rangeMax', icon: IconName, label: string, prompt: string) =>
    rules && (
      <ValueRow
        icon={icon}
        label={label}
        value={`${realToText(rules[field])} ${unit}`}
        onPress={() =>
          setSheet({
            field,
            startValue: rules[field],
            minValue: 0,
            maxValue: rangeUpperBound[type.name],
            hasDecimals: true,
            prompt,
          })
        }
      />
    );

  let body: ReactNode;
  // Checked first because the state stays `failed` during a retry, so the card remains until the
  // answer. The button can take `_loadValues` as it is: it is an arrow function held in a field
  // and keeps its `this`.
  if (screen.load.kind === 'failed') {
    body = (
      <View style={styles.centre}>
        <ErrorDialog
          type={DialogTypes.error}
          message={screen.load.message}
          buttonText={l10n.tryAgain}
          onPressed={screen._loadValues}
        />
      </View>
    );
  } else if (screen.load.kind === 'loading' || rules === null) {
    // The test ID sits on the frame, not on the indicator, so the loading state can be found even
    // before the dots appear.
    body = (
      <View style={styles.centre} testID="notif-loading">
        <LoadingIndicator text={l10n.loading} />
      </View>
    );
  } else {
    // The rules are not null from here on. A range row lets its sheet take 0 up to the quantity's
    // bound, for example 10 for pH or 100 for humidity. The duration takes 1 to 100 whole hours,
    // which matches the controller's truncation to hours. The middle section has a switch and no
    // value rows.
    body = (
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        testID="notif-settings-list"
      >
        {ruleSection(
          l10n.outOfRange,
          l10n.helpOutOfRange,
          'rangeEnabled',
          'switch-range',
          <>
            {rangeRow('rangeMin', 'arrow-left', l10n.minValue, minPrompt)}
            {rangeRow('rangeMax', 'arrow-right', l10n.maxValue, maxPrompt)}
          </>,
        )}
        {ruleSection(l10n.tooFast, l10n.helpTooFast, 'tooFastEnabled', 'switch-too-fast')}
        {ruleSection(
          l10n.noUpdates,
          l10n.helpNoUpdates,
          'timeEnabled',
          'switch-time',
          <ValueRow
            icon="history"
            label={l10n.durationWithoutUpdates}
            value={rules.getFormatedTimeMin(l10n.languageCode)}
            onPress={() =>
              setSheet({
                field: 'timeMin',
                startValue: rules.timeMin.inHours,
                minValue: 1,
                maxValue: 100,
                hasDecimals: false,
                prompt: l10n.promptDuration,
              })
            }
          />,
        )}
      </ScrollView>
    );
  }

  // The sheet and the dialog are drawn beside the main view, so the list stays mounted under them.
  // Submitting a number just changes the rule; the sheet goes away through `onClose`, which clears
  // the state that draws it.
  return (
    <PushedPage style={styles.page} testID={`notif-settings-${type.name}`}>
      <MainAppBar title={l10n.notifSettingsTitle} isMainPage={false} />
      <View style={styles.main} role="main">
        {body}
      </View>
      {sheet && (
        <NumberSheet
          {...sheet}
          onSubmit={(value) => screen.submitNumber(sheet.field, value)}
          onClose={() => {
            // Clearing the state unmounts the sheet, so the next tap on a row starts it from that
            // row's current value.
            setSheet(null);
            settleScreen();
          }}
        />
      )}
      {help !== null && (
        <HelpDialog
          text={help}
          l10n={l10n}
          onClose={() => {
            setHelp(null);
            settleScreen();
          }}
        />
      )}
    </PushedPage>
  );
}

/**
 * A titled block of rows with a help button. The title is put in capitals for the eye only at this
 * point; the button's spoken label uses it as given. The icon is 25 wide, but its button is at
 * least 44 by 44 to be easy to hit.
 */
function Section({ title, onHelp, children }: { title: string; onHelp: () => void; children: ReactNode }) {
  const l10n = useLocalizations();
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <Text style={styles.sectionTitle} testID="settings-section-title">
          {title.toUpperCase()}
        </Text>
        <Pressable
          onPress={onHelp}
          accessibilityRole="button"
          accessibilityLabel={`${l10n.helpButtonPrefix}${title}`}
          style={styles.infoButton}
        >
          <Icon name="information-outline" size={25} color="#9E9E9E" />
        </Pressable>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * A rule's switch. Every row reads "Activé", so a screen reader gets the switch alone, named with
 * its rule, and the platform's switch tells whether it is on.
 */
function SwitchRow(props: {
  /**
   * The text seen beside the switch, hidden from screen readers.
   */
  label: string;
  /**
   * The switch's spoken name, which tells the rules apart where the visible label is the same.
   */
  name: string;
  /**
   * Comes from the rule set, never from the switch itself, so a refused change flips it back at
   * the next redraw.
   */
  value: boolean;
  /**
   * Gets the state the switch was moved to, not a request to invert the present one.
   */
  onChange: (on: boolean) => void;
  testID: string;
}) {
  // `activeThumbColor` is a prop of react-native-web's Switch that React Native's own types lack;
  // spreading it from an object gets it past the type check.
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel} aria-hidden>
        {props.label}
      </Text>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ true: colors.accent, false: '#BDBDBD' }}
        thumbColor={colors.white}
        {...{ activeThumbColor: colors.white }}
        accessibilityLabel={props.name}
        testID={props.testID}
      />
    </View>
  );
}

/** A value and what it is; a tap opens the number sheet, which the hint tells a screen reader. */
function ValueRow(props: { icon: IconName; label: string; value: string; onPress: () => void }) {
  const l10n = useLocalizations();
  // The label and value are joined into one accessible name, such as "Valeur minimum, 6.5 pH", so
  // the row is heard as a single button.
  return (
    <Pressable
      style={styles.row}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${props.label}, ${props.value}`}
      accessibilityHint={l10n.editValueHint}
    >
      <Icon name={props.icon} size={22} color={colors.darkGrey} style={styles.rowIcon} />
      <Text style={styles.rowLabel}>{props.label}</Text>
      <Text style={styles.rowValue}>{props.value}</Text>
    </Pressable>
  );
}

/** The number sheet: a bottom sheet on Android (a tap outside closes it), a full-height sheet elsewhere. */
function NumberSheet(props: DecimalInputProps & { onClose: () => void }) {
  const l10n = useLocalizations();
  // Called before the platform is looked at, since hooks must run in the same order at every
  // render, though the Android branch has no use for the result.
  const animation = useModalAnimation('slide');
  if (Platform.OS === 'android') {
    return (
      <BottomSheet onClose={props.onClose} label={l10n.edit}>
        <DecimalInputModalAndroid {...props} />
      </BottomSheet>
    );
  }
  // `visible` stays true: the sheet is shown by being mounted and hidden when the page stops
  // drawing it. A system request to close therefore has to go through `onClose`.
  return (
    <AppModal
      visible
      animationType={animation}
      presentationStyle="fullScreen"
      onRequestClose={props.onClose}
      accessibilityLabel={l10n.edit}
    >
      <DecimalInputModalIOS {...props} />
    </AppModal>
  );
}

/** The help text in an alert: the iOS look on iOS, the Android look elsewhere. */
function HelpDialog({ text, l10n, onClose }: { text: string; l10n: AppLocalizations; onClose: () => void }) {
  const ios = Platform.OS === 'ios';
  // Both style sheets must have the same keys, as the markup below reads them from whichever is
  // picked.
  const look = ios ? iosHelp : androidHelp;
  // The dialog can be closed by the overlay, by a screen reader's escape gesture or by the button,
  // and all of them call the same `onClose`.
  return (
    <OverlayModal animation="fade" label={l10n.help} onClose={onClose}>
      <View style={styles.alertFrame} onAccessibilityEscape={onClose}>
        <DialogScroll margin={32}>
          <View style={look.card} accessibilityRole="alert" testID={ios ? 'help-ios' : 'help-android'}>
            {/* The focus lands here when the dialog opens: title and text are heard together. */}
            <View style={look.texts} {...spokenAs(l10n.labelled(l10n.help, text))}>
              <Text style={look.title}>{l10n.help}</Text>
              <Text style={look.text}>{text}</Text>
            </View>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={l10n.close}
              style={look.action}
            >
              <Text style={look.actionText}>{l10n.close}</Text>
            </Pressable>
          </View>
        </DialogScroll>
      </View>
    </OverlayModal>
  );
}

/** The dots and their text, once the wait has lasted long enough to be seen. */
function LoadingIndicator({ text }: { text: string }) {
  const shown = useShownAfter();
  // Drawing nothing at first keeps a quick load from flashing the dots; the centred frame around
  // this stays in place.
  if (!shown) return null;
  return (
    <>
      <BouncingDots label={text} />
      <Text style={styles.loading}>{text}</Text>
    </>
  );
}

/**
 * Both kinds of row share `row` and `rowLabel`: the label takes the free width and pushes the
 * switch or the value to the right edge, and the minimum height of 52 lets a wrapped label grow
 * the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  main: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  loading: {
    ...montserrat(14, 300),
    color: '#3A3A3A',
    marginTop: 16,
    marginHorizontal: 40,
    textAlign: 'center',
  },
  list: { flex: 1, backgroundColor: Platform.OS === 'android' ? colors.white : '#F2F2F7' },
  section: { marginTop: 18 },
  sectionTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
  sectionTitle: { ...montserrat(13, 600), color: colors.accent, flex: 1 },
  infoButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sectionBody: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D0',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16 },
  rowIcon: { marginRight: 14 },
  rowLabel: { ...montserrat(15, 400), flex: 1, color: colors.darkGrey },
  // The gap keeps a long label from running into the value; the label wraps instead.
  rowValue: { ...montserrat(15, 400), color: '#757575', marginLeft: 12 },
  alertFrame: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
});

// The help alert in each platform's look.
const iosHelp = StyleSheet.create({
  card: {
    backgroundColor: '#F8F8F8',
    borderRadius: 14,
    width: 270,
    paddingTop: 18,
    alignItems: 'center',
    overflow: 'hidden',
  },
  texts: { alignSelf: 'stretch', alignItems: 'center' },
  title: { ...montserrat(17, 600) },
  text: {
    ...montserrat(13, 400),
    textAlign: 'center',
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 18,
  },
  action: {
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C6C6C8',
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { ...montserrat(17, 400), color: '#007AFF' },
});

/**
 * The button's invisible 6 on each side count in the spacing: 10 above it looks like 16, and the
 * card's bottom padding of 2 looks like 8. `texts` is empty but must exist, as the dialog reads it
 * in both looks. The card stretches to the width it is given, where the iOS one is fixed at 270.
 */
const androidHelp = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 24,
    paddingBottom: 2,
    alignSelf: 'stretch',
    elevation: 24,
  },
  texts: {},
  title: { ...montserrat(20, 600) },
  text: { ...montserrat(15, 400), marginTop: 16, color: '#616161' },
  // A text button's touch area is 48 high, 6 more above and below the 36 it looks: the margins
  // around it give up those 6, so the label stays where it is drawn.
  action: {
    alignSelf: 'flex-end',
    marginTop: 10,
    minHeight: 48,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  actionText: { ...montserrat(14, 600), color: colors.actionGreen },
});
