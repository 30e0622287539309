// Trying grades: from "What I need" the same year opens in a trial, under its banner and inside
// a striped border; its grades are typed, changed and erased, the tables, the year bar and
// "What I need" follow, and nothing reaches the saved file or its second copy, nor does another
// tab's save reach the trial. "Stop trying" gives back the year as saved, "Keep these grades"
// (asked twice) saves exactly the trial's grades. Axe and the painted-screen check find nothing
// on a trial, light or dark, at the usual text size and at 200 %.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { parseJson } from '../src/json/parse';
import { readList, readObject, type JsonObject } from '../src/json/value';
import {
  CURRENT_SCREEN,
  ROUTES,
  currentScreen,
  gradeField,
  openYear,
  settle,
  submitGrade,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
} from './harness';
import { readSavedFile, readSecondCopy, runAxe, test } from './fixture';
import { expectPainted } from './layout_check';
import { TEXT_SIZES, transitionsDone } from './page_tools';

const FILE = 'l1_mi';
const BANNER = 'Trying grades — nothing is saved';

const button = (page: Page, name: string) =>
  currentScreen(page).getByRole('button', { name, exact: true });

const yearBar = (page: Page) => page.locator(`${CURRENT_SCREEN} .year-bar__figures`).innerText();

/** L1MI on `page`, at the home screen, with two grades typed and saved. */
async function openSavedYear(page: Page): Promise<void> {
  await openYear(page, 'L1MI');
  await waitForTables(page);
  await submitGrade(page, 'TD Analyse 1', '12');
  await submitGrade(page, 'EXAM Analyse 1', '8');
  await expect.poll(() => readSavedFile(page, FILE)).toMatch(/"td":12\.0,"exam":8\.0/);
  await settle(page);
}

/** From the grade screen, "What I need", then "Try grades": the trial's grade screen. */
async function startTrial(page: Page): Promise<void> {
  await button(page, 'What I need').tap();
  await waitForCurrentScreen(page, ROUTES.needs);
  await button(page, 'Try grades').tap();
  await waitForCurrentScreen(page, ROUTES.note);
  await currentScreen(page).getByRole('heading', { name: BANNER }).waitFor();
  await waitForTables(page);
  await transitionsDone(page);
}

/** Empties a grade field and submits it: its grade is erased. */
async function eraseGrade(page: Page, label: string): Promise<void> {
  await submitGrade(page, label, '');
}

/** Every grade of the saved file, module by module, as "title tp td exam". */
function gradesOf(text: string): string[] {
  const year = parseJson(text);
  return ['semestre1', 'semestre2'].flatMap((semestre) =>
    readList(readObject(year, semestre), 'unites').flatMap((unit) =>
      readList(unit as JsonObject, 'modules').map((module) => {
        const m = module as JsonObject;
        return [m.get('title'), m.get('tp'), m.get('td'), m.get('exam')].map(String).join(' ');
      }),
    ),
  );
}

