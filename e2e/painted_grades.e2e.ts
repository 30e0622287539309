// The painted-screen check (layout_check.ts) on the grade screen, table by table, and on "What
// I need", at the phone's usual text size and at 200 %: L1MI (with grades typed and one
// refused), L1ST (the largest shipped year) and M2IA (a master year of one-module semesters).

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  ROUTES,
  currentScreen,
  gradeField,
  openYear,
  submitGrade,
  waitForCurrentScreen,
  waitForTables,
  type Phone,
} from './harness';
import { readSavedFile, test } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';

/** The phone at `pixels` text size, on the grade screen of `code` with its tables. */
async function openGradeScreen(phone: Phone, pixels: number, code: string): Promise<Page> {
  const page = await phone.openHome({ textSize: pixels });
  await openYear(page, code);
  await waitForTables(page);
  await transitionsDone(page);
  return page;
}

/** Types two grades into L1MI and one refused grade, and waits for the save. */
async function typeSomeGrades(page: Page): Promise<void> {
  await submitGrade(page, 'TD Analyse 1', '12');
  await submitGrade(page, 'EXAM Algèbre 1', '9.5');
  await expect.poll(() => readSavedFile(page, 'l1_mi')).toMatch(/"exam":9\.5/);
  await submitGrade(page, 'EXAM Anglais 1', '25');
  await expect
    .poll(() => gradeField(page, 'EXAM Anglais 1').getAttribute('aria-invalid'))
    .toBe('true');
}

describe.each(TEXT_SIZES)('at %s text', (_size, pixels) => {
  test('paints the grade screen of L1MI whole, table by table, with grades typed and one refused', async ({
    phone,
  }) => {
    const page = await openGradeScreen(phone, pixels, 'L1MI');
    await typeSomeGrades(page);
    await expectPainted(page);
  });

  test.for(['L1ST', 'M2IA'])(
    'paints the grade screen of %s whole, table by table',
    async (code, { phone }) => {
      const page = await openGradeScreen(phone, pixels, code);
      await expectPainted(page);
    },
  );

  test('paints "What I need" whole, its tables and the year actions under them', async ({
    phone,
  }) => {
    const page = await openGradeScreen(phone, pixels, 'L1MI');
    await typeSomeGrades(page);
    await currentScreen(page).getByRole('button', { name: 'What I need' }).tap();
    await waitForCurrentScreen(page, ROUTES.needs);
    await currentScreen(page).getByRole('button', { name: 'Export grades' }).waitFor();
    await transitionsDone(page);
    await expectPainted(page);
  });
});
