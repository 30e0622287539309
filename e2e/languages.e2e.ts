// The app in English, French and Arabic: the first start follows the phone's languages, a
// switch applies at once without a reload (in every tab, what is typed kept) and is kept on
// the device, Arabic runs right to left, and axe finds nothing in any language.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  CURRENT_SCREEN,
  ROUTES,
  openYear,
  settle,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type RunningApp,
} from './harness';
import { axeViolations, readSavedFile, test } from './fixture';
import { transitionsDone } from './page_tools';

/** Waits until the grade tables are drawn, in whatever language. */
async function waitForTablesIn(page: Page): Promise<void> {
  // The wait rests on a class name and not on words, so it holds in each language. Playwright's
  // waitFor rejects a locator with several matches, so the current screen must hold a single
  // summary table.
  await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
}

/**
 * Both attributes are read in one evaluate, so the pair comes from the same moment and never mixes
 * the state before a switch with the state after it.
 */
function pageLanguage(page: Page): Promise<{ lang: string; dir: string }> {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

function footerCaptions(page: Page): Promise<string[]> {
  // allTextContents does not wait: with no footer drawn it answers an empty list. That is why
  // callers poll it after a switch of language.
  return page.locator(`${CURRENT_SCREEN} .footer-item__caption`).allTextContents();
}

async function chooseLanguage(page: Page, language: 'en' | 'fr' | 'ar'): Promise<void> {
  // selectOption fires the select's events and returns without waiting for the texts to change;
  // callers poll for the effect.
  await page.locator(`${CURRENT_SCREEN} .language-choice__select`).selectOption(language);
}

/**
 * In the order the footer draws them. English and French differ only in the first caption, so that
 * one alone tells these two apart.
 */
const CAPTIONS = {
  en: ['About', 'Département Info', 'Université de Tarnesse'],
  fr: ['À propos', 'Département Info', 'Université de Tarnesse'],
  ar: ['حول التطبيق', 'قسم الإعلام الآلي', 'جامعة تارنيس'],
} as const;

describe('the first start', () => {
  // The region does not matter: fr-CA gives fr, ar-EG gives ar. German, which the app does not
  // speak, falls back to English, and the list ['tzm', 'fr'] passes over its first entry to reach
  // French. English is written en-US on the document even for en-GB.
  test.for([
    { phone: ['fr-CA'], language: 'fr', lang: 'fr', dir: 'ltr' },
    { phone: ['ar'], language: 'ar', lang: 'ar', dir: 'rtl' },
    { phone: ['ar-EG'], language: 'ar', lang: 'ar', dir: 'rtl' },
    { phone: ['en-GB'], language: 'en', lang: 'en-US', dir: 'ltr' },
    { phone: ['de'], language: 'en', lang: 'en-US', dir: 'ltr' },
    { phone: ['tzm', 'fr'], language: 'fr', lang: 'fr', dir: 'ltr' },
  ] as const)(
    'on a phone set to $phone is in $language',
    async ({ phone: languages, language, lang, dir }, { app }) => {
      const phone = await app.newPhone({ languages });
      const page = await phone.openHome();
      // Read once, without polling: the language must already stand when the home screen is ready.
      expect(await pageLanguage(page)).toEqual({ lang, dir });
      expect(await footerCaptions(page)).toEqual(CAPTIONS[language]);
      // The select holds the short code, "en" where the document says "en-US", so it is compared
      // with language and not with lang.
      expect(await page.locator(`${CURRENT_SCREEN} .language-choice__select`).inputValue()).toBe(
        language,
      );
    },
  );
});

describe('a switch of language', () => {
  test('applies at once, without a reload, and is kept after a restart over the phone’s language', async ({
    app,
  }) => {
    const phone = await app.newPhone({ languages: ['en-US'] });
    const page = await phone.openHome();
    // A mark on this window object. A reload would bring a new window without it, so finding it
    // after the switch proves that the document stayed the same.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await chooseLanguage(page, 'fr');
    await expect.poll(() => footerCaptions(page)).toEqual(CAPTIONS.fr);
    expect(await pageLanguage(page)).toEqual({ lang: 'fr', dir: 'ltr' });
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
    expect(await page.getByLabel('Langue').count()).toBe(1);

    // The phone still asks for en-US, so French after this reload can only come from the saved
    // choice.
    await page.reload();
    await waitForHome(page);
    expect(await footerCaptions(page)).toEqual(CAPTIONS.fr);

    await chooseLanguage(page, 'ar');
    await expect.poll(() => pageLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    // A second page on the same phone, so it starts from what the first one saved.
    const later = await phone.openHome();
    expect(await footerCaptions(later)).toEqual(CAPTIONS.ar);
  });

  test('made in one tab applies at once in another, where a grade being typed is kept', async ({
    app,
  }) => {
    const phone = await app.newPhone({ languages: ['en-US'] });
    const home = await phone.openHome();
    const year = await phone.openHome();
    await openYear(year, 'L1MI');
    await waitForTables(year);
    // Found by class and position, because its accessible name may change with the language. A
    // locator is looked up again at each use, so the later reads would see an emptied field if the
    // switch redrew it.
    const field = year.locator(`${CURRENT_SCREEN} input.note-input`).first();
    expect(await field.getAttribute('aria-label')).toBe('TD Analyse 1');
    await field.tap();
    // No Enter yet: the grade is still being typed when the other tab switches the language.
    await field.fill('13.5');

    await chooseLanguage(home, 'fr');
    await expect.poll(() => pageLanguage(year)).toEqual({ lang: 'fr', dir: 'ltr' });
    await expect
      .poll(() =>
        year
          .locator(`${CURRENT_SCREEN} .title-bar .icon-button`)
          .first()
          .getAttribute('aria-label'),
      )
      .toBe('Retour');
    // The text stays as typed, with its point, although French writes a comma.
    expect(await field.inputValue()).toBe('13.5');
    expect(await year.getByRole('button', { name: 'Effacer les données' }).count()).toBe(1);
    // Submitted only now, under French: "13.5" must still be read as 13.5 and reach the file as a
    // number.
    await field.press('Enter');
    await settle(year);
    await expect
      .poll(async () => (await readSavedFile(year, 'l1_mi')) ?? '')
      .toContain('"td":13.5');
  });
});

/** Types `text` into the year's first grade field as a keyboard does, then its action key. */
async function typeFirstGrade(page: Page, text: string): Promise<void> {
  const field = page.locator(`${CURRENT_SCREEN} input.note-input`).first();
  await field.tap();
  // Sends one key after another, where fill would set the value in one go, so the comma passes
  // through the field's key handling.
  await page.keyboard.type(text);
  await field.press('Enter');
  await settle(page);
}

/**
 * Answers the saved file and the first module's average, joined by a line break. The caller splits
 * on it, which holds as long as the file's text has no line break of its own.
 */
async function savedAfterTyping(
  app: RunningApp,
  languages: readonly string[],
  text: string,
): Promise<string> {
  const phone = await app.newPhone({ languages: languages });
  const page = await phone.openHome();
  await openYear(page, 'L1MI');
  await waitForTablesIn(page);
  await typeFirstGrade(page, text);
  await expect.poll(async () => (await readSavedFile(page, 'l1_mi')) !== null).toBe(true);
  const saved = (await readSavedFile(page, 'l1_mi'))!;
  const firstRow = page.locator(`${CURRENT_SCREEN} .grade-table__module-row`).first();
  // Counted from zero among the td cells only: the fifth one. A th in the row would not count.
  const average = (await firstRow.locator('td').nth(4).textContent()) ?? '';
  return `${saved}\n${average}`;
}

describe('a grade typed with a decimal comma', () => {
  test.for([
    { phone: ['fr-FR'], typed: '12,5', sign: ',' },
    { phone: ['ar-DZ'], typed: '12,5', sign: ',' },
    { phone: ['fr-FR'], typed: '12.5', sign: ',' },
  ])(
    'is "$typed" on a phone in $phone, saved as the English "12.5" is, and shown with "$sign"',
    async ({ phone, typed, sign }, { app }) => {
      // The reference run, on its own English phone; the other language then repeats the same
      // steps on another.
      const [english, englishAverage] = (await savedAfterTyping(app, ['en-US'], '12.5')).split(
        '\n',
      );
      const [other, otherAverage] = (await savedAfterTyping(app, phone, typed)).split('\n');
      // The whole file is compared, not just the grade, so nothing in it may depend on the
      // language. The next check makes sure that the grade is there, as two files without it would
      // also be equal.
      expect(other).toBe(english);
      expect(english).toContain('12.5');
      expect(otherAverage).toBe(englishAverage!.replace('.', sign));
    },
  );
});

describe('right to left', () => {
  test('puts the back control on the right of the title bar and of the installed About screen', async ({
    app,
  }) => {
    const phone = await app.newPhone({ languages: ['ar-DZ'] });
    const page = await phone.openHome({ installed: true });
    await page.locator(`${CURRENT_SCREEN} .footer-item`).first().tap();
    await waitForCurrentScreen(page, ROUTES.about);
    // Positions are measured next, and a screen still sliding in would give passing values.
    await transitionsDone(page);
    const back = page.locator(`${CURRENT_SCREEN} .about-screen__back .icon-button`);
    expect(await back.getAttribute('aria-label')).toBe('رجوع');
    const heading = page.locator(`${CURRENT_SCREEN} h1`);
    const [backBox, headingBox] = [await back.boundingBox(), await heading.boundingBox()];
    // x is a left edge counted from the left of the viewport, even in Arabic. With a heading at 40
    // and 200 wide, the control must start beyond 140.
    expect(backBox!.x).toBeGreaterThan(headingBox!.x + headingBox!.width / 2);
    // The arrow points right, the way back in a right-to-left page.
    expect(await back.locator('svg').evaluate((icon) => getComputedStyle(icon).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );

    await page.goBack();
    await waitForCurrentScreen(page, ROUTES.home);
    await openYear(page, 'L1MI');
    await waitForTablesIn(page);
    const barBack = page.locator(`${CURRENT_SCREEN} .title-bar .icon-button`).first();
    const title = page.locator(`${CURRENT_SCREEN} .title-bar__title`);
    const [barBox, titleBox] = [await barBack.boundingBox(), await title.boundingBox()];
    // Stricter than on the About screen: the control must start past the title's right edge, not
    // just its middle.
    expect(barBox!.x).toBeGreaterThan(titleBox!.x + titleBox!.width);
    // The tables' first column is on the right.
    const headerCells = page.locator(`${CURRENT_SCREEN} table`).first().locator('tr').first();
    const cells = await headerCells
      .locator('th, td')
      .evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().x));
    // With a single cell, first and last would be the same one and their order would mean nothing.
    expect(cells.length).toBeGreaterThan(1);
    expect(cells[0]).toBeGreaterThan(cells[cells.length - 1]!);
  });
});

describe('axe', () => {
  test.for(['fr', 'ar'] as const)(
    'finds no violation on the home and About screens in %s',
    async (language, { app }) => {
      const phone = await app.newPhone({ languages: [language] });
      const page = await phone.openHome();
      // axe judges colours as they are drawn at that moment, so a fade still running could give
      // false contrast faults.
      await transitionsDone(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.locator(`${CURRENT_SCREEN} .footer-item`).first().tap();
      await waitForCurrentScreen(page, ROUTES.about);
      await transitionsDone(page);
      expect(await axeViolations(page)).toEqual([]);
    },
  );
});
