import { ComponentProps, RefObject, useEffect, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  useWindowDimensions,
} from 'react-native';
import { useLocalizations } from '../../l10n/use_localizations';
import { useReplaceRoute } from '../../routes/replace_route';
import { AuthService } from '../../services/auth_service';
import { useService } from '../../services/registry';
import { colors, montserrat } from '../theme';
import { useAnnounceChange } from '../use_announcer';
import { Background } from '../widgets/background';
import { DialogTypes, ErrorDialogModal } from '../widgets/error_dialog';
import { FrostedBackdrop, FrostedBox } from '../widgets/frosted_box';
import { ViewLayouts, useKeyboardScroll } from '../widgets/keyboard_scroll';
import { Logo } from '../widgets/logo';
import { loginLayout } from './login_layout';
import { ButtonState, onPressedLoginButton } from './login_state';
import { Icon, type IconName } from '../widgets/icons';

// On the web the two fields sit in a form with the browser's own autocomplete names, so that a
// password manager pairs them and offers to save them; phones take the platform's hints.
const web = Platform.OS === 'web';
const autofill = {
  email: web ? 'username' : 'email',
  password: web ? 'current-password' : 'password',
} as const;

// Phones draw the cursor in cursorColor (Android) or selectionColor (iOS); a browser draws the
// caret in the text's colour unless told otherwise, and the typed text is only 80 % white.
const webCaret = { caretColor: colors.white } as TextStyle;

const buttonLooks: Record<ButtonState, { icon: IconName | null; color: string }> = {
  idle: { icon: 'login', color: colors.buttonIdle },
  loading: { icon: null, color: colors.buttonLoading },
  fail: { icon: 'close-circle-outline', color: colors.buttonFail },
  success: { icon: 'check-circle-outline', color: colors.buttonSuccess },
};

/** A frosted-glass input box. */
function EditComponent({
  icon,
  backdrop,
  onBoxLayout,
  ...input
}: {
  icon: IconName;
  backdrop: RefObject<View | null>;
  onBoxLayout: (e: LayoutChangeEvent) => void;
} & ComponentProps<typeof TextInput>) {
  const { fieldWidth, fieldHeight, fieldPaddingRight } = loginLayout(useWindowDimensions());
  return (
    <FrostedBox
      backdrop={backdrop}
      style={[styles.field, { width: fieldWidth, minHeight: fieldHeight, paddingRight: fieldPaddingRight }]}
      onLayout={onBoxLayout}
    >
      <Icon name={icon} size={22} color="rgba(255,255,255,0.7)" style={styles.fieldIcon} />
      <TextInput
        style={[styles.input, web && webCaret]}
        placeholderTextColor="rgba(255,255,255,0.5)"
        cursorColor={colors.white}
        selectionColor={colors.white}
        numberOfLines={1}
        {...input}
      />
    </FrostedBox>
  );
}

