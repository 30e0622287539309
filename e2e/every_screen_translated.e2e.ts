// In French and in Arabic, every screen a student walks through (splash, home, About, adding a
// year, the year editor with a refusal and its question before a discard, sharing one of the
// app's years, the offer of a shared link with its name taken and a refusal, a damaged link, a
// grade screen with a refused field, "What I need" with its actions, the printed transcript) shows no English message text, and no accessible name, tooltip
// or hint in English, the painted-screen check finds every text where the browser paints it, at
// the usual text size and at 200 %, and axe finds nothing on the screens where the student acts.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import * as englishSections from '../src/i18n/sections/start_texts_en';
import * as frenchSections from '../src/i18n/sections/start_texts_fr';
import * as arabicSections from '../src/i18n/sections/start_texts_ar';
import { needs as needsEn } from '../src/i18n/sections/needs/en';
import { needs as needsFr } from '../src/i18n/sections/needs/fr';
import { needs as needsAr } from '../src/i18n/sections/needs/ar';
import { transfer as transferEn } from '../src/i18n/sections/transfer/en';
import { transfer as transferFr } from '../src/i18n/sections/transfer/fr';
import { transfer as transferAr } from '../src/i18n/sections/transfer/ar';
import { ownYears as ownYearsEn } from '../src/i18n/sections/own_years/en';
import { ownYears as ownYearsFr } from '../src/i18n/sections/own_years/fr';
import { ownYears as ownYearsAr } from '../src/i18n/sections/own_years/ar';
import { places as placesEn } from '../src/i18n/sections/places/en';
import { places as placesFr } from '../src/i18n/sections/places/fr';
import { places as placesAr } from '../src/i18n/sections/places/ar';
import { about as aboutEn } from '../src/i18n/sections/about/en';
import { about as aboutFr } from '../src/i18n/sections/about/fr';
import { about as aboutAr } from '../src/i18n/sections/about/ar';
import { curriculumLink } from '../src/own_years/curriculum/share_link';
import { parseJson } from '../src/json/parse';
import { SHARED_YEAR_SCREEN_TYPE, YEAR_EDITOR_SCREEN_TYPE } from '../src/own_years/screen_types';
import { routeName } from '../src/ui/screen_stack';
import {
  CURRENT_SCREEN,
  ROUTES,
  openYear,
  settle,
  shippedCurriculumText,
  waitForCurrentScreen,
  waitForHome,
} from './harness';
import { axeViolations, test } from './fixture';
import { expectPainted } from './layout_check';
import { printedTexts, recordPrints, screenTexts, TEXT_SIZES, transitionsDone } from './page_tools';

type Messages = Record<string, unknown>;

const ENGLISH: Messages = {
  ...englishSections,
  needs: needsEn,
  transfer: transferEn,
  ownYears: ownYearsEn,
  places: placesEn,
  about: aboutEn,
};
const OTHERS = {
  fr: {
    ...frenchSections,
    needs: needsFr,
    transfer: transferFr,
    ownYears: ownYearsFr,
    places: placesFr,
    about: aboutFr,
  },
  ar: {
    ...arabicSections,
    needs: needsAr,
    transfer: transferAr,
    ownYears: ownYearsAr,
    places: placesAr,
    about: aboutAr,
  },
} satisfies Record<string, Messages>;

/**
 * The English texts that `language` writes otherwise, place by place ("Coef" or "Licence",
 * the same in French, are not among them).
 */
function englishTextsReplacedIn(language: Messages): Set<string> {
  const found = new Set<string>();
  const walk = (english: unknown, other: unknown) => {
    if (typeof english === 'string') {
      if (english.trim() !== '' && english !== other) found.add(english.trim());
    } else if (english !== null && typeof english === 'object') {
      for (const [key, value] of Object.entries(english)) {
        walk(value, (other as Record<string, unknown> | undefined)?.[key]);
      }
    }
  };
  walk(ENGLISH, language);
  return found;
}

async function englishLeft(page: Page, english: Set<string>, selector = CURRENT_SCREEN) {
  return (await screenTexts(page, selector)).filter((text) => english.has(text));
}

const WALKS = (['fr', 'ar'] as const).flatMap((language) =>
  TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
);

