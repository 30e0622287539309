// The printed transcript as paper shows it, in English, French and Arabic, at the phone's usual
// text size and at 200 %: laid out at an A4 sheet's width, it passes the painted-screen check
// (painted_screen.ts), which reads every figure group ("17 / 60") left to right, in Arabic too.

import { describe, expect } from 'vitest';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { transfer as transferEn } from '../src/i18n/sections/transfer/en';
import { transfer as transferFr } from '../src/i18n/sections/transfer/fr';
import { transfer as transferAr } from '../src/i18n/sections/transfer/ar';
import { CURRENT_SCREEN, openYear } from './harness';
import { test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES } from './page_tools';
import { l1miFailingSemesterOne, openNeeds } from './resit_steps';

const LANGUAGES = {
  en: { grades: gradesEn, transfer: transferEn },
  fr: { grades: gradesFr, transfer: transferFr },
  ar: { grades: gradesAr, transfer: transferAr },
} as const;
type Language = keyof typeof LANGUAGES;

/** The width of an A4 sheet inside the transcript's 12 mm margins, in CSS pixels. */
const A4_TEXT_WIDTH = Math.floor(((210 - 2 * 12) / 25.4) * 96);

const CASES = (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
  TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
);

describe.each(CASES)(
  'in $language at $size text, the printed transcript',
  ({ language, pixels }) => {
    const texts = LANGUAGES[language];

    test('is painted whole, every figure read left to right', async ({ app }) => {
      const phone = await app.newPhone({ languages: [language] });
      const page = await phone.openHome({
        textSize: pixels,
        prepare: (tab) =>
          tab.addInitScript(() => {
            window.print = () => undefined;
          }),
      });
      await writeSavedFile(page, 'l1_mi', l1miFailingSemesterOne());
      await openYear(page, 'L1MI');
      await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
      await openNeeds(page, texts.grades.whatINeed);
      await page
        .locator(CURRENT_SCREEN)
        .getByRole('button', { name: texts.transfer.print, exact: true })
        .tap();
      await page.locator('.print-layer .transcript').waitFor({ state: 'attached' });

      await page.setViewportSize({ width: A4_TEXT_WIDTH, height: 1000 });
      await page.emulateMedia({ media: 'print' });
      const report = await expectPainted(page, [], '.print-layer');
      expect(report.texts).toBeGreaterThan(100);
    }, 120_000);
  },
);
