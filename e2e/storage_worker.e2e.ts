// The storage worker in the production build (Chromium): the second copy of a grade's save is
// written by the worker, off the page, while the page writes the saved file; where the worker
// does not start, the page writes its copies itself; and offline, with only what the offline
// worker holds once it installs, the worker starts and writes the first save's copy.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades } from '../src/i18n/sections/grades/en';
import { COPY_WRITE_SPAN } from '../src/platform/user_timing';
import { STORAGE_KEYS } from '../src/storage_keys';
import { builtPrecacheEntries, keepAllBut } from './app_builds';
import {
  currentScreen,
  moduleAverage,
  openYear,
  shippedCurriculumText,
  submitGrade,
  waitForHome,
  waitForTables,
} from './harness';
import { readSavedFile, readSecondCopy, test } from './fixture';

const NAME = (JSON.parse(shippedCurriculumText('L1MI')) as { name: string }).name;

/** The line of a save that failed, or null while every save holds. */
async function notSavedLine(page: Page): Promise<string | null> {
  const line = currentScreen(page).getByRole('status').filter({ hasText: grades.notSaved });
  return (await line.count()) === 0 ? null : line.textContent();
}

/** Whether the page has started its storage worker (it stays while the page does). */
const hasStorageWorker = (page: Page) =>
  page.workers().some((worker) => worker.url().includes('storage_worker'));

/** How many copies the storage worker has written for the page. */
const copiesWrittenByWorker = (page: Page) =>
  page.evaluate((span) => performance.getEntriesByName(span).length, COPY_WRITE_SPAN);

/** The page's own writes of copies all fail: into the origin's file system and localStorage. */
function pageWritesNoCopy(copyKeyPrefix: string): void {
  const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  FileSystemWritableFileStream.prototype.write = () => Promise.reject(full());
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (key.startsWith(copyKeyPrefix)) throw full();
    setItem.call(this, key, value);
  };
}

/** Every worker the page starts runs a script that is not there: it never starts. */
function workersNeverStart(): void {
  const PageWorker = Worker;
  window.Worker = class extends PageWorker {
    constructor(_url: string | URL, options?: WorkerOptions) {
      super(new URL(`no-such-worker-${Date.now()}.js`, location.href), options);
    }
  };
}

/** How long a save may take on a loaded machine. */
const SAVED_WITHIN = { timeout: 15_000 };

/** Types two grades and waits until the saved file holds both, the copy equal to it. */
async function typeTwoGrades(page: Page): Promise<void> {
  await submitGrade(page, 'EXAM Anglais 1', '13');
  await submitGrade(page, 'EXAM Anglais 2', '11.5');
  await expect.poll(() => moduleAverage(page, 'Anglais 2'), SAVED_WITHIN).toBe('11.50');
  await expect.poll(() => readSavedFile(page, NAME), SAVED_WITHIN).toContain('"exam":11.5');
  const saved = await readSavedFile(page, NAME);
  expect(saved).toContain('"exam":13.0');
  await expect.poll(() => readSecondCopy(page, NAME), SAVED_WITHIN).toBe(saved);
}

describe('the storage worker', () => {
  test('writes the second copies of the saves, which the page does not write', async ({
    phone,
  }) => {
    const page = await phone.openHome({
      prepare: (tab) => tab.addInitScript(pageWritesNoCopy, STORAGE_KEYS.savedFileCopyKeyPrefix),
    });
    try {
      await openYear(page, 'L1MI');
      await waitForTables(page);
      // Started once the page is idle after the year opened.
      await expect.poll(() => hasStorageWorker(page), { timeout: 30_000 }).toBe(true);
      await typeTwoGrades(page);
      expect(await notSavedLine(page)).toBeNull();
      expect(await copiesWrittenByWorker(page)).toBeGreaterThanOrEqual(2);
      // In the origin's file system, as the page's own copies are, and nothing left beside it.
      const files = await page.evaluate(async (directory) => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        for await (const [name] of (await root.getDirectoryHandle(directory)).entries()) {
          names.push(name);
        }
        return names;
      }, STORAGE_KEYS.savedFileCopiesDirectory);
      expect(files).toEqual([`${NAME}.json`]);
      expect(
        await page.evaluate(
          (key) => localStorage.getItem(key),
          `${STORAGE_KEYS.savedFileCopyKeyPrefix}${NAME}.json`,
        ),
      ).toBeNull();
    } finally {
      await page.close();
    }
  });

  test('that never starts leaves the page to write its copies, those asked meanwhile too', async ({
    phone,
  }) => {
    const page = await phone.openHome({ prepare: (tab) => tab.addInitScript(workersNeverStart) });
    try {
      await openYear(page, 'L1MI');
      await waitForTables(page);
      await typeTwoGrades(page);
      expect(await notSavedLine(page)).toBeNull();
      expect(await copiesWrittenByWorker(page)).toBe(0);
    } finally {
      await page.close();
    }
  });

  test('starts offline with what the offline worker holds once it installs', async ({ app }) => {
    const entries = builtPrecacheEntries();
    const later = entries.filter(
      (entry) => /\.(js|css)$/.test(entry.url) && entry.startup === false,
    );
    const phone = await app.newPhone({ serviceWorkers: 'allow' });
    const page = await phone.newPage();
    await page.goto(app.baseUrl);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await waitForHome(page);
    await keepAllBut(
      page,
      entries.length,
      later.map((entry) => entry.url),
    );

    await phone.context.setOffline(true);
    try {
      await page.reload();
      await waitForHome(page);
      await openYear(page, 'L1MI');
      await waitForTables(page);
      await expect.poll(() => hasStorageWorker(page), { timeout: 30_000 }).toBe(true);
      await typeTwoGrades(page);
      expect(await copiesWrittenByWorker(page)).toBeGreaterThanOrEqual(1);
    } finally {
      await phone.context.setOffline(false);
    }
  });
});
