// A corrected curriculum reaches a year that holds grades: version 1 is visited and grades typed
// into L1MI; version 2 corrects L1MI (two titles, "Analyse 1" among them, and the coefficient
// of "Algèbre 1") and takes over at the next start. L1MI still opens from its saved file, and
// the grade screen says what was corrected; "Not now" leaves the file as it is and the next
// opening asks again; "Update and keep my grades" carries the grades that still have a place,
// and its undo writes the file back exactly.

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
import { axeViolations, readSavedFile, test } from './fixture';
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
    expect(await notice(page).locator('li').allTextContents()).toEqual([
      `Semestre 1 › Fondamentale 1.1 › ${OLD_TITLE}`,
    ]);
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

    // "Update and keep my grades": the corrected curriculum, with the grades that fit.
    await notice(page).getByRole('button', { name: 'Update and keep my grades' }).tap();
    await currentScreen(page).getByText('Curriculum updated', { exact: true }).waitFor();
    await gradeField(page, `EXAM ${NEW_TITLE}`).waitFor();
    expect(await gradeField(page, `EXAM ${NEW_TITLE}`).inputValue()).toBe('');
    expect(await gradeField(page, 'EXAM Algèbre 1').inputValue()).toBe('14.0');
    expect(await notice(page).count()).toBe(0);
    const updated = (await readSavedFile(page, 'l1_mi')) as string;
    expect(updated).toContain(`"title":"${NEW_TITLE}"`);
    expect(updated).toContain('"title":"Algèbre 1","coef":4');
    expect(updated).not.toContain('"exam":12.0');

    // Its undo writes the file back exactly, and the notice comes back with it.
    await currentScreen(page).getByRole('button', { name: 'Undo' }).tap();
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toBe(saved);
    await notice(page).waitFor();

    // Taken again, it stays taken: the next opening says nothing.
    await notice(page).getByRole('button', { name: 'Update and keep my grades' }).tap();
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toBe(updated);
    await page.goBack();
    await waitForHome(page);
    await openL1MI(page);
    expect(await gradeField(page, 'EXAM Algèbre 1').inputValue()).toBe('14.0');
    expect(await notice(page).count()).toBe(0);
  }, 120_000);
});
