// The student's own years in the production build, on a phone-sized touch screen: adding one
// from a file and from the editor, using it like a shipped year, editing it with its grades
// kept, sharing it by link with another phone, refusing broken files and links, and removing
// it with its undo.
//
// Expected tables are computed here from the curriculum itself, in plain arithmetic.

import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectedTables, tableTexts, type Curriculum, type Grades } from './expected_tables';
import {
  ROUTES,
  currentScreen,
  readSavedFile,
  shippedCurriculumText,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type RunningApp,
  startApp,
  inSequence,
} from './harness';
import { routeName } from '../src/ui/screen_stack';
import { curriculumFromFragment } from '../src/own_years/curriculum/share_link';
import { stringifyJson } from '../src/json/write';
import {
  ADD_YEAR_SCREEN_TYPE,
  SHARED_YEAR_SCREEN_TYPE,
  SHARE_CURRICULUM_SCREEN_TYPE,
  YEAR_EDITOR_SCREEN_TYPE,
} from '../src/own_years/screen_types';

const ADD_ROUTE = routeName(ADD_YEAR_SCREEN_TYPE);
const EDITOR_ROUTE = routeName(YEAR_EDITOR_SCREEN_TYPE);
const SHARE_ROUTE = routeName(SHARE_CURRICULUM_SCREEN_TYPE);
const SHARED_ROUTE = routeName(SHARED_YEAR_SCREEN_TYPE);

// ---------------------------------------------------------------------------------------------
// Curricula

function module(title: string, coef: number, credit: number, weights: [number, number, number]) {
  const [tp, td, exam] = weights;
  return {
    title,
    coef,
    credit,
    poids_tp: tp,
    poids_td: td,
    poids_exam: exam,
    tp: -1,
    td: -1,
    exam: -1,
    moy: 0,
    credit_obtained: 0,
  };
}

type ModuleJson = ReturnType<typeof module>;

function unit(title: string, coef: number, modules: ModuleJson[]) {
  const credits = modules.reduce((total, m) => total + m.credit, 0);
  return { title, coef, credits_origine: credits, modules, moy: 0, credit: 0 };
}

function semester(name: string, unites: ReturnType<typeof unit>[]) {
  const credits = unites.reduce((total, u) => total + u.credits_origine, 0);
  return { name, coef: 1, credits_origine: credits, unites, moy: 0, credits: 0 };
}

const BIOLOGY = {
  name: 'L2 Biologie',
  semestre1: semester('Semestre 3', [
    unit('UEF1', 5, [
      module('Génétique', 3, 10, [0, 0.4, 0.6]),
      module('Biochimie', 2, 8, [0.2, 0.2, 0.6]),
    ]),
    unit('UET1', 1, [module('Anglais', 1, 12, [0, 0, 1])]),
  ]),
  semestre2: semester('Semestre 4', [
    unit('UEF2', 3, [
      module('Écologie', 2, 18, [0, 0.4, 0.6]),
      module('Microbiologie', 2, 12, [0.4, 0, 0.6]),
    ]),
  ]),
  moy: 0,
  credits: 0,
  credits_origine: 0,
  coef: 0,
};

/** The curriculum as the app's codec writes it: reals with their point. */
function curriculumText(year: object): string {
  return JSON.stringify(year, null, 2).replace(
    /"(moy|poids_tp|poids_td|poids_exam)": (\d+)(,|\n)/g,
    '"$1": $2.0$3',
  );
}

function shipped(code: string): Curriculum {
  return JSON.parse(shippedCurriculumText(code)) as Curriculum;
}

const directory = mkdtempSync(join(tmpdir(), 'notavra-own-years-'));
function curriculumFile(fileName: string, text: string): string {
  const path = join(directory, fileName);
  writeFileSync(path, text);
  return path;
}

// ---------------------------------------------------------------------------------------------
// Driving the page

const screen = currentScreen;

async function openAddYear(page: Page): Promise<void> {
  const add = screen(page).getByRole('button', { name: 'Add a year', exact: true });
  await add.scrollIntoViewIfNeeded();
  await add.tap();
  await waitForCurrentScreen(page, ADD_ROUTE);
}

async function pickFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByRole('button', { name: 'From a file', exact: true }).tap();
  await (await chooser).setFiles(path);
}

/** The button of an own year under My years. */
function myYear(page: Page, name: string): Locator {
  return screen(page)
    .getByRole('region', { name: 'My years' })
    .getByRole('button', { name, exact: true });
}

function myYearNames(page: Page): Promise<string[]> {
  return screen(page)
    .getByRole('region', { name: 'My years' })
    .locator('.year-button')
    .allTextContents();
}

