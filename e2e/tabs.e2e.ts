// One year open in two tabs of one browser: each tab's saves reach the other, which shows them
// and keeps them in its own later saves; a field being typed in keeps its text; "Clear data" in
// one tab clears the year in the other; and two tabs typing into the same fields close
// together keep the last grade typed in either, grades and resit grades alike.

import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  currentScreen,
  openYear,
  waitForHome,
  waitForTables,
  gradeField,
  submitGrade,
  moduleAverage,
  type Phone,
} from './harness';
import { inSequence, readResitRecord, readSavedFile, test, writeSavedFile } from './fixture';
import { l1miFailingSemesterOne, openNeeds, openResit, resitField } from './resit_steps';

const NAME = 'l1_mi';

const screen = currentScreen;

function savedExam(text: string | null, title: string): number | undefined {
  return savedGrade(text, title, 'exam');
}

/** The grade `key` of the module `title` in a saved file's text. */
function savedGrade(text: string | null, title: string, key: 'td' | 'exam'): number | undefined {
  type Module = { title: string } & Record<'td' | 'exam', number>;
  type Semester = { unites: { modules: Module[] }[] };
  if (text === null) return undefined;
  const year = JSON.parse(text) as Record<'semestre1' | 'semestre2', Semester>;
  for (const semester of [year.semestre1, year.semestre2]) {
    for (const unit of semester.unites) {
      for (const module of unit.modules) if (module.title === title) return module[key];
    }
  }
  return undefined;
}

inSequence('a year open in two tabs', (step) => {
  let tabA: Page;
  let tabB: Page;

  test.beforeAll(async ({ app }) => {
    // Two tabs of one phone, both with the year open before either saves.
    const phone = await app.newPhone();
    tabA = await phone.openHome();
    tabB = await phone.openHome();
    for (const tab of [tabA, tabB]) {
      await openYear(tab, 'L1MI');
      await waitForTables(tab);
    }
  });

  step(
    'keeps the grades typed in each, in turn, in the saved file and on both screens',
    async () => {
      await submitGrade(tabA, 'EXAM Anglais 1', '14');
      await expect.poll(() => gradeField(tabB, 'EXAM Anglais 1').inputValue()).toBe('14.0');
      expect(await moduleAverage(tabB, 'Anglais 1')).toBe('14.00');

      await submitGrade(tabB, 'EXAM Anglais 2', '11');
      await expect.poll(() => gradeField(tabA, 'EXAM Anglais 2').inputValue()).toBe('11.0');
      expect(await moduleAverage(tabA, 'Anglais 2')).toBe('11.00');

      const saved = await readSavedFile(tabA, NAME);
      expect(savedExam(saved, 'Anglais 1')).toBe(14);
      expect(savedExam(saved, 'Anglais 2')).toBe(11);
      // The tab that typed keeps its text as typed.
      expect(await gradeField(tabA, 'EXAM Anglais 1').inputValue()).toBe('14');
      expect(await gradeField(tabB, 'EXAM Anglais 2').inputValue()).toBe('11');
    },
  );

  step('leaves a field being typed in as it is, focus and text', async () => {
    const typing = gradeField(tabB, 'EXAM Physique 1');
    await typing.tap();
    await typing.fill('1');
    await submitGrade(tabA, 'EXAM Analyse 1', '9');
    await expect.poll(() => gradeField(tabB, 'EXAM Analyse 1').inputValue()).toBe('9.0');
    expect(await typing.inputValue()).toBe('1');
    expect(
      await tabB.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    ).toBe('EXAM Physique 1');

    await typing.fill('16');
    await typing.press('Enter');
    await expect.poll(() => gradeField(tabA, 'EXAM Physique 1').inputValue()).toBe('16.0');
    const saved = await readSavedFile(tabB, NAME);
    expect(savedExam(saved, 'Analyse 1')).toBe(9);
    expect(savedExam(saved, 'Physique 1')).toBe(16);
    expect(savedExam(saved, 'Anglais 1')).toBe(14);
  });

  step('clears the year in the other tab too with "Clear data"', async () => {
    await screen(tabA).getByRole('button', { name: 'Clear data' }).tap();
    await expect.poll(() => gradeField(tabB, 'EXAM Anglais 1').inputValue()).toBe('');
    await waitForTables(tabB);
    // A grade typed next in the other tab does not bring the cleared ones back.
    await submitGrade(tabB, 'EXAM Anglais 2', '12');
    await expect.poll(async () => savedExam(await readSavedFile(tabB, NAME), 'Anglais 2')).toBe(12);
    const saved = await readSavedFile(tabB, NAME);
    expect(savedExam(saved, 'Anglais 1')).toBe(-1);
    expect(savedExam(saved, 'Physique 1')).toBe(-1);
  });
});

/**
 * Two tabs of one phone with the same screen open; `open` takes each there, the second opened
 * once the first is there (a tab behind another draws its frames slowly, which taps wait for).
 */
