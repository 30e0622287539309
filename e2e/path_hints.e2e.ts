// The hints of "My path" and of "Put this year in my path" as a reader sees them, in English,
// French and Arabic at 100 % and 200 % text: each is drawn at the size of the app's other hints
// (the curriculum editor's, the shared year's), not at the size of the text around it, and the
// screen that shows them passes the painted-screen check.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { myYears as myYearsEn } from '../src/i18n/sections/my_years/en';
import { myYears as myYearsFr } from '../src/i18n/sections/my_years/fr';
import { myYears as myYearsAr } from '../src/i18n/sections/my_years/ar';
import { path as pathEn } from '../src/i18n/sections/path/en';
import { path as pathFr } from '../src/i18n/sections/path/fr';
import { path as pathAr } from '../src/i18n/sections/path/ar';
import { PATH_SCREEN_TYPE } from '../src/path/screen_types';
import { routeName } from '../src/ui/screen_stack';
import { CURRENT_SCREEN, currentScreen, openYear, waitForCurrentScreen } from './harness';
import { test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { languagesAtTextSizes, transitionsDone } from './page_tools';
import { l1miFailingSemesterOne, openNeeds } from './resit_steps';

const LANGUAGES = {
  en: { grades: gradesEn, myYears: myYearsEn, path: pathEn },
  fr: { grades: gradesFr, myYears: myYearsFr, path: pathFr },
  ar: { grades: gradesAr, myYears: myYearsAr, path: pathAr },
} as const;
type Language = keyof typeof LANGUAGES;

/**
 * In the page: the hints of the current screen that are not drawn at the size of the app's
 * hints (the --text-form-label token, as a box of the screen resolves it), as "text: size".
 */
function hintsOffTheHintSize(screenSelector: string): { hints: number; off: string[] } {
  const screen = document.querySelector(screenSelector)!;
  const probe = document.createElement('span');
  probe.style.fontSize = 'var(--text-form-label)';
  screen.append(probe);
  const hintSize = getComputedStyle(probe).fontSize;
  probe.remove();
  const hints = Array.from(screen.querySelectorAll('.path-note')).filter(
    (hint) => (hint.textContent ?? '').trim() !== '',
  );
  const off = hints
    .map((hint) => [hint.textContent!.trim(), getComputedStyle(hint).fontSize] as const)
    .filter(([, size]) => size !== hintSize)
    .map(([text, size]) => `${text}: ${size}, not ${hintSize}`);
  return { hints: hints.length, off };
}

async function expectHintsAtTheHintSize(page: Page, least: number): Promise<void> {
  await transitionsDone(page);
  const { hints, off } = await page.evaluate(hintsOffTheHintSize, CURRENT_SCREEN);
  expect(hints).toBeGreaterThanOrEqual(least);
  expect(off).toEqual([]);
  await expectPainted(page);
}

describe.each(languagesAtTextSizes(Object.keys(LANGUAGES) as Language[]))(
  'in $language at $size text',
  ({ language, pixels }) => {
    const texts = LANGUAGES[language];

    test('the hints of "My path" are drawn at the size of the app\'s hints', async ({ app }) => {
      const page = await (
        await app.newPhone({ languages: [language] })
      ).openHome({
        textSize: pixels,
      });
      await currentScreen(page).getByRole('button', { name: texts.myYears.myPath }).tap();
      await waitForCurrentScreen(page, routeName(PATH_SCREEN_TYPE));
      await currentScreen(page).getByText(texts.path.handHint, { exact: true }).waitFor();
      // The empty path, the entry by hand, the ranking, the rules.
      await expectHintsAtTheHintSize(page, 5);
    });

    test('the hint of "Put this year in my path" is drawn at the size of the app\'s hints', async ({
      app,
    }) => {
      const page = await (
        await app.newPhone({ languages: [language] })
      ).openHome({
        textSize: pixels,
      });
      await writeSavedFile(page, 'l1_mi', l1miFailingSemesterOne());
      await openYear(page, 'L1MI');
      await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
      await openNeeds(page, texts.grades.whatINeed);
      await currentScreen(page).getByText(texts.path.putHint, { exact: true }).waitFor();
      await expectHintsAtTheHintSize(page, 1);
    });
  },
);