async function openMyYear(page: Page, name: string): Promise<void> {
  const button = myYear(page, name);
  await button.scrollIntoViewIfNeeded();
  await button.tap();
  await waitForCurrentScreen(page, ROUTES.note);
  await waitForTables(page);
}

async function goHome(page: Page): Promise<void> {
  await page.goBack();
  await waitForHome(page);
}

const gradeField = (page: Page, label: string) =>
  screen(page).getByRole('textbox', { name: label, exact: true });

/** Types grades as a student does: the field, the text, the keyboard's action key. */
async function typeGrades(page: Page, grades: Grades): Promise<void> {
  for (const [title, typed] of Object.entries(grades)) {
    for (const [key, value] of Object.entries(typed)) {
      const input = gradeField(page, `${key.toUpperCase()} ${title}`);
      await input.tap();
      await input.fill(String(value));
      await input.press('Enter');
    }
  }
}

function gradeTexts(page: Page, labels: string[]): Promise<string[]> {
  return Promise.all(labels.map((label) => gradeField(page, label).inputValue()));
}

/** A group of the editor form, such as a semester, a unit or a module, by its legend. */
function group(root: Locator, ...names: string[]): Locator {
  return names.reduce((inner, name) => inner.getByRole('group', { name, exact: true }), root);
}

async function fillFields(place: Locator, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) {
    await place.getByLabel(label, { exact: true }).fill(value);
  }
}

/** A tab of a fresh phone: a browser profile that has never seen the app. */
async function freshPhone(): Promise<Page> {
  return (await app.newPhone()).newPage();
}

// ---------------------------------------------------------------------------------------------

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

inSequence('a year added from a file', (step) => {
  let page: Page;

  beforeAll(async () => {
    page = await (await app.newPhone()).openHome();
  });

  step('shows My years with only its "Add a year" button before any year is added', async () => {
    expect(await myYearNames(page)).toEqual([]);
    await expect
      .poll(() => screen(page).getByRole('button', { name: 'Add a year', exact: true }).count())
      .toBe(1);
  });

  step(
    'is refused, with the first broken rule and where, when the file breaks a rule',
    async () => {
      const broken = structuredClone(BIOLOGY);
      broken.semestre2.unites[0]!.modules[1]!.coef = 1.5;
      await openAddYear(page);
      await pickFile(page, curriculumFile('broken.json', curriculumText(broken)));
      const alert = screen(page).getByRole('alert');
      await expect
        .poll(() => alert.textContent())
        .toContain('semestre2 › unit 1 › module 2: "coef" must be an integer');

      await pickFile(page, curriculumFile('notes.txt', 'name: L2 Biologie'));
      await expect.poll(() => alert.textContent()).toContain('file: must be a JSON year document');
      await goHome(page);
      expect(await myYearNames(page)).toEqual([]);
    },
  );

  step('opens on the grade screen with its tables computed from the file', async () => {
    await openAddYear(page);
    await pickFile(page, curriculumFile('L2 Biologie.json', curriculumText(BIOLOGY)));
    await waitForCurrentScreen(page, ROUTES.note);
    await waitForTables(page);
    await expect
      .poll(() => screen(page).getByRole('heading').first().textContent())
      .toBe('L2 Biologie');
    const year = BIOLOGY as unknown as Curriculum;
    expect(await tableTexts(page)).toEqual(expectedTables(year, {}));

    const grades: Grades = {
      Génétique: { td: 12, exam: 9.5 },
      Biochimie: { tp: 14, td: 8, exam: 11 },
      Anglais: { exam: 16 },
      Écologie: { td: 10, exam: 7 },
    };
    await typeGrades(page, grades);
    await expect.poll(() => tableTexts(page)).toEqual(expectedTables(year, grades));
  });

  step('is then listed under My years, and a second file of its name is refused', async () => {
    await goHome(page);
    expect(await myYearNames(page)).toEqual(['L2 Biologie']);
    await openAddYear(page);
    await pickFile(page, curriculumFile('again.json', curriculumText(BIOLOGY)));
    await expect
      .poll(() => screen(page).getByRole('alert').textContent())
      .toContain('year: "name" "L2 Biologie" is already one of your years');
    await goHome(page);
  });
});

