// The painted-screen check on small pages made for it, on the phone's 360 px screen: it passes
// a screen whose texts all show, and it finds each kind of fault, naming the element and the
// numbers. Run as Playwright runs it, and from its source as WebDriver would.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { test } from './fixture';
import type { Phone } from './harness';
import { checkPaintedScreen } from './layout_check';
import { paintedScreenScript, type PaintedScreenReport } from './painted_screen';

/**
 * `.sideways` has to set overflow-y to hidden: a visible one computes to auto beside `overflow-x:
 * auto`, and `scrollsSideways` leaves out a box that also scrolls up and down. `.screen` hides its
 * overflow, so content too wide inside it does not make the page scroll sideways and add a second
 * fault.
 */
const HEAD = `<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>
  html, body { margin: 0; height: 100%; font: 16px/1.4 sans-serif; }
  .screen { position: absolute; inset: 0; overflow: hidden; display: flex; flex-direction: column; }
  .list { flex: 1; min-height: 0; overflow-x: hidden; overflow-y: auto; }
  .sideways { overflow-x: auto; overflow-y: hidden; }
  .tall { height: 1200px; }
  p { margin: 8px; }
</style>`;

/** A tab of the phone showing `body` under the check's stylesheet, in English or in Arabic. */
async function testPage(
  phone: Phone,
  body: string,
  direction: 'ltr' | 'rtl' = 'ltr',
): Promise<Page> {
  const page = await phone.newPage();
  // The value carries its own inner quotes and the template adds the outer pair: 'rtl' gives
  // `<html lang="ar" dir="rtl">`, 'ltr' gives `<html lang="en">`.
  const lang = direction === 'rtl' ? 'ar" dir="rtl' : 'en';
  await page.setContent(
    `<!doctype html><html lang="${lang}"><head>${HEAD}</head><body>${body}</body></html>`,
  );
  // Two frames drawn: the browser has then told whether a `content-visibility: auto` box is in
  // view and laid out what it holds, which it does at its first frame, later on a busy machine.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  return page;
}

const screen = (content: string) => `<div class="screen">${content}</div>`;

