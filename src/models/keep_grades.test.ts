/*
 * Checks which typed grades follow a module when a year's curriculum changes, which are reported
 * lost, and that the result is recomputed. Most cases start from one saved year, pass it with a
 * differently built document to keepGrades, then read the returned document or the kept and lost
 * labels. Modules are matched by semester, unit title and rank, and module title, so the seeds
 * vary titles and places separately.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../json/value';
import { stringifyJson } from '../json/write';
import { Year } from './year';
import { at, yearDocument, type UnitSeed } from '../test/year_fixture';
import { keepGrades } from './keep_grades';

/**
 * Weights in the order tp, td, exam. The tp weight is 0, so a tp left at -1 does not stop the
 * module's average from being computed.
 */
const TD_EXAM: [number, number, number] = [0, 0.4, 0.6];

/** A saved year: Analyse and Algèbre in "Maths", Anglais in "Langues", grades typed. */
function savedYear(): JsonObject {
  // Algèbre has a td but no exam: one typed grade is enough for it to be reported when lost. Maths
  // › Analyse exists in both semesters with different grades, so a match that ignored the semester
  // would show.
  const doc = yearDocument(
    {
      unites: [
        {
          title: 'Maths',
          modules: [
            { title: 'Analyse', weights: TD_EXAM, grades: [-1, 12, 9] },
            { title: 'Algèbre', weights: TD_EXAM, grades: [-1, 15, -1] },
          ],
        },
        {
          title: 'Langues',
          modules: [{ title: 'Anglais', weights: [0, 0, 1], grades: [-1, -1, 16] }],
        },
      ],
    },
    { unites: [{ title: 'Maths', modules: [{ title: 'Analyse', grades: [-1, 8, 11] }] }] },
    'L2 Maths',
  );
  new Year(doc).clac();
  return doc;
}

const module = (doc: JsonObject, s: string, u: number, m: number) =>
  at(doc, s, 'unites', u, 'modules', m);
const grades = (obj: JsonObject) => ['tp', 'td', 'exam'].map((key) => obj.get(key));

/**
 * By default the second semester keeps its only module, so a case that edits just the first
 * semester gets no second-semester label in its lost list.
 */
function edited(
  s1: UnitSeed[],
  s2: UnitSeed[] = [{ title: 'Maths', modules: [{ title: 'Analyse' }] }],
) {
  return yearDocument({ unites: s1 }, { unites: s2 }, 'L2 Maths');
}

