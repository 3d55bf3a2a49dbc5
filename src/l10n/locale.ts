// The app's locale: fr_FR whatever the device's language. Resolving it sets the process-wide
// default locale that the push registration sends and the chart dates follow.

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export const appLocale: AppLocale = { languageCode: 'fr', countryCode: 'FR' };

const localeText = (locale: AppLocale) => `${locale.languageCode}_${locale.countryCode}`;

/** The process-wide default locale's text form, set by the locale resolution. */
export class DefaultLocale {
  private name = localeText(appLocale);

  get current(): string {
    return this.name;
  }

  /** The locale-resolution step: records the locale's text form and returns the locale unchanged. */
  resolve(locale: AppLocale): AppLocale {
    this.name = localeText(locale);
    return locale;
  }
}
