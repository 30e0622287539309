// Grade entry on the largest shipped year and on the same year made ten times larger, each
// beside a floor page that writes as much, all four at a 4× slowed CPU, in one run.

import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseJson } from '../../src/json/parse';
import { readText } from '../../src/json/value';
import { writeSavedFile } from '../../e2e/app_storage';
import { ROUTES, screenSelector } from '../../e2e/harness';
import { measureEnters, type EnterSample, type EnterTarget } from './enter';
import { FLOOR_PAGE, FLOOR_PATH } from './floor';
import { CPU_SLOWDOWN, openPhone, type Phone } from './phone';
import { installProbe } from './probe';
import { startBenchServer } from './server';
import {
  countedGradeFields,
  curriculumText,
  largerYearText,
  modulesInOrder,
  savedYearText,
  typedGrade,
} from './years';

/**
 * The needs benchmark imports this too, so both make their larger year by the same factor; it also
 * forms the mount path and the "×10" in the labels.
 */
export const LARGER_TIMES = 10;
const LARGER_MOUNT = `/x${LARGER_TIMES}/`;
const HOME = `${screenSelector(ROUTES.home)}[data-current]`;
/**
 * `data-current` keeps the match to the screen now shown. A field's place is its index among these
 * inputs in document order, which is how `enterOnce` finds it.
 */
const GRADE_FIELDS = `${screenSelector(ROUTES.note)}[data-current] input.note-input`;
/** The tables' cells but those of the grade fields: the averages, credits and their totals. */
const TABLE_FIGURES = `${screenSelector(ROUTES.note)}[data-current] .grade-table td:not(:has(input))`;

export interface YearEntry {
  readonly year: string;
  readonly modules: number;
  /** Length of the saved document, which every save writes (and the floor page as well). */
  readonly savedLength: number;
  readonly app: readonly EnterSample[];
  readonly floor: readonly EnterSample[];
}

/** The shipped curriculum with the most modules (the longest file among equals). */
export function largestShippedYear(build: string): string {
  // Starting below zero lets the first curriculum win even with no modules; a folder without
  // `.json` files gives the empty code.
  let best = { code: '', modules: -1, length: -1 };
  for (const file of readdirSync(join(build, 'assets/json'))) {
    if (!file.endsWith('.json')) continue;
    const code = file.slice(0, -'.json'.length);
    const text = curriculumText(build, code);
    const modules = modulesInOrder(parseJson(text)).length;
    // More modules win whatever the length: 14 modules in 8000 characters beat 12 in 9500. On a
    // full tie the file listed first stays.
    if (modules > best.modules || (modules === best.modules && text.length > best.length)) {
      best = { code, modules, length: text.length };
    }
  }
  return best.code;
}

/**
 * The save is written once the home screen is up and before the year's button is clicked, so the
 * grade screen opens with it already in storage.
 */
async function openYear(phone: Phone, url: string, code: string, saved: string): Promise<void> {
  const { page } = phone;
  await page.goto(url);
  await page.locator(HOME).first().waitFor({ timeout: 30_000 });
  await writeSavedFile(page, readText(parseJson(saved), 'name'), saved);
  // Without `exact`, the name would also match buttons whose text merely contains this code.
  await page.getByRole('button', { name: code, exact: true }).click();
  await page.locator(GRADE_FIELDS).first().waitFor({ timeout: 30_000 });
}

/**
 * The page's script sets `data-ready` last, after its database is open and its key listener
 * attached, so no Enter can come too early.
 */
async function openFloor(phone: Phone, url: string, length: number): Promise<void> {
  await phone.page.goto(`${url}${FLOOR_PATH.slice(1)}?bytes=${length}`);
  await phone.page.locator('body[data-ready]').waitFor();
}

export async function benchGradeEntry(
  build: string,
  count: number,
  block: number,
): Promise<YearEntry[]> {
  const code = largestShippedYear(build);
  const shipped = curriculumText(build, code);
  const larger = largerYearText(shipped, LARGER_TIMES);
  const server = await startBenchServer({
    root: build,
    mounts: [LARGER_MOUNT],
    files: new Map([
      [`${LARGER_MOUNT}assets/json/${code}.json`, { type: 'application/json', body: larger }],
      [FLOOR_PATH, { type: 'text/html; charset=utf-8', body: FLOOR_PAGE }],
    ]),
  });
  // Declared outside the `try` so that the `finally` can close the phones opened before a failure.
  const phones: Phone[] = [];
  try {
    // Both years keep the same code and button; only the curriculum file under the mount differs.
    // The labels must differ, because the samples are looked up by them.
    const years = [
      { year: code, text: shipped, url: server.baseUrl },
      {
        year: `${code} ×${LARGER_TIMES}`,
        text: larger,
        url: server.baseUrl + LARGER_MOUNT.slice(1),
      },
    ];
    const targets: { app: EnterTarget; floor: EnterTarget }[] = [];
    for (const { year, text, url } of years) {
      const saved = savedYearText(text);
      const [app, floor] = await Promise.all([
        openPhone({ cpuSlowdown: CPU_SLOWDOWN }),
        openPhone({ cpuSlowdown: CPU_SLOWDOWN }),
      ]);
      phones.push(app, floor);
      // Init scripts run only in documents loaded afterwards, so the probe goes in before either
      // page is opened.
      await Promise.all([
        app.context.addInitScript(installProbe),
        floor.context.addInitScript(installProbe),
      ]);
      await openYear(app, url, code, saved);
      // The floor page is served at the root alone, so both years use the base address and differ
      // only in the length written.
      await openFloor(floor, server.baseUrl, saved.length);
      targets.push({
        app: {
          label: `${year} app`,
          phone: app,
          fieldSelector: GRADE_FIELDS,
          fields: countedGradeFields(text),
          text: typedGrade,
          figures: TABLE_FIGURES,
          saves: 2,
        },
        floor: {
          label: `${year} floor`,
          phone: floor,
          fieldSelector: '.floor-grade',
          fields: [0],
          // With a single field the visit equals the Enter's index: Enter 27 is visit 27 here, but
          // visit 1 on a page with 20 fields.
          text: (_, visit) => typedGrade(0, visit),
          figures: '.floor-average',
          saves: 1,
        },
      });
    }
    // All four pages are open by now. With a count of 25 and a block of 10, each takes Enters 0–9,
    // then 10–19, then 20–24, every floor page just before its app page.
    const samples = await measureEnters(
      targets.flatMap(({ app, floor }) => [floor, app]),
      count,
      block,
    );
    // `targets` was filled in the order of `years`, so the same index pairs them.
    return years.map(({ year, text }, index) => ({
      year,
      modules: modulesInOrder(parseJson(text)).length,
      savedLength: savedYearText(text).length,
      app: samples.get(targets[index]!.app.label) ?? [],
      floor: samples.get(targets[index]!.floor.label) ?? [],
    }));
  } finally {
    await Promise.all(phones.map((phone) => phone.close()));
    await server.close();
  }
}
