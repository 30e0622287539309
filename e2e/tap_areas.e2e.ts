// The small controls a thumb taps, in English, French and Arabic: a checkbox or a radio button
// drawn smaller than a thumb still takes a tap anywhere within 44 × 44 px around it (itself,
// or the label that holds it), as the browser finds what lies under each point of that square.
// A field, drawn as wide as its line, is itself at least 44 px high, at 100 % and 200 % text.

import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { resit as resitEn } from '../src/i18n/sections/resit/en';
import { resit as resitFr } from '../src/i18n/sections/resit/fr';
import { resit as resitAr } from '../src/i18n/sections/resit/ar';
import { myYears as myYearsEn } from '../src/i18n/sections/my_years/en';
import { myYears as myYearsFr } from '../src/i18n/sections/my_years/fr';
import { myYears as myYearsAr } from '../src/i18n/sections/my_years/ar';
import { path as pathEn } from '../src/i18n/sections/path/en';
import { path as pathFr } from '../src/i18n/sections/path/fr';
import { path as pathAr } from '../src/i18n/sections/path/ar';
import { PATH_SCREEN_TYPE } from '../src/path/screen_types';
import { routeName } from '../src/ui/screen_stack';
import {
  CURRENT_SCREEN,
  currentScreen,
  openYear,
  waitForCurrentScreen,
  type RunningApp,
} from './harness';
import { test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { languagesAtTextSizes, transitionsDone } from './page_tools';
import { l1miFailingSemesterOne, openNeeds, openResit } from './resit_steps';

const LANGUAGES = {
  en: { grades: gradesEn, resit: resitEn, myYears: myYearsEn, path: pathEn },
  fr: { grades: gradesFr, resit: resitFr, myYears: myYearsFr, path: pathFr },
  ar: { grades: gradesAr, resit: resitAr, myYears: myYearsAr, path: pathAr },
} as const;

/** The side of the square a thumb's tap needs, in CSS px. */
const TAP_SIDE = 44;

/**
 * The points of the square of TAP_SIDE around the centre of `control`, once scrolled into
 * view, where a tap would reach neither the control nor its label, as "x,y" from the centre.
 */
function pointsOutsideTheTapArea(control: Locator): Promise<string[]> {
  return control.evaluate((element: HTMLInputElement, side: number) => {
    element.scrollIntoView({ block: 'center', inline: 'center' });
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const labels = Array.from(element.labels ?? []);
    const missed: string[] = [];
    // Every 2 px, and the square's edges half a pixel inside.
    const reach = side / 2 - 0.5;
    const offsets: number[] = [];
    for (let offset = -reach; offset < reach; offset += 2) offsets.push(offset);
    offsets.push(reach);
    for (const dx of offsets) {
      for (const dy of offsets) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        const taken =
          hit === element || labels.some((label) => hit !== null && label.contains(hit));
        if (!taken) missed.push(`${Math.round(dx)},${Math.round(dy)}`);
      }
    }
    return missed;
  }, TAP_SIDE);
}

/** A fresh phone set to `language`, on the end of L1MI's "What I need". */
async function openInLanguage(app: RunningApp, language: keyof typeof LANGUAGES): Promise<Page> {
  const page = await (await app.newPhone({ languages: [language] })).openHome();
  await writeSavedFile(page, 'l1_mi', l1miFailingSemesterOne());
  await openYear(page, 'L1MI');
  await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
  await openNeeds(page, LANGUAGES[language].grades.whatINeed);
  await transitionsDone(page);
  return page;
}

describe.each(Object.keys(LANGUAGES) as (keyof typeof LANGUAGES)[])('in %s', (language) => {
  test('the checkbox of the picture of the results takes a tap anywhere 44 px around it', async ({
    app,
  }) => {
    const page = await openInLanguage(app, language);
    const checkbox = page.locator(`${CURRENT_SCREEN} .share-results input[type="checkbox"]`);
    await checkbox.waitFor();
    expect(await pointsOutsideTheTapArea(checkbox)).toEqual([]);
  });

  test('each radio button of the resit rule takes a tap anywhere 44 px around it', async ({
    app,
  }) => {
    const page = await openInLanguage(app, language);
    await openResit(page, LANGUAGES[language].resit.title);
    await transitionsDone(page);
    const radios = page.locator(`${CURRENT_SCREEN} input[type="radio"]`);
    expect(await radios.count()).toBe(2);
    for (const radio of await radios.all()) {
      expect(await pointsOutsideTheTapArea(radio)).toEqual([]);
    }
  });
});

describe.each(languagesAtTextSizes(Object.keys(LANGUAGES) as (keyof typeof LANGUAGES)[]))(
  'on "My path" in $language at $size text',
  ({ language, pixels }) => {
    test('the field of the target ranking average is 44 px high and takes a tap anywhere 44 px around its centre', async ({
      app,
    }) => {
      const texts = LANGUAGES[language];
      const page = await (
        await app.newPhone({ languages: [language] })
      ).openHome({
        textSize: pixels,
      });
      await currentScreen(page).getByRole('button', { name: texts.myYears.myPath }).tap();
      await waitForCurrentScreen(page, routeName(PATH_SCREEN_TYPE));
      await transitionsDone(page);
      const field = currentScreen(page).getByLabel(texts.path.targetField, { exact: true });
      await field.waitFor();
      expect(await pointsOutsideTheTapArea(field)).toEqual([]);
      const height = await field.evaluate((element) => element.getBoundingClientRect().height);
      expect(height).toBeGreaterThanOrEqual(TAP_SIDE);
      await expectPainted(page);
    });
  },
);
