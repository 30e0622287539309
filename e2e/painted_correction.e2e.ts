// The notice of a corrected curriculum as a reader sees it, in English, French and Arabic, at
// the phone's usual text size and at 200 %: L1MI saved under a curriculum that named its first
// module "Analyse I" and counted "Algèbre 1" twice, as the app ships it now no more, with a resit
// grade of "Analyse I". The screen with the notice over the tables (what was corrected, the
// grades and the resit grades with no place in it, its two choices), with what it says when storage refused the update, then with the offer to undo the
// update (a line under the title bar), and with the line that says the undo was not made (the
// year changed since), pass the painted-screen check and axe, and in French and Arabic no
// English text of the notice is left.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { corrections as correctionsEn } from '../src/i18n/sections/corrections/en';
import { corrections as correctionsFr } from '../src/i18n/sections/corrections/fr';
import { corrections as correctionsAr } from '../src/i18n/sections/corrections/ar';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { parseJson } from '../src/json/parse';
import type { JsonObject } from '../src/json/value';
import { stringifyJson } from '../src/json/write';
import { Year } from '../src/models/year';
import { CURRENT_SCREEN, currentScreen, openYear, shippedCurriculumText } from './harness';
import { axeViolations, readSavedFile, test, writeResitRecord, writeSavedFile } from './fixture';
import { resitRecordText } from '../src/storage/resit_record_format';
import { expectPainted } from './layout_check';
import {
  fillableStorage,
  languagesAtTextSizes,
  screenTexts,
  setStorageFull,
  transitionsDone,
} from './page_tools';

const LANGUAGES = {
  en: { corrections: correctionsEn, grades: gradesEn },
  fr: { corrections: correctionsFr, grades: gradesFr },
  ar: { corrections: correctionsAr, grades: gradesAr },
} as const;
type Language = keyof typeof LANGUAGES;

/** The module of L1MI that the saved file names otherwise, as it named it. */
const OLD_TITLE = 'Analyse I';

/**
 * L1MI's saved file as it was written under the curriculum before its correction: its first
 * module titled "Analyse I", "Algèbre 1" at coefficient 2, an exam grade in each.
 */
function savedUnderTheOldCurriculum(): string {
  const doc = parseJson(shippedCurriculumText('L1MI'));
  const modules = (
    ((doc.get('semestre1') as JsonObject).get('unites') as JsonObject[])[0] as JsonObject
  ).get('modules') as JsonObject[];
  const [analyse, algebre] = modules as [JsonObject, JsonObject];
  analyse.set('title', OLD_TITLE);
  analyse.set('exam', 12.0);
  algebre.set('coef', 2n);
  algebre.set('exam', 14.0);
  new Year(doc).clac();
  return stringifyJson(doc);
}

/** The English texts of the notice that `language` writes otherwise. */
function englishTextsReplacedIn(language: Language): Set<string> {
  const { corrections } = LANGUAGES[language];
  const found = new Set<string>();
  const keys = [
    'notCarried',
    'resitNotCarried',
    'update',
    'notNow',
    'updated',
    'notUndone',
  ] as const;
  for (const key of keys) {
    if (correctionsEn[key] !== corrections[key]) found.add(correctionsEn[key]);
  }
  if (correctionsEn.notUpdated.failed !== corrections.notUpdated.failed) {
    found.add(correctionsEn.notUpdated.failed);
  }
  const told = correctionsEn.corrected([
    correctionsEn.kinds.title(1),
    correctionsEn.kinds.coefficient(1),
  ]);
  if (language !== 'en') found.add(told);
  return found;
}

/**
 * In the page: each line of a list as drawn, its direction, whether its text stands at the
 * side its lines start from (the right, right to left) and the curriculum text inside it: its
 * own direction, its language, and whether its first two characters are drawn left to right.
 */
function listLinesAsDrawn(lines: Element[]) {
  return lines.map((line) => {
    const { direction } = getComputedStyle(line);
    const box = line.getBoundingClientRect();
    const text = document.createRange();
    text.selectNodeContents(line);
    const drawn = text.getBoundingClientRect();
    const textAtLineStart =
      direction === 'rtl'
        ? Math.abs(drawn.right - box.right) <= 1
        : Math.abs(drawn.left - box.left) <= 1;
    const words = document.createTreeWalker(line, NodeFilter.SHOW_TEXT).nextNode()!;
    const holder = words.parentElement!;
    const char = (index: number) => {
      const range = document.createRange();
      range.setStart(words, index);
      range.setEnd(words, index + 1);
      return range.getBoundingClientRect();
    };
    return {
      direction,
      textAtLineStart,
      curriculumText: {
        direction: getComputedStyle(holder).direction,
        lang: holder.closest('[lang]')?.getAttribute('lang'),
        readLeftToRight: char(0).left < char(1).left,
      },
    };
  });
}

