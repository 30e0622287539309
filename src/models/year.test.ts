/*
 * Checks the grade tree by computing whole years and reading the figures back from the document,
 * where the tree writes them. Averages climb from module to unit to semester to year; credits are
 * then decided on the way down, a module being judged on the largest of its own, its unit's and
 * its semester's average. A case about one level therefore keeps the other levels from deciding
 * the result. Integers are bigint and reals are number in the document, so 0n and 0 are different
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { JsonMemberError, type JsonObject } from '../json/value';
import { parseJson } from '../json/parse';
import { stringifyJson } from '../json/write';
import { at, yearDocument, type ModuleSeed, type UnitSeed } from '../test/year_fixture';
import { larger } from './larger';
import { Year } from './year';

/** A year whose first semester holds the given units and whose second holds one passing module. */
function yearOf(...unites: UnitSeed[]) {
  // The second semester has a finite average, so a not-a-number year average in these tests comes
  // from the first semester.
  const doc = yearDocument({ unites }, { unites: [{ modules: [{ grades: [-1, 10, 10] }] }] });
  const year = new Year(doc);
  year.clac();
  return { doc, year, s1: at(doc, 'semestre1') };
}

/**
 * First semester only, unlike the function of the same name in year_paths, which takes the
 * semester key.
 */
const moduleAt = (doc: JsonObject, u: number, m: number) =>
  at(doc, 'semestre1', 'unites', u, 'modules', m);
const unitAt = (doc: JsonObject, u: number) => at(doc, 'semestre1', 'unites', u);

describe('module average', () => {
  // Expected sums that are spelled out add their terms in the order calculMoy does, from 0 through
  // tp, td and exam, because toBe allows no rounding difference. The first row is 12 × 0.4 + 9 ×
  // 0.6 = 10.2. A sum is not divided by the weights, so weights 1 and 1 with grades 8 and 9 give
  // 17.
  it.each<[string, ModuleSeed, bigint | number]>([
    ['tutorial and exam', { weights: [0, 0.4, 0.6], grades: [-1, 12, 9] }, 10.2],
    [
      'the three grades',
      { weights: [0.2, 0.2, 0.6], grades: [10, 15, 5] },
      0 + 10 * 0.2 + 15 * 0.2 + 5 * 0.6,
    ],
    ['exam alone', { weights: [0, 0, 1], grades: [-1, -1, 13.5] }, 13.5],
    ['a counted grade missing', { weights: [0.4, 0, 0.6], grades: [15, -1, -1] }, 0n],
    ['an uncounted grade missing', { weights: [0, 0.4, 0.6], grades: [-1, 10, 10] }, 10],
    ['every weight 0', { weights: [0, 0, 0], grades: [20, 20, 20] }, 0.0],
    ['a typed 0 is a grade', { weights: [0, 0.4, 0.6], grades: [-1, 0, 10] }, 6],
    ['weights not normalised', { weights: [0, 1, 1], grades: [-1, 8, 9] }, 17],
    ['a negative weight skips its grade', { weights: [-0.5, 0, 1], grades: [-1, -1, 12] }, 12],
  ])('%s', (_label, seed, moy) => {
    const { doc } = yearOf({ modules: [seed] });
    const value = moduleAt(doc, 0, 0).get('moy');
    // Tells the two zeros apart: a missing counted grade stores the integer 0n, while weights that
    // are all 0 leave the real sum 0.
    expect(typeof value).toBe(typeof moy);
    expect(value).toBe(moy);
  });

  it('does not read a grade whose weight is 0 or below', () => {
    const doc = yearDocument({
      unites: [{ modules: [{ weights: [0, 0, 1], grades: [-1, -1, 12] }] }],
    });
    // With their weights at 0, calculMoy goes on to the next pair before it reads either grade.
    // Reading the deleted member or the text as a real would throw out of clac.
    moduleAt(doc, 0, 0).delete('tp');
    moduleAt(doc, 0, 0).set('td', 'not a grade');
    new Year(doc).clac();
    expect(moduleAt(doc, 0, 0).get('moy')).toBe(12);
  });

  it('stops at the first missing counted grade without reading the rest', () => {
    const doc = yearDocument({
      unites: [{ modules: [{ weights: [0.4, 0, 0.6], grades: [-1, -1, 10] }] }],
    });
    // The exam counts with weight 0.6, but the missing tp comes first in summing order and
    // calculMoy returns there, so the absent member is not read.
    moduleAt(doc, 0, 0).delete('exam');
    new Year(doc).clac();
    expect(moduleAt(doc, 0, 0).get('moy')).toBe(0n);
  });
});

