// The line that keeps an iPhone's grades, in the production build: in Safari on an iPhone,
// outside the app added to the Home Screen, the home screen asks to add it there, in two steps;
// dismissed, it stays away for 7 days, then comes back; in the added app and in any other
// browser there is no line, and its code and texts are not even fetched.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { currentScreen, waitForHome, type RunningApp } from './harness';
import { axeViolations, test } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const LINE = 'Add Notavra to your Home Screen to keep your grades on this iPhone';
const DISMISSED_KEY = 'notavra:preference:keep-grades-line-dismissed';
const DAY_MS = 24 * 60 * 60 * 1000;

interface Visit {
  readonly page: Page;
  /** The addresses the page fetched of the line's code and texts. */
  readonly lineFiles: string[];
  /** Opens the app in the tab, and waits until its home screen stands still. */
  openHome(): Promise<void>;
}

/** A fresh phone's tab, as Safari on an iPhone when `safari`, before it opens the app. */
async function visitOn(
  app: RunningApp,
  { safari = true, installed = false, pixels = 16 } = {},
): Promise<Visit> {
  const page = await (await app.newPhone()).newPage({ textSize: pixels });
  if (safari) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: IPHONE_SAFARI });
  }
  // A home-screen app on an iPhone tells itself by navigator.standalone.
  if (installed) {
    await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
  }
  const lineFiles: string[] = [];
  page.on('request', (request) => {
    if (/keep_grades/.test(request.url())) lineFiles.push(request.url());
  });
  return {
    page,
    lineFiles,
    async openHome() {
      await page.goto(app.baseUrl);
      await waitForHome(page);
      await transitionsDone(page);
    },
  };
}

const line = (page: Page) => currentScreen(page).getByRole('region', { name: LINE });

describe('the line that keeps an iPhone\u2019s grades', () => {
  describe.each(TEXT_SIZES)('at %s text', (_size, pixels) => {
    test('stands on the home screen in Safari, with its two steps, painted whole', async ({
      app,
    }) => {
      const visit = await visitOn(app, { pixels });
      await visit.openHome();
      await line(visit.page).waitFor();
      expect(await line(visit.page).locator('li').allTextContents()).toEqual([
        'Tap Share in Safari.',
        'Then tap "Add to Home Screen".',
      ]);
      await expectPainted(visit.page);
      expect(visit.lineFiles.length).toBeGreaterThan(0);
    });
  });

  test('is read as a region named by its line, its steps a list, and axe finds nothing', async ({
    app,
  }) => {
    const visit = await visitOn(app);
    await visit.openHome();
    await line(visit.page).waitFor();
    expect(await line(visit.page).getByRole('listitem').count()).toBe(2);
    expect(await axeViolations(visit.page)).toEqual([]);
  });

  test('speaks the student\u2019s language: in French, Safari\u2019s own words', async ({
    app,
  }) => {
    const visit = await visitOn(app);
    await visit.page.addInitScript(() => localStorage.setItem('notavra:preference:language', 'fr'));
    await visit.openHome();
    const french = currentScreen(visit.page).getByRole('region', {
      name: 'Ajoutez Notavra à votre écran d’accueil pour garder vos notes sur cet iPhone',
    });
    // The line loads on first use: its steps are read once it stands.
    await french.waitFor();
    expect(await french.locator('li').allTextContents()).toEqual([
      'Touchez Partager dans Safari.',
      'Puis touchez « Sur l’écran d’accueil ».',
    ]);
    expect(await french.getByRole('button', { name: 'Pas maintenant' }).count()).toBe(1);
  });

  test.for([
    ['in the app added to the Home Screen', { installed: true }],
    ['in another browser', { safari: false }],
  ] as const)('is not there %s, and nothing of it is fetched', async ([, options], { app }) => {
    const visit = await visitOn(app, options);
    await visit.openHome();
    // The home screen is whole: its own years are listed below the catalogue.
    await currentScreen(visit.page).getByRole('button', { name: 'Add a year' }).waitFor();
    expect(await currentScreen(visit.page).getByText(LINE).count()).toBe(0);
    expect(visit.lineFiles).toEqual([]);
  });

  test('goes when dismissed and stays away at the next visit', async ({ app }) => {
    const visit = await visitOn(app);
    await visit.openHome();
    await line(visit.page).getByRole('button', { name: 'Not now' }).tap();
    await line(visit.page).waitFor({ state: 'detached' });
    await visit.openHome();
    await currentScreen(visit.page).getByRole('button', { name: 'Add a year' }).waitFor();
    expect(await currentScreen(visit.page).getByText(LINE).count()).toBe(0);
  });

  test.for([
    ['stays away 6 days after it was dismissed', 6, 0],
    ['comes back 7 days after it was dismissed', 7, 1],
  ] as const)('%s', async ([, days, lines], { app }) => {
    const visit = await visitOn(app);
    const dismissed = new Date(Date.now() - days * DAY_MS - 60_000).toISOString();
    await visit.page.addInitScript(
      ([key, value]) => localStorage.setItem(key!, value!),
      [DISMISSED_KEY, dismissed],
    );
    await visit.openHome();
    await currentScreen(visit.page).getByRole('button', { name: 'Add a year' }).waitFor();
    await expect.poll(() => currentScreen(visit.page).getByText(LINE).count()).toBe(lines);
  });
});
