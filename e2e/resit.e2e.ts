// The resit session in the production build, on a phone-sized touch screen: L1MI with a first
// semester that fails, from "What I need" to the resit screen, resit grades and the figures
// after them, what the resit still asks for, the year's outcome, the rule, back and reopening;
// the saved grade file stays byte for byte what it was all along. Expected figures are worked
// out by hand in the comments (and in src/resit/resit_l1mi.test.ts).

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  currentScreen,
  gradeField,
  openYear,
  ROUTES,
  submitGrade,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type Phone,
} from './harness';
import { inSequence, readResitRecord, readSavedFile, test, writeSavedFile } from './fixture';
import {
  expectRecord,
  l1miFailingSemesterOne,
  savedYear,
  marks,
  openNeeds,
  openResit,
  outcome,
  RESIT_ROUTE,
  resitField,
  resitNeed,
  session2,
  typeResit,
} from './resit_steps';

/**
 * The keys are positions: semester, unit in it, module in the unit, counted from 0. Shorter keys
 * name the levels above, so "semestre1/0" is the first unit and "semestre1" the semester. The
 * order is that of the fields on the resit screen, and slice(1) below means every module but
 * "Analyse 1".
 */
const FIRST_SEMESTER_MODULES = [
  'semestre1/0/0', // Analyse 1
  'semestre1/0/1', // Algèbre 1
  'semestre1/1/0', // Algorithmique et structures de données 1
  'semestre1/1/1', // Structure machine 1
  'semestre1/2/0', // Terminologie scientifique et expression écrite
  'semestre1/3/0', // Physique 1
  'semestre1/4/0', // Anglais 1
] as const;

/** The phone on the grade screen of L1MI, its grades those of `saved`. */
async function openL1mi(phone: Phone, saved: string): Promise<Page> {
  const page = await phone.openHome();
  // Written before the year is opened, so that the grade screen loads these grades and not an
  // empty year.
  await writeSavedFile(page, 'l1_mi', saved);
  await openYear(page, 'L1MI');
  await waitForTables(page);
  return page;
}

