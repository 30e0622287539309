// "Clear data" in the production build, and the offer to undo it: a line under the title bar
// that says how many grades were cleared, in English, French and Arabic, and stays until a
// grade is typed, the screen is left or it is put away; the grades come back exactly as they
// were saved, unless the year was changed since in another tab: then the change is kept, and
// the line says so.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { NEEDS_SCREEN_TYPE } from '../src/needs/screen_types';
import { routeName } from '../src/ui/screen_stack';
import {
  ROUTES,
  currentScreen,
  openYear,
  settle,
  submitGrade,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type Phone,
  type TabOptions,
} from './harness';
import { readSavedFile, test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';

const CODE = 'L1MI';
const NAME = 'l1_mi';
/**
 * Three grades, because `offer` looks for "3 grades cleared". Adding or removing one here means
 * changing that text and the `cleared` texts of `LANGUAGES`. The last entry is also the one
 * `typeGrades` waits for in the saved file.
 */
const GRADES = [
  ['TD Analyse 1', '13.5'],
  ['EXAM Analyse 1', '8'],
  ['EXAM Anglais 1', '17'],
] as const;

const screen = currentScreen;
const undoButton = (page: Page) => screen(page).getByRole('button', { name: 'Undo' });
/**
 * Found by its English words and its count, so another status line, such as the one of a refused
 * undo, doesn't match.
 */
const offer = (page: Page) =>
  screen(page).getByRole('status').filter({ hasText: '3 grades cleared' });

/**
 * Types `GRADES` as a student would, Enter submitting each field, and returns the text of the
 * saved file that later checks compare with.
 */
async function typeGrades(page: Page): Promise<string> {
  for (const [label, text] of GRADES) {
    const field = screen(page).getByRole('textbox', { name: label, exact: true });
    await field.tap();
    await field.fill(text);
    await page.keyboard.press('Enter');
  }
  // A typed 17 is saved as 17.0. The other exam grade is 8, so this text can only come from the
  // last grade typed, and finding it means the save has caught up.
  await expect.poll(() => readSavedFile(page, NAME)).toContain('"exam":17.0');
  return (await readSavedFile(page, NAME))!;
}

/**
 * Reads what the field shows at this moment, without waiting for a value, so callers poll it when
 * a change is still on its way. The exact label keeps a longer one that contains it from matching.
 */
function fieldValue(page: Page, label: string): Promise<string> {
  return screen(page).getByRole('textbox', { name: label, exact: true }).inputValue();
}

/** A tab of the phone on the year, with the grades typed and saved, and the saved text. */
async function yearWithGrades(
  phone: Phone,
  tab: TabOptions = {},
): Promise<{ page: Page; saved: string }> {
  const page = await phone.openHome(tab);
  await openYear(page, CODE);
  await waitForTables(page);
  return { page, saved: await typeGrades(page) };
}

/**
 * Clears the year and returns once the offer stands, the field is empty and no saved file is left.
 * It needs exactly the grades of `GRADES` in an English tab, or `offer` never appears.
 */
async function clear(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Clear data' }).tap();
  await offer(page).waitFor();
  await expect.poll(() => fieldValue(page, 'EXAM Anglais 1')).toBe('');
  // Clearing leaves no file at all under the name, rather than one whose grades are all empty, so
  // the tests below tell "still cleared" by null.
  expect(await readSavedFile(page, NAME)).toBeNull();
}

describe('the offer to undo "Clear data"', () => {
  test('brings the grades back, the saved file the same text as before', async ({ phone }) => {
    const { page, saved } = await yearWithGrades(phone);
    await clear(page);
    // A polite live region is read out by a screen reader when it can, without cutting off what it
    // is saying.
    expect(await offer(page).getAttribute('aria-live')).toBe('polite');

    await undoButton(page).tap();
    // Polled, since the grades come back some time after the tap; the checks that follow read once
    // and rely on this wait.
    await expect.poll(() => fieldValue(page, 'EXAM Anglais 1')).toBe('17.0');
    expect(await fieldValue(page, 'TD Analyse 1')).toBe('13.5');
    // The whole text is compared, not only the three grades, so any other difference in the
    // restored file fails too.
    expect(await readSavedFile(page, NAME)).toBe(saved);
    await undoButton(page).waitFor({ state: 'detached' });

    // Opened again, the year is the one that was saved.
    await screen(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForHome(page);
    await openYear(page, CODE);
    await waitForTables(page);
    expect(await fieldValue(page, 'EXAM Analyse 1')).toBe('8.0');
  });

  test('is gone once "What I need" covers the screen, also when it comes back', async ({
    phone,
  }) => {
    const { page } = await yearWithGrades(phone);
    await clear(page);
    await screen(page).getByRole('button', { name: 'What I need' }).tap();
    await waitForCurrentScreen(page, routeName(NEEDS_SCREEN_TYPE));
    // Looked for on the whole page rather than the current screen, so an offer still exposed by
    // the covered grade screen would be counted.
    expect(await page.getByRole('button', { name: 'Undo' }).count()).toBe(0);
    await screen(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.note);
    // `count()` answers at once, so without this wait an offer that came back a little late would
    // go unnoticed.
    await settle(page);
    expect(await undoButton(page).count()).toBe(0);
    expect(await readSavedFile(page, NAME)).toBeNull();
  });

  test('is gone once the screen is left, and the grades stay cleared', async ({ phone }) => {
    const { page } = await yearWithGrades(phone);
    await clear(page);
    await screen(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForHome(page);
    expect(await page.getByRole('button', { name: 'Undo' }).count()).toBe(0);
    await openYear(page, CODE);
    await waitForTables(page);
    expect(await undoButton(page).count()).toBe(0);
    expect(await fieldValue(page, 'EXAM Anglais 1')).toBe('');
    expect(await readSavedFile(page, NAME)).toBeNull();
  });
});

describe('the offer to undo, as time goes by', () => {
  test('stays a minute on and more, with the grades still cleared', async ({ phone }) => {
    // The page's clock is put under the test's control from the start, so that the minute below
    // passes without a real minute of waiting.
    const { page } = await yearWithGrades(phone, { prepare: (tab) => tab.clock.install() });
    await clear(page);
    // Runs 60 s of the page's time and fires the timers due in it, so a line set to hide itself
    // within that minute would be gone by the checks below.
    await page.clock.runFor(60_000);
    await settle(page);
    expect(await undoButton(page).isVisible()).toBe(true);
    expect(await offer(page).isVisible()).toBe(true);
    expect(await readSavedFile(page, NAME)).toBeNull();
  });
});

describe('the offer to undo, put away', () => {
  test('goes once a grade is typed, which then stands alone', async ({ phone }) => {
    const { page } = await yearWithGrades(phone);
    await clear(page);
    const field = screen(page).getByRole('textbox', { name: 'EXAM Anglais 1', exact: true });
    await field.tap();
    // A single key, not yet submitted: the offer has to go at the first character. The 5 typed
    // next goes to whichever element has the focus, so a saved 15.0 also shows that the field kept
    // it while the line went away.
    await page.keyboard.type('1');
    await undoButton(page).waitFor({ state: 'detached' });
    await page.keyboard.type('5');
    await page.keyboard.press('Enter');
    await expect.poll(() => readSavedFile(page, NAME)).toContain('"exam":15.0');
    // The two grades not typed again stay cleared: typing one doesn't bring back the rest.
    expect(await fieldValue(page, 'TD Analyse 1')).toBe('');
  });

  test('goes when put away, the grades still cleared', async ({ phone }) => {
    const { page } = await yearWithGrades(phone);
    await clear(page);
    await screen(page).getByRole('button', { name: 'Dismiss', exact: true }).tap();
    await undoButton(page).waitFor({ state: 'detached' });
    expect(await offer(page).count()).toBe(0);
    expect(await readSavedFile(page, NAME)).toBeNull();
    expect(await fieldValue(page, 'EXAM Anglais 1')).toBe('');
  });
});

/** The saved text with the exam grade of Anglais 2 typed, as another tab would save it. */
const withAnglais2 = (saved: string) =>
  saved.replace(/("title":"Anglais 2"[^}]*"exam":)-1/, '$112.0');

describe('the offer to undo, with the year open in another tab', () => {
  test('is offered no more once a grade is saved there, which is kept', async ({ phone }) => {
    const { page: tabA } = await yearWithGrades(phone);
    // A second tab of the same phone shares its saved years, which is why it shows the grades
    // typed in the first.
    const tabB = await phone.openHome();
    await openYear(tabB, CODE);
    await waitForTables(tabB);
    await expect.poll(() => fieldValue(tabB, 'EXAM Anglais 1')).toBe('17.0');
    await clear(tabA);
    // The other tab must have followed the clearing before it types. Its save then starts from the
    // empty year, which the check below that 17.0 is absent relies on.
    await expect.poll(() => fieldValue(tabB, 'EXAM Anglais 1')).toBe('');

    await submitGrade(tabB, 'EXAM Anglais 2', '12');
    const notUndone = screen(tabA).getByRole('status').filter({ hasText: gradesEn.notUndone });
    await notUndone.waitFor();
    // The filter above accepts any status that contains the words; this asks that the line say
    // nothing else.
    expect(await notUndone.textContent()).toBe(gradesEn.notUndone);
    expect(await undoButton(tabA).count()).toBe(0);
    // The first tab shows the other's grade without being opened again.
    await expect.poll(() => fieldValue(tabA, 'EXAM Anglais 2')).toBe('12.0');
    const saved = (await readSavedFile(tabA, NAME))!;
    expect(saved).toMatch(/"title":"Anglais 2"[^}]*"exam":12\.0/);
    expect(saved).not.toContain('"exam":17.0');

    await screen(tabA).getByRole('button', { name: 'Dismiss', exact: true }).tap();
    await notUndone.waitFor({ state: 'detached' });
    // Putting the line away touches only the line: the grade saved by the other tab stays in the
    // file.
    expect(await readSavedFile(tabA, NAME)).toBe(saved);
  });

  test('is refused at a tap once another tab saved a grade this one has not heard of', async ({
    phone,
  }) => {
    const { page, saved: before } = await yearWithGrades(phone);
    await clear(page);
    // Another tab's save, whose word has not reached this one yet.
    const fresh = withAnglais2(before.replace(/"(td|exam)":(13\.5|8\.0|17\.0)/g, '"$1":-1'));
    // `replace` returns its input unchanged when nothing matches, so this makes sure the grade
    // went in. With one group in the pattern, `$112.0` reads as `$1` followed by 12.0, which turns
    // `"exam":-1` into `"exam":12.0`.
    expect(fresh).toMatch(/"title":"Anglais 2"[^}]*"exam":12\.0/);
    // Written straight to the saved file while the offer still stands, so only the check made at
    // the tap can find the change.
    await writeSavedFile(page, NAME, fresh);

    await undoButton(page).tap();
    const notUndone = screen(page).getByRole('status').filter({ hasText: gradesEn.notUndone });
    await notUndone.waitFor();
    expect(await undoButton(page).count()).toBe(0);
    // The undo wrote nothing: had it put the old text back, the grade of Anglais 2 would be lost.
    expect(await readSavedFile(page, NAME)).toBe(fresh);
    // The year opened again shows what is kept.
    await expect.poll(() => fieldValue(page, 'EXAM Anglais 2')).toBe('12.0');
    expect(await fieldValue(page, 'EXAM Anglais 1')).toBe('');
  });
});

