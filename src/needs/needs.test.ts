/*
 * Checks the needs and statuses computed for the scopes of a year, first on tiny seeded documents,
 * then on a shipped curriculum. A document is seeded, recomputed with `Year.clac` so that its
 * stored averages match its grades, then given to `yearNeeds`, whose nested answer `byKey`
 * flattens for lookup. Changes made after that recompute deliberately put the document in a state
 * the recompute has not seen. The last test takes another road to the same result: it types each
 * grade asked for into a copy and recomputes the averages.
 */
import { shippedCurriculum } from '../test/shipped_curricula';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/parse';
import { stringifyJson } from '../json/write';
import type { JsonObject } from '../json/value';
import { documentScopes, moduleAt, unitAt } from '../models/year_scopes';
import { yearDocument, type ModuleSeed, type UnitSeed } from '../test/year_fixture';
import { type Need, type ScopeNeeds, statusOf, type YearNeeds, yearNeeds } from './needs';
import { Year } from '../models/year';

const curriculum = shippedCurriculum;

/**
 * A module whose exam alone counts, so its average is simply `grade`. A grade of -1 stands for one
 * not typed yet, which makes `exam(-1)` a module with one missing grade.
 */
const exam = (grade: number, coef = 1, credit = 2): ModuleSeed => ({
  weights: [0, 0, 1],
  grades: [-1, -1, grade],
  coef,
  credit,
});

/** Every scope of the answer, by its key. */
function byKey(needs: YearNeeds): Map<string, ScopeNeeds> {
  // A Map keeps insertion order, so modules come before their unit, units before their semester,
  // and the year last. The test on validated scopes compares its keys in that order.
  const scopes = new Map<string, ScopeNeeds>();
  for (const { semester, units } of needs.semesters) {
    for (const { unit, modules } of units) {
      for (const module of modules) scopes.set(module.key, module);
      scopes.set(unit.key, unit);
    }
    scopes.set(semester.key, semester);
  }
  scopes.set('year', needs.year);
  return scopes;
}

/** A recomputed year of one semester holding `unites`; the second semester is empty. */
function recomputed(unites: UnitSeed[], second: UnitSeed[] = []): JsonObject {
  // With `second` left out, the second semester has no units and the year's average is not a
  // number. Cases about the year therefore need both semesters filled.
  const doc = yearDocument({ unites }, { unites: second });
  // Writes the averages and credits into `doc` itself, which is why `doc` and not the `Year` is
  // returned.
  new Year(doc).clac();
  return doc;
}

const grade = (value: number): Need => ({ kind: 'grade', grade: value });
const SECURED: Need = { kind: 'secured' };
const OUT_OF_REACH: Need = { kind: 'out_of_reach' };
const NOTHING_LEFT: Need = { kind: 'nothing_left' };

