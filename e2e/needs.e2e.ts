// The year bar of the grade screen and the "What I need" screen in the production build, on a
// phone-sized touch screen: the bar's figures after grades, its place at the bottom, opening and
// closing the screen (back control and back gesture), the needs of a worked example, and a year
// with every grade typed. Expected figures are worked out by hand in the comments.

import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  currentScreen,
  openYear,
  PHONE_VIEWPORT,
  ROUTES,
  waitForCurrentScreen,
  waitForTables,
} from './harness';
import { inSequence, test } from './fixture';

const NEEDS_ROUTE = ROUTES.needs;

const screen = currentScreen;
const yearBar = (page: Page) => screen(page).getByRole('button', { name: 'What I need' });
const barFigures = (page: Page) => screen(page).locator('.year-bar__figures').textContent();
const needOf = (page: Page, key: string) =>
  screen(page).locator(`[data-need="${key}"]`).textContent();

function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** Taps each field in turn and types its grade; the last one is submitted with the action key. */
async function typeGrades(page: Page, grades: readonly (readonly [string, string])[]) {
  for (const [label, text] of grades) {
    await screen(page).getByRole('textbox', { name: label, exact: true }).tap();
    await expect.poll(() => focusedLabel(page)).toBe(label);
    await page.keyboard.type(text);
  }
  await page.keyboard.press('Enter');
}

/** The rows of the "What I need" tables by their name, cell texts as shown. */
function needsRows(page: Page): Promise<Record<string, string[]>> {
  return screen(page).evaluate((root) => {
    const rows: Record<string, string[]> = {};
    for (const row of root.querySelectorAll<HTMLTableRowElement>('table tbody tr')) {
      const cells = Array.from(row.cells).map((cell) => cell.textContent?.trim() ?? '');
      rows[cells[0]!] = cells.slice(1);
    }
    return rows;
  });
}

async function openNeeds(page: Page): Promise<void> {
  await yearBar(page).tap();
  await waitForCurrentScreen(page, NEEDS_ROUTE);
  await screen(page).locator('[data-need="year"]').waitFor();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
}

inSequence('L1MI with TD 12 in "Analyse 1", TD 14.5 and exam 9 in "Algèbre 1"', (step) => {
  let page: Page;

  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
    await openYear(page, 'L1MI');
    await waitForTables(page);
  });

  step('shows the year in a bar at the bottom of the grade screen, after every grade', async () => {
    expect(await barFigures(page)).toBe('Year 0.00 · 0 / 60 credits · 15 modules without a grade');
    // Polled: the screen slides in.
    await expect
      .poll(async () => {
        const bar = await box(screen(page).locator('.year-bar'));
        return [Math.round(bar.y + bar.height), Math.round(bar.width)];
      })
      .toEqual([PHONE_VIEWPORT.height, PHONE_VIEWPORT.width]);

    await typeGrades(page, [
      ['TD Analyse 1', '12'],
      ['TD Algèbre 1', '14.5'],
      ['EXAM Algèbre 1', '9'],
    ]);
    // Algèbre 1: 0.4 × 14.5 + 0.6 × 9 = 11.2, so its 5 credits. Fondamentale 1.1 (coef 7):
    // 3 × 11.2 / 7 = 4.8; semester 1: 7 × 4.8 / 18 = 1.8667; the year: 1.8667 / 2 = 0.93.
    await expect
      .poll(() => barFigures(page))
      .toBe('Year 0.93 · 5 / 60 credits · 14 modules without a grade');
  });

  step('lets the last row of the tables be scrolled above the bar', async () => {
    const list = screen(page).locator('.year-list');
    await expect
      .poll(async () => {
        // Scrolled to the end on every look: a table that comes into view takes its real
        // height only once drawn, which moves the end of the list.
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        const lastRow = await box(screen(page).locator('table').last().locator('tr').last());
        const bar = await box(screen(page).locator('.year-bar'));
        return lastRow.y + lastRow.height <= bar.y;
      })
      .toBe(true);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
  });

  step('opens "What I need" with the grade each scope still asks for', async () => {
    await openNeeds(page);
    expect(await screen(page).getByRole('heading', { level: 1 }).textContent()).toBe('What I need');
    // Analyse 1: 0.4 × 12 + 0.6 g ≥ 10 → g ≥ 8.67. Fondamentale 1.1: (4 (4.8 + 0.6 g) + 33.6) / 7
    // ≥ 10 → g ≥ 7.17. Algèbre 1 has nothing left to type.
    expect(await needOf(page, 'semestre1/0/0')).toBe('8.67');
    expect(await needOf(page, 'semestre1/0')).toBe('7.17');
    expect(await needOf(page, 'semestre1/0/1')).toBe('—');

    const rows = await needsRows(page);
    expect(rows['Analyse 1']).toEqual(['—', '0 / 6', 'In progress', '8.67']);
    expect(rows['Algèbre 1']).toEqual(['11.20', '5 / 5', 'Validated', '—']);
    expect(rows['Fondamentale 1.1']).toEqual(['4.80', '5 / 11', 'In progress', '7.17']);
    expect(rows['Semestre 1']?.slice(0, 3)).toEqual(['1.87', '5 / 30', 'In progress']);
    expect(rows['Année']?.slice(0, 3)).toEqual(['0.93', '5 / 60', 'In progress']);

    // 29 counted grades in the year, 3 of them typed.
    const yearNeed = await needOf(page, 'year');
    expect(yearNeed).toMatch(/^\d+\.\d\d$/);
    expect(await screen(page).locator('.needs-summary').textContent()).toBe(
      `Pass the year: ${yearNeed} on each of your 26 remaining grades`,
    );

    const overflows = await screen(page).evaluate(
      (root) => root.scrollWidth > root.clientWidth || document.body.scrollWidth > innerWidth,
    );
    expect(overflows).toBe(false);
  });

  step('closes with the back control, leaving the grade screen as it was', async () => {
    await screen(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.note);
    expect(await screen(page).getByRole('textbox', { name: 'TD Algèbre 1' }).inputValue()).toBe(
      '14.5',
    );
    expect(await barFigures(page)).toBe('Year 0.93 · 5 / 60 credits · 14 modules without a grade');
  });

  step('closes with the back gesture too', async () => {
    await openNeeds(page);
    await page.goBack();
    await waitForCurrentScreen(page, ROUTES.note);
    expect(await barFigures(page)).toBe('Year 0.93 · 5 / 60 credits · 14 modules without a grade');
  });
});