describe('unit, semester and year averages', () => {
  it('follows the worked example to the last decimal', () => {
    const unit: UnitSeed = {
      coef: 3,
      modules: [
        { coef: 2, weights: [0, 0.4, 0.6], grades: [-1, 12, 9] },
        { coef: 1, weights: [0, 0, 1], grades: [-1, -1, -1] },
      ],
    };
    const { doc, year } = yearOf(unit);
    // The module without its exam grade counts as 0 but keeps its coefficient: (10.2 × 2 + 0 × 1)
    // / 3 = 6.8.
    expect(unitAt(doc, 0).get('moy')).toBe(6.8);
    // Writing to the document is enough, since the tree holds these same objects; the next clac
    // reads the new grade.
    moduleAt(doc, 0, 1).set('exam', 15.0);
    year.clac();
    expect(moduleAt(doc, 0, 1).get('moy')).toBe(15);
    // Exact arithmetic gives (20.4 + 15) / 3 = 11.8. The stored value keeps the binary rounding
    // error, and the next line requires the writer to keep it too.
    expect(unitAt(doc, 0).get('moy')).toBe(11.799999999999999);
    expect(stringifyJson(unitAt(doc, 0).get('moy')!)).toBe('11.799999999999999');
  });

  it('divides a unit by its own coef, not by the sum of its modules', () => {
    const { doc } = yearOf({
      coef: 4,
      modules: [{ coef: 1, weights: [0, 0, 1], grades: [-1, -1, 12] }],
    });
    // 12 × 1 / 4 = 3; dividing by the modules' coefficients would have given 12.
    expect(unitAt(doc, 0).get('moy')).toBe(3);
  });

  it('weights units by their coef in the semester average', () => {
    const { s1 } = yearOf(
      { modules: [{ coef: 3, weights: [0, 0, 1], grades: [-1, -1, 16] }] },
      { modules: [{ coef: 1, weights: [0, 0, 1], grades: [-1, -1, 8] }] },
    );
    // No unit coef is given here, so the fixture supplies them; they must add up to 4 for this
    // result, 56 / 4 = 14.
    expect(s1.get('moy')).toBe((0 + 16 * 3 + 8 * 1) / 4);
  });

  it.each([
    [
      'a unit with coef 0 and some grade',
      { coef: 0, modules: [{ weights: [0, 0, 1], grades: [-1, -1, 12] }] },
      Infinity,
    ],
    ['a unit with coef 0 and no grade', { coef: 0, modules: [{ weights: [0, 0, 1] }] }, NaN],
  ] as [string, UnitSeed, number][])(
    '%s gives the IEEE result, and NaN above it',
    (_label, unit, moy) => {
      // A positive sum over 0 is Infinity and 0 over 0 is NaN. The semester then multiplies that
      // average by the coef 0, and Infinity × 0 is NaN as well, which carries on into the year.
      const { doc, s1 } = yearOf(unit);
      expect(unitAt(doc, 0).get('moy')).toBe(moy);
      expect(s1.get('moy')).toBeNaN();
      expect(doc.get('moy')).toBeNaN();
    },
  );

  it('gives a semester without units not-a-number', () => {
    // The semester's sum and its coefficients both stay 0, and 0 / 0 is NaN.
    const doc = yearDocument({ unites: [] }, { unites: [] });
    new Year(doc).clac();
    expect(at(doc, 'semestre1').get('moy')).toBeNaN();
    expect(doc.get('moy')).toBeNaN();
  });

  it('averages the semesters by their coef', () => {
    const doc = yearDocument(
      { coef: 1, unites: [{ modules: [{ weights: [0, 0, 1], grades: [-1, -1, 9] }] }] },
      { coef: 1, unites: [{ modules: [{ weights: [0, 0, 1], grades: [-1, -1, 12] }] }] },
    );
    new Year(doc).clac();
    expect(doc.get('moy')).toBe(10.5);
    at(doc, 'semestre2').set('coef', 2n);
    new Year(doc).clac();
    expect(doc.get('moy')).toBe((9 * 1 + 12 * 2) / 3);
  });

  it('writes the same document when recomputed twice', () => {
    const { doc, year } = yearOf({
      modules: [{ grades: [-1, 11.25, 7.5] }, { grades: [-1, -1, 3] }],
    });
    // Recomputing may read no figure of the previous run as an input: sums restart from 0, and the
    // credits earned by a unit are replaced, not added to.
    const once = stringifyJson(doc);
    year.clac();
    expect(stringifyJson(doc)).toBe(once);
  });
});

