// What comes of export, import, backup and restore, where the student looks for it: each
// report and refusal is brought into view when it appears, whole and painted where it stands,
// without the student scrolling to find it, and the screen that shows it passes the
// painted-screen check, at the phone's usual text size and at 200 %. The actions stand at the
// end of "What I need", so every one is started with the screen scrolled to its top, where a
// notice that stayed where it was put would start below the bottom edge.

import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  CURRENT_SCREEN,
  ROUTES,
  currentScreen,
  openYear,
  settle,
  shippedCurriculumText,
  submitGrade,
  waitForCurrentScreen,
  waitForTables,
} from './harness';
import { inSequence, readSavedFile, test } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';

const screen = currentScreen;
const button = (page: Page, name: string) =>
  screen(page).getByRole('button', { name, exact: true });

/**
 * Fails unless `notice` stands whole inside the part of the screen the student sees as it is
 * (between the title bar and the bottom edge), and is what the page paints at the middle of
 * its first and of its last line (`elementFromPoint`).
 */
async function expectInView(notice: Locator): Promise<void> {
  const seen = await notice.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const body = element.closest('.screen-scaffold__body')?.getBoundingClientRect();
    const top = Math.max(0, body?.top ?? 0);
    const bottom = Math.min(window.innerHeight, body?.bottom ?? window.innerHeight);
    const x = box.left + box.width / 2;
    const lineHalf = Math.min(box.height / 2, 8);
    const paintedAt = (y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && element.contains(found);
    };
    return {
      // A fraction of a pixel for the rounding of the layout.
      whole: box.height > 0 && box.top >= top - 0.5 && box.bottom <= bottom + 0.5,
      firstLinePainted: paintedAt(box.top + lineHalf),
      lastLinePainted: paintedAt(box.bottom - lineHalf),
      where: `${Math.round(box.top)}–${Math.round(box.bottom)} px in ${Math.round(top)}–${Math.round(bottom)} px`,
    };
  });
  expect(seen, seen.where).toMatchObject({
    whole: true,
    firstLinePainted: true,
    lastLinePainted: true,
  });
}

/** Scrolls "What I need" back to its top, where its actions are out of view below. */
async function toTop(page: Page): Promise<void> {
  await screen(page)
    .locator('.screen-scaffold__body')
    .evaluate((body) => body.scrollTo({ top: 0, behavior: 'instant' }));
  await expect
    .poll(() =>
      button(page, 'Import grades').evaluate(
        (action) => action.getBoundingClientRect().top > window.innerHeight,
      ),
    )
    .toBe(true);
}

/** Taps a button that opens the file picker and picks a file holding `text`. */
async function pick(page: Page, name: string, text: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, name).tap();
  await (
    await chooser
  ).setFiles({ name: 'picked.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** Taps a button that hands a file over as a download; answers the file's text. */
async function download(page: Page, name: string): Promise<string> {
  const downloading = page.waitForEvent('download');
  await button(page, name).tap();
  return readFile(await (await downloading).path(), 'utf8');
}

async function openNeeds(page: Page): Promise<void> {
  await button(page, 'What I need').tap();
  await waitForCurrentScreen(page, ROUTES.needs);
  await button(page, 'Export grades').waitFor();
  await transitionsDone(page);
}

/** The report of the grade screen, once an import or a restore has taken the student back. */
async function expectGradeScreenReport(page: Page, text: string): Promise<void> {
  await waitForCurrentScreen(page, ROUTES.note);
  await waitForTables(page);
  const report = screen(page).locator('.snackbar__message');
  await expect.poll(() => report.textContent()).toBe(text);
  await transitionsDone(page);
  await expectInView(report);
  await expectPainted(page, [], `${CURRENT_SCREEN} .note-screen__snackbar`);
  // Above the year bar, however high the bar stands.
  const edge = (selector: string, side: 'top' | 'bottom') =>
    screen(page)
      .locator(selector)
      .evaluate((element, at) => element.getBoundingClientRect()[at], side);
  expect(await edge('.snackbar', 'bottom')).toBeLessThanOrEqual(await edge('.year-bar', 'top'));
}

for (const [size, pixels] of TEXT_SIZES) {
  inSequence(`at ${size} text, what comes of an action on the grades`, (step) => {
    let page: Page;
    let exported: string;
    let backup: string;
    const report = () => screen(page).locator('.year-actions__notice[role="status"]');
    const refusal = () => screen(page).getByRole('alert');

    test.beforeAll(async ({ app }) => {
      page = await (await app.newPhone()).openHome({ textSize: pixels });
      await openYear(page, 'L1MI');
      await waitForTables(page);
      await submitGrade(page, 'EXAM Anglais 1', '17');
      // The grade is saved once the page has settled after its submission.
      while (!(await readSavedFile(page, 'l1_mi'))?.includes('"exam":17.0')) await settle(page);
      await openNeeds(page);
    });

    step('an export, handed over as a download, says so in view', async () => {
      await toTop(page);
      exported = await download(page, 'Export grades');
      await expect.poll(() => report().textContent()).toBe('Downloaded l1_mi.notavra.json.');
      await expectInView(report());
      await expectPainted(page);
    });

    step('an import of a damaged file is refused in view', async () => {
      await toTop(page);
      await pick(page, 'Import grades', exported.slice(0, exported.length / 2));
      await expect
        .poll(() => refusal().textContent())
        .toBe('This file is damaged or is not a Notavra file. Nothing was changed.');
      await expectInView(refusal());
      await expectPainted(page);
    });

    step('a backup says how many years it holds, in view', async () => {
      await toTop(page);
      backup = await download(page, 'Back up all years');
      await expect.poll(() => report().textContent()).toBe('Backed up 1 year.');
      await expectInView(report());
      await expectPainted(page);
    });

    step('a restore of a damaged backup is refused in view', async () => {
      await toTop(page);
      await pick(page, 'Restore a backup', backup.slice(0, 30));
      await expect
        .poll(() => refusal().textContent())
        .toBe('This file is damaged or is not a Notavra file. Nothing was restored.');
      await expectInView(refusal());
      await expectPainted(page);
    });

    step('a restore of another year than the open one says so in view', async () => {
      const other = JSON.parse(backup) as { files: { name: string; text: string }[] };
      other.files = [{ name: 'l2_info', text: shippedCurriculumText('L2Info') }];
      await toTop(page);
      await pick(page, 'Restore a backup', JSON.stringify(other));
      await expect.poll(() => report().textContent()).toBe('Restored 1 year.');
      await expectInView(report());
      await expectPainted(page);
    });

    step('an import taken says so on the grade screen, in view', async () => {
      await toTop(page);
      await pick(page, 'Import grades', exported);
      await expectGradeScreenReport(page, 'Grades imported.');
    });

    step('a restore of the open year says so on the grade screen, in view', async () => {
      await openNeeds(page);
      await toTop(page);
      await pick(page, 'Restore a backup', backup);
      await expectGradeScreenReport(page, 'Restored 1 year.');
      await settle(page);
    });
  });
}
