/*
 * Checks the summary of a whole path: decisions from year to year, debts, credits and the ranking
 * average, with the grade needed for a target. Years are built in two ways. `hand` gives semester
 * averages and credits alone, enough for progression and ranking; `documentResults` works from a
 * document with its modules, which the debt tests need. The built years go to `summarisePath` in
 * the order they were taken, and its rows come back in that order. The ranking formulas are also
 * called directly with plain facts.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PATH_SETTINGS,
  type DebtClearance,
  type PathEntryRecord,
  type PathLevel,
  type PathSettings,
} from '../storage/study_path_format';
import { exam, recomputedYear } from '../test/resit_years';
import { summarisePath, type PathYear } from './path_summary';
import { documentResults, handResults } from './year_results';
import { rankingOf, whatItTakes } from './ranking';
import { levelOfCode } from './progression';
import type { ModuleKey } from '../models/year_scopes';
import * as model from '../resit/lazy/resit_model';

/** A year typed by hand: each semester's average and credits, and whether it passed after the resit. */
function hand(
  level: PathLevel,
  [a1, e1, r1]: [number, number, boolean?],
  [a2, e2, r2]: [number, number, boolean?],
  fundamentals = false,
): PathYear {
  // A semester given without its third value counts as passed without the resit.
  return year(
    level,
    handResults([
      { average: a1, earned: e1, afterResit: r1 ?? false },
      { average: a2, earned: e2, afterResit: r2 ?? false },
    ]),
    { fundamentals },
  );
}

/**
 * Gives each year made here its own id and label, which repeats need: two L1 years share the code
 * L1MI.
 */
let labels = 0;
function year(
  level: PathLevel,
  results: PathYear['results'],
  extra: Partial<PathEntryRecord> = {},
): PathYear {
  labels += 1;
  // `extra` is spread last, so a test can override a default such as `cleared` or `fundamentals`.
  return {
    entry: {
      id: `e${labels}`,
      label: `20${labels}`,
      code: `${level}MI`,
      level,
      source: { kind: 'live', name: 'x' },
      cleared: [],
      fundamentals: false,
      ...extra,
    },
    results,
  };
}

/**
 * An L1 with debts: its first semester's unit 0 (two modules of 4 credits, at 4 and 5) is not
 * acquired, its unit 1 (22 credits, at 12) is, and the second semester earns its 30: 52 of 60,
 * year average 9.5.
 */
function l1WithDebts(cleared: [ModuleKey, string, DebtClearance][] = []): PathYear {
  // Unit 0 averages 4.5, so its 8 credits are lost: 22 + 30 = 52. Its modules have the keys
  // `semestre1/0/0` and `semestre1/0/1`, which the debt tests use.
  const document = recomputedYear(
    {
      title: 'Mathématiques',
      modules: [
        { ...exam(4, 1, 4), title: 'Analyse 1' },
        { ...exam(5, 1, 4), title: 'Algèbre 1' },
      ],
    },
    { title: 'Informatique', modules: [{ ...exam(12, 1, 22), title: 'Algorithmique 1' }] },
  );
  // No resit record is given, so the grades stand as first obtained.
  return year('L1', documentResults(document, undefined, model), {
    cleared: cleared.map(([module, title, clearance]) => ({ module, title, clearance })),
  });
}

const settings = DEFAULT_PATH_SETTINGS;
/**
 * A decision says what became of a year, so it depends on the year that follows.
 */
const decisions = (years: PathYear[], given: PathSettings = settings) =>
  summarisePath(years, given).rows.map((row) => row.decision);

