// Crash durability. Chromium runs as a process of its own on a profile directory; a grade is
// typed and submitted, and the whole browser is killed (SIGKILL) at a random moment 0 to 30 ms
// after Enter, in the middle of the save or around it, or 0 to 30 ms after the tables have
// redrawn from the save. Started again on the same profile, the app must open the year with
// every grade whose save had completed before the kill (the tables had redrawn from it) at its
// exact value, and nothing but grades that were typed.
//
// After every other kill the browser's IndexedDB is removed before the year opens, as a
// browser does with a database it finds damaged: the year must then come back just as whole
// from the saved file's second copy. Every third kill falls during a year's first save, when
// no copy exists yet: an empty or half-written copy must never stand in for the year.
//
// CRASH_TRIALS sets the number of kills (`npm run soak` runs 200).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../src/json/parse';
import { readList, readObject, readReal, type JsonObject } from '../src/json/value';
import {
  ROUTES,
  currentScreen,
  shippedCurriculumText,
  startPreviewServer,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type AppServer,
  yearButton,
} from './harness';
import { deleteDatabase, forgetSavedFile, readSavedFile, readSecondCopy } from './fixture';
import {
  killBrowser as kill,
  killLastBrowser,
  launchOnProfile as launch,
  type RunningBrowser,
} from './own_browser';

const TRIALS = Number(process.env.CRASH_TRIALS ?? 20);
/**
 * How long one kill may take before the trial counts as hung: a start of the browser, the app
 * and a year, a grade and the kill take a few seconds, several times that on a busy machine.
 */
const TRIAL_TIMEOUT_MS = 30_000;
const MAX_KILL_DELAY_MS = 30;
/** How long a save may take before a kill meant to follow it gives up waiting. */
const SAVE_TIMEOUT_MS = 15_000;
const SAVED = '✓saved ';

interface TrialYear {
  readonly code: string;
  readonly name: string;
}

function trialYear(code: string): TrialYear {
  return { code, name: (JSON.parse(shippedCurriculumText(code)) as { name: string }).name };
}

/** Every grade typed before the kills, so that any later grade changes its module's average. */
const LATER_SAVES = trialYear('L1MI');
/** Emptied before each of its kills, so that the kill falls during its first save. */
const FIRST_SAVES = trialYear('M2IA');

/**
 * The labels of the fields of `code` whose module counts the exam grade alone: the first grade
 * typed into one changes the module's average from 0.00, which shows that its save completed.
 */
function examOnlyLabels(code: string): string[] {
  const year = parseJson(shippedCurriculumText(code));
  const labels: string[] = [];
  for (const semestre of ['semestre1', 'semestre2']) {
    for (const unit of readList(readObject(year, semestre), 'unites')) {
      for (const module of readList(unit as JsonObject, 'modules')) {
        const object = module as JsonObject;
        if (readReal(object, 'poids_tp') === 0 && readReal(object, 'poids_td') === 0) {
          labels.push(`EXAM ${object.get('title') as string}`);
        }
      }
    }
  }
  return labels;
}

// ---------------------------------------------------------------------------------------------
// The year on screen and in its saved file

const screen = currentScreen;

async function startApp(page: Page, server: AppServer): Promise<void> {
  await page.goto(server.baseUrl);
  await waitForHome(page);
}

/** Opens the year with a click: this browser is a desktop one, without touch. */
async function openYear(page: Page, year: TrialYear): Promise<void> {
  await yearButton(page, year.code).click();
  await waitForCurrentScreen(page, ROUTES.note);
  await waitForTables(page);
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await waitForHome(page);
}

/** What the fields of the open year show, by label; an empty field as undefined. */
async function shownGrades(page: Page): Promise<Map<string, number | undefined>> {
  const shown = await screen(page)
    .getByRole('textbox')
    .evaluateAll((inputs) =>
      inputs.map((input): [string, string] => [
        input.getAttribute('aria-label') ?? '',
        (input as HTMLInputElement).value,
      ]),
    );
  return new Map(shown.map(([label, value]) => [label, value === '' ? undefined : Number(value)]));
}

