// A phone in the system's Firefox, driven through WebDriver BiDi by puppeteer-core (which
// never downloads a browser). Each phone is a Firefox of its own, on a fresh profile.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { findTool } from '../../scripts/find-browsers.mjs';
import {
  DEFAULT_TEXT_SIZE,
  PHONE_SCREEN,
  WAIT_TIMEOUT_MS,
  keepLooking,
  type Phone,
  type PhoneElement,
  type PhoneOptions,
} from './phone';

/**
 * Firefox's settings for the tests: nothing of its own on the network, downloads kept in
 * `downloads`, and the default text size the phone's setting gives (16 px is 100 %).
 */
function preferences(downloads: string, textSize: number): Record<string, unknown> {
  return {
    'font.size.variable.x-western': textSize,
    'font.size.monospace.x-western': textSize,
    'font.size.variable.x-unicode': textSize,
    'font.size.monospace.x-unicode': textSize,
    'browser.download.dir': downloads,
    'browser.download.folderList': 2,
    'browser.download.useDownloadDir': true,
    'browser.download.always_ask_before_handling_new_types': false,
    'app.update.enabled': false,
    'browser.safebrowsing.malware.enabled': false,
    'browser.safebrowsing.phishing.enabled': false,
    'network.captive-portal-service.enabled': false,
    'network.connectivity-service.enabled': false,
  };
}

const PHONE_VIEWPORT = { ...PHONE_SCREEN, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

function element(page: Page, handle: ElementHandle): PhoneElement {
  return {
    async click() {
      await handle.click();
    },
    async type(text) {
      await handle.click();
      await page.keyboard.type(text);
    },
    async pressEnter() {
      await page.keyboard.press('Enter');
    },
    async setFile(path) {
      await (handle as ElementHandle<HTMLInputElement>).uploadFile(path);
    },
  };
}

export interface FirefoxPhone extends Phone {
  /** The folder where this phone's downloads land. */
  readonly downloads: string;
}

/** Starts a Firefox on a fresh profile, its one tab showing nothing yet. */
export async function openFirefoxPhone(options: PhoneOptions = {}): Promise<FirefoxPhone> {
  const textSize = options.textSize ?? DEFAULT_TEXT_SIZE;
  const downloads = mkdtempSync(join(tmpdir(), 'notavra-firefox-downloads-'));
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findTool('Firefox'),
    headless: true,
    extraPrefsFirefox: preferences(downloads, textSize),
    defaultViewport: PHONE_VIEWPORT,
  });
  try {
    const pages = await browser.pages();
    const page = pages[0] ?? (await browser.newPage());
    await page.setViewport(PHONE_VIEWPORT);
    page.setDefaultTimeout(WAIT_TIMEOUT_MS);
    page.setDefaultNavigationTimeout(WAIT_TIMEOUT_MS);
    return {
      engine: 'Firefox',
      textSize,
      downloads,
      async goto(url) {
        await page.goto(url);
      },
      async reload() {
        await page.reload();
      },
      async back() {
        await page.goBack();
      },
      url: () => Promise.resolve(page.url()),
      // Arguments are JSON values, which puppeteer hands over as they are.
      evaluate: (fn, ...args) =>
        page.evaluate(fn as (...values: unknown[]) => unknown, ...args) as Promise<never>,
      async find(what, fn, ...args) {
        const handle = await keepLooking('Firefox', what, async () => {
          const found = await page.evaluateHandle(
            fn as (...values: unknown[]) => Element | null,
            ...args,
          );
          return found.asElement() ?? undefined;
        });
        return element(page, handle as ElementHandle);
      },
      screenshot: () => page.screenshot(),
      async close() {
        await browser.close();
        rmSync(downloads, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser.close();
    rmSync(downloads, { recursive: true, force: true });
    throw error;
  }
}
