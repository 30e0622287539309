// The resit session as a reader sees it, in English, French and Arabic, at the phone's usual
// text size and at 200 %: the end of "What I need" (the outcome and the way to the resit) and
// the resit screen with resit grades typed and one refused pass the painted-screen check
// (painted_screen.ts), axe finds nothing on the resit screen, and in French and Arabic no
// English message text is left on either.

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
import { CURRENT_SCREEN, openYear } from './harness';
import { axeViolations, test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { languagesAtTextSizes, screenTexts, transitionsDone } from './page_tools';
import {
  l1miFailingSemesterOne,
  openNeeds,
  openResit,
  resitField,
  session2,
  typeResit,
} from './resit_steps';

const LANGUAGES = {
  en: { grades: gradesEn, needs: needsEn, resit: resitEn },
  fr: { grades: gradesFr, needs: needsFr, resit: resitFr },
  ar: { grades: gradesAr, needs: needsAr, resit: resitAr },
} as const;
type Language = keyof typeof LANGUAGES;

/** The English texts of the resit's and "What I need"'s sections that `language` writes otherwise. */
function englishTextsReplacedIn(language: Language): Set<string> {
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
  const { needs, resit } = LANGUAGES[language];
  walk({ needs: needsEn, resit: resitEn }, { needs, resit });
  return found;
}

const CASES = languagesAtTextSizes(Object.keys(LANGUAGES) as Language[]);

describe.each(CASES)('in $language at $size text', ({ language, pixels }) => {
  const texts = LANGUAGES[language];
  const english = englishTextsReplacedIn(language);

  async function expectInLanguageAndPainted(page: Page): Promise<void> {
    const left = (await screenTexts(page, CURRENT_SCREEN)).filter((text) => english.has(text));
    expect(left, 'English texts left').toEqual([]);
    await transitionsDone(page);
    await expectPainted(page);
  }

  test('paints the end of "What I need" and the resit screen whole, and axe finds nothing', async ({
    app,
  }) => {
    const phone = await app.newPhone({ languages: [language] });
    const page = await phone.openHome({ textSize: pixels });
    await writeSavedFile(page, 'l1_mi', l1miFailingSemesterOne());
    await openYear(page, 'L1MI');
    await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();

    await openNeeds(page, texts.grades.whatINeed);
    expect(await page.locator(`${CURRENT_SCREEN} [data-outcome]`).textContent()).toBe(
      texts.resit.outcomes.passed_with_debts,
    );
    await expectInLanguageAndPainted(page);

    await openResit(page, texts.resit.title);
    await typeResit(page, 'semestre1/0/1', '13');
    await typeResit(page, 'semestre1/1/0', '9.5');
    await expect.poll(() => session2(page, 'semestre1/0/1').textContent()).not.toBe('6.00');
    // One refused: its field red, and the reason in the line under the session.
    await typeResit(page, 'semestre1/0/0', '25');
    await expect
      .poll(() => resitField(page, 'semestre1/0/0').getAttribute('aria-invalid'))
      .toBe('true');
    await expect
      .poll(() => page.locator(`${CURRENT_SCREEN} .resit-refused`).textContent())
      .toBe(texts.resit.refusedGrade);
    await expectInLanguageAndPainted(page);
    expect(await axeViolations(page)).toEqual([]);
  }, 120_000);
});