describe('the need of a scope', () => {
  // Each row gives the units of the first semester, the key to look up and the need expected
  // there. Grades are rounded up to the hundredth, so 11.333… becomes 11.34. Secured means that 0
  // is enough: (2 × 20 + 0) / 3 is already 13.33. Out of reach means that 20 is not: (2 × 2 + 20)
  // / 3 is 8. An average that is not a number fails the comparison with 10 whatever the grade.
  it.each<[string, UnitSeed[], string, Need]>([
    [
      'a module with only its exam missing needs (10 − 0.4 × 12) / 0.6',
      [{ modules: [{ weights: [0, 0.4, 0.6], grades: [-1, 12, -1] }] }],
      'semestre1/0/0',
      grade(8.67),
    ],
    [
      'a module with practical work and exam missing needs (10 − 0.2 × 13) / 0.8',
      [{ modules: [{ weights: [0.2, 0.2, 0.6], grades: [-1, 13, -1] }] }],
      'semestre1/0/0',
      grade(9.25),
    ],
    [
      'a module with every counted grade missing needs 10',
      [{ modules: [{ weights: [0.2, 0.2, 0.6] }] }],
      'semestre1/0/0',
      grade(10),
    ],
    [
      'a unit already at 40 / 3 with one module left is secured',
      [{ coef: 3, modules: [exam(20, 2), exam(-1, 1)] }],
      'semestre1/0',
      SECURED,
    ],
    [
      'a unit at 4 / 3 with one module of coef 1 left is out of reach',
      [{ coef: 3, modules: [exam(2, 2), exam(-1, 1)] }],
      'semestre1/0',
      OUT_OF_REACH,
    ],
    [
      'a unit is divided by its own coef 4, not by its modules’ 3: (16 + 2g) / 4',
      [{ coef: 4, modules: [exam(16, 1), exam(-1, 2)] }],
      'semestre1/0',
      grade(12),
    ],
    [
      'a unit that only 20 brings to 10 needs 20.00',
      [{ coef: 4, modules: [exam(-1, 2)] }],
      'semestre1/0',
      grade(20),
    ],
    [
      'a module its unit at 10 validates by compensation is secured, its exam still missing',
      [{ coef: 2, modules: [exam(20), { weights: [0, 0.4, 0.6], grades: [-1, 8, -1] }] }],
      'semestre1/0/1',
      SECURED,
    ],
    [
      'a module validated by compensation with every grade typed has nothing left',
      [{ coef: 2, modules: [exam(20), exam(4)] }],
      'semestre1/0/1',
      NOTHING_LEFT,
    ],
    [
      'a module whose grades are all typed has nothing left, even below 10',
      [{ modules: [exam(4), exam(-1)] }],
      'semestre1/0/0',
      NOTHING_LEFT,
    ],
    [
      'a semester needs its missing grades to lift the coefficient-weighted mean',
      [{ modules: [exam(6, 1)] }, { modules: [exam(-1, 3)] }],
      'semestre1',
      grade(11.34), // (6 + 3g) / 4 ≥ 10 → g ≥ 11.333…
    ],
    [
      'a unit of coef 0 is infinite with any grade above 0, and not a number with 0',
      [{ coef: 0, modules: [exam(-1)] }],
      'semestre1/0',
      grade(0.01),
    ],
    [
      'a semester whose unit coefficients add up to 0 is not a number, so out of reach',
      [{ coef: 0, modules: [exam(-1)] }],
      'semestre1',
      OUT_OF_REACH,
    ],
    [
      'a year with an empty semester is not a number, so out of reach',
      [{ modules: [exam(-1)] }],
      'year',
      OUT_OF_REACH,
    ],
  ])('%s', (_label, unites, key, need) => {
    const doc = recomputed(unites);
    // A mistyped key gives undefined here, which equals no expected need, so the case fails
    // instead of passing unnoticed.
    expect(byKey(yearNeeds(doc)).get(key)?.need).toEqual(need);
  });

  it('asks no grade of a scope it calls validated, by its average or by the credits it earned', () => {
    // The first unit stands at (20 + 0.4 × 8) / 2 = 11.6, which earns its second module's credits
    // although that module's exam is missing. The unit itself is not among the validated scopes
    // below: it is at 10 or more but still misses a grade, so it stays in progress.
    const doc = recomputed([
      { coef: 2, modules: [exam(20), { weights: [0, 0.4, 0.6], grades: [-1, 8, -1] }] },
      { coef: 1, modules: [exam(-1)] },
    ]);
    const scopes = byKey(yearNeeds(doc));
    expect(scopes.get('semestre1/0/1')?.status).toBe('validated_by_compensation');
    const validated = [...scopes.values()].filter(
      (scope) => scope.status === 'validated' || scope.status === 'validated_by_compensation',
    );
    expect(validated.map((scope) => scope.key)).toEqual(['semestre1/0/0', 'semestre1/0/1']);
    // Either of the other kinds may appear: nothing left for the complete module, secured for the
    // compensated one. The key is passed as the message, to name the scope that fails.
    for (const scope of validated) expect(scope.need, scope.key).not.toHaveProperty('grade');
  });

  it('takes every missing grade of the year together, in both semesters', () => {
    // (12 + g) / 2 in the first semester, g in the second; the year is their mean.
    const doc = recomputed([{ modules: [exam(12), exam(-1)] }], [{ modules: [exam(-1)] }]);
    const scopes = byKey(yearNeeds(doc));
    // The same grade goes into both semesters at once: (12 + g) / 2 + g = 20 gives g = 9.333…,
    // rounded up to 9.34. It lies between the 8 and the 10 that the semesters ask for on their
    // own.
    expect(scopes.get('year')).toMatchObject({ missing: 2, need: grade(9.34) });
    expect(scopes.get('semestre1')).toMatchObject({ missing: 1, need: grade(8) });
    expect(scopes.get('semestre2')).toMatchObject({ missing: 1, need: grade(10) });
  });

  it('counts only grades whose weight is above 0, and a negative grade as missing', () => {
    const doc = recomputed([
      { modules: [{ weights: [0, 0.4, 0.6], grades: [-1, -1, -1] }, exam(-1)] },
    ]);
    // Any value below 0 counts as missing, not just the -1 of the seeds. The first module's TP,
    // also at -1, is left out because its weight is 0, hence 2 + 1 = 3 for the unit.
    moduleAt(doc, 'semestre1', 0, 1).set('exam', -3.5);
    const scopes = byKey(yearNeeds(doc));
    expect(scopes.get('semestre1/0/0')?.missing).toBe(2);
    expect(scopes.get('semestre1/0/1')?.missing).toBe(1);
    expect(scopes.get('semestre1/0')?.missing).toBe(3);
  });

  it('never changes the document it is given', () => {
    const doc = recomputed([{ modules: [exam(12), exam(-1)] }], [{ modules: [exam(-1)] }]);
    moduleAt(doc, 'semestre1', 0, 1).set('exam', -2.0); // a negative real must come back as it was
    const before = stringifyJson(doc);
    yearNeeds(doc);
    expect(stringifyJson(doc)).toBe(before);
  });

  it('finds nothing passing in a year that cannot be recomputed, and leaves it as it was', () => {
    const doc = recomputed([{ modules: [exam(-1)] }], [{ modules: [exam(15)] }]);
    // Set after the recompute, so the stored figures are in place and only the recomputes made
    // while looking for a grade can fail. Such a failure counts as not passing and is not thrown.
    unitAt(doc, 'semestre2', 0).set('coef', 1.0); // a unit coef must be an integer
    const before = stringifyJson(doc);
    const scopes = byKey(yearNeeds(doc));
    expect(scopes.get('semestre1/0/0')?.need).toEqual(OUT_OF_REACH);
    expect(scopes.get('year')?.need).toEqual(OUT_OF_REACH);
    // Nothing is missing in this module, so its answer does not depend on a recompute.
    expect(scopes.get('semestre2/0/0')?.need).toEqual(NOTHING_LEFT);
    expect(stringifyJson(doc)).toBe(before);
  });

  it('fails, as the tables do, on a module title that is not a text', () => {
    const doc = recomputed([{ modules: [exam(-1)] }]);
    moduleAt(doc, 'semestre1', 0, 0).set('title', 3n);
    // Unlike the coefficient above, this error reaches the caller. `readYearNeeds` catches it and
    // the screen shows its placeholder.
    expect(() => yearNeeds(doc)).toThrow(expect.objectContaining({ key: 'title' }) as Error);
  });
});

