/*
 * Checks pictureLines and catalogueTitleOf against whole expected texts in English, French and
 * Arabic, with no canvas involved. Most cases take one path: year() builds a document, computes it
 * and turns it into needs, then linesOf() adds the language's words, fixed level names and a fixed
 * day. The fixture is built afresh on every call, so no case leans on another. Figures and
 * wordings come from the app's real needs code and text sections, so a change to those can fail
 * these cases just as a change to the lines can.
 */
import { describe, expect, it } from 'vitest';
import { Year } from '../../models/year';
import { yearNeeds } from '../../needs/needs';
import { needs as englishNeeds } from '../../i18n/sections/needs/en';
import { needs as frenchNeeds } from '../../i18n/sections/needs/fr';
import { needs as arabicNeeds } from '../../i18n/sections/needs/ar';
import { picture as englishPicture } from '../../i18n/sections/picture/en';
import { picture as frenchPicture } from '../../i18n/sections/picture/fr';
import { picture as arabicPicture } from '../../i18n/sections/picture/ar';
import { places as englishPlaces } from '../../i18n/sections/places/en';
import { places as frenchPlaces } from '../../i18n/sections/places/fr';
import { places as arabicPlaces } from '../../i18n/sections/places/ar';
import { figure, type Language } from '../../i18n';
import { yearDocument } from '../../test/year_fixture';
import { catalogueTitleOf, pictureLines } from './picture_lines';

/**
 * Passed in as `levels` and expected back word for word in the title line, in front of the
 * department. They are the same for all three languages.
 */
const LEVELS = { licence: 'Licence', master: 'Master Tarnesse' };
const WORDS = {
  en: { needs: englishNeeds, picture: englishPicture, places: englishPlaces },
  fr: { needs: frenchNeeds, picture: frenchPicture, places: frenchPlaces },
  ar: { needs: arabicNeeds, picture: arabicPicture, places: arabicPlaces },
} as const;

/** A year of two semesters: the first with every grade typed, the second with one missing. */
function year() {
  // Semester 1 averages (14.5 + 8) / 2 = 11.25 and earns 6 + 2 = 8 credits, Anglais included
  // although it is below 10. In semester 2, Algèbre 2 has 9 on its 0.4 part and -1, a grade not
  // typed yet, on its 0.6 part; the semester then stands at 0 and the year at (11.25 + 0) / 2 =
  // 5.625, shown as 5.63. The year's credits are out of 6 + 2 + 4 = 12, a semester's out of 30.
  const doc = yearDocument(
    {
      unites: [
        {
          modules: [
            { title: 'Analyse 1', weights: [0, 0, 1], grades: [-1, -1, 14.5], credit: 6 },
            { title: 'Anglais', weights: [0, 0, 1], grades: [-1, -1, 8], credit: 2 },
          ],
        },
      ],
    },
    {
      unites: [
        {
          modules: [{ title: 'Algèbre 2', weights: [0, 0.4, 0.6], grades: [-1, 9, -1], credit: 4 }],
        },
      ],
    },
  );
  // Comes before yearNeeds: its return value is dropped, and yearNeeds is given the very document
  // it worked on.
  new Year(doc).clac();
  return yearNeeds(doc);
}

/**
 * A `verdict` left out reaches pictureLines as undefined, which its `??` replaces with the first
 * session's sentence. Months count from 0 in the date, so 11 is December, and noon keeps the day
 * well away from midnight.
 */
function linesOf(language: Language, code: string, withModules: boolean, verdict?: string) {
  return pictureLines({
    verdict,
    code,
    needs: year(),
    words: { texts: WORDS[language].needs, language },
    texts: WORDS[language].picture,
    places: WORDS[language].places,
    levels: LEVELS,
    date: new Date(2026, 11, 20, 12),
    withModules,
  });
}

