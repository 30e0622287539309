// A year cleared after an update, on one profile that lives through a kill: version 1 is
// visited and a grade typed; version 2, whose L1MI names a unit differently, installs while a
// tab stays open, and takes over once every tab is closed. L1MI opens from its saved file (the
// unit under its old title), "Clear data" takes it away, the offer to undo it goes by, and the
// year opened again is version 2's as it ships: nothing of version 1's document is kept
// anywhere to come back. A grade typed then and saved comes back after the browser is killed
// 800 ms later; cleared in its turn, it is gone after a reload, and so is everything else.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSecondVersion, newVersionWaiting, updateSettled } from './app_builds';
import { readSavedFile, readSecondCopy } from './fixture';
import {
  DIST_DIR,
  PHONE_VIEWPORT,
  ROUTES,
  currentScreen,
  startStaticServer,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type AppServer,
  yearButton,
} from './harness';
import { killBrowser, killLastBrowser, launchOnProfile, type RunningBrowser } from './own_browser';

const YEAR = 'l1_mi';
/** L1MI's first unit, as version 1 ships it, and as version 2 names it. */
const OLD_UNIT = 'Fondamentale 1.1';
const NEW_UNIT = 'Fondamentale 1.1 (programme révisé)';
/** The grade typed under each version: a module of that unit. */
const FIELD = 'EXAM Analyse 1';

let workDir: string;
let server: AppServer;
let served = DIST_DIR;
let secondVersion: string;

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'notavra-cleared-update-'));
  server = await startStaticServer(() => served);
  secondVersion = await buildSecondVersion(workDir, {
    codeChanged: true,
    edits: [{ from: `"title": "${OLD_UNIT}"`, to: `"title": "${NEW_UNIT}"` }],
  });
});

