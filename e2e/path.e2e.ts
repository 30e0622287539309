// "My path" in the production build: L1MI passed with debts (38 credits) put in the path from
// "What I need", L2Info passed after its resit put in from the end of the resit screen, and an
// L3 typed by hand; what each year decided, the debts of L1 listed under L2 and cleared, the
// credits of the licence, the ranking average against a computation of the test's own, the
// chart; all of it after a reload and after "Clear data" of L1MI, in French, in Arabic and in
// the dark theme, painted whole and without a fault axe can find.

import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { parseJson } from '../src/json/parse';
import type { JsonObject } from '../src/json/value';
import { stringifyJson } from '../src/json/write';
import { missingCountedGrades } from '../src/models/scope_status';
import { Year } from '../src/models/year';
import { PATH_SCREEN_TYPE } from '../src/path/screen_types';
import { routeName } from '../src/ui/screen_stack';
import {
  axeViolations,
  inSequence,
  runAxe,
  test,
  writeResitRecord,
  writeSavedFile,
} from './fixture';
import {
  CURRENT_SCREEN,
  ROUTES,
  currentScreen,
  openYear,
  shippedCurriculumText,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
} from './harness';
import { chartLayout, figuresOutsideIslands } from './path_screen_checks';
import { expectPainted } from './layout_check';
import { setDefaultTextSize, transitionsDone } from './page_tools';
import { openNeeds, openResit } from './resit_steps';

/**
 * The path's screen has no entry of its own used here in ROUTES, so its route is derived from the
 * screen type the app itself declares.
 */
const PATH_ROUTE = routeName(PATH_SCREEN_TYPE);

/** A shipped year with each counted grade set by `gradeOf` (semester, module title), recomputed. */
function gradedYear(code: string, gradeOf: (semester: 1 | 2, title: string) => number): Year {
  // The curriculum is parsed afresh on each call, so the grades set below stay in this one Year
  // and never reach another built from the same code.
  const year = new Year(parseJson(shippedCurriculumText(code)));
  for (const [semestre, index] of [
    [year.semestre1, 1],
    [year.semestre2, 2],
  ] as const) {
    for (const unity of semestre.unites) {
      for (const { data } of unity.modules) {
        const grade = gradeOf(index, data.get('title') as string);
        // One grade goes into every key reported for the module, so the module's average is that
        // grade whatever its keys weigh: a 12 in each gives 12.
        for (const key of missingCountedGrades(data)) data.set(key, grade);
      }
    }
  }
  // The averages under "moy" are read further down, and the data is saved to the phone as it
  // stands, so both need this recomputation once the last grade is set.
  year.clac();
  return year;
}

/**
 * L1MI: every grade 12 in the first semester (30 credits); in the second, 12 in Structure
 * machine 2, Physique 2 and Anglais 2 only (8 credits), an average below 10: 38 credits, passed
 * with debts.
 */
const PASSED_IN_S2 = new Set(['Structure machine 2', 'Physique 2', 'Anglais 2']);
/**
 * The titles count in the second semester only, and must match the curriculum's exactly: "Anglais
 * 2" gets 12, while a title misspelt in the set would get 6 and bring the total under 30 + 8 = 38
 * credits.
 */
const l1 = gradedYear('L1MI', (semester, title) =>
  semester === 1 || PASSED_IN_S2.has(title) ? 12 : 6,
);

/** L2Info: 6 everywhere in the first semester, 12 in the second; 14 at the resit in the first. */
const l2 = gradedYear('L2Info', (semester) => (semester === 1 ? 6 : 12));
/**
 * Above the 6 of the first session, so that the best of the two grades is the one from the resit.
 */
const RESIT_GRADE = 14;
/**
 * Each module is named by its place, counted from 0: the second module of the first unit is
 * "semestre1/0/1". The record lists every module of the first semester, and its name is the one
 * under which L2Info is saved.
 */
const l2Resit = (() => {
  const grades = l2.semestre1.unites.flatMap((unity, u) =>
    unity.modules.map(({ data }, m) => ({
      module: `semestre1/${u}/${m}`,
      title: data.get('title') as string,
      grade: RESIT_GRADE,
    })),
  );
  return JSON.stringify({ version: 1, name: 'l2_info', grades });
})();

