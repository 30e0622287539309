// A corrected curriculum reaches a year that holds grades: version 1 is visited and grades typed
// into L1MI; version 2 corrects L1MI (two titles, "Analyse 1" among them, and the coefficient
// of "Algèbre 1") and takes over at the next start. L1MI still opens from its saved file, and
// the grade screen says what was corrected; "Not now" leaves the file as it is and the next
// opening asks again; "Update and keep my grades" carries the grades that still have a place
// (one typed in a second tab on the year too) and the resit grades with them (the notice names
// the one that has none), the second tab follows it, and its undo writes the file and the
// resit record back exactly, unless a grade was typed since.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  FIRST_MODULE_RENAMED,
  NEW_TITLE,
  OLD_TITLE,
  buildSecondVersion,
  newVersionWaiting,
  updateSettled,
} from './app_builds';
import { axeViolations, readResitRecord, readSavedFile, test, writeResitRecord } from './fixture';
import { resitRecordText } from '../src/storage/resit_record_format';
import {
  DIST_DIR,
  currentScreen,
  gradeField,
  openYear,
  submitGrade,
  waitForHome,
  waitForTables,
  type Phone,
  type RunningApp,
} from './harness';

let workDir: string;
let served = DIST_DIR;

// The app at one address, whose files are those of the build `served` names at each request.
test.override({ appOptions: { root: () => served } });

test.beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'notavra-corrected-'));
});

test.afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

const CORRECTED = "This year's curriculum was corrected: 2 titles, 1 coefficient";
const NOT_UNDONE = 'Not undone: the year was changed since the update, and the change is kept.';
const RESIT_NOT_CARRIED =
  'These resit grades have no place in the corrected curriculum and would not be kept:';

/** Starts the app in a new tab of the phone, on its home screen. */
async function startTheApp(app: RunningApp, phone: Phone): Promise<Page> {
  const page = await phone.newPage();
  await page.goto(app.baseUrl);
  await waitForHome(page);
  return page;
}

async function openL1MI(page: Page): Promise<void> {
  await openYear(page, 'L1MI');
  await waitForTables(page);
}

const notice = (page: Page) => currentScreen(page).getByRole('region', { name: CORRECTED });

