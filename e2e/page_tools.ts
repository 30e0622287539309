// What tests do to a page beyond the harness's steps: read what a screen reader is told about
// an element, and every text a reader meets on a screen; let the page run as an installed app,
// raise its text size, hold its splash screen, record what it prints, and wait for its screen
// transitions to end; make its storage full, and give it room again.

import type { Page } from 'playwright-core';
import { SPLASH_PAUSE_MS } from '../src/screens/splash_pause';

/**
 * Every text under `selector` (the current screen, usually) that a reader sees or hears: its
 * texts, and its accessible names, tooltips, hints and image descriptions.
 */
export function screenTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((root) => {
    const scope = document.querySelector(root);
    if (scope === null) throw new Error(`Nothing matches ${root}`);
    const texts: string[] = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '') texts.push(text);
    }
    for (const element of scope.querySelectorAll('*')) {
      for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  }, selector);
}

/** What the browser's accessibility tree holds for the first element matching `selector`. */
export interface AccessibleState {
  readonly role: string | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly invalid: string | undefined;
}

interface AXValue {
  value?: unknown;
}
interface AXNode {
  role?: AXValue;
  name?: AXValue;
  description?: AXValue;
  properties?: { name: string; value: AXValue }[];
}

/** What a screen reader is told about an element: its role, name, description and validity. */
export async function accessibleState(page: Page, selector: string): Promise<AccessibleState> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as {
      root: { nodeId: number };
    };
    const { nodeId } = (await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector,
    })) as { nodeId: number };
    if (nodeId === 0) throw new Error(`No element matches ${selector}`);
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    })) as { nodes: AXNode[] };
    const node = nodes[0];
    const text = (value: AXValue | undefined) =>
      value?.value === undefined || value.value === '' ? undefined : String(value.value);
    return {
      role: text(node?.role),
      name: text(node?.name),
      description: text(node?.description),
      invalid: text(node?.properties?.find((property) => property.name === 'invalid')?.value),
    };
  } finally {
    await cdp.detach();
  }
}

/**
 * Makes the page believe it runs as an installed app (display mode "standalone"), from its
 * next load on, as a phone's home-screen app would.
 */
export async function runAsInstalledApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const INSTALLED = /\(\s*display-mode\s*:\s*(standalone|fullscreen)\s*\)/;
    const original = window.matchMedia.bind(window);
    window.matchMedia = (query: string): MediaQueryList => {
      const list = original(query);
      if (!INSTALLED.test(query)) return list;
      return new Proxy(list, {
        get(target, property) {
          if (property === 'matches') return true;
          const value: unknown = Reflect.get(target, property, target);
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    };
  });
}

/**
 * Sets the browser's default text size, as the phone's text-size setting does (16 px is the
 * usual size; 32 px is text at 200 %). Holds for the page's later loads too.
 */
export async function setDefaultTextSize(page: Page, pixels: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: pixels, fixed: pixels } });
}

/**
 * Holds the app on its splash screen at the page's next load, however slow the machine: the
 * splash pause (a timer of its length) starts only once the answered function is called, so a
 * test can look at the splash screen for as long as it needs and then let the app go on.
 */
export async function holdSplash(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript((pause) => {
    // Once released, the tab's later loads (a reload) start as usual.
    const RELEASED = 'notavra-test:splash-released';
    const startTimer = window.setTimeout.bind(window);
    const held: (() => void)[] = [];
    let released = sessionStorage.getItem(RELEASED) !== null;
    window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
      if (timeout !== pause || released) return startTimer(handler, timeout, ...rest);
      let timer = 0;
      held.push(() => {
        timer = startTimer(handler, timeout, ...rest);
      });
      // The splash never clears its pause; a number that names no timer stands for it.
      return timer;
    }) as typeof window.setTimeout;
    Object.assign(window, {
      releaseSplash() {
        released = true;
        sessionStorage.setItem(RELEASED, '');
        for (const start of held.splice(0)) start();
      },
    });
  }, SPLASH_PAUSE_MS);
  return () =>
    page.evaluate(() => (window as unknown as { releaseSplash(): void }).releaseSplash());
}

/**
 * Makes printing record instead of print, from the page's next load on: each call of
 * `window.print()` keeps the text of the print layer as it stands then (`printedTexts`).
 */
export async function recordPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const prints: string[] = [];
    Object.assign(window, { prints });
    window.print = () => {
      prints.push(document.querySelector('.print-layer')?.textContent ?? '');
    };
  });
}

/** What each `window.print()` since the page loaded would have printed (`recordPrints`). */
export function printedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { prints: string[] }).prints);
}

/** The phone's text sizes that every screen is checked at: the usual one, and 200 %. */
export const TEXT_SIZES = [
  ['100 %', 16],
  ['200 %', 32],
] as const;

/** Every pair of a language of `languages` and a text size of `TEXT_SIZES`, for describe.each. */
export function languagesAtTextSizes<Language extends string>(
  languages: readonly Language[],
): { language: Language; size: string; pixels: number }[] {
  return languages.flatMap((language) =>
    TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
  );
}

/** Waits until no screen transition or animation runs on the page. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * An init script: every write of the page fails as on a full storage while `window.storageFull`
 * is true (`setStorageFull`).
 */
export function fillableStorage(): void {
  const page = window as unknown as { storageFull: boolean };
  page.storageFull = false;
  const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
    if (page.storageFull) throw full();
    return put.apply(this, args);
  };
  const write = FileSystemWritableFileStream.prototype.write;
  FileSystemWritableFileStream.prototype.write = function (
    this: FileSystemWritableFileStream,
    ...args
  ) {
    if (page.storageFull) return Promise.reject(full());
    return write.apply(this, args);
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, ...args) {
    if (page.storageFull) throw full();
    setItem.apply(this, args);
  };
}

/** Makes the storage of a page opened with `fillableStorage` full, or gives it room again. */
export function setStorageFull(page: Page, full: boolean): Promise<void> {
  return page.evaluate((value) => {
    (window as unknown as { storageFull: boolean }).storageFull = value;
  }, full);
}
