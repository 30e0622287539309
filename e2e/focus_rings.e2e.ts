// Keyboard focus as a reader sees it, in English, French and Arabic, light and dark: every
// control that the Tab key reaches on the home screen, the grade screen, "What I need", the
// resit screen, About and "Add a year" draws a ring around itself (2 px at least, 3:1 against
// what it stands on, and within every box that would cut it), and a grade field keeps its
// underline as it was without the focus.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades as gradesEn } from '../src/i18n/sections/grades/en';
import { grades as gradesFr } from '../src/i18n/sections/grades/fr';
import { grades as gradesAr } from '../src/i18n/sections/grades/ar';
import { resit as resitEn } from '../src/i18n/sections/resit/en';
import { resit as resitFr } from '../src/i18n/sections/resit/fr';
import { resit as resitAr } from '../src/i18n/sections/resit/ar';
import { STORAGE_KEYS } from '../src/storage_keys';
import { CURRENT_SCREEN, ROUTES, openYear, waitForCurrentScreen } from './harness';
import { test, writeSavedFile } from './fixture';
import { transitionsDone } from './page_tools';
import { l1miFailingSemesterOne, openNeeds, openResit } from './resit_steps';

const LANGUAGES = {
  en: { grades: gradesEn, resit: resitEn },
  fr: { grades: gradesFr, resit: resitFr },
  ar: { grades: gradesAr, resit: resitAr },
} as const;
type Language = keyof typeof LANGUAGES;

/** What is wrong with the ring of the element that has the focus now, if anything. */
interface RingFault {
  readonly element: string;
  readonly fault: string;
}

/**
 * In the page: the fault of the focused element's ring, or null when it draws one that shows.
 * Its colour is compared with the background it is drawn over: the first colour found going
 * up from the element's parent, translucent ones laid over what lies under them.
 */
function ringFault(least: { width: number; contrast: number }): RingFault | null {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) {
    return { element: String(element?.tagName), fault: 'nothing has the focus' };
  }
  const name = `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(
    element.getAttribute('aria-label') ??
    element.textContent ??
    ''
  )
    .trim()
    .slice(0, 30)}"`;
  const style = getComputedStyle(element);
  const width = parseFloat(style.outlineWidth);
  if (style.outlineStyle === 'none' || !(width >= least.width)) {
    return { element: name, fault: `outline ${style.outlineStyle} ${style.outlineWidth}` };
  }
  const rgba = (text: string): number[] => {
    const parts = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
  };
  const over = (top: number[], under: number[]): number[] => {
    const alpha = top[3]!;
    return [0, 1, 2].map((i) => top[i]! * alpha + under[i]! * (1 - alpha)).concat(1);
  };
  const layers: number[][] = [];
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const colour = rgba(getComputedStyle(at).backgroundColor);
    if (colour[3]! > 0) layers.push(colour);
    if (colour[3] === 1) break;
  }
  const page = rgba(getComputedStyle(document.documentElement).backgroundColor);
  const background = layers.reduceRight(
    (under, top) => over(top, under),
    page[3] === 1 ? page : [255, 255, 255, 1],
  );
  const luminance = (colour: number[]) => {
    const [r, g, b] = colour.slice(0, 3).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const ring = over(rgba(style.outlineColor), background);
  const [light, dark] = [luminance(ring), luminance(background)].sort((a, b) => b - a);
  const contrast = (light! + 0.05) / (dark! + 0.05);
  if (contrast < least.contrast) {
    return {
      element: name,
      fault: `contrast ${contrast.toFixed(2)}: ${style.outlineColor} on rgb(${background.slice(0, 3).join(', ')})`,
    };
  }
  // The ring lies outside the element by its offset: every box that cuts what overflows it
  // (a scroller, a box that contains its paint) must hold it whole.
  const reach = parseFloat(style.outlineOffset) + width;
  const box = element.getBoundingClientRect();
  const ring_ = {
    left: box.left - reach,
    right: box.right + reach,
    top: box.top - reach,
    bottom: box.bottom + reach,
  };
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const atStyle = getComputedStyle(at);
    const clips =
      atStyle.overflowX !== 'visible' ||
      atStyle.overflowY !== 'visible' ||
      /paint|strict|content/.test(atStyle.contain);
    if (!clips) continue;
    const edges = at.getBoundingClientRect();
    const inner = {
      left: edges.left + at.clientLeft,
      top: edges.top + at.clientTop,
      right: edges.left + at.clientLeft + at.clientWidth,
      bottom: edges.top + at.clientTop + at.clientHeight,
    };
    const slack = 0.5;
    if (
      ring_.left < inner.left - slack ||
      ring_.right > inner.right + slack ||
      ring_.top < inner.top - slack ||
      ring_.bottom > inner.bottom + slack
    ) {
      return {
        element: name,
        fault: `ring cut by ${at.tagName.toLowerCase()}.${[...at.classList].join('.')}`,
      };
    }
  }
  return null;
}

