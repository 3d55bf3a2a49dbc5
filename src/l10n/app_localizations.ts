// The app's own texts in French and English. The app's locale is fixed to French; the English
// table is kept complete.

export interface AppLocalizations {
  readonly localeName: string;
  readonly languageCode: string;
  readonly loading: string;
  readonly noInternetTitle: string;
  readonly noInternetText: string;
  readonly emailHint: string;
  readonly passwordHint: string;
  readonly loginIdle: string;
  readonly loginLoading: string;
  readonly loginFail: string;
  readonly loginSuccess: string;
  readonly tryAgain: string;
  readonly close: string;
  readonly startCheckFailed: string;
  readonly goToLogin: string;
  readonly aboutTitle: string;
  readonly licensesLine: string;
  readonly logout: string;
  readonly urlError: string;
  readonly phChartTitle: string;
  readonly waterTempChartTitle: string;
  readonly airTempChartTitle: string;
  readonly humidityChartTitle: string;
  readonly average1h: string;
  readonly average24h: string;
}

export const AppLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  languageCode: 'fr',
  loading: 'Chargement...',
  noInternetTitle: 'Oups, aucune connection à Internet',
  noInternetText: "Vérifiez qu'une connection Wifi ou cellulaire est active et veuillez réessayer",
  emailHint: 'Email...',
  passwordHint: 'Mot de passe...',
  loginIdle: 'Connection',
  loginLoading: 'Chargement',
  loginFail: 'Echec',
  loginSuccess: 'Succès',
  tryAgain: 'Essayez à nouveau',
  close: 'Fermer',
  startCheckFailed: 'La session n’a pas pu être vérifiée.',
  goToLogin: 'Se connecter',
  aboutTitle: 'A propos',
  licensesLine: 'Licenses et code disponible ici:',
  logout: 'Déconnexion',
  urlError: "Oups... l'URL n'a pas pu être ouverte!",
  phChartTitle: 'Evolution du pH',
  waterTempChartTitle: "Temperature de l'eau",
  airTempChartTitle: "Temperature de l'air",
  humidityChartTitle: 'Humidité',
  average1h: 'Moyenne 1h',
  average24h: 'Moyenne 24h',
};

export const AppLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  languageCode: 'en',
  loading: 'Loading...',
  noInternetTitle: 'Oops, no internet connection',
  noInternetText: 'Make sure wifi or cellular data is turned on and then try again',
  emailHint: 'Email...',
  passwordHint: 'Password...',
  loginIdle: 'Login',
  loginLoading: 'Loading',
  loginFail: 'Failed',
  loginSuccess: 'Success',
  tryAgain: 'Try again',
  close: 'Close',
  startCheckFailed: 'The session could not be checked.',
  goToLogin: 'Sign in',
  aboutTitle: 'About',
  licensesLine: 'Licenses and code available here:',
  logout: 'Logout',
  urlError: "Oops... the URL couldn't be opened!",
  phChartTitle: 'Evolution of the pH',
  waterTempChartTitle: 'Water temperature',
  airTempChartTitle: 'Air temperature',
  humidityChartTitle: 'Humidity',
  average1h: 'Average 1h',
  average24h: 'Average 24h',
};

// Deprecated ISO 639 codes and the codes that replaced them.
const replacedLanguageCodes: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The texts of a locale's language; only French and English are supported. */
export function lookupAppLocalizations(locale: { languageCode: string }): AppLocalizations {
  const code = replacedLanguageCodes[locale.languageCode] ?? locale.languageCode;
  if (code === 'fr') return AppLocalizationsFr;
  if (code === 'en') return AppLocalizationsEn;
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale.languageCode}".`);
}