describe.each(WALKS)('in $language at $size text, the walk through every screen', (walk) => {
  const { language, pixels } = walk;
  const english = englishTextsReplacedIn(OTHERS[language]);

  /** No English left on the current screen, and the painted-screen check finds every text. */
  async function expectTranslatedAndPainted(page: Page): Promise<void> {
    expect(await englishLeft(page, english)).toEqual([]);
    await expectPainted(page);
  }

  test('finds no English text, name or tooltip, and every text painted', async ({ app }) => {
    expect(english.size).toBeGreaterThan(50);
    const phone = await app.newPhone({ splashPause: 'kept', languages: [language] });
    const page = await phone.newPage({ textSize: pixels, prepare: recordPrints });
    await page.goto(app.baseUrl);
    await page.waitForSelector(`.navigation-screen[data-route="/"][data-current]`);
    expect(await englishLeft(page, english)).toEqual([]);
    await waitForHome(page);
    await transitionsDone(page);
    await expectTranslatedAndPainted(page);

    await page.locator(`${CURRENT_SCREEN} .footer-item`).first().tap();
    await waitForCurrentScreen(page, ROUTES.about);
    await transitionsDone(page);
    await expectTranslatedAndPainted(page);
    await page.goBack();
    await waitForCurrentScreen(page, ROUTES.home);

    // The own years' screens: adding a year, and sharing one of the app's years.
    await page.locator(`${CURRENT_SCREEN} .my-years__add`).tap();
    await page.locator(`${CURRENT_SCREEN} .add-year`).waitFor();
    await transitionsDone(page);
    await expectTranslatedAndPainted(page);
    await page.locator(`${CURRENT_SCREEN} .add-year__code`).first().tap();
    await page.locator(`${CURRENT_SCREEN} .curriculum-outline`).waitFor();
    await transitionsDone(page);
    await expectTranslatedAndPainted(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.goBack();
    await page.locator(`${CURRENT_SCREEN} .add-year`).waitFor();

    // The editor: a name typed, the question before its discard, then a refused save.
    await page.locator(`${CURRENT_SCREEN} .add-year__way .action-button`).nth(1).tap();
    await waitForCurrentScreen(page, routeName(YEAR_EDITOR_SCREEN_TYPE));
    const editor = page.locator(`${CURRENT_SCREEN} .year-editor`);
    await editor.locator('.year-editor__input').first().fill('Ma L3');
    await editor.locator('.year-editor__buttons > .action-button').last().tap();
    await editor.locator('.year-editor__question').waitFor();
    await transitionsDone(page);
    await expectTranslatedAndPainted(page);
    await editor
      .locator('.year-editor__question + .year-editor__buttons .action-button')
      .first()
      .tap();
    await editor.locator('button[type="submit"]').tap();
    await editor.getByRole('alert').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await expectTranslatedAndPainted(page);
    await editor.locator('.year-editor__buttons > .action-button').last().tap();
    await editor
      .locator('.year-editor__question + .year-editor__buttons .action-button')
      .last()
      .tap();
    await waitForCurrentScreen(page, ROUTES.home);

    // A shared link to one of the app's years: its name is taken; adding it with no new
    // name is refused; then a damaged link takes the offer's place.
    const link = await curriculumLink(app.baseUrl, parseJson(shippedCurriculumText('L1MI')));
    await page.goto(link);
    const sharedRoute = routeName(SHARED_YEAR_SCREEN_TYPE);
    await waitForCurrentScreen(page, sharedRoute);
    const offer = page.locator(`${CURRENT_SCREEN} .shared-year`);
    await offer.locator('#shared-year-name').waitFor();
    await offer.locator('.action-button--primary').tap();
    await offer.getByRole('alert').waitFor();
    await transitionsDone(page);
    expect(await axeViolations(page)).toEqual([]);
    await expectTranslatedAndPainted(page);
    await page.goto(link.slice(0, -20));
    await offer.locator('#shared-year-name').waitFor({ state: 'detached' });
    await page.locator(`${CURRENT_SCREEN} .shared-year`).getByRole('alert').waitFor();
    await expectTranslatedAndPainted(page);
    await page.goBack();
    await waitForCurrentScreen(page, ROUTES.home);

    await openYear(page, 'L1MI');
    await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
    const field = page.locator(`${CURRENT_SCREEN} input.note-input`).first();
    await field.tap();
    await page.keyboard.type('25');
    await field.press('Enter');
    await settle(page);
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    expect(await englishLeft(page, english)).toEqual([]);
    expect(await axeViolations(page)).toEqual([]);
    // The tables' boxes that scroll sideways too, right to left in Arabic.
    await expectPainted(page);
    // The refused field's description, heard only.
    const description = await page
      .locator('#refused-grade-description')
      .evaluate((element) => element.textContent ?? '');
    expect(english.has(description)).toBe(false);

    await page.locator(`${CURRENT_SCREEN} .year-bar__button`).tap();
    await waitForCurrentScreen(page, ROUTES.needs);
    await page.locator(`${CURRENT_SCREEN} .needs-summary`).waitFor();
    await page.locator(`${CURRENT_SCREEN} .year-actions`).waitFor();
    await transitionsDone(page);
    expect(await axeViolations(page)).toEqual([]);
    await expectTranslatedAndPainted(page);

    await page.locator(`${CURRENT_SCREEN} .year-actions__button`).nth(2).tap();
    await expect.poll(async () => (await printedTexts(page)).length).toBe(1);
    expect(await englishLeft(page, english, '.print-layer')).toEqual([]);
  }, 120_000);
});