/** The first semester of L2Info after the resit, under the year's rule (the best grade counts). */
function l2FirstSemesterAfterResit(): number {
  // Writing the data out and parsing it again makes a copy. This runs when the module loads,
  // before the steps save l2 to the phone: set in l2 itself, the 14s would be saved as grades of
  // the first session.
  const doc: JsonObject = parseJson(stringifyJson(l2.data));
  const year = new Year(doc);
  for (const unity of year.semestre1.unites) {
    for (const { data } of unity.modules) {
      // Only the exam is taken again: Math.max(6, 14) gives 14, and any other grade of the module
      // keeps its 6, so the semester's average may stay below 14.
      data.set('exam', Math.max(data.get('exam') as number, RESIT_GRADE));
    }
  }
  year.clac();
  return year.semestre1.data.get('moy') as number;
}

/** The L3 typed by hand. */
const L3 = { s1: 11.5, s2: 10.25 };

/**
 * The ranking average computed here: the mean of the six semester averages, r = 0 (no year
 * repeated), d = 1 (L1 passed with debts), s = 1 (the first semester of L2 after the resit).
 */
function expectedRanking(): { mse: number; mc: number } {
  // L2 gives its first semester after the resit but its second as first graded, since the resit
  // record holds modules of semestre1 alone.
  const averages = [
    l1.semestre1.data.get('moy') as number,
    l1.semestre2.data.get('moy') as number,
    l2FirstSemesterAfterResit(),
    l2.semestre2.data.get('moy') as number,
    L3.s1,
    L3.s2,
  ];
  const mse = averages.reduce((sum, average) => sum + average, 0) / averages.length;
  // The penalty is 0.04 × (0 + 0.5 + 0.25) = 0.03, so mc is 97 % of mse: an mse of 11 would give
  // 10.67.
  return { mse, mc: mse * (1 - 0.04 * (0 + 1 / 2 + 1 / 4)) };
}

const screen = (page: Page) => currentScreen(page);
/**
 * The attribute is compared whole, so a label must be written as it was typed into the form, with
 * the en dash of "2022–2023" and not a hyphen.
 */
const entry = (page: Page, label: string) => screen(page).locator(`[data-path-entry="${label}"]`);
/**
 * Reads the decision's code from the attribute rather than its wording, which changes with the
 * language.
 */
const decision = (page: Page, label: string) =>
  entry(page, label).locator('[data-decision]').getAttribute('data-decision');

/**
 * Each step may start from whatever screen the last one ended on, so this goes back as many times
 * as needed, or not at all when home is already current. The count does not wait for anything:
 * without transitionsDone in the loop, it could look at a screen still on its way out and go back
 * once too often. Home must be in the page's history.
 */
async function backHome(page: Page): Promise<void> {
  while ((await page.locator(`${CURRENT_SCREEN} .home-page`).count()) === 0) {
    await page.goBack();
    await transitionsDone(page);
  }
  await waitForHome(page);
}

/**
 * Starts from the home screen, where the button is. The name is the button's text in the language
 * then shown, English unless another is given.
 */
async function openPath(page: Page, name = 'My path'): Promise<void> {
  await screen(page).getByRole('button', { name, exact: true }).tap();
  await waitForCurrentScreen(page, PATH_ROUTE);
  await screen(page).locator('.path-view').waitFor();
  await transitionsDone(page);
}

/** "Put this year in my path" under `label`, from the screen it stands on. */
async function putInPath(page: Page, label: string): Promise<void> {
  await screen(page).getByRole('button', { name: 'Put this year in my path' }).tap();
  await screen(page).getByLabel('Academic year').fill(label);
  await screen(page).getByRole('button', { name: 'Put it in my path' }).tap();
  await screen(page).getByText(`Put in your path as ${label}.`).waitFor();
}

/** What the path says of the licence and the ranking, as drawn. */
async function figures(page: Page) {
  // Takes the first match, as a locator with several would be refused, and returns the text as
  // drawn, so the decimal separator follows the language of the screen.
  const text = (selector: string) => screen(page).locator(selector).first().textContent();
  return {
    licence: await text('[data-cumulative="licence"]'),
    master: await text('[data-cumulative="master"]'),
    mse: await text('[data-mse]'),
    mc: await text('[data-mc]'),
  };
}

