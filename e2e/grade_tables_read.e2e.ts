// The grade tables as a reader takes them, on a year whose grades are fixed (M2IA, a master
// year of one-module units, every weighted grade typed but one module's), in English, French
// and Arabic: the accessibility tree of the year view, row by row and cell by cell, is the one
// kept beside this file (expected/, written by ariaSnapshot; a change of what the tables say
// writes its new tree with `vitest -u`), and every text of the tables is drawn in the type of
// its place, at 100 % and 200 % text, painted where it stands; a language chosen while the
// tables are shown draws them as an opening in that language does (the grade fields keep the
// texts they hold).

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { parseJson } from '../src/json/parse';
import { stringifyJson } from '../src/json/write';
import { readList, readReal, type JsonObject } from '../src/json/value';
import { Year } from '../src/models/year';
import { CURRENT_SCREEN, openYear, shippedCurriculumText } from './harness';
import { test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';

const LANGUAGES = ['en', 'fr', 'ar'] as const;

/** The module left without grades: its row shows the averages of none. */
const UNTYPED_MODULE = 2;

/** M2IA's saved file with a grade in every weighted field, each module's its own. */
function savedM2ia(): string {
  const doc = parseJson(shippedCurriculumText('M2IA'));
  const modules = (['semestre1', 'semestre2'] as const).flatMap((key) =>
    (readList(doc.get(key) as JsonObject, 'unites') as JsonObject[]).flatMap(
      (unit) => readList(unit, 'modules') as JsonObject[],
    ),
  );
  modules.forEach((module, index) => {
    if (index === UNTYPED_MODULE) return;
    if (readReal(module, 'poids_tp') !== 0) module.set('tp', 8 + (index % 9) + 0.5);
    if (readReal(module, 'poids_td') !== 0) module.set('td', 7 + ((index * 5) % 11));
    module.set('exam', 9 + (index % 4) * 1.25);
  });
  new Year(doc).clac();
  return stringifyJson(doc);
}

async function openM2ia(page: Page): Promise<void> {
  await writeSavedFile(page, 'm2_ia', savedM2ia());
  await openYear(page, 'M2IA');
  await page.locator(`${CURRENT_SCREEN} table.summary-table`).waitFor();
  await transitionsDone(page);
}

/** The places of the tables' texts, each drawn in a type of its own. */
type TextPlace =
  | 'band'
  | 'header'
  | 'summary header'
  | 'module title'
  | 'module figure'
  | 'total title'
  | 'unit or semester figure'
  | 'summary';

interface DrawnText {
  readonly text: string;
  readonly place: TextPlace;
  readonly family: string;
  readonly weight: string;
  /** In px at the phone's usual text size. */
  readonly size: number;
  readonly color: 'table text' | 'header text' | 'page text';
}

/** Every text of the year view, with its place and the type it is drawn in. */
function drawnTexts(page: Page, pixels: number): Promise<DrawnText[]> {
  return page.locator(`${CURRENT_SCREEN} .year-list`).evaluate((list, scale) => {
    const resolved = (token: string, from: Element) => {
      const probe = document.createElement('span');
      probe.style.color = `var(${token})`;
      from.append(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    };
    const colors = new Map([
      [resolved('--color-table-text', list), 'table text'],
      [resolved('--color-table-header-text', list), 'header text'],
      [getComputedStyle(list).color, 'page text'],
    ]);
    const placeOf = (element: Element): string => {
      if (element.closest('.title-table')) return 'band';
      if (element.closest('th')) {
        return element.closest('.summary-table') ? 'summary header' : 'header';
      }
      const cell = element.closest('td')!;
      const row = cell.closest('tr')!;
      const first = cell.cellIndex === 0;
      if (row.closest('.summary-table')) return 'summary';
      if (row.classList.contains('grade-table__module-row')) {
        return first ? 'module title' : 'module figure';
      }
      return first ? 'total title' : 'unit or semester figure';
    };
    const texts: DrawnText[] = [];
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const style = getComputedStyle(node.parentElement!);
      texts.push({
        text,
        place: placeOf(node.parentElement!) as TextPlace,
        family: style.fontFamily.split(',')[0]!.replaceAll('"', '').trim(),
        weight: style.fontWeight,
        size: parseFloat(style.fontSize) / scale,
        color: (colors.get(style.color) ?? style.color) as DrawnText['color'],
      });
    }
    return texts;
  }, pixels / 16);
}

/** The type of each place: bold "Poppins" but for the module rows' figures, in the table's. */
const TYPE_OF: Record<TextPlace, Omit<DrawnText, 'text' | 'place'>> = {
  band: { family: 'Poppins', weight: '700', size: 18, color: 'page text' },
  header: { family: 'Poppins', weight: '700', size: 11, color: 'header text' },
  // At large text, drawn smaller where the quarter of the width is narrower than its words.
  'summary header': { family: 'Poppins', weight: '700', size: 11, color: 'header text' },
  'module title': { family: 'Poppins', weight: '700', size: 10, color: 'table text' },
  'module figure': { family: 'system-ui', weight: '400', size: 14, color: 'page text' },
  'total title': { family: 'Poppins', weight: '700', size: 11, color: 'table text' },
  'unit or semester figure': { family: 'system-ui', weight: '700', size: 14, color: 'table text' },
  summary: { family: 'Poppins', weight: '700', size: 11, color: 'table text' },
};

/** The accessibility tree of the current screen's year view, as ariaSnapshot writes it. */
function yearViewTree(page: Page): Promise<string> {
  return page.locator(`${CURRENT_SCREEN} .year-view`).ariaSnapshot();
}

const expectedTree = (language: (typeof LANGUAGES)[number]) =>
  `./expected/grade_tables_m2ia_${language}.aria.txt`;

/** The texts of the year view but the grade fields' (which keep what they hold): bands, cells. */
function tableTexts(page: Page): Promise<string[]> {
  return page
    .locator(`${CURRENT_SCREEN} .year-list`)
    .evaluate((list) =>
      Array.from(list.querySelectorAll('.title-table, th, td:not(:has(input))')).map(
        (element) => element.textContent ?? '',
      ),
    );
}

test('draws the tables in a language chosen while they are shown as they are drawn when opened in it', async ({
  app,
}) => {
  const phone = await app.newPhone({ languages: ['en-US'] });
  const home = await phone.openHome();
  const year = await phone.openHome();
  await openM2ia(year);
  for (const language of ['fr', 'ar'] as const) {
    const opened = await (await app.newPhone({ languages: [language] })).openHome();
    await openM2ia(opened);
    // The choice made in the other tab reaches this one at once.
    await home.locator(`${CURRENT_SCREEN} .language-choice__select`).selectOption(language);
    // A loaded machine takes its time to tell the other tab.
    const told = { timeout: 15_000 };
    await expect
      .poll(() => year.evaluate(() => document.documentElement.lang), told)
      .toBe(language);
    await expect.poll(() => tableTexts(year), told).toEqual(await tableTexts(opened));
  }
}, 60_000);

describe.each(LANGUAGES)('in %s', (language) => {
  test('tells the tables of a year as the tree kept for it: rows, cells, fields and texts', async ({
    app,
  }) => {
    const phone = await app.newPhone({ languages: [language] });
    const page = await phone.openHome();
    await openM2ia(page);
    await expect(await yearViewTree(page)).toMatchFileSnapshot(expectedTree(language));
  });

  test.for(TEXT_SIZES)(
    'draws every text of the tables in the type of its place at %s text, painted where it stands',
    async ([, pixels], { app }) => {
      const phone = await app.newPhone({ languages: [language] });
      const page = await phone.openHome({ textSize: pixels });
      await openM2ia(page);
      const texts = await drawnTexts(page, pixels);
      const places = new Set(texts.map(({ place }) => place));
      expect([...places].sort()).toEqual(Object.keys(TYPE_OF).sort());
      const drawn = texts.map((text) =>
        // A summary header drawn at most as large as its type says is drawn as it says.
        text.place === 'summary header' && text.size <= 11 ? { ...text, size: 11 } : text,
      );
      expect(drawn).toEqual(texts.map(({ text, place }) => ({ text, place, ...TYPE_OF[place] })));
      await expectPainted(page);
    },
  );
});
