// Drives the production build in dist/ (made by `vite build`) in the system's Chromium, as a
// phone would show it: the app's server and browser (`startApp`), a fresh phone on it (a
// browser context of its own, whose storage starts empty), and the steps a student takes on a
// page. Tests get the app and their phone from e2e/fixture.ts, which starts one app per file.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';
import { preview } from 'vite';
import { onTestFinished } from 'vitest';
import { findChromium } from '../scripts/find-chromium.mjs';
import { ABOUT_SCREEN_TYPE, HOME_PAGE_TYPE, NOTE_SCREEN_TYPE } from '../src/screens/screen_types';
import { NEEDS_SCREEN_TYPE } from '../src/needs/screen_types';
import {
  ADD_YEAR_SCREEN_TYPE,
  SHARED_YEAR_SCREEN_TYPE,
  SHARE_CURRICULUM_SCREEN_TYPE,
  YEAR_EDITOR_SCREEN_TYPE,
} from '../src/own_years/screen_types';
import { ROOT_ROUTE, routeName } from '../src/ui/screen_stack';
import { SPLASH_PAUSE_MS } from '../src/screens/splash_pause';
import { runAsInstalledApp, setDefaultTextSize } from './page_tools';

/** The project's folder, above e2e/. */
export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The text of a shipped curriculum file, as it stands in the sources. */
export function shippedCurriculumText(code: string): string {
  return readFileSync(join(PROJECT_ROOT, 'public/assets/json', `${code}.json`), 'utf8');
}

/** The production build that the browser tests drive. */
export const DIST_DIR = join(PROJECT_ROOT, 'dist');

export const PHONE_VIEWPORT = { width: 360, height: 740 } as const;

/** The phone every browser test and benchmark shows the app on: a 360 px wide touch screen. */
export const PHONE = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;

/** Chromium's switches for the tests: no GPU, and nothing of its own on the network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/** How long one page action or wait may take, unless it says otherwise: under the tests' own time. */
const ACTION_TIMEOUT_MS = 20_000;

/** How long the app may take to get past its splash screen before a test gives up. */
const HOME_TIMEOUT_MS = 10_000;

/** A page request that left the app's own server: the tests answer it themselves. */
interface OutsideRequest {
  readonly url: string;
}

/** A phone that has never seen the app: a browser context of its own, with its own storage. */
export interface Phone {
  readonly context: BrowserContext;
  /**
   * Every request to another origin, in order. None reaches the network: each is answered
   * with a small blank page, so a link opened in a new tab loads there and shows its URL.
   */
  readonly outsideRequests: readonly OutsideRequest[];
  /** A new tab, set as `options` say, not yet navigated. */
  newPage(options?: TabOptions): Promise<Page>;
  /** A new tab, set as `options` say, showing the app once its home screen is current. */
  openHome(options?: TabOptions): Promise<Page>;
}

/** How a tab is set before it loads the app, as the phone's settings and state would have it. */
export interface TabOptions {
  /** The browser's default text size in px, as the phone's setting gives it (32: 200 %). */
  readonly textSize?: number;
  /** Whether the page runs as an app added to the home screen (display mode "standalone"). */
  readonly installed?: boolean;
  /** What else the tab needs before the app loads in it, such as its init scripts. */
  readonly prepare?: (page: Page) => Promise<unknown>;
}

interface PhoneOptions {
  /**
   * Whether the splash screen waits its 1400 ms before the home screen comes: only for tests
   * of the start-up itself. Elsewhere the pause is cut to nothing, so that a fresh phone per
   * test costs little.
   */
  readonly splashPause?: 'kept' | 'cut';
  /**
   * Blocked unless a test is about the app's offline service worker itself; with the worker
   * allowed, the phone's outside requests are not answered by the harness.
   */
  readonly serviceWorkers?: 'allow' | 'block';
  /** The languages the phone's browser prefers, in order (its `navigator.languages`). */
  readonly languages?: readonly string[];
}

export interface RunningApp {
  /** The app's address, ending with "/". */
  readonly baseUrl: string;
  readonly browser: Browser;
  /**
   * A fresh phone. Opened in a test, it is closed when that test ends; opened outside one
   * (the shared phone of a sequence, in its `beforeAll`), when the app is closed.
   */
  newPhone(options?: PhoneOptions): Promise<Phone>;
  close(): Promise<void>;
}