describe('progression from one year to the next', () => {
  // The last year of each path is `not_yet`, since nothing follows it. With 30 + 8 = 38 credits,
  // an L1 passes the 30 that debts need but not the full 60. The L2 case counts both years: 60 +
  // 30 + 10 = 100, above the 90 needed, and moves up with its fundamental units confirmed.
  it.each<[string, PathYear[], string[]]>([
    [
      'an L1 with its 60 credits moves up',
      [hand('L1', [12, 30], [11, 30]), hand('L2', [12, 30], [12, 30])],
      ['moved_up', 'not_yet'],
    ],
    [
      'an L1 with 38 credits moves up with debts',
      [hand('L1', [11, 30], [8, 8]), hand('L2', [12, 30], [12, 30])],
      ['moved_up_with_debts', 'not_yet'],
    ],
    [
      'an L1 taken again is repeated',
      [hand('L1', [6, 10], [7, 10]), hand('L1', [12, 30], [12, 30])],
      ['repeated', 'not_yet'],
    ],
    ['the last year waits for the next', [hand('L1', [12, 30], [12, 30])], ['not_yet']],
    [
      'an L2 with 120 credits over L1 and L2 moves up',
      [
        hand('L1', [12, 30], [12, 30]),
        hand('L2', [12, 30], [12, 30]),
        hand('L3', [12, 30], [12, 30]),
      ],
      ['moved_up', 'moved_up', 'not_yet'],
    ],
    [
      'an L2 that leaves 100 credits moves up with debts',
      [
        hand('L1', [12, 30], [12, 30]),
        hand('L2', [12, 30], [9, 10], true),
        hand('L3', [12, 30], [12, 30]),
      ],
      ['moved_up', 'moved_up_with_debts', 'not_yet'],
    ],
  ])('%s', (_, years, expected) => {
    expect(decisions(years)).toEqual(expected);
  });

  // The cases sit on both sides of each limit. An L1 passes with debts at 30 and not at 29; an L2
  // at 60 + 30 = 90 over two years and not at 59 + 30 = 89. The M1 limit looks at that year alone,
  // and `m1Debts` turned off makes the same 30 credits a repeat. An L3 has no debts to carry on:
  // 60 + 60 + 50 = 170 of 180 means taking it again.
  it.each<[string, PathYear[], PathSettings, string]>([
    [
      'L1 → L2 allows debts from 30 credits',
      [hand('L1', [10, 30], [5, 0])],
      settings,
      'with_debts',
    ],
    ['L1 → L2 with 29 credits is a repeat', [hand('L1', [10, 29], [5, 0])], settings, 'repeat'],
    [
      'L1 → L2 with the university’s 40',
      [hand('L1', [10, 30], [5, 8])],
      { ...settings, l1DebtsFrom: 40 },
      'repeat',
    ],
    [
      'L2 → L3 from 90 over L1 and L2, once the fundamental units are confirmed',
      [hand('L1', [12, 30], [12, 30]), hand('L2', [12, 30], [5, 0], true)],
      settings,
      'with_debts',
    ],
    [
      'L2 → L3 from 90 asks for the fundamental units first',
      [hand('L1', [12, 30], [12, 30]), hand('L2', [12, 30], [5, 0])],
      settings,
      'with_debts_if_fundamentals',
    ],
    [
      'L2 → L3 with 89 over L1 and L2 is a repeat',
      [hand('L1', [12, 30], [12, 29]), hand('L2', [12, 30], [5, 0], true)],
      settings,
      'repeat',
    ],
    ['M1 → M2 with debts from 30', [hand('M1', [12, 30], [5, 0])], settings, 'with_debts'],
    [
      'M1 → M2 where the university allows no debts',
      [hand('M1', [12, 30], [5, 0])],
      { ...settings, m1Debts: false },
      'repeat',
    ],
    [
      'an L3 ends the licence with every credit',
      [
        hand('L1', [12, 30], [12, 30]),
        hand('L2', [12, 30], [12, 30]),
        hand('L3', [12, 30], [12, 30]),
      ],
      settings,
      'automatic',
    ],
    [
      'an L3 short of its credits is taken again',
      [
        hand('L1', [12, 30], [12, 30]),
        hand('L2', [12, 30], [12, 30]),
        hand('L3', [12, 30], [8, 20]),
      ],
      settings,
      'repeat',
    ],
  ])('%s', (_, years, given, verdict) => {
    // The verdict comes from the credits and the rules, so the last year has one although no year
    // follows it.
    expect(summarisePath(years, given).rows.at(-1)?.verdict).toBe(verdict);
  });

  it('takes an own year’s "progression_threshold" in the place of the 30', () => {
    // The year holds 30 + 6 = 36 credits, enough for the default 30, so a repeat at 40 can only
    // come from the year's own threshold.
    const own = (threshold: number) => {
      const results = {
        ...handResults([
          { average: 11, earned: 30, afterResit: false },
          { average: 8, earned: 6, afterResit: false },
        ]),
        ownThreshold: threshold,
      };
      return summarisePath([year('L1', results)], settings).rows[0]!;
    };
    expect([own(40).verdict, own(40).outcome]).toEqual(['repeat', 'not_passed']);
    // A threshold equal to the credits held is met.
    expect([own(36).verdict, own(36).outcome]).toEqual(['with_debts', 'passed_with_debts']);
  });

  it('keeps the credits once earned over a repeat, semester by semester', () => {
    const summary = summarisePath(
      [hand('L1', [12, 30], [6, 4]), hand('L1', [3, 0], [12, 30])],
      settings,
    );
    // The first attempt keeps 30 + 4 = 34. The second earns 0 + 30, but the first semester's 30
    // stay, so 60 are kept.
    expect(summary.rows.map((row) => [row.kept, row.outcome])).toEqual([
      [34, 'passed_with_debts'],
      [60, 'year_passed'],
    ]);
    // The verdict rests on the 60 credits kept, not on the 30 of the second attempt.
    expect(summary.rows[1]?.verdict).toBe('automatic');
  });

  it('keeps each module’s credits over a repeat of a year with its grades', () => {
    const first = l1WithDebts();
    // The second attempt brings one passing grade, 14 in Analyse 1, worth 4 credits.
    const again = year(
      'L1',
      documentResults(
        recomputedYear(
          {
            title: 'Mathématiques',
            modules: [
              { ...exam(14, 1, 4), title: 'Analyse 1' },
              { ...exam(-1, 1, 4), title: 'Algèbre 1' },
            ],
          },
          { title: 'Informatique', modules: [{ ...exam(-1, 1, 22), title: 'Algorithmique 1' }] },
        ),
        undefined,
        model,
      ),
    );
    // Unit 1 earned in the first attempt, Analyse 1 in the second: only Algèbre 1 is owed.
    const rows = summarisePath([first, again], settings).rows;
    // 52 from the first attempt and 4 from the second. Counting whole units would miss the 4,
    // since unit 0 is still not acquired.
    expect(rows[1]?.kept).toBe(56);
  });
});