/** The least ring a reader sees: 2 px wide, 3:1 against its surroundings. */
const LEAST_RING = { width: 2, contrast: 3 };

/**
 * Presses Tab through every control of the current screen, from its start, and answers the
 * faults of their rings; the walk ends where it began, or after `most` controls.
 */
async function walkTheRings(page: Page, most = 120): Promise<RingFault[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const faults: RingFault[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < most; step++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate((screen) => {
      const element = document.activeElement;
      if (element === null || !element.closest(screen)) return 'outside';
      const path: number[] = [];
      for (let at: Element | null = element; at?.parentElement; at = at.parentElement) {
        path.push([...at.parentElement.children].indexOf(at));
      }
      return path.join('/');
    }, CURRENT_SCREEN);
    if (where === 'outside') continue;
    if (seen.has(where)) break;
    seen.add(where);
    // A text field scrolled to the edge of its list has its ring's outer edge under the list's
    // edge (it keeps no scroll margin, see styles.css): it is looked at where the reader
    // reads it, inside the list.
    await page.evaluate(() => {
      const element = document.activeElement;
      if (element instanceof HTMLInputElement && element.type === 'text') {
        element.scrollIntoView({ block: 'center', inline: 'nearest' });
      }
    });
    const fault = await page.evaluate(ringFault, LEAST_RING);
    if (fault !== null) faults.push(fault);
  }
  expect(seen.size, 'controls reached by Tab').toBeGreaterThan(0);
  return faults;
}

/** How a grade field's underline and background are drawn now. */
function underline(page: Page): Promise<string> {
  return page
    .locator(`${CURRENT_SCREEN} input.note-input`)
    .first()
    .evaluate((input) => {
      const style = getComputedStyle(input);
      return [
        style.borderBottomWidth,
        style.borderBottomStyle,
        style.borderBottomColor,
        style.borderTopWidth,
        style.borderLeftWidth,
        style.borderRightWidth,
        style.backgroundColor,
      ].join(' ');
    });
}

const CASES = (['light', 'dark'] as const).flatMap((theme) =>
  (Object.keys(LANGUAGES) as Language[]).map((language) => ({ theme, language })),
);

describe.each(CASES)('in $language, $theme', ({ theme, language }) => {
  const texts = LANGUAGES[language];

  test('every control the Tab key reaches draws a ring that shows, on every screen', async ({
    app,
  }) => {
    const phone = await app.newPhone({ languages: [language] });
    const page = await phone.openHome({
      prepare: (tab) =>
        tab.addInitScript(([key, chosen]) => localStorage.setItem(key, chosen), [
          `${STORAGE_KEYS.preferenceKeyPrefix}theme`,
          theme,
        ] as const),
    });
    await writeSavedFile(page, 'l1_mi', l1miFailingSemesterOne());
    await transitionsDone(page);
    const faults: Record<string, RingFault[]> = {};
    faults.home = await walkTheRings(page);

    await openYear(page, 'L1MI');
    await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
    await transitionsDone(page);
    const unfocused = await underline(page);
    await page.locator(`${CURRENT_SCREEN} input.note-input`).first().focus();
    expect(await underline(page), 'the underline of a focused grade field').toBe(unfocused);
    faults.grades = await walkTheRings(page, 200);

    await openNeeds(page, texts.grades.whatINeed);
    await transitionsDone(page);
    faults.needs = await walkTheRings(page);

    await openResit(page, texts.resit.title);
    await transitionsDone(page);
    faults.resit = await walkTheRings(page);

    await page.goBack();
    await page.goBack();
    await page.goBack();
    await waitForCurrentScreen(page, ROUTES.home);
    await page.locator(`${CURRENT_SCREEN} .footer-item`).first().tap();
    await waitForCurrentScreen(page, ROUTES.about);
    await transitionsDone(page);
    faults.about = await walkTheRings(page);

    await page.goBack();
    await waitForCurrentScreen(page, ROUTES.home);
    await page.locator(`${CURRENT_SCREEN} .my-years__add`).tap();
    await waitForCurrentScreen(page, ROUTES.addYear);
    await page.locator(`${CURRENT_SCREEN} .add-year`).waitFor();
    await transitionsDone(page);
    faults.addYear = await walkTheRings(page);

    expect(faults).toEqual({ home: [], grades: [], needs: [], resit: [], about: [], addYear: [] });
  }, 120_000);
});
