// An installed app gets a new version: version 1 installs its offline worker; version 2, whose
// L1MI curriculum names a module differently, is then put in place at the same address. The
// running app keeps version 1; the new version installs in the background and takes over at
// the next start of the app, when the new title shows, offline too.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  NEW_TITLE,
  OLD_TITLE,
  buildSecondVersion,
  firstModuleTitle,
  updateSettled,
} from './app_builds';
import { DIST_DIR, waitForHome, type Phone, type RunningApp } from './harness';
import { test } from './fixture';

let workDir: string;
let served = DIST_DIR;

// The app at one address, whose files are those of the build `served` names at each request.
test.override({ appOptions: { root: () => served } });

test.beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'notavra-update-'));
});

test.afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** Starts the app in a new tab of the phone, which has it installed across its starts. */
async function startTheApp(app: RunningApp, phone: Phone): Promise<Page> {
  const page = await phone.newPage();
  await page.goto(app.baseUrl);
  await waitForHome(page);
  return page;
}

describe('an update of the app', () => {
  test('reaches the installed app at its next start, and not before; offline too', async ({
    app,
  }) => {
    const secondVersion = buildSecondVersion(workDir);
    // The app's own service worker installs each version.
    const phone = await app.newPhone({ serviceWorkers: 'allow' });

    // Version 1 is installed: its worker has precached everything and is active.
    let page = await startTheApp(app, phone);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(await firstModuleTitle(page)).toBe(OLD_TITLE);
    await page.close();

    served = await secondVersion;

    // The next start runs version 1 still, while version 2 installs in the background.
    page = await startTheApp(app, phone);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.waiting != null;
          }),
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(await firstModuleTitle(page)).toBe(OLD_TITLE);
    await page.close();

    // With no window of the app open, version 2 takes over; the start after shows it.
    await expect.poll(() => updateSettled(phone.context), { timeout: 20_000 }).toBe(true);
    page = await startTheApp(app, phone);
    expect(await firstModuleTitle(page)).toBe(NEW_TITLE);

    await phone.context.setOffline(true);
    try {
      await page.reload();
      await waitForHome(page);
      expect(await firstModuleTitle(page)).toBe(NEW_TITLE);
    } finally {
      await phone.context.setOffline(false);
      await page.close();
    }
  }, 90_000);
});
