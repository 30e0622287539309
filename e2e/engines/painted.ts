// The painted-screen check (e2e/painted_screen.ts) in the other engines, at the phone's usual
// text size and at 200 %: the home screen scrolled to its end, the grade screen of L1MI with
// grades typed, table by table, and "What I need" with the year actions under it. The check
// runs in the page, handed over as its source, as in Chromium.

import { afterAll, describe, expect, it } from 'vitest';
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
 * A known fault of the grade screen, as Chromium shows it too, expected here until it is
 * mended (then this expectation fails, and goes): the year summary table under the semester
 * tables is laid out as wide as the engine lays anything out (1,000,000 px in WebKit, 17.9
 * million in Firefox) once it comes into view, so the box that scrolls it sideways shows none
 * of its texts.
 */
const SUMMARY_TABLE_LAID_OUT_MILLIONS_OF_PIXELS_WIDE: PaintedFault = {
  rule: 'sideways box shows no text',
  element: expect.stringMatching(/^div\.grade-table-box "Semestre\/année/) as string,
  detail: expect.stringMatching(/^it scrolls \d{7,} px of content in \d+ px/) as string,
};

/** The words of the current screen's column headers that are drawn on more than one line. */
function wordsBrokenInHeaders(phone: Phone): Promise<string[]> {
  return phone.evaluate((screenSelector: string) => {
    const broken: string[] = [];
    for (const header of Array.from(
      document.querySelector(screenSelector)?.querySelectorAll('thead th') ?? [],
    )) {
      const walker = document.createTreeWalker(header, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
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
      Array.from(document.querySelector(screenSelector)?.querySelectorAll('table') ?? [])
        .filter((table) => table.rows[0]?.cells[0]?.textContent?.trim() === 'Modules')
        .map((table) => table.closest('.grade-table-box')!)
        .filter((box) => box.scrollWidth > box.clientWidth + 1)
        .map((box) => [box.clientWidth, box.scrollWidth]),
    CURRENT_SCREEN,
  );
}

/**
 * A known fault of WebKit, expected here until it is mended (then this fails, and goes): the
 * header "Moyenne module" breaks inside "Moyenne" in both semester tables, as its column's
 * content box is narrower than WebKit measures the word in the header's font.
 */
const MOYENNE_BROKEN_IN_WEBKIT = ['Moyenne', 'Moyenne'];

/**
 * A known fault where the screen has a classic scrollbar (Firefox on Linux here), expected
 * until it is mended (then this fails, and goes): the list's scrollbar leaves the tables 348
 * of the screen's 360 px, and the semester tables stay 360 px wide, so the last column ("Cred
 * Mod") is cut until the table is scrolled sideways.
 */
const SEMESTER_TABLES_CUT_BY_A_CLASSIC_SCROLLBAR = [
  [348, 360],
  [348, 360],
];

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

  describe.each(TEXT_SIZES)(`${engine} at %s text`, (_size, pixels) => {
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
      expect(await phone.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        `${pixels}px`,
      );
      await expectPainted(phone);
    });

    it('paints the grade screen of L1MI whole, table by table, with grades typed', async () => {
      await openYear(phone, 'L1MI');
      await submitGrade(phone, 'TD Analyse 1', '12');
      await submitGrade(phone, 'EXAM Algèbre 1', '9.5');
      await expectPainted(phone, [SUMMARY_TABLE_LAID_OUT_MILLIONS_OF_PIXELS_WIDE]);
      expect(await wordsBrokenInHeaders(phone)).toEqual(
        engine === 'WebKit' && pixels === DEFAULT_TEXT_SIZE ? MOYENNE_BROKEN_IN_WEBKIT : [],
      );
      if (pixels === DEFAULT_TEXT_SIZE) {
        expect(await semesterTablesWiderThanTheirBox(phone)).toEqual(
          engine === 'Firefox' ? SEMESTER_TABLES_CUT_BY_A_CLASSIC_SCROLLBAR : [],
        );
      }
    });

    it('paints "What I need" whole, its tables and the year actions under them', async () => {
      await tapButton(phone, 'What I need');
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
