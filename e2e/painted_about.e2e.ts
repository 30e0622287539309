// The developers' records on the About screen, as a reader sees them, in English, French and
// Arabic, at the phone's usual text size and at 200 %: each record stays in the words it was
// written in, laid out in their own direction inside the page's, so that in Arabic the full stop
// of an English bio ends its last line ("… in this app.") instead of standing before it
// (".… in this app"); and the screen passes the painted-screen check.

import { describe, expect } from 'vitest';
import { DEVELOPERS } from '../src/config';
import { shell as shellEn } from '../src/i18n/sections/shell/en';
import { shell as shellFr } from '../src/i18n/sections/shell/fr';
import { shell as shellAr } from '../src/i18n/sections/shell/ar';
import { CURRENT_SCREEN, ROUTES, currentScreen, waitForCurrentScreen } from './harness';
import { test } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';

const LANGUAGES = { en: shellEn, fr: shellFr, ar: shellAr } as const;
type Language = keyof typeof LANGUAGES;

const CASES = (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
  TEXT_SIZES.map(([size, pixels]) => ({ language, size, pixels })),
);

/**
 * In the page: for each bio, its text and whether its last character is drawn after (to the
 * right of, as the bio is written left to right) the character before it, on the same line.
 */
function bioEnds(screenSelector: string): { text: string; endsLast: boolean }[] {
  return Array.from(document.querySelector(screenSelector)!.querySelectorAll('.bio-card__bio')).map(
    (bio) => {
      const walker = document.createTreeWalker(bio, NodeFilter.SHOW_TEXT);
      let last: Text | null = null;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if ((node.textContent ?? '') !== '') last = node as Text;
      }
      const text = bio.textContent ?? '';
      const length = last!.length;
      const at = (start: number) => {
        const range = document.createRange();
        range.setStart(last!, start);
        range.setEnd(last!, start + 1);
        return range.getBoundingClientRect();
      };
      const [before, end] = [at(length - 2), at(length - 1)];
      const sameLine = Math.abs(before.top - end.top) < 2;
      return { text, endsLast: sameLine && end.left >= before.right - 1 };
    },
  );
}

describe('the About screen', () => {
  test.for(CASES)(
    'writes each developer’s record in its own direction, in $language at $size text',
    async ({ language, pixels }, { app }) => {
      const phone = await app.newPhone({ languages: [language] });
      const page = await phone.openHome({ textSize: pixels });
      await currentScreen(page)
        .getByRole('button', { name: LANGUAGES[language].about, exact: true })
        .tap();
      await waitForCurrentScreen(page, ROUTES.about);
      await transitionsDone(page);
      expect(await page.evaluate(bioEnds, CURRENT_SCREEN)).toEqual(
        DEVELOPERS.map(({ bio }) => ({ text: bio, endsLast: true })),
      );
      await expectPainted(page);
    },
  );
});
