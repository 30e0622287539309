// "Clear data" on a year with resit grades, in the production build: it takes the resit
// grades away with the grades, and its undo brings both back exactly as they were kept.

import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { currentScreen, openYear, ROUTES, waitForCurrentScreen, waitForTables } from './harness';
import { inSequence, readResitRecord, readSavedFile, test, writeSavedFile } from './fixture';
import {
  expectRecord,
  l1miFailingSemesterOne,
  openNeeds,
  openResit,
  outcome,
  resitField,
  typeResit,
} from './resit_steps';

/**
 * The steps walk one phone page through clear, undo and clear again, and each starts from the
 * screen and the data the step before left, so none can run alone. Two stored texts are followed
 * throughout: the grade file, known beforehand as `saved`, and the resit record, captured as
 * `record` once typed. The undo is judged by comparing both texts whole, then by what the reopened
 * resit screen shows.
 */
const undoButton = (page: Page) =>
  currentScreen(page).getByRole('button', { name: 'Undo', exact: true });
const offer = (page: Page) =>
  currentScreen(page).getByRole('status').filter({ hasText: 'Grades cleared' });

/** From the resit screen back to the grade screen, with the back gesture. */
async function backToGrades(page: Page): Promise<void> {
  await page.goBack();
  await waitForCurrentScreen(page, ROUTES.needs);
  await page.goBack();
  await waitForCurrentScreen(page, ROUTES.note);
}

inSequence('"Clear data" on L1MI with resit grades', (step) => {
  let page: Page;
  const saved = l1miFailingSemesterOne();
  let record: string;

  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
    // The file has to be in place before the year is opened, so that the grade screen loads these
    // grades.
    await writeSavedFile(page, 'l1_mi', saved);
    await openYear(page, 'L1MI');
    await waitForTables(page);
  });

  step('has resit grades kept in their own record', async () => {
    await openNeeds(page);
    await openResit(page);
    await typeResit(page, 'semestre1/0/1', '13');
    await typeResit(page, 'semestre1/4/0', '15');
    await currentScreen(page).getByRole('radio', { name: 'The resit replaces the exam' }).tap();
    // This polls until both grades and the rule are stored; reading the record sooner could
    // capture a half-typed state for the undo to be compared with.
    await expectRecord(page, 'l1_mi', { 'semestre1/0/1': 13, 'semestre1/4/0': 15 }, 'replace');
    record = (await readResitRecord(page, 'l1_mi')) as string;
    expect(await readSavedFile(page, 'l1_mi')).toBe(saved);
  });

  step('takes the resit grades away with the grades', async () => {
    await backToGrades(page);
    await currentScreen(page).getByRole('button', { name: 'Clear data' }).tap();
    await offer(page).waitFor();
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toBeNull();
    expect(await readResitRecord(page, 'l1_mi')).toBeNull();
  });

  step('brings both back exactly with its undo', async () => {
    await undoButton(page).tap();
    // An exact text comparison: a changed key order or number format would fail it, even with
    // equal grades.
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toBe(saved);
    await expect.poll(() => readResitRecord(page, 'l1_mi')).toBe(record);
    await waitForTables(page);
    await openNeeds(page);
    await openResit(page);
    expect(await resitField(page, 'semestre1/0/1').inputValue()).toBe('13.0');
    expect(await resitField(page, 'semestre1/4/0').inputValue()).toBe('15.0');
    expect(
      await currentScreen(page)
        .getByRole('radio', { name: 'The resit replaces the exam' })
        .isChecked(),
    ).toBe(true);
  });

  step('leaves no resit grade once the offer to undo is gone', async () => {
    await backToGrades(page);
    await currentScreen(page).getByRole('button', { name: 'Clear data' }).tap();
    await offer(page).waitFor();
    // The undo of the step before put the record back, so its absence here comes from this second
    // clearing.
    await expect.poll(() => readResitRecord(page, 'l1_mi')).toBeNull();
    // Leaving the screen ends the offer.
    await openNeeds(page);
    expect(await outcome(page).textContent()).toBe('Not passed');
    await openResit(page);
    expect(await resitField(page, 'semestre1/0/1').inputValue()).toBe('');
    // The first step chose "replace", so seeing "best" selected shows that the chosen rule went
    // with the record.
    expect(
      await currentScreen(page).getByRole('radio', { name: 'Best of the two grades' }).isChecked(),
    ).toBe(true);
    expect(await readSavedFile(page, 'l1_mi')).toBeNull();
  });
});
