// Crash durability. Chromium runs as a process of its own on a profile directory; a grade is
// typed and submitted, and the whole browser is killed (SIGKILL) at a random moment 0 to 30 ms
// after Enter, in the middle of the save or around it. Started again on the same profile, the
// app must find one complete saved document holding every grade whose save had completed
// before the kill (the tables had redrawn from it), and show it. Now and then the browser finds
// its IndexedDB files damaged after a kill and deletes the database: the year must then come
// back, just as whole, from the saved file's second copy.
//
// CRASH_TRIALS sets the number of kills (`npm run soak` runs 200).

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../src/json/parse';
import { readList, readObject, readReal, type JsonObject } from '../src/json/value';
import { findChromium } from '../scripts/find-chromium.mjs';
import {
  PHONE_VIEWPORT,
  ROUTES,
  currentScreen,
  readSavedFile,
  readSecondCopy,
  shippedCurriculumText,
  startPreviewServer,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type AppServer,
} from './harness';

const TRIALS = Number(process.env.CRASH_TRIALS ?? 20);
const MAX_KILL_DELAY_MS = 30;
const CODE = 'L1MI';
const YEAR = JSON.parse(shippedCurriculumText(CODE)) as { name: string };
const SAVED = '✓saved ';

// ---------------------------------------------------------------------------------------------
// A browser process of our own

interface RunningBrowser {
  readonly process: ChildProcess;
  readonly browser: Browser;
  readonly page: Page;
}

/** The browser process of the trial under way, killed at the end whatever happened. */
let current: ChildProcess | undefined;