describe('credits', () => {
  // The exam has the whole weight, so the module average is the grade itself; -1 stands for a
  // grade not typed yet.
  const exam = (grade: number, credit = 3): ModuleSeed => ({
    weights: [0, 0, 1],
    grades: [-1, -1, grade],
    credit,
  });
  const credited = (doc: JsonObject, u: number) =>
    (at(doc, 'semestre1', 'unites', u).get('modules') as JsonObject[]).map((m) =>
      m.get('credit_obtained'),
    );

  it.each([
    ['exactly 10 passes', [exam(10), exam(2)], [3n, 0n]],
    ['9.99 fails', [exam(9.99), exam(2)], [0n, 0n]],
  ])('a module whose own average is %s in a failing unit', (_label, modules, expected) => {
    // The unit averages 6 or 5.995 and the second unit pulls the semester lower still, so each
    // module is left to its own average.
    const { doc } = yearOf({ modules }, { modules: [exam(0)] });
    expect(credited(doc, 0)).toEqual(expected);
  });

  it('a unit average of 10 gives every module of the unit its credits', () => {
    // 16 and 4 average exactly 10, while the unit at 0 keeps the semester below it: the credits of
    // the module at 4 can come only from its unit.
    const { doc } = yearOf({ modules: [exam(16, 4), exam(4, 2)] }, { modules: [exam(0)] });
    expect(unitAt(doc, 0).get('moy')).toBe(10);
    expect(credited(doc, 0)).toEqual([4n, 2n]);
    expect(unitAt(doc, 0).get('credit')).toBe(6n);
  });

  it('a semester average of 10 gives every module its credits, a missing grade included', () => {
    const { doc, s1 } = yearOf({ modules: [exam(20)] }, { modules: [exam(-1, 5)] });
    expect(s1.get('moy')).toBe(10);
    expect(unitAt(doc, 1).get('moy')).toBe(0);
    expect(credited(doc, 1)).toEqual([5n]);
    expect(s1.get('credits')).toBe(8n);
  });

  it('a missing grade in a failing unit and semester earns nothing', () => {
    // Unit and semester both average 6, so the modules are judged on max(6, 0) = 6 and max(6, 12)
    // = 12.
    const { doc, s1 } = yearOf({ modules: [exam(-1), exam(12, 2)] });
    expect(credited(doc, 0)).toEqual([0n, 2n]);
    expect(unitAt(doc, 0).get('credit')).toBe(2n);
    expect(s1.get('credits')).toBe(2n);
  });

  it('a not-a-number semester earns nothing anywhere in it', () => {
    // larger returns NaN when either side is NaN, and NaN >= 10 is false, so even the unit
    // averaging 19 earns nothing.
    const { doc, s1 } = yearOf({ coef: 0, modules: [exam(15)] }, { modules: [exam(19)] });
    expect(s1.get('moy')).toBeNaN();
    expect(credited(doc, 0)).toEqual([0n]);
    expect(credited(doc, 1)).toEqual([0n]);
    expect(s1.get('credits')).toBe(0n);
  });

  it('a passing year takes all its credits, while the semesters keep their own counts', () => {
    const doc = yearDocument(
      { unites: [{ modules: [exam(9, 30)] }] },
      { unites: [{ modules: [exam(11, 30)] }] },
    );
    new Year(doc).clac();
    expect(doc.get('moy')).toBe(10);
    expect(doc.get('credits_origine')).toBe(60n);
    // 9 and 11 average 10, so the year takes the 60 credits counted when the tree was built, not
    // the 0 + 30 its semesters earned.
    expect(doc.get('credits')).toBe(60n);
    expect(at(doc, 'semestre1').get('credits')).toBe(0n);
    expect(at(doc, 'semestre2').get('credits')).toBe(30n);
  });

  it('a failing year adds up the semesters', () => {
    const doc = yearDocument(
      { unites: [{ modules: [exam(12, 10), exam(2, 20)] }] },
      { unites: [{ modules: [exam(11, 30)] }] },
    );
    // The first semester averages 7 and the year 9, so neither compensates the module at 2 and its
    // 20 credits are lost.
    new Year(doc).clac();
    expect(doc.get('moy')).toBeLessThan(10);
    expect(doc.get('credits')).toBe(10n + 30n);
  });

  it('an infinite average counts as passing', () => {
    expect(larger(Infinity, 3)).toBe(Infinity);
    const { doc } = yearOf({ coef: 0, modules: [exam(12)] });
    expect(unitAt(doc, 0).get('moy')).toBe(Infinity);
    // The semester itself is NaN, and NaN wins the comparison, so nothing is earned.
    expect(credited(doc, 0)).toEqual([0n]);
  });

  it.each([
    [1, 2, 2],
    [2, 1, 2],
    [3, 3, 3],
    [NaN, 12, NaN],
    [12, NaN, NaN],
    [Infinity, 1, Infinity],
  ])('larger(%d, %d) is %d', (a, b, result) => {
    // Object.is accepts NaN as equal to NaN, which === would not.
    expect(Object.is(larger(a, b), result)).toBe(true);
  });
});

