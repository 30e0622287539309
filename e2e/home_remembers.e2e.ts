// The home screen remembers, in English, French and Arabic, at the phone's usual text size and
// at 200 %: a year that holds grades shows a mark and its year average on its button, in the
// button's name too, and "My years" offers the last year opened first; after a reload the
// student is one tap from it. What the buttons show is read from the saved files, without
// loading any year's tables or curriculum.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { ROUTES, currentScreen, waitForCurrentScreen, waitForHome } from './harness';
import { readSavedFile, test } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';

const ISOLATED = (text: string) => `\u2068${text}\u2069`;

const LANGUAGES = {
  en: {
    grades: gradesEn,
    named: (code: string, average: string) => `${code}, average ${average}`,
    continueYear: (code: string) => `Continue ${code}`,
    decimal: '.',
  },
  fr: {
    grades: gradesFr,
    named: (code: string, average: string) => `${code}, moyenne ${average}`,
    continueYear: (code: string) => `Reprendre ${code}`,
    decimal: ',',
  },
  ar: {
    grades: gradesAr,
    named: (code: string, average: string) => `${ISOLATED(code)}، المعدل ${average}`,
    continueYear: (code: string) => `متابعة ${ISOLATED(code)}`,
    decimal: ',',
  },
} as const;
type Language = keyof typeof LANGUAGES;

/**
 * The year buttons of the home screen's catalogue, each as its accessible name and what it
 * draws: its code, then the average its stylesheet draws after the mark, when there is one.
 */
function catalogueButtons(page: Page): Promise<{ name: string; text: string }[]> {
  return currentScreen(page)
    .locator('.years-area .year-button')
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const average = button.querySelector('.year-button__average');
        const drawn = average === null ? 'none' : getComputedStyle(average, '::after').content;
        const code = (button.textContent ?? '').trim();
        return {
          name: button.getAttribute('aria-label') ?? code,
          text: drawn === 'none' ? code : `${code} ${JSON.parse(drawn) as string}`,
        };
      }),
    );
}

/** The first control of "My years", as a reader meets it. */
function firstOfMyYears(page: Page): Promise<string> {
  return currentScreen(page)
    .locator('.my-years__buttons')
    .evaluate((list) => (list.querySelector('button') as HTMLElement).innerText.trim());
}

/** The scripts and curricula the page has fetched, by file name. */
function fetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => decodeURIComponent(new URL(entry.name).pathname.split('/').pop() ?? '')),
  );
}

const CASES = (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
  TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
);

describe('the home screen', () => {
  test.for(CASES)(
    'shows the year that holds grades and offers it first, in $language at $size text',
    { timeout: 60_000 },
    async ({ language, pixels }, { app }) => {
      const words = LANGUAGES[language];
      const phone = await app.newPhone({ languages: [language] });
      const page = await phone.openHome({ textSize: pixels });
      await transitionsDone(page);
      // A phone that never saved a grade: no mark, nothing to continue.
      const fresh = await catalogueButtons(page);
      expect(fresh.every(({ name, text }) => name === text)).toBe(true);
      expect(await currentScreen(page).locator('.my-years__continue').count()).toBe(0);

      await currentScreen(page).getByRole('button', { name: 'L1MI', exact: true }).tap();
      await waitForCurrentScreen(page, ROUTES.note);
      await currentScreen(page).locator('table.summary-table').waitFor();
      const field = currentScreen(page).getByRole('textbox', {
        name: words.grades.fieldName('exam', 'Analyse 1'),
        exact: true,
      });
      await field.tap();
      await field.fill('14');
      await field.press('Enter');
      await expect.poll(() => readSavedFile(page, 'l1_mi')).toContain('"exam":14.0');
      const saved = JSON.parse((await readSavedFile(page, 'l1_mi'))!) as { moy: number };
      const average = saved.moy.toFixed(2);
      const shown = average.replace('.', words.decimal);

      for (const reload of [false, true]) {
        if (reload) {
          await page.reload();
          await waitForHome(page);
        } else {
          await currentScreen(page).locator('.title-bar button').first().tap();
          await waitForHome(page);
        }
        await transitionsDone(page);
        const button = currentScreen(page).getByRole('button', {
          name: words.named('L1MI', shown),
          exact: true,
        });
        await button.waitFor();
        // The mark and the average stand with the code on its card; no other year is marked.
        const buttons = await catalogueButtons(page);
        expect(buttons.filter(({ name, text }) => name !== text)).toEqual([
          { name: words.named('L1MI', shown), text: `L1MI ${shown}` },
        ]);
        expect(await firstOfMyYears(page)).toBe(words.continueYear('L1MI'));
        await expectPainted(page);
      }
      // Read from the saved files alone: no year's tables, no curriculum fetched since the reload.
      const files = await fetched(page);
      expect(files.filter((file) => /year_tables|\.json$/.test(file))).toEqual([]);

      // One tap from where the student was.
      await currentScreen(page).locator('.my-years__continue').tap();
      await waitForCurrentScreen(page, ROUTES.note);
      expect(await currentScreen(page).locator('.title-bar__title').textContent()).toBe('L1MI');
      await currentScreen(page).locator('table.summary-table').waitFor();
      expect(await field.inputValue()).toBe(`14${words.decimal}0`);
    },
  );
});
