// A second tab of the app while an update waits: version 1 runs in one tab, version 2 (its code
// changed, so that its scripts bear other names, and L1MI's first module renamed) is on the host
// and its worker installed, waiting for the tabs to close. A second tab reloaded again and
// again loads every time, from version 1, within the usual waits. Version 1's worker, which a
// browser may stop before it has fetched every file and which goes on fetching them when it
// starts again, keeps no file of version 2 in the place of its own.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  NEW_TITLE,
  OLD_TITLE,
  buildSecondVersion,
  builtPrecacheEntries,
  firstModuleTitle,
  keepAllBut,
  newVersionWaiting,
} from './app_builds';
import { CURRENT_SCREEN, DIST_DIR, ROUTES, waitForHome } from './harness';
import { test } from './fixture';

/** How many times the second tab is reloaded: a reload was once lost in one run of three. */
const RELOADS = 6;

let workDir: string;
let served = DIST_DIR;

// The app at one address, whose files are those of the build `served` names at each request.
test.override({ appOptions: { root: () => served } });

test.beforeAll(() => {
  workDir = mkdtempSync(join(tmpdir(), 'notavra-second-tab-'));
});

test.afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** The files the worker's caches keep under the name of a file that is no page, as pages. */
function pagesKeptAsFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const { pathname } = new URL(request.url);
        if (pathname.endsWith('/') || pathname.endsWith('.html')) continue;
        const type = (await cache.match(request))?.headers.get('content-type') ?? '';
        if (type.startsWith('text/html')) found.push(request.url);
      }
    }
    return found;
  });
}

describe('a second tab while an update waits', () => {
  test('loads at every reload, from the running version, whose worker keeps none of the waiting one’s files', async ({
    app,
  }) => {
    const secondVersion = buildSecondVersion(workDir, { codeChanged: true });
    // The app's own service worker installs each version.
    const phone = await app.newPhone({ serviceWorkers: 'allow' });

    // Version 1 is installed by the first visit.
    const first = await phone.newPage();
    await first.goto(app.baseUrl);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await waitForHome(first);
    const ours = builtPrecacheEntries(DIST_DIR);
    const second = await secondVersion;
    const theirs = new Set(builtPrecacheEntries(second).map((entry) => entry.url));
    // The scripts of later screens that version 2 does not have: its own bear other names.
    const gone = ours
      .filter((entry) => entry.startup === false && /\.js$/.test(entry.url))
      .map((entry) => entry.url)
      .filter((url) => !theirs.has(url));
    expect(gone).toContainEqual(expect.stringMatching(/needs_view/));
    await keepAllBut(first, ours.length, gone);

    // Version 2 goes on the host; a second tab opens under version 1, whose worker answers it.
    served = second;
    const tab = await phone.newPage();
    await tab.goto(app.baseUrl);
    await waitForHome(tab);
    await newVersionWaiting(first);

    const workers = await phone.context.newCDPSession(first);
    await workers.send('ServiceWorker.enable');
    for (let reload = 0; reload < RELOADS; reload++) {
      // Stopped as a browser stops an idle worker: the reload starts it again, and it goes on
      // with the files it lacks.
      await workers.send('ServiceWorker.stopAllWorkers');
      await tab.reload();
      await waitForHome(tab);
      expect(await tab.evaluate(() => document.documentElement.dataset.build)).toBeUndefined();
      expect(await firstModuleTitle(tab)).toBe(OLD_TITLE);
      expect(await tab.locator(CURRENT_SCREEN).getAttribute('data-route')).toBe(ROUTES.note);
    }
    expect(await pagesKeptAsFiles(tab)).toEqual([]);
    expect(await firstModuleTitle(first)).toBe(OLD_TITLE);

    // With every tab closed, version 2 takes over at the next start.
    await tab.close();
    await first.close();
    const next = await phone.newPage();
    await expect
      .poll(
        async () => {
          await next.goto(app.baseUrl);
          await waitForHome(next);
          return next.evaluate(() => document.documentElement.dataset.build);
        },
        { timeout: 20_000 },
      )
      .toBe('2');
    expect(await firstModuleTitle(next)).toBe(NEW_TITLE);
  }, 120_000);
});