describe('the lines of the picture of a year', () => {
  it('say the code, its title, the year, each semester, the status and the day, as the tables do', () => {
    // Comparing the whole array holds the order and number of lines too, so a stray module line
    // would fail here. The status figure is the grade still needed: a year at 10 asks for 8.75 in
    // semester 2, and (8.75 - 0.4 × 9) / 0.6 = 8.583…, rounded up to 8.59 because 8.58 would fall
    // just short.
    expect(linesOf('en', 'L1ST', false)).toEqual([
      { kind: 'code', text: 'L1ST' },
      { kind: 'title', text: 'Licence · DÉPARTEMENT DES SCIENCES ET DE LA TECHNOLOGIE' },
      {
        kind: 'year',
        label: 'Year average',
        average: '5.63',
        credits: `${figure('8 / 12')} credits`,
      },
      {
        kind: 'semester',
        title: 'Semestre 1',
        french: true,
        average: '11.25',
        credits: `${figure('8 / 30')} credits`,
      },
      {
        kind: 'semester',
        title: 'Semestre 2',
        french: true,
        average: '0.00',
        credits: `${figure('0 / 30')} credits`,
      },
      { kind: 'status', text: `Pass the year: ${figure('8.59')} on your last remaining grade` },
      { kind: 'footer', text: 'Results of December 20, 2026 · Notavra' },
    ]);
  });

  it('add each module under its semester "With every module", one still missing a grade as "—"', () => {
    expect(linesOf('fr', 'L1ST', true)).toEqual([
      { kind: 'code', text: 'L1ST' },
      { kind: 'title', text: 'Licence · DÉPARTEMENT DES SCIENCES ET DE LA TECHNOLOGIE' },
      {
        kind: 'year',
        label: 'Moyenne de l’année',
        average: '5,63',
        credits: `${figure('8 / 12')} crédits`,
      },
      {
        kind: 'semester',
        title: 'Semestre 1',
        french: true,
        average: '11,25',
        credits: `${figure('8 / 30')} crédits`,
      },
      { kind: 'module', title: 'Analyse 1', average: '14,50' },
      { kind: 'module', title: 'Anglais', average: '8,00' },
      {
        kind: 'semester',
        title: 'Semestre 2',
        french: true,
        average: '0,00',
        credits: `${figure('0 / 30')} crédits`,
      },
      { kind: 'module', title: 'Algèbre 2', average: '—' },
      {
        kind: 'status',
        text: `Valider l’année\u00a0: ${figure('8,59')} à votre dernière note restante`,
      },
      { kind: 'footer', text: 'Résultats du 20 décembre 2026 · Notavra' },
    ]);
  });

  it("write an own year's lines in Arabic, with a decimal comma and no catalogue title", () => {
    // 'Ma licence' is in no list of the catalogue, so the title line is left out, not left empty.
    // The semesters stay `french: true` among Arabic texts because their names come from the
    // document; the drawing sets such titles left to right.
    expect(linesOf('ar', 'Ma licence', false)).toEqual([
      { kind: 'code', text: 'Ma licence' },
      { kind: 'year', label: 'معدل السنة', average: '5,63', credits: `${figure('8 / 12')} رصيد` },
      {
        kind: 'semester',
        title: 'Semestre 1',
        french: true,
        average: '11,25',
        credits: `${figure('8 / 30')} رصيد`,
      },
      {
        kind: 'semester',
        title: 'Semestre 2',
        french: true,
        average: '0,00',
        credits: `${figure('0 / 30')} رصيد`,
      },
      { kind: 'status', text: `لاجتياز السنة: ${figure('8,59')} في علامتك الأخيرة المتبقية` },
      { kind: 'footer', text: 'النتائج بتاريخ 20 ديسمبر 2026 · Notavra' },
    ]);
  });

  it('say the verdict after the resit, when one counts, in the place of the first session’s sentence', () => {
    const verdict = `بعد الاستدراك: ناجح، ${figure('60 / 60')} رصيد`;
    const lines = linesOf('ar', 'L1ST', false, verdict);
    // Comparing every status line, not just the first, shows that the verdict replaces the usual
    // sentence and does not join it as a second line.
    expect(lines.filter((line) => line.kind === 'status')).toEqual([
      { kind: 'status', text: verdict },
    ]);
    // The verdict changes the status line alone: the average is still the one computed from the
    // grades.
    expect(lines.find((line) => line.kind === 'year')).toMatchObject({ average: '5,63' });
  });

  it('name each semester as every screen does: by its name, else by its position in the page’s words', () => {
    // The second name is a single space, not an empty string: it counts as no name too, so the
    // semester is called by the Arabic word and its position, 2.
    const doc = yearDocument(
      { name: 'Semestre 3', unites: [{ modules: [{ weights: [0, 0, 1], grades: [-1, -1, 12] }] }] },
      { name: ' ', unites: [{ modules: [{ weights: [0, 0, 1], grades: [-1, -1, 9] }] }] },
    );
    new Year(doc).clac();
    const lines = pictureLines({
      code: 'Ma L2',
      needs: yearNeeds(doc),
      words: { texts: arabicNeeds, language: 'ar' },
      texts: arabicPicture,
      places: arabicPlaces,
      levels: LEVELS,
      date: new Date(2026, 11, 20, 12),
      withModules: false,
    });
    // Keeps the semester lines and reduces each to its title and flag in one pass. The positional
    // name has `french` false, so it follows the direction of the picture.
    expect(
      lines.flatMap((line) => (line.kind === 'semester' ? [[line.title, line.french]] : [])),
    ).toEqual([
      ['Semestre 3', true],
      ['السداسي 2', false],
    ]);
  });

  // Codes are matched whole and with their case against each department's licence and master
  // lists: 'M2ISIL old' is found with its suffix, while 'l1mi' matches nothing and gives
  // undefined, as a student's own year does.
  it.each([
    { code: 'L1MI', title: "Licence · DÉPARTEMENT D'INFORMATIQUE" },
    { code: 'M2ISIL old', title: "Master Tarnesse · DÉPARTEMENT D'INFORMATIQUE" },
    { code: 'L1SM', title: 'Licence · DÉPARTEMENT DES SCIENCES ET DE LA MATIÉRE' },
    { code: 'l1mi', title: undefined },
  ])('title $code as the home screen groups it: $title', ({ code, title }) => {
    expect(catalogueTitleOf(code, LEVELS)).toBe(title);
  });
});
