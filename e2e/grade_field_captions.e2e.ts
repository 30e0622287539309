// A grade field of the tables keeps its name once it holds a grade, in English, French and
// Arabic, at the phone's usual text size and at 200 %: an empty field shows its hint (TP, TD,
// EXAM), which fits inside it; a field with a grade shows the same word as a small caption in
// its corner, whose ink never lies on the digits' ink, and which leaves the field's accessible
// name as it was, with nothing more in the accessibility tree.

import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { CURRENT_SCREEN, openYear, type RunningApp } from './harness';
import { test } from './fixture';
import { hintsThatDoNotFit } from './grade_screen_checks';
import { TEXT_SIZES, transitionsDone } from './page_tools';

const MODULE = 'Algorithmique et structures de données 1';
const ISOLATED_MODULE = `\u2068${MODULE}\u2069`;

/** Each language's words, and the accessible names of the module's three fields. */
const LANGUAGES = {
  en: {
    texts: gradesEn,
    names: { tp: `TP ${MODULE}`, td: `TD ${MODULE}`, exam: `EXAM ${MODULE}` },
  },
  fr: {
    texts: gradesFr,
    names: { tp: `TP ${MODULE}`, td: `TD ${MODULE}`, exam: `Examen ${MODULE}` },
  },
  ar: {
    texts: gradesAr,
    names: {
      tp: `تطبيقي ${ISOLATED_MODULE}`,
      td: `موجّه ${ISOLATED_MODULE}`,
      exam: `امتحان ${ISOLATED_MODULE}`,
    },
  },
} as const;
type Language = keyof typeof LANGUAGES;
const GRADES = ['tp', 'td', 'exam'] as const;

async function openL1MI(app: RunningApp, language: Language, pixels: number): Promise<Page> {
  const page = await (
    await app.newPhone({ languages: [language] })
  ).openHome({
    textSize: pixels,
  });
  await openYear(page, 'L1MI');
  await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
  await transitionsDone(page);
  return page;
}

/** The grade field of the current screen whose accessible name is `name`. */
function field(page: Page, name: string): Locator {
  return page.locator(CURRENT_SCREEN).getByRole('textbox', { name, exact: true });
}

/** The caption drawn in the corner of a grade field, or '' when none is drawn. */
function captionOf(input: Locator): Promise<string> {
  return input.evaluate((element: HTMLInputElement) => {
    const caption = element.parentElement?.querySelector('.grade-field__caption');
    if (caption === null || caption === undefined) return '';
    if (getComputedStyle(caption).display === 'none') return '';
    const drawn = getComputedStyle(caption, '::before').content;
    return drawn === 'none' ? '' : (JSON.parse(drawn) as string);
  });
}

/** Adds a stylesheet to the page (the app's policy lets no inline style in); answers its removal. */
async function withStyle(page: Page, css: string): Promise<() => Promise<void>> {
  await page.evaluate((text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, css);
  return () =>
    page.evaluate(() => {
      document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1);
    });
}

/** What the screen paints of the field's cell, as PNG bytes. */
async function shot(page: Page, input: Locator): Promise<Buffer> {
  const cell = input.locator('xpath=ancestor::td[1]');
  return cell.screenshot({ animations: 'disabled', caret: 'hide' });
}

/**
 * The pixels that the caption inks, those the digits ink, and how many lie on both, from
 * three pictures of the same cell: whole, without the caption, and without the caption or the
 * digits. Decoded in the page, which has the image decoders.
 */
function inkOverlap(
  page: Page,
  pictures: readonly [Buffer, Buffer, Buffer],
): Promise<{ caption: number; digits: number; both: number }> {
  return page.evaluate(
    async (encoded) => {
      const pixels = await Promise.all(
        encoded.map(async (base64) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        }),
      );
      const [whole, noCaption, bare] = pixels as [
        Uint8ClampedArray,
        Uint8ClampedArray,
        Uint8ClampedArray,
      ];
      const differs = (a: Uint8ClampedArray, b: Uint8ClampedArray, at: number) =>
        Math.abs(a[at]! - b[at]!) +
          Math.abs(a[at + 1]! - b[at + 1]!) +
          Math.abs(a[at + 2]! - b[at + 2]!) >
        24;
      let caption = 0;
      let digits = 0;
      let both = 0;
      for (let at = 0; at < whole.length; at += 4) {
        const isCaption = differs(whole, noCaption, at);
        const isDigit = differs(noCaption, bare, at);
        if (isCaption) caption++;
        if (isDigit) digits++;
        if (isCaption && isDigit) both++;
      }
      return { caption, digits, both };
    },
    pictures.map((picture) => picture.toString('base64')),
  );
}

const CASES = (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
  TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
);

describe.each(CASES)('in $language at $size text', ({ language, pixels }) => {
  const { texts, names } = LANGUAGES[language];

  test('an empty field shows its hint, which fits inside it, and no caption', async ({ app }) => {
    const page = await openL1MI(app, language, pixels);
    for (const grade of GRADES) {
      const input = field(page, names[grade]);
      expect(await input.getAttribute('placeholder')).toBe(texts.fieldHints[grade]);
      expect(await captionOf(input)).toBe('');
    }
    expect(await page.evaluate(hintsThatDoNotFit, CURRENT_SCREEN)).toEqual([]);
  });

  test('a field with a grade shows its name as a caption that leaves the digits clear, and keeps its accessible name', async ({
    app,
  }) => {
    const page = await openL1MI(app, language, pixels);
    for (const grade of GRADES) {
      const input = field(page, names[grade]);
      await input.tap();
      await input.fill('12.25');
      await input.press('Enter');
    }
    await expect.poll(() => field(page, names.exam).inputValue()).not.toBe('');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (const grade of GRADES) {
      const input = field(page, names[grade]);
      await input.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      expect(await captionOf(input), grade).toBe(texts.fieldHints[grade]);

      const whole = await shot(page, input);
      const showCaption = await withStyle(page, '.grade-field__caption { visibility: hidden; }');
      const noCaption = await shot(page, input);
      const showDigits = await withStyle(page, 'input.note-input { color: transparent; }');
      const bare = await shot(page, input);
      await showDigits();
      await showCaption();
      const ink = await inkOverlap(page, [whole, noCaption, bare]);
      expect(ink.caption, `the caption of ${grade} is painted`).toBeGreaterThan(0);
      expect(ink.digits, `the digits of ${grade} are painted`).toBeGreaterThan(0);
      expect(ink.both, `the caption of ${grade} on its digits`).toBe(0);
    }
    // The caption is drawn for the eye only: the cell holds the fields, named as before.
    const cell = field(page, names.exam).locator('xpath=ancestor::td[1]');
    expect(await cell.ariaSnapshot()).toBe(
      [
        '- cell "12.25 12.25 12.25":',
        ...GRADES.flatMap((grade) => [
          `  - textbox "${names[grade]}":`,
          `    - /placeholder: ${texts.fieldHints[grade]}`,
          '    - text: "12.25"',
        ]),
      ].join('\n'),
    );
  }, 60_000);
});