describe('building the tree', () => {
  it('counts the credits the year carries, replacing any value the document held', () => {
    const doc = yearDocument(
      { unites: [{ modules: [{ credit: 4 }, { credit: 5 }] }] },
      { unites: [{ modules: [{ credit: 6 }] }] },
    );
    doc.set('credits_origine', 99n);
    // The expected text is the document before the build with just the stale 99 exchanged for 4 +
    // 5 + 6 = 15, so any other write would show.
    const before = stringifyJson(doc).replace('"credits_origine":99', '"credits_origine":15');
    new Year(doc);
    expect(doc.get('credits_origine')).toBe(15n);
    expect(stringifyJson(doc)).toBe(before); // nothing else was written
  });

  it('lays its objects over the document itself', () => {
    const doc = yearDocument({ unites: [{ modules: [{}] }] });
    const year = new Year(doc);
    // toBe compares identity: a copy with equal contents would fail, and edits to the document
    // would no longer reach the tree.
    expect(year.semestre1.data).toBe(at(doc, 'semestre1'));
    expect(year.semestre1.unites[0]!.modules[0]!.data).toBe(moduleAt(doc, 0, 0));
  });

  it.each([
    ['semestre1 not an object', '{"semestre1":[],"semestre2":{"unites":[]}}', 'semestre1'],
    ['semestre2 missing', '{"semestre1":{"unites":[]}}', 'semestre2'],
    ['unites not a list', '{"semestre1":{"unites":{}},"semestre2":{"unites":[]}}', 'unites'],
    [
      'a unit that is not an object',
      '{"semestre1":{"unites":[1]},"semestre2":{"unites":[]}}',
      'unites[0]',
    ],
    ['modules missing', '{"semestre1":{"unites":[{}]},"semestre2":{"unites":[]}}', 'modules'],
    [
      'a real module credit',
      '{"semestre1":{"unites":[{"modules":[{"credit":3.0}]}]},"semestre2":{"unites":[]}}',
      'credit',
    ],
  ])('fails on %s, naming the member', (_label, text, key) => {
    // The constructor alone must throw. Module credits are counted after both semesters are built,
    // so the row with the real credit needs a valid second semester to get that far.
    expect(() => new Year(parseJson(text))).toThrow(
      expect.objectContaining({ name: 'JsonMemberError', key }) as Error,
    );
  });
});

describe('failures during a recomputation', () => {
  it('stops at a real unit coef, keeping what was written before it', () => {
    const doc = yearDocument({
      unites: [{ modules: [{ grades: [-1, 10, 14] }] }, { modules: [{}] }],
    });
    const year = new Year(doc);
    // The unit's own division reads coef as a real and accepts 1.0; the semester then reads the
    // same member as an integer and throws. Nothing is rolled back, so the unit average stays
    // while the semester keeps its initial 0n.
    unitAt(doc, 0).set('coef', 1.0);
    expect(() => year.clac()).toThrow(new JsonMemberError('coef', 'an integer', 'real'));
    expect(moduleAt(doc, 0, 0).get('moy')).toBeCloseTo(12.4, 12);
    expect(unitAt(doc, 0).get('moy')).toBeCloseTo(12.4, 12); // divided by the real 1.0
    expect(at(doc, 'semestre1').get('moy')).toBe(0n); // step-one zero left standing
    expect(unitAt(doc, 1).get('moy')).toBe(0.0); // not reached
  });

  it.each([
    ['a missing weight', 'poids_exam'],
    ['a text coefficient', 'coef'],
  ])('stops on %s', (_label, key) => {
    const doc = yearDocument({ unites: [{ modules: [{ grades: [-1, 10, 14] }] }] });
    const year = new Year(doc);
    // Building the tree reads module credits but no weight or coefficient, so both defects surface
    // in clac rather than in the constructor.
    if (key === 'coef') moduleAt(doc, 0, 0).set('coef', 'two');
    else moduleAt(doc, 0, 0).delete(key);
    expect(() => year.clac()).toThrow(expect.objectContaining({ key }) as Error);
  });
});
