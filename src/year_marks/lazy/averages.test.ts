/*
 * Checks which saved files give a home screen mark, and with what average. Each good file is built
 * from a fixture, recomputed and written as JSON, so the expected average comes from the document
 * that was saved, not from a number typed here.
 */
import { describe, expect, it } from 'vitest';
import { readReal } from '../../json/value';
import { stringifyJson } from '../../json/write';
import { Year } from '../../models/year';
import { yearDocument, type ModuleSeed } from '../../test/year_fixture';
import { averagesOfYears } from './averages';

/** A saved year whose first semester's modules hold `grades`, recomputed as a save writes it. */
function savedYear(name: string, grades: ModuleSeed['grades'][]) {
  const document = yearDocument(
    { unites: [{ modules: grades.map((seed) => ({ grades: seed })) }] },
    { unites: [{ modules: [{}] }] },
    name,
  );
  // Must run before the two reads below, so that the text and the average hold the same recomputed
  // `moy`.
  new Year(document).clac();
  return { text: stringifyJson(document), average: readReal(document, 'moy') };
}

const savedText = (name: string, grades: ModuleSeed['grades'][]) => savedYear(name, grades).text;

describe('averagesOfYears', () => {
  it.each([
    ['one of the app’s under its code', 'l1_mi', 'L1MI'],
    ['a year of one’s own under its name', 'Ma L3', 'Ma L3'],
  ])('gives the year average that the file of %s holds', (_case, name, code) => {
    const { text, average } = savedYear(name, [[-1, 10, 14], undefined]);
    expect(average).toBeGreaterThan(0);
    expect(averagesOfYears([{ name, text }])).toEqual(new Map([[code, average]]));
  });

  // The last case has a finite `moy` of 12.0 but no typed grade: an average alone earns no mark.
  it.each([
    ['no typed grade (every one erased)', savedText('l1_mi', [undefined, undefined])],
    ['a damaged file', '{"name":"l1_mi",'],
    ['a year without semesters', '{"name":"l1_mi","moy":12.0}'],
  ])('marks no year for %s', (_case, text) => {
    expect(averagesOfYears([{ name: 'l1_mi', text }]).size).toBe(0);
  });

  it('reads every file, a damaged one left out', () => {
    // The damaged file comes first, to show that its failure doesn't end the loop.
    const averages = averagesOfYears([
      { name: 'l1_mi', text: '[' },
      { name: 'l2_info', text: savedText('l2_info', [[-1, 10, -1]]) },
    ]);
    expect([...averages.keys()]).toEqual(['L2Info']);
  });
});