describe('a corrected curriculum', () => {
  test('reaches a year with grades once the student takes it, and not before', async ({ app }) => {
    const secondVersion = buildSecondVersion(workDir, {
      codeChanged: true,
      edits: [
        FIRST_MODULE_RENAMED,
        { from: '"title": "Physique 1"', to: '"title": "Physique 1 (mécanique)"' },
        {
          from: '"title": "Algèbre 1",\n            "coef": 3,',
          to: '"title": "Algèbre 1",\n            "coef": 4,',
        },
      ],
    });
    const phone = await app.newPhone({ serviceWorkers: 'allow' });

    // Version 1: grades typed.
    let page = await startTheApp(app, phone);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await openL1MI(page);
    await submitGrade(page, `EXAM ${OLD_TITLE}`, '12');
    await submitGrade(page, 'EXAM Algèbre 1', '14');
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toContain('"exam":14.0');
    const saved = (await readSavedFile(page, 'l1_mi')) as string;
    // Resit grades of the module the correction renames, and of one it keeps.
    const resitGrades = [
      { module: 'semestre1/0/0', title: OLD_TITLE, grade: 11 },
      { module: 'semestre1/0/1', title: 'Algèbre 1', grade: 13 },
    ] as const;
    const resit = resitRecordText('l1_mi', { grades: resitGrades });
    await writeResitRecord(page, 'l1_mi', resit);

    // Version 2 installs while the app runs, and takes over once every tab is closed.
    served = await secondVersion;
    await newVersionWaiting(page);
    await page.close();
    await expect.poll(() => updateSettled(phone.context), { timeout: 30_000 }).toBe(true);
    page = await startTheApp(app, phone);
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBe('2');

    // The year opens from its saved file, and says what was corrected: nothing is rewritten.
    await openL1MI(page);
    await notice(page).waitFor();
    await notice(page).getByText(RESIT_NOT_CARRIED, { exact: true }).waitFor();
    const lost = `Semestre 1 › Fondamentale 1.1 › ${OLD_TITLE}`;
    // The grades, then the resit grades, with no place in the corrected curriculum.
    expect(await notice(page).locator('li').allTextContents()).toEqual([lost, lost]);
    expect(await gradeField(page, `EXAM ${OLD_TITLE}`).inputValue()).toBe('12.0');
    expect(await axeViolations(page)).toEqual([]);
    expect(await readSavedFile(page, 'l1_mi')).toBe(saved);

    // "Not now": until the next opening.
    await notice(page).getByRole('button', { name: 'Not now' }).tap();
    await expect.poll(() => notice(page).count()).toBe(0);
    expect(await readSavedFile(page, 'l1_mi')).toBe(saved);
    await page.goBack();
    await waitForHome(page);
    await openL1MI(page);
    await notice(page).waitFor();

    // A second tab on the year says the same; a grade typed there reaches this one.
    const other = await startTheApp(app, phone);
    await openL1MI(other);
    await notice(other).waitFor();
    await submitGrade(other, 'EXAM Algèbre 1', '15');
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toContain('"exam":15.0');
    await expect.poll(() => gradeField(page, 'EXAM Algèbre 1').inputValue()).toBe('15.0');
    const typedElsewhere = (await readSavedFile(page, 'l1_mi')) as string;

    // "Update and keep my grades": the corrected curriculum, with the grades that fit (the
    // other tab's too), which the other tab follows.
    await notice(page).getByRole('button', { name: 'Update and keep my grades' }).tap();
    await currentScreen(page).getByText('Curriculum updated', { exact: true }).waitFor();
    await gradeField(page, `EXAM ${NEW_TITLE}`).waitFor();
    expect(await gradeField(page, `EXAM ${NEW_TITLE}`).inputValue()).toBe('');
    expect(await gradeField(page, 'EXAM Algèbre 1').inputValue()).toBe('15.0');
    expect(await notice(page).count()).toBe(0);
    const updated = (await readSavedFile(page, 'l1_mi')) as string;
    expect(updated).toContain(`"title":"${NEW_TITLE}"`);
    expect(updated).toContain('"title":"Algèbre 1","coef":4');
    expect(updated).toContain('"exam":15.0');
    expect(updated).not.toContain('"exam":12.0');
    // The resit grade of the renamed module has no place; the other's stays with its module.
    const carried = resitRecordText('l1_mi', { grades: [resitGrades[1]] });
    expect(await readResitRecord(page, 'l1_mi')).toBe(carried);
    await gradeField(other, `EXAM ${NEW_TITLE}`).waitFor();
    await expect.poll(() => notice(other).count()).toBe(0);
    // The field typed in keeps the text typed while it has the focus.
    expect(await gradeField(other, 'EXAM Algèbre 1').inputValue()).toMatch(/^15(\.0)?$/);

    // Its undo writes the file back exactly, and the notice comes back with it, in both tabs.
    await currentScreen(page).getByRole('button', { name: 'Undo' }).tap();
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toBe(typedElsewhere);
    expect(await readResitRecord(page, 'l1_mi')).toBe(resit);
    await notice(page).waitFor();
    await gradeField(other, `EXAM ${OLD_TITLE}`).waitFor();
    await notice(other).waitFor();

    // Taken again, it can be undone no more once a grade was typed since in the other tab.
    await notice(page).getByRole('button', { name: 'Update and keep my grades' }).tap();
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toBe(updated);
    await gradeField(other, `EXAM ${NEW_TITLE}`).waitFor();
    await submitGrade(other, `EXAM ${NEW_TITLE}`, '11');
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toContain('"exam":11.0');
    const typedSince = (await readSavedFile(page, 'l1_mi')) as string;
    // The line says so as soon as the other tab's word comes, with no Undo left.
    await currentScreen(page).getByText(NOT_UNDONE, { exact: true }).waitFor();
    expect(await currentScreen(page).getByRole('button', { name: 'Undo' }).count()).toBe(0);
    expect(await readSavedFile(page, 'l1_mi')).toBe(typedSince);
    await expect.poll(() => gradeField(page, `EXAM ${NEW_TITLE}`).inputValue()).toBe('11.0');
    await other.close();

    // The next opening says nothing.
    await page.goBack();
    await waitForHome(page);
    await openL1MI(page);
    expect(await gradeField(page, 'EXAM Algèbre 1').inputValue()).toBe('15.0');
    expect(await gradeField(page, `EXAM ${NEW_TITLE}`).inputValue()).toBe('11.0');
    expect(await notice(page).count()).toBe(0);
  }, 120_000);
});