/**
 * The cleared lines are written out here rather than taken from the app's texts, so the wording
 * and the count are tested themselves. The Arabic label holds the invisible isolates U+2068 and
 * U+2069 around the Latin title; an exact name doesn't match without them.
 */
const LANGUAGES = {
  en: { texts: gradesEn, cleared: '3 grades cleared', field: 'EXAM Anglais 1' },
  fr: { texts: gradesFr, cleared: '3 notes effacées', field: 'Examen Anglais 1' },
  ar: { texts: gradesAr, cleared: 'تم مسح 3 علامات', field: 'امتحان \u2068Anglais 1\u2069' },
} as const;
type Language = keyof typeof LANGUAGES;

describe('the line of the offer, as a reader sees it', () => {
  // Pairs each language with each text size. `test.for` hands over the case first and the fixtures
  // second, and `$language` and `$size` in the title are filled from the case.
  test.for(
    (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
      TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
    ),
  )(
    'says what was cleared under the title bar, above the tables, in $language at $size text',
    async ({ language, pixels }, { app }) => {
      const { texts, cleared, field } = LANGUAGES[language];
      const phone = await app.newPhone({ languages: [language] });
      const page = await phone.openHome({ textSize: pixels });
      await openYear(page, CODE);
      await screen(page).locator('table.summary-table').waitFor();
      for (const [label, text] of [
        [texts.fieldName('td', 'Analyse 1'), '13.5'],
        [texts.fieldName('exam', 'Analyse 1'), '8'],
        [field, '17'],
      ] as const) {
        const input = screen(page).getByRole('textbox', { name: label, exact: true });
        await input.tap();
        await input.fill(text);
        await page.keyboard.press('Enter');
      }
      // Waits for the last grade to be saved before clearing, as the line has to count all three.
      await expect.poll(() => readSavedFile(page, NAME)).toContain('"exam":17.0');
      await screen(page).getByRole('button', { name: texts.clearData }).tap();
      const status = screen(page).getByRole('status').filter({ hasText: cleared });
      await status.waitFor();
      expect(await status.textContent()).toBe(cleared);
      await screen(page).getByRole('button', { name: texts.undo, exact: true }).waitFor();
      // The year opened afresh under the line.
      await screen(page).locator('table.summary-table').waitFor();
      await transitionsDone(page);
      // Under the title bar and above the tables, taking its own room: nothing covers it.
      const places = await page.evaluate((selector) => {
        // This function runs in the page, where the test's constants don't exist, so the selector
        // is passed in as an argument.
        const current = document.querySelector(selector)!;
        // Gives the whole rectangle; the caller picks the edge it needs, the bottom of the title
        // bar or the top of the list.
        const bottomOf = (css: string) => current.querySelector(css)!.getBoundingClientRect();
        const line = current.querySelector('[role="status"]')!.closest('div')!;
        return {
          bar: bottomOf('.title-bar').bottom,
          line: line.getBoundingClientRect().top,
          lineBottom: line.getBoundingClientRect().bottom,
          tables: bottomOf('.year-list').top,
        };
      }, '.navigation-screen[data-current]');
      // Together the two checks give the order bar, line, tables without overlap. Half a pixel is
      // allowed for rounding: under a bar ending at 56, a line starting at 55.5 passes and one at
      // 55 fails.
      expect(places.line).toBeGreaterThanOrEqual(places.bar - 0.5);
      expect(places.tables).toBeGreaterThanOrEqual(places.lineBottom - 0.5);
      await expectPainted(page);
    },
  );
});