inSequence('a year built in the editor', (step) => {
  const NAME = 'Licence Chimie';
  let page: Page;

  beforeAll(async () => {
    page = await (await app.newPhone()).openHome();
  });

  step('is built field by field, warned about its credits, and opens once saved', async () => {
    await openAddYear(page);
    await screen(page).getByRole('button', { name: 'Build it here', exact: true }).tap();
    await waitForCurrentScreen(page, EDITOR_ROUTE);
    const form = screen(page);
    await fillFields(form, { 'Year name': NAME });
    // The keyboard's action key goes on to the next field; it does not send the form.
    await form.getByLabel('Year name', { exact: true }).press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('draft-s1-name');
    expect(await form.getByRole('alert').count()).toBe(0);

    const s1 = group(form, 'Semester 1');
    await fillFields(group(s1, 'Unit 1'), { 'Unit title': 'UEF1' });
    await fillFields(group(s1, 'Unit 1', 'Module 1'), {
      Title: 'Chimie organique',
      Coefficient: '2',
      Credits: '18',
      'TP %': '20',
      'TD %': '20',
      'Exam %': '60',
    });
    await group(s1, 'Unit 1').getByRole('button', { name: 'Add a module' }).tap();
    await fillFields(group(s1, 'Unit 1', 'Module 2'), {
      Title: 'Thermodynamique',
      Credits: '10',
    });
    // The unit's coefficient follows its modules', and its credits are counted.
    expect(await group(s1, 'Unit 1').getByLabel('Unit coefficient').inputValue()).toBe('3');
    await expect.poll(() => form.getByText('Semestre 1 carries 28 credits.').count()).toBe(1);

    const s2 = group(form, 'Semester 2');
    await fillFields(group(s2, 'Unit 1'), { 'Unit title': 'UET' });
    await fillFields(group(s2, 'Unit 1', 'Module 1'), {
      Title: 'Anglais',
      Credits: '30',
      'TD %': '0',
      'Exam %': '100',
    });
    await expect
      .poll(() => form.getByText('Semestre 1 carries 28 credits, not 30.').count())
      .toBe(1);

    // A refusal names the field, which gets the focus.
    await fillFields(group(s1, 'Unit 1', 'Module 2'), { 'TD %': '50' });
    await form.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect
      .poll(() => form.getByRole('alert').textContent())
      .toContain(
        'semestre1 › unit 1 › module 2: the weights of TP, TD and exam must add up to 100 %, found 110 %',
      );
    const exam = group(s1, 'Unit 1', 'Module 2').getByLabel('Exam %');
    await expect.poll(() => exam.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await exam.getAttribute('aria-invalid')).toBe('true');

    await fillFields(group(s1, 'Unit 1', 'Module 2'), { 'TD %': '40', Credits: '12' });
    await form.getByRole('button', { name: 'Save', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.note);
    await waitForTables(page);
  });

  step('keeps its grades across a reload, like a shipped year', async () => {
    const grades: Grades = {
      'Chimie organique': { tp: 12, td: 13.5, exam: 9 },
      Thermodynamique: { td: 8, exam: 10 },
      Anglais: { exam: 15 },
    };
    await typeGrades(page, grades);
    const labels = ['TP Chimie organique', 'TD Chimie organique', 'EXAM Thermodynamique'];
    const chemistry = {
      ...BIOLOGY,
      name: NAME,
      semestre1: semester('Semestre 1', [
        unit('UEF1', 3, [
          module('Chimie organique', 2, 18, [0.2, 0.2, 0.6]),
          module('Thermodynamique', 1, 12, [0, 0.4, 0.6]),
        ]),
      ]),
      semestre2: semester('Semestre 2', [unit('UET', 1, [module('Anglais', 1, 30, [0, 0, 1])])]),
    } as unknown as Curriculum;
    await expect.poll(() => tableTexts(page)).toEqual(expectedTables(chemistry, grades));
    const before = await tableTexts(page);

    await page.reload();
    await waitForHome(page);
    await openMyYear(page, NAME);
    expect(await gradeTexts(page, labels)).toEqual(['12.0', '13.5', '10.0']);
    expect(await tableTexts(page)).toEqual(before);
  });

  step(
    'keeps the grades of unchanged modules through an edit; added and renamed ones start empty',
    async () => {
      await goHome(page);
      await screen(page)
        .getByRole('button', { name: `Edit ${NAME}`, exact: true })
        .tap();
      await waitForCurrentScreen(page, EDITOR_ROUTE);
      const form = screen(page);
      const unit1 = group(form, 'Semester 1', 'Unit 1');
      await expect.poll(() => unit1.getByLabel('Unit title').inputValue()).toBe('UEF1');

      await fillFields(group(unit1, 'Module 2'), { Title: 'Thermochimie' });
      await unit1.getByRole('button', { name: 'Add a module' }).tap();
      await fillFields(group(unit1, 'Module 3'), { Title: 'Cristallographie', Credits: '2' });
      await form.getByRole('button', { name: 'Save', exact: true }).tap();
      // The renamed module had grades: saving asks first.
      await expect
        .poll(() => form.getByText('Semestre 1 › UEF1 › Thermodynamique').count())
        .toBe(1);
      await form.getByRole('button', { name: 'Save anyway', exact: true }).tap();
      await expect
        .poll(() => form.getByRole('status').first().textContent())
        .toBe('Saved. Grades kept for 2 modules.');

      await goHome(page);
      await openMyYear(page, NAME);
      expect(
        await gradeTexts(page, [
          'TP Chimie organique',
          'TD Chimie organique',
          'EXAM Chimie organique',
          'TD Thermochimie',
          'EXAM Thermochimie',
          'TD Cristallographie',
          'EXAM Anglais',
        ]),
      ).toEqual(['12.0', '13.5', '9.0', '', '', '', '15.0']);
      const saved = JSON.parse((await readSavedFile(page, NAME))!) as Curriculum;
      expect(saved.semestre1.unites[0]!.modules.map((m) => m.title)).toEqual([
        'Chimie organique',
        'Thermochimie',
        'Cristallographie',
      ]);
    },
  );
});

inSequence('a shared curriculum link', (step) => {
  const NAME = 'Master Océanographie';
  let page: Page;
  let link: string;

  beforeAll(async () => {
    page = await (await app.newPhone()).openHome();
  });

  step('is made from an own year, with none of its grades', async () => {
    const year = structuredClone(BIOLOGY);
    year.name = NAME;
    await openAddYear(page);
    await pickFile(page, curriculumFile('ocean.json', curriculumText(year)));
    await waitForTables(page);
    await typeGrades(page, { Génétique: { td: 17, exam: 18 } });
    await goHome(page);
    await screen(page)
      .getByRole('button', { name: `Edit ${NAME}`, exact: true })
      .tap();
    await waitForCurrentScreen(page, EDITOR_ROUTE);
    await screen(page).getByRole('button', { name: 'Share this curriculum', exact: true }).tap();
    await waitForCurrentScreen(page, SHARE_ROUTE);
    link = await screen(page).getByLabel('Link', { exact: true }).inputValue();
    expect(link.startsWith(`${app.baseUrl}#curriculum=`)).toBe(true);
    const shared = JSON.parse(
      stringifyJson(await curriculumFromFragment(new URL(link).hash)),
    ) as Curriculum;
    const modules = [shared.semestre1, shared.semestre2].flatMap((semester) =>
      semester.unites.flatMap((unit) => unit.modules),
    );
    // The grades typed (TD 17, exam 18) stay on this phone.
    expect(modules.find((module) => module.title === 'Génétique')).toMatchObject({
      td: -1,
      exam: -1,
    });
  });

  step('is also saved as a file, which a classmate adds from a file', async () => {
    const downloading = page.waitForEvent('download');
    await screen(page).getByRole('button', { name: 'Save as a file', exact: true }).tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`${NAME}.json`);
    const path = await download.path();
    const text = readFileSync(path, 'utf8');
    expect(text).toContain('"poids_td":0.4');
    expect(text).not.toContain('17.0');

    const other = await freshPhone();
    try {
      await other.goto(app.baseUrl);
      await waitForHome(other);
      await openAddYear(other);
      await pickFile(other, path);
      await waitForCurrentScreen(other, ROUTES.note);
      await waitForTables(other);
      await goHome(other);
      expect(await myYearNames(other)).toEqual([NAME]);
    } finally {
      await other.context().close();
    }
  });

  step('adds the year on another phone in two taps', async () => {
    const other = await freshPhone();
    try {
      await other.goto(link);
      await waitForCurrentScreen(other, SHARED_ROUTE);
      const offer = screen(other);
      await expect.poll(() => offer.getByRole('heading', { name: `Add ${NAME}?` }).count()).toBe(1);
      expect(await offer.getByText('Microbiologie', { exact: true }).count()).toBe(1);
      expect(other.url()).toBe(app.baseUrl);

      await offer.getByRole('button', { name: 'Add', exact: true }).tap();
      await waitForCurrentScreen(other, ROUTES.note);
      await waitForTables(other);
      const year = { ...BIOLOGY, name: NAME } as unknown as Curriculum;
      expect(await tableTexts(other)).toEqual(expectedTables(year, {}));
      await goHome(other);
      expect(await myYearNames(other)).toEqual([NAME]);
    } finally {
      await other.context().close();
    }
  });

  for (const [label, damage, message] of [
    ['damaged', (valid: string) => valid.slice(0, -20), 'This link is damaged'],
    [
      'longer than 16 KB',
      (valid: string) => valid + 'A'.repeat(17 * 1024),
      'This link is too long',
    ],
  ] as const) {
    step(`is refused with a message when ${label}, and adds nothing`, async () => {
      const other = await freshPhone();
      try {
        await other.goto(damage(link));
        await waitForCurrentScreen(other, SHARED_ROUTE);
        await expect.poll(() => screen(other).getByRole('alert').textContent()).toContain(message);
        await screen(other).getByRole('button', { name: 'Back', exact: true }).last().tap();
        await waitForHome(other);
        expect(await myYearNames(other)).toEqual([]);
      } finally {
        await other.context().close();
      }
    });
  }
});

