// The languages of the interface and what each one changes beyond its texts: the page's
// language tag and direction, the locale of Intl's dates and plurals, and the decimal sign.

export type Language = 'en' | 'fr' | 'ar';

/** Every language, in the order the language control lists them. */
export const LANGUAGES: readonly Language[] = ['en', 'fr', 'ar'];

export interface LanguageTraits {
  /** The `lang` of the page. */
  readonly pageTag: string;
  readonly direction: 'ltr' | 'rtl';
  /** The locale handed to Intl for dates, counts and plural forms. */
  readonly intlLocale: string;
  /**
   * The sign between a number's units and its decimals. Averages keep the digits of their
   * English forms in every language ("12.50", "12,50"); only this sign changes.
   */
  readonly decimalSign: '.' | ',';
  /** The language's name in itself, as the language control lists it. */
  readonly ownName: string;
}

export const LANGUAGE_TRAITS: Readonly<Record<Language, LanguageTraits>> = {
  en: {
    pageTag: 'en-US',
    direction: 'ltr',
    intlLocale: 'en-US',
    decimalSign: '.',
    ownName: 'English',
  },
  fr: { pageTag: 'fr', direction: 'ltr', intlLocale: 'fr', decimalSign: ',', ownName: 'Français' },
  // Latin digits and a decimal comma, as grades are written on the transcripts.
  ar: {
    pageTag: 'ar',
    direction: 'rtl',
    intlLocale: 'ar-u-nu-latn',
    decimalSign: ',',
    ownName: 'العربية',
  },
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The interface language of a BCP 47 tag ("fr-CA" is French), or undefined for any other. */
export function languageOfTag(tag: string): Language | undefined {
  const primary = tag.split(/[-_]/, 1)[0]?.toLowerCase();
  return isLanguage(primary) ? primary : undefined;
}

/** The language of a first start: the first of the phone's languages that the app speaks. */
export function firstStartLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const language = languageOfTag(tag);
    if (language !== undefined) return language;
  }
  return 'en';
}