/** Grades of the saved document by field label ("EXAM Analyse 1"); untyped grades left out. */
function savedGrades(document: JsonObject): Map<string, number> {
  const grades = new Map<string, number>();
  for (const semestre of ['semestre1', 'semestre2']) {
    for (const unit of readList(readObject(document, semestre), 'unites')) {
      for (const module of readList(unit as JsonObject, 'modules')) {
        const object = module as JsonObject;
        const title = object.get('title') as string;
        for (const key of ['tp', 'td', 'exam']) {
          const grade = readReal(object, key);
          if (grade >= 0) grades.set(`${key.toUpperCase()} ${title}`, grade);
        }
      }
    }
  }
  return grades;
}

/**
 * Logs SAVED + label in the page once the module row of the field `label` shows another
 * average: the tables redraw only after the save of the grade has ended.
 */
function reportRedraw(page: Page, label: string): Promise<void> {
  return page.evaluate(
    ([fieldLabel, marker]) => {
      const average = () => {
        const input = document.querySelector(
          `[data-current] input[aria-label="${CSS.escape(fieldLabel)}"]`,
        );
        return input?.closest('tr')?.cells[4]?.textContent ?? null;
      };
      const before = average();
      const root = document.querySelector('[data-current]') as Element;
      const observer = new MutationObserver(() => {
        if (average() === before) return;
        observer.disconnect();
        console.log(marker + fieldLabel);
      });
      observer.observe(root, { subtree: true, childList: true, characterData: true });
    },
    [label, SAVED] as const,
  );
}

async function submit(page: Page, label: string, grade: number): Promise<void> {
  const input = screen(page).getByRole('textbox', { name: label, exact: true });
  await input.click();
  await input.fill(String(grade));
  await page.keyboard.press('Enter');
}

// ---------------------------------------------------------------------------------------------

let server: AppServer;
let profile: string;

beforeAll(async () => {
  profile = mkdtempSync(join(tmpdir(), 'notavra-crash-'));
  server = await startPreviewServer();
});

