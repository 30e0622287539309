/*
 * Checks how a first start settles on a language: one table runs whole lists of phone tags through
 * firstStartLanguage, and a second runs single tags through languageOfTag.
 */
import { describe, expect, it } from 'vitest';
import { firstStartLanguage, languageOfTag } from './languages';

describe('the language of a first start', () => {
  // Order decides: ['de-DE', 'ar-DZ', 'fr-FR'] skips German and stops at Arabic, though French
  // follows. An empty list falls through to English.
  it.each([
    { phone: ['fr-CA'], language: 'fr' },
    { phone: ['ar'], language: 'ar' },
    { phone: ['ar-EG'], language: 'ar' },
    { phone: ['en-GB'], language: 'en' },
    { phone: ['de'], language: 'en' },
    { phone: ['tzm', 'fr'], language: 'fr' },
    { phone: ['de-DE', 'ar-DZ', 'fr-FR'], language: 'ar' },
    { phone: ['FR_be'], language: 'fr' },
    { phone: [], language: 'en' },
  ])('is $language on a phone set to $phone', ({ phone, language }) => {
    expect(firstStartLanguage(phone)).toBe(language);
  });

  // The whole primary subtag must match, so "frr" is not French, and "-fr" yields an empty primary
  // subtag.
  it.each(['frr', 'arn', 'eng', '', '-fr'])('takes "%s" for no language of the app', (tag) => {
    expect(languageOfTag(tag)).toBeUndefined();
  });
});
