// Builds of the app for the tests of its offline worker: the files a build's worker keeps, as
// the build listed them in it, the cache it keeps them in, and a second version of the app,
// built beside the first, to put in its place at the same address as a new release would be
// (a file's app serves it with `test.override({ appOptions: { root } })`).

import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { build, type Plugin } from 'vite';
import { STORAGE_KEYS } from '../src/storage_keys';
import {
  CURRENT_SCREEN,
  DIST_DIR,
  PROJECT_ROOT,
  ROUTES,
  waitForCurrentScreen,
  yearButton,
} from './harness';

export interface BuiltEntry {
  readonly url: string;
  readonly startup?: boolean;
}

/** The files the worker of the build in `dir` keeps, as the build listed them in it. */
export function builtPrecacheEntries(dir: string = DIST_DIR): BuiltEntry[] {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const entries = [
    ...worker.matchAll(
      /\{"revision":(?:null|"[^"]*")(?:,"startup":(true|false))?,"url":"([^"]+)"\}/g,
    ),
  ].map(([, startup, url = '']) => ({ url, ...(startup && { startup: startup === 'true' }) }));
  if (entries.length === 0) throw new Error(`No precache entries found in ${dir}/sw.js`);
  return entries;
}

/** L1MI's first module, as the app ships it, and as the second version names it. */
export const OLD_TITLE = 'Analyse 1';
export const NEW_TITLE = 'Analyse 1 (programme révisé)';

/** A change to L1MI's curriculum file, made to its text: the text `from` becomes `to`. */
interface CurriculumEdit {
  readonly from: string;
  readonly to: string;
}

/** L1MI's first module renamed, `OLD_TITLE` to `NEW_TITLE`. */
export const FIRST_MODULE_RENAMED: CurriculumEdit = {
  from: `"title": "${OLD_TITLE}"`,
  to: `"title": "${NEW_TITLE}"`,
};

export interface SecondVersionOptions {
  /**
   * Whether its code changes too (the page marks `data-build="2"` on its root element): its
   * scripts then get other names, and those of the first version are no longer on the host.
   */
  readonly codeChanged?: boolean;
  /** What changes in L1MI's curriculum, each edit made once: its first module renamed. */
  readonly edits?: readonly CurriculumEdit[];
}

/** Marks the page of the second version, which changes the names of its scripts. */
const markedBuild: Plugin = {
  name: 'second-version',
  transform(code, id) {
    return id.endsWith('/src/main.tsx')
      ? `${code}\ndocument.documentElement.dataset.build = '2';\n`
      : undefined;
  },
};

/**
 * Builds the app again in `workDir` with L1MI's curriculum changed (its first module renamed,
 * unless other edits are given) and its code changed, when asked: version 2. Answers the
 * folder of the build.
 */
export async function buildSecondVersion(
  workDir: string,
  { codeChanged = false, edits = [FIRST_MODULE_RENAMED] }: SecondVersionOptions = {},
): Promise<string> {
  const publicDir = join(workDir, 'public');
  cpSync(join(PROJECT_ROOT, 'public'), publicDir, { recursive: true });
  // Edited as text, as a curriculum author would: the file's reals and integers stay as written.
  const file = join(publicDir, 'assets/json/L1MI.json');
  let text = readFileSync(file, 'utf8');
  for (const { from, to } of edits) {
    const edited = text.replace(from, to);
    if (edited === text) throw new Error(`L1MI.json has no ${from}`);
    text = edited;
  }
  writeFileSync(file, text);
  const outDir = join(workDir, 'version-2');
  await build({
    root: PROJECT_ROOT,
    configFile: join(PROJECT_ROOT, 'vite.config.ts'),
    publicDir,
    logLevel: 'warn',
    plugins: codeChanged ? [markedBuild] : [],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** The title of L1MI's first module, as its grade screen shows it, opened from the home screen. */
export async function firstModuleTitle(page: Page): Promise<string> {
  await yearButton(page, 'L1MI').tap();
  await waitForCurrentScreen(page, ROUTES.note);
  const cell = page
    .locator(CURRENT_SCREEN)
    .getByRole('cell', { name: new RegExp(`^${OLD_TITLE}`) })
    .first();
  await cell.waitFor();
  return (await cell.textContent())?.trim() ?? '';
}

/**
 * Waits until the worker's cache holds all `total` files of its build, then takes `urls` out of
 * it: the cache of a worker that had not fetched them (stopped before it did, or that holds
 * only what it installs with).
 */
export async function keepAllBut(
  page: Page,
  total: number,
  urls: readonly string[],
): Promise<void> {
  await page.evaluate(
    async ({ prefix, total, urls }) => {
      const cacheOf = async () => {
        const name = (await caches.keys()).find((key) => key.startsWith(prefix));
        return name === undefined ? undefined : caches.open(name);
      };
      for (let waited = 0; ; waited += 100) {
        const cache = await cacheOf();
        if (cache !== undefined && (await cache.keys()).length >= total) break;
        if (waited > 30_000) throw new Error('The worker did not keep every file in 30 s');
        await new Promise((done) => setTimeout(done, 100));
      }
      const cache = (await cacheOf())!;
      for (const url of urls) {
        if (!(await cache.delete(new URL(url, location.href).href))) {
          throw new Error(`${url} was not kept`);
        }
      }
    },
    { prefix: STORAGE_KEYS.precacheCachePrefix, total, urls },
  );
}

/** Whether the app's worker registration has one active version and no other on its way. */
export async function updateSettled(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    try {
      return await worker.evaluate(() => {
        const registration = (self as unknown as { registration: ServiceWorkerRegistration })
          .registration;
        return (
          registration.active !== null &&
          registration.waiting === null &&
          registration.installing === null
        );
      });
    } catch {
      // A worker that has just gone: ask the next one.
    }
  }
  return false;
}

/**
 * Asks the browser, from `page`, to look for a new version of the app on the host, and waits
 * until its worker has installed and waits behind the running one.
 */
export async function newVersionWaiting(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect
    .poll(
      () =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}
