// The grade screen as a reader sees it, on narrow and wide phones and at large text: every
// table painted within its box, the reason of a refused grade on screen, the module named
// beside the fields being typed, and words that break only between themselves (the tables'
// headers, the year bar, the home screen's footer). Each check asks the browser what it
// paints where a text stands (`elementFromPoint`), after scrolling it into view.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  CURRENT_SCREEN,
  PHONE_VIEWPORT,
  currentScreen,
  gradeField,
  openYear,
  waitForTables,
  type Phone,
} from './harness';
import { test } from './fixture';
import { expectPainted } from './layout_check';
import { headerWordsWithoutRoom } from './grade_screen_checks';
import { TEXT_SIZES, transitionsDone } from './page_tools';

interface ScreenOptions {
  readonly width?: number;
  /** The browser's default text size in px: 16 is 100 %, 32 is 200 %. */
  readonly text?: number;
  /** A stylesheet added to the app's, as another engine or a desktop browser would draw it. */
  readonly style?: string;
  /**
   * The language the phone is set to (`app.newPhone({ languages })`), in which the screen is
   * waited for; English when not given.
   */
  readonly language?: 'en' | 'fr' | 'ar';
}

/** The phone showing the home screen. */
async function openHome(phone: Phone, { width, text, style }: ScreenOptions = {}): Promise<Page> {
  const page = await phone.openHome({
    textSize: text,
    prepare: async (tab) => {
      if (width !== undefined) await tab.setViewportSize({ ...PHONE_VIEWPORT, width });
    },
  });
  if (style !== undefined) {
    // A constructed sheet: the app's policy lets no inline style in.
    await page.evaluate((css) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }, style);
  }
  await transitionsDone(page);
  return page;
}

async function openGradeScreen(
  phone: Phone,
  code: string,
  options: ScreenOptions = {},
): Promise<Page> {
  const page = await openHome(phone, options);
  await openYear(page, code);
  if (options.language === undefined || options.language === 'en') await waitForTables(page);
  else await currentScreen(page).locator('table.summary-table').waitFor();
  await transitionsDone(page);
  return page;
}

/**
 * What is wrong with the texts under the first element `selector` finds in the current screen,
 * as painted now: for each text, the element that the screen shows at the centre of each of
 * its lines must be the text's own, and the text must lie within the screen. Nothing is
 * scrolled.
 */
function unpaintedTexts(page: Page, selector: string): Promise<string[]> {
  return currentScreen(page).evaluate((screen, within) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const box of [screen.querySelector(within)!]) {
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const owner = node.parentElement;
        if (text === '' || owner === null) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          const x = line.left + line.width / 2;
          const y = line.top + line.height / 2;
          const shown = document.elementFromPoint(x, y);
          if (shown === null || !(owner === shown || owner.contains(shown))) {
            faults.push(
              `"${text}" at ${Math.round(x)}, ${Math.round(y)} shows ${shown?.outerHTML.slice(0, 60) ?? 'nothing'}`,
            );
          }
          if (line.left < -1 || line.right > width + 1) {
            faults.push(
              `"${text}" lies from x ${Math.round(line.left)} to ${Math.round(line.right)} on a ${width} px screen`,
            );
          }
        }
      }
    }
    return faults;
  }, selector);
}

/**
 * The words under every element `selector` finds in the current screen that are broken
 * across lines: words whose glyphs do not all stand on one line. A slash joins two words
 * ("Semestre/année"), and a line may break after it.
 */
function brokenWords(page: Page, selector: string): Promise<string[]> {
  return currentScreen(page).evaluate((screen, within) => {
    const broken: string[] = [];
    for (const box of screen.querySelectorAll(within)) {
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const data = node.textContent ?? '';
        for (const word of data.matchAll(/[^\s/]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) broken.push(word[0]);
        }
      }
    }
    return broken;
  }, selector);
}

/** Scrolls the grade list until the first element `selector` finds stands whole in view. */
async function scrollIntoList(page: Page, selector: string): Promise<void> {
  // A table that comes into view takes its real height only once drawn, which moves what
  // follows it: it counts as in view only when a look finds it there before any scroll.
  await expect
    .poll(async () => {
      const inView = await currentScreen(page).evaluate((screen, target) => {
        const element = screen.querySelector(target)!;
        const list = screen.querySelector('.year-list')!.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        const whole = box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
        if (!whole) element.scrollIntoView({ block: 'nearest' });
        return whole;
      }, selector);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      return inView;
    })
    .toBe(true);
}

/** How far each grade table reaches past the box it stands in, in px: 0 for one that fits. */
function tableOverflows(page: Page): Promise<number[]> {
  return currentScreen(page).evaluate((screen) =>
    [...screen.querySelectorAll('.grade-table-box')].map((box) =>
      Math.max(0, Math.round(box.scrollWidth - box.clientWidth)),
    ),
  );
}

