import { type NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLocalizations } from '../../l10n/use_localizations';
import { openUrl } from '../../platform/url_opener';
import { navigatorKey } from '../../routes/navigator';
import type { RootStackParamList } from '../../routes/route_types';
import { AlarmRulesService } from '../../services/alarm_rules_service';
import { AuthService } from '../../services/auth_service';
import { GreenhouseService } from '../../services/greenhouse_service';
import { useService } from '../../services/registry';
import { colors, montserrat } from '../theme';
import { MainAppBar } from '../widgets/appbar';
import { PushedPage } from '../widgets/pushed_page';
import { Picture } from '../widgets/picture';
import { DialogTypes, ErrorDialogModal } from '../widgets/error_dialog';

const productLine = 'Korvala 1.0.0 (1)';
const sourcePageUrl = 'https://korvala.app/source';
export const logoutDelayMs = 600;

/** Where the sign-out stands: the session is going or gone while 'signing-out'. */
type SignOutPhase = 'idle' | 'signing-out' | 'leaving';

/** The About screen: logo, product line, copyright, the source link and the sign-out button. */
export function SettingsPage({ opener = openUrl }: { opener?: (url: string) => Promise<unknown> }) {
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const auth = useService(AuthService);
  const greenhouse = useService(GreenhouseService);
  const alarmRules = useService(AlarmRulesService);
  const [urlFailed, setUrlFailed] = useState(false);
  const [phase, setPhase] = useState<SignOutPhase>('idle');
  const signingOut = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A back (Android's key or gesture, iOS's edge swipe, the bar's button) taken while signing out.
  const backDuringSignOut = useRef<NavigationAction | null>(null);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // The whole stack gives way to the login screen: a dashboard left below would keep its
  // listener and resume observer alive for a user who is gone.
  const toLogin = () => {
    timer.current = null;
    if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: 'login' }] });
  };

  // While signing out, going back would show the dashboard of a session that is gone and then
  // take it away again: a back leads to the login screen at once instead. iOS's edge swipe is
  // off meanwhile: a held screen would be swiped away in full, dashboard shown, before the
  // system put it back.
  useEffect(() => navigation.setOptions({ gestureEnabled: phase === 'idle' }), [navigation, phase]);
  usePreventRemove(phase === 'signing-out', ({ data }) => {
    backDuringSignOut.current = data.action;
    // Still waiting for the session to go: the login screen comes as soon as it has.
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timer.current = null;
    setPhase('leaving');
  });

  useEffect(() => {
    if (phase === 'leaving') toLogin();
    // The session stayed: the back taken meanwhile goes through now.
    const back = backDuringSignOut.current;
    if (phase === 'idle' && back !== null) {
      backDuringSignOut.current = null;
      navigation.dispatch(back);
    }
  }, [phase, navigation]);

  // Left before the login screen came: the session is gone all the same, so the login screen
  // comes now rather than leave a signed-out dashboard.
  useEffect(
    () => () => {
      if (timer.current === null) return;
      clearTimeout(timer.current);
      toLogin();
    },
    [],
  );

  const _logout = async () => {
    // One sign-out at a time: a second press would open a second login screen.
    if (signingOut.current) return;
    signingOut.current = true;
    setPhase('signing-out');
    try {
      await auth.logout();
    } catch (error) {
      signingOut.current = false;
      setPhase('idle');
      throw error;
    }
    // Nothing the ended session was told, nor its answers still on their way, reaches the next one.
    greenhouse.forgetSession();
    alarmRules.clear();
    if (backDuringSignOut.current !== null) setPhase('leaving');
    else timer.current = setTimeout(() => setPhase('leaving'), logoutDelayMs);
  };

  const openSource = () => {
    opener(sourcePageUrl).catch(() => setUrlFailed(true));
  };

  // iOS has its filled button; Android its raised one, which the web build shows too so that a
  // browser user can sign out.
  const logoutButton =
    Platform.OS === 'ios'
      ? { area: styles.iosButtonArea, look: styles.iosButton }
      : Platform.OS === 'android' || Platform.OS === 'web'
        ? { area: styles.androidButtonArea, look: styles.androidButton }
        : null;

  return (
    <PushedPage style={styles.page}>
      <MainAppBar title={l10n.aboutTitle} isMainPage={false} />
      <ScrollView
        role="main"
        testID="about-content"
        contentContainerStyle={[styles.content, { paddingBottom: contentPadding + insets.bottom }]}
        bounces={Platform.OS === 'ios'}
        overScrollMode={Platform.OS === 'android' ? 'never' : undefined}
      >
        {/* The badge is decoration: the product line below names the app. */}
        <View style={styles.badge}>
          <Picture
            source={require('../../../assets/logo_alone.svg')}
            style={styles.badgeLogo}
            contentFit="contain"
            accessibilityLabel=""
          />
        </View>
        <Text style={styles.product}>{productLine}</Text>
        <Text style={styles.copyright}>© 2026 Korvala</Text>
        <Text style={styles.small}>{l10n.licensesLine}</Text>
        <Pressable onPress={openSource} accessibilityRole="link" style={styles.linkArea}>
          <Text style={[styles.small, styles.link]}>{sourcePageUrl.replace(/^https?:\/\//, '')}</Text>
        </Pressable>
        {logoutButton && (
          <Pressable
            onPress={() => void _logout().catch(() => undefined)}
            accessibilityRole="button"
            accessibilityLabel={l10n.logout}
            style={logoutButton.area}
          >
            <View style={logoutButton.look}>
              <Text style={styles.buttonText}>{l10n.logout}</Text>
            </View>
          </Pressable>
        )}
      </ScrollView>
      <ErrorDialogModal
        visible={urlFailed}
        onDismiss={() => setUrlFailed(false)}
        type={DialogTypes.error}
        message={l10n.urlError}
        buttonText={l10n.close}
        onPressed={() => setUrlFailed(false)}
      />
    </PushedPage>
  );
}

// Room above and below the column; below, the system's bottom bar or home indicator is added.
const contentPadding = 24;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: contentPadding },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#1B5E20',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badgeLogo: { height: 100, width: 100 },
  product: { ...montserrat(18, 600), marginTop: 16 },
  copyright: { ...montserrat(14, 200), marginTop: 8 },
  small: { ...montserrat(12, 200), marginTop: 16 },
  // The link's touch area reaches 13 beyond its line above and below, the margins give that
  // back: the line is drawn where it was, and a finger has 44 high or more to hit it.
  linkArea: { paddingVertical: 13, marginTop: -13, marginBottom: -13, paddingHorizontal: 8 },
  link: { marginTop: 4, textDecorationLine: 'underline' },
  iosButtonArea: { marginTop: 32 },
  iosButton: {
    minHeight: 44,
    paddingHorizontal: 28,
    borderRadius: 8,
    backgroundColor: colors.actionGreen,
    justifyContent: 'center',
  },
  // A raised button's touch area is 48 high, 4 more above and below the 40 it looks.
  androidButtonArea: { marginTop: 28, paddingVertical: 4 },
  androidButton: {
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: colors.actionGreen,
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonText: { ...montserrat(15, 600), color: colors.white },
});