describe('grades kept by an edit', () => {
  it('stay with modules of unchanged title and unit; added and renamed modules start empty', () => {
    const saved = savedYear();
    const before = stringifyJson(saved);
    const { document, kept, lost } = keepGrades(
      saved,
      edited([
        {
          title: 'Maths',
          modules: [
            { title: 'Probabilités' },
            { title: 'Analyse', weights: TD_EXAM },
            { title: 'Algèbre linéaire' },
          ],
        },
        { title: 'Langues', modules: [{ title: 'Anglais', weights: [0, 0, 1] }] },
      ]),
    );
    // Probabilités now stands where Analyse was, yet stays empty: position plays no part in the
    // match.
    expect(grades(module(document, 'semestre1', 0, 0))).toEqual([-1n, -1n, -1n]);
    expect(grades(module(document, 'semestre1', 0, 1))).toEqual([-1n, 12, 9]);
    expect(grades(module(document, 'semestre1', 0, 2))).toEqual([-1n, -1n, -1n]);
    expect(grades(module(document, 'semestre1', 1, 0))).toEqual([-1n, -1n, 16]);
    expect(grades(module(document, 'semestre2', 0, 0))).toEqual([-1n, 8, 11]);
    expect(kept).toEqual([
      'Semestre 1 › Maths › Analyse',
      'Semestre 1 › Langues › Anglais',
      'Semestre 2 › Maths › Analyse',
    ]);
    // The label is built from the saved document, so it shows the old title, not "Algèbre
    // linéaire".
    expect(lost).toEqual(['Semestre 1 › Maths › Algèbre']);
    expect(stringifyJson(saved)).toBe(before);
  });

  it('gives back a recomputed document of the new structure', () => {
    const { document } = keepGrades(
      savedYear(),
      edited([{ title: 'Maths', coef: 2, modules: [{ title: 'Analyse', weights: TD_EXAM }] }]),
    );
    // 12 × 0.4 + 9 × 0.6 is about 10.2. The expression adds its terms in the same order as the
    // module's average does, so exact equality holds despite floating-point rounding.
    expect(module(document, 'semestre1', 0, 0).get('moy')).toBe(12 * 0.4 + 9 * 0.6);
    expect(at(document, 'semestre1', 'unites', 0).get('moy')).toBe((12 * 0.4 + 9 * 0.6) / 2);
    // The fresh copy sets this total to 0, so a 4 here shows that the recomputation ran after the
    // grades were carried.
    expect(document.get('credits_origine')).toBe(4n);
    expect((at(document, 'semestre1').get('unites') as unknown[]).length).toBe(1);
  });

  it.each<[string, UnitSeed[], string[]]>([
    [
      'a renamed unit loses the grades of its modules',
      [
        { title: 'Mathématiques', modules: [{ title: 'Analyse' }, { title: 'Algèbre' }] },
        { title: 'Langues', modules: [{ title: 'Anglais' }] },
      ],
      ['Semestre 1 › Maths › Analyse', 'Semestre 1 › Maths › Algèbre'],
    ],
    [
      'a module moved to another unit loses its grades',
      [
        { title: 'Maths', modules: [{ title: 'Analyse' }] },
        { title: 'Langues', modules: [{ title: 'Anglais' }, { title: 'Algèbre' }] },
      ],
      ['Semestre 1 › Maths › Algèbre'],
    ],
    [
      'units and modules may change places and keep their grades',
      [
        { title: 'Langues', modules: [{ title: 'Anglais' }] },
        { title: 'Maths', modules: [{ title: 'Algèbre' }, { title: 'Analyse' }] },
      ],
      [],
    ],
    [
      'blanks around titles do not count',
      [
        { title: ' Maths ', modules: [{ title: 'Analyse ' }, { title: ' Algèbre' }] },
        { title: 'Langues', modules: [{ title: 'Anglais' }] },
      ],
      [],
    ],
  ])('%s', (_label, units, lost) => {
    expect(keepGrades(savedYear(), edited(units)).lost).toEqual(lost);
  });

  // Each row gives the stored exam grade, then the one expected after the change. Both bounds, 0
  // and 20, are included and nothing is rounded, so -1e-9 is already refused; a refused value
  // leaves the fresh module's integer -1.
  it.each<[string, JsonValue, JsonValue]>([
    ['a real grade', 12.5, 12.5],
    ['a grade of 0', 0.0, 0.0],
    ['a grade of 20', 20.0, 20.0],
    ['an integer grade, as an imported file may hold one', 14n, 14n],
    ['the integer -1 of no grade', -1n, -1n],
    ['a negative decimal grade, as no grade', -0.5, -1n],
    ['the real -1.0, as no grade', -1.0, -1n],
    ['a grade just below 0, as no grade', -1e-9, -1n],
    ['the integer -2, as no grade', -2n, -1n],
    ['a grade above 20, as no grade', 20.5, -1n],
    ['an integer above 20, as no grade', 21n, -1n],
    ['a text, as no grade', '12', -1n],
  ])('carries %s', (_label, grade, carried) => {
    const saved = savedYear();
    module(saved, 'semestre1', 1, 0).set('exam', grade);
    // The second document holds grades too, including 16 for this exam, but they are cleared
    // before the carry, so a refused grade cannot fall back to that 16.
    const { document, kept, lost } = keepGrades(saved, savedYear());
    expect(module(document, 'semestre1', 1, 0).get('exam')).toEqual(carried);
    // Anglais holds no other grade: it counts as kept only with a grade carried.
    const anglais = 'Semestre 1 › Langues › Anglais';
    expect(kept.includes(anglais)).toBe(carried !== -1n);
    // A matched module leaves the lost candidates even when its grade is refused, so it can be in
    // neither list.
    expect(lost).toEqual([]);
  });

  it('keeps two units of one title apart by their rank', () => {
    const saved = yearDocument(
      {
        unites: [
          { title: 'UE', modules: [{ title: 'Projet', grades: [-1, 10, 10] }] },
          { title: 'UE', modules: [{ title: 'Projet', grades: [-1, 14, 14] }] },
        ],
      },
      { unites: [] },
    );
    const next = yearDocument(
      {
        unites: [
          { title: 'UE', modules: [{ title: 'Projet' }] },
          { title: 'UE', modules: [{ title: 'Projet' }] },
        ],
      },
      { unites: [{ modules: [{}] }] },
    );
    // Both modules share every title, so only the ranks 0 and 1 tell them apart; without the rank,
    // the second would replace the first in the map of saved modules.
    const { document } = keepGrades(saved, next);
    expect(grades(module(document, 'semestre1', 0, 0))).toEqual([-1n, 10, 10]);
    expect(grades(module(document, 'semestre1', 1, 0))).toEqual([-1n, 14, 14]);
  });
});
