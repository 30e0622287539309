// The three text forms in which the grade screen shows numbers.
import { type JsonValue, kindOf } from '../json/value';
import { realToText } from '../json/write';

/** Averages: fixed notation, two decimals, rounded to the nearest (12.5 → "12.50"). */
export function fixedTwoDecimals(value: number): string {
  return value.toFixed(2);
}

/** Earned credits and grades: the shortest text that reads back as the same real, "6.0" for 6. */
export function shortestRealForm(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return realToText(value);
}

/**
 * The ordinary text form of a stored value: an integer without decimals ("3"), a real with
 * them ("3.0", "1.5"), a text as it stands. Anything else has no form here.
 */
export function storedForm(value: JsonValue): string {
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      return shortestRealForm(value);
    case 'string':
      return value;
    default:
      throw new TypeError(`A ${kindOf(value)} has no text form in the tables`);
  }
}