afterAll(async () => {
  await killLastBrowser();
  await server?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** Starts the app in `page`; answers the version it runs (undefined: version 1). */
async function startTheApp(page: Page): Promise<string | undefined> {
  await page.goto(server.baseUrl);
  await waitForHome(page);
  return page.evaluate(() => document.documentElement.dataset.build);
}

/** Opens L1MI with a click (this browser has no touch) and waits for its tables. */
async function openL1MI(page: Page): Promise<void> {
  await yearButton(page, 'L1MI').click();
  await waitForCurrentScreen(page, ROUTES.note);
  await waitForTables(page);
}

/** The title L1MI's first unit shows under, of the two versions' (undefined: neither). */
async function shownUnit(page: Page): Promise<string | undefined> {
  const screen = currentScreen(page);
  for (const title of [NEW_UNIT, OLD_UNIT]) {
    // The unit row writes its title after a prefix.
    const ending = new RegExp(`${title.replace(/[.()]/g, '\\$&')}$`);
    if ((await screen.getByRole('cell', { name: ending }).count()) > 0) return title;
  }
  return undefined;
}

function field(page: Page) {
  return currentScreen(page).getByRole('textbox', { name: FIELD, exact: true });
}

async function submit(page: Page, grade: string): Promise<void> {
  await field(page).click();
  await field(page).fill(grade);
  await page.keyboard.press('Enter');
}

/** "Clear data", then the year's tables again, opened afresh. */
async function clearData(page: Page): Promise<void> {
  await currentScreen(page).getByRole('button', { name: 'Clear data', exact: true }).click();
  await expect.poll(() => field(page).inputValue(), { timeout: 10_000 }).toBe('');
  await waitForTables(page);
}

/** Every place the app keeps the year: the saved file and its second copy, as texts. */
async function keptYear(page: Page): Promise<{ file: string | null; copy: string | null }> {
  return { file: await readSavedFile(page, YEAR), copy: await readSecondCopy(page, YEAR) };
}

async function waitUntilSettled(context: BrowserContext): Promise<void> {
  await expect.poll(() => updateSettled(context), { timeout: 30_000 }).toBe(true);
}

/** Version 1 visited on a new profile, its worker active, and a grade typed into L1MI. */
async function firstVersionWithAGrade(profile: string): Promise<RunningBrowser> {
  served = DIST_DIR;
  const running = await launchOnProfile(join(workDir, profile));
  const { page } = running;
  expect(await startTheApp(page)).toBeUndefined();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await openL1MI(page);
  expect(await shownUnit(page)).toBe(OLD_UNIT);
  await submit(page, '12');
  await expect.poll(() => readSavedFile(page, YEAR)).toContain('"exam":12.0');
  return running;
}

/** Version 2 goes on the host, and the browser is asked to look for it. */
async function secondVersionOnTheHost(page: Page): Promise<void> {
  served = secondVersion;
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
}

/** A new tab of the app, at the phone's size, on the home screen. */
async function newTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize(PHONE_VIEWPORT);
  return page;
}

describe('a year cleared after an update', () => {
  it('opens as the new version ships it, and keeps a grade saved then through a kill', async () => {
    let running = await firstVersionWithAGrade('killed');
    let page = running.page;

    // Version 2 installs while the tab stays open, and waits.
    served = secondVersion;
    await newVersionWaiting(page);

    // Every tab of the app closed (the browser keeps a blank one): version 2 takes over.
    const context = page.context();
    const blank = await context.newPage();
    await page.close();
    await waitUntilSettled(context);
    page = await newTab(context);
    await blank.close();
    expect(await startTheApp(page)).toBe('2');

    // L1MI opens from its saved file, under version 1's unit title; "Clear data" takes it away.
    await openL1MI(page);
    expect(await shownUnit(page)).toBe(OLD_UNIT);
    expect(await field(page).inputValue()).toBe('12.0');
    await clearData(page);
    expect(await shownUnit(page)).toBe(NEW_UNIT);
    expect(await keptYear(page)).toEqual({ file: null, copy: null });

    // The offer to undo goes by.
    await expect.poll(() => page.locator('.snackbar').count(), { timeout: 20_000 }).toBe(0);

    // Home, and the year again: version 2's, empty.
    await page.goBack();
    await waitForHome(page);
    await openL1MI(page);
    expect(await shownUnit(page)).toBe(NEW_UNIT);
    expect(await field(page).inputValue()).toBe('');
    expect(await keptYear(page)).toEqual({ file: null, copy: null });

    // A grade typed and saved, and the browser killed 800 ms later.
    await submit(page, '10');
    await expect.poll(() => readSavedFile(page, YEAR)).toContain('"exam":10.0');
    expect(await readSavedFile(page, YEAR)).toContain(NEW_UNIT);
    await page.waitForTimeout(800);
    await killBrowser(running);

    // Started again: the grade is there, in version 2's year.
    running = await launchOnProfile(join(workDir, 'killed'));
    page = running.page;
    expect(await startTheApp(page)).toBe('2');
    await openL1MI(page);
    expect(await field(page).inputValue()).toBe('10.0');
    expect(await shownUnit(page)).toBe(NEW_UNIT);
    const kept = await keptYear(page);
    expect(kept.file).toContain('"exam":10.0');
    expect(kept.copy).toBe(kept.file);

    // Cleared, and reloaded: nothing comes back.
    await clearData(page);
    expect(await keptYear(page)).toEqual({ file: null, copy: null });
    expect(await startTheApp(page)).toBe('2');
    expect(await keptYear(page)).toEqual({ file: null, copy: null });
    await openL1MI(page);
    expect(await shownUnit(page)).toBe(NEW_UNIT);
    expect(await field(page).inputValue()).toBe('');
    expect(await keptYear(page)).toEqual({ file: null, copy: null });
    await killBrowser(running);
  }, 180_000);

  it('opens as the new version ships it in a tab of the old version that outlived it', async () => {
    const running = await firstVersionWithAGrade('outlived');
    const old = running.page;
    // Reloaded past its worker (as a reload that bypasses the caches does), the tab runs
    // version 1 from the host, and no worker holds the update back for it.
    const reload = await old.context().newCDPSession(old);
    await reload.send('Page.reload', { ignoreCache: true });
    await waitForHome(old);
    expect(await old.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await openL1MI(old);
    expect(await shownUnit(old)).toBe(OLD_UNIT);

    // Version 2 takes over at once, while the tab of version 1 stays open.
    await secondVersionOnTheHost(old);
    await waitUntilSettled(old.context());
    const page = await newTab(old.context());
    expect(await startTheApp(page)).toBe('2');
    await openL1MI(page);
    expect(await shownUnit(page)).toBe(OLD_UNIT);
    await clearData(page);
    expect(await shownUnit(page)).toBe(NEW_UNIT);

    // The old tab opens the year again once it hears of the clear: as version 2 ships it.
    await expect.poll(() => field(old).inputValue()).toBe('');
    await waitForTables(old);
    expect(await shownUnit(old)).toBe(NEW_UNIT);
    await submit(old, '10');
    await expect.poll(() => readSavedFile(old, YEAR)).toContain('"exam":10.0');
    expect(await readSavedFile(old, YEAR)).toContain(NEW_UNIT);
    await expect.poll(() => field(page).inputValue()).toBe('10.0');
    expect(await shownUnit(page)).toBe(NEW_UNIT);
    await killBrowser(running);
  }, 120_000);
});