describe('the line of an undo refused, as a reader sees it', () => {
  test.for(
    (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
      TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
    ),
  )(
    'says the change is kept under the title bar, in $language at $size text',
    async ({ language, pixels }, { app }) => {
      // `cleared` is left out because this test types a single grade, so the line wouldn't say
      // three; the Undo button is awaited instead.
      const { texts, field } = LANGUAGES[language];
      const phone = await app.newPhone({ languages: [language] });
      const page = await phone.openHome({ textSize: pixels });
      await openYear(page, CODE);
      await screen(page).locator('table.summary-table').waitFor();
      const input = screen(page).getByRole('textbox', { name: field, exact: true });
      await input.tap();
      await input.fill('17');
      await page.keyboard.press('Enter');
      await expect.poll(() => readSavedFile(page, NAME)).toContain('"exam":17.0');
      const saved = (await readSavedFile(page, NAME))!;
      await screen(page).getByRole('button', { name: texts.clearData }).tap();
      await screen(page).getByRole('button', { name: texts.undo, exact: true }).waitFor();
      // Another tab saved a grade since, whose word has not come yet.
      const fresh = withAnglais2(saved.replace('"exam":17.0', '"exam":-1'));
      // A string pattern replaces only its first match, which is enough here with one grade typed.
      // The file then holds Anglais 2 alone.
      await writeSavedFile(page, NAME, fresh);
      await screen(page).getByRole('button', { name: texts.undo, exact: true }).tap();
      const status = screen(page).getByRole('status').filter({ hasText: texts.notUndone });
      await status.waitFor();
      expect(await status.textContent()).toBe(texts.notUndone);
      expect(await readSavedFile(page, NAME)).toBe(fresh);
      // The year is opened again after the refusal, so its tables must be back before the painted
      // check looks at the screen.
      await screen(page).locator('table.summary-table').waitFor();
      await transitionsDone(page);
      await expectPainted(page);
    },
  );
});
