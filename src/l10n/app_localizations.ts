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
  readonly logoPicture: string;
  readonly tryAgain: string;
  readonly close: string;
  readonly goToLogin: string;
  readonly aboutTitle: string;
  readonly backButton: string;
  readonly chooseUnitButton: string;
  readonly aboutButton: string;
  readonly licensesLine: string;
  readonly logout: string;
  readonly urlError: string;
  readonly phChartTitle: string;
  readonly waterTempChartTitle: string;
  readonly airTempChartTitle: string;
  readonly humidityChartTitle: string;
  readonly chartZoomOut: string;
  readonly chartZoomIn: string;
  readonly chartAlarmRules: string;
  readonly chartEarlier: string;
  readonly chartLater: string;
  readonly chartWholeSpan: string;
  readonly average1h: string;
  readonly average24h: string;
  readonly tamberPicture: string;
  readonly paskoPicture: string;
  readonly notifSettingsTitle: string;
  readonly outOfRange: string;
  readonly tooFast: string;
  readonly noUpdates: string;
  readonly enable: string;
  readonly minValue: string;
  readonly maxValue: string;
  readonly durationWithoutUpdates: string;
  readonly help: string;
  readonly helpButtonPrefix: string;
  readonly helpOutOfRange: string;
  readonly helpTooFast: string;
  readonly helpNoUpdates: string;
  readonly promptMinPh: string;
  readonly promptMaxPh: string;
  readonly promptMinWaterTemp: string;
  readonly promptMaxWaterTemp: string;
  readonly promptMinAirTemp: string;
  readonly promptMaxAirTemp: string;
  readonly promptMinHumidity: string;
  readonly promptMaxHumidity: string;
  readonly promptDuration: string;
  readonly enterValue: string;
  readonly badValue: string;
  readonly edit: string;
  readonly cancel: string;
  readonly save: string;
  /** How old a chart's latest sample is, and the warning when it is too old. */
  readonly updatedAgo: (age: string) => string;
  readonly updatedJustNow: string;
  readonly noReadingFor: (age: string) => string;
  readonly noReadings: string;
  readonly readingsAhead: string;
  readonly ageMinutes: (n: number) => string;
  readonly ageHours: (n: number) => string;
  readonly ageDays: (n: number) => string;
  readonly ageYears: (n: number) => string;
  /** The spoken summary of a chart: its window, then what the window holds. */
  readonly chartWindow: (title: string, from: string, to: string) => string;
  readonly chartSummary: (window: string, details: string) => string;
  readonly chartMinMax: (min: string, max: string) => string;
  readonly chartLatest: (value: string, at: string) => string;
  readonly chartInRange: (min: string, max: string) => string;
  readonly chartOutOfRange: (min: string, max: string) => string;
  readonly chartNoReadings: string;
  /** A date in the "MMMd" form: day of the month and abbreviated month (month 0 is January). */
  readonly monthDay: (day: number, month: number) => string;
  /**
   * An hour of the day after a date on the time axis, from its hours and its "Hm" form: "14h" in
   * French, "14:00" in English.
   */
  readonly hourOfDay: (hours: number, hm: string) => string;
  /** Spoken when a change appears away from the screen reader's focus. */
  readonly loginRefused: string;
  readonly refreshed: string;
  readonly unitShown: (unit: string) => string;
  readonly connectionLost: string;
  readonly backOnline: string;
  readonly rulesNotLoaded: string;
  readonly changeNotSaved: string;
  /** A text with what it is about, read as one: "Moyenne 1h : 7.0". */
  readonly labelled: (label: string, text: string) => string;
  /** Screen reader names, actions and hints. */
  readonly refreshAction: string;
  readonly ruleSwitch: (rule: string) => string;
  readonly editValueHint: string;
}

