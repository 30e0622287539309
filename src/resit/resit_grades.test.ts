/*
 * Checks how recorded resit grades find their modules in a year document. Each case hands
 * placedGrades a list of recorded grades and a freshly built year, then compares the module keys
 * it returns with the titles of the grades placed there. The cases cover an exact place, a module
 * moved within its semester, a title with no match or with two, and a place already taken.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleKey } from '../models/year_scopes';
import type { RecordedResit } from '../storage/resit_record_format';
import { yearDocument } from '../test/year_fixture';
import { placedGrades } from './resit_grades';

/** Two units in the first semester, one in the second, each module titled. */
const year = () =>
  yearDocument(
    {
      unites: [
        { modules: [{ title: 'Analyse 1' }, { title: 'Algèbre 1' }] },
        { modules: [{ title: 'Anglais 1' }] },
      ],
    },
    {
      unites: [
        { modules: [{ title: 'Analyse 2' }, { title: 'Anglais 1' }] },
        { modules: [{ title: 'Anglais 1' }] },
      ],
    },
  );

const resit = (module: ModuleKey, title: string, grade = 12): RecordedResit => ({
  module,
  title,
  grade,
});

describe('a recorded resit grade', () => {
  // Keys read semester/unit/module, counted from 0. In the last case semestre2/2/0 does not exist
  // and "Anglais 1" stands at both semestre2/0/1 and semestre2/1/0, so neither gets the grade; the
  // namesake in the first semester is not considered.
  it.each<[string, RecordedResit[], Record<string, string>]>([
    [
      'belongs to the module at its place that has its title',
      [resit('semestre1/0/1', 'Algèbre 1'), resit('semestre2/0/0', 'Analyse 2')],
      { 'semestre1/0/1': 'Algèbre 1', 'semestre2/0/0': 'Analyse 2' },
    ],
    [
      'follows its module when the curriculum moved it within the semester',
      [resit('semestre1/0/0', 'Anglais 1')],
      { 'semestre1/1/0': 'Anglais 1' },
    ],
    [
      'counts for no module when none of the semester has its title',
      [resit('semestre1/0/0', 'Physique 1')],
      {},
    ],
    [
      'never takes the place of a grade that stands at it',
      [resit('semestre1/1/0', 'Anglais 1'), resit('semestre1/0/0', 'Anglais 1', 9)],
      { 'semestre1/1/0': 'Anglais 1' },
    ],
    [
      'follows its module from a place the curriculum has no more',
      [resit('semestre1/5/0', 'Algèbre 1')],
      { 'semestre1/0/1': 'Algèbre 1' },
    ],
    [
      'counts for no module when two of the semester have its title',
      [resit('semestre2/2/0', 'Anglais 1')],
      {},
    ],
  ])('%s', (_name, recorded, placed) => {
    const found = placedGrades(year(), recorded);
    expect(Object.fromEntries([...found].map(([key, grade]) => [key, grade.title]))).toEqual(
      placed,
    );
  });
});