describe('the year summary table', () => {
  test.for([320, 360, 412, 800])(
    'is painted at %i px wide, its texts where they stand, as wide as its box in view and out of it',
    async (width, { phone }) => {
      const page = await openGradeScreen(phone, 'L1MI', { width });
      expect(await tableOverflows(page)).toEqual([0, 0, 0]);
      await scrollIntoList(page, '.summary-table');
      expect(await tableOverflows(page)).toEqual([0, 0, 0]);
      expect(await unpaintedTexts(page, '.summary-table')).toEqual([]);
      const texts = await currentScreen(page).locator('.summary-table').innerText();
      expect(texts).toContain('Semestre/année');
      expect(texts).toContain('Année');
    },
  );
});

describe('the headers of every table', () => {
  test.for(
    (['en', 'fr', 'ar'] as const).flatMap((language) =>
      TEXT_SIZES.map(([size, text]) => ({ language, size, text })),
    ),
  )(
    'keep every word within its column, in $language at $size text',
    async ({ language, text }, { app }) => {
      const phone = await app.newPhone({ languages: [language] });
      const page = await openGradeScreen(phone, 'L1MI', { language, text });
      // The summary comes into view, so that it is laid out.
      await currentScreen(page)
        .locator('.summary-table')
        .evaluate((table) => table.scrollIntoView({ block: 'center' }));
      expect(await page.evaluate(headerWordsWithoutRoom, CURRENT_SCREEN)).toEqual([]);
    },
  );
});

describe('the semester tables', () => {
  /**
   * The box a classic scrollbar leaves, as desktop browsers draw it: 12 px of the list's
   * width go to it (a phone's scrollbar overlays the list instead, and takes none).
   */
  const CLASSIC_SCROLLBAR = '.year-list { padding-inline-end: 12px; }';

  test.for<[string, ScreenOptions]>([
    ['a 320 px phone', { width: 320 }],
    ['a classic scrollbar (348 px inside a 360 px screen)', { style: CLASSIC_SCROLLBAR }],
  ])('fit the width they are given on %s: no column is cut', async ([, options], { phone }) => {
    const page = await openGradeScreen(phone, 'L1ST', options);
    const boxWidth = await currentScreen(page)
      .locator('.grade-table-box')
      .first()
      .evaluate((box) => box.clientWidth);
    expect(boxWidth).toBe((options.width ?? PHONE_VIEWPORT.width) - (options.style ? 12 : 0));
    expect(await tableOverflows(page)).toEqual([0, 0, 0]);
    expect(await unpaintedTexts(page, '.semester-table thead')).toEqual([]);
  });

  // Some engines (WebKit) measure "Moyenne" at 58 px in the header's font, where Chromium
  // measures 52: spacing its letters out draws it as wide here.
  const WIDE_HEADER_GLYPHS = '.grade-table th { letter-spacing: 0.08em; }';

  test.for<[string, ScreenOptions]>([
    ['at 360 px', {}],
    ['at 320 px', { width: 320 }],
    ['drawn as wide as WebKit draws them', { style: WIDE_HEADER_GLYPHS }],
    ['at 200 % text', { text: 32 }],
    ['at 200 % text, drawn as wide as WebKit draws them', { text: 32, style: WIDE_HEADER_GLYPHS }],
  ])('break their headers between words, never inside one, %s', async ([, options], { phone }) => {
    const page = await openGradeScreen(phone, 'L1MI', options);
    const average = currentScreen(page).getByText('Moyenne module').first();
    const spacing = await average.evaluate((text) => getComputedStyle(text).letterSpacing);
    expect(spacing === 'normal').toBe(options.style === undefined);
    const headers = await currentScreen(page).locator('thead').first().textContent();
    expect(headers).toBe('ModulesCoefCredNoteMoyenne moduleCred Mod');
    expect(await brokenWords(page, 'thead')).toEqual([]);
  });

  test('keep the module named in view at 200 % text while its fields are typed', async ({
    phone,
  }) => {
    const page = await openGradeScreen(phone, 'L1MI', { text: 32 });
    const field = gradeField(page, 'EXAM Algèbre 1');
    await field.tap();
    await page.keyboard.type('1');
    await scrollIntoList(page, 'input[aria-label="EXAM Algèbre 1"]');
    // The table is wider than the screen: its box scrolled sideways to show the field.
    const scrolled = await currentScreen(page)
      .locator('.grade-table-box')
      .first()
      .evaluate((box) => box.scrollLeft);
    expect(scrolled).toBeGreaterThan(0);
    const title = await currentScreen(page)
      .getByRole('cell', { name: 'Algèbre 1', exact: true })
      .evaluate((cell) => {
        const box = cell.getBoundingClientRect();
        const shown = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return {
          left: box.left,
          right: box.right,
          painted: shown !== null && cell.contains(shown),
        };
      });
    expect(title.painted).toBe(true);
    expect(title.left).toBeGreaterThanOrEqual(0);
    expect(title.right).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    expect(
      await unpaintedTexts(page, '.semester-table tbody tr:nth-child(2) td:first-child'),
    ).toEqual([]);
    expect(await field.inputValue()).toBe('1');
  });
});

