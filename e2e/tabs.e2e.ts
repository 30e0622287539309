// One year open in two tabs of one browser: each tab's saves reach the other, which shows them
// and keeps them in its own later saves; a field being typed in keeps its text; "Clear data" in
// one tab clears the year in the other.

import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  currentScreen,
  openYear,
  waitForTables,
  gradeField,
  submitGrade,
  moduleAverage,
} from './harness';
import { inSequence, readSavedFile, test } from './fixture';

const NAME = 'l1_mi';

const screen = currentScreen;

function savedExam(text: string | null, title: string): number | undefined {
  type Module = { title: string; exam: number };
  type Semester = { unites: { modules: Module[] }[] };
  if (text === null) return undefined;
  const year = JSON.parse(text) as Record<'semestre1' | 'semestre2', Semester>;
  for (const semester of [year.semestre1, year.semestre2]) {
    for (const unit of semester.unites) {
      for (const module of unit.modules) if (module.title === title) return module.exam;
    }
  }
  return undefined;
}

inSequence('a year open in two tabs', (step) => {
  let tabA: Page;
  let tabB: Page;

  test.beforeAll(async ({ app }) => {
    // Two tabs of one phone, both with the year open before either saves.
    const phone = await app.newPhone();
    tabA = await phone.openHome();
    tabB = await phone.openHome();
    for (const tab of [tabA, tabB]) {
      await openYear(tab, 'L1MI');
      await waitForTables(tab);
    }
  });

  step(
    'keeps the grades typed in each, in turn, in the saved file and on both screens',
    async () => {
      await submitGrade(tabA, 'EXAM Anglais 1', '14');
      await expect.poll(() => gradeField(tabB, 'EXAM Anglais 1').inputValue()).toBe('14.0');
      expect(await moduleAverage(tabB, 'Anglais 1')).toBe('14.00');

      await submitGrade(tabB, 'EXAM Anglais 2', '11');
      await expect.poll(() => gradeField(tabA, 'EXAM Anglais 2').inputValue()).toBe('11.0');
      expect(await moduleAverage(tabA, 'Anglais 2')).toBe('11.00');

      const saved = await readSavedFile(tabA, NAME);
      expect(savedExam(saved, 'Anglais 1')).toBe(14);
      expect(savedExam(saved, 'Anglais 2')).toBe(11);
      // The tab that typed keeps its text as typed.
      expect(await gradeField(tabA, 'EXAM Anglais 1').inputValue()).toBe('14');
      expect(await gradeField(tabB, 'EXAM Anglais 2').inputValue()).toBe('11');
    },
  );

  step('leaves a field being typed in as it is, focus and text', async () => {
    const typing = gradeField(tabB, 'EXAM Physique 1');
    await typing.tap();
    await typing.fill('1');
    await submitGrade(tabA, 'EXAM Analyse 1', '9');
    await expect.poll(() => gradeField(tabB, 'EXAM Analyse 1').inputValue()).toBe('9.0');
    expect(await typing.inputValue()).toBe('1');
    expect(
      await tabB.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    ).toBe('EXAM Physique 1');

    await typing.fill('16');
    await typing.press('Enter');
    await expect.poll(() => gradeField(tabA, 'EXAM Physique 1').inputValue()).toBe('16.0');
    const saved = await readSavedFile(tabB, NAME);
    expect(savedExam(saved, 'Analyse 1')).toBe(9);
    expect(savedExam(saved, 'Physique 1')).toBe(16);
    expect(savedExam(saved, 'Anglais 1')).toBe(14);
  });

  step('clears the year in the other tab too with "Clear data"', async () => {
    await screen(tabA).getByRole('button', { name: 'Clear data' }).tap();
    await expect.poll(() => gradeField(tabB, 'EXAM Anglais 1').inputValue()).toBe('');
    await waitForTables(tabB);
    // A grade typed next in the other tab does not bring the cleared ones back.
    await submitGrade(tabB, 'EXAM Anglais 2', '12');
    await expect.poll(async () => savedExam(await readSavedFile(tabB, NAME), 'Anglais 2')).toBe(12);
    const saved = await readSavedFile(tabB, NAME);
    expect(savedExam(saved, 'Anglais 1')).toBe(-1);
    expect(savedExam(saved, 'Physique 1')).toBe(-1);
  });
});