async function launch(profile: string): Promise<RunningBrowser> {
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      // As Playwright launches it: the tests run in containers, often as root.
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--password-store=basic',
      'about:blank',
    ],
    // A process group of its own, so that one signal reaches every Chromium process.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  current = child;
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) {
        child.stderr?.off('data', onData);
        child.stderr?.resume();
        resolve(found[1] as string);
      }
    };
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened`)));
    child.once('error', reject);
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  if (!context) throw new Error('Chromium has no default context');
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(PHONE_VIEWPORT);
  return { process: child, browser, page };
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function kill(running: RunningBrowser): Promise<void> {
  const exit = ended(running.process);
  process.kill(-(running.process.pid as number), 'SIGKILL');
  await exit;
}

// ---------------------------------------------------------------------------------------------
// The year on screen and in its saved file

const screen = currentScreen;

async function startApp(page: Page, server: AppServer): Promise<void> {
  await page.goto(server.baseUrl);
  await waitForHome(page);
}

/** Opens the year with a click: this browser is a desktop one, without touch. */
async function openYear(page: Page): Promise<void> {
  await page.getByRole('button', { name: CODE, exact: true }).click();
  await waitForCurrentScreen(page, ROUTES.note);
  await waitForTables(page);
}

function fieldLabels(page: Page): Promise<string[]> {
  return screen(page)
    .getByRole('textbox')
    .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label') ?? ''));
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
  if (current && current.exitCode === null && current.signalCode === null) {
    const exit = ended(current);
    process.kill(-(current.pid as number), 'SIGKILL');
    await exit;
  }
  await server?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

describe('a browser killed while it saves', () => {
  it(
    `keeps one complete saved file and every completed grade, over ${TRIALS} kills`,
    async () => {
      // Every grade of the year typed first, so that any later grade changes its module's
      // average, and the redraw that follows its save can be seen.
      let running = await launch(profile);
      await startApp(running.page, server);
      await openYear(running.page);
      const labels = await fieldLabels(running.page);
      for (const label of labels) await submit(running.page, label, 10);
      await expect
        .poll(async () => {
          const text = await readSavedFile(running.page, YEAR.name);
          return text === null ? 0 : savedGrades(parseJson(text)).size;
        })
        .toBe(labels.length);
      await kill(running);

      /** The grades that a saved file may hold for each field: the last completed, or later. */
      const allowed = new Map<string, number[]>(labels.map((label) => [label, [10]]));
      const counts = {
        kills: 0,
        completedBeforeKill: 0,
        keptInFlight: 0,
        lostInFlight: 0,
        databasesLost: 0,
      };
      /** The grade of the last kill whose save had not been seen to complete. */
      let inFlight: { label: string; grade: number } | undefined;
      /** The field of the grade submitted before the last kill, and its grade before it. */
      let lastSubmitted: { label: string; previous: number } | undefined;
      let grade = 10;

      /**
       * The saved file as the app will open it, after a start: the file itself, or the second
       * copy when the browser has lost its database (it deletes a database it finds damaged).
       */
      const fileToOpen = async (page: Page, trial: number): Promise<string> => {
        const text = await readSavedFile(page, YEAR.name);
        // The second copy may be a save behind or ahead, but it too is one complete document.
        const copy = await readSecondCopy(page, YEAR.name);
        if (copy !== null) {
          expect(() => parseJson(copy), `trial ${trial}: the second copy is torn`).not.toThrow();
        }
        if (text !== null) return text;
        counts.databasesLost++;
        expect(copy, `trial ${trial}: the database and the second copy are gone`).not.toBeNull();
        // The copy is written right after the file, and the student waits only for the file: a
        // kill between the two leaves the copy one save behind for the grade just submitted.
        if (lastSubmitted) {
          const grades = allowed.get(lastSubmitted.label) as number[];
          allowed.set(lastSubmitted.label, [...grades, lastSubmitted.previous]);
        }
        return copy as string;
      };

      const checkSavedFile = (text: string, trial: number) => {
        let saved: Map<string, number>;
        try {
          saved = savedGrades(parseJson(text));
        } catch (error) {
          throw new Error(`trial ${trial}: the saved file is not one complete document`, {
            cause: error,
          });
        }
        for (const [label, grades] of allowed) {
          const found = saved.get(label);
          expect(grades, `trial ${trial}: ${label} holds ${found}`).toContain(found);
          // What was in flight at the last kill either reached the file or not; from now on
          // the file's grade is the one to keep.
          allowed.set(label, [found as number]);
        }
        if (inFlight) {
          if (saved.get(inFlight.label) === inFlight.grade) counts.keptInFlight++;
          else counts.lostInFlight++;
          inFlight = undefined;
        }
        return saved;
      };

      for (let trial = 0; trial < TRIALS; trial++) {
        running = await launch(profile);
        const page = running.page;
        await startApp(page, server);

        // One complete document, with every completed grade in it and on screen.
        const text = await fileToOpen(page, trial);
        const saved = checkSavedFile(text, trial);
        await openYear(page);
        // A file brought back from the second copy is written back.
        expect(await readSavedFile(page, YEAR.name)).toBe(text);
        const shown = await screen(page)
          .getByRole('textbox')
          .evaluateAll((inputs) =>
            inputs.map((input) => [
              input.getAttribute('aria-label'),
              Number((input as HTMLInputElement).value),
            ]),
          );
        expect(new Map(shown as [string, number][])).toEqual(saved);

        // A new grade, and a kill at a random moment after Enter.
        const label = labels[trial % labels.length] as string;
        const previous = (allowed.get(label) as number[])[0] as number;
        grade = (grade + 7) % 21;
        if (grade === previous) grade = (grade + 1) % 21;
        lastSubmitted = { label, previous };
        let completed = false;
        const onConsole = (message: { text(): string }) => {
          if (message.text() === SAVED + label) completed = true;
        };
        page.on('console', onConsole);
        await reportRedraw(page, label);
        await submit(page, label, grade);
        const delay = Math.random() * MAX_KILL_DELAY_MS;
        await new Promise((resolve) => setTimeout(resolve, delay));
        const completedBeforeKill = completed;
        await kill(running);
        counts.kills++;

        if (completedBeforeKill) {
          counts.completedBeforeKill++;
          allowed.set(label, [grade]);
        } else {
          allowed.set(label, [previous, grade]);
          inFlight = { label, grade };
        }
      }

      // The last kill's outcome, read by one more start.
      running = await launch(profile);
      await startApp(running.page, server);
      checkSavedFile(await fileToOpen(running.page, TRIALS), TRIALS);
      await kill(running);

      console.log(
        `Crash durability: ${counts.kills} kills; ${counts.completedBeforeKill} saves had ` +
          `completed before the kill and were all kept; of the ${counts.keptInFlight + counts.lostInFlight} ` +
          `still under way, ${counts.keptInFlight} reached the file and ${counts.lostInFlight} did not; ` +
          `0 torn files; ` +
          (counts.databasesLost === 0
            ? 'the browser never lost its database.'
            : `the browser lost its database ${counts.databasesLost} times, and the second copy ` +
              'brought the year back each time.'),
      );
    },
    60_000 + TRIALS * 10_000,
  );
});
