// "What I need" and the resit session read as a student reads them, in English, French and
// Arabic, at the phone's usual text size and at 200 %: the answer comes first (the year's
// figures as the year bar says them, the modules still without a grade included, the first
// session's sentence and the outcome, in view when the screen opens), the tools and the year
// actions after the tables; each line of the outcome names the session it speaks of; a scope
// the resit screen calls validated asks for no grade; the print says the verdict after the
// resit. Every screen passes the painted-screen check, which reads its figures left to right, and
// axe finds nothing on it, in the light theme and in the dark.

import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { needs as needsEn } from '../src/i18n/sections/needs/en';
import { needs as needsFr } from '../src/i18n/sections/needs/fr';
import { needs as needsAr } from '../src/i18n/sections/needs/ar';
import { resit as resitEn } from '../src/i18n/sections/resit/en';
import { resit as resitFr } from '../src/i18n/sections/resit/fr';
import { resit as resitAr } from '../src/i18n/sections/resit/ar';
import { transfer as transferEn } from '../src/i18n/sections/transfer/en';
import { transfer as transferFr } from '../src/i18n/sections/transfer/fr';
import { transfer as transferAr } from '../src/i18n/sections/transfer/ar';
import {
  CURRENT_SCREEN,
  currentScreen,
  openYear,
  PHONE_VIEWPORT,
  waitForCurrentScreen,
  ROUTES,
  type RunningApp,
} from './harness';
import { axeViolations, test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';
import { l1miFailingSemesterOne, openNeeds, openResit, outcome, typeResit } from './resit_steps';

const LANGUAGES = {
  en: { grades: gradesEn, needs: needsEn, resit: resitEn, transfer: transferEn },
  fr: { grades: gradesFr, needs: needsFr, resit: resitFr, transfer: transferFr },
  ar: { grades: gradesAr, needs: needsAr, resit: resitAr, transfer: transferAr },
} as const;
type Language = keyof typeof LANGUAGES;

const CASES = (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
  TEXT_SIZES.flatMap(([size, pixels]) =>
    (['light', 'dark'] as const).map((theme) => ({ language, size, pixels, theme })),
  ),
);

/** The top and bottom of what `locator` finds, as drawn now. */
async function edges(locator: Locator): Promise<{ top: number; bottom: number }[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { top, bottom } = element.getBoundingClientRect();
      return { top, bottom };
    }),
  );
}

/** Every line of the summary of "What I need", in order. */
function summaryLines(page: Page): Promise<string[]> {
  return currentScreen(page)
    .locator('[data-year-summary] p')
    .evaluateAll((lines) => lines.map((line) => line.textContent ?? ''));
}

/** The statuses and needs of the resit screen's units, semesters and year, as drawn. */
function resitVerdicts(page: Page): Promise<{ key: string; status: string; need: string }[]> {
  return currentScreen(page)
    .locator('.resit-figures:has(.resit-status)')
    .evaluateAll((lists) =>
      lists.map((list) => {
        const need = list.querySelector('.resit-need')!;
        return {
          key: need.getAttribute('data-resit-need') ?? '',
          status: list.querySelector('.resit-status')?.textContent ?? '',
          need: need.textContent ?? '',
        };
      }),
    );
}