/** A server of the app's production build. */
export interface AppServer {
  /** The app's address, ending with "/". */
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** Serves dist/ through Vite's preview server, for tests that start a browser of their own. */
export async function startPreviewServer(): Promise<AppServer> {
  if (!existsSync(join(PROJECT_ROOT, 'dist/index.html'))) {
    throw new Error('No production build in dist/: run `npx vite build` before the browser tests');
  }
  const server = await preview({
    root: PROJECT_ROOT,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address() as AddressInfo | null;
  if (address === null || typeof address === 'string') {
    await server.close();
    throw new Error('The preview server is not listening on a TCP port');
  }
  return { baseUrl: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * A static host of the build in the directory that `root` names at each request, so that a
 * test can put a new version of the app in place at the same origin. An unknown path gets
 * the app's page, as static hosts of single-page apps answer.
 */
export async function startStaticServer(root: () => string): Promise<AppServer> {
  const server = createServer((request, response) => {
    const base = resolve(root());
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = resolve(base, '.' + path);
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

export interface AppOptions {
  /**
   * Serves the build in the directory this names, asked anew at every request, instead of
   * dist/ through Vite's preview server.
   */
  readonly root?: () => string;
}

export async function startApp(options: AppOptions = {}): Promise<RunningApp> {
  const executablePath = findChromium();
  const server = options.root ? await startStaticServer(options.root) : await startPreviewServer();
  const { baseUrl } = server;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS],
    });
    const launched = browser;
    const phones = new Set<BrowserContext>();
    const makePhone = async (phoneOptions: PhoneOptions = {}): Promise<Phone> => {
      const serviceWorkers = phoneOptions.serviceWorkers ?? 'block';
      const context = await launched.newContext({
        ...PHONE,
        // The app's service worker would serve stale builds and answer requests the tests route.
        serviceWorkers,
      });
      phones.add(context);
      if (phoneOptions.splashPause === 'cut')
        await context.addInitScript(cutSplashPause, SPLASH_PAUSE_MS);
      if (phoneOptions.languages !== undefined)
        await context.addInitScript(preferLanguages, phoneOptions.languages);
      context.on('close', () => phones.delete(context));
      // An action that cannot happen (a covered button, a field that never shows) fails naming
      // what it waited for, before the test's own time runs out with no word of where it stood.
      context.setDefaultTimeout(ACTION_TIMEOUT_MS);
      const outsideRequests: OutsideRequest[] = [];
      // Routing makes Chromium bypass service workers, so a context that lets the app's worker
      // run keeps its requests unrouted (its tests open no outside link).
      if (serviceWorkers !== 'allow') {
        const origin = new URL(baseUrl).origin;
        await context.route(
          (url) => url.origin !== origin,
          (route: Route) => {
            outsideRequests.push({ url: route.request().url() });
            return route.fulfill({
              status: 200,
              contentType: 'text/html',
              body: '<!doctype html><title>outside</title><p>outside</p>',
            });
          },
        );
      }
      const newPage = async (tab: TabOptions = {}) => {
        const page = await context.newPage();
        if (tab.textSize !== undefined) await setDefaultTextSize(page, tab.textSize);
        if (tab.installed) await runAsInstalledApp(page);
        await tab.prepare?.(page);
        return page;
      };
      return {
        context,
        outsideRequests,
        newPage,
        async openHome(tab = {}) {
          const page = await newPage(tab);
          await page.goto(baseUrl);
          await waitForHome(page);
          return page;
        },
      };
    };
    return {
      baseUrl,
      browser: launched,
      async newPhone(phoneOptions = {}) {
        const phone = await makePhone({ splashPause: 'cut', ...phoneOptions });
        try {
          onTestFinished(() => phone.context.close());
        } catch {
          // Not in a test: the phone of a sequence, closed with the app.
        }
        return phone;
      },
      async close() {
        await Promise.all([...phones].map((context) => context.close().catch(() => undefined)));
        await launched.close();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await server.close();
    throw error;
  }
}

/** Runs in the page before the app: the browser prefers `tags`, in that order. */
function preferLanguages(tags: readonly string[]): void {
  Object.defineProperty(Navigator.prototype, 'languages', { get: () => [...tags] });
  Object.defineProperty(Navigator.prototype, 'language', { get: () => tags[0] ?? '' });
}

/**
 * Runs in the page before the app: the first timer of the splash pause's length (the splash
 * screen's pause, which no other timer of the app shares) fires at once.
 */
function cutSplashPause(pause: number): void {
  const startTimer = window.setTimeout.bind(window);
  let cut = false;
  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    if (timeout !== pause || cut) return startTimer(handler, timeout, ...rest);
    cut = true;
    return startTimer(handler, 0, ...rest);
  }) as typeof window.setTimeout;
}

/** The route names of the app's screens, as the app forms them. */
export const ROUTES = {
  splash: ROOT_ROUTE,
  home: routeName(HOME_PAGE_TYPE),
  note: routeName(NOTE_SCREEN_TYPE),
  about: routeName(ABOUT_SCREEN_TYPE),
  needs: routeName(NEEDS_SCREEN_TYPE),
  addYear: routeName(ADD_YEAR_SCREEN_TYPE),
  yearEditor: routeName(YEAR_EDITOR_SCREEN_TYPE),
  shareCurriculum: routeName(SHARE_CURRICULUM_SCREEN_TYPE),
  sharedYear: routeName(SHARED_YEAR_SCREEN_TYPE),
} as const;

/** The selector of the screen that is current (the top of the app's stack). */
export const CURRENT_SCREEN = '.navigation-screen[data-current]';

/** The selector of a screen layer by route name ("/" + the screen's type name). */
export function screenSelector(route: string): string {
  return `.navigation-screen[data-route="${route}"]`;
}

/** The current screen. */
export function currentScreen(page: Page): Locator {
  return page.locator(CURRENT_SCREEN);
}

/** The grade field of the current screen named `label` ("EXAM Anglais 1"). */
export function gradeField(page: Page, label: string): Locator {
  return currentScreen(page).getByRole('textbox', { name: label, exact: true });
}

/** Taps a grade field, types `text` into it and submits it with the keyboard's action key. */
export async function submitGrade(page: Page, label: string, text: string): Promise<void> {
  const input = gradeField(page, label);
  await input.tap();
  await input.fill(text);
  await input.press('Enter');
}

/** The module average that the tables of the current screen show in the row of `title`. */
export function moduleAverage(page: Page, title: string): Promise<string | null> {
  return currentScreen(page).evaluate((root, moduleTitle) => {
    for (const row of root.querySelectorAll<HTMLTableRowElement>('tr')) {
      if (row.cells[0]?.textContent?.trim() === moduleTitle) {
        return row.cells[4]?.textContent?.trim() ?? null;
      }
    }
    return null;
  }, title);
}

/** Waits until the screen under `route` is the current one. */
export async function waitForCurrentScreen(
  page: Page,
  route: string,
  timeout = HOME_TIMEOUT_MS,
): Promise<void> {
  await page.waitForSelector(`${screenSelector(route)}[data-current]`, { timeout });
}

/** Waits until the home screen is current (past the splash screen). */
export function waitForHome(page: Page): Promise<void> {
  return waitForCurrentScreen(page, ROUTES.home);
}

/** The route name of the current screen. */
export function currentRoute(page: Page): Promise<string | null> {
  return page.locator(CURRENT_SCREEN).getAttribute('data-route');
}

/** Taps the button of a speciality code on the home screen and waits for its grade screen. */
export async function openYear(page: Page, code: string): Promise<void> {
  await yearButton(page, code).tap();
  await waitForCurrentScreen(page, ROUTES.note);
}

/**
 * The home screen's button of the year `code`, whose name is the code, followed by its year
 * average once the year holds grades ("L1MI, average 12.50"; the code isolated in Arabic).
 */
export function yearButton(scope: Page | Locator, code: string): Locator {
  const escaped = code.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`^\u2068?${escaped}\u2069?(?:[,،] .*)?$`) });
}

/** Waits until the current grade screen shows its tables. */
export async function waitForTables(page: Page): Promise<void> {
  await currentScreen(page).getByText('SEMESTER 1', { exact: true }).waitFor();
}

/**
 * Lets whatever the page has started settle: two frames are drawn, then the tasks queued
 * meanwhile run. For checking that something did not happen, without a fixed sleep.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}
