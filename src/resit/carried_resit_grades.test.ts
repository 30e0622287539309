/*
 * Checks how recorded resit grades move from a saved year into a corrected one. Each row replaces
 * the first semester, carries the grades across, and compares both the places they reach and the
 * labels of those lost. The second semester stays the same on both sides. The results are then
 * placed in the corrected year again, to prove that each key and title agree there.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleKey } from '../models/year_scopes';
import type { RecordedResit } from '../storage/resit_record_format';
import { yearDocument, type SemesterSeed } from '../test/year_fixture';
import { carriedResitGrades } from './carried_resit_grades';
import { placedGrades } from './resit_grades';

const resit = (module: ModuleKey, title: string, grade: number): RecordedResit => ({
  module,
  title,
  grade,
});

describe('the resit grades carried into a corrected curriculum', () => {
  const MATHS = { title: 'Maths', modules: [{ title: 'Analyse' }, { title: 'Algèbre' }] };
  const LANGUES = { title: 'Langues', modules: [{ title: 'Anglais' }] };
  const INFO = { title: 'Info', modules: [{ title: 'Algo' }] };
  const saved = () => yearDocument({ unites: [MATHS, LANGUES] }, { unites: [INFO] });
  const RECORDED = [resit('semestre1/0/0', 'Analyse', 12), resit('semestre1/1/0', 'Anglais', 9)];

  // Each row gives the corrected first semester, the recorded grades, the grades expected by
  // module key, and the lost labels. In the first, Méthodo takes unit 0, so the 12 of Analyse
  // moves from semestre1/0/0 to semestre1/1/0.
  it.each<[string, SemesterSeed, RecordedResit[], Record<string, number>, string[]]>([
    [
      'go to the same modules when a unit is added before theirs',
      { unites: [{ title: 'Méthodo', modules: [{ title: 'Stats' }] }, MATHS, LANGUES] },
      RECORDED,
      { 'semestre1/1/0': 12, 'semestre1/2/0': 9 },
      [],
    ],
    [
      'follow a module moved within its unit',
      { unites: [{ ...MATHS, modules: [{ title: 'Algèbre' }, { title: 'Analyse' }] }, LANGUES] },
      RECORDED,
      { 'semestre1/0/1': 12, 'semestre1/1/0': 9 },
      [],
    ],
    [
      'leave out, and name, the grade of a module removed',
      { unites: [MATHS] },
      RECORDED,
      { 'semestre1/0/0': 12 },
      ['Semestre 1 › Langues › Anglais'],
    ],
    [
      'never give a grade to another module that stands at its place under its title',
      { unites: [MATHS, { title: 'Anglais technique', modules: [{ title: 'Anglais' }] }] },
      RECORDED,
      { 'semestre1/0/0': 12 },
      ['Semestre 1 › Langues › Anglais'],
    ],
    [
      'leave out, and name, a grade that belonged to no module already',
      { unites: [MATHS, LANGUES] },
      [...RECORDED, resit('semestre1/2/0', 'Physique', 14)],
      { 'semestre1/0/0': 12, 'semestre1/1/0': 9 },
      ['Semestre 1 › Physique'],
    ],
  ])('%s', (_name, corrected, recorded, carried, lost) => {
    const to = yearDocument(corrected, { unites: [INFO] });
    const outcome = carriedResitGrades(saved(), to, recorded);
    expect(Object.fromEntries(outcome.grades.map(({ module, grade }) => [module, grade]))).toEqual(
      carried,
    );
    // A lost module known to the saved year is named with its unit; Physique, at a unit 2 that
    // year lacks, gets only semester and title.
    expect(outcome.lost).toEqual(lost);
    // Each under its module's title there, in the order of the places.
    for (const { module, title } of outcome.grades) {
      expect(placedGrades(to, outcome.grades).get(module)?.title).toBe(title);
    }
    // Sorting keys as text matches the order of places only while each index has one digit: "10"
    // would come before "2".
    expect(outcome.grades.map(({ module }) => module)).toEqual(Object.keys(carried).sort());
  });
});