describe('the level of a speciality code', () => {
  // The level is read whatever the case of the letter, and what follows it is ignored. A code that
  // starts with no known level, such as L4X, gives undefined.
  it.each([
    ['L1MI', 'L1'],
    ['L2Info', 'L2'],
    ['l3isil', 'L3'],
    ['M1GSI old', 'M1'],
    ['M2IA', 'M2'],
    ['Licence pro', undefined],
    ['L4X', undefined],
  ])('%s is %s', (code, level) => {
    expect(levelOfCode(code)).toBe(level);
  });
});

describe('debts', () => {
  it('lists the modules of the units not acquired under the next year, with their credits', () => {
    const rows = summarisePath([l1WithDebts(), hand('L2', [12, 30], [12, 30])], settings).rows;
    // With an L2 after it, the L1's own row lists nothing: its debts are shown once, under the
    // year in which they are carried.
    expect(rows[0]?.debts).toEqual([]);
    expect(
      rows[1]?.debts.map((group) => [
        group.level,
        group.debts.map((debt) => [debt.module, debt.title, debt.credits, debt.cleared]),
      ]),
    ).toEqual([
      [
        'L1',
        [
          ['semestre1/0/0', 'Analyse 1', 4, false],
          ['semestre1/0/1', 'Algèbre 1', 4, false],
        ],
      ],
    ]);
  });

  it('lists them under the year itself while no year follows it', () => {
    // With no later row to carry them, the same two debts stay with the L1.
    const rows = summarisePath([l1WithDebts()], settings).rows;
    expect(rows[0]?.debts[0]?.debts).toHaveLength(2);
  });

  // The limit is 10, included. A lower grade is kept as a clearance but does not close the debt.
  it.each<[string, DebtClearance, boolean]>([
    ['a grade of 10', { kind: 'grade', grade: 10 }, true],
    ['a grade of 12.5', { kind: 'grade', grade: 12.5 }, true],
    ['"Acquired"', { kind: 'acquired' }, true],
    ['a grade of 9.99 leaves it open', { kind: 'grade', grade: 9.99 }, false],
  ])('is cleared by %s', (_, clearance, cleared) => {
    const summary = summarisePath(
      [l1WithDebts([['semestre1/0/1', 'Algèbre 1', clearance]]), hand('L2', [12, 30], [12, 30])],
      settings,
    );
    // The second debt of the first group is Algèbre 1, the one the clearance names.
    const debt = summary.rows[1]?.debts[0]?.debts[1];
    expect(debt?.cleared).toBe(cleared);
    // A cleared debt adds its 4 credits: 52 + 4 + 60 = 116, against 112 when it stays open.
    // Analyse 1 is owed in both cases, hence at least one open debt.
    expect(summary.licence).toEqual({
      earned: 52 + (cleared ? 4 : 0) + 60,
      carried: 180,
      openDebts: cleared ? 1 : 2,
      openCredits: cleared ? 4 : 8,
    });
  });

  it('takes no clearance of a module whose title is another', () => {
    // The key is that of Algèbre 1 but the title is that of Analyse 1. Both must match, so a
    // clearance is not applied to whichever module now stands at that position.
    const summary = summarisePath(
      [l1WithDebts([['semestre1/0/1', 'Analyse 1', { kind: 'acquired' }]])],
      settings,
    );
    expect(summary.rows[0]?.debts[0]?.debts.map((debt) => debt.cleared)).toEqual([false, false]);
  });
});