afterAll(async () => {
  await killLastBrowser();
  await server?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

/** The grades that each field of a year may show after the next start: undefined for none. */
type Allowed = Map<string, readonly (number | undefined)[]>;

/** A kill, and what it was done to. */
interface Kill {
  readonly year: TrialYear;
  readonly label: string;
  readonly grade: number;
  /** Whether the tables had redrawn from the grade's save before the kill. */
  readonly completed: boolean;
}

describe('a browser killed while it saves', () => {
  it(
    `gives back every grade whose save completed, at its exact value, over ${TRIALS} kills`,
    async () => {
      const counts = {
        kills: 0,
        firstSaves: 0,
        completedBeforeKill: 0,
        keptInFlight: 0,
        lostInFlight: 0,
        databasesRemoved: 0,
      };
      const allowed = new Map<TrialYear, Allowed>();

      // Every grade of the later-saves year typed first.
      let running = await launch(profile);
      await startApp(running.page, server);
      await openYear(running.page, LATER_SAVES);
      const laterLabels = [...(await shownGrades(running.page)).keys()];
      for (const label of laterLabels) await submit(running.page, label, 10);
      await expect
        .poll(async () => {
          const text = await readSavedFile(running.page, LATER_SAVES.name);
          return text === null ? 0 : savedGrades(parseJson(text)).size;
        })
        .toBe(laterLabels.length);
      allowed.set(LATER_SAVES, new Map(laterLabels.map((label) => [label, [10]])));
      await kill(running);
      const firstSaveLabels = examOnlyLabels(FIRST_SAVES.code);

      /**
       * Starts the browser again on the profile, removes its database when `removeDatabase`,
       * and opens the year of the last kill: every field must show one of the grades it may,
       * and from then on the grade it shows is the one to keep. Answers the running browser,
       * on the year's screen.
       */
      const startAndCheck = async (
        trial: number,
        last: Kill,
        removeDatabase: boolean,
      ): Promise<RunningBrowser> => {
        const started = await launch(profile);
        const { page } = started;
        await startApp(page, server);
        if (removeDatabase) {
          await deleteDatabase(page, 'documents');
          counts.databasesRemoved++;
        }
        // The second copy may be a save behind the file, or ahead, but is whole when it is there.
        const copy = await readSecondCopy(page, last.year.name);
        if (copy !== null) {
          expect(() => parseJson(copy), `trial ${trial}: the second copy is torn`).not.toThrow();
        }
        await openYear(page, last.year);
        const shown = await shownGrades(page);
        const yearAllowed = allowed.get(last.year) as Allowed;
        for (const [label, grades] of yearAllowed) {
          const found = shown.get(label);
          expect(grades, `trial ${trial}: ${last.year.code} ${label} shows ${found}`).toContain(
            found,
          );
          yearAllowed.set(label, [found]);
        }
        if (!last.completed) {
          if (shown.get(last.label) === last.grade) counts.keptInFlight++;
          else counts.lostInFlight++;
        }
        // What the year opened from is its saved file again, and holds what the screen shows.
        const text = await readSavedFile(page, last.year.name);
        const typed = new Map([...shown].filter(([, grade]) => grade !== undefined));
        if (typed.size > 0) {
          expect(
            text,
            `trial ${trial}: the year shows grades but has no saved file`,
          ).not.toBeNull();
          expect(savedGrades(parseJson(text as string))).toEqual(typed);
        }
        return started;
      };

      let last: Kill | undefined;
      let grade = 10;
      for (let trial = 0; trial < TRIALS; trial++) {
        const removeDatabase = trial % 2 === 0 && last !== undefined;
        const year = trial % 3 === 2 ? FIRST_SAVES : LATER_SAVES;
        running =
          last === undefined
            ? await launch(profile)
            : await startAndCheck(trial, last, removeDatabase);
        const page = running.page;
        const onYear = last?.year === year && year !== FIRST_SAVES;
        if (!onYear) {
          if (last === undefined) await startApp(page, server);
          else await backHome(page);
          if (year === FIRST_SAVES) await forgetSavedFile(page, FIRST_SAVES.name);
          await openYear(page, year);
          if (year === FIRST_SAVES) {
            const shown = await shownGrades(page);
            expect([...shown.values()].every((found) => found === undefined)).toBe(true);
            allowed.set(
              FIRST_SAVES,
              new Map([...shown.keys()].map((field) => [field, [undefined]])),
            );
          }
        }

        // A new grade, and a kill at a random moment after Enter.
        let label: string;
        let previous: number | undefined;
        if (year === FIRST_SAVES) {
          label = firstSaveLabels[counts.firstSaves % firstSaveLabels.length] as string;
          previous = undefined;
          grade = 1 + ((grade + 6) % 20);
          counts.firstSaves++;
        } else {
          label = laterLabels[trial % laterLabels.length] as string;
          previous = (allowed.get(LATER_SAVES)?.get(label) as number[])[0];
          grade = (grade + 7) % 21;
          if (grade === previous) grade = (grade + 1) % 21;
        }
        let completed = false;
        const redrawn = page.waitForEvent('console', {
          predicate: (message) => message.text() === SAVED + label,
          timeout: SAVE_TIMEOUT_MS,
        });
        void redrawn.then(
          () => (completed = true),
          () => undefined,
        );
        await reportRedraw(page, label);
        await submit(page, label, grade);
        // Half the kills come once the student has seen the grade saved.
        if (trial % 4 >= 2) await redrawn;
        const delay = Math.random() * MAX_KILL_DELAY_MS;
        await new Promise((resolve) => setTimeout(resolve, delay));
        const completedBeforeKill = completed;
        await kill(running);
        counts.kills++;

        const yearAllowed = allowed.get(year) as Allowed;
        if (completedBeforeKill) {
          counts.completedBeforeKill++;
          yearAllowed.set(label, [grade]);
        } else {
          yearAllowed.set(label, [previous, grade]);
        }
        last = { year, label, grade, completed: completedBeforeKill };
      }

      // The last kill's outcome, read by one more start.
      if (last !== undefined) {
        running = await startAndCheck(TRIALS, last, TRIALS % 2 === 0);
        await kill(running);
      }

      console.log(
        `Crash durability: ${counts.kills} kills, ${counts.firstSaves} of them during a year's ` +
          `first save, the database removed after ${counts.databasesRemoved}; ` +
          `${counts.completedBeforeKill} saves had completed before the kill and all came back ` +
          `at their exact value; of the ${counts.keptInFlight + counts.lostInFlight} still under ` +
          `way, ${counts.keptInFlight} came back and ${counts.lostInFlight} did not; no torn ` +
          'copy, and no year that failed to open.',
      );
    },
    60_000 + TRIALS * TRIAL_TIMEOUT_MS,
  );
});