async function twoTabs(phone: Phone, open: (tab: Page) => Promise<void>): Promise<[Page, Page]> {
  const first = await phone.openHome();
  await open(first);
  const second = await phone.openHome();
  await open(second);
  return [first, second];
}

/**
 * The grade of round `round` of 50: every one different (0.0 to 19.9), so that no earlier
 * state of a field can pass for its last one.
 */
const roundGrade = (round: number) => String(((round * 37) % 200) / 10);

/**
 * Types `text` into `field` with the keyboard and submits it with its action key. The field is
 * given the focus rather than tapped: a tap waits for the page's frames, which come slowly to
 * a tab behind another one.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.focus();
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Types 50 grades into `fields`, the tabs taking turns and each Enter followed at once by the
 * other tab's typing, as two people typing close together would; answers the last grade typed
 * into each field.
 */
async function typeInTurns(
  tabs: readonly [Page, Page],
  fields: readonly string[],
  fieldOf: (tab: Page, field: string) => Locator,
): Promise<Record<string, number>> {
  const last: Record<string, number> = {};
  for (let round = 0; round < 50; round++) {
    const field = fields[round % fields.length]!;
    await typeInto(fieldOf(tabs[round % 2]!, field), roundGrade(round));
    last[field] = Number(roundGrade(round));
  }
  return last;
}

/** A resit grade of a resit record, by its module's place. */
interface ResitGrade {
  readonly module: string;
  readonly grade: number;
}

/** How long the saves of the 50 rounds may take to settle on a loaded machine. */
const SETTLED_MS = 15_000;

describe('two tabs typing close together', () => {
  const FIELDS = [
    'EXAM Analyse 1',
    'TD Algèbre 1',
    'EXAM Algèbre 1',
    'EXAM Physique 1',
    'EXAM Anglais 1',
  ];

  /** The grades of `fields` that a tab shows, as numbers. */
  const shownGrades = (tab: Page, fields: readonly string[]) =>
    Promise.all(fields.map(async (field) => Number(await gradeField(tab, field).inputValue())));

  test('keep the last grade typed in either, in the saved file and on both screens', async ({
    phone,
  }) => {
    const tabs = await twoTabs(phone, async (tab) => {
      await openYear(tab, 'L1MI');
      await waitForTables(tab);
    });
    const last = await typeInTurns(tabs, FIELDS, gradeField);
    const expected = FIELDS.map((field) => last[field]);

    const savedOf = async () => {
      const saved = await readSavedFile(tabs[0], NAME);
      return FIELDS.map((field) => {
        const [key, ...title] = field.split(' ');
        return savedGrade(saved, title.join(' '), key!.toLowerCase() as 'td' | 'exam');
      });
    };
    await expect.poll(savedOf, { timeout: SETTLED_MS }).toEqual(expected);
    for (const tab of tabs) {
      await expect.poll(() => shownGrades(tab, FIELDS), { timeout: SETTLED_MS }).toEqual(expected);
    }

    await tabs[1].close();
    await tabs[0].reload();
    await waitForHome(tabs[0]);
    await openYear(tabs[0], 'L1MI');
    await waitForTables(tabs[0]);
    expect(await shownGrades(tabs[0], FIELDS)).toEqual(expected);
  });

  test('keep the last resit grade typed in either, in the resit record and on both screens', async ({
    phone,
  }) => {
    const first = await phone.openHome();
    await writeSavedFile(first, NAME, l1miFailingSemesterOne());
    await first.close();
    const RESIT_FIELDS = [
      'semestre1/0/0',
      'semestre1/0/1',
      'semestre1/1/0',
      'semestre1/1/1',
      'semestre1/3/0',
    ];
    const tabs = await twoTabs(phone, async (tab) => {
      await openYear(tab, 'L1MI');
      await waitForTables(tab);
      await openNeeds(tab);
      await openResit(tab);
    });
    const last = await typeInTurns(tabs, RESIT_FIELDS, resitField);

    const recorded = async () => {
      const text = await readResitRecord(tabs[0], NAME);
      const grades = text === null ? [] : (JSON.parse(text) as { grades: ResitGrade[] }).grades;
      return Object.fromEntries(grades.map(({ module, grade }) => [module, grade]));
    };
    await expect.poll(recorded, { timeout: SETTLED_MS }).toEqual(last);
    const shownResits = (tab: Page) =>
      Promise.all(RESIT_FIELDS.map(async (key) => Number(await resitField(tab, key).inputValue())));
    const expected = RESIT_FIELDS.map((key) => last[key]);
    for (const tab of tabs) {
      await expect.poll(() => shownResits(tab), { timeout: SETTLED_MS }).toEqual(expected);
    }

    await tabs[1].close();
    await tabs[0].reload();
    await waitForHome(tabs[0]);
    await openYear(tabs[0], 'L1MI');
    await waitForTables(tabs[0]);
    await openNeeds(tabs[0]);
    await openResit(tabs[0]);
    expect(await shownResits(tabs[0])).toEqual(expected);
  });
});
