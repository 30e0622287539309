// The screens of a year sent to another device, as a reader sees them: the screen of the code
// and the offer of a link (with what it would replace), in English, French and Arabic, light
// and dark, at the phone's usual text size and at 200 %: axe finds nothing, and the
// painted-screen check finds every text where the browser paints it.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades as englishGrades } from '../src/i18n/sections/grades/en';
import { grades as frenchGrades } from '../src/i18n/sections/grades/fr';
import { grades as arabicGrades } from '../src/i18n/sections/grades/ar';
import { yearLink as english } from '../src/i18n/sections/year_link/en';
import { yearLink as french } from '../src/i18n/sections/year_link/fr';
import { yearLink as arabic } from '../src/i18n/sections/year_link/ar';
import { routeName } from '../src/ui/screen_stack';
import { gradeSlots } from '../src/year_link/grade_list';
import { yearLink } from '../src/year_link/year_link';
import { OFFER_SCREEN_TYPE, SEND_SCREEN_TYPE } from '../src/year_link/screen_types';
import { parseJson } from '../src/json/parse';
import {
  ROUTES,
  currentScreen,
  openYear,
  shippedCurriculumText,
  waitForCurrentScreen,
} from './harness';
import { axeViolations, test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';
import { l1miFailingSemesterOne } from './resit_steps';

const LANGUAGES = [
  { language: 'en', texts: english, whatINeed: englishGrades.whatINeed },
  { language: 'fr', texts: french, whatINeed: frenchGrades.whatINeed },
  { language: 'ar', texts: arabic, whatINeed: arabicGrades.whatINeed },
] as const;

const THEMES = ['light', 'dark'] as const;

const button = (page: Page, name: string) =>
  currentScreen(page).getByRole('button', { name, exact: true });

/** L1MI with 15 in every exam: a link whose grades differ from those the phone holds. */
function otherGrades(): number[] {
  return gradeSlots(parseJson(shippedCurriculumText('L1MI'))).map((slot) =>
    slot.key === 'exam' ? 15 : -1,
  );
}

describe.each(LANGUAGES)('in $language', ({ language, texts, whatINeed }) => {
  describe.each(THEMES)('%s', (theme) => {
    describe.each(TEXT_SIZES)('at %s text', (_size, pixels) => {
      test('the screen of the code is whole and passes axe', async ({ app }) => {
        const phone = await app.newPhone({ languages: [language] });
        const page = await phone.openHome({
          textSize: pixels,
          prepare: (tab) => tab.emulateMedia({ colorScheme: theme }),
        });
        await writeSavedFile(page, 'l1_mi', l1miFailingSemesterOne());
        await openYear(page, 'L1MI');
        await button(page, whatINeed).tap();
        await waitForCurrentScreen(page, ROUTES.needs);
        await button(page, texts.send).tap();
        await waitForCurrentScreen(page, routeName(SEND_SCREEN_TYPE));
        await currentScreen(page)
          .getByRole('img', { name: texts.codeName('L1MI') })
          .waitFor();
        await transitionsDone(page);
        await expectPainted(page);
        expect(await axeViolations(page)).toEqual([]);
      });

      test('the offer of a link, with what it would replace, is whole and passes axe', async ({
        app,
      }) => {
        const phone = await app.newPhone({ languages: [language] });
        const page = await phone.openHome({
          textSize: pixels,
          prepare: (tab) => tab.emulateMedia({ colorScheme: theme }),
        });
        await writeSavedFile(page, 'l1_mi', l1miFailingSemesterOne());
        const link = await yearLink(app.baseUrl, {
          year: { kind: 'shipped', code: 'L1MI', name: 'l1_mi' },
          grades: otherGrades(),
          resit: { rule: 'replace', grades: new Map([['semestre1/0/0', 12.5]]) },
        });
        await page.goto(link);
        await waitForCurrentScreen(page, routeName(OFFER_SCREEN_TYPE));
        await button(page, texts.replaceGrades).waitFor();
        await transitionsDone(page);
        await expectPainted(page);
        expect(await axeViolations(page)).toEqual([]);
      });
    });
  });
});
