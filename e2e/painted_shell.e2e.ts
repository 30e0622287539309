// The painted-screen check (layout_check.ts) on the shell's screens, at the phone's usual text
// size and at 200 %: the splash screen, the home screen to the end of its list, About in a
// browser tab and installed, and the grade screen's error placeholder.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  ROUTES,
  currentScreen,
  openYear,
  screenSelector,
  startApp,
  waitForCurrentScreen,
  waitForHome,
  writeSavedFile,
  type RunningApp,
} from './harness';
import { expectPainted } from './layout_check';
import {
  holdSplash,
  runAsInstalledApp,
  setDefaultTextSize,
  TEXT_SIZES,
  transitionsDone,
} from './page_tools';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/** A tab of a fresh phone whose text size is `pixels`, not yet navigated. */
async function phoneAt(pixels: number): Promise<Page> {
  const page = await (await app.newPhone()).newPage();
  await setDefaultTextSize(page, pixels);
  return page;
}

async function openHome(pixels: number): Promise<Page> {
  const page = await phoneAt(pixels);
  await page.goto(app.baseUrl);
  await waitForHome(page);
  await transitionsDone(page);
  return page;
}

describe.each(TEXT_SIZES)('at %s text', (_size, pixels) => {
  it('paints the splash screen whole, then the home screen to the end of its list', async () => {
    const page = await phoneAt(pixels);
    const release = await holdSplash(page);
    await page.goto(app.baseUrl);
    const splash = screenSelector(ROUTES.splash);
    await page.waitForSelector(`${splash}[data-current] img`);
    await expectPainted(page, [], splash);
    await release();
    await waitForHome(page);
    await transitionsDone(page);
    await expectPainted(page);
  });

  it.each([
    ['in a browser tab', false],
    ['installed, with its own back control', true],
  ])('paints the About screen whole %s', async (_where, installed) => {
    const page = await phoneAt(pixels);
    if (installed) await runAsInstalledApp(page);
    await page.goto(app.baseUrl);
    await waitForHome(page);
    await currentScreen(page).getByRole('button', { name: 'About' }).tap();
    await waitForCurrentScreen(page, ROUTES.about);
    await transitionsDone(page);
    await expectPainted(page);
  });

  it('paints the error placeholder of a damaged saved file whole', async () => {
    const page = await openHome(pixels);
    await writeSavedFile(page, 'l3_si', '{"name":"l3_si",');
    await openYear(page, 'L3SI');
    await currentScreen(page).getByText('Error', { exact: true }).waitFor();
    await transitionsDone(page);
    await expectPainted(page);
  });
});