describe('the numbers of the semester tables', () => {
  /**
   * How each column of numbers (coefficient, credits, average, credits earned) writes them in
   * the rows of each kind: the font family and size of the element that draws each number,
   * and its weight, all the different ones found, by column and kind of row.
   */
  function numberStyles(page: Page): Promise<Record<string, string[]>> {
    return currentScreen(page).evaluate((screen) => {
      const styles: Record<string, Set<string>> = {};
      const kindOf = (row: HTMLTableRowElement) =>
        row.classList.contains('grade-table__module-row')
          ? 'module'
          : row.classList.contains('grade-table__unit-row')
            ? 'unit'
            : row.classList.contains('grade-table__total-row')
              ? 'semester'
              : undefined;
      for (const row of screen.querySelectorAll<HTMLTableRowElement>('.semester-table tbody tr')) {
        const kind = kindOf(row);
        if (kind === undefined) continue;
        for (const column of [1, 2, 4, 5]) {
          const cell = row.cells[column]!;
          const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
          const text = walker.nextNode();
          if (text === null || text.parentElement === null) continue;
          const style = getComputedStyle(text.parentElement);
          const font = `${style.fontFamily} ${style.fontSize}`;
          (styles[`column ${column + 1} font`] ??= new Set()).add(font);
          (styles[`column ${column + 1} ${kind} weight`] ??= new Set()).add(style.fontWeight);
        }
      }
      return Object.fromEntries(
        Object.entries(styles).map(([key, found]) => [key, [...found].sort()]),
      );
    });
  }

  test.for(['en', 'fr', 'ar'] as const)(
    'are written alike in module rows and total rows, the totals in bold, in %s',
    async (language, { app }) => {
      const phone = await app.newPhone({ languages: [language] });
      const page = await openGradeScreen(phone, 'L1MI', { language });
      const styles = await numberStyles(page);
      for (const column of [2, 3, 5, 6]) {
        expect(styles[`column ${column} font`], `column ${column}`).toHaveLength(1);
        expect(styles[`column ${column} module weight`]).toEqual(['400']);
        expect(styles[`column ${column} unit weight`]).toEqual(['700']);
        expect(styles[`column ${column} semester weight`]).toEqual(['700']);
      }
    },
  );
});

describe('a refused grade', () => {
  test.for(TEXT_SIZES)(
    'shows why at %s text, in view above the year bar and within the screen, told politely',
    async ([, pixels], { phone }) => {
      const page = await openGradeScreen(phone, 'L1MI', { text: pixels });
      const reason = currentScreen(page).locator('.refused-grade-reason');
      expect(await reason.textContent()).toBe('');
      const field = gradeField(page, 'EXAM Analyse 1');
      await field.tap();
      await field.fill('25');
      await field.press('Enter');
      await expect.poll(() => field.getAttribute('aria-invalid')).toBe('true');
      await expect
        .poll(() => reason.textContent())
        .toBe('Type a grade from 0 to 20, with a point for decimals');
      expect(await reason.getAttribute('aria-live')).toBe('polite');
      expect(await field.getAttribute('aria-describedby')).toBe(await reason.getAttribute('id'));
      expect(await unpaintedTexts(page, '.refused-grade-reason')).toEqual([]);
      const [line, bar] = await Promise.all([
        reason.boundingBox(),
        currentScreen(page).locator('.year-bar').boundingBox(),
      ]);
      expect(line!.y + line!.height).toBeLessThanOrEqual(bar!.y + 0.5);
      expect(line!.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
      // The field being typed stays in view above the line.
      expect(
        await unpaintedTexts(page, '.semester-table tbody tr:first-child td:first-child'),
      ).toEqual([]);
      const fieldBox = await field.boundingBox();
      expect(fieldBox!.y + fieldBox!.height).toBeLessThanOrEqual(line!.y + 0.5);

      await field.fill('15');
      await field.press('Enter');
      await expect.poll(() => reason.textContent()).toBe('');
    },
  );
});

describe('the year bar', () => {
  test('takes at most a quarter of the screen at 200 % text, the modules without a grade included', async ({
    phone,
  }) => {
    const page = await openGradeScreen(phone, 'L1MI', { text: 32 });
    const bar = currentScreen(page).locator('.year-bar');
    expect(await bar.locator('.year-bar__figures').textContent()).toMatch(
      / · 15 modules without a grade$/,
    );
    const height = await bar.evaluate((element) => element.getBoundingClientRect().height);
    expect(height).toBeLessThanOrEqual(PHONE_VIEWPORT.height / 4);
    await expectPainted(page, [], `${CURRENT_SCREEN} .year-bar`);
  });
});

describe("the home screen's footer", () => {
  test.for(TEXT_SIZES)(
    'wraps its captions between words, never inside one, at %s text',
    async ([, pixels], { phone }) => {
      const page = await openHome(phone, { text: pixels });
      expect(await currentScreen(page).locator('.footer').innerText()).toMatch(/About/);
      expect(await brokenWords(page, '.footer-item__caption')).toEqual([]);
      expect(await unpaintedTexts(page, '.footer-item__caption')).toEqual([]);
    },
  );
});
