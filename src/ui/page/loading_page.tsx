import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '../../l10n/use_localizations';
import { useReplaceRoute } from '../../routes/replace_route';
import { AuthService } from '../../services/auth_service';
import { GreenhouseService } from '../../services/greenhouse_service';
import { toFailure } from '../../services/failure';
import { useService } from '../../services/registry';
import { montserrat } from '../theme';
import { BouncingDots } from '../widgets/bouncing_dots';
import { DialogTypes, ErrorDialogModal } from '../widgets/error_dialog';
import { StatusBarOverWhite } from '../widgets/status_bar_over_white';
import { checkLoginState } from './check_login_state';
import { startStyles } from './start_styles';

/** The start screen: checks the stored session, then opens the dashboard or the login screen. */
export function LoadingPage() {
  const l10n = useLocalizations();
  const auth = useService(AuthService);
  const greenhouse = useService(GreenhouseService);
  const replace = useReplaceRoute();
  const current = useRef(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  const [attempt, setAttempt] = useState(0);

  // Each build of the start screen, and each retry, runs one check.
  useEffect(() => {
    current.current = true;
    checkLoginState({
      isLoggedIn: () => auth.isLoggedIn(),
      isCurrent: () => current.current,
      replace,
      forgetSession: () => greenhouse.forgetSession(),
    }).catch((error: unknown) => {
      // The check could not answer (backend unreachable, unreadable answer): say so and let
      // the user try again or go on to the login screen.
      if (!current.current) return;
      setFailure(String(toFailure(error)));
      setDialogOpen(true);
    });
    return () => {
      current.current = false;
    };
  }, [auth, greenhouse, replace, attempt]);

  // Leaving for the login screen gives up the stored session, as a check that says no does: its
  // push token is given up and the unit chosen in it forgotten, so that the next account neither
  // gets its alarms nor starts on its unit.
  const goToLogin = () => {
    auth.giveUpSession();
    greenhouse.forgetSession();
    replace('login');
  };

  const check = () => {
    setFailure(null);
    setDialogOpen(false);
    setAttempt((n) => n + 1);
  };

  return (
    <View style={styles.page} role="main">
      <StatusBarOverWhite />
      <BouncingDots label={l10n.loading} />
      <Text style={styles.text}>{l10n.loading}</Text>
      {failure !== null && !dialogOpen && (
        <View style={styles.actions}>
          <Text style={styles.failure}>{failure}</Text>
          <Pressable accessibilityRole="button" onPress={check} style={styles.action}>
            <Text style={styles.actionText}>{l10n.tryAgain}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={goToLogin} style={styles.action}>
            <Text style={styles.actionText}>{l10n.goToLogin}</Text>
          </Pressable>
        </View>
      )}
      <ErrorDialogModal
        visible={dialogOpen}
        onDismiss={() => setDialogOpen(false)}
        type={DialogTypes.error}
        message={failure ?? ''}
        buttonText={l10n.tryAgain}
        onPressed={check}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ...startStyles,
  text: { ...montserrat(16, 300), marginTop: 16 },
  actions: { marginTop: 32, alignItems: 'center' },
});