// The steps share one page and one saved text, and each starts from the screen and the grades the
// step before it left. A step cannot be moved or run alone.
inSequence('L1MI whose first semester fails, through its resit session', (step) => {
  let page: Page;
  let saved: string;

  test.beforeAll(async ({ app }) => {
    // The page has to outlive a single step, so its phone is made once here from app instead of
    // being taken from each test's phone fixture.
    page = await openL1mi(await app.newPhone(), l1miFailingSemesterOne());
  });

  step('fails the first semester with the last grade typed', async () => {
    // Every module of the first semester at 6 (0.4 × 6 + 0.6 × 6), the semester at 6, the
    // second at 12: the year at 9 earns the second semester's 30 credits.
    await submitGrade(page, 'EXAM Anglais 1', '6');
    await expect
      .poll(() => readSavedFile(page, 'l1_mi'))
      .toMatch(/"title":"Anglais 1".*?"exam":6\.0/);
    // Taken only after the poll has seen the last grade in the file. Later steps compare the file
    // with this text, so a copy taken too early would make them fail.
    saved = (await readSavedFile(page, 'l1_mi')) as string;
    await expect
      .poll(() => currentScreen(page).locator('.year-bar__figures').textContent())
      .toBe('Year 9.00 · 30 / 60 credits');
  });

  step('ends "What I need" with the outcome and the way to the resit session', async () => {
    await openNeeds(page);
    // The year at 9.00 is under 10, but its 30 credits reach the 30 asked for exactly, and
    // reaching the limit is enough.
    expect(await outcome(page).textContent()).toBe('Passed with debts');
    expect(await currentScreen(page).locator('.resit-outcome__basis').textContent()).toBe(
      '30 / 60 credits (30 to pass with debts)',
    );
    // The first session decides: its outcome stands under the first session's sentence.
    expect(
      await currentScreen(page)
        .locator('[data-year-summary] .needs-year-summary__session, .resit-outcome__session')
        .allTextContents(),
    ).toEqual(['1st session']);
    await currentScreen(page).getByRole('button', { name: 'Resit session', exact: true }).waitFor();
  });

  // Needed grades must be rounded up to the hundredth, never down. For the year, 12.0 in the
  // second semester asks for 8 in the first: (38.4 + 11.6 g) / 18 = 8 gives g = 9.103, shown as
  // 9.11, because 9.10 would leave the year just under 10.
  step('opens the resit screen with a field for every module of the first semester', async () => {
    await openResit(page);
    expect(await currentScreen(page).getByRole('heading', { level: 1 }).textContent()).toBe(
      'Resit session',
    );
    // The values come in document order, so the comparison checks the order of the fields too, and
    // that no module of the passed second semester has one.
    const fields = await currentScreen(page)
      .locator('[data-resit]')
      .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('data-resit')));
    expect(fields).toEqual(FIRST_SEMESTER_MODULES);
    expect(await resitField(page, 'semestre1/0/0').getAttribute('aria-label')).toBe(
      'Resit grade for Analyse 1',
    );
    expect(await outcome(page).textContent()).toBe('Passed with debts');
    // Before any resit grade: a module at 2.4 + 0.6 g passes at 12.67, "Terminologie" (all
    // exam) at 10; the semester at (16 (2.4 + 0.6 g) + 2 g) / 18 at 12.21; the year at
    // (that + 12) / 2 at 9.11. The second semester has nothing left.
    expect(
      await marks(page, resitNeed, [
        'semestre1/0/0',
        'semestre1/2/0',
        'semestre1/0',
        'semestre1',
        'year',
        'semestre2',
      ]),
    ).toEqual({
      'semestre1/0/0': '12.67',
      'semestre1/2/0': '10.00',
      'semestre1/0': '12.67',
      semestre1: '12.21',
      year: '9.11',
      semestre2: '—',
    });
    // With no resit grade typed, the figures after the resit are those of the first session: 6 for
    // the module and the semester, (6 + 12) / 2 = 9 for the year.
    expect(await marks(page, session2, ['semestre1/0/0', 'semestre1', 'year'])).toEqual({
      'semestre1/0/0': '6.00',
      semestre1: '6.00',
      year: '9.00',
    });
  });

  step('follows every resit grade with the figures after the resit', async () => {
    // "Analyse 1" is left out on purpose of the check: its field stays empty, so the needs further
    // down still have one grade to ask for.
    for (const key of FIRST_SEMESTER_MODULES.slice(1)) await typeResit(page, key, '13');
    // "Algèbre 1": 0.4 × 6 + 0.6 × 13 = 10.2. "Fondamentale 1.1": (4 × 6 + 3 × 10.2) / 7 = 7.8.
    // The semester: (7 × 7.8 + 7 × 10.2 + 13 + 2 × 10.2 + 13) / 18 = 9.58; the year:
    // (9.58 + 12) / 2 = 10.79, which passes whatever "Analyse 1" gets.
    await expect.poll(() => session2(page, 'year').textContent()).toBe('10.79');
    // The year is polled first because it depends on all the grades typed. Once it shows 10.79 the
    // last one has been counted, and the other figures can be read once.
    expect(
      await marks(page, session2, ['semestre1/0/1', 'semestre1/0', 'semestre1', 'year']),
    ).toEqual({
      'semestre1/0/1': '10.20',
      'semestre1/0': '7.80',
      semestre1: '9.58',
      year: '10.79',
    });
    // Only "Analyse 1" is still open. Its unit needs (4 (2.4 + 0.6 g) + 3 × 10.2) / 7 = 10, so g =
    // 12.42; the semester needs (158 + 2.4 g) / 18 = 10, so g = 9.17.
    expect(
      await marks(page, resitNeed, ['semestre1/0/0', 'semestre1/0', 'semestre1', 'year']),
    ).toEqual({
      'semestre1/0/0': '12.67',
      'semestre1/0': '12.42',
      semestre1: '9.17',
      year: 'secured',
    });
    expect(await outcome(page).textContent()).toBe('Year passed');
    expect(await currentScreen(page).locator('.resit-outcome__session').textContent()).toBe(
      'After the resit',
    );
    // The first semester is still under 10 at 9.58, yet all 60 credits count: a year that passes
    // on its average brings the credits of both semesters.
    expect(await currentScreen(page).locator('.resit-outcome__basis').textContent()).toBe(
      '60 / 60 credits (30 to pass with debts)',
    );
    // "Analyse 1" has no entry at all, as nothing was typed for it; an empty field is not stored
    // as a zero.
    await expectRecord(page, 'l1_mi', {
      'semestre1/0/1': 13,
      'semestre1/1/0': 13,
      'semestre1/1/1': 13,
      'semestre1/2/0': 13,
      'semestre1/3/0': 13,
      'semestre1/4/0': 13,
    });
    // Resit grades are kept in a record of their own, and typing them must leave the grade file
    // untouched.
    expect(await readSavedFile(page, 'l1_mi')).toBe(saved);
  });

  step('changes the figures with the rule, and says what the rule means', async () => {
    // A grade below the exam's 6 is needed to tell the two rules apart. With 13, both would give
    // 10.2.
    await typeResit(page, 'semestre1/0/0', '3');
    // The better of 6 and 3 counts: "Analyse 1" stays at 6.
    await expect.poll(() => session2(page, 'semestre1/0/0').textContent()).toBe('6.00');
    await currentScreen(page).getByRole('radio', { name: 'The resit replaces the exam' }).tap();
    // 0.4 × 6 + 0.6 × 3 = 4.2.
    await expect.poll(() => session2(page, 'semestre1/0/0').textContent()).toBe('4.20');
    expect(await currentScreen(page).locator('.resit-rule__meaning').textContent()).toMatch(
      /^Your resit grade replaces your exam grade, even when it is lower/,
    );
    // The rule is stored with the grades. Changing it alters only how they count, so the 3 is
    // recorded as typed under either rule.
    await expectRecord(
      page,
      'l1_mi',
      {
        'semestre1/0/0': 3,
        'semestre1/0/1': 13,
        'semestre1/1/0': 13,
        'semestre1/1/1': 13,
        'semestre1/2/0': 13,
        'semestre1/3/0': 13,
        'semestre1/4/0': 13,
      },
      'replace',
    );
    await currentScreen(page).getByRole('radio', { name: 'Best of the two grades' }).tap();
    await expect.poll(() => session2(page, 'semestre1/0/0').textContent()).toBe('6.00');
    // An emptied field takes its resit grade away.
    await typeResit(page, 'semestre1/0/0', '');
    // The record is back to the six grades of 13: the emptied module's key is gone, and the rule
    // chosen last stays.
    await expectRecord(
      page,
      'l1_mi',
      Object.fromEntries(FIRST_SEMESTER_MODULES.slice(1).map((key) => [key, 13])),
      'best',
    );
    // An empty field is a valid state, so the attribute is absent altogether.
    expect(await resitField(page, 'semestre1/0/0').getAttribute('aria-invalid')).toBeNull();
  });

  step('refuses a resit grade above 20 as a grade field does, storing nothing', async () => {
    await typeResit(page, 'semestre1/0/0', '21');
    await expect
      .poll(() => resitField(page, 'semestre1/0/0').getAttribute('aria-invalid'))
      .toBe('true');
    // The refused field keeps the focus, so the reader can correct it straight away. Read after
    // the poll, when the refusal has been handled.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-resit'))).toBe(
      'semestre1/0/0',
    );
    // Clears the refused text, because the steps after this one expect the field empty.
    await typeResit(page, 'semestre1/0/0', '');
  });

  step(
    'closes with the back control onto "What I need", which says the year is passed',
    async () => {
      await currentScreen(page).getByRole('button', { name: 'Back', exact: true }).tap();
      await waitForCurrentScreen(page, ROUTES.needs);
      // This screen said "Passed with debts" when it was left, so its outcome has to be worked out
      // again after the resit; the poll allows for that.
      await expect.poll(() => outcome(page).textContent()).toBe('Year passed');
    },
  );

  step('reopens with every resit grade, and closes with the back gesture', async () => {
    await openResit(page);
    // The grade was typed as "13" and comes back with one decimal, while the field that was
    // emptied comes back empty.
    expect(await resitField(page, 'semestre1/0/1').inputValue()).toBe('13.0');
    expect(await resitField(page, 'semestre1/0/0').inputValue()).toBe('');
    await page.goBack();
    await waitForCurrentScreen(page, ROUTES.needs);
  });

  step('keeps the resit grades after the app is started again', async () => {
    // A reload drops everything held in memory, so the outcome and the 10.79 below can only come
    // from what was stored. It lands on the home screen, hence the whole way back to the resit.
    await page.reload();
    await waitForHome(page);
    await openYear(page, 'L1MI');
    await waitForTables(page);
    await openNeeds(page);
    expect(await outcome(page).textContent()).toBe('Year passed');
    await openResit(page);
    expect(await session2(page, 'year').textContent()).toBe('10.79');
    expect(await readSavedFile(page, 'l1_mi')).toBe(saved);
    expect(await gradeField(page, 'EXAM Anglais 1').count()).toBe(0);
  });
});