describe('the painted-screen check', () => {
  test('passes a screen whose texts all show: in a list below the fold, in a wide table that scrolls sideways, and one for screen readers only', async ({
    phone,
  }) => {
    const shown = await testPage(
      phone,
      screen(`<div class="list">
        <p>Semestre 1</p>
        <div class="tall"></div>
        <div class="sideways"><table style="width: 900px"><tr>
          <td>Analyse 1</td><td>Coefficient</td><td style="padding-left: 600px">Crédits</td>
        </tr></table></div>
        <p>Année <span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">for screen readers</span></p>
        <input aria-label="EXAM Analyse 1" value="12.5" />
      </div>`),
    );
    // Six elements count as texts: "Semestre 1", the three cells, "Année" and the field, by its
    // value. The clipped span is dropped by `visuallyHidden` before the count.
    const report = await checkPaintedScreen(shown, '.screen');
    expect(report.faults).toEqual([]);
    // Every text was looked at, the ones below the fold and to the right scrolled into view.
    expect(report.texts).toBe(6);
    // A lower bound, because one scroll can bring several texts into view. Two are needed at
    // least: one down to the table, and one across it to "Crédits", which stands over 600 px into
    // a 360 px box.
    expect(report.scrolls).toBeGreaterThanOrEqual(2);
    // The scroll positions are put back.
    expect(await shown.evaluate(() => document.querySelector('.list')!.scrollTop)).toBe(0);
  });

  test('passes a text under a box that paints nothing over it, as the hit area a bar stretches over its figures', async ({
    phone,
  }) => {
    // The positioned button is the first box hit at the text's centre. `paintsAt` finds no
    // background, image or text in it, so `coverAt` goes on to the paragraph. Without the
    // transparent background, the browser's own button colour would count as a cover.
    const bar = await testPage(
      phone,
      screen(`<div style="position: relative; background: white">
        <p>Year 12.00 · 30 / 60 credits</p>
        <button style="position: absolute; inset: 0; background: transparent; border: none"></button>
      </div>`),
    );
    expect((await checkPaintedScreen(bar, '.screen')).faults).toEqual([]);
  });

  // Each row holds the title's ending, the screen's content and the complete list of faults.
  // Patterns stand where the figures depend on the font. In the cut-off row the text starts 40 px
  // down a box 30 px high, which hides its overflow and so is never scrolled. In the last row the
  // list, at its end, leaves the line's centre about 19 px above the bottom (8 px of margin and
  // half of a 22.4 px line), well under the 80 px bar.
  test.for<[string, string, PaintedScreenReport['faults']]>([
    [
      'a text beyond the right edge of the screen',
      `<p style="margin-left: 420px">Crédits</p>`,
      [
        {
          rule: 'text outside the screen',
          element: 'p "Crédits"',
          detail: expect.stringMatching(
            /^its text spans x 420 to 4\d\d(\.\d)? on a screen 360 px wide$/,
          ),
        },
      ],
    ],
    [
      'a box wider than the screen',
      `<div class="wide" style="width: 500px"><p>Moyenne</p></div>`,
      [
        {
          rule: 'box wider than the screen',
          element: 'div.wide "Moyenne"',
          detail: 'it is 500 px wide (x 0 to 500) on a screen 360 px wide',
        },
      ],
    ],
    [
      'a text that another box covers',
      `<p>Analyse 1</p><div class="cover" style="position: absolute; top: 0; left: 0; width: 360px; height: 60px; background: white"></div>`,
      [
        {
          rule: 'text not painted',
          element: 'p "Analyse 1"',
          detail: expect.stringContaining('the screen shows div.cover'),
        },
      ],
    ],
    [
      'a text that the box around it cuts off',
      `<div class="cut" style="height: 30px; overflow: hidden"><p style="margin-top: 40px">Unité 1</p></div>`,
      [
        {
          rule: 'text not painted',
          element: 'p "Unité 1"',
          detail: expect.stringContaining('is outside what its boxes show'),
        },
      ],
    ],
    [
      'a table laid out a million pixels wide in the box that scrolls it sideways',
      `<div class="sideways summary-box"><div style="width: max-content; min-width: 100%; content-visibility: auto">
        <table style="width: 100%; table-layout: fixed"><col style="width: 50%" /><col style="width: 50%" />
          <tr><th>Semestre/année</th><th>Moyenne</th></tr></table>
      </div></div>`,
      [
        {
          rule: 'sideways box shows no text',
          element: 'div.sideways.summary-box "Semestre/année Moyenne"',
          detail: expect.stringMatching(
            /^it scrolls \d{6,} px of content in 360 px, scrolled to 0;/,
          ),
        },
      ],
    ],
    [
      'the last line of a list behind a bar that the list cannot scroll above',
      `<div class="list"><div class="tall"></div><p>Année</p></div>
       <footer class="bar" style="position: absolute; bottom: 0; left: 0; right: 0; height: 80px; background: white">Year 12.00</footer>`,
      [
        {
          rule: 'text not painted',
          element: 'p "Année"',
          detail: expect.stringContaining('the screen shows footer.bar'),
        },
      ],
    ],
  ])('finds %s', async ([, content, expected], { phone }) => {
    const faulty = await testPage(phone, screen(content));
    // The whole list is compared, so a fault reported twice fails as well. A text found outside
    // the screen leaves `pending` at once and is not also called unpainted; the 484 px paragraph
    // in the 500 px box is excused through `tooWide`; and a text in a sideways box may lie far to
    // the right, since the check scrolls to it.
    expect((await checkPaintedScreen(faulty, '.screen')).faults).toEqual(expected);
  });

  describe('right to left, where a box that scrolls sideways starts at its right edge', () => {
    /** The box's sideways scroll, 0 at its start and negative past it. */
    const scrollOf = (shown: Page) =>
      shown.evaluate(() => document.querySelector('.sideways')!.scrollLeft);

    test('passes a wide table whose first column shows at the right, its last ones scrolled into view', async ({
      phone,
    }) => {
      const shown = await testPage(
        phone,
        screen(`<div class="list">
          <div class="sideways"><table style="width: 900px"><tr>
            <td>تحليل 1</td><td>المعامل</td><td style="padding-right: 600px">الرصيد</td>
          </tr></table></div>
        </div>`),
        'rtl',
      );
      const report = await checkPaintedScreen(shown, '.screen');
      expect(report.faults).toEqual([]);
      expect(report.texts).toBe(3);
      expect(report.scrolls).toBeGreaterThanOrEqual(1);
      // The last column lies to the left, so reaching it made scrollLeft negative; 0 shows that
      // the check put the box back at its right edge.
      expect(await scrollOf(shown)).toBe(0);
    });

    test('passes a table that comes into view with only the top of a tall row showing, whose first line lies past the left edge', async ({
      phone,
    }) => {
      // The list shows the top 15 px of the header row: the three-line header of the last
      // column has its first line there, out of view to the left, and the header at the right
      // is centred lower in the row. The row counts whole: the box shows its texts.
      const shown = await testPage(
        phone,
        screen(`<div class="list">
          <div style="height: 725px"></div>
          <div class="sideways"><table style="width: 700px; border-collapse: collapse"><tr>
            <th>المقاييس</th><th>المعامل</th><th style="padding-right: 420px">رصيد<br />المقياس<br />المكتسب</th>
          </tr></table></div>
          <div class="tall"></div>
        </div>`),
        'rtl',
      );
      // Three lines of 22.4 px make the row about 67 px high, so the one-line headers start some
      // 22 px down, below the 15 px in view. Judged line by line, only the first line of the last
      // header would count, over 420 px from the right edge, and the box would be reported.
      expect((await checkPaintedScreen(shown, '.screen')).faults).toEqual([]);
    });

    test('finds a figure group drawn backwards in a right-to-left line: the "0" of "0 / 11" right of its "11"', async ({
      phone,
    }) => {
      // In a right-to-left line the spaced slash takes the line's direction, so "0" is placed
      // first, at the right, and "11" to its left. "12,50" has no slash and is not matched as a
      // group.
      const backwards = await testPage(
        phone,
        screen(`<p class="bar">السنة 1,49 · 0 / 11 رصيد</p><p>12,50</p>`),
        'rtl',
      );
      expect((await checkPaintedScreen(backwards, '.screen')).faults).toEqual([
        {
          rule: 'figure read backwards',
          element: 'p.bar "السنة 1,49 · 0 / 11 رصيد"',
          detail: expect.stringMatching(
            /^in "0 \/ 11", "0" is drawn at x \d+(\.\d)?, right of "11" at x \d+(\.\d)?$/,
          ),
        },
      ]);
    });

    test('passes a figure group drawn as one left-to-right island, by markup or by isolate marks', async ({
      phone,
    }) => {
      const islands = await testPage(
        phone,
        screen(`<p>السنة 1,49 · <bdi dir="ltr">0 / 11</bdi> رصيد</p>
          <p>السنة 1,49 · \u20660 / 11\u2069 رصيد</p>`),
        'rtl',
      );
      expect((await checkPaintedScreen(islands, '.screen')).faults).toEqual([]);
    });

    test('finds a box that shows none of its texts where it starts, told from its right edge', async ({
      phone,
    }) => {
      const blank = await testPage(
        phone,
        screen(`<div class="list">
          <div class="sideways blank-start"><table style="width: 1000px; border-collapse: collapse"><tr>
            <td style="padding: 0 600px 0 0">الرصيد</td>
          </tr></table></div>
        </div>`),
        'rtl',
      );
      // The distance is the box's right edge less the text's right edge, less scrollLeft: the
      // cell's 600 px of padding. Collapsed borders keep the table's default spacing out of that
      // figure.
      expect((await checkPaintedScreen(blank, '.screen')).faults).toEqual([
        {
          rule: 'sideways box shows no text',
          element: 'div.sideways.blank-start "الرصيد"',
          detail: expect.stringMatching(
            /^it scrolls 1000 px of content in 360 px, right to left, scrolled 0 px from its right edge; the texts of its rows in view start 600 px into it$/,
          ),
        },
      ]);
    });
  });

  test('finds a page that scrolls sideways, whatever the screen holds', async ({ phone }) => {
    // The 600 px box stands outside `.screen`, where the rule for wide boxes does not look; only
    // `lookAtPage`, which measures the root element, can find it.
    const wide = await testPage(
      phone,
      `${screen('<p>Notavra</p>')}<div style="width: 600px; height: 1px"></div>`,
    );
    expect((await checkPaintedScreen(wide, '.screen')).faults).toEqual([
      {
        rule: 'page scrolls sideways',
        element: expect.stringMatching(/^html/),
        detail: 'its content is 600 px wide on a screen 360 px wide',
      },
    ]);
  });

  test('tells what is drawn by the styles where the browser has no checkVisibility', async ({
    phone,
  }) => {
    // All three texts start at 420 px, so either hidden one would be reported if `drawn` took it
    // for visible. Visibility is inherited and is read on the text's own element; opacity is not,
    // so the fallback has to climb to the parent `div`.
    const older = await testPage(
      phone,
      screen(`<p style="margin-left: 420px">Crédits</p>
        <p style="visibility: hidden; margin-left: 420px">Moyenne</p>
        <div style="opacity: 0"><p style="margin-left: 420px">Coefficient</p></div>`),
    );
    // This changes the current tab only, and has to come before the check, which looks for the
    // method each time it asks whether an element is drawn.
    await older.evaluate(() => {
      Reflect.deleteProperty(Element.prototype, 'checkVisibility');
    });
    expect((await checkPaintedScreen(older, '.screen')).faults).toEqual([
      expect.objectContaining({ rule: 'text outside the screen', element: 'p "Crédits"' }),
    ]);
  });

  test('runs from its source text, as WebDriver hands a script to the browser', async ({
    phone,
  }) => {
    const faulty = await testPage(phone, screen(`<p style="margin-left: 420px">Crédits</p>`));
    const script = paintedScreenScript({ screen: '.screen' });
    // WebDriver runs the script as a function body whose last argument is the callback.
    const report = (await faulty.evaluate(
      (body) =>
        new Promise((resolve) => {
          // `resolve` is the only argument, hence the last one, which the script takes as its
          // callback. A failed check resolves too, with `{ error }`; the report then has no
          // `faults`, and reading them below fails the test.
          new Function(body)(resolve);
        }),
      script,
    )) as PaintedScreenReport;
    expect(report.faults.map((fault) => [fault.rule, fault.element])).toEqual([
      ['text outside the screen', 'p "Crédits"'],
    ]);
  });

  test('fails loudly when there is no such screen', async ({ phone }) => {
    const empty = await testPage(phone, '<p>Notavra</p>');
    // Without this error a mistyped selector would look like a screen with no faults. The check
    // throws it before it adds its listener or scrolls anything.
    await expect(checkPaintedScreen(empty, '.screen')).rejects.toThrow(
      'No element matches .screen',
    );
  });
});