const frenchMonths = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];
const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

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
  logoPicture: 'Logo Korvala',
  tryAgain: 'Essayez à nouveau',
  close: 'Fermer',
  goToLogin: 'Se connecter',
  aboutTitle: 'A propos',
  backButton: 'Retour',
  chooseUnitButton: "Choisir l'unité",
  aboutButton: 'À propos',
  licensesLine: 'Licenses et code disponible ici:',
  logout: 'Déconnexion',
  urlError: "Oups... l'URL n'a pas pu être ouverte!",
  phChartTitle: 'Evolution du pH',
  waterTempChartTitle: "Temperature de l'eau",
  airTempChartTitle: "Temperature de l'air",
  humidityChartTitle: 'Humidité',
  chartZoomOut: 'Zoom arrière',
  chartZoomIn: 'Zoom avant',
  chartAlarmRules: "Règles d'alarme",
  chartEarlier: 'Plus tôt',
  chartLater: 'Plus tard',
  chartWholeSpan: 'Toute la période',
  average1h: 'Moyenne 1h',
  average24h: 'Moyenne 24h',
  tamberPicture: 'Serre Tamber',
  paskoPicture: 'Serre Pasko',
  notifSettingsTitle: 'Paramètres de notification',
  outOfRange: 'Hors de la plage',
  tooFast: 'Changement trop rapide',
  noUpdates: 'Aucune mise à jour pendant longtemps',
  enable: 'Activé',
  minValue: 'Valeur minimum',
  maxValue: 'Valeur maximum',
  durationWithoutUpdates: 'Durée sans mise à jour',
  help: 'Aide',
  helpButtonPrefix: 'Aide : ',
  helpOutOfRange:
    'Quand cette option est activée, une notification est envoyée lorsque la valeur est hors de la plage choisie',
  helpTooFast:
    'Quand cette option est activée, une notification est envoyée lorsque la valeur change trop rapidement dans un court laps de temps',
  helpNoUpdates:
    "Quand cette option est activée, une notification est envoyée lorsqu'aucune donnée n'a été recu pendant le laps de temps configuré",
  promptMinPh: 'Veuillez entrer la valeur minimum pour la vérification de la plage de pH',
  promptMaxPh: 'Veuillez entrer la valeur maximum pour la vérification de la plage de pH',
  promptMinWaterTemp:
    "Veuillez entrer la valeur minimum pour la vérification de la plage de température de l'eau",
  promptMaxWaterTemp:
    "Veuillez entrer la valeur maximum pour la vérification de la plage de température de l'eau",
  promptMinAirTemp:
    "Veuillez entrer la valeur minimum pour la vérification de la plage de température de l'air",
  promptMaxAirTemp:
    "Veuillez entrer la valeur maximum pour la vérification de la plage de température de l'air",
  promptMinHumidity: "Veuillez entrer la valeur minimum pour la vérification de la plage d'humidité",
  promptMaxHumidity: "Veuillez entrer la valeur maximum pour la vérification de la plage d'humidité",
  promptDuration: 'Veuillez entrer la durée en heure ou une notification sera envoyée',
  enterValue: 'Entrez une valeur',
  badValue: 'Mauvaise valeur',
  edit: 'Editer',
  cancel: 'Annuler',
  save: 'Enregistrer',
  updatedAgo: (age) => `Mis à jour il y a ${age}`,
  updatedJustNow: "Mis à jour à l'instant",
  noReadingFor: (age) => `Aucune mesure depuis ${age}`,
  noReadings: 'Aucune mesure',
  readingsAhead: 'Mesures datées dans le futur',
  ageMinutes: (n) => `${n} min`,
  ageHours: (n) => `${n} h`,
  ageDays: (n) => `${n} j`,
  ageYears: (n) => (n === 1 ? '1 an' : `${n} ans`),
  chartWindow: (title, from, to) => `${title}, du ${from} au ${to}`,
  chartSummary: (window, details) => `${window} : ${details}`,
  chartMinMax: (min, max) => `minimum ${min}, maximum ${max}`,
  chartLatest: (value, at) => `dernière valeur ${value} à ${at}`,
  chartInRange: (min, max) => `dans la plage ${min} à ${max}`,
  chartOutOfRange: (min, max) => `hors de la plage ${min} à ${max}`,
  chartNoReadings: 'aucune mesure',
  monthDay: (day, month) => `${day} ${frenchMonths[month]}`,
  hourOfDay: (hours) => `${hours}h`,
  loginRefused: 'Echec : connexion refusée. Vérifiez l’email et le mot de passe.',
  refreshed: 'Données à jour',
  unitShown: (unit) => `${unit} : données affichées`,
  connectionLost: 'Connexion à Internet perdue',
  backOnline: 'Connexion à Internet rétablie',
  rulesNotLoaded: "Les règles d'alarme n'ont pas pu être chargées",
  changeNotSaved: 'Modification non enregistrée',
  labelled: (label, text) => `${label} : ${text}`,
  refreshAction: 'Actualiser',
  ruleSwitch: (rule) => `Activé : ${rule}`,
  editValueHint: 'Ouvre la saisie de la valeur',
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
  logoPicture: 'Korvala logo',
  tryAgain: 'Try again',
  close: 'Close',
  goToLogin: 'Sign in',
  aboutTitle: 'About',
  backButton: 'Back',
  chooseUnitButton: 'Choose the unit',
  aboutButton: 'About',
  licensesLine: 'Licenses and code available here:',
  logout: 'Logout',
  urlError: "Oops... the URL couldn't be opened!",
  phChartTitle: 'Evolution of the pH',
  waterTempChartTitle: 'Water temperature',
  airTempChartTitle: 'Air temperature',
  humidityChartTitle: 'Humidity',
  chartZoomOut: 'Zoom out',
  chartZoomIn: 'Zoom in',
  chartAlarmRules: 'Alarm rules',
  chartEarlier: 'Earlier',
  chartLater: 'Later',
  chartWholeSpan: 'Whole period',
  average1h: 'Average 1h',
  average24h: 'Average 24h',
  tamberPicture: 'Tamber greenhouse',
  paskoPicture: 'Pasko greenhouse',
  notifSettingsTitle: 'Notification Settings',
  outOfRange: 'Out of range',
  tooFast: 'Changes too fast',
  noUpdates: 'No updates for some time',
  enable: 'Enable',
  minValue: 'Minimum value',
  maxValue: 'Maximum value',
  durationWithoutUpdates: 'Duration without updates',
  help: 'Help',
  helpButtonPrefix: 'Help: ',
  helpOutOfRange: 'When this option is enabled, a notification will be sent when the value goes out of range',
  helpTooFast:
    'When this option is enabled, a notification will be sent when the value changes too quickly in a small amount of time',
  helpNoUpdates:
    'When this option is enabled, a notification will be sent when no data are available for more than the selected time',
  promptMinPh: 'Enter the new minimal value for range checking of the pH',
  promptMaxPh: 'Enter the new maximal value for range checking of the pH',
  promptMinWaterTemp: 'Enter the new minimal value for range checking of the water temperature',
  promptMaxWaterTemp: 'Enter the new maximal value for range checking of the water temperature',
  promptMinAirTemp: 'Enter the new minimal value for range checking of the air temperature',
  promptMaxAirTemp: 'Enter the new maximal value for range checking of the air temperature',
  promptMinHumidity: 'Enter the new minimal value for range checking of the humidity percentage',
  promptMaxHumidity: 'Enter the new maximal value for range checking of the humidity percentage',
  promptDuration: 'Enter the duration in hours after which a notification will be sent',
  enterValue: 'Enter a value',
  badValue: 'Bad value',
  edit: 'Edit',
  cancel: 'Cancel',
  save: 'Save',
  updatedAgo: (age) => `Updated ${age} ago`,
  updatedJustNow: 'Updated just now',
  noReadingFor: (age) => `No reading for ${age}`,
  noReadings: 'No readings',
  readingsAhead: 'Readings dated in the future',
  ageMinutes: (n) => `${n} min`,
  ageHours: (n) => `${n} h`,
  ageDays: (n) => `${n} d`,
  ageYears: (n) => `${n} yr`,
  chartWindow: (title, from, to) => `${title}, from ${from} to ${to}`,
  chartSummary: (window, details) => `${window}: ${details}`,
  chartMinMax: (min, max) => `minimum ${min}, maximum ${max}`,
  chartLatest: (value, at) => `latest value ${value} at ${at}`,
  chartInRange: (min, max) => `within the range ${min} to ${max}`,
  chartOutOfRange: (min, max) => `outside the range ${min} to ${max}`,
  chartNoReadings: 'no readings',
  monthDay: (day, month) => `${englishMonths[month]} ${day}`,
  hourOfDay: (_hours, hm) => hm,
  loginRefused: 'Failed: sign-in refused. Check the email and the password.',
  refreshed: 'Data up to date',
  unitShown: (unit) => `${unit}: data shown`,
  connectionLost: 'Internet connection lost',
  backOnline: 'Internet connection restored',
  rulesNotLoaded: 'The alarm rules could not be loaded',
  changeNotSaved: 'Change not saved',
  labelled: (label, text) => `${label}: ${text}`,
  refreshAction: 'Refresh',
  ruleSwitch: (rule) => `Enable: ${rule}`,
  editValueHint: 'Opens the value entry',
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