describe('"What I need"', () => {
  test('of a year with every module validated says it is passed, and offers no resit', async ({
    phone,
  }) => {
    const page = await openL1mi(phone, savedYear('L1MI', 12.0, 12.0));
    await openNeeds(page);
    expect(await outcome(page).textContent()).toBe('Year passed');
    expect(await currentScreen(page).locator('.resit-outcome__basis').textContent()).toBe(
      '60 / 60 credits (30 to pass with debts)',
    );
    // count does not wait, so it is read after the outcome is on screen; before that, a missing
    // button would prove nothing.
    expect(
      await currentScreen(page).getByRole('button', { name: 'Resit session', exact: true }).count(),
    ).toBe(0);
    // Looking at the needs creates no resit record.
    expect(await readResitRecord(page, 'l1_mi')).toBeNull();
  });

  test('of a year with nothing typed says it is not passed, with every module to resit', async ({
    phone,
  }) => {
    // openL1mi is not used here because it writes a grade file, and this year must have none.
    const page = await phone.openHome();
    await openYear(page, 'L1MI');
    await waitForTables(page);
    await openNeeds(page);
    expect(await outcome(page).textContent()).toBe('Not passed');
    await openResit(page);
    // The 7 modules of the first semester and 8 of the second: without any grade, no module is
    // validated.
    expect(await currentScreen(page).locator('[data-resit]').count()).toBe(15);
    expect(await currentRouteIs(page)).toBe(RESIT_ROUTE);
  });
});

/**
 * Reads the route from the screen on display itself.
 */
function currentRouteIs(page: Page): Promise<string | null> {
  return currentScreen(page).getAttribute('data-route');
}