describe("one of the app's years", () => {
  async function openShipped(page: Page, code: string): Promise<void> {
    await openAddYear(page);
    await screen(page)
      .getByRole('button', { name: `${code}: share or copy`, exact: true })
      .tap();
    await waitForCurrentScreen(page, SHARE_ROUTE);
  }

  it('is copied under a new name, to be changed', async () => {
    const page = await (await app.newPhone()).openHome();
    await openShipped(page, 'L2Info');
    await screen(page).getByRole('button', { name: 'Copy and edit', exact: true }).tap();
    await waitForCurrentScreen(page, EDITOR_ROUTE);
    await fillFields(screen(page), { 'Year name': 'Mon L2' });
    await screen(page).getByRole('button', { name: 'Save', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.note);
    await waitForTables(page);
    const copy = { ...shipped('L2Info'), name: 'Mon L2' };
    expect(await tableTexts(page)).toEqual(expectedTables(copy, {}));
  });

  it('is shared by a link that a classmate adds under a name of their own', async () => {
    const page = await (await app.newPhone()).openHome();
    await openShipped(page, 'L1MI');
    const link = await screen(page).getByLabel('Link', { exact: true }).inputValue();
    const other = await freshPhone();
    try {
      await other.goto(link);
      await waitForCurrentScreen(other, SHARED_ROUTE);
      const offer = screen(other);
      await expect.poll(() => offer.getByRole('heading', { name: 'Add l1_mi?' }).count()).toBe(1);
      await offer.getByRole('button', { name: 'Add', exact: true }).tap();
      await expect
        .poll(() => offer.getByRole('alert').textContent())
        .toContain('"name" must not be empty');
      await offer.getByLabel('Year name', { exact: true }).fill('L1 MI chez moi');
      await offer.getByRole('button', { name: 'Add', exact: true }).tap();
      await waitForCurrentScreen(other, ROUTES.note);
      await waitForTables(other);
      const year = { ...shipped('L1MI'), name: 'L1 MI chez moi' };
      expect(await tableTexts(other)).toEqual(expectedTables(year, {}));
    } finally {
      await other.context().close();
    }
  });
});

inSequence('removing an own year', (step) => {
  const NAME = 'L3 Géologie';
  let page: Page;

  beforeAll(async () => {
    page = await (await app.newPhone()).openHome();
  });

  async function removeIt(): Promise<void> {
    await screen(page)
      .getByRole('button', { name: `Edit ${NAME}`, exact: true })
      .tap();
    await waitForCurrentScreen(page, EDITOR_ROUTE);
    await screen(page).getByRole('button', { name: 'Remove this year', exact: true }).tap();
    await waitForHome(page);
  }

  step('can be undone within its 8 seconds', async () => {
    const year = structuredClone(BIOLOGY);
    year.name = NAME;
    await openAddYear(page);
    await pickFile(page, curriculumFile('geo.json', curriculumText(year)));
    await waitForTables(page);
    await typeGrades(page, { Anglais: { exam: 12 } });
    await goHome(page);

    await removeIt();
    await expect.poll(() => myYearNames(page)).not.toContain(NAME);
    const snackbar = screen(page).locator('.snackbar', { hasText: `${NAME} removed.` });
    await expect.poll(() => snackbar.getByRole('status').textContent()).toBe(`${NAME} removed.`);
    await snackbar.getByRole('button', { name: 'Undo', exact: true }).tap();
    await expect.poll(() => myYearNames(page)).toContain(NAME);
    expect(await readSavedFile(page, NAME)).not.toBeNull();
  });

  step('is gone with its grades once the undo has passed', async () => {
    await removeIt();
    await expect
      .poll(() => readSavedFile(page, NAME), { timeout: 15_000, interval: 250 })
      .toBeNull();
    // The message goes once the removal is through, a moment after the file.
    await expect.poll(() => screen(page).getByText(`${NAME} removed.`).count()).toBe(0);
    await page.reload();
    await waitForHome(page);
    await expect.poll(() => myYearNames(page)).not.toContain(NAME);
  });
});