/**
 * One page serves all the steps: the files, path, language and theme one step leaves are what the
 * next starts from, so the steps cannot be reordered or run alone.
 */
let page: Page;
const expected = expectedRanking();

inSequence('a path of L1 with debts, L2 after its resit and L3 typed by hand', (step) => {
  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
  });

  step('puts L1MI in the path from "What I need"', async () => {
    // Both years and the resit record are written before any year is opened, so the step for
    // L2Info finds its data ready.
    await writeSavedFile(page, 'l1_mi', stringifyJson(l1.data));
    await writeSavedFile(page, 'l2_info', stringifyJson(l2.data));
    await writeResitRecord(page, 'l2_info', l2Resit);
    await openYear(page, 'L1MI');
    await waitForTables(page);
    await openNeeds(page);
    await putInPath(page, '2022–2023');
  });

  step('puts L2Info in the path from the end of its resit screen', async () => {
    await backHome(page);
    await openYear(page, 'L2Info');
    await waitForTables(page);
    await openNeeds(page);
    await openResit(page);
    await putInPath(page, '2023–2024');
  });

  step('adds L3 typed by hand on "My path"', async () => {
    await backHome(page);
    await openPath(page);
    await screen(page).getByRole('button', { name: 'Add a year typed by hand' }).tap();
    const form = screen(page).locator('.path-form');
    await form.getByLabel('Academic year').fill('2024–2025');
    await form.getByLabel('Speciality').fill('L3ISIL');
    await form.getByLabel('Semester 1 average').fill(String(L3.s1));
    await form.getByLabel('Semester 1 credits').fill('30');
    await form.getByLabel('Semester 2 average').fill(String(L3.s2));
    await form.getByLabel('Semester 2 credits').fill('30');
    await form.getByRole('button', { name: 'Save' }).tap();
    // The next step reads this entry at once, so the new year has to be drawn before this one
    // ends.
    await entry(page, '2024–2025').waitFor();
  });

  step('reads what each year decided, and lists the debts of L1 under L2', async () => {
    expect(await decision(page, '2022–2023')).toBe('moved_up_with_debts');
    expect(await decision(page, '2023–2024')).toBe('moved_up_with_debts');
    expect(await decision(page, '2024–2025')).toBe('not_yet');
    expect(await entry(page, '2022–2023').textContent()).toContain('Passed with debts');
    expect(await entry(page, '2023–2024').textContent()).toContain('after the resit');
    const debts = entry(page, '2023–2024').locator('[data-debt]');
    // A debt is named by the label of its year, then semester, unit and module counted from 0.
    // These five are the modules of L1's second semester graded 6; the three graded 12 are absent.
    expect(await debts.evaluateAll((items) => items.map((item) => item.dataset.debt))).toEqual([
      '2022–2023/semestre2/0/0',
      '2022–2023/semestre2/0/1',
      '2022–2023/semestre2/1/0',
      '2022–2023/semestre2/2/0',
      '2022–2023/semestre2/2/1',
    ]);
    // The licence adds 38 credits of L1, 60 of L2 after its resit and 60 typed for L3: 158 of 3 ×
    // 60. The 22 missing are those of the five debts.
    expect(await figures(page)).toEqual({
      licence: '158 / 180',
      master: '0 / 120',
      mse: expected.mse.toFixed(2),
      mc: expected.mc.toFixed(2),
    });
  });

  step('clears a debt by its grade and another by "Acquired"', async () => {
    const analyse = screen(page).locator('[data-debt="2022–2023/semestre2/0/0"]');
    const grade = analyse.getByRole('textbox');
    await grade.fill('12');
    await grade.press('Enter');
    // The screen redraws some time after the key press, so the text is polled instead of read
    // once.
    await expect.poll(() => analyse.textContent()).toContain('Cleared');
    await screen(page)
      .locator('[data-debt="2022–2023/semestre2/0/1"]')
      .getByRole('checkbox', { name: 'Acquired' })
      .tap();
    // The two debts cleared are worth 10 credits together: 158 + 10 = 168, which leaves 22 - 10 =
    // 12 credits over three debts.
    await expect.poll(async () => (await figures(page)).licence).toBe('168 / 180');
    expect(await screen(page).locator('.path-cumulative').first().textContent()).toContain(
      '3 debts still owed (12 credits)',
    );
  });

  step('draws every semester average in the chart, each read by its text alternative', async () => {
    const chart = screen(page).locator('.path-chart__drawing');
    // Three years of two semesters each, one circle for each average.
    expect(await chart.locator('circle').count()).toBe(6);
    const description = await chart.locator('desc').textContent();
    expect(description).toContain('Pass line at 10');
    expect(description).toContain(`2024–2025, Semester 2: ${L3.s2.toFixed(2)}`);
    expect(description).toContain('2022–2023, Semester 1: 12.00');
  });

  step('says what the semesters left need for a target, and that none is left', async () => {
    await screen(page).getByLabel('Target ranking average').fill('12');
    expect(await screen(page).locator('[data-what-it-takes]').textContent()).toBe(
      'Every semester of the cycle is in your path already.',
    );
  });

  step('is painted whole, and axe finds nothing', async () => {
    await expectPainted(page);
    expect(await axeViolations(page)).toEqual([]);
  });

  step('is the same after a reload, and after "Clear data" of L1MI', async () => {
    await page.reload();
    await waitForHome(page);
    await openYear(page, 'L1MI');
    await waitForTables(page);
    await screen(page).getByRole('button', { name: 'Clear data' }).tap();
    // "Undo" appears once the data has been cleared; going back sooner could read the path before
    // the clearing took place.
    await screen(page).getByRole('button', { name: 'Undo' }).waitFor();
    await backHome(page);
    await openPath(page);
    // Nothing may move although L1MI's grades are gone, so the path has to keep its own record of
    // the year. The ranking also equals the one computed before any debt was cleared: the 12
    // entered for a debt adds credits but leaves the semester's average alone.
    expect(await figures(page)).toEqual({
      licence: '168 / 180',
      master: '0 / 120',
      mse: expected.mse.toFixed(2),
      mc: expected.mc.toFixed(2),
    });
    // The year's own count stays at 38: credits of debts cleared later go to the licence's total,
    // not back to L1.
    expect(await entry(page, '2022–2023').textContent()).toContain('38 / 60');
  });

  step(
    'goes with "Back up all years", and comes back on another phone with "Restore a backup"',
    async ({ app }) => {
      await backHome(page);
      await openYear(page, 'L2Info');
      await waitForTables(page);
      await openNeeds(page);
      // The wait is set up before the tap and awaited after it, so that a download starting at
      // once is not missed. The file chooser below is handled the same way.
      const download = page.waitForEvent('download');
      await screen(page).getByRole('button', { name: 'Back up all years', exact: true }).tap();
      const backup = await readFile(await (await download).path(), 'utf8');
      expect(JSON.parse(backup)).toMatchObject({ version: 3, path: { version: 1 } });
      await backHome(page);

      // A new phone holds none of the first one's data; L2Info is opened there only to reach the
      // screen with the restore button.
      const other = await (await app.newPhone()).openHome();
      await openYear(other, 'L2Info');
      await waitForTables(other);
      await openNeeds(other);
      const chooser = other.waitForEvent('filechooser');
      await screen(other).getByRole('button', { name: 'Restore a backup', exact: true }).tap();
      await (
        await chooser
      ).setFiles({
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(backup),
      });
      await waitForCurrentScreen(other, ROUTES.note);
      // One year, since L1MI was cleared in the step before and L2Info is what remains; the path
      // is reported apart from the years.
      await expect
        .poll(() => screen(other).getByRole('status').first().textContent())
        .toBe('Restored 1 year. Your path is back too.');
      await backHome(other);
      await openPath(other);
      expect(await figures(other)).toEqual({
        licence: '168 / 180',
        master: '0 / 120',
        mse: expected.mse.toFixed(2),
        mc: expected.mc.toFixed(2),
      });
      // L1MI's grades were not among the years restored, so this decision can only come from the
      // path held in the backup.
      expect(await decision(other, '2022–2023')).toBe('moved_up_with_debts');
    },
  );

  step('is in French, its figures with a decimal comma', async () => {
    await backHome(page);
    // The language list is on the home screen, hence the return there before each change of
    // language.
    await page.locator(`${CURRENT_SCREEN} .language-choice__select`).selectOption('fr');
    await openPath(page, 'Mon parcours');
    expect(await entry(page, '2022–2023').locator('[data-decision]').textContent()).toBe(
      'Passage avec dettes',
    );
    // toFixed writes a point in every locale, so the expected figure is given its comma by hand.
    expect((await figures(page)).mc).toBe(expected.mc.toFixed(2).replace('.', ','));
    await expectPainted(page);
  });

  step('is in Arabic, right to left, each figure a left-to-right island', async () => {
    await backHome(page);
    await page.locator(`${CURRENT_SCREEN} .language-choice__select`).selectOption('ar');
    await openPath(page, 'مساري');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await figures(page)).toMatchObject({ licence: '168 / 180' });
    // The function runs inside the page, where this module's constants do not exist, so the
    // selector is passed as an argument.
    expect(await page.evaluate(figuresOutsideIslands, CURRENT_SCREEN)).toEqual([]);
    // The chart from the right: each semester to the left of the one before it.
    const points = (await page.evaluate(chartLayout, CURRENT_SCREEN))?.points ?? [];
    // The length is checked first because every() is true of an empty list: a chart that was not
    // found would otherwise pass the test of order.
    expect(points).toHaveLength(6);
    expect(points.every((x, index) => index === 0 || x < points[index - 1]!)).toBe(true);
    await expectPainted(page);
    expect(await axeViolations(page)).toEqual([]);
  });

  step('is readable in the dark theme, axe finding nothing', async () => {
    await backHome(page);
    // Back to English first, because the names used next ("Theme", "Dark", "My path") are the
    // English ones.
    await page.locator(`${CURRENT_SCREEN} .language-choice__select`).selectOption('en');
    await screen(page).getByRole('combobox', { name: 'Theme' }).selectOption({ label: 'Dark' });
    await openPath(page);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    // Both lists must be empty, so in this theme even a finding set apart as an allowed exception
    // fails the step.
    expect(await runAxe(page)).toEqual({ violations: [], allowedException: [] });
    await expectPainted(page);
  });

  step('prints as one light page in the dark theme', async () => {
    // The app's own theme is still the dark one chosen in the step before, so the black on white
    // expected below must come from the print styles.
    await page.emulateMedia({ media: 'print', colorScheme: 'dark' });
    const paper = await page.evaluate(() => {
      const sheet = document.querySelector('.path-print');
      if (sheet === null) throw new Error('No printed path');
      const style = getComputedStyle(sheet);
      return {
        color: style.color,
        background: style.backgroundColor,
        rows: sheet.querySelectorAll('tbody tr').length,
        screensShown: [...document.body.children].filter(
          (child) =>
            !child.classList.contains('print-layer') && getComputedStyle(child).display !== 'none',
        ).length,
      };
    });
    // One row for each year of the path, and no child of the body outside the print layer
    // displayed, so the screens do not print along with the sheet.
    expect(paper).toEqual({
      color: 'rgb(0, 0, 0)',
      background: 'rgb(255, 255, 255)',
      rows: 3,
      screensShown: 0,
    });
    // The page is shared, so print media left on would have the next step measure the paper layout
    // instead of the screens.
    await page.emulateMedia({ media: 'screen', colorScheme: 'light' });
  });

  step('is painted whole at 200 % text in the three languages', async () => {
    // 32 px is twice the usual 16 px. It is set once and holds for the three languages, each of
    // which is then chosen from the home screen.
    await setDefaultTextSize(page, 32);
    for (const [language, name] of [
      ['en', 'My path'],
      ['fr', 'Mon parcours'],
      ['ar', 'مساري'],
    ] as const) {
      await backHome(page);
      await page.locator(`${CURRENT_SCREEN} .language-choice__select`).selectOption(language);
      await openPath(page, name);
      await expectPainted(page);
    }
  });
});
