// The resit session of a year of the student's own whose curriculum sets its resit rule to
// `replace` and its progression threshold to 45 credits: the year added from its file, its
// grades typed, and the resit screen following the year's own rules (a lower resit grade
// counts, the credits earned before stay, 45 credits pass with debts) while its saved grade
// file stays as it was. Expected figures are worked out by hand in the comments.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  currentScreen,
  ROUTES,
  submitGrade,
  waitForCurrentScreen,
  waitForTables,
  yearButton,
} from './harness';
import { inSequence, readSavedFile, test } from './fixture';
import {
  expectRecord,
  marks,
  openNeeds,
  openResit,
  outcome,
  resitNeed,
  session2,
  typeResit,
} from './resit_steps';

/**
 * One small curriculum, built by the helpers below and loaded through the file chooser, carries
 * every step. Its grades are chosen so that the credits fall on either side of the threshold: 40
 * before the resit, 50 after it, against 45 and later 55. The steps share the page and run in
 * order, each relying on the resit grades and the rule left by those before. `saved` keeps the
 * grade file as it stood before the resit, to show that resit grades are not written into it.
 */
const NAME = 'L2 Chimie';

/**
 * The weights come in the order tp, td, exam and add up to 1 in each module below. The three
 * grades start at -1 and the results at 0.
 */
function module(title: string, credit: number, weights: [number, number, number]) {
  const [tp, td, exam] = weights;
  return {
    title,
    coef: 1,
    credit,
    poids_tp: tp,
    poids_td: td,
    poids_exam: exam,
    tp: -1,
    td: -1,
    exam: -1,
    moy: 0,
    credit_obtained: 0,
  };
}

/**
 * The unit's credits are the sum of its modules': 10 + 10 = 20 for "UEF1".
 */
function unit(title: string, coef: number, modules: ReturnType<typeof module>[]) {
  const credits = modules.reduce((total, m) => total + m.credit, 0);
  return { title, coef, credits_origine: credits, modules, moy: 0, credit: 0 };
}

function semester(name: string, unites: ReturnType<typeof unit>[]) {
  const credits = unites.reduce((total, u) => total + u.credits_origine, 0);
  return { name, coef: 1, credits_origine: credits, unites, moy: 0, credits: 0 };
}

/**
 * Each semester adds up to 30 credits, so the year counts 60. "UEF1" weighs twice "UET1" in the
 * first semester, and the two semesters weigh the same.
 */
const CURRICULUM = {
  name: NAME,
  semestre1: semester('Semestre 3', [
    unit('UEF1', 2, [module('Chimie', 10, [0, 0.4, 0.6]), module('Physique', 10, [0, 0.4, 0.6])]),
    unit('UET1', 1, [module('Anglais', 10, [0, 0, 1])]),
  ]),
  semestre2: semester('Semestre 4', [unit('UEF2', 1, [module('Biologie', 30, [0, 0.4, 0.6])])]),
  moy: 0,
  credits: 0,
  credits_origine: 0,
  coef: 0,
  resit_rule: 'replace',
  progression_threshold: 45,
};

/** The curriculum as the app's codec writes it: reals with their point. */
function curriculumText(year: object): string {
  // Gives whole numbers a decimal part under these four keys only: `"moy": 0,` becomes `"moy":
  // 0.0,`, while 0.4 is left alone because a comma or line end must follow the digits. The pattern
  // relies on the space and line breaks that the indent of 2 produces.
  return JSON.stringify(year, null, 2).replace(
    /"(moy|poids_tp|poids_td|poids_exam)": (\d+)(,|\n)/g,
    '"$1": $2.0$3',
  );
}