describe('cumulative credits', () => {
  it('counts the licence of 180 and the master of 120 apart, a repeat once', () => {
    const summary = summarisePath(
      [
        hand('L1', [12, 30], [12, 30]),
        hand('L2', [8, 10], [9, 12]),
        hand('L2', [12, 30], [12, 30]),
        hand('L3', [12, 30], [9, 20]),
        hand('M1', [12, 30], [12, 30]),
      ],
      settings,
    );
    // 60 + 60 + 50 = 170: the L2 taken twice counts 60, not 22 + 60. Ten credits are missing
    // without an open debt, because years typed by hand have no modules to list.
    expect(summary.licence).toEqual({ earned: 170, carried: 180, openDebts: 0, openCredits: 0 });
    // The M1 gives 60 of the 120, and none of its credits reach the licence.
    expect(summary.master).toEqual({ earned: 60, carried: 120, openDebts: 0, openCredits: 0 });
  });
});

describe('the ranking average', () => {
  // Each mix weighs the same: 1 + 0.25, 1 + 0.25, 0.5 + 0.75 and 1.25.
  it.each<[string, number, number, number]>([
    ['r = 1, s = 1', 1, 0, 1],
    ['d = 2, s = 1', 0, 2, 1],
    ['r = 0, d = 1, s = 3', 0, 1, 3],
    ['s = 5', 0, 0, 5],
  ])('gives 10.34 for MSE 10.88 with r + d/2 + s/4 = 1.25 (%s)', (_, repeats, debts, resits) => {
    const ranking = rankingOf(
      { averages: [10.88, 10.88, 10.88, 10.88, 10.88, 10.88], repeats, debts, resits },
      settings,
    )!;
    expect(ranking.weighted).toBeCloseTo(1.25, 12);
    // 10.88 × (1 − 0.04 × 1.25) = 10.88 × 0.95 = 10.336, shown as 10.34.
    expect(ranking.mc.toFixed(2)).toBe('10.34');
    const { repeats: r, debts: d, resits: s } = ranking.penalties;
    // The three penalties share out the whole loss, here 0.544. The comparison allows for
    // floating-point error.
    expect(r + d + s).toBeCloseTo(ranking.mse - ranking.mc, 12);
  });

  it('counts a repeated year’s semesters once, from the last time it was taken', () => {
    const summary = summarisePath(
      [
        hand('L1', [12, 30], [12, 30]),
        hand('L2', [6, 10], [7, 10]),
        hand('L2', [11, 30], [13, 30, true]),
      ],
      settings,
    );
    const { facts, ranking } = summary.licenceRanking;
    // The averages 6 and 7 of the first L2 are gone, but taking it twice still counts as one
    // repeat. The one semester marked as passed after the resit gives `resits` its 1.
    expect(facts).toEqual({ averages: [12, 12, 11, 13], repeats: 1, debts: 0, resits: 1 });
    expect(ranking?.mse).toBe(12);
    // The mean of 12, 12, 11 and 13 is 12, and the weights add up to 1 + 0.25 = 1.25, which gives
    // 11.4.
    expect(ranking?.mc).toBeCloseTo(12 * (1 - 0.04 * 1.25), 12);
  });

  it.each([1, 2, 3, 4, 5, 6])('reads n = %i semesters of the licence', (n) => {
    const levels: PathLevel[] = ['L1', 'L2', 'L3'];
    // Two semesters a year, rounded up: n = 3 makes an L1 and an L2. For the L2, at index 1, 2 × 1
    // + 2 = 4 is more than 3, so its second semester is left incomplete.
    const years = levels.slice(0, Math.ceil(n / 2)).map((level, index) => {
      const results = handResults([
        { average: 10 + index, earned: 30, afterResit: false },
        { average: 11 + index, earned: 30, afterResit: false },
      ]);
      // A semester still missing grades is not counted yet.
      const second = { ...results.semesters[1], complete: 2 * index + 2 <= n };
      return year(level, { ...results, semesters: [results.semesters[0], second] });
    });
    // The averages in the order the years give them. For n = 3, 10, 11 and 11 count, and the L2's
    // 12 does not.
    const averages = [10, 11, 11, 12, 12, 13].slice(0, n);
    const { ranking } = summarisePath(years, settings).licenceRanking;
    expect(ranking?.n).toBe(n);
    expect(ranking?.mse).toBeCloseTo(averages.reduce((a, b) => a + b, 0) / n, 12);
  });

  it('counts the semesters of a year passed after the resit, and a year passed with debts', () => {
    const document = recomputedYear(
      {
        title: 'Mathématiques',
        modules: [
          { ...exam(4, 1, 4), title: 'Analyse 1' },
          { ...exam(5, 1, 4), title: 'Algèbre 1' },
        ],
      },
      { title: 'Informatique', modules: [{ ...exam(12, 1, 22), title: 'Algorithmique 1' }] },
    );
    // The resit grades of 16 and 15 lift unit 0 over the pass mark, so the first semester now
    // passes through the resit; the second has no resit grade and stays unmarked.
    const resat = documentResults(
      document,
      {
        grades: [
          { module: 'semestre1/0/0', title: 'Analyse 1', grade: 16 },
          { module: 'semestre1/0/1', title: 'Algèbre 1', grade: 15 },
        ],
      },
      model,
    );
    expect(resat.semesters.map((semester) => semester.afterResit)).toEqual([true, false]);
    const summary = summarisePath([l1WithDebts(), year('L2', resat)], settings);
    // The L1 owes two modules but counts as one debt: `debts` counts years passed with debts, not
    // modules. The L2 adds the one resit semester.
    expect(summary.licenceRanking.facts).toMatchObject({ repeats: 0, debts: 1, resits: 1 });
  });

  it('has none before a semester counts', () => {
    // An empty path gives no ranking at all, rather than a mean over zero semesters.
    expect(summarisePath([], settings).licenceRanking.ranking).toBeUndefined();
  });
});