describe.each(CASES)('in $language at $size text, $theme', ({ language, pixels, theme }) => {
  const texts = LANGUAGES[language];
  /** What the year bar adds for one module without a grade: " · 1 module without a grade". */
  const oneWithoutGrade = texts.needs
    .yearFigures('A', 'B', 1)
    .slice(texts.needs.yearFigures('A', 'B', 0).length);

  async function openFailingL1mi(app: RunningApp): Promise<Page> {
    const phone = await app.newPhone({ languages: [language] });
    const page = await phone.openHome({
      textSize: pixels,
      // The theme follows the phone's, as on a first start.
      prepare: async (tab) => {
        await tab.emulateMedia({ colorScheme: theme });
        await tab.addInitScript(() => {
          window.print = () => undefined;
        });
      },
    });
    // Every module of the first semester at 6 but "Anglais 1", whose exam is not typed.
    await writeSavedFile(page, 'l1_mi', l1miFailingSemesterOne());
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    await openYear(page, 'L1MI');
    await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
    return page;
  }

  test('leads "What I need" with the answer, the verdict in view, and the buttons after the tables', async ({
    app,
  }) => {
    const page = await openFailingL1mi(app);
    const bar = (await currentScreen(page).locator('.year-bar__figures').textContent()) ?? '';
    expect(bar.endsWith(oneWithoutGrade), `"${bar}" ends with "${oneWithoutGrade}"`).toBe(true);

    await openNeeds(page, texts.grades.whatINeed);
    await transitionsDone(page);
    // The summary is the screen's first part: the bar's line, the first session's sentence
    // under its name, then the outcome, which follows the first session's lines unnamed.
    const content = currentScreen(page).locator('.needs-view > *');
    expect(await content.first().getAttribute('data-year-summary')).not.toBeNull();
    const [figures, session, sentence, ...rest] = await summaryLines(page);
    expect(figures).toBe(bar);
    expect(session).toBe(texts.needs.sessions.first);
    expect(sentence).not.toBe('');
    expect(rest.slice(0, 2)).toEqual([
      texts.resit.outcomes.passed_with_debts,
      expect.stringContaining('30 / 60'),
    ]);

    // Opened, the screen shows the verdict, and no button stands above it.
    const [verdict] = await edges(outcome(page));
    expect(verdict!.bottom).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    const buttons = await edges(currentScreen(page).locator('.needs-view button'));
    expect(buttons.filter((button) => button.top < verdict!.top)).toEqual([]);
    // Sharing, trying grades and the year actions come after the last table.
    const tables = await edges(currentScreen(page).locator('.needs-view table'));
    const lastTable = Math.max(...tables.map((table) => table.bottom));
    const after = await edges(
      currentScreen(page).locator('.needs-tools button, .needs-tools input, .year-actions button'),
    );
    expect(after.length).toBeGreaterThan(3);
    expect(after.filter((control) => control.top < lastTable)).toEqual([]);
    await expectPainted(page);
    expect(await axeViolations(page)).toEqual([]);
  }, 120_000);

  test('asks no grade of a scope it calls validated, names each line’s session, and prints the verdict after the resit', async ({
    app,
  }) => {
    const page = await openFailingL1mi(app);
    await openNeeds(page, texts.grades.whatINeed);
    await openResit(page, texts.resit.title);
    // 16 at the resit of "Analyse 1", "Algèbre 1", "Algorithmique…" and "Structure machine 1":
    // the semester reaches 10, and its other units earn their credits by compensation.
    for (const key of ['semestre1/0/0', 'semestre1/0/1', 'semestre1/1/0', 'semestre1/1/1']) {
      await typeResit(page, key, '16');
    }
    const compensated = texts.needs.statuses.validated_by_compensation;
    await expect
      .poll(async () => (await resitVerdicts(page)).filter(({ status }) => status === compensated))
      .toHaveLength(3);
    expect(await outcome(page).textContent()).toBe(texts.resit.outcomes.year_passed);
    const validated = [texts.needs.statuses.validated, compensated];
    const verdicts = await resitVerdicts(page);
    for (const { key, status, need } of verdicts) {
      if (validated.includes(status)) expect(['—', texts.needs.secured], key).toContain(need);
    }
    // Each scope's figures under the name of their session; the outcome after the resit too.
    const labels = await currentScreen(page)
      .locator('.resit-figure__label')
      .evaluateAll((all) => [...new Set(all.map((label) => label.textContent))]);
    expect(labels).toEqual(expect.arrayContaining(Object.values(texts.needs.sessions)));
    expect(await currentScreen(page).locator('.resit-outcome__session').textContent()).toBe(
      texts.needs.sessions.afterResit,
    );
    await transitionsDone(page);
    await expectPainted(page);
    expect(await axeViolations(page)).toEqual([]);

    await page.goBack();
    await waitForCurrentScreen(page, ROUTES.needs);
    await expect.poll(() => outcome(page).textContent()).toBe(texts.resit.outcomes.year_passed);
    const lines = await summaryLines(page);
    expect(lines[1]).toBe(texts.needs.sessions.first);
    expect(lines.slice(3, 5)).toEqual([
      texts.needs.sessions.afterResit,
      texts.resit.outcomes.year_passed,
    ]);
    await transitionsDone(page);
    await expectPainted(page);
    expect(await axeViolations(page)).toEqual([]);

    await currentScreen(page)
      .getByRole('button', { name: texts.transfer.print, exact: true })
      .tap();
    const verdict = texts.resit.verdict({
      session: texts.needs.sessions.afterResit,
      outcome: texts.resit.outcomes.year_passed,
      credits: '60 / 60',
    });
    await expect
      .poll(() => page.locator('.print-layer .transcript__verdict').textContent())
      .toBe(verdict);
  }, 120_000);
});