/** The sign-in screen over the animated background. */
export function LoginPage() {
  const l10n = useLocalizations();
  const auth = useService(AuthService);
  const replace = useReplaceRoute();
  const { logoPushdown, columnHeight } = loginLayout(useWindowDimensions());
  const [buttonState, setButtonState] = useState<ButtonState>('idle');
  const [emailField, setEmailField] = useState('');
  const [passwordField, setPasswordField] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const stateRef = useRef<ButtonState>('idle');
  const signedIn = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // What the fields' frosted glass blurs: the animated background.
  const backdrop = useRef<View>(null);

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    return () => {
      shown.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // While the keyboard is up, a focused field is scrolled into view together with the sign-in
  // button under it, the next thing the user reaches for.
  const { scrollRef, scrollViewProps, keyboardRoom, focus, blur } = useKeyboardScroll();
  const [layouts] = useState(() => new ViewLayouts<'band' | 'email' | 'password' | 'button'>());
  const [areas] = useState(() => ({
    email: () => layouts.span('email', 'button', 'band'),
    password: () => layouts.span('password', 'button', 'band'),
  }));

  // What the two fields share: a hint that is also their name, no capitals or corrections, and
  // the layout and focus that the keyboard scrolling follows.
  const fieldOf = (field: 'email' | 'password', hint: string) => ({
    placeholder: hint,
    accessibilityLabel: hint,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    onBoxLayout: layouts.of(field),
    onFocus: () => focus(areas[field]),
    onBlur: () => blur(areas[field]),
  });

  const setState = (state: ButtonState) => {
    stateRef.current = state;
    setButtonState(state);
  };
  const labels: Record<ButtonState, string> = {
    idle: l10n.loginIdle,
    loading: l10n.loginLoading,
    fail: l10n.loginFail,
    success: l10n.loginSuccess,
  };
  const look = buttonLooks[buttonState];
  // The button's new label is not spoken by itself while the focus stays on it.
  const spoken: Record<ButtonState, string | null> = {
    idle: null,
    loading: l10n.loginLoading,
    fail: l10n.loginRefused,
    success: l10n.loginSuccess,
  };
  useAnnounceChange(buttonState, (state) => spoken[state]);

  const press = () =>
    onPressedLoginButton({
      state: () => stateRef.current,
      setState,
      login: (u, p) => auth.login(u, p),
      email: emailField,
      password: passwordField,
      openDashboard: (afterMs) => replace('dashboard', afterMs),
      isShown: () => shown.current,
      showFailure: setFailure,
      later: (ms, run) => {
        if (shown.current) timers.current.push(setTimeout(run, ms));
      },
      signedIn: () => signedIn.current,
      markSignedIn: () => (signedIn.current = true),
    });

  return (
    <View style={styles.page}>
      <FrostedBackdrop target={backdrop}>
        <Background />
      </FrostedBackdrop>
      <ScrollView
        ref={scrollRef}
        {...scrollViewProps}
        contentContainerStyle={{ paddingBottom: keyboardRoom }}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="login-scroll"
      >
        <View style={{ height: columnHeight }} role="main">
          {/* The push-down lies within the band: padding on the band itself would add to its
              share of the column and push the fields down. */}
          <View style={[styles.band, { flex: 5 }]} testID="login-logo-band">
            <View style={{ paddingTop: logoPushdown }}>
              <Logo />
            </View>
          </View>
          <View
            style={[styles.band, styles.fields, { flex: 7 }]}
            role={web ? 'form' : undefined}
            onLayout={layouts.of('band')}
            testID="login-fields"
          >
            <EditComponent
              {...fieldOf('email', l10n.emailHint)}
              backdrop={backdrop}
              icon="account-circle-outline"
              value={emailField}
              onChangeText={setEmailField}
              keyboardType="email-address"
              autoComplete={autofill.email}
              textContentType="emailAddress"
              testID="email-field"
            />
            <EditComponent
              {...fieldOf('password', l10n.passwordHint)}
              backdrop={backdrop}
              icon="lock-outline"
              value={passwordField}
              onChangeText={setPasswordField}
              secureTextEntry
              autoComplete={autofill.password}
              textContentType="password"
              testID="password-field"
            />
            <Pressable
              onPress={press}
              accessibilityRole="button"
              accessibilityLabel={labels[buttonState]}
              // aria-busy rather than accessibilityState: a browser reads only the former, and
              // phones take it as the same state.
              aria-busy={buttonState === 'loading'}
              testID="login-button"
              onLayout={layouts.of('button')}
              style={[styles.button, { backgroundColor: look.color }]}
            >
              {look.icon && (
                <Icon name={look.icon} size={20} color={colors.white} style={styles.buttonIcon} />
              )}
              <Text style={styles.buttonText}>{labels[buttonState]}</Text>
            </Pressable>
            <View />
          </View>
          <View style={{ flex: 5 }} testID="login-bottom-band" />
        </View>
      </ScrollView>
      <ErrorDialogModal
        visible={failure !== null}
        onDismiss={() => setFailure(null)}
        type={DialogTypes.error}
        message={failure ?? ''}
        buttonText={l10n.close}
        onPressed={() => setFailure(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  band: { alignItems: 'center' },
  fields: { justifyContent: 'space-evenly' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
  },
  fieldIcon: { marginHorizontal: 14 },
  // The box is as tall as the text needs, and at least its usual height: large text is not cut.
  input: { flex: 1, color: 'rgba(255,255,255,0.8)', ...montserrat(14, 400), alignSelf: 'stretch' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 180,
    minHeight: 48,
    paddingVertical: 8,
    borderRadius: 24,
    paddingHorizontal: 24,
  },
  buttonIcon: { marginRight: 8 },
  buttonText: { ...montserrat(16, 600), color: colors.white },
});
