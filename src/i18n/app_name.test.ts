import { describe, expect, it } from 'vitest';
import { LANGUAGES } from './languages';
import { ALL_SECTIONS } from '../test/all_sections';

/** The app's name, as the logo, the home screen's heading and the phone's home screen write it. */
const APP_NAME = 'Notavra';

/** Every text of a section, its texts with values as their source (their words are in it). */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'function') return [String(value)];
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

describe("the app's name", () => {
  it.each(LANGUAGES)(
    'is written in Latin letters in every %s message, as the logo writes it',
    async (language) => {
      const texts = (
        await Promise.all(ALL_SECTIONS.map((section) => section.load[language]()))
      ).flatMap(textsOf);
      const naming = texts.filter((text) => text.includes(APP_NAME));
      expect(naming.length).toBeGreaterThan(3);
      // Its sound in Arabic letters, which some messages used to write.
      expect(texts.filter((text) => /نوتاف?را/.test(text))).toEqual([]);
    },
  );
});
