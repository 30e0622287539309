// Numbers, counts and dates in the student's language. Averages and credits keep the digits of
// their English forms and change only their decimal sign; counts and dates go through Intl.

import { LANGUAGE_TRAITS, type Language } from './languages';

/** An English number form ("12.50", "6.0") with the decimal sign of `language`. */
export function decimalText(englishForm: string, language: Language): string {
  const sign = LANGUAGE_TRAITS[language].decimalSign;
  return sign === '.' ? englishForm : englishForm.replace('.', sign);
}

/**
 * A number as typed in `language`, in the form that reads it with a point: where the decimal
 * sign is a comma, one comma of a text that has no point stands for the point ("12,5" is
 * 12.5). Any other text is handed back as it is, for the reading to judge.
 */
export function typedDecimal(text: string, language: Language): string {
  if (LANGUAGE_TRAITS[language].decimalSign !== ',') return text;
  if (text.includes('.') || text.indexOf(',') !== text.lastIndexOf(',')) return text;
  return text.replace(',', '.');
}

const integerFormats = new Map<Language, Intl.NumberFormat>();
const pluralRules = new Map<Language, Intl.PluralRules>();

/**
 * A whole number as `language` writes it.
 * @public
 */
export function integerText(value: number, language: Language): string {
  let format = integerFormats.get(language);
  if (format === undefined) {
    format = new Intl.NumberFormat(LANGUAGE_TRAITS[language].intlLocale, {
      maximumFractionDigits: 0,
    });
    integerFormats.set(language, format);
  }
  return format.format(value);
}

/** The plural forms each language has: English two, French three, Arabic six. */
export interface PluralForms {
  en: { readonly one: string; readonly other: string };
  fr: { readonly one: string; readonly many: string; readonly other: string };
  ar: {
    readonly zero: string;
    readonly one: string;
    readonly two: string;
    readonly few: string;
    readonly many: string;
    readonly other: string;
  };
}

/**
 * The form of `forms` that `count` takes in `language`, with each "{count}" in it replaced by
 * the count as the language writes it.
 */
export function countText<L extends Language>(
  language: L,
  count: number,
  forms: PluralForms[L],
): string {
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(LANGUAGE_TRAITS[language].intlLocale);
    pluralRules.set(language, rules);
  }
  const byCategory: Partial<Record<Intl.LDMLPluralRule, string>> = forms;
  const form = byCategory[rules.select(count)] ?? forms.other;
  return form.replaceAll('{count}', integerText(count, language));
}

/**
 * The date formats made so far, by language and style: making one costs far more than using
 * it, and "What I need" writes a date each time it opens.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** A date as `language` writes it, in the given style. */
export function dateText(
  date: Date,
  language: Language,
  options: Intl.DateTimeFormatOptions = { dateStyle: 'long' },
): string {
  const key = `${language} ${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(LANGUAGE_TRAITS[language].intlLocale, options);
    dateFormats.set(key, format);
  }
  return format.format(date);
}
