// A phone in another engine than Chromium, as the journeys drive it: one window of its own
// browser profile, 360 × 740 px, with the few things a student does to it. Firefox and WebKit
// each implement it over their own protocol (firefox.ts, webkit.ts).

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach } from 'vitest';

/** The engines that run the journeys beside Chromium. */
export type EngineName = 'Firefox' | 'WebKit';

/** The screen every engine shows the app on, as the Chromium tests' phone. */
export const PHONE_SCREEN = { width: 360, height: 740 } as const;

/** The browser's default text size at the phone's usual setting; twice that is 200 % text. */
export const DEFAULT_TEXT_SIZE = 16;

export interface PhoneOptions {
  /** The default text size in px, as the phone's text-size setting gives it. */
  readonly textSize?: number;
}

/** How long a wait for the page may take before it fails, naming what it waited for. */
export const WAIT_TIMEOUT_MS = 20_000;

type JsonArgument =
  | string
  | number
  | boolean
  | null
  | readonly JsonArgument[]
  | { readonly [key: string]: JsonArgument | undefined };

/** An element found in the page, to act on as a finger and a keyboard would. */
export interface PhoneElement {
  /** A real click (a tap without touch) at the element's centre, once it is scrolled into view. */
  click(): Promise<void>;
  /** Gives the element the focus and types `text` into it, key by key. */
  type(text: string): Promise<void>;
  /** The keyboard's action key, in the element that has the focus. */
  pressEnter(): Promise<void>;
  /** Hands a file from this machine to a file input, as the system's picker does. */
  setFile(path: string): Promise<void>;
}

export interface Phone {
  readonly engine: EngineName;
  /** The default text size in px (16 is 100 %). */
  readonly textSize: number;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's back action (the system's back button or gesture). */
  back(): Promise<void>;
  url(): Promise<string>;
  /**
   * Runs `fn` in the page with `args` (JSON values) and answers what it returns, once a promise
   * it returns has settled. `fn` is sent as its source: it uses nothing from this side.
   */
  evaluate<A extends JsonArgument[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /**
   * The element that `fn` finds in the page, once it finds one; fails naming `what` when it
   * has found none for a while.
   */
  find<A extends JsonArgument[]>(
    what: string,
    fn: (...args: A) => Element | null | undefined,
    ...args: A
  ): Promise<PhoneElement>;
  /** The page as drawn, as PNG bytes: kept beside a failure. */
  screenshot(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** One look at the page: what was found, or what was seen instead. */
type Look<T> = { readonly found: T } | { readonly seen: string };

/**
 * Looks again every 100 ms until `look` finds what it looks for, and answers that; fails
 * after `timeout` ms naming `what` and what was seen last. A look that fails counts as a
 * miss: a page between two documents (a reload, a navigation) has no script to run yet.
 */
async function keepLookingFor<T>(
  engine: EngineName,
  what: string,
  timeout: number,
  look: () => Promise<Look<T>>,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    let seen: string;
    try {
      const answer = await look();
      if ('found' in answer) return answer.found;
      seen = answer.seen;
    } catch (error) {
      seen = String(error);
    }
    if (Date.now() > end) {
      throw new Error(`${engine}: waited ${timeout} ms for ${what}; last seen: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Asks `look` again until it answers something; fails naming `what` after a while. */
export function keepLooking<T>(
  engine: EngineName,
  what: string,
  look: () => Promise<T | undefined>,
): Promise<T> {
  return keepLookingFor<T>(engine, what, WAIT_TIMEOUT_MS, async () => {
    const found = await look();
    return found === undefined ? { seen: 'none' } : { found };
  });
}

/** Polls `fn` in the page until it answers something truthy, and answers that. */
export function waitFor<A extends JsonArgument[], R>(
  phone: Phone,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<Awaited<R>> {
  return waitForWithin(WAIT_TIMEOUT_MS, phone, what, fn, ...args);
}

/** `waitFor` with a time of its own, in ms. */
export function waitForWithin<A extends JsonArgument[], R>(
  timeout: number,
  phone: Phone,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<Awaited<R>> {
  return keepLookingFor<Awaited<R>>(phone.engine, what, timeout, async () => {
    const answer = await phone.evaluate(fn, ...args);
    return answer ? { found: answer } : { seen: JSON.stringify(answer) };
  });
}

/** Waits until `fn`'s answer equals `expected` (compared as JSON), and fails showing both. */
export async function waitForValue<A extends JsonArgument[], R>(
  phone: Phone,
  what: string,
  expected: R,
  fn: (...args: A) => R,
  ...args: A
): Promise<void> {
  const wanted = JSON.stringify(expected);
  await keepLookingFor(
    phone.engine,
    `${what}\n  expected: ${wanted}\n`,
    WAIT_TIMEOUT_MS,
    async () => {
      const seen = JSON.stringify(await phone.evaluate(fn, ...args));
      return seen === wanted ? { found: true } : { seen };
    },
  );
}

/** Where the screens of failed tests are kept. */
const FAILED_SCREENS = join(import.meta.dirname, '../../test-results');

/**
 * Keeps what the phone showed when a test of the enclosing block failed, as a PNG named after
 * the engine and the test in test-results/.
 */
export function keepScreensOfFailures(phone: () => Phone | undefined): void {
  afterEach(async ({ task }) => {
    const current = phone();
    if (task.result?.state !== 'fail' || current === undefined) return;
    const shot = await current.screenshot().catch(() => undefined);
    if (shot === undefined) return;
    mkdirSync(FAILED_SCREENS, { recursive: true });
    const name = `${current.engine}-${current.textSize}px-${task.name}`.replace(/[^\w.-]+/g, '-');
    writeFileSync(join(FAILED_SCREENS, `${name.slice(0, 120)}.png`), shot);
  });
}

/**
 * Runs `start` before the tests of the enclosing block. When it fails (a browser that is not
 * there, a setting that names none), every one of those tests fails with its error: none is
 * skipped.
 */
export function beforeAllOrFailEach(start: () => Promise<void>): void {
  let failure: unknown;
  beforeAll(async () => {
    try {
      await start();
    } catch (error) {
      failure = error;
    }
  });
  beforeEach(() => {
    if (failure !== undefined) throw failure;
  });
}
