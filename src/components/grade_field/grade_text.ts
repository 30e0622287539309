// A grade's text both ways: what a grade field's text stands for, and the text a stored grade
// is first shown as.

import { decimalText, typedDecimal, type Language } from '../../i18n';
import { shortestRealForm } from '../number_forms';

/** The most characters a grade field takes. */
export const MAX_GRADE_LENGTH = 5;

/** What a field stands for while its text is empty: no grade typed. */
export const NO_GRADE = -1;

const LOWEST_GRADE = 0;
const HIGHEST_GRADE = 20;

// Optional sign, digits with an optional point and fraction, optional exponent; blanks around.
// A comma is no decimal separator, and words such as "NaN" or "Infinity" are no numbers.
const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The text read as a decimal number, or undefined when it is not one. In French and Arabic a
 * decimal comma reads as the point ("12,5" is 12.5); in English it is no decimal separator.
 */
export function converToNumber(text: string, language: Language = 'en'): number | undefined {
  const typed = typedDecimal(text, language);
  return NUMBER_TEXT.test(typed) ? Number(typed) : undefined;
}

/** Whether the text is a grade: a number from 0 to 20, both included. */
export function valueValide(text: string, language: Language = 'en'): boolean {
  if (text === '') return false;
  const value = converToNumber(text, language);
  return value !== undefined && value >= LOWEST_GRADE && value <= HIGHEST_GRADE;
}

/** The text as a number; only once `valueValide` has said yes. */
function getNote(text: string, language: Language): number {
  const value = converToNumber(text, language);
  if (value === undefined) throw new Error(`"${text}" is not a number`);
  return value;
}

/** The grade that a field's text stands for: -1 for an empty field, NaN for no grade. */
export function gradeOfText(text: string, language: Language): number {
  if (text === '') return NO_GRADE;
  return valueValide(text, language) ? getNote(text, language) : NaN;
}

/** Whether a submission takes the text: a grade, or an empty field, which means none. */
export function takesText(text: string, language: Language): boolean {
  return text === '' || valueValide(text, language);
}

/** A grade as its field first shows it: empty when it was never typed (-1). */
export function textOfGrade(grade: number, language: Language): string {
  return grade < 0 ? '' : decimalText(shortestRealForm(grade), language);
}
