// The installed app with no network: once the service worker has taken the app in, a reload
// offline still starts it, and a year (a curriculum whose file name holds a blank) opens, takes
// a grade and keeps it.

import { describe, expect } from 'vitest';
import { builtPrecacheEntries, keepAllBut } from './app_builds';
import { moduleAverage, openYear, waitForHome, waitForTables } from './harness';
import { readSavedFile, test } from './fixture';

describe('offline', () => {
  test('starts, opens a year and keeps a grade with the network gone', async ({ app }) => {
    // The offline start needs the app's own service worker.
    const phone = await app.newPhone({ serviceWorkers: 'allow' });
    const page = await phone.newPage();
    await page.goto(app.baseUrl);
    // Installed: the worker has precached everything and is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await waitForHome(page);

    await phone.context.setOffline(true);
    try {
      await page.reload();
      await waitForHome(page);
      // The network is gone: what the worker has not precached cannot be fetched.
      const fetched = await page.evaluate(() =>
        fetch(`not-precached-${Date.now()}.txt`).then(
          () => 'answered',
          () => 'failed',
        ),
      );
      expect(fetched).toBe('failed');
      // The logo and the fonts come from the cache too.
      expect(
        await page
          .locator('img.notavra-logo')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);

      await openYear(page, 'M1GSI old');
      await waitForTables(page);
      const exam = page.getByRole('textbox', { name: /^EXAM / }).first();
      await exam.tap();
      await exam.fill('14');
      await exam.press('Enter');
      await expect.poll(() => page.locator('input[aria-invalid="true"]').count()).toBe(0);
      // Saved before the page goes: a grade whose save has not ended may be lost with it.
      await expect.poll(() => readSavedFile(page, 'm1_gsi_old')).toContain('"exam":14.0');

      await page.reload();
      await waitForHome(page);
      await openYear(page, 'M1GSI old');
      await waitForTables(page);
      await expect
        .poll(() =>
          page
            .getByRole('textbox', { name: /^EXAM / })
            .first()
            .inputValue(),
        )
        .toBe('14.0');
    } finally {
      await phone.context.setOffline(false);
    }
  });

  test('opens a year with only what the worker holds once it installs, the rest never fetched', async ({
    app,
  }) => {
    const entries = builtPrecacheEntries();
    // What the worker fetches only once it is active: the scripts and styles of later screens.
    const later = entries.filter(
      (entry) => /\.(js|css)$/.test(entry.url) && entry.startup === false,
    );
    expect(later.map((entry) => entry.url)).toContainEqual(expect.stringMatching(/needs_view/));
    const phone = await app.newPhone({ serviceWorkers: 'allow' });
    const page = await phone.newPage();
    await page.goto(app.baseUrl);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await waitForHome(page);
    // Once the worker has fetched everything, the later files are taken out of its cache: the
    // app is left with what it holds when it installs.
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
      expect(await moduleAverage(page, 'Analyse 1')).toBe('0.00');
    } finally {
      await phone.context.setOffline(false);
    }
  });
});
