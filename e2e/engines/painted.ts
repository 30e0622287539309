// The painted-screen check (e2e/painted_screen.ts) in the other engines, in English, French and
// Arabic (right to left), at the phone's usual text size and at 200 %: the home screen scrolled
// to its end, the grade screen of L1MI with grades typed, table by table, and "What I need"
// with the year actions under it. The check runs in the page, handed over as its source, as in
// Chromium. On the grade screen, every header word fits its column with room on both sides,
// every empty field's hint fits the field, and nothing but the tables is drawn over them (at
// 100 %, the tables are as wide as the screen: no scrollbar takes a column's room or covers it).

import { afterAll, describe, expect, it } from 'vitest';
import { grades as gradesEn } from '../../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../../src/i18n/sections/grades/ar';
import { STORAGE_KEYS } from '../../src/storage_keys';
import { headerWordsWithoutRoom, hintsThatDoNotFit } from '../grade_screen_checks';
import {
  paintedScreenFaults,
  type PaintedFault,
  type PaintedScreenReport,
} from '../painted_screen';
import { TEXT_SIZES } from '../page_tools';
import { CURRENT_SCREEN, ROUTES, startPreviewServer, type AppServer } from '../harness';
import { openApp, openYear, submitGrade, tapButton, waitForScreen } from './app_steps';
import {
  DEFAULT_TEXT_SIZE,
  beforeAllOrFailEach,
  keepScreensOfFailures,
  waitFor,
  type EngineName,
  type Phone,
  type PhoneOptions,
} from './phone';

/** The check of the current screen, as the engine paints it. */
function paintedScreen(phone: Phone): Promise<PaintedScreenReport> {
  return phone.evaluate(paintedScreenFaults, { screen: CURRENT_SCREEN });
}

/**
 * The words of the current screen's column headers that are drawn on more than one line. A
 * slash joins two words ("Semestre/année"), and a line may break after it.
 */
function wordsBrokenInHeaders(phone: Phone): Promise<string[]> {
  return phone.evaluate((screenSelector: string) => {
    const broken: string[] = [];
    for (const header of Array.from(
      document.querySelector(screenSelector)?.querySelectorAll('thead th') ?? [],
    )) {
      const walker = document.createTreeWalker(header, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/[^\s/]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(
            Array.from(range.getClientRects())
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.top)),
          );
          if (lines.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  }, CURRENT_SCREEN);
}

/**
 * How much wider than the box they scroll in the semester tables of the current screen are,
 * each as `[box, table]` in px; none when every one fits.
 */
function semesterTablesWiderThanTheirBox(phone: Phone): Promise<number[][]> {
  return phone.evaluate(
    (screenSelector: string) =>
      Array.from(
        document.querySelector(screenSelector)?.querySelectorAll('table.semester-table') ?? [],
      )
        .map((table) => table.closest('.grade-table-box')!)
        .filter((box) => box.scrollWidth > box.clientWidth + 1)
        .map((box) => [box.clientWidth, box.scrollWidth]),
    CURRENT_SCREEN,
  );
}

/** The widths of the boxes that the semester tables of the current screen scroll in, in px. */
function semesterTableBoxWidths(phone: Phone): Promise<number[]> {
  return phone.evaluate(
    (screenSelector: string) =>
      Array.from(
        document.querySelector(screenSelector)?.querySelectorAll('table.semester-table') ?? [],
      ).map((table) => table.closest('.grade-table-box')!.clientWidth),
    CURRENT_SCREEN,
  );
}

/**
 * How many pixels of the current screen's year list the engine paints otherwise once the
 * list is told to draw no scrollbar: what a scrollbar draws over the tables (or the room it
 * takes from them). Both pictures are decoded in the page.
 */
async function pixelsOfTheListsScrollbar(phone: Phone): Promise<number> {
  const drawn = () =>
    phone.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))),
        ),
    );
  await phone.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await drawn();
  const encode = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  const before = encode(await phone.screenshot());
  await phone.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(
      '.year-list { scrollbar-width: none; } .year-list::-webkit-scrollbar { display: none; }',
    );
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
  await drawn();
  const after = encode(await phone.screenshot());
  await phone.evaluate(() => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1);
  });
  return phone.evaluate(
    async (screenSelector: string, pictures: string[]) => {
      const decoded = await Promise.all(
        pictures.map(async (base64) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = document.createElement('canvas');
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return {
            width: bitmap.width,
            data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
          };
        }),
      );
      const [first, second] = decoded as [(typeof decoded)[0], (typeof decoded)[0]];
      const list = document.querySelector(screenSelector)!.querySelector('.year-list')!;
      const scale = first.width / window.innerWidth;
      const box = list.getBoundingClientRect();
      let differing = 0;
      for (let y = Math.ceil(box.top * scale); y < Math.floor(box.bottom * scale); y++) {
        for (let x = Math.ceil(box.left * scale); x < Math.floor(box.right * scale); x++) {
          const at = (y * first.width + x) * 4;
          if (
            Math.abs(first.data[at]! - second.data[at]!) +
              Math.abs(first.data[at + 1]! - second.data[at + 1]!) +
              Math.abs(first.data[at + 2]! - second.data[at + 2]!) >
            24
          ) {
            differing++;
          }
        }
      }
      return differing;
    },
    CURRENT_SCREEN,
    [before, after],
  );
}

