// The tools and the year actions under the tables of "What I need", in English, French and
// Arabic, at the phone's usual text size and at 200 %: each hint of a tool is written as the
// others are (small, muted) under its button; each button of the year actions is drawn as tall
// as its own words, and a tool that comes with a hint ("Put this year in my path") has its row
// to itself, so that no button stands beside the hint, stretched to its height.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { yearLink as yearLinkEn } from '../src/i18n/sections/year_link/en';
import { yearLink as yearLinkFr } from '../src/i18n/sections/year_link/fr';
import { yearLink as yearLinkAr } from '../src/i18n/sections/year_link/ar';
import { CURRENT_SCREEN, currentScreen, openYear } from './harness';
import { test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';
import { l1miFailingSemesterOne, openNeeds } from './resit_steps';

const LANGUAGES = {
  en: { grades: gradesEn, yearLink: yearLinkEn },
  fr: { grades: gradesFr, yearLink: yearLinkFr },
  ar: { grades: gradesAr, yearLink: yearLinkAr },
} as const;
type Language = keyof typeof LANGUAGES;

const CASES = (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
  TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
);

/**
 * In the page: the buttons of the year actions drawn taller than they are by themselves (as
 * they stand once their row no longer stretches them), and the hints beside which a button
 * stands (its top and bottom between the hint's), each by its text.
 */
function yearActionsLayout(screenSelector: string): { stretched: string[]; beside: string[] } {
  const section = document.querySelector(screenSelector)!.querySelector('.year-actions')!;
  const buttons = Array.from(section.querySelectorAll('button'));
  const stretched = buttons
    .filter((button) => {
      const drawn = button.getBoundingClientRect().height;
      const { alignSelf } = button.style;
      button.style.alignSelf = 'start';
      const own = button.getBoundingClientRect().height;
      button.style.alignSelf = alignSelf;
      return drawn > own + 1;
    })
    .map((button) => button.textContent ?? '');
  const beside: string[] = [];
  for (const hint of Array.from(section.querySelectorAll('.year-actions__group p'))) {
    const drawn = hint.getBoundingClientRect();
    if (drawn.height === 0) continue;
    for (const button of buttons) {
      const box = button.getBoundingClientRect();
      const sideBySide = box.right <= drawn.left + 1 || box.left >= drawn.right - 1;
      if (sideBySide && box.bottom > drawn.top && box.top < drawn.bottom) {
        beside.push(`${button.textContent} beside "${hint.textContent}"`);
      }
    }
  }
  return { stretched, beside };
}

/** In the page: how each hint of the tools after the tables is written, and where it stands. */
function toolHints(screenSelector: string) {
  const tools = document.querySelector(screenSelector)!.querySelector('.needs-tools')!;
  return ['.share-results', '.try-grades'].map((selector) => {
    const tool = tools.querySelector(selector)!;
    const hint = tool.querySelector('p[id]')!;
    const { fontSize, color } = getComputedStyle(hint);
    const under =
      hint.getBoundingClientRect().top >=
      tool.querySelector('button')!.getBoundingClientRect().bottom;
    return { fontSize, color, under };
  });
}

async function openYearActions(page: Page, language: Language): Promise<void> {
  const texts = LANGUAGES[language];
  await writeSavedFile(page, 'l1_mi', l1miFailingSemesterOne());
  await openYear(page, 'L1MI');
  await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
  await openNeeds(page, texts.grades.whatINeed);
  // Every tool beside the actions has loaded: the year link's and the path's.
  await currentScreen(page)
    .getByRole('button', { name: texts.yearLink.send, exact: true })
    .waitFor({ timeout: 60_000 });
  await currentScreen(page).locator('.year-actions .put-in-path button').waitFor();
  await transitionsDone(page);
}

describe('the tools and the year actions of "What I need"', () => {
  test.for(CASES)(
    'write every hint alike under its button, and draw each button as tall as its words, none beside a hint, in $language at $size text',
    { timeout: 90_000 },
    async ({ language, pixels }, { app }) => {
      const phone = await app.newPhone({ languages: [language] });
      const page = await phone.openHome({ textSize: pixels });
      await openYearActions(page, language);
      const [share, tryGrades] = await page.evaluate(toolHints, CURRENT_SCREEN);
      expect(share!.under).toBe(true);
      expect(tryGrades).toEqual(share);
      expect(await page.evaluate(yearActionsLayout, CURRENT_SCREEN)).toEqual({
        stretched: [],
        beside: [],
      });
      await expectPainted(page);
    },
  );
});