describe('the status of a scope', () => {
  // The numbers stand in the order missing, average, earned, carried. Compensation takes an
  // average below 10 with all carried credits earned, even while a grade is missing; at 12 with 3
  // of 3 credits and one grade missing, the scope is in progress instead. Carrying 0 credits has
  // to be ruled out separately, since 0 earned of 0 carried would otherwise look complete.
  it.each([
    ['all typed at 10 is validated', 0, 10, 0, 3, 'validated'],
    [
      'all typed below 10 with every credit earned is validated by compensation',
      0,
      8,
      3,
      3,
      'validated_by_compensation',
    ],
    [
      'a missing grade with every credit earned through the unit is validated by compensation',
      1,
      0,
      3,
      3,
      'validated_by_compensation',
    ],
    ['a missing grade at 10 or more is still in progress', 1, 12, 3, 3, 'in_progress'],
    ['a missing grade below 10 is in progress', 2, 5, 0, 3, 'in_progress'],
    ['all typed below 10 without its credits is not validated', 0, 9.99, 0, 3, 'not_validated'],
    [
      'a scope that carries no credit is never validated by compensation',
      0,
      5,
      0,
      0,
      'not_validated',
    ],
    ['a not-a-number average is not validated', 0, NaN, 0, 3, 'not_validated'],
  ])('%s', (_label, missing, average, earned, carried, status) => {
    expect(statusOf({ missing, average, earned, carried })).toBe(status);
  });
});

