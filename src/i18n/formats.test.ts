/*
 * Checks how numbers, counts and dates read in the three languages. Decimal numbers go both ways:
 * an English form gets the language's decimal sign, and typed text is turned back to a point.
 * Counts and dates rest on Intl, so their expected texts also depend on the locale data of the
 * runtime.
 */
import { describe, expect, it } from 'vitest';
import { fixedTwoDecimals, shortestRealForm } from '../components/number_forms';
import { countText, dateText, decimalText, typedDecimal } from './formats';

describe('number forms in each language', () => {
  // Rounding belongs to the English form, before any language is applied: 9.996 is already "10.00"
  // when its point becomes a comma. "NaN" has no point, so it stays as it is.
  it.each([
    { value: 12.5, form: fixedTwoDecimals, en: '12.50', fr: '12,50', ar: '12,50' },
    { value: 0, form: fixedTwoDecimals, en: '0.00', fr: '0,00', ar: '0,00' },
    { value: 9.996, form: fixedTwoDecimals, en: '10.00', fr: '10,00', ar: '10,00' },
    { value: 30, form: fixedTwoDecimals, en: '30.00', fr: '30,00', ar: '30,00' },
    { value: 6, form: shortestRealForm, en: '6.0', fr: '6,0', ar: '6,0' },
    { value: 4.5, form: shortestRealForm, en: '4.5', fr: '4,5', ar: '4,5' },
    { value: 13.25, form: shortestRealForm, en: '13.25', fr: '13,25', ar: '13,25' },
    { value: NaN, form: fixedTwoDecimals, en: 'NaN', fr: 'NaN', ar: 'NaN' },
  ])('$value is written $en, $fr and $ar', ({ value, form, en, fr, ar }) => {
    const english = form(value);
    expect([
      decimalText(english, 'en'),
      decimalText(english, 'fr'),
      decimalText(english, 'ar'),
    ]).toEqual([en, fr, ar]);
  });
});

describe('a typed number', () => {
  // A single comma with no point beside it is replaced. "1,2,5" has two commas and "12.5," already
  // has a point, so both come back unchanged, as does "12,5" in English, where the comma is no
  // decimal sign.
  it.each([
    { typed: '12,5', language: 'fr', read: '12.5' },
    { typed: '12,5', language: 'ar', read: '12.5' },
    { typed: ',5', language: 'fr', read: '.5' },
    { typed: '12.5', language: 'fr', read: '12.5' },
    { typed: '1,2,5', language: 'fr', read: '1,2,5' },
    { typed: '12.5,', language: 'ar', read: '12.5,' },
    { typed: '12,5', language: 'en', read: '12,5' },
  ] as const)('"$typed" in $language is read as "$read"', ({ typed, language, read }) => {
    expect(typedDecimal(typed, language)).toBe(read);
  });
});

describe('counts', () => {
  // The forms for zero, one and two say the number in words and have no "{count}" to replace.
  const arabicCredits = {
    zero: 'لا رصيد',
    one: 'رصيد واحد',
    two: 'رصيدان',
    few: '{count} أرصدة',
    many: '{count} رصيدًا',
    other: '{count} رصيد',
  };

  // One count for each of the six Arabic categories: 3 takes `few`, 11 takes `many`, and 100 falls
  // to `other`.
  it.each([
    { count: 0, text: 'لا رصيد' },
    { count: 1, text: 'رصيد واحد' },
    { count: 2, text: 'رصيدان' },
    { count: 3, text: '3 أرصدة' },
    { count: 11, text: '11 رصيدًا' },
    { count: 100, text: '100 رصيد' },
  ])('take the Arabic form of $count', ({ count, text }) => {
    expect(countText('ar', count, arabicCredits)).toBe(text);
  });

  // Zero parts the two languages: English counts it with the plural, French with the singular.
  it.each([
    { language: 'en', count: 1, text: '1 credit' },
    { language: 'en', count: 0, text: '0 credits' },
    { language: 'fr', count: 0, text: '0 crédit' },
    { language: 'fr', count: 1, text: '1 crédit' },
    { language: 'fr', count: 2, text: '2 crédits' },
  ] as const)('take the $language form of $count', ({ language, count, text }) => {
    // French must also give a `many` form, though the counts 0, 1 and 2 never select it.
    const forms =
      language === 'en'
        ? { one: '{count} credit', other: '{count} credits' }
        : { one: '{count} crédit', many: '{count} de crédits', other: '{count} crédits' };
    expect(countText(language, count, forms as never)).toBe(text);
  });
});

describe('dates', () => {
  it.each([
    { language: 'en', text: 'December 20, 2026' },
    { language: 'fr', text: '20 décembre 2026' },
    { language: 'ar', text: '20 ديسمبر 2026' },
  ] as const)(
    'are written as $language writes them, Arabic with Latin digits',
    ({ language, text }) => {
      // Months count from 0, so 11 is December. The date is made and written in local time, so the
      // day holds in any time zone.
      expect(dateText(new Date(2026, 11, 20), language)).toBe(text);
    },
  );

  // Formats are kept by language and style together. Were the style left out of the key, the year
  // alone would come back as the full English date; the last line reads French again after the
  // others have been kept.
  it('keep to the language and style asked for, whichever came before', () => {
    const day = new Date(2026, 11, 20);
    expect(dateText(day, 'fr')).toBe('20 décembre 2026');
    expect(dateText(day, 'en')).toBe('December 20, 2026');
    expect(dateText(day, 'en', { year: 'numeric' })).toBe('2026');
    expect(dateText(day, 'en', { month: 'long' })).toBe('December');
    expect(dateText(day, 'fr')).toBe('20 décembre 2026');
  });
});
