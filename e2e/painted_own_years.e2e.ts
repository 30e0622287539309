// The painted-screen check (layout_check.ts) on the screens of the student's own years, at the
// phone's usual text size and at 200 %: "Add a year", the editor (empty, then with a refusal
// shown), the share screen of one of the app's years, and the offer of a shared link.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { parseJson } from '../src/json/parse';
import { curriculumLink } from '../src/own_years/curriculum/share_link';
import {
  ROUTES,
  currentScreen,
  shippedCurriculumText,
  waitForCurrentScreen,
  type Phone,
} from './harness';
import { test } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';

const button = (page: Page, name: string) =>
  currentScreen(page).getByRole('button', { name, exact: true });

/** The phone at `pixels` text size, on "Add a year". */
async function openAddYear(phone: Phone, pixels: number): Promise<Page> {
  const page = await phone.openHome({ textSize: pixels });
  await button(page, 'Add a year').scrollIntoViewIfNeeded();
  await button(page, 'Add a year').tap();
  await waitForCurrentScreen(page, ROUTES.addYear);
  await button(page, 'Build it here').waitFor();
  await transitionsDone(page);
  return page;
}

describe.each(TEXT_SIZES)('at %s text', (_size, pixels) => {
  test('paints "Add a year" whole, with the list of the app\'s years', async ({ phone }) => {
    await expectPainted(await openAddYear(phone, pixels));
  });

  test('paints the editor whole, empty and then with a refusal shown', async ({ phone }) => {
    const page = await openAddYear(phone, pixels);
    await button(page, 'Build it here').tap();
    await waitForCurrentScreen(page, ROUTES.yearEditor);
    await button(page, 'Save').waitFor();
    await transitionsDone(page);
    await expectPainted(page);
    await button(page, 'Save').tap();
    await currentScreen(page).getByRole('alert').first().waitFor();
    await expectPainted(page);
  });

  test("paints the share screen of one of the app's years whole", async ({ phone }) => {
    const page = await openAddYear(phone, pixels);
    await button(page, 'L2Info: share or copy').tap();
    await waitForCurrentScreen(page, ROUTES.shareCurriculum);
    await expect
      .poll(() => currentScreen(page).getByLabel('Link', { exact: true }).inputValue())
      .toMatch(/#curriculum=/);
    await transitionsDone(page);
    await expectPainted(page);
  });

  test('paints the offer of a shared link whole', async ({ app, phone }) => {
    const link = await curriculumLink(app.baseUrl, parseJson(shippedCurriculumText('L2Info')));
    const page = await phone.newPage({ textSize: pixels });
    await page.goto(link);
    await waitForCurrentScreen(page, ROUTES.sharedYear);
    await button(page, 'Add').waitFor();
    await transitionsDone(page);
    await expectPainted(page);
  });
});
