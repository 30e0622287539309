// How a browser test is written: `test` gives it the app (one per file: the server of the
// production build and Chromium, started on first use and closed when the file ends) and a
// phone of its own (a fresh browser context, closed when the test ends), so that no test
// depends on another and any one of them runs by itself. Beside them: `inSequence` for steps
// that go on from each other, axe's run over a page, and the reads and writes of the app's
// data behind its back. The steps a student takes on a page are in harness.ts, the rest of
// what a test does to a page in page_tools.ts.
//
//   test('keeps a grade', async ({ phone }) => {
//     const page = await phone.openHome({ textSize: 32 });
//     …
//     expect(await axeViolations(page)).toEqual([]);
//     expect(await readSavedFile(page, 'l1_mi')).toContain('"exam":12.0');
//   });
//
// Tables of cases use `test.for`, whose cases come with the fixtures; a block whose cases
// share one phone opens it in `test.beforeAll(async ({ app }) => …)`.

import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, test as vitestTest } from 'vitest';
import { REFUSED_GRADE_FIELD_CLASS } from '../src/components/grade_field/grade_fields';
import { startApp, type AppOptions, type RunningApp } from './harness';

export {
  deleteDatabase,
  forgetSavedFile,
  readResitRecord,
  readSavedFile,
  readSecondCopy,
  savedRecordKeys,
  writeKeptCopy,
  writeResitRecord,
  writeSavedFile,
  writeStudyPathRecord,
} from './app_storage';

export const test = vitestTest
  // How the file's app is started: a file that serves another build sets it at its top, with
  // `test.override({ appOptions: { root } })`.
  .extend('appOptions', { scope: 'file' }, {} as AppOptions)
  .extend('app', { scope: 'file' }, async ({ appOptions }, { onCleanup }) => {
    const app = await startApp(appOptions);
    onCleanup(() => app.close());
    return app;
  })
  // Closed when the test ends, by the app that made it.
  .extend('phone', ({ app }) => app.newPhone());

/**
 * One step of a sequence: its title, what it does (given the file's app, for a step that needs
 * a phone of its own), and its time if not the usual.
 */
type SequenceStep = (
  title: string,
  run: (fixtures: { readonly app: RunningApp }) => Promise<void>,
  timeout?: number,
) => void;

/**
 * Steps where the sequence is the point (a year from its first grade to "Clear data"): each
 * continues from what the steps before it left (a phone opened in `test.beforeAll`), so they
 * run in order, as one block. A step after one that failed does not run: it fails saying which
 * step stopped the sequence, so that the first failure is the one that speaks. A step run
 * without the steps before it (a filter that picked it alone) fails saying to run the whole
 * sequence.
 */
export function inSequence(name: string, body: (step: SequenceStep) => void): void {
  describe(name, () => {
    const titles: string[] = [];
    let passed = 0;
    let stoppedAt: string | undefined;
    body((title, run, timeout) => {
      const index = titles.push(title) - 1;
      test(
        title,
        async ({ app }) => {
          if (stoppedAt !== undefined) {
            throw new Error(`Not run: the sequence stopped at its step "${stoppedAt}"`);
          }
          if (passed !== index) {
            throw new Error(
              `This step goes on from "${titles[index - 1]}": run the whole sequence (-t "${name}")`,
            );
          }
          try {
            await run({ app });
            passed++;
          } catch (error) {
            stoppedAt = title;
            throw error;
          }
        },
        timeout,
      );
    });
  });
}

// ---------------------------------------------------------------------------------------------
// axe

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
