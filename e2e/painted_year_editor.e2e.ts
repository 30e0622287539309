// The year editor as a reader sees it, in English, French and Arabic, at the phone's usual text
// size and at 200 %: the credits a unit carries ("Credits –") stand level with the unit's
// coefficient field, whatever its label and the hint under it ("The sum of its modules"); every
// label stays within its field's column, so that two labels side by side never run into each
// other ("CoefficientCrédits") nor one past the card's edge ("Examen %"); and the screen passes
// the painted-screen check.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { myYears as myYearsEn } from '../src/i18n/sections/my_years/en';
import { myYears as myYearsFr } from '../src/i18n/sections/my_years/fr';
import { myYears as myYearsAr } from '../src/i18n/sections/my_years/ar';
import { ownYears as ownYearsEn } from '../src/i18n/sections/own_years/en';
import { ownYears as ownYearsFr } from '../src/i18n/sections/own_years/fr';
import { ownYears as ownYearsAr } from '../src/i18n/sections/own_years/ar';
import { CURRENT_SCREEN, ROUTES, currentScreen, waitForCurrentScreen } from './harness';
import { test } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';

const LANGUAGES = {
  en: { myYears: myYearsEn, ownYears: ownYearsEn },
  fr: { myYears: myYearsFr, ownYears: ownYearsFr },
  ar: { myYears: myYearsAr, ownYears: ownYearsAr },
} as const;
type Language = keyof typeof LANGUAGES;

const CASES = (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
  TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
);

/**
 * In the page: for each unit's credits, how far (in px) the middle of its text stands from the
 * middle of the coefficient field beside it, and whether that field has a hint under it.
 */
function unitCreditsBesideTheirField(screenSelector: string) {
  const rows = Array.from(
    document.querySelector(screenSelector)!.querySelectorAll('.year-editor__row'),
  ).filter((row) => row.querySelector(':scope > .year-editor__computed') !== null);
  return rows.map((row) => {
    const field = row.querySelector('input')!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(row.querySelector('.year-editor__computed')!);
    const text = range.getBoundingClientRect();
    const middle = (rect: DOMRect) => (rect.top + rect.bottom) / 2;
    return {
      off: Math.round(Math.abs(middle(text) - middle(field))),
      hinted: row.querySelector('.year-editor__hint') !== null,
    };
  });
}

/** In the page: the labels of the editor drawn wider than their field, by their text. */
function labelsOutOfTheirField(screenSelector: string): string[] {
  return Array.from(
    document.querySelector(screenSelector)!.querySelectorAll('.year-editor__field'),
  ).flatMap((field) => {
    const label = field.querySelector('.year-editor__label');
    if (label === null) return [];
    // The field's column: its input's box, whatever the field's own box holds.
    const column = field.querySelector('input')!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(label);
    const outside = Array.from(range.getClientRects()).some(
      (line) => line.width > 0 && (line.left < column.left - 1 || line.right > column.right + 1),
    );
    return outside ? [label.textContent ?? ''] : [];
  });
}

async function openEditor(page: Page, language: Language): Promise<void> {
  const texts = LANGUAGES[language];
  const addYear = currentScreen(page).getByRole('button', {
    name: texts.myYears.addYear,
    exact: true,
  });
  await addYear.scrollIntoViewIfNeeded();
  await addYear.tap();
  await waitForCurrentScreen(page, ROUTES.addYear);
  await currentScreen(page)
    .getByRole('button', { name: texts.ownYears.buildHere, exact: true })
    .tap();
  await waitForCurrentScreen(page, ROUTES.yearEditor);
  await page.locator(`${CURRENT_SCREEN} .year-editor__computed`).first().waitFor();
  await transitionsDone(page);
}

describe('the year editor', () => {
  test.for(CASES)(
    'sets each unit’s credits level with its coefficient field and every label within its field, in $language at $size text',
    async ({ language, pixels }, { app }) => {
      const phone = await app.newPhone({ languages: [language] });
      const page = await phone.openHome({ textSize: pixels });
      await openEditor(page, language);
      const units = await page.evaluate(unitCreditsBesideTheirField, CURRENT_SCREEN);
      // A fresh year's units take their coefficient from their modules, and say so under it.
      expect(units.length).toBeGreaterThan(1);
      expect(units.every(({ hinted }) => hinted)).toBe(true);
      expect(units.filter(({ off }) => off > 2)).toEqual([]);
      expect(await page.evaluate(labelsOutOfTheirField, CURRENT_SCREEN)).toEqual([]);
      await expectPainted(page);
    },
  );
});