describe('a trial of grades', () => {
  test('that types, changes and erases grades, then stops, leaves the saved file and its copy byte for byte as they were', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    await openSavedYear(page);
    const file = await readSavedFile(page, FILE);
    const copy = await readSecondCopy(page, FILE);
    const savedBar = await yearBar(page);
    await startTrial(page);

    // The trial shows the year as saved, and no "Clear data".
    expect(await gradeField(page, 'TD Analyse 1').inputValue()).toBe('12.0');
    expect(await button(page, 'Clear data').count()).toBe(0);
    await submitGrade(page, 'EXAM Analyse 1', '18');
    await eraseGrade(page, 'TD Analyse 1');
    await submitGrade(page, 'EXAM Algèbre 1', '15');
    await settle(page);
    await expect.poll(() => yearBar(page)).not.toBe(savedBar);
    const trialBar = await yearBar(page);

    // "What I need" of the trial follows it, and offers nothing on the saved file.
    await button(page, 'What I need').tap();
    await waitForCurrentScreen(page, ROUTES.needs);
    await currentScreen(page).locator('.needs-summary').waitFor();
    // Algèbre 1: 15 at the exam asks for 2.50 in tutorials.
    expect(await currentScreen(page).locator('[data-need="semestre1/0/1"]').innerText()).toBe(
      '2.50',
    );
    expect(await button(page, 'Export grades').count()).toBe(0);
    expect(await button(page, 'Try grades').count()).toBe(0);
    await page.goBack();
    await waitForCurrentScreen(page, ROUTES.note);
    expect(await yearBar(page)).toBe(trialBar);

    await button(page, 'Stop trying').tap();
    await currentScreen(page).getByRole('heading', { name: BANNER }).waitFor({ state: 'detached' });
    await waitForTables(page);
    expect(await gradeField(page, 'TD Analyse 1').inputValue()).toBe('12.0');
    expect(await gradeField(page, 'EXAM Analyse 1').inputValue()).toBe('8.0');
    expect(await gradeField(page, 'EXAM Algèbre 1').inputValue()).toBe('');
    expect(await yearBar(page)).toBe(savedBar);
    expect(await readSavedFile(page, FILE)).toBe(file);
    expect(await readSecondCopy(page, FILE)).toBe(copy);
  });

  test("is not disturbed by another tab's save, and stops on the year as saved there", async ({
    phone,
  }) => {
    const page = await phone.openHome();
    await openSavedYear(page);
    await startTrial(page);
    await submitGrade(page, 'EXAM Algèbre 1', '15');
    await settle(page);

    const other = await phone.openHome();
    await openYear(other, 'L1MI');
    await waitForTables(other);
    await submitGrade(other, 'TD Algèbre 1', '17');
    await expect.poll(() => readSavedFile(other, FILE)).toMatch(/"td":17\.0/);
    const savedThere = await readSavedFile(other, FILE);

    await settle(page);
    expect(await gradeField(page, 'TD Algèbre 1').inputValue()).toBe('');
    expect(await gradeField(page, 'EXAM Algèbre 1').inputValue()).toBe('15');
    await button(page, 'Stop trying').tap();
    await waitForTables(page);
    expect(await gradeField(page, 'TD Algèbre 1').inputValue()).toBe('17.0');
    expect(await gradeField(page, 'EXAM Algèbre 1').inputValue()).toBe('');
    expect(await readSavedFile(page, FILE)).toBe(savedThere);
  });

  test('closed with the page, is lost, and only it: the year opens as saved', async ({ phone }) => {
    const page = await phone.openHome();
    await openSavedYear(page);
    const file = await readSavedFile(page, FILE);
    await startTrial(page);
    await submitGrade(page, 'EXAM Algèbre 1', '15');
    await settle(page);
    await page.reload();
    await waitForHome(page);
    await openYear(page, 'L1MI');
    await waitForTables(page);
    expect(await currentScreen(page).getByRole('heading', { name: BANNER }).count()).toBe(0);
    expect(await gradeField(page, 'EXAM Algèbre 1').inputValue()).toBe('');
    expect(await readSavedFile(page, FILE)).toBe(file);
  });

  test('"Keep these grades", once confirmed, saves exactly the grades of the trial', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    await openSavedYear(page);
    const before = gradesOf((await readSavedFile(page, FILE))!);
    await startTrial(page);
    await eraseGrade(page, 'TD Analyse 1');
    await submitGrade(page, 'EXAM Analyse 1', '18');
    await submitGrade(page, 'TP Algorithmique et structures de données 1', '13.5');
    await settle(page);

    // Asked first; "Go on trying" keeps nothing.
    await button(page, 'Keep these grades').tap();
    await currentScreen(page)
      .getByText('Save the grades of this trial in place of your saved grades?')
      .waitFor();
    await button(page, 'Go on trying').tap();
    expect(gradesOf((await readSavedFile(page, FILE))!)).toEqual(before);

    // A grade still being typed goes into the trial before it is kept.
    const field = gradeField(page, 'EXAM Algèbre 1');
    await field.tap();
    await field.fill('11');
    await button(page, 'Keep these grades').tap();
    await button(page, 'Keep these grades').tap();
    await currentScreen(page).getByText('The grades of the trial are saved.').waitFor();
    expect(await currentScreen(page).getByRole('heading', { name: BANNER }).count()).toBe(0);

    const expected = before.map((line) =>
      line.startsWith('Analyse 1 ')
        ? 'Analyse 1 -1 -1 18'
        : line.startsWith('Algèbre 1 ')
          ? 'Algèbre 1 -1 -1 11'
          : line.startsWith('Algorithmique et structures de données 1 ')
            ? 'Algorithmique et structures de données 1 13.5 -1 -1'
            : line,
    );
    const kept = (await readSavedFile(page, FILE))!;
    expect(gradesOf(kept)).toEqual(expected);
    expect(await readSecondCopy(page, FILE)).toBe(kept);
    // The grade screen shows the year as now saved.
    expect(await gradeField(page, 'TD Analyse 1').inputValue()).toBe('');
    expect(await gradeField(page, 'EXAM Analyse 1').inputValue()).toBe('18.0');
  });
});

describe.each([
  ['light', 'light'],
  ['dark', 'dark'],
] as const)('a trial in the %s theme', (_theme, scheme) => {
  test.for(TEXT_SIZES)(
    'at %s text, is readable: axe finds nothing and every text is painted',
    async ([, pixels], { phone }) => {
      const page = await phone.openHome({
        textSize: pixels,
        prepare: (tab) => tab.emulateMedia({ colorScheme: scheme }),
      });
      await openSavedYear(page);
      await startTrial(page);
      await submitGrade(page, 'EXAM Algèbre 1', '15');
      await settle(page);
      await transitionsDone(page);
      const findings = await runAxe(page);
      expect(findings.violations).toEqual([]);
      await expectPainted(page);
      await button(page, 'Keep these grades').tap();
      await button(page, 'Go on trying').waitFor();
      expect((await runAxe(page)).violations).toEqual([]);
      await expectPainted(page);
    },
  );
});