/**
 * Fails unless the check finds exactly the `expected` faults (none by default) on the current
 * screen, having looked at some text.
 */
async function expectPainted(phone: Phone, expected: readonly PaintedFault[] = []): Promise<void> {
  const report = await paintedScreen(phone);
  expect(report.faults, `what ${phone.engine} paints at ${phone.textSize} px text`).toEqual(
    expected,
  );
  expect(report.texts).toBeGreaterThan(0);
}

const LANGUAGES = { en: gradesEn, fr: gradesFr, ar: gradesAr } as const;
type Language = keyof typeof LANGUAGES;

const CASES = (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
  TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
);

export function describePainted(
  engine: EngineName,
  openPhone: (options: PhoneOptions) => Promise<Phone>,
): void {
  let server: AppServer;

  beforeAllOrFailEach(async () => {
    server = await startPreviewServer();
  });

  afterAll(async () => {
    await server?.close();
  });

  describe.each(CASES)(`${engine} in $language at $size text`, ({ language, pixels }) => {
    const texts = LANGUAGES[language];
    let phone: Phone;

    beforeAllOrFailEach(async () => {
      phone = await openPhone({ textSize: pixels });
    });

    afterAll(async () => {
      await phone?.close();
    });

    keepScreensOfFailures(() => phone);

    it('paints the home screen whole, down to its end', async () => {
      await openApp(phone, server.baseUrl);
      await phone.evaluate(
        (key: string, chosen: string) => localStorage.setItem(key, chosen),
        `${STORAGE_KEYS.preferenceKeyPrefix}language`,
        language,
      );
      await openApp(phone, server.baseUrl);
      expect(await phone.evaluate(() => document.documentElement.dir)).toBe(
        language === 'ar' ? 'rtl' : 'ltr',
      );
      expect(await phone.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        `${pixels}px`,
      );
      await expectPainted(phone);
    });

    it('paints the grade screen of L1MI whole, table by table, with grades typed', async () => {
      // The first band: the words the English tables always had, else L1MI's first semester.
      await openYear(phone, 'L1MI', texts.semesterBand({ text: 'Semestre 1', lang: 'fr' }, 1).text);
      expect(await phone.evaluate(hintsThatDoNotFit, CURRENT_SCREEN)).toEqual([]);
      await submitGrade(phone, texts.fieldName('td', 'Analyse 1'), '12');
      await submitGrade(phone, texts.fieldName('exam', 'Algèbre 1'), '9.5');
      await expectPainted(phone);
      expect(await wordsBrokenInHeaders(phone)).toEqual([]);
      expect(await phone.evaluate(headerWordsWithoutRoom, CURRENT_SCREEN)).toEqual([]);
      expect(await pixelsOfTheListsScrollbar(phone)).toBe(0);
      if (pixels === DEFAULT_TEXT_SIZE) {
        expect(await semesterTablesWiderThanTheirBox(phone)).toEqual([]);
        expect(await semesterTableBoxWidths(phone)).toEqual([360, 360]);
      }
    });

    it('paints "What I need" whole, its tables and the year actions under them', async () => {
      await tapButton(phone, texts.whatINeed);
      await waitForScreen(phone, ROUTES.needs);
      await waitFor(
        phone,
        'the year actions',
        (screenSelector: string) =>
          document.querySelector(screenSelector)?.querySelector('.year-actions') !== null,
        CURRENT_SCREEN,
      );
      await expectPainted(phone);
      expect(await wordsBrokenInHeaders(phone)).toEqual([]);
    });
  });
}