const CASES = languagesAtTextSizes(Object.keys(LANGUAGES) as Language[]);

describe.each(CASES)('in $language at $size text', ({ language, pixels }) => {
  const texts = LANGUAGES[language];
  const english = englishTextsReplacedIn(language);

  /** The screen in its language, painted, and clean. */
  async function expectInLanguagePaintedAndClean(page: Page): Promise<void> {
    const left = (await screenTexts(page, CURRENT_SCREEN)).filter((text) => english.has(text));
    expect(left, 'English texts left').toEqual([]);
    await transitionsDone(page);
    await expectPainted(page);
    expect(await axeViolations(page)).toEqual([]);
  }

  test('paints the notice of a corrected curriculum whole, its refusal, the offer to undo the update, and the undo refused', async ({
    app,
  }) => {
    const phone = await app.newPhone({ languages: [language] });
    const page = await phone.openHome({
      textSize: pixels,
      prepare: (tab) => tab.addInitScript(fillableStorage),
    });
    const saved = savedUnderTheOldCurriculum();
    await writeSavedFile(page, 'l1_mi', saved);
    const resit = { module: 'semestre1/0/0', title: OLD_TITLE, grade: 11 } as const;
    await writeResitRecord(page, 'l1_mi', resitRecordText('l1_mi', { grades: [resit] }));
    await openYear(page, 'L1MI');
    await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();

    const told = texts.corrections.corrected([
      texts.corrections.kinds.title(1),
      texts.corrections.kinds.coefficient(1),
    ]);
    const notice = currentScreen(page).getByRole('region', { name: told });
    await notice.waitFor();
    // The grades, then the resit grades, with no place in the corrected curriculum.
    const lost = `Semestre 1 › Fondamentale 1.1 › ${OLD_TITLE}`;
    await notice.getByText(texts.corrections.resitNotCarried, { exact: true }).waitFor();
    expect(await notice.locator('li').allTextContents()).toEqual([lost, lost]);
    // Each line of the lists in the card's direction, its bullet and its text at the side its
    // lines start from, the curriculum's text left to right inside it in every language.
    const direction = language === 'ar' ? 'rtl' : 'ltr';
    expect(await notice.locator('li').evaluateAll(listLinesAsDrawn)).toEqual(
      [lost, lost].map(() => ({
        direction,
        textAtLineStart: true,
        curriculumText: { direction: 'ltr', lang: 'fr', readLeftToRight: true },
      })),
    );
    await expectInLanguagePaintedAndClean(page);

    // Storage refuses the update: nothing is written, and the notice says so.
    await setStorageFull(page, true);
    await notice.getByRole('button', { name: texts.corrections.update }).tap();
    await notice.getByText(texts.corrections.notUpdated.failed, { exact: true }).waitFor();
    await setStorageFull(page, false);
    expect(await readSavedFile(page, 'l1_mi')).toBe(saved);
    await expectInLanguagePaintedAndClean(page);

    await notice.getByRole('button', { name: texts.corrections.update }).tap();
    await currentScreen(page).getByText(texts.corrections.updated, { exact: true }).waitFor();
    await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toContain('"title":"Analyse 1"');
    // The offer to undo it stands under the title bar, above the year.
    await expectInLanguagePaintedAndClean(page);

    // A grade saved since (as by another tab): the undo leaves it, and the line says so.
    const typedSince = ((await readSavedFile(page, 'l1_mi')) as string).replace(
      '"exam":14.0',
      '"exam":15.0',
    );
    await writeSavedFile(page, 'l1_mi', typedSince);
    await currentScreen(page).getByRole('button', { name: texts.grades.undo }).tap();
    await currentScreen(page).getByText(texts.corrections.notUndone, { exact: true }).waitFor();
    await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
    expect(await readSavedFile(page, 'l1_mi')).toBe(typedSince);
    await expectInLanguagePaintedAndClean(page);
  }, 120_000);
});
