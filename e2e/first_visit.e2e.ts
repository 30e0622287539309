// The first visit's budget (scripts/build_sizes.test.ts) counts the scripts and styles that the
// build's manifest says a first visit loads: here a phone in each language loads exactly
// those, so that a script fetched at start some other way cannot escape the budget.

import { expect } from 'vitest';
import { LANGUAGES } from '../src/i18n/languages';
import { firstVisitFiles, readBuildManifest } from '../scripts/build_sizes';
import { test } from './fixture';
import { DIST_DIR, waitForHome } from './harness';

const EXPECTED = firstVisitFiles(readBuildManifest(DIST_DIR));

test.for(LANGUAGES)(
  'a first visit in %s loads the scripts and styles the budget counts, and no other',
  async (language, { app }) => {
    const phone = await app.newPhone({ splashPause: 'kept', languages: [language] });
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
