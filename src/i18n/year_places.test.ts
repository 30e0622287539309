/*
 * Checks the wording of a year's places against the real English, French and Arabic texts. One
 * year document, built at load with named, blank and missing titles, serves the `placeWords`
 * cases; it is altered once before the tests and then just read, so their order does not matter.
 * The year codes and the semester titles are tested from plain values, without that document.
 */
import { describe, expect, it } from 'vitest';
import { moduleAt, type YearPlace } from '../models/year_scopes';
import { yearDocument } from '../test/year_fixture';
import { places as ar } from './sections/places/ar';
import { places as en } from './sections/places/en';
import { places as fr } from './sections/places/fr';
import { placeWords, semesterTitle, yearWords } from './year_places';

/**
 * The first semester is given no name here, yet the cases expect "Semestre 1", which therefore
 * comes from the fixture. The second has an empty name, an empty unit title and a module without a
 * given title, so that each level has to fall back to its position.
 */
const year = yearDocument(
  { unites: [{ title: 'Fondamentale 1.1', modules: [{ title: 'Analyse 1' }, { title: '  ' }] }] },
  { name: '', unites: [{ title: '', modules: [{ title: 'Anglais 2' }, {}] }] },
  'l1_sm',
);
// A module of the second semester with no title member at all.
moduleAt(year, 'semestre2', 0, 1).delete('title');

describe('a place of a year in the student\u2019s words', () => {
  // Positions count from 0 in a place and from 1 in its words: unit 4, module 2 becomes "module 3
  // of unit 5". A titled unit already carries its semester in brackets, so a module named by
  // position inside it does not repeat the semester.
  it.each<[string, YearPlace, string, string]>([
    ['the year by its code on the home screen', { level: 'year' }, 'L1SM', 'L1SM'],
    [
      'a semester by its name',
      { level: 'semester', semester: 'semestre1' },
      'Semestre 1',
      'Semestre 1',
    ],
    [
      'a semester with an empty name by its position',
      { level: 'semester', semester: 'semestre2' },
      'semester 2',
      'semestre 2',
    ],
    [
      'a unit by its title, in its semester',
      { level: 'unit', semester: 'semestre1', unit: 0 },
      'Fondamentale 1.1 (Semestre 1)',
      'Fondamentale 1.1 (Semestre 1)',
    ],
    [
      'a unit with an empty title by its position',
      { level: 'unit', semester: 'semestre2', unit: 0 },
      'unit 1 of semester 2',
      'unité 1 de semestre 2',
    ],
    [
      'a module by its title, in its semester',
      { level: 'module', semester: 'semestre1', unit: 0, module: 0 },
      'Analyse 1 (Semestre 1)',
      'Analyse 1 (Semestre 1)',
    ],
    [
      'a module whose title is blanks by its position in its unit',
      { level: 'module', semester: 'semestre1', unit: 0, module: 1 },
      'module 2 of Fondamentale 1.1 (Semestre 1)',
      'module 2 de Fondamentale 1.1 (Semestre 1)',
    ],
    [
      'a module without a title in a unit without one, by both positions',
      { level: 'module', semester: 'semestre2', unit: 0, module: 1 },
      'module 2 of unit 1 of semester 2',
      'module 2 de unité 1 de semestre 2',
    ],
    [
      'a place beyond what the document holds by its positions',
      { level: 'module', semester: 'semestre1', unit: 4, module: 2 },
      'module 3 of unit 5 of Semestre 1',
      'module 3 de unité 5 de Semestre 1',
    ],
  ])('names %s', (_what, place, english, french) => {
    expect(placeWords(place, year, 'l1_sm', en)).toBe(english);
    expect(placeWords(place, year, 'l1_sm', fr)).toBe(french);
  });

  // U+2068 and U+2069 open and close an isolate. Title and semester get one each, leaving the
  // brackets outside to follow the Arabic sentence.
  it('isolates the curriculum\u2019s names in Arabic, so that they keep their order', () => {
    const place: YearPlace = { level: 'module', semester: 'semestre1', unit: 0, module: 0 };
    expect(placeWords(place, year, 'l1_sm', ar)).toBe(
      '\u2068Analyse 1\u2069 (\u2068Semestre 1\u2069)',
    );
    // The empty name falls back to the position, already Arabic, so no isolate is expected.
    expect(placeWords({ level: 'semester', semester: 'semestre2' }, year, 'l1_sm', ar)).toBe(
      'السداسي 2',
    );
  });

  it.each([
    ['a shipped year by its code', 'm1_gsi_old', 'M1GSI old'],
    ['an own year by its name, which is its code', 'Ma L3 Bio', 'Ma L3 Bio'],
  ])('names %s', (_what, name, code) => {
    expect(yearWords(name, en)).toBe(code);
  });

  // "Semestre 3" is paired with `semestre1` to show that a name wins over the position. `as const`
  // keeps the semester keys as literal types, which `semesterTitle` requires.
  it.each([
    [
      'its name, the curriculum’s French text, in every language',
      'Semestre 3',
      'semestre1',
      {
        en: { text: 'Semestre 3', lang: 'fr' },
        fr: { text: 'Semestre 3', lang: 'fr' },
        ar: { text: 'Semestre 3', lang: 'fr' },
      },
    ],
    [
      'its position in the page’s words where its name is blanks',
      '  ',
      'semestre2',
      {
        en: { text: 'semester 2' },
        fr: { text: 'semestre 2' },
        ar: { text: 'السداسي 2' },
      },
    ],
    [
      'its position where it has no name at all',
      undefined,
      'semestre1',
      {
        en: { text: 'semester 1' },
        fr: { text: 'semestre 1' },
        ar: { text: 'السداسي 1' },
      },
    ],
  ] as const)('titles a semester on every screen by %s', (_what, name, semester, titles) => {
    for (const [language, texts] of [
      ['en', en],
      ['fr', fr],
      ['ar', ar],
    ] as const) {
      // `toEqual` treats an absent `lang` like an undefined one; the language passed as message
      // tells which of the three failed.
      expect(semesterTitle(semester, name, texts.semesterAt), language).toEqual(titles[language]);
    }
  });
});
