// The journeys that every engine runs beside Chromium's whole suite: the home screen, grades
// typed with the right averages, kept across a reload, "What I need", a grade file handed over,
// an own year from a file, and the app offline. Where an engine lacks a facility (the origin's
// file system, persistent storage, the share sheet), what is checked is the app's fallback.
//
// Expected tables are worked out from the curriculum in plain arithmetic (expected_tables.ts).

import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ALL_SPECIALITY_CODES, DEPARTMENT_ORDER, DEPARTMENT_TITLES } from '../../src/catalogue';
import { readKeptCopy } from '../../src/storage/copy_format';
import { STORAGE_KEYS } from '../../src/storage_keys';
import { runStorageTask } from '../app_storage';
import { expectedTables, type Curriculum, type Grades } from '../expected_tables';
import {
  CURRENT_SCREEN,
  ROUTES,
  shippedCurriculumText,
  startPreviewServer,
  type AppServer,
} from '../harness';
import {
  fieldText,
  openApp,
  openYear,
  submitGrade,
  tableTexts,
  tapButton,
  waitForTableTexts,
  textOf,
  waitForScreen,
  waitForTables,
} from './app_steps';
import {
  PHONE_SCREEN,
  beforeAllOrFailEach,
  keepScreensOfFailures,
  waitFor,
  waitForValue,
  waitForWithin,
  type EngineName,
  type Phone,
} from './phone';

/** A phone of the engine, with the folder where its downloads land. */
export type OpenPhone = () => Promise<Phone & { readonly downloads: string }>;

// ---------------------------------------------------------------------------------------------
// The year of the journeys, its grades, and what they make

const L1MI = JSON.parse(shippedCurriculumText('L1MI')) as Curriculum;
/** The year opened offline: its curriculum file's name holds a blank. */
const M1GSI_OLD = JSON.parse(shippedCurriculumText('M1GSI old')) as Curriculum;

/** Typed in this order; Algèbre 1 ends at 0.4 × 14.5 + 0.6 × 9 = 11.2, its 5 credits earned. */
const TYPED: readonly (readonly [label: string, text: string, shown: string])[] = [
  ['TD Analyse 1', '12', '12.0'],
  ['TD Algèbre 1', '14.5', '14.5'],
  ['EXAM Algèbre 1', '9', '9.0'],
];
const GRADES: Grades = { 'Analyse 1': { td: 12 }, 'Algèbre 1': { td: 14.5, exam: 9 } };

/** What "What I need" says where the browser may evict the app's storage. */
const STORAGE_AT_RISK = 'This browser may clear your grades when space runs low. Back them up.';
/** What it says where the browser keeps the storage. */
const STORAGE_KEPT = 'This browser keeps your grades, even when space runs low.';

/** The year's line at the bottom: 3 × 11.2 / 7 = 4.8 for the unit, 7 × 4.8 / 18 for semester 1. */
const YEAR_FIGURES = 'Year 0.93 · 5 / 60 credits · 14 modules without a grade';

/**
 * A year of the student's own, from a curriculum file: L1SM under another name, written in a
 * folder of its own, removed once the tests of the enclosing block have run.
 */