describe('the L1MI example', () => {
  /** L1MI with TD 12 in "Analyse 1", TD 14.5 and exam 9 in "Algèbre 1", as the grade road leaves it. */
  function example(): JsonObject {
    const doc = curriculum('L1MI');
    const year = new Year(doc);
    // The grades are typed after `Year` is built but before `clac`, which reads them from the
    // shared document. Without that last call the stored averages would still be those of the
    // untouched curriculum.
    moduleAt(doc, 'semestre1', 0, 0).set('td', 12.0);
    moduleAt(doc, 'semestre1', 0, 1).set('td', 14.5);
    moduleAt(doc, 'semestre1', 0, 1).set('exam', 9.0);
    year.clac();
    return doc;
  }

  it('gives the needs and figures worked out by hand', () => {
    const scopes = byKey(yearNeeds(example()));
    expect(scopes.get('semestre1/0/0')).toMatchObject({
      title: 'Analyse 1',
      need: grade(8.67),
      status: 'in_progress',
      missing: 1,
    });
    // The unit asks less of the missing exam than Analyse 1 does alone (7.17 against 8.67),
    // because the 11.2 of Algèbre 1 makes up part of the gap.
    expect(scopes.get('semestre1/0')).toMatchObject({
      title: 'Fondamentale 1.1',
      need: grade(7.17),
      carried: 11,
    });
    // 0.4 × 14.5 + 0.6 × 9 = 11.2, so all 5 credits are earned by the module's own average.
    expect(scopes.get('semestre1/0/1')).toMatchObject({
      title: 'Algèbre 1',
      average: 11.2,
      earned: 5,
      carried: 5,
      status: 'validated',
      need: NOTHING_LEFT,
    });
    expect(scopes.get('year')).toMatchObject({ title: 'Année', carried: 60, missing: 26 });
  });

  it('gives every scope a grade that passes, while 0.01 less does not', () => {
    const doc = example();
    const scopes = [...byKey(yearNeeds(doc)).values()];
    const asked = scopes.filter((scope) => scope.need.kind === 'grade');
    // Without this, an answer that asked no grade anywhere would pass the loop below without
    // checking anything.
    expect(asked.length).toBeGreaterThan(0);
    for (const scope of asked) {
      const g = (scope.need as { grade: number }).grade;
      expect(averageWith(doc, scope.key, g), `${scope.key} with ${g}`).toBeGreaterThanOrEqual(10);
      // One hundredth less must fail, which proves the grade is the smallest that passes at two
      // decimals and not merely one that is enough.
      expect(averageWith(doc, scope.key, g - 0.01), `${scope.key} with ${g - 0.01}`).toBeLessThan(
        10,
      );
    }
  });
});

/** The scope's average after typing `g` into each of its missing grades, in a fresh copy. */
function averageWith(original: JsonObject, key: string, g: number): number {
  // A round trip through JSON gives each trial its own document. Typed into the original, the
  // first trial's grades would no longer be missing for the next one.
  const doc = parseJson(stringifyJson(original));
  const { semesters, year } = documentScopes(doc);
  // Every scope with the modules it is made of.
  const made = [
    { scope: year, of: semesters.flatMap(({ units }) => units.flatMap(({ modules }) => modules)) },
    ...semesters.flatMap(({ semester, units }) => [
      { scope: semester, of: units.flatMap(({ modules }) => modules) },
      ...units.flatMap(({ unit, modules }) => [
        { scope: unit, of: modules },
        ...modules.map((module) => ({ scope: module, of: [module] })),
      ]),
    ]),
  ];
  // The keys come from `yearNeeds` on the same document, so the scope is found. Its `data` is the
  // live object inside `doc`, so grades set through it are seen by the recompute and the new
  // average can be read from it.
  const found = made.find(({ scope }) => scope.key === key)!;
  const scope = found.scope.data;
  const modules = found.of.map((module) => module.data);
  for (const m of modules) {
    for (const [weight, gradeKey] of [
      ['poids_tp', 'tp'],
      ['poids_td', 'td'],
      ['poids_exam', 'exam'],
    ] as const) {
      // The same rule as for the missing count: a weight above 0 and a grade below 0. Filling a
      // grade of weight 0 would change nothing in the average, and typed grades have to stay as
      // they are.
      if (Number(m.get(weight)) > 0 && Number(m.get(gradeKey)) < 0) m.set(gradeKey, g);
    }
  }
  new Year(doc).clac();
  // Read after `clac`, since `moy` holds the previous average until then.
  return Number(scope.get('moy'));
}
