// The link of a curriculum to share, as a reader sees it, in English, French and Arabic, at the
// phone's usual text size and at 200 %: an address reads left to right from its start
// ("http://…") in every language, as the link of a year sent to another device does, instead
// of being laid out right to left and shown from its end in Arabic.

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

describe('the share screen of a curriculum', () => {
  test.for(CASES)(
    'writes its link left to right from its start, in $language at $size text',
    async ({ language, pixels }, { app }) => {
      const texts = LANGUAGES[language];
      const phone = await app.newPhone({ languages: [language] });
      const page = await phone.openHome({ textSize: pixels });
      const addYear = currentScreen(page).getByRole('button', {
        name: texts.myYears.addYear,
        exact: true,
      });
      await addYear.scrollIntoViewIfNeeded();
      await addYear.tap();
      await waitForCurrentScreen(page, ROUTES.addYear);
      await currentScreen(page)
        .getByRole('button', { name: texts.ownYears.shareOrCopy('L2Info'), exact: true })
        .tap();
      await waitForCurrentScreen(page, ROUTES.shareCurriculum);
      const link = page.locator(`${CURRENT_SCREEN} input[type="url"]`);
      await expect.poll(() => link.inputValue()).toMatch(/^http:\/\/.*#curriculum=/);
      await transitionsDone(page);
      // Laid out left to right and aligned at its left: its first characters are in view.
      expect(
        await link.evaluate((input) => {
          const { direction, textAlign } = getComputedStyle(input);
          return { direction, textAlign, scrolled: input.scrollLeft };
        }),
      ).toEqual({
        direction: 'ltr',
        textAlign: expect.stringMatching(/^(start|left)$/),
        scrolled: 0,
      });
      await expectPainted(page);
    },
  );
});
