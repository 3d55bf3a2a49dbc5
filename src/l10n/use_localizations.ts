import { createContext, useContext } from 'react';
import { AppLocalizations, AppLocalizationsFr } from './app_localizations';

/** The active localization; the root provides the one of the app's locale. */
export const LocalizationsContext = createContext<AppLocalizations>(AppLocalizationsFr);

export const useLocalizations = () => useContext(LocalizationsContext);
