// The places of a year named one way, in English, French and Arabic, at the phone's usual text
// size and at 200 %: L2Info's semesters are "Semestre 3" and "Semestre 4" on the grade screen
// (but for the English bands and labels its tables always had), on "What I need", on the resit
// screen and in the print, never "semester 1" or "السداسي 1"; a curriculum's title keeps its
// French direction but stands where the card's texts start, at the right in Arabic. Every
// screen passes the painted-screen check, in the light theme and in the dark.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { needs as needsEn } from '../src/i18n/sections/needs/en';
import { needs as needsFr } from '../src/i18n/sections/needs/fr';
import { needs as needsAr } from '../src/i18n/sections/needs/ar';
import { resit as resitEn } from '../src/i18n/sections/resit/en';
import { resit as resitFr } from '../src/i18n/sections/resit/fr';
import { resit as resitAr } from '../src/i18n/sections/resit/ar';
import { transfer as transferEn } from '../src/i18n/sections/transfer/en';
import { transfer as transferFr } from '../src/i18n/sections/transfer/fr';
import { transfer as transferAr } from '../src/i18n/sections/transfer/ar';
import { CURRENT_SCREEN, currentScreen, openYear } from './harness';
import { test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';
import { openNeeds, openResit, savedYear } from './resit_steps';

const LANGUAGES = {
  en: { grades: gradesEn, needs: needsEn, resit: resitEn, transfer: transferEn },
  fr: { grades: gradesFr, needs: needsFr, resit: resitFr, transfer: transferFr },
  ar: { grades: gradesAr, needs: needsAr, resit: resitAr, transfer: transferAr },
} as const;
type Language = keyof typeof LANGUAGES;

const CASES = (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
  TEXT_SIZES.flatMap(([size, pixels]) =>
    (['light', 'dark'] as const).map((theme) => ({ language, size, pixels, theme })),
  ),
);

/** The width of an A4 sheet inside the transcript's 12 mm margins, in CSS pixels. */
const A4_TEXT_WIDTH = Math.floor(((210 - 2 * 12) / 25.4) * 96);

/** L2Info's semesters, as its curriculum names them. */
const SEMESTERS = ['Semestre 3', 'Semestre 4'];

/** The texts of what `selector` finds under `root` (the current screen unless given). */
function textsOf(page: Page, selector: string, root = CURRENT_SCREEN): Promise<string[]> {
  return page
    .locator(`${root} ${selector}`)
    .evaluateAll((found) => found.map((element) => element.textContent?.trim() ?? ''));
}

/**
 * The curriculum's titles under `root` that do not stand where their block's texts start: each
 * block (a heading, a row's name) whose first text is a French title isolated in it, told by how
 * far the title's glyphs stand from the start edge of the block's content.
 */
function titlesOffStart(page: Page, root = CURRENT_SCREEN): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const off: string[] = [];
    for (const title of document.querySelectorAll(`${rootSelector} bdi[lang="fr"]`)) {
      // The block the title stands in: its parent, or the parent's parent where the parent is
      // an inline box of its own (a flex item) that holds the title only.
      let block = title.parentElement!;
      if (block.tagName === 'SPAN' && block.childNodes.length === 1) block = block.parentElement!;
      const first = block === title.parentElement ? title : title.parentElement!;
      if (block.firstChild !== first || !/^(H\d|TH|P|LI)$/.test(block.tagName)) continue;
      const style = getComputedStyle(block);
      if (style.textAlign === 'center') continue;
      const box = block.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(title);
      const line = range.getClientRects()[0];
      if (line === undefined) continue;
      const rightToLeft = style.direction === 'rtl';
      const gap = rightToLeft
        ? box.right -
          parseFloat(style.paddingRight) -
          parseFloat(style.borderRightWidth) -
          line.right
        : line.left - box.left - parseFloat(style.paddingLeft) - parseFloat(style.borderLeftWidth);
      if (Math.abs(gap) > 1.5)
        off.push(
          `${title.textContent} ${Math.round(gap)} px from the start (its box x ${Math.round(box.left)} to ${Math.round(box.right)}, its first line ${Math.round(line.left)} to ${Math.round(line.right)})`,
        );
    }
    return off;
  }, root);
}

describe.each(CASES)('in $language at $size text, $theme', ({ language, pixels, theme }) => {
  const texts = LANGUAGES[language];

  test('names the semesters by their names on every screen and in the print, titles aligned as their cards', async ({
    app,
  }) => {
    const phone = await app.newPhone({ languages: [language] });
    const page = await phone.openHome({
      textSize: pixels,
      // The theme follows the phone's, as on a first start.
      prepare: async (tab) => {
        await tab.emulateMedia({ colorScheme: theme });
        await tab.addInitScript(() => {
          window.print = () => undefined;
        });
      },
    });
    // Semester 3 at 6 in every counted grade, semester 4 at 12: semester 3 can be resat.
    await writeSavedFile(page, 'l2_info', savedYear('L2Info', 6, 12));
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    await openYear(page, 'L2Info');
    await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
    const bands = await textsOf(page, '.title-table');
    const labels = (await textsOf(page, '.summary-table tbody tr td:first-child')).slice(0, 2);
    if (language === 'en') {
      expect(bands).toEqual(['SEMESTER 1', 'SEMESTER 2']);
      expect(labels).toEqual(['semestre1', 'semestre2']);
    } else {
      expect(bands).toEqual(SEMESTERS);
      expect(labels).toEqual(SEMESTERS);
    }
    await transitionsDone(page);
    await expectPainted(page);

    await openNeeds(page, texts.grades.whatINeed);
    expect(await textsOf(page, '.needs-section__heading')).toEqual([
      ...SEMESTERS,
      texts.needs.year,
    ]);
    expect(await textsOf(page, '.needs-table__row--semester .needs-table__name')).toEqual(
      SEMESTERS,
    );
    await transitionsDone(page);
    expect(await titlesOffStart(page)).toEqual([]);
    await expectPainted(page);

    await openResit(page, texts.resit.title);
    expect(await textsOf(page, '.resit-section__heading')).toEqual([
      ...SEMESTERS,
      texts.needs.year,
    ]);
    await transitionsDone(page);
    expect(await titlesOffStart(page)).toEqual([]);
    await expectPainted(page);

    await page.goBack();
    await currentScreen(page)
      .getByRole('button', { name: texts.transfer.print, exact: true })
      .tap();
    await page.locator('.print-layer .transcript').waitFor({ state: 'attached' });
    await page.setViewportSize({ width: A4_TEXT_WIDTH, height: 1000 });
    await page.emulateMedia({ media: 'print' });
    expect(await textsOf(page, '.transcript__semester h2', '.print-layer')).toEqual([
      ...SEMESTERS,
      texts.transfer.transcript.year,
    ]);
    expect(
      (await textsOf(page, '.transcript__summary tbody th', '.print-layer')).slice(0, 2),
    ).toEqual(SEMESTERS);
    expect(await titlesOffStart(page, '.print-layer')).toEqual([]);
  }, 120_000);
});