describe('what it takes', () => {
  // With two averages of 12 and a target of 11, the four semesters left need (66 − 24) / 4 = 10.5.
  // One repeat multiplies the mean by 0.96, so (40 + 2g) / 6 × 0.96 = 10 gives g = 11.25. Four
  // averages of 18 already make 72 / 6 = 12 with zeros for the rest. After two of 8, full marks
  // reach (16 + 80) / 6 = 16, short of 19.
  it.each<[string, number[], [number, number, number], number, object]>([
    ['the grade on the 0.01 grid', [12, 12], [0, 0, 0], 11, { kind: 'grade', grade: 10.5 }],
    [
      'with the penalties of the path',
      [10, 10, 10, 10],
      [1, 0, 0],
      10,
      { kind: 'grade', grade: 11.25 },
    ],
    ['"secured" when 0 reaches it', [18, 18, 18, 18], [0, 0, 0], 11, { kind: 'secured' }],
    ['"out of reach" when 20 does not', [8, 8], [0, 0, 0], 19, { kind: 'out_of_reach' }],
    [
      'nothing when every semester is in',
      [12, 12, 12, 12, 12, 12],
      [0, 0, 0],
      11,
      { kind: 'nothing_left' },
    ],
  ])('gives %s', (_, averages, [repeats, debts, resits], target, need) => {
    // The 6 is the number of semesters in the licence; six averages leave none to work on,
    // whatever the target.
    expect(whatItTakes({ averages, repeats, debts, resits }, 6, target, settings)).toEqual(need);
  });
});
