/*
 * Presses the sign-in button of a login page rendered on its own and compares the complete list of
 * spoken texts with the expected one. loginPage gives the page an auth service that talks to the
 * file's dev backend, an announcer that records, and a mock in place of the route change, so the
 * page stays mounted after a success. Each test then signs in through the fields and waits for the
 * list to match, once per language.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { demo, devBackendForFile, makeServices, settle } from '../../../test/backend_fixture';
import { speechSetting } from '../../../test/speech_wrapper';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../l10n/app_localizations';
import { ReplaceRouteContext } from '../../routes/replace_route';
import { AuthService } from '../../services/auth_service';
import { ServiceRegistry, ServiceRegistryProvider } from '../../services/registry';
import { LoginPage } from './login_page';

// The sign-in button's outcomes as a screen reader hears them, in both languages.

const srv = devBackendForFile();

/**
 * The texts are written out rather than read from the localization class, so a changed translation
 * fails here. Each row spreads into the test's arguments in this order.
 */
const languages = [
  [
    'French',
    AppLocalizationsFr,
    'Chargement',
    'Echec : connexion refusée. Vérifiez l’email et le mot de passe.',
    'Succès',
  ],
  [
    'English',
    AppLocalizationsEn,
    'Loading',
    'Failed: sign-in refused. Check the email and the password.',
    'Success',
  ],
] as const;

async function loginPage(l10n: typeof AppLocalizationsFr) {
  const registry = new ServiceRegistry().provide(AuthService, makeServices(srv.origin).make.auth());
  const replace = jest.fn();
  const speech = speechSetting(l10n);
  await render(
    <ServiceRegistryProvider registry={registry}>
      <ReplaceRouteContext.Provider value={replace}>
        <LoginPage />
      </ReplaceRouteContext.Provider>
    </ServiceRegistryProvider>,
    { wrapper: speech.wrapper },
  );
  const signIn = async (email: string, password: string) => {
    await fireEvent.changeText(screen.getByTestId('email-field'), email);
    await fireEvent.changeText(screen.getByTestId('password-field'), password);
    await userEvent.press(screen.getByTestId('login-button'));
  };
  return { said: speech.announcer.said, replace, signIn };
}

describe('LoginPage and screen readers', () => {
  it.each(languages)(
    'in %s, a refused sign-in is heard once, with what to check',
    async (_, l10n, loading, refused) => {
      const page = await loginPage(l10n);
      await page.signIn('marie@korvala.test', 'wrong');
      await waitFor(() => expect(page.said).toEqual([loading, refused]));
      // The button carries the short loginFail label, while the announcer got the longer
      // loginRefused text.
      expect(screen.getByTestId('login-button').props.accessibilityLabel).toBe(l10n.loginFail);
    },
  );

  it.each(languages)(
    'in %s, a sign-in that succeeds is heard before the dashboard opens',
    async (_, l10n, loading, __, success) => {
      const page = await loginPage(l10n);
      await page.signIn(demo.username, demo.password);
      await waitFor(() => expect(page.said).toEqual([loading, success]));
      // Waiting 700 ms outlasts the 600 ms passed to replace, so the second look at the list also
      // catches a text spoken late.
      await act(() => settle(700));
      expect(page.replace).toHaveBeenCalledWith('dashboard', 600);
      expect(page.said).toEqual([loading, success]);
    },
  );
});
