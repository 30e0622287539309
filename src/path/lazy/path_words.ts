// The figures of the path as the student reads them, in the language in use: averages with
// two decimals and the language's decimal sign, credits as "What I need" writes them, each one
// marked as a figure; and the reading of what the student types into the path's fields.

import { fixedTwoDecimals } from '../../components/number_forms';
import { decimalText, figure, typedDecimal, type Language } from '../../i18n';
import type { PathTexts } from '../../i18n';
import { creditsText } from '../../needs';

export interface PathWords {
  readonly texts: PathTexts;
  readonly language: Language;
}

/** "12,50" in French, as a figure. */
export function averageFigure(value: number, language: Language): string {
  return figure(decimalText(fixedTwoDecimals(value), language));
}

/** "38 / 60", as a figure. */
export function creditsFigure(earned: number, carried: number): string {
  return figure(creditsText(earned, carried));
}

/** A count of credits alone, "4", as a figure. */
export function creditFigure(credits: number, language: Language): string {
  return figure(decimalText(String(credits), language));
}

/** Up to two decimals, with the language's decimal sign (a point in English). */
const DECIMAL = /^\d{1,3}(\.\d{1,2})?$/;

/** The number `text` holds when it is one from `low` to `high` with two decimals at most. */
export function readDecimal(
  text: string,
  language: Language,
  low: number,
  high: number,
): number | undefined {
  const typed = typedDecimal(text.trim(), language);
  if (!DECIMAL.test(typed)) return undefined;
  const value = Number(typed);
  return value >= low && value <= high ? value : undefined;
}

/** A setting: a number from `low` to `high`, with a point or a comma, any decimals. */
export function readSetting(text: string, low: number, high: number): number | undefined {
  const typed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(typed)) return undefined;
  const value = Number(typed);
  return value >= low && value <= high ? value : undefined;
}

/** A setting as its field shows it, in the language's decimal sign. */
export function settingText(value: number, language: Language): string {
  return decimalText(String(value), language);
}

/** The academic years a student most likely means, from this one back: "2026–2027", … */
export function recentAcademicYears(today: Date, count = 6): string[] {
  // An academic year starts in September.
  const start = today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1;
  return Array.from({ length: count }, (_, back) => `${start - back}–${start - back + 1}`);
}
