// A phone in another engine than Chromium, as the journeys drive it: one window of its own
// browser profile, 360 × 740 px, with the few things a student does to it. Firefox and WebKit
// each implement it over their own protocol (firefox.ts, webkit.ts).

/** The engines that run the journeys beside Chromium. */
export type EngineName = 'Firefox' | 'WebKit';

/** The screen every engine shows the app on, as the Chromium tests' phone. */
export const PHONE_SCREEN = { width: 360, height: 740 } as const;

/** How long a wait for the page may take before it fails, naming what it waited for. */
export const WAIT_TIMEOUT_MS = 20_000;

type JsonArgument = string | number | boolean | null | readonly JsonArgument[];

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

/** Asks `look` again until it answers something, for a while; then fails naming `what`. */
export async function keepLooking<T>(
  engine: EngineName,
  what: string,
  look: () => Promise<T | undefined>,
): Promise<T> {
  const end = Date.now() + WAIT_TIMEOUT_MS;
  let failure: unknown;
  for (;;) {
    try {
      const found = await look();
      if (found !== undefined) return found;
    } catch (error) {
      // A page between two documents (a reload, a navigation) has no script to run yet.
      failure = error;
    }
    if (Date.now() > end) {
      throw new Error(
        `${engine}: found no ${what} within ${WAIT_TIMEOUT_MS} ms` +
          (failure === undefined ? '' : ` (${String(failure)})`),
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Polls `fn` in the page until it answers something truthy, and answers that; fails after
 * `timeout` naming `what` and the last answer.
 */
export async function waitFor<A extends JsonArgument[], R>(
  phone: Phone,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<Awaited<R>> {
  return waitForWithin(WAIT_TIMEOUT_MS, phone, what, fn, ...args);
}

export async function waitForWithin<A extends JsonArgument[], R>(
  timeout: number,
  phone: Phone,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<Awaited<R>> {
  const end = Date.now() + timeout;
  let last: unknown;
  let failure: unknown;
  for (;;) {
    try {
      last = await phone.evaluate(fn, ...args);
      failure = undefined;
      if (last) return last as Awaited<R>;
    } catch (error) {
      // A page between two documents (a reload, a navigation) has no script to run yet.
      failure = error;
    }
    if (Date.now() > end) {
      const seen = failure === undefined ? JSON.stringify(last) : String(failure);
      throw new Error(`${phone.engine}: waited ${timeout} ms for ${what}; last seen: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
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
  const end = Date.now() + WAIT_TIMEOUT_MS;
  let seen = '(nothing yet)';
  for (;;) {
    try {
      seen = JSON.stringify(await phone.evaluate(fn, ...args));
      if (seen === wanted) return;
    } catch (error) {
      // A page between two documents (a reload, a navigation) has no script to run yet.
      seen = String(error);
    }
    if (Date.now() > end) {
      throw new Error(
        `${phone.engine}: waited ${WAIT_TIMEOUT_MS} ms for ${what}\n  expected: ${wanted}\n  last seen: ${seen}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
