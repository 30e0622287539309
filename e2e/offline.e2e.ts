// The installed app with no network: once the service worker has taken the app in, a reload
// offline still starts it, and a year (a curriculum whose file name holds a blank) opens, takes
// a grade and keeps it.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openYear,
  readSavedFile,
  startApp,
  waitForHome,
  waitForTables,
  type RunningApp,
} from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp({ serviceWorkers: 'allow' });
});

afterAll(async () => {
  await app?.close();
});

describe('offline', () => {
  it('starts, opens a year and keeps a grade with the network gone', async () => {
    const phone = await app.newPhone();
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
});
