// "Clear data" in the production build, and the offer to undo it: the grades come back exactly
// as they were saved, and the offer goes after 8 seconds or once the screen is left.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { NEEDS_SCREEN_TYPE } from '../src/needs/screen_types';
import { routeName } from '../src/ui/screen_stack';
import {
  ROUTES,
  currentScreen,
  openYear,
  settle,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type Phone,
  type TabOptions,
} from './harness';
import { readSavedFile, test } from './fixture';

const CODE = 'L1MI';
const NAME = 'l1_mi';
const GRADES = [
  ['TD Analyse 1', '13.5'],
  ['EXAM Analyse 1', '8'],
  ['EXAM Anglais 1', '17'],
] as const;

const screen = currentScreen;
const undoButton = (page: Page) => screen(page).getByRole('button', { name: 'Undo' });
const offer = (page: Page) =>
  screen(page).getByRole('status').filter({ hasText: 'Grades cleared' });

async function typeGrades(page: Page): Promise<string> {
  for (const [label, text] of GRADES) {
    const field = screen(page).getByRole('textbox', { name: label, exact: true });
    await field.tap();
    await field.fill(text);
    await page.keyboard.press('Enter');
  }
  await expect.poll(() => readSavedFile(page, NAME)).toContain('"exam":17.0');
  return (await readSavedFile(page, NAME))!;
}

function fieldValue(page: Page, label: string): Promise<string> {
  return screen(page).getByRole('textbox', { name: label, exact: true }).inputValue();
}

/** A tab of the phone on the year, with the grades typed and saved, and the saved text. */
async function yearWithGrades(
  phone: Phone,
  tab: TabOptions = {},
): Promise<{ page: Page; saved: string }> {
  const page = await phone.openHome(tab);
  await openYear(page, CODE);
  await waitForTables(page);
  return { page, saved: await typeGrades(page) };
}

async function clear(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Clear data' }).tap();
  await offer(page).waitFor();
  await expect.poll(() => fieldValue(page, 'EXAM Anglais 1')).toBe('');
  expect(await readSavedFile(page, NAME)).toBeNull();
}

describe('the offer to undo "Clear data"', () => {
  test('brings the grades back, the saved file the same text as before', async ({ phone }) => {
    const { page, saved } = await yearWithGrades(phone);
    await clear(page);
    expect(await offer(page).getAttribute('aria-live')).toBe('polite');

    await undoButton(page).tap();
    await expect.poll(() => fieldValue(page, 'EXAM Anglais 1')).toBe('17.0');
    expect(await fieldValue(page, 'TD Analyse 1')).toBe('13.5');
    expect(await readSavedFile(page, NAME)).toBe(saved);
    await undoButton(page).waitFor({ state: 'detached' });

    // Opened again, the year is the one that was saved.
    await screen(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForHome(page);
    await openYear(page, CODE);
    await waitForTables(page);
    expect(await fieldValue(page, 'EXAM Analyse 1')).toBe('8.0');
  });

  test('is gone once "What I need" covers the screen, also when it comes back', async ({
    phone,
  }) => {
    const { page } = await yearWithGrades(phone);
    await clear(page);
    await screen(page).getByRole('button', { name: 'What I need' }).tap();
    await waitForCurrentScreen(page, routeName(NEEDS_SCREEN_TYPE));
    expect(await page.getByRole('button', { name: 'Undo' }).count()).toBe(0);
    await screen(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.note);
    await settle(page);
    expect(await undoButton(page).count()).toBe(0);
    expect(await readSavedFile(page, NAME)).toBeNull();
  });

  test('is gone once the screen is left, and the grades stay cleared', async ({ phone }) => {
    const { page } = await yearWithGrades(phone);
    await clear(page);
    await screen(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForHome(page);
    expect(await page.getByRole('button', { name: 'Undo' }).count()).toBe(0);
    await openYear(page, CODE);
    await waitForTables(page);
    expect(await undoButton(page).count()).toBe(0);
    expect(await fieldValue(page, 'EXAM Anglais 1')).toBe('');
    expect(await readSavedFile(page, NAME)).toBeNull();
  });
});

describe('the offer to undo, as time goes by', () => {
  test('stays for 8 seconds, then is gone with the grades still cleared', async ({ phone }) => {
    const { page } = await yearWithGrades(phone, { prepare: (tab) => tab.clock.install() });
    // The page's own time when the offer shows: its 8 seconds start a frame or so later.
    const shownAt = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            const statuses = document.querySelectorAll('[data-current] [role="status"]');
            if (![...statuses].some((status) => status.textContent?.includes('Grades cleared'))) {
              return;
            }
            observer.disconnect();
            resolve(Date.now());
          });
          observer.observe(document.body, { subtree: true, childList: true });
        }),
    );
    await screen(page).getByRole('button', { name: 'Clear data' }).tap();
    await offer(page).waitFor();
    await expect.poll(() => fieldValue(page, 'EXAM Anglais 1')).toBe('');
    expect(await readSavedFile(page, NAME)).toBeNull();
    // The page's time stops 7.5 s after the offer showed (still ahead, however slow the
    // machine was meanwhile), and moves on only as the test moves it.
    await page.clock.pauseAt((await shownAt) + 7500);
    expect(await undoButton(page).isVisible()).toBe(true);
    await page.clock.runFor(700);
    await undoButton(page).waitFor({ state: 'detached' });
    expect(await readSavedFile(page, NAME)).toBeNull();
  });
});
