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
      Array.from(document.querySelector(screenSelector)?.querySelectorAll('table') ?? [])
        .filter((table) => table.rows[0]?.cells[0]?.textContent?.trim() === 'Modules')
        .map((table) => table.closest('.grade-table-box')!)
        .filter((box) => box.scrollWidth > box.clientWidth + 1)
        .map((box) => [box.clientWidth, box.scrollWidth]),
    CURRENT_SCREEN,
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
      await expectPainted(phone);
      expect(await wordsBrokenInHeaders(phone)).toEqual([]);
      if (pixels === DEFAULT_TEXT_SIZE) {
        expect(await semesterTablesWiderThanTheirBox(phone)).toEqual([]);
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
