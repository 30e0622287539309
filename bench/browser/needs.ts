// "What I need" at a 4× slowed CPU: the largest shipped year, and the same year ten times
// larger, each opened with no grade typed (every scope then has its grades to search) and its
// "What I need" screen opened again and again, the first time a second after the grade
// screen was idle. Two figures per opening: the computation of the
// needs, as the app records it in the performance timeline, and the time from the tap on the
// year bar to the screen's tables in place.

import { ROUTES, screenSelector } from '../../e2e/harness';
import { NEEDS_SPAN } from '../../src/platform/user_timing';
import { LARGER_TIMES, largestShippedYear } from './grade_entry';
import { CPU_SLOWDOWN, openPhone } from './phone';
import { startBenchServer } from './server';
import { curriculumText, largerYearText } from './years';

const HOME = `${screenSelector(ROUTES.home)}[data-current]`;
const YEAR = `${screenSelector(ROUTES.note)}[data-current]`;
const NEEDS = `${screenSelector(ROUTES.needs)}[data-current]`;
const LARGER_MOUNT = `/x${LARGER_TIMES}/`;
/**
 * How long after the grade screen's tables (and an idle moment of the page) the first tap
 * comes: a student reads the tables before reaching for the bar.
 */
const FIRST_TAP_AFTER_MS = 1_000;

export interface NeedsSample {
  /** The first opening of the page, which may have to load the screen's code. */
  readonly first: boolean;
  /** The computation of every scope's need, in ms. */
  readonly computeMs: number;
  /** From the tap on the year bar to the tables of "What I need" in place, in ms. */
  readonly openMs: number;
}

export interface YearNeedsSamples {
  readonly year: string;
  readonly samples: readonly NeedsSample[];
}

async function measureYear(url: string, code: string, openings: number): Promise<NeedsSample[]> {
  const phone = await openPhone({ cpuSlowdown: CPU_SLOWDOWN });
  try {
    const { page } = phone;
    await page.goto(url);
    await page.locator(HOME).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: code, exact: true }).click();
    await page.locator(`${YEAR} table`).first().waitFor({ timeout: 30_000 });
    const bar = page.locator(`${YEAR} .year-bar__button`);
    await page.evaluate(
      (pause) =>
        new Promise<void>((resolve) =>
          requestIdleCallback(() => setTimeout(resolve, pause), { timeout: 5_000 }),
        ),
      FIRST_TAP_AFTER_MS,
    );
    const samples: NeedsSample[] = [];
    // The first opening may load the screen's code: kept, and told apart.
    for (let opening = 0; opening <= openings; opening++) {
      await bar.waitFor({ timeout: 30_000 });
      const openMs = await page.evaluate(
        ([year, needs, measure]) =>
          new Promise<number>((resolve, reject) => {
            performance.clearMeasures(measure);
            const bar = document.querySelector<HTMLButtonElement>(`${year} .year-bar__button`);
            if (bar === null) return reject(new Error('No year bar on the grade screen'));
            const start = performance.now();
            bar.click();
            const look = () => {
              if (document.querySelector(`${needs} [data-need="year"]`) !== null) {
                // Once the frame that shows the tables is drawn.
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
              } else {
                requestAnimationFrame(look);
              }
            };
            look();
          }),
        [YEAR, NEEDS, NEEDS_SPAN] as const,
      );
      const computeMs = await page.evaluate(
        (measure) => performance.getEntriesByName(measure).at(-1)?.duration ?? NaN,
        NEEDS_SPAN,
      );
      samples.push({ first: opening === 0, computeMs, openMs });
      await page.evaluate(() => history.back());
      await page.locator(YEAR).waitFor();
      await page.locator(screenSelector(ROUTES.needs)).waitFor({ state: 'detached' });
    }
    return samples;
  } finally {
    await phone.close();
  }
}

export async function benchNeeds(build: string, openings: number): Promise<YearNeedsSamples[]> {
  const code = largestShippedYear(build);
  const larger = largerYearText(curriculumText(build, code), LARGER_TIMES);
  const server = await startBenchServer({
    root: build,
    mounts: [LARGER_MOUNT],
    files: new Map([
      [`${LARGER_MOUNT}assets/json/${code}.json`, { type: 'application/json', body: larger }],
    ]),
  });
  try {
    return [
      { year: code, samples: await measureYear(server.baseUrl, code, openings) },
      {
        year: `${code} ×${LARGER_TIMES}`,
        samples: await measureYear(server.baseUrl + LARGER_MOUNT.slice(1), code, openings),
      },
    ];
  } finally {
    await server.close();
  }
}
