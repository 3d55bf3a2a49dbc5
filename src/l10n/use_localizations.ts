import { createContext, useContext } from 'react';
import { AppLocalizations, AppLocalizationsFr } from './app_localizations';

/** The active localization; the root provides the one of the app's locale. */
export const LocalizationsContext = createContext<AppLocalizations>(AppLocalizationsFr);

export const useLocalizations = () => useContext(LocalizationsContext);

/** The process-wide default locale's text form (fr_FR), for date formatting. */
export const AppLocaleNameContext = createContext('fr_FR');

export const useAppLocaleName = () => useContext(AppLocaleNameContext);
