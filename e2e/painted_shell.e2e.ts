// The painted-screen check (layout_check.ts) on the shell's screens, at the phone's usual text
// size and at 200 %: the splash screen, the home screen to the end of its list, About in a
// browser tab and installed, and the grade screen's error placeholder.

import { describe } from 'vitest';
import {
  ROUTES,
  currentScreen,
  openYear,
  screenSelector,
  waitForCurrentScreen,
  waitForHome,
} from './harness';
import { test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { holdSplash, TEXT_SIZES, transitionsDone } from './page_tools';

describe.each(TEXT_SIZES)('at %s text', (_size, pixels) => {
  test('paints the splash screen whole, then the home screen to the end of its list', async ({
    app,
    phone,
  }) => {
    const page = await phone.newPage({ textSize: pixels });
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

  test.for([
    ['in a browser tab', false],
    ['installed, with its own back control', true],
  ] as const)('paints the About screen whole %s', async ([, installed], { phone }) => {
    const page = await phone.openHome({ textSize: pixels, installed });
    await currentScreen(page).getByRole('button', { name: 'About' }).tap();
    await waitForCurrentScreen(page, ROUTES.about);
    await transitionsDone(page);
    await expectPainted(page);
  });

  test('paints the error placeholder of a damaged saved file whole', async ({ phone }) => {
    const page = await phone.openHome({ textSize: pixels });
    await transitionsDone(page);
    await writeSavedFile(page, 'l3_si', '{"name":"l3_si",');
    await openYear(page, 'L3SI');
    await currentScreen(page).getByText('Error', { exact: true }).waitFor();
    await transitionsDone(page);
    await expectPainted(page);
  });
});
