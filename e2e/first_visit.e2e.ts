// The first visit's budget (scripts/build_sizes.test.ts) counts the scripts and styles that the
// build's manifest says a first visit loads: here a phone in each language loads exactly
// those, so that a script fetched at start some other way cannot escape the budget.

import { afterAll, beforeAll, expect, it } from 'vitest';
import { LANGUAGES } from '../src/i18n/languages';
import { firstVisitFiles, readBuildManifest } from '../scripts/build_sizes';
import { DIST_DIR, startApp, waitForHome, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const EXPECTED = firstVisitFiles(readBuildManifest(DIST_DIR));

it.each(LANGUAGES)(
  'a first visit in %s loads the scripts and styles the budget counts, and no other',
  async (language) => {
    const phone = await app.newPhone({ splashPause: 'kept' });
    await phone.context.addInitScript((tag: string) => {
      Object.defineProperty(Navigator.prototype, 'languages', { get: () => [tag] });
    }, language);
    const page = await phone.newPage();
    const loaded: string[] = [];
    page.on('request', (request) => {
      if (['script', 'stylesheet'].includes(request.resourceType())) {
        loaded.push(new URL(request.url()).pathname.replace(/^\//, ''));
      }
    });
    await page.goto(app.baseUrl);
    await waitForHome(page);
    await page.waitForLoadState('networkidle');
    expect(loaded.sort()).toEqual([...EXPECTED[language]].sort());
  },
);