inSequence('a year of ones own that resits under "replace" with 45 credits to pass', (step) => {
  let page: Page;
  let saved: string;

  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
  });

  step('is added from its file and has its first semester fail', async () => {
    // A fresh temporary folder lets the file bear the year's exact name without meeting one from
    // another run.
    const path = join(mkdtempSync(join(tmpdir(), 'notavra-resit-')), `${NAME}.json`);
    writeFileSync(path, curriculumText(CURRICULUM));
    const add = currentScreen(page).getByRole('button', { name: 'Add a year', exact: true });
    await add.scrollIntoViewIfNeeded();
    await add.tap();
    // The wait is started before the tap, since the event could fire before a later listener is
    // there; it is awaited only after the tap that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await currentScreen(page).getByRole('button', { name: 'From a file', exact: true }).tap();
    await (await chooser).setFiles(path);
    await waitForCurrentScreen(page, ROUTES.note);
    await waitForTables(page);
    // "Chimie" 0.4 × 12 + 0.6 × 10 = 10.8 earns its 10 credits; "Physique" 4.6 and
    // "Anglais" 8 earn none; "Biologie" at 10 earns the second semester's 30.
    await submitGrade(page, 'TD Chimie', '12');
    await submitGrade(page, 'EXAM Chimie', '10');
    await submitGrade(page, 'TD Physique', '4');
    await submitGrade(page, 'EXAM Physique', '5');
    await submitGrade(page, 'EXAM Anglais', '8');
    await submitGrade(page, 'TD Biologie', '10');
    await submitGrade(page, 'EXAM Biologie', '10');
    // "UEF1" is at (10.8 + 4.6) / 2 = 7.7, the first semester at (2 × 7.7 + 8) / 3 = 7.8, the year
    // at (7.8 + 10) / 2 = 8.90.
    await expect
      .poll(() => currentScreen(page).locator('.year-bar__figures').textContent())
      .toBe('Year 8.90 · 40 / 60 credits');
    // The exam of "Biologie" is the last grade typed, so its presence in the file shows the typing
    // has been saved before the text is captured.
    await expect.poll(() => readSavedFile(page, NAME)).toMatch(/"title":"Biologie".*?"exam":10\.0/);
    saved = (await readSavedFile(page, NAME)) as string;
  });

  step('is not passed with its 40 credits, under its own threshold of 45', async () => {
    await openNeeds(page);
    expect(await outcome(page).textContent()).toBe('Not passed');
    expect(await currentScreen(page).locator('.resit-outcome__basis').textContent()).toBe(
      '40 / 60 credits (45 to pass with debts)',
    );
  });

  step('opens its resit session under the rule its curriculum sets', async () => {
    await openResit(page);
    const replace = currentScreen(page).getByRole('radio', {
      name: 'The resit replaces the exam',
    });
    // No step has tapped a rule yet, so this selection comes from the curriculum.
    expect(await replace.isChecked()).toBe(true);
    expect(await currentScreen(page).locator('.resit-rule__meaning').textContent()).toMatch(
      /^Your resit grade replaces your exam grade, even when it is lower/,
    );
    // Keys read semester, unit index, module index, from 0. "Chimie" is listed despite its 10.8,
    // its unit being at 7.7; the second semester, already earned, has no field.
    expect(
      await currentScreen(page)
        .locator('[data-resit]')
        .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('data-resit'))),
    ).toEqual(['semestre1/0/0', 'semestre1/0/1', 'semestre1/1/0']);
  });

  step('passes with debts once "Anglais" reaches 10 at the resit', async () => {
    // "Anglais" rests on its exam alone, so a 10 there is an average of 10 and earns its 10
    // credits.
    await typeResit(page, 'semestre1/1/0', '10');
    // The first semester at (2 × 7.7 + 10) / 3 = 8.47 with 10 + 10 credits; the year at
    // (8.47 + 10) / 2 = 9.23 with 50, past 45.
    await expect.poll(() => outcome(page).textContent()).toBe('Passed with debts');
    expect(await currentScreen(page).locator('.resit-outcome__basis').textContent()).toBe(
      '50 / 60 credits (45 to pass with debts)',
    );
    expect(await marks(page, session2, ['semestre1/1/0', 'semestre1', 'year'])).toEqual({
      'semestre1/1/0': '10.00',
      semestre1: '8.47',
      year: '9.23',
    });
  });

  step('counts a lower resit grade, and keeps the credits earned before', async () => {
    await typeResit(page, 'semestre1/0/0', '5');
    // "Chimie" 0.4 × 12 + 0.6 × 5 = 7.8 under "replace", its 10 credits kept; "UEF1" at
    // (7.8 + 4.6) / 2 = 6.2; the first semester at (2 × 6.2 + 10) / 3 = 7.47; the year at 8.73,
    // still with 50 credits. With "Physique"'s field the one left, the year asks for 17.67.
    await expect.poll(() => session2(page, 'semestre1/0/0').textContent()).toBe('7.80');
    expect(await marks(page, session2, ['semestre1/0', 'semestre1', 'year'])).toEqual({
      'semestre1/0': '6.20',
      semestre1: '7.47',
      year: '8.73',
    });
    // With x for the exam of "Physique", "UEF1" is (7.8 + 1.6 + 0.6x) / 2. A year at 10 needs the
    // first semester at 10, so 19.4 + 0.6x = 30 and x = 17.67.
    expect(await resitNeed(page, 'year').textContent()).toBe('17.67');
    expect(await outcome(page).textContent()).toBe('Passed with debts');
    expect(await currentScreen(page).locator('.resit-outcome__basis').textContent()).toBe(
      '50 / 60 credits (45 to pass with debts)',
    );
    // No rule is passed, so the check also requires the record to hold none: the curriculum's rule
    // is in force without being copied there.
    await expectRecord(page, NAME, { 'semestre1/0/0': 5, 'semestre1/1/0': 10 });
    expect(await readSavedFile(page, NAME)).toBe(saved);
  });

  step('under "best" keeps the better grade instead', async () => {
    // The 5 stays in the record but loses to the exam's 10, which puts "Chimie" back at 10.8 and
    // the year at 9.23.
    await currentScreen(page).getByRole('radio', { name: 'Best of the two grades' }).tap();
    await expect.poll(() => session2(page, 'semestre1/0/0').textContent()).toBe('10.80');
    expect(await session2(page, 'year').textContent()).toBe('9.23');
    // Once tapped, the rule is stored in the resit record beside the grades.
    await expectRecord(page, NAME, { 'semestre1/0/0': 5, 'semestre1/1/0': 10 }, 'best');
    expect(await readSavedFile(page, NAME)).toBe(saved);
  });

  step('shows its rules in the editor, where a new threshold is saved for it', async () => {
    for (const route of [ROUTES.needs, ROUTES.note, ROUTES.home]) {
      await page.goBack();
      await waitForCurrentScreen(page, route);
    }
    const edit = currentScreen(page).getByRole('button', { name: `Edit ${NAME}`, exact: true });
    await edit.scrollIntoViewIfNeeded();
    await edit.tap();
    await waitForCurrentScreen(page, ROUTES.yearEditor);
    const form = currentScreen(page).getByRole('group', { name: 'Resit session' });
    const threshold = form.getByRole('textbox', { name: 'Credits to pass with debts' });
    await expect.poll(() => threshold.inputValue()).toBe('45');
    // "Best" was tapped on the resit screen, yet the editor still shows "replace": that choice did
    // not alter the curriculum.
    expect(await form.getByRole('radio', { name: 'The resit replaces the exam' }).isChecked()).toBe(
      true,
    );
    await threshold.fill('55');
    await currentScreen(page).getByRole('button', { name: 'Save', exact: true }).tap();
    // The confirmation is awaited before going back, so that the year is reopened with its new
    // threshold stored.
    await expect
      .poll(() => currentScreen(page).getByRole('status').first().textContent())
      .toMatch(/^Saved\./);

    await page.goBack();
    await waitForCurrentScreen(page, ROUTES.home);
    const year = yearButton(currentScreen(page), NAME);
    await year.scrollIntoViewIfNeeded();
    await year.tap();
    await waitForCurrentScreen(page, ROUTES.note);
    await waitForTables(page);
    await openNeeds(page);
    // The same 50 credits after the resit, now short of 55.
    await expect.poll(() => outcome(page).textContent()).toBe('Not passed');
    // The 50 shows that the resit grades outlived the edit, as the year had 40 without them; only
    // the threshold in brackets has moved.
    expect(await currentScreen(page).locator('.resit-outcome__basis').textContent()).toBe(
      '50 / 60 credits (55 to pass with debts)',
    );
  });
});
