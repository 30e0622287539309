/*
 * Sets one arriving year, with two grades, one resit grade and a rule, against different states of
 * this phone. The slots come from a shipped curriculum, so the indexes in the tests are places in
 * its flat grade list. Expected differences are written out in full where their order matters.
 */
import { describe, expect, it } from 'vitest';
import { shippedCurriculum } from '../test/shipped_curricula';
import { compareGrades, FIRST_DIFFERENCES, type YearGrades } from './comparison';
import { gradeSlots } from './grade_list';

const slots = gradeSlots(shippedCurriculum('M2IA'));
/**
 * A new list at each call, because `withGrades` writes into the one it gets.
 */
const none = (): number[] => slots.map(() => -1);

function withGrades(changes: Record<number, number>): number[] {
  const grades = none();
  for (const [index, grade] of Object.entries(changes)) grades[Number(index)] = grade;
  return grades;
}

const year = (grades: readonly number[], resit?: YearGrades['resit']): YearGrades => ({
  grades,
  resit,
});

describe('the grades a link brings, against those of this phone', () => {
  // Grades at places 2 and 5 only; the others are -1.
  const arriving = year(withGrades({ 2: 12.5, 5: 14 }), {
    rule: 'replace',
    grades: new Map([['semestre1/0/1', 9.5]]),
  });

  it.each<[string, YearGrades | undefined]>([
    ['no saved file', undefined],
    ['a saved file without a grade', year(none())],
    ['a saved file without a grade and an empty resit record', year(none(), { grades: new Map() })],
  ])('are none here yet with %s', (_label, here) => {
    // Holding nothing is decided before anything is compared, so the arriving grades do not count
    // here. A chosen rule alone would already be something held.
    expect(compareGrades(slots, arriving, here)).toEqual({ kind: 'none_here' });
  });

  it('are the same when every grade, resit grade and the rule are', () => {
    expect(compareGrades(slots, arriving, arriving)).toEqual({ kind: 'same' });
    // A negative grade other than -1 is no grade, as -1 is.
    const here = year(
      arriving.grades.map((grade) => (grade < 0 ? -4 : grade)),
      arriving.resit,
    );
    expect(compareGrades(slots, arriving, here)).toEqual({ kind: 'same' });
  });

  it('count every grade and resit grade that differs, and list the first in the tables’ order', () => {
    const here = year(withGrades({ 0: 10, 2: 12.5, 5: 13, 7: 8 }), {
      rule: 'replace',
      grades: new Map([
        ['semestre2/0/0', 11],
        ['semestre1/0/1', 9.5],
      ]),
    });
    const comparison = compareGrades(slots, arriving, here);
    // Places 0, 5 and 7 differ, and so does the resit grade of semestre2/0/0, which makes four.
    // Place 2 and the shared resit grade agree. The resit difference comes fourth, so it is
    // counted but not listed.
    expect(comparison).toEqual({
      kind: 'differ',
      count: 4,
      first: [
        { kind: 'grade', slot: slots[0], here: 10, arriving: -1 },
        { kind: 'grade', slot: slots[5], here: 13, arriving: 14 },
        { kind: 'grade', slot: slots[7], here: 8, arriving: -1 },
      ],
    });
    expect(FIRST_DIFFERENCES).toBe(3);
  });

  it('list resit grades after the grades, and a rule that differs apart from the count', () => {
    const here = year(arriving.grades, { grades: new Map([['semestre2/0/0', 11]]) });
    // This phone's only module comes first when the keys are gathered; sorting them puts semestre1
    // ahead of semestre2.
    expect(compareGrades(slots, arriving, here)).toEqual({
      kind: 'differ',
      count: 2,
      first: [
        { kind: 'resit', module: 'semestre1/0/1', here: undefined, arriving: 9.5 },
        { kind: 'resit', module: 'semestre2/0/0', here: 11, arriving: undefined },
      ],
      rule: { here: undefined, arriving: 'replace' },
    });
    // With every grade equal, another rule is enough for "differ", with a count of 0.
    expect(
      compareGrades(slots, arriving, year(arriving.grades, { ...arriving.resit!, rule: 'best' })),
    ).toEqual({ kind: 'differ', count: 0, first: [], rule: { here: 'best', arriving: 'replace' } });
  });

  it('take a saved file shorter than the link’s list as holding no grade past its end', () => {
    // Keeps places 0 to 3: the 14 at place 5 is missing, and so is the resit grade, which makes
    // two.
    const here = year(arriving.grades.slice(0, 4));
    expect(compareGrades(slots, arriving, here)).toMatchObject({ kind: 'differ', count: 2 });
  });
});
