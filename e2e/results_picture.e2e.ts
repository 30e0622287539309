// "Share my results" on "What I need": a PNG of 1080 × 1350 px drawn on a canvas, light even
// in the dark theme, handed to the share sheet where the phone can share files and downloaded
// as "<code>-results.png" elsewhere; a closed share sheet or a refusal leaves a clear message
// and no uncaught error. Once the path holds an entry, its picture goes as a second file
// ("my-path.png"), to the share sheet with the year's where it takes both, else downloaded
// after it; unticked, the year's goes alone. The pictures' pixels are read back by drawing them
// into a canvas.

import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  ROUTES,
  currentScreen,
  openYear,
  settle,
  submitGrade,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type RunningApp,
} from './harness';
import { pathRecordText } from '../src/storage/study_path_format';
import { handEntry, pathOf } from '../src/test/study_paths';
import { test, writeStudyPathRecord } from './fixture';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { picture as pictureEn } from '../src/i18n/sections/picture/en';
import { picture as pictureFr } from '../src/i18n/sections/picture/fr';
import { picture as pictureAr } from '../src/i18n/sections/picture/ar';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';
import { openNeeds as openNeedsNamed } from './resit_steps';

const button = (page: Page, name: string) =>
  currentScreen(page).getByRole('button', { name, exact: true });

const notice = (page: Page) => currentScreen(page).locator('.share-results__notice');

/** What a picture shows, read back from its pixels in the page. */
interface PictureReading {
  readonly width: number;
  readonly height: number;
  /** Share of pixels that are not the white background, in the top, middle and bottom thirds. */
  readonly inked: readonly number[];
  /** Bands of pixel rows that hold dark ink, top to bottom: about one per line of text. */
  readonly inkedBands: number;
  /** The colour of the top left corner, "r,g,b". */
  readonly corner: string;
}

/** Draws the PNG of `base64` into a canvas of the page and reads its pixels. */
function readPicture(page: Page, base64: string): Promise<PictureReading> {
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, canvas.width, canvas.height);
    const thirds = [0, 0, 0];
    const third = Math.ceil(canvas.height / 3);
    let inkedBands = 0;
    let inkedRow = false;
    for (let row = 0; row < canvas.height; row++) {
      let dark = false;
      for (let column = 0; column < canvas.width; column++) {
        const index = (row * canvas.width + column) * 4;
        const [red, green, blue] = [pixels[index]!, pixels[index + 1]!, pixels[index + 2]!];
        if (red < 245 || green < 245 || blue < 245) thirds[Math.floor(row / third)]! += 1;
        if (red < 120 && green < 120 && blue < 140) dark = true;
      }
      if (dark && !inkedRow) inkedBands += 1;
      inkedRow = dark;
    }
    return {
      width: canvas.width,
      height: canvas.height,
      inked: thirds.map((count) => count / (canvas.width * third)),
      inkedBands,
      corner: `${pixels[0]},${pixels[1]},${pixels[2]}`,
    };
  }, base64);
}

/** L1MI with a few grades, its "What I need" open in the page, in `scheme`. */
async function openNeeds(
  app: RunningApp,
  page: Page,
  scheme: 'light' | 'dark' = 'light',
): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(app.baseUrl);
  await waitForHome(page);
  await openYear(page, 'L1MI');
  await waitForTables(page);
  await submitGrade(page, 'TD Analyse 1', '12');
  await submitGrade(page, 'EXAM Analyse 1', '15');
  await settle(page);
  await button(page, 'What I need').tap();
  await waitForCurrentScreen(page, ROUTES.needs);
  await button(page, 'Share my results').waitFor();
  await transitionsDone(page);
}

/**
 * Gives the page a share sheet that takes files (`most` at once, any number by default): it
 * keeps each shared file, or `fails`.
 */
async function shareSheet(
  page: Page,
  fails?: 'AbortError' | 'NotAllowedError',
  most = Infinity,
): Promise<void> {
  await page.evaluate(
    ([failure, most]) => {
      const shared: { name: string; type: string; base64: string }[] = [];
      Object.assign(window, { shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => {
          const count = data.files?.length ?? 0;
          return count > 0 && count <= most;
        },
        share: async (data: ShareData) => {
          if (failure !== undefined) throw new DOMException('no', failure);
          for (const file of data.files ?? []) {
            const bytes = new Uint8Array(await file.arrayBuffer());
            let binary = '';
            for (const byte of bytes) binary += String.fromCharCode(byte);
            shared.push({ name: file.name, type: file.type, base64: btoa(binary) });
          }
        },
      });
    },
    [fails, most] as const,
  );
}