describe('M2IA with every grade typed', () => {
  test('shows every status, nothing left to type, and the year as it ends', async ({ phone }) => {
    const page = await phone.openHome();
    await openYear(page, 'M2IA');
    await waitForTables(page);
    await typeGrades(page, [
      // 0.2 × 14 + 0.2 × 12 + 0.6 × 11 = 11.8
      ['TP Apprentissage par renforcement', '14'],
      ['TD Apprentissage par renforcement', '12'],
      ['EXAM Apprentissage par renforcement', '11'],
      // 0.4 × 10 + 0.6 × 8 = 8.8; its unit: (3 × 11.8 + 3 × 8.8) / 6 = 10.3
      ['TP Big Data et apprentissage à grande échelle', '10'],
      ['EXAM Big Data et apprentissage à grande échelle', '8'],
      // 0.2 × 6 + 0.2 × 8 + 0.6 × 5 = 5.8
      ['TP Reconnaissance des formes', '6'],
      ['TD Reconnaissance des formes', '8'],
      ['EXAM Reconnaissance des formes', '5'],
      // 0.4 × 10 + 0.6 × 9 = 9.4; its unit: (3 × 5.8 + 2 × 9.4) / 5 = 7.24
      ['TD Web sémantique et ontologies', '10'],
      ['EXAM Web sémantique et ontologies', '9'],
      // 0.4 × 15 + 0.6 × 13 = 13.8; with 12 beside it, the unit: (2 × 13.8 + 2 × 12) / 4 = 12.9
      ['TP Robotique intelligente', '15'],
      ['EXAM Robotique intelligente', '13'],
      ['EXAM Méthodologie de la recherche', '12'],
      ['EXAM Entrepreneuriat', '16'],
      // Semester 4 has one module: 9.25. Semester 3: (6 × 10.3 + 5 × 7.24 + 4 × 12.9 + 16) / 16
      // = 10.35, so all its 30 credits. The year: (10.35 + 9.25) / 2 = 9.8, below 10.
      ["EXAM Stage et mémoire de fin d'études", '9.25'],
    ]);
    await expect.poll(() => barFigures(page)).toBe('Year 9.80 · 30 / 60 credits');

    await openNeeds(page);
    const needs = await screen(page)
      .locator('[data-need]')
      .evaluateAll((cells) => cells.map((cell) => cell.textContent));
    expect(needs).toHaveLength(8 + 4 + 1 + 1 + 1 + 1); // modules, units, semesters, the year
    expect(new Set(needs)).toEqual(new Set(['—']));

    const rows = await needsRows(page);
    const statusOf = (name: string) => rows[name]?.[2];
    expect(statusOf('Apprentissage par renforcement')).toBe('Validated');
    expect(statusOf('Big Data et apprentissage à grande échelle')).toBe(
      'Validated by compensation',
    );
    expect(statusOf('Fondamentale 3.1')).toBe('Validated');
    expect(rows['Fondamentale 3.2']).toEqual(['7.24', '9 / 9', 'Validated by compensation', '—']);
    expect(statusOf('Web sémantique et ontologies')).toBe('Validated by compensation');
    expect(rows['Semestre 3']).toEqual(['10.35', '30 / 30', 'Validated', '—']);
    expect(rows["Stage et mémoire de fin d'études"]).toEqual([
      '9.25',
      '0 / 30',
      'Not validated',
      '—',
    ]);
    expect(rows['Semestre 4']).toEqual(['9.25', '0 / 30', 'Not validated', '—']);
    expect(rows['Année']).toEqual(['9.80', '30 / 60', 'Not validated', '—']);
    expect(await screen(page).locator('.needs-summary').textContent()).toBe(
      'Every grade is typed: the year is not validated (9.80)',
    );
  });
});
