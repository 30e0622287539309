/*
 * Checks two things about a curriculum corrected after grades were saved: how the corrections are
 * counted, and what the year looks like once it is put under the new curriculum. Both documents
 * grow from one seed: saved() types grades into it and recomputes, while corrected() applies an
 * edit and holds no grades. Whatever correctionCounts reports or correctedYear loses therefore
 * comes from that edit.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../json/write';
import { Year } from '../models/year';
import { at, yearDocument, type SemesterSeed } from '../test/year_fixture';
import { correctionCounts } from './corrections';
import { correctedYear } from './lazy/corrected_year';

/** L1-like: Analyse and Algèbre in "Maths", Anglais in "Langues". */
function seed(): SemesterSeed {
  // Built anew on each call, because the edits given to corrected() change the object in place and
  // must not reach the saved year or the next case.
  return {
    unites: [
      {
        title: 'Maths',
        coef: 5,
        modules: [
          { title: 'Analyse', coef: 3, weights: [0, 0.4, 0.6] },
          { title: 'Algèbre', coef: 2, weights: [0, 0, 1] },
        ],
      },
      { title: 'Langues', modules: [{ title: 'Anglais', weights: [0, 0, 1] }] },
    ],
  };
}

/**
 * Shared by both documents; edits receive the first semester only, so this one never adds a
 * correction.
 */
const SECOND: SemesterSeed = { unites: [{ title: 'Info', modules: [{ title: 'Algo' }] }] };

/** The saved year: grades in every module of the first semester, recomputed. */
function saved() {
  const doc = yearDocument(seed(), SECOND);
  const module = (unit: number, index: number) =>
    at(doc, 'semestre1', 'unites', unit, 'modules', index);
  module(0, 0).set('td', 8.0);
  module(0, 0).set('exam', 14.0);
  module(0, 1).set('exam', 11.0);
  module(1, 0).set('exam', 16.0);
  // Fills in the averages, so the saved year differs from a bare curriculum in computed values as
  // well as in grades. Analyse gets 8 × 0.4 + 14 × 0.6 = 11.6.
  new Year(doc).clac();
  return doc;
}

function corrected(edit: (semester: SemesterSeed) => void) {
  const semester = seed();
  edit(semester);
  return yearDocument(semester, SECOND);
}

const maths = (semester: SemesterSeed) => semester.unites[0]!;

describe('the corrections told on the grade screen', () => {
  it('are counted by kind, in the order they are told, each kind once', () => {
    const curriculum = corrected((semester) => {
      maths(semester).modules[0]!.title = 'Analyse réelle';
      semester.unites[1]!.title = 'Langues étrangères';
      maths(semester).modules[1]!.coef = 3;
      maths(semester).coef = 6;
    });
    // A module title and a unit title add up under one kind, as do the two coefficients. Comparing
    // the whole list also checks the order and that kinds with no correction are left out.
    expect(correctionCounts(curriculum, saved())).toEqual([
      { kind: 'title', count: 2 },
      { kind: 'coefficient', count: 2 },
    ]);
  });

  it('are none when the saved year differs in grades and figures only', () => {
    expect(correctionCounts(yearDocument(seed(), SECOND), saved())).toEqual([]);
  });
});

describe('the year under its corrected curriculum', () => {
  const module = (doc: ReturnType<typeof saved>, unit: number, index: number) =>
    at(doc, 'semestre1', 'unites', unit, 'modules', index);

  // Each row holds a label, the edit, the modules expected in `lost`, and exams as [unit, module,
  // grade]. The indexes are places in the corrected curriculum: after the unshift, Analyse and its
  // 14 are found at 0, 1. An exam without a grade is the integer -1n, while typed grades are
  // reals.
  it.each<[string, (semester: SemesterSeed) => void, string[], [number, number, unknown][]]>([
    [
      'a coefficient corrected keeps every grade, counted with the new coefficient',
      (semester) => (maths(semester).modules[1]!.coef = 4),
      [],
      [
        [0, 0, 14],
        [0, 1, 11],
        [1, 0, 16],
      ],
    ],
    [
      'weights corrected keep the grades, averaged with the new weights',
      (semester) => (maths(semester).modules[0]!.weights = [0, 0.5, 0.5]),
      [],
      [[0, 0, 14]],
    ],
    [
      'a module retitled loses its grades, named',
      (semester) => (maths(semester).modules[1]!.title = 'Algèbre 1'),
      ['Semestre 1 › Maths › Algèbre'],
      [[0, 1, -1n]],
    ],
    [
      'a unit retitled loses the grades of its modules',
      (semester) => (semester.unites[1]!.title = 'Langues étrangères'),
      ['Semestre 1 › Langues › Anglais'],
      [[1, 0, -1n]],
    ],
    [
      'a module added starts empty; the others keep theirs',
      (semester) => maths(semester).modules.unshift({ title: 'Probabilités' }),
      [],
      [
        [0, 0, -1n],
        [0, 1, 14],
        [0, 2, 11],
      ],
    ],
    [
      'a module removed takes its grades away, named',
      (semester) => maths(semester).modules.pop(),
      ['Semestre 1 › Maths › Algèbre'],
      [[0, 0, 14]],
    ],
  ])('%s', (_label, edit, lost, exams) => {
    const before = saved();
    // Kept as text before the call, since correctedYear receives this very document and must leave
    // it unchanged.
    const text = stringifyJson(before);
    const curriculum = corrected(edit);
    const year = correctedYear(before, curriculum);
    expect(year.lost).toEqual(lost);
    for (const [unit, index, exam] of exams) {
      expect(module(year.document, unit, index).get('exam')).toEqual(exam);
    }
    // The corrected year is the curriculum's, recomputed: nothing left to correct.
    expect(correctionCounts(curriculum, year.document)).toEqual([]);
    expect(stringifyJson(before)).toBe(text);
  });

  it('counts the grades it carries with the corrected coefficients and weights', () => {
    const year = correctedYear(
      saved(),
      corrected((semester) => {
        maths(semester).modules[0]!.weights = [0, 0.5, 0.5];
        maths(semester).modules[1]!.coef = 4;
        // Follows the module change above, so the unit's coefficient still equals the sum of its
        // modules': 3 + 4 = 7.
        maths(semester).coef = 7;
      }),
    );
    // Analyse (3): 8 × 0.5 + 14 × 0.5 = 11; Algèbre (4): 11; Maths: (3 × 11 + 4 × 11) / 7.
    expect(module(year.document, 0, 0).get('moy')).toBe(11);
    // With the old figures Analyse would stay at 11.6 and Maths at (3 × 11.6 + 2 × 11) / 5 =
    // 11.36.
    expect(at(year.document, 'semestre1', 'unites', 0).get('moy')).toBe((3 * 11 + 4 * 11) / 7);
  });
});