const sharedFiles = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { shared: { name: string; type: string; base64: string }[] }).shared,
  );

/** The path of an L1 passed with debts, as the app keeps it, put on the phone of `page`. */
async function keepPath(page: Page): Promise<void> {
  const path = pathOf(handEntry('2022–2023', [12, 30], [9, 8]));
  await writeStudyPathRecord(page, pathRecordText(path));
}

const withPath = (page: Page) =>
  currentScreen(page).getByRole('checkbox', { name: 'With my path, as a second picture' });

/** Fails the test on any error the page did not catch. */
function noUncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

describe('the picture of my results', () => {
  test('is downloaded as L1MI-results.png where files cannot be shared: 1080 × 1350, light in the dark theme, inked from top to bottom', async ({
    app,
    phone,
  }) => {
    const page = await phone.newPage();
    const errors = noUncaughtErrors(page);
    await openNeeds(app, page, 'dark');
    const downloading = page.waitForEvent('download');
    await button(page, 'Share my results').tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('L1MI-results.png');
    const bytes = await readFile(await download.path());
    expect([...bytes.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
    const picture = await readPicture(page, bytes.toString('base64'));
    expect({ width: picture.width, height: picture.height }).toEqual({
      width: 1080,
      height: 1350,
    });
    expect(picture.corner).toBe('255,255,255');
    // Text in every third: the code and the year above, the semesters, the status and the foot.
    for (const share of picture.inked) expect(share).toBeGreaterThan(0.01);
    await expect
      .poll(() => notice(page).textContent())
      .toBe('The picture is saved in your downloads as L1MI-results.png.');
    expect(errors).toEqual([]);
  });

  test('goes to the share sheet where the phone can share files, "With every module" a fuller picture', async ({
    app,
    phone,
  }) => {
    const page = await phone.newPage();
    await openNeeds(app, page);
    await shareSheet(page);
    await button(page, 'Share my results').tap();
    await expect
      .poll(() => notice(page).textContent())
      .toBe('The picture of your results is shared.');
    // The path holds no entry: nothing of it is offered.
    expect(await withPath(page).count()).toBe(0);
    await currentScreen(page).getByRole('checkbox', { name: 'With every module' }).check();
    await button(page, 'Share my results').tap();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(2);
    const [plain, full] = await sharedFiles(page);
    expect([plain!.name, plain!.type, full!.name, full!.type]).toEqual([
      'L1MI-results.png',
      'image/png',
      'L1MI-results.png',
      'image/png',
    ]);
    const [plainPicture, fullPicture] = [
      await readPicture(page, plain!.base64),
      await readPicture(page, full!.base64),
    ];
    expect(fullPicture.width * fullPicture.height).toBe(1080 * 1350);
    // L1MI has fifteen modules: about as many lines more (a sentence may take fewer lines in
    // the smaller type the module lines need).
    expect(fullPicture.inkedBands).toBeGreaterThanOrEqual(plainPicture.inkedBands + 12);
  });

  test.for([
    { failure: 'AbortError', message: 'Nothing was shared: the share sheet was closed.' },
    {
      failure: 'NotAllowedError',
      message: 'The picture is saved in your downloads as L1MI-results.png.',
    },
  ] as const)(
    'says what happened when the share sheet ends with $failure, with no uncaught error',
    async ({ failure, message }, { app, phone }) => {
      const page = await phone.newPage();
      const errors = noUncaughtErrors(page);
      await openNeeds(app, page);
      await shareSheet(page, failure);
      await button(page, 'Share my results').tap();
      await expect.poll(() => notice(page).textContent()).toBe(message);
      expect(await button(page, 'Share my results').isEnabled()).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  test("goes with the path's picture as a second file once the path holds an entry", async ({
    app,
    phone,
  }) => {
    const page = await phone.newPage();
    const errors = noUncaughtErrors(page);
    await page.goto(app.baseUrl);
    await waitForHome(page);
    await keepPath(page);
    await openNeeds(app, page);
    await withPath(page).waitFor();
    expect(await withPath(page).isChecked()).toBe(true);
    await shareSheet(page);
    await button(page, 'Share my results').tap();
    await expect
      .poll(() => notice(page).textContent())
      .toBe('The pictures of your results and of your path are shared.');
    const [year, path] = await sharedFiles(page);
    expect([year?.name, path?.name, path?.type]).toEqual([
      'L1MI-results.png',
      'my-path.png',
      'image/png',
    ]);
    const [yearPicture, pathPicture] = [
      await readPicture(page, year!.base64),
      await readPicture(page, path!.base64),
    ];
    expect([pathPicture.width, pathPicture.height, pathPicture.corner]).toEqual([
      1080,
      1350,
      '255,255,255',
    ]);
    // Two pictures of their own: the path's title, its ranking average, its year and credits.
    expect(pathPicture.inkedBands).toBeGreaterThanOrEqual(5);
    expect(pathPicture.inked).not.toEqual(yearPicture.inked);
    expect(errors).toEqual([]);
  });

  test("downloads both pictures, the year's first, where the share sheet takes one file only", async ({
    app,
    phone,
  }) => {
    const page = await phone.newPage();
    await page.goto(app.baseUrl);
    await waitForHome(page);
    await keepPath(page);
    await openNeeds(app, page);
    await withPath(page).waitFor();
    await shareSheet(page, undefined, 1);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await button(page, 'Share my results').tap();
    await expect
      .poll(() => notice(page).textContent())
      .toBe('The pictures are saved in your downloads as L1MI-results.png and my-path.png.');
    await expect.poll(() => downloads).toEqual(['L1MI-results.png', 'my-path.png']);
    expect(await sharedFiles(page)).toEqual([]);
  });

  test("leaves the path's picture out once unticked", async ({ app, phone }) => {
    const page = await phone.newPage();
    await page.goto(app.baseUrl);
    await waitForHome(page);
    await keepPath(page);
    await openNeeds(app, page);
    await withPath(page).uncheck();
    await shareSheet(page);
    await button(page, 'Share my results').tap();
    await expect
      .poll(() => notice(page).textContent())
      .toBe('The picture of your results is shared.');
    expect((await sharedFiles(page)).map((file) => file.name)).toEqual(['L1MI-results.png']);
  });

  test("offers the path's picture as soon as the year is put in the path on the same screen", async ({
    app,
    phone,
  }) => {
    const page = await phone.newPage();
    await openNeeds(app, page);
    expect(await withPath(page).count()).toBe(0);
    const screen = currentScreen(page);
    await screen.getByRole('button', { name: 'Put this year in my path' }).tap();
    await screen.getByLabel('Academic year').fill('2024–2025');
    await screen.getByRole('button', { name: 'Put it in my path' }).tap();
    await screen.getByText('Put in your path as 2024–2025.').waitFor();
    await withPath(page).waitFor();
    expect(await withPath(page).isChecked()).toBe(true);
  });

  test.for(
    (
      [
        ['en', gradesEn.whatINeed, pictureEn.withPath],
        ['fr', gradesFr.whatINeed, pictureFr.withPath],
        ['ar', gradesAr.whatINeed, pictureAr.withPath],
      ] as const
    ).flatMap(([language, whatINeed, option]) =>
      TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels, whatINeed, option })),
    ),
  )(
    "is painted whole with the path's option in $language at $size text",
    { timeout: 90_000 },
    async ({ language, pixels, whatINeed, option }, { app }) => {
      const page = await (
        await app.newPhone({ languages: [language] })
      ).openHome({
        textSize: pixels,
      });
      await keepPath(page);
      await openYear(page, 'L1MI');
      await page.locator('table.summary-table').first().waitFor();
      await openNeedsNamed(page, whatINeed);
      const box = currentScreen(page).getByRole('checkbox', { name: option });
      await box.waitFor({ timeout: 60_000 });
      await box.scrollIntoViewIfNeeded();
      await transitionsDone(page);
      await expectPainted(page);
    },
  );
});