export function ownCurriculumFile(name: string): { path: string; year: Curriculum } {
  const shipped = shippedCurriculumText('L1SM');
  const text = shipped.replace(/"name": "l1_sm"/, `"name": ${JSON.stringify(name)}`);
  if (text === shipped) throw new Error('L1SM no longer names itself "l1_sm"');
  const folder = mkdtempSync(join(tmpdir(), 'notavra-own-year-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const path = join(folder, `${name}.json`);
  writeFileSync(path, text);
  return { path, year: JSON.parse(text) as Curriculum };
}

/** Adds an own year from its curriculum file, from the home screen, and waits for its tables. */
export async function addYearFromFile(phone: Phone, path: string): Promise<void> {
  await tapButton(phone, 'Add a year');
  await tapButton(phone, 'From a file');
  // The picker's input stays in the page until it is answered: it takes the file as the
  // system's picker would hand it over.
  const input = await phone.find('file input', () => document.querySelector('input[type="file"]'));
  await input.setFile(path);
  await waitForScreen(phone, ROUTES.note);
  await waitForTables(phone);
}

/** The share link of an own year, from its editor's "Share this curriculum", on the home screen. */
export async function shareLinkOf(phone: Phone, name: string): Promise<string> {
  await tapButton(phone, `Edit ${name}`);
  await tapButton(phone, 'Share this curriculum');
  return waitFor(
    phone,
    'the share link',
    (screenSelector: string) => {
      const screen = document.querySelector(screenSelector);
      const field = screen?.querySelector<HTMLInputElement>('#share-curriculum-link');
      return field?.value ?? '';
    },
    CURRENT_SCREEN,
  );
}

/** Where the engine keeps the second copy of a saved file, and the year's text it holds. */
async function secondCopy(phone: Phone, name: string) {
  const copy = await phone.evaluate(
    async (directoryName: string, fileName: string, key: string) => {
      if (typeof navigator.storage?.getDirectory !== 'function') {
        return { place: 'localStorage', kept: localStorage.getItem(key) };
      }
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle(directoryName);
      const file = await (await directory.getFileHandle(fileName)).getFile();
      return { place: 'origin file system', kept: await file.text() };
    },
    STORAGE_KEYS.savedFileCopiesDirectory,
    `${name}.json`,
    `${STORAGE_KEYS.savedFileCopyKeyPrefix}${name}.json`,
  );
  const reading = copy.kept === null ? undefined : readKeptCopy(copy.kept);
  return { place: copy.place, text: reading?.kind === 'text' ? reading.text : undefined };
}

/** The saved file of `name`, read from the app's IndexedDB store behind its back. */
function savedFile(phone: Phone, name: string) {
  return phone.evaluate(runStorageTask, {
    op: 'read',
    database: STORAGE_KEYS.documentsDatabase,
    store: STORAGE_KEYS.filesStore,
    key: `${STORAGE_KEYS.documentsDirectory}/${name}.json`,
  }) as Promise<string | null>;
}

// ---------------------------------------------------------------------------------------------

/** The journeys of one engine, one phone through them all, in the order a student goes. */
export function describeJourneys(engine: EngineName, openPhone: OpenPhone): void {
  let server: AppServer;
  let phone: Awaited<ReturnType<OpenPhone>>;

  beforeAllOrFailEach(async () => {
    server = await startPreviewServer();
    phone = await openPhone();
    expect(phone.engine).toBe(engine);
  });

  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  describe(`${engine}: a student's journeys`, () => {
    keepScreensOfFailures(() => phone);
    const { path, year } = ownCurriculumFile('Ma L1 SM');
    it('shows the home screen after the splash, every department and year in order, and the footer', async () => {
      await openApp(phone, server.baseUrl);
      expect(await phone.evaluate(() => [innerWidth, innerHeight])).toEqual([
        PHONE_SCREEN.width,
        PHONE_SCREEN.height,
      ]);
      const home = await phone.evaluate((screenSelector: string) => {
        const screen = document.querySelector(screenSelector)!;
        const texts = (selector: string) =>
          Array.from(screen.querySelectorAll(selector)).map((element) =>
            (element.textContent ?? '').trim(),
          );
        return {
          departments: texts('h2').filter((text) => text.startsWith('DÉPARTEMENT')),
          years: texts('.year-button'),
          footer: texts('footer a, footer button'),
        };
      }, CURRENT_SCREEN);
      expect(home.departments).toEqual(DEPARTMENT_ORDER.map((key) => DEPARTMENT_TITLES[key]));
      expect(home.years).toEqual(ALL_SPECIALITY_CODES);
      expect(home.footer).toEqual(['About', 'Département Info', 'Université de Tarnesse']);
    });

    it('computes every average and credit of L1MI as grades are typed', async () => {
      await openYear(phone, 'L1MI');
      expect(await tableTexts(phone)).toEqual(expectedTables(L1MI, {}));
      for (const [label, text] of TYPED) await submitGrade(phone, label, text);
      await waitForTableTexts(phone, 'the tables with the grades', expectedTables(L1MI, GRADES));
      expect(await textOf(phone, '.year-bar__figures')).toBe(YEAR_FIGURES);
      // A field keeps the text as it was typed until the year is opened again.
      for (const [label, text] of TYPED) expect(await fieldText(phone, label)).toBe(text);
    });

    it('keeps the grades after a reload, with the second copy where the engine can keep it', async () => {
      await expect.poll(() => savedFile(phone, L1MI.name)).toContain('"exam":9.0');
      const file = await savedFile(phone, L1MI.name);
      // The second copy is written once the saved file is.
      await expect.poll(async () => (await secondCopy(phone, L1MI.name)).text).toBe(file);
      const copy = await secondCopy(phone, L1MI.name);
      const hasFileSystem = await phone.evaluate(
        () => typeof navigator.storage?.getDirectory === 'function',
      );
      expect(copy.place).toBe(hasFileSystem ? 'origin file system' : 'localStorage');

      await phone.reload();
      await waitForScreen(phone, ROUTES.home);
      await openYear(phone, 'L1MI');
      for (const [label, , shown] of TYPED) expect(await fieldText(phone, label)).toBe(shown);
      expect(await tableTexts(phone)).toEqual(expectedTables(L1MI, GRADES));
    });

    it('opens "What I need" with the grade each scope still asks for', async () => {
      await tapButton(phone, 'What I need');
      await waitForScreen(phone, ROUTES.needs);
      await waitFor(
        phone,
        'the needs',
        (screenSelector: string) =>
          document.querySelector(screenSelector)?.querySelector('[data-need="year"]') !== null,
        CURRENT_SCREEN,
      );
      const rows = await phone.evaluate((screenSelector: string) => {
        const found: Record<string, string[]> = {};
        for (const row of Array.from(
          document.querySelector(screenSelector)?.querySelectorAll('table tbody tr') ?? [],
        )) {
          const cells = Array.from((row as HTMLTableRowElement).cells).map(
            (cell) => cell.textContent?.trim() ?? '',
          );
          found[cells[0]!] = cells.slice(1);
        }
        return found;
      }, CURRENT_SCREEN);
      // Analyse 1: 0.4 × 12 + 0.6 g ≥ 10 → g ≥ 8.67. Fondamentale 1.1: (4 (4.8 + 0.6 g) + 33.6)
      // / 7 ≥ 10 → g ≥ 7.17. Algèbre 1 has nothing left to type.
      expect(rows['Analyse 1']).toEqual(['—', '0 / 6', 'In progress', '8.67']);
      expect(rows['Algèbre 1']).toEqual(['11.20', '5 / 5', 'Validated', '—']);
      expect(rows['Fondamentale 1.1']).toEqual(['4.80', '5 / 11', 'In progress', '7.17']);
      expect(rows['Année']?.slice(0, 3)).toEqual(['0.93', '5 / 60', 'In progress']);
    });

    it('hands the grades over from "What I need" as a download where the engine has no share sheet for files', async () => {
      const canShareFiles = await phone.evaluate(() => {
        const file = new File(['{}'], 'probe.json', { type: 'application/json' });
        return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
      });
      // Neither engine here shares files; a later one that does would open its sheet instead.
      expect(canShareFiles).toBe(false);
      await tapButton(phone, 'Export grades');
      const fileName = `${L1MI.name}.notavra.json`;
      await waitForValue(
        phone,
        'the export report',
        `Downloaded ${fileName}.`,
        (screenSelector: string) =>
          document
            .querySelector(screenSelector)
            ?.querySelector('.year-actions__notice[role="status"]')
            ?.textContent?.trim() ?? '',
        CURRENT_SCREEN,
      );
      const downloaded = join(phone.downloads, fileName);
      await expect
        .poll(() => existsSync(downloaded) && readFileSync(downloaded, 'utf8'), { timeout: 10_000 })
        .toBe(await savedFile(phone, L1MI.name));
      expect(readdirSync(phone.downloads)).toEqual([fileName]);
    });

    it('warns there that the grades may be evicted only where the engine says it may evict them', async () => {
      const persisted = await phone.evaluate(async () =>
        typeof navigator.storage?.persisted === 'function'
          ? await navigator.storage.persisted()
          : 'unknown',
      );
      // Firefox answers false here; WebKitGTK has no navigator.storage, so it cannot tell.
      const line = { true: STORAGE_KEPT, false: STORAGE_AT_RISK, unknown: null }[String(persisted)];
      expect(await textOf(phone, '.year-actions__storage')).toBe(line);
    });

    it('closes "What I need" with the back action, the grade screen as it was left', async () => {
      await phone.back();
      await waitForScreen(phone, ROUTES.note);
      expect(await fieldText(phone, 'TD Algèbre 1')).toBe('14.5');
      expect(await textOf(phone, '.year-bar__figures')).toBe(YEAR_FIGURES);
    });

    it('adds a year of the student own from a curriculum file, computed like a shipped one', async () => {
      await phone.goto(server.baseUrl);
      await waitForScreen(phone, ROUTES.home);
      await addYearFromFile(phone, path);
      expect(await tableTexts(phone)).toEqual(expectedTables(year, {}));
      await submitGrade(phone, 'EXAM Analyse 1', '15');
      await submitGrade(phone, 'TD Analyse 1', '11');
      await waitForTableTexts(
        phone,
        'the own year with its grades',
        expectedTables(year, { 'Analyse 1': { td: 11, exam: 15 } }),
      );
    });
  });
}

/** The app offline in one engine: installed by its worker, then opened with the host gone. */
export function describeOffline(engine: EngineName, openPhone: OpenPhone): void {
  let server: AppServer | undefined;
  let phone: Awaited<ReturnType<OpenPhone>>;

  beforeAllOrFailEach(async () => {
    server = await startPreviewServer();
    phone = await openPhone();
  });

  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  describe(`${engine}: offline`, () => {
    keepScreensOfFailures(() => phone);
    it('starts, opens a year and keeps a grade once the host is gone', async () => {
      const baseUrl = server!.baseUrl;
      await openApp(phone, baseUrl);
      // Installed: the worker has precached everything and controls the page.
      await waitForWithin(60_000, phone, 'the offline worker to be active', async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.state === 'activated';
      });
      await server!.close();
      server = undefined;

      await phone.reload();
      await waitForScreen(phone, ROUTES.home);
      const fetched = await phone.evaluate(() =>
        fetch(`not-precached-${Date.now()}.txt`).then(
          () => 'answered',
          () => 'failed',
        ),
      );
      expect(fetched).toBe('failed');
      expect(
        await phone.evaluate(
          () =>
            (document.querySelector('img.notavra-logo') as HTMLImageElement | null)?.naturalWidth ??
            0,
        ),
      ).toBeGreaterThan(0);

      await openYear(phone, 'M1GSI old');
      const label = await phone.evaluate(
        (screenSelector: string) =>
          document
            .querySelector(screenSelector)
            ?.querySelector('input[aria-label^="EXAM "]')
            ?.getAttribute('aria-label') ?? '',
        CURRENT_SCREEN,
      );
      await submitGrade(phone, label, '14');
      await waitFor(
        phone,
        'the grade accepted',
        (screenSelector: string) =>
          document.querySelector(screenSelector)?.querySelector('input[aria-invalid="true"]') ===
          null,
        CURRENT_SCREEN,
      );
      // Saved before the page goes: a grade whose save has not ended may be lost with it.
      await expect.poll(() => savedFile(phone, M1GSI_OLD.name)).toContain('"exam":14.0');
      await phone.reload();
      await waitForScreen(phone, ROUTES.home);
      await openYear(phone, 'M1GSI old');
      await waitForValue(
        phone,
        'the grade kept offline',
        '14.0',
        (screenSelector: string, wanted: string) =>
          (
            document
              .querySelector(screenSelector)
              ?.querySelector(`input[aria-label="${wanted}"]`) as HTMLInputElement | null
          )?.value ?? null,
        CURRENT_SCREEN,
        label,
      );
    });
  });
}
