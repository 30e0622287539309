// What the accessibility, phone and security tests do to a page beyond the harness: run axe
// in it, read what a screen reader is told about an element, let it run as an installed app,
// raise its text size, and wait for its screen transitions to end.

import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { REFUSED_GRADE_FIELD_CLASS } from '../src/components/grade_field/grade_fields';
import { SPLASH_PAUSE_MS } from '../src/screens/splash_pause';

const require = createRequire(import.meta.url);

/** axe-core's own script, from node_modules: the tests never fetch anything. */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule that axe found broken, with the elements that break it. */
export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: readonly string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: string[] }[];
  }[];
}

/**
 * The text colour of a refused grade field is the red that the app fixes for it, below the
 * contrast that WCAG AA asks of small text: the one exception allowed, on those fields only.
 */
function isAllowedException(ruleId: string, target: string): boolean {
  return ruleId === 'color-contrast' && target.includes(`.${REFUSED_GRADE_FIELD_CLASS}`);
}

/** What axe found: the violations, and apart from them the allowed exception's elements. */
export interface AxeFindings {
  readonly violations: readonly AxeViolation[];
  /** The refused grade fields whose red text axe found below the contrast of WCAG AA. */
  readonly allowedException: readonly string[];
}

/**
 * Runs axe over the whole page (every rule it runs by default: WCAG A and AA and its best
 * practices) and sorts what it found broken into violations and the one allowed exception.
 */
export async function runAxe(page: Page): Promise<AxeFindings> {
  // Evaluated through the browser's debugging protocol, which the page's policy does not
  // govern: the page itself never runs code it did not ship.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const result = (await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe.run(document),
  )) as AxeResult;
  const allowedException: string[] = [];
  const violations = result.violations
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      targets: violation.nodes
        .map((node) => node.target.join(' '))
        .filter((target) => {
          if (!isAllowedException(violation.id, target)) return true;
          allowedException.push(target);
          return false;
        }),
    }))
    .filter((violation) => violation.targets.length > 0);
  return { violations, allowedException };
}

/** What axe found broken, less the one allowed exception. */
export async function axeViolations(page: Page): Promise<readonly AxeViolation[]> {
  return (await runAxe(page)).violations;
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

/** The phone's text sizes that every screen is checked at: the usual one, and 200 %. */
export const TEXT_SIZES = [
  ['100 %', 16],
  ['200 %', 32],
] as const;

/** Waits until no screen transition or animation runs on the page. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
