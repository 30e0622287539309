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
import { describe, expect } from 'vitest';
import { expectedTables, tableTexts, type Curriculum, type Grades } from './expected_tables';
import {
  ROUTES,
  currentScreen,
  shippedCurriculumText,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  screenSelector,
  settle,
  type RunningApp,
  yearButton,
} from './harness';
import { inSequence, readSavedFile, test } from './fixture';
import { routeName } from '../src/ui/screen_stack';
import { curriculumFromFragment, curriculumLink } from '../src/own_years/curriculum/share_link';
import { parseJson } from '../src/json/parse';
import { stringifyJson } from '../src/json/write';
import {
  ADD_YEAR_SCREEN_TYPE,
  SHARED_YEAR_SCREEN_TYPE,
  SHARE_CURRICULUM_SCREEN_TYPE,
  YEAR_EDITOR_SCREEN_TYPE,
} from '../src/own_years/screen_types';

/**
 * The route names come from the app's own screen types through `routeName`, so the waits below
 * follow a change to a screen type without a second edit here.
 */
const ADD_ROUTE = routeName(ADD_YEAR_SCREEN_TYPE);
const EDITOR_ROUTE = routeName(YEAR_EDITOR_SCREEN_TYPE);
const SHARE_ROUTE = routeName(SHARE_CURRICULUM_SCREEN_TYPE);
const SHARED_ROUTE = routeName(SHARED_YEAR_SCREEN_TYPE);

// ---------------------------------------------------------------------------------------------
// Curricula

function module(title: string, coef: number, credit: number, weights: [number, number, number]) {
  // The weights are fractions in the order TP, TD, exam and add up to 1: `[0.2, 0.2, 0.6]` is 20
  // %, 20 % and 60 %. The `-1` in `tp`, `td` and `exam` stands for a grade not given, which the
  // shared link test relies on.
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

/**
 * Taken from the builder, so a field added to `module` reaches `unit` and the pushes into a year's
 * modules without a second definition to keep in step.
 */
type ModuleJson = ReturnType<typeof module>;

/**
 * The unit's credits are summed from its modules rather than passed in, so the two cannot
 * disagree: UEF1 of `BIOLOGY` gets 10 + 8 = 18.
 */
function unit(title: string, coef: number, modules: ModuleJson[]) {
  const credits = modules.reduce((total, m) => total + m.credit, 0);
  return { title, coef, credits_origine: credits, modules, moy: 0, credit: 0 };
}

/**
 * Sums the units' credits in turn. In `BIOLOGY`, Semestre 3 gets 18 + 12 = 30 and Semestre 4 gets
 * 18 + 12 = 30, the total that the editor's credit warning compares with.
 */
function semester(name: string, unites: ReturnType<typeof unit>[]) {
  const credits = unites.reduce((total, u) => total + u.credits_origine, 0);
  return { name, coef: 1, credits_origine: credits, unites, moy: 0, credits: 0 };
}

/**
 * The base year of most tests here, shared by the whole module. A test that changes something
 * nested must take a `structuredClone` first, or the change would reach the tests after it; a
 * spread is enough when just the top-level `name` differs.
 */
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
  // `JSON.stringify` writes the number 0.0 as `0`, so the point is put back for these four keys:
  // `"moy": 0,` becomes `"moy": 0.0,`. A value such as `0.4` is left alone, because its digits are
  // followed by a point and not by a comma or a line end. The pattern needs the indented form: it
  // expects the space after the colon, and a line end after a last property.
  return JSON.stringify(year, null, 2).replace(
    /"(moy|poids_tp|poids_td|poids_exam)": (\d+)(,|\n)/g,
    '"$1": $2.0$3',
  );
}

/**
 * Parses the text again on each call, so a caller gets objects of its own and can spread them
 * under another name.
 */
function shipped(code: string): Curriculum {
  return JSON.parse(shippedCurriculumText(code)) as Curriculum;
}

/**
 * One temporary directory serves the whole module. Two calls with the same file name would
 * overwrite each other, so each test picks its own.
 */
const directory = mkdtempSync(join(tmpdir(), 'notavra-own-years-'));
function curriculumFile(fileName: string, text: string): string {
  // The write is synchronous: the file is complete on disk before its path is handed to the file
  // chooser.
  const path = join(directory, fileName);
  writeFileSync(path, text);
  return path;
}

// ---------------------------------------------------------------------------------------------
// Driving the page

const screen = currentScreen;

/**
 * Must be called from the home screen. It returns once the add screen is the current one, so a
 * caller can use `screen(page)` for its buttons straight away.
 */
async function openAddYear(page: Page): Promise<void> {
  const add = screen(page).getByRole('button', { name: 'Add a year', exact: true });
  await add.scrollIntoViewIfNeeded();
  await add.tap();
  await waitForCurrentScreen(page, ADD_ROUTE);
}

async function pickFile(page: Page, path: string): Promise<void> {
  // The wait for the chooser starts before the tap that opens it and is awaited after. Started
  // later, it could miss the event; awaited first, it would block, since nothing would have been
  // tapped.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByRole('button', { name: 'From a file', exact: true }).tap();
  await (await chooser).setFiles(path);
}

/** The button of an own year under My years. */
function myYear(page: Page, name: string): Locator {
  // The search is limited to the My years region, so a button elsewhere on the home screen that
  // bears the same name cannot match.
  return yearButton(screen(page).getByRole('region', { name: 'My years' }), name);
}

/**
 * `allTextContents` does not wait: with no year listed it gives `[]` at once. A caller that
 * expects the list to change has to poll this function.
 */
function myYearNames(page: Page): Promise<string[]> {
  return screen(page)
    .getByRole('region', { name: 'My years' })
    .locator('.year-button')
    .allTextContents();
}

/**
 * Starts from home. Waiting for the route alone is not enough, as the tables may come after the
 * screen, so both are awaited before grades or averages are read.
 */
async function openMyYear(page: Page, name: string): Promise<void> {
  const button = myYear(page, name);
  await button.scrollIntoViewIfNeeded();
  await button.tap();
  await waitForCurrentScreen(page, ROUTES.note);
  await waitForTables(page);
}

async function goHome(page: Page): Promise<void> {
  // One step back has to reach home. After a year is added from a file this also checks that the
  // add screen was not left behind in the history, because a second step would then be needed.
  await page.goBack();
  await waitForHome(page);
}

/**
 * The accessible name joins the kind of grade and the module title, as in `EXAM Anglais`. Without
 * `exact`, Playwright matches any name that contains the text, which could pick the field of a
 * module with a longer title.
 */
const gradeField = (page: Page, label: string) =>
  screen(page).getByRole('textbox', { name: label, exact: true });

/** Types grades as a student does: the field, the text, the keyboard's action key. */
async function typeGrades(page: Page, grades: Grades): Promise<void> {
  // The keys build the labels: `{ Génétique: { td: 12, exam: 9.5 } }` fills `TD Génétique` with
  // "12" and then `EXAM Génétique` with "9.5". The fields are typed one after the other, since
  // they compete for a single focus.
  for (const [title, typed] of Object.entries(grades)) {
    for (const [key, value] of Object.entries(typed)) {
      const input = gradeField(page, `${key.toUpperCase()} ${title}`);
      await input.tap();
      await input.fill(String(value));
      await input.press('Enter');
    }
  }
}

/**
 * The texts come back in the order of `labels`. An empty grade reads as `''`, and a typed 12 reads
 * back as `12.0`, the form the app gives it.
 */
function gradeTexts(page: Page, labels: string[]): Promise<string[]> {
  return Promise.all(labels.map((label) => gradeField(page, label).inputValue()));
}

/** A group of the editor form, such as a semester, a unit or a module, by its legend. */
function group(root: Locator, ...names: string[]): Locator {
  // Each name narrows the search to inside the group before it. The path is needed because the
  // names repeat: `Unit 1` is in both semesters, so `group(form, 'Semester 1', 'Unit 1')` is the
  // way to tell them apart.
  return names.reduce((inner, name) => inner.getByRole('group', { name, exact: true }), root);
}

async function fillFields(place: Locator, fields: Record<string, string>): Promise<void> {
  // `fill` replaces what the field holds, so defaults and earlier values need no clearing. Without
  // `exact`, `Title` would also match `Unit title` when `place` holds both.
  for (const [label, value] of Object.entries(fields)) {
    await place.getByLabel(label, { exact: true }).fill(value);
  }
}

/** A tab of a fresh phone: a browser profile that has never seen the app. */
async function freshPhone(app: RunningApp): Promise<Page> {
  // A new context shares no storage with the other phones. The callers close it through
  // `page.context()` in a `finally`, so a failed expectation does not leave it open.
  return (await app.newPhone()).newPage();
}

// ---------------------------------------------------------------------------------------------

inSequence('a year added from a file', (step) => {
  // The steps share this page and run on from one another: each begins on the screen, and with the
  // saved years, that the step before it left. Moving or dropping a step changes what the next one
  // finds.
  let page: Page;

  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
  });

  step('shows My years with only its "Add a year" button before any year is added', async () => {
    expect(await myYearNames(page)).toEqual([]);
    await expect
      .poll(() => screen(page).getByRole('button', { name: 'Add a year', exact: true }).count())
      .toBe(1);
  });

  step(
    'is refused, with the first broken rule and where in the words of the screens, when the file breaks a rule',
    async () => {
      // Microbiologie is the second module of the first unit in the second semester, so the
      // refusal can be checked for both the module and the semester it names.
      const broken = structuredClone(BIOLOGY);
      broken.semestre2.unites[0]!.modules[1]!.coef = 1.5;
      await openAddYear(page);
      await pickFile(page, curriculumFile('broken.json', curriculumText(broken)));
      // A locator is looked up again at each use, so this one follows the alert through the three
      // refusals. The expected messages differ, which keeps a poll from passing on the message of
      // the file before.
      const alert = screen(page).getByRole('alert');
      await expect
        .poll(() => alert.textContent())
        .toBe(
          'This file was not added: The coefficient of Microbiologie (Semestre 4) must be a whole number.',
        );

      // This text is not JSON, so the file fails before a curriculum rule can be checked, and the
      // message speaks of the file instead of a module.
      await pickFile(page, curriculumFile('notes.txt', 'name: L2 Biologie'));
      await expect
        .poll(() => alert.textContent())
        .toBe('This file was not added: This file is damaged or is not a Notavra file.');

      // A year far larger than any real one is refused before it can slow the phone down.
      const huge = structuredClone(BIOLOGY);
      const first = huge.semestre1.unites[0]!;
      // The loop brings this unit from 2 modules to 198. With Anglais and the two modules of the
      // second semester the year has 198 + 1 + 2 = 201, one over the limit. The added modules
      // carry 0 credits, so the unit's computed total of 18 still holds.
      for (let m = first.modules.length; m < 198; m++) {
        first.modules.push(module(`Module ${m + 1}`, 1, 0, [0, 0.4, 0.6]));
      }
      await pickFile(page, curriculumFile('huge.json', curriculumText(huge)));
      await expect
        .poll(() => alert.textContent())
        .toBe('This file was not added: This year has 201 modules: a year may have at most 200.');
      await goHome(page);
      // Checked after the three refusals together: had one of the files been added in spite of its
      // message, its name would be listed here.
      expect(await myYearNames(page)).toEqual([]);
    },
  );

  step('opens on the grade screen with its tables computed from the file', async () => {
    await openAddYear(page);
    // A file that passes the rules leads straight to the grade screen, with no confirmation in
    // between.
    await pickFile(page, curriculumFile('L2 Biologie.json', curriculumText(BIOLOGY)));
    await waitForCurrentScreen(page, ROUTES.note);
    await waitForTables(page);
    await expect
      .poll(() => screen(page).getByRole('heading').first().textContent())
      .toBe('L2 Biologie');
    const year = BIOLOGY as unknown as Curriculum;
    // With no grade typed, this compares the starting tables, before typing can hide a fault in
    // how the file was read.
    expect(await tableTexts(page)).toEqual(expectedTables(year, {}));

    // The set mixes cases: Biochimie uses all three weights, Anglais has an exam alone, and
    // Microbiologie is left without grades. By its weights, Génétique gives 0.4 × 12 + 0.6 × 9.5 =
    // 10.5, and Écologie 0.4 × 10 + 0.6 × 7 = 8.2.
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
    // The file name is new but the curriculum inside still bears the name L2 Biologie, so the
    // refusal has to come from the name in the content.
    await pickFile(page, curriculumFile('again.json', curriculumText(BIOLOGY)));
    await expect
      .poll(() => screen(page).getByRole('alert').textContent())
      .toBe('This file was not added: You already have a year named L2 Biologie.');
    await goHome(page);
  });
});

inSequence('a year built in the editor', (step) => {
  const NAME = 'Licence Chimie';
  let page: Page;

  test.beforeAll(async ({ app }) => {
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
    // The focus is polled because it moves after the key press. Landing on the first semester's
    // name, with no alert on the form, shows that Enter neither stayed in the field nor tried to
    // save.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('draft-s1-name');
    expect(await form.getByRole('alert').count()).toBe(0);

    const s1 = group(form, 'Semester 1');
    await fillFields(group(s1, 'Unit 1'), { 'Unit title': 'UEF1' });
    // The form takes percentages where the file holds fractions: 20, 20 and 60 here are the `[0.2,
    // 0.2, 0.6]` that the next step expects.
    await fillFields(group(s1, 'Unit 1', 'Module 1'), {
      Title: 'Chimie organique',
      Coefficient: '2',
      Credits: '18',
      'TP %': '20',
      'TD %': '20',
      'Exam %': '60',
    });
    await group(s1, 'Unit 1').getByRole('button', { name: 'Add a module' }).tap();
    // Coefficient and weights are left at what a new module starts with: 1, and 0 / 40 / 60 %. The
    // sums checked below depend on these defaults.
    await fillFields(group(s1, 'Unit 1', 'Module 2'), {
      Title: 'Thermodynamique',
      Credits: '10',
    });
    // The unit's coefficient follows its modules', and its credits are counted.
    expect(await group(s1, 'Unit 1').getByLabel('Unit coefficient').inputValue()).toBe('3');
    // 18 + 10 = 28. The full stop in the text matters: once the second semester is filled the
    // sentence goes on with ", not 30.", which this search does not match, so the two checks tell
    // the states apart.
    await expect.poll(() => form.getByText('Semestre 1 carries 28 credits.').count()).toBe(1);

    const s2 = group(form, 'Semester 2');
    await fillFields(group(s2, 'Unit 1'), { 'Unit title': 'UET' });
    await fillFields(group(s2, 'Unit 1', 'Module 1'), {
      Title: 'Anglais',
      Credits: '30',
      'TD %': '0',
      'Exam %': '100',
    });
    // The second semester now carries 30 credits, and the first semester's 28 is shown as short of
    // that number.
    await expect
      .poll(() => form.getByText('Semestre 1 carries 28 credits, not 30.').count())
      .toBe(1);

    // A refusal names the field, which gets the focus.
    await fillFields(group(s1, 'Unit 1', 'Module 2'), { 'TD %': '50' });
    // The weights are now 0 + 50 + 60 = 110, so the save is refused and the form stays open with
    // what was typed.
    await form.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect
      .poll(() => form.getByRole('alert').textContent())
      .toBe(
        'Not saved: The TP, TD and exam weights of Thermodynamique (Semestre 1) must add up to 100 %, not 110 %.',
      );
    // The focus goes to the last of the three weights, although TD was the one changed: the rule
    // concerns their sum, not a single field.
    const exam = group(s1, 'Unit 1', 'Module 2').getByLabel('Exam %');
    await expect.poll(() => exam.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await exam.getAttribute('aria-invalid')).toBe('true');

    // Both faults are mended together: the weights are 0 + 40 + 60 = 100 again, and the semester
    // reaches 18 + 12 = 30 credits.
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
    // The year that the form should have produced, written out by hand instead of read from the
    // app, so a field saved wrongly shows up in the tables. It includes what was not typed: the
    // semester names and the defaults of the second module. The spread supplies the year-level
    // totals.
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
    // Read after the poll above has seen the right tables, so the copy compared after the reload
    // is not a half-updated one.
    const before = await tableTexts(page);

    await page.reload();
    await waitForHome(page);
    // The reload starts the app at home, so the year has to be opened again, and its grades come
    // from storage.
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
      // The screen can be current before the saved year is in its fields, so the first title is
      // awaited before anything is changed.
      await expect.poll(() => unit1.getByLabel('Unit title').inputValue()).toBe('UEF1');

      // A new title makes it another module as far as grades go, so the TD 8 and exam 10 of
      // Thermodynamique have nowhere to go. That is what the question after Save is about.
      await fillFields(group(unit1, 'Module 2'), { Title: 'Thermochimie' });
      await unit1.getByRole('button', { name: 'Add a module' }).tap();
      await fillFields(group(unit1, 'Module 3'), { Title: 'Cristallographie', Credits: '2' });
      await form.getByRole('button', { name: 'Save', exact: true }).tap();
      // The renamed module had grades: saving asks first.
      await expect
        .poll(() => form.getByText('Semestre 1 › UEF1 › Thermodynamique').count())
        .toBe(1);
      // The two modules that keep grades are Chimie organique and Anglais. The renamed module and
      // the added one are not counted.
      await form.getByRole('button', { name: 'Save anyway', exact: true }).tap();
      await expect
        .poll(() => form.getByRole('status').first().textContent())
        .toBe('Saved. Grades kept for 2 modules.');

      await goHome(page);
      await openMyYear(page, NAME);
      // The empty strings belong to the renamed and the added module. The grades on either side of
      // them show that values did not slide to a neighbouring module.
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
      // The saved file is read as well, to check the order: the renamed module keeps its place and
      // the added one comes last.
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
  // Set by the first step and used by the later ones, which therefore cannot run without it.
  let link: string;

  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
  });

  step('is made from an own year, with none of its grades', async ({ app }) => {
    const year = structuredClone(BIOLOGY);
    year.name = NAME;
    await openAddYear(page);
    await pickFile(page, curriculumFile('ocean.json', curriculumText(year)));
    await waitForTables(page);
    // Grades are typed before the link is made, so that a link that carried them would be caught
    // by the check at the end of this step.
    await typeGrades(page, { Génétique: { td: 17, exam: 18 } });
    await goHome(page);
    await screen(page)
      .getByRole('button', { name: `Edit ${NAME}`, exact: true })
      .tap();
    await waitForCurrentScreen(page, EDITOR_ROUTE);
    await screen(page).getByRole('button', { name: 'Share this curriculum', exact: true }).tap();
    await waitForCurrentScreen(page, SHARE_ROUTE);
    link = await screen(page).getByLabel('Link', { exact: true }).inputValue();
    // The curriculum travels in the fragment, the part of an address that a browser does not send
    // to the server.
    expect(link.startsWith(`${app.baseUrl}#curriculum=`)).toBe(true);
    // The link is decoded with the app's own function, then written to text and parsed again,
    // which turns the app's JSON value into plain objects that can be searched.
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

  step('is also saved as a file, which a classmate adds from a file', async ({ app }) => {
    // As with the file chooser, the wait is set up before the tap that causes the event. The page
    // is still on the share screen where the step before left it.
    const downloading = page.waitForEvent('download');
    await screen(page).getByRole('button', { name: 'Save as a file', exact: true }).tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`${NAME}.json`);
    const path = await download.path();
    const text = readFileSync(path, 'utf8');
    // The file is written without spaces after the colons. A typed TD of 17 would stand in it as
    // `17.0`, so the absence of that text shows that the grade was left out.
    expect(text).toContain('"poids_td":0.4');
    expect(text).not.toContain('17.0');

    const other = await freshPhone(app);
    try {
      await other.goto(app.baseUrl);
      await waitForHome(other);
      await openAddYear(other);
      // Playwright deletes a download when its browser context closes, so the first phone has to
      // stay open until the second has read the file.
      await pickFile(other, path);
      await waitForCurrentScreen(other, ROUTES.note);
      await waitForTables(other);
      await goHome(other);
      expect(await myYearNames(other)).toEqual([NAME]);
    } finally {
      await other.context().close();
    }
  });

  step('adds the year on another phone in two taps', async ({ app }) => {
    const other = await freshPhone(app);
    try {
      await other.goto(link);
      await waitForCurrentScreen(other, SHARED_ROUTE);
      const offer = screen(other);
      await expect.poll(() => offer.getByRole('heading', { name: `Add ${NAME}?` }).count()).toBe(1);
      expect(await offer.getByText('Microbiologie', { exact: true }).count()).toBe(1);
      // Once the link has been read, the address is the plain one again and no longer carries the
      // curriculum.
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

  // The table holds functions, not ready-made links, because this loop runs while the steps are
  // being registered, when `link` has no value yet. For the second case the padding alone is 17 ×
  // 1024 = 17,408 characters, over 16 KB whatever the link's own length.
  for (const [label, damage, message] of [
    ['damaged', (valid: string) => valid.slice(0, -20), 'This link is damaged'],
    [
      'longer than 16 KB',
      (valid: string) => valid + 'A'.repeat(17 * 1024),
      'This link is too long',
    ],
  ] as const) {
    step(`is refused with a message when ${label}, and adds nothing`, async ({ app }) => {
      const other = await freshPhone(app);
      try {
        // The damage is applied here, when the first step has already set `link`.
        await other.goto(damage(link));
        await waitForCurrentScreen(other, SHARED_ROUTE);
        await expect.poll(() => screen(other).getByRole('alert').textContent()).toContain(message);
        // More than one button on this screen is named Back; `last` takes the final one in
        // document order, since a tap needs a single match.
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
  // Starts from home, like the helper it calls. A shipped year is reached through the add screen,
  // by its code, and ends on the same share screen as an own year.
  async function openShipped(page: Page, code: string): Promise<void> {
    await openAddYear(page);
    await screen(page)
      .getByRole('button', { name: `${code}: share or copy`, exact: true })
      .tap();
    await waitForCurrentScreen(page, SHARE_ROUTE);
  }

  test('is copied under a new name, to be changed', async ({ phone }) => {
    const page = await phone.openHome();
    await openShipped(page, 'L2Info');
    await screen(page).getByRole('button', { name: 'Copy and edit', exact: true }).tap();
    await waitForCurrentScreen(page, EDITOR_ROUTE);
    await fillFields(screen(page), { 'Year name': 'Mon L2' });
    await screen(page).getByRole('button', { name: 'Save', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.note);
    await waitForTables(page);
    // The tables should be those of the shipped year; the new name is the sole difference between
    // it and the copy.
    const copy = { ...shipped('L2Info'), name: 'Mon L2' };
    expect(await tableTexts(page)).toEqual(expectedTables(copy, {}));
  });

  test('is shared by a link that a classmate adds under a name of their own', async ({
    app,
    phone,
  }) => {
    const page = await phone.openHome();
    await openShipped(page, 'L1MI');
    const link = await screen(page).getByLabel('Link', { exact: true }).inputValue();
    const other = await freshPhone(app);
    try {
      await other.goto(link);
      await waitForCurrentScreen(other, SHARED_ROUTE);
      const offer = screen(other);
      // The offer shows the name held in the curriculum, `l1_mi`, while the app's button for the
      // year reads L1MI. The warning has to link the two for the student to see why the name is
      // taken.
      await expect.poll(() => offer.getByRole('heading', { name: 'Add l1_mi?' }).count()).toBe(1);
      expect(await offer.locator('.form-message--warning').textContent()).toBe(
        "The name l1_mi is taken: L1MI is one of the app's years. Give it a name of your own:",
      );
      // Tapped on purpose with the name still empty: the refusal leaves the offer open, so the
      // name can be given and the same button tapped again.
      await offer.getByRole('button', { name: 'Add', exact: true }).tap();
      await expect
        .poll(() => offer.getByRole('alert').textContent())
        .toBe('Nothing was added: Give the year a name.');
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

  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
  });

  // Needs the home screen and returns to it. At that point the removal can still be undone, so a
  // caller that wants the file gone must wait for that separately.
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
    // The year leaves the list at once although its file is still there, which is what lets Undo
    // bring it back together with its grades.
    await expect.poll(() => myYearNames(page)).not.toContain(NAME);
    const snackbar = screen(page).locator('.snackbar', { hasText: `${NAME} removed.` });
    await expect.poll(() => snackbar.getByRole('status').textContent()).toBe(`${NAME} removed.`);
    await snackbar.getByRole('button', { name: 'Undo', exact: true }).tap();
    await expect.poll(() => myYearNames(page)).toContain(NAME);
    expect(await readSavedFile(page, NAME)).not.toBeNull();
  });

  step('is gone with its grades once the undo has passed', async () => {
    await removeIt();
    // The file goes when the 8 seconds of the undo have passed, longer than a poll's usual
    // patience, hence the 15-second limit with a look every quarter of a second.
    await expect
      .poll(() => readSavedFile(page, NAME), { timeout: 15_000, interval: 250 })
      .toBeNull();
    // The message goes once the removal is through, a moment after the file.
    await expect.poll(() => screen(page).getByText(`${NAME} removed.`).count()).toBe(0);
    // A fresh start reads the list from storage, so this shows that the year is gone there and not
    // merely hidden on the running screen.
    await page.reload();
    await waitForHome(page);
    await expect.poll(() => myYearNames(page)).not.toContain(NAME);
  });
});

/** The link that carries `year`'s curriculum, as the share screen makes it. */
function linkOf(app: RunningApp, year: object): Promise<string> {
  // The text goes through the app's own parser and not `JSON.parse`, which would turn `0.0` back
  // into a plain 0 and undo what `curriculumText` put in.
  return curriculumLink(app.baseUrl, parseJson(curriculumText(year)));
}

/** A link whose fragment no longer decodes. */
const damaged = (link: string) => link.slice(0, -20);

inSequence('a half-built year', (step) => {
  let page: Page;

  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
  });

  async function openBuild(): Promise<void> {
    await openAddYear(page);
    await screen(page).getByRole('button', { name: 'Build it here', exact: true }).tap();
    await waitForCurrentScreen(page, EDITOR_ROUTE);
  }

  // Looks up the current screen on each call, so the same helper still works after the editor has
  // been closed, reopened or reloaded.
  const field = (names: string[], label: string) =>
    group(screen(page), ...names)
      .getByLabel(label, { exact: true })
      .inputValue();

  step('is kept when the student goes back, and shown again as it was left', async () => {
    await openBuild();
    const form = screen(page);
    await fillFields(form, { 'Year name': 'Ma L3 Bio' });
    await fillFields(group(form, 'Semester 1', 'Unit 1'), { 'Unit title': 'UEF1' });
    await fillFields(group(form, 'Semester 1', 'Unit 1', 'Module 1'), {
      Title: 'Génétique',
      Credits: '6',
    });
    // The form is left without Save. The list is then still empty: a half-built year is kept apart
    // from the years under My years.
    await page.goBack();
    await waitForHome(page);
    expect(await myYearNames(page)).toEqual([]);

    await openBuild();
    // The first field is polled until the draft is back; the others are then read once, as they
    // return with it.
    await expect
      .poll(() => screen(page).getByLabel('Year name', { exact: true }).inputValue())
      .toBe('Ma L3 Bio');
    expect(await field(['Semester 1', 'Unit 1'], 'Unit title')).toBe('UEF1');
    expect(await field(['Semester 1', 'Unit 1', 'Module 1'], 'Title')).toBe('Génétique');
    expect(await field(['Semester 1', 'Unit 1', 'Module 1'], 'Credits')).toBe('6');
    expect(await screen(page).getByRole('status').first().textContent()).toBe(
      'Your unsaved changes are back, as you left them.',
    );
  });

  step('is kept when the app is closed at once after a change', async () => {
    // The step continues in the editor that the last one left open. Nothing is awaited between
    // this change and the reload, and the student does not go back first, so the draft must be
    // kept by the change itself.
    await fillFields(group(screen(page), 'Semester 1', 'Unit 1'), { 'Unit title': 'UEF1 bis' });
    await page.reload();
    await waitForHome(page);
    await openBuild();
    await expect.poll(() => field(['Semester 1', 'Unit 1'], 'Unit title')).toBe('UEF1 bis');
    expect(await screen(page).getByLabel('Year name', { exact: true }).inputValue()).toBe(
      'Ma L3 Bio',
    );
  });

  step('asks before it is discarded, and stays as it is on "Keep editing"', async () => {
    const form = screen(page);
    await form.getByRole('button', { name: 'Discard this year', exact: true }).tap();
    // The exact text with its question mark tells the question apart from the button `Discard this
    // year`, which is on the form before it is asked.
    const question = form.getByText('Discard this year?', { exact: true });
    await expect.poll(() => question.count()).toBe(1);
    // The student is on the answer that loses nothing.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe('Keep editing');
    await form.getByRole('button', { name: 'Keep editing', exact: true }).tap();
    expect(await question.count()).toBe(0);
    expect(await form.getByLabel('Year name', { exact: true }).inputValue()).toBe('Ma L3 Bio');
  });

  step('is gone once discarded: the editor then opens empty', async () => {
    const form = screen(page);
    await form.getByRole('button', { name: 'Discard this year', exact: true }).tap();
    // `exact` is needed here: `Discard` is also the beginning of the other button's name.
    await form.getByRole('button', { name: 'Discard', exact: true }).tap();
    await waitForHome(page);
    await openBuild();
    await expect
      .poll(() => screen(page).getByLabel('Year name', { exact: true }).inputValue())
      .toBe('');
    expect(await field(['Semester 1', 'Unit 1'], 'Unit title')).toBe('');
    expect(
      await screen(page).getByText('Your unsaved changes are back', { exact: false }).count(),
    ).toBe(0);
    // With no draft there is nothing to throw away, so the button is absent as well as the message
    // about unsaved changes.
    expect(await screen(page).getByRole('button', { name: 'Discard this year' }).count()).toBe(0);
  });
});

describe('a link to a year the student already has', () => {
  test('says so and opens that year, adding nothing', async ({ app, phone }) => {
    const year = { ...structuredClone(BIOLOGY), name: 'L2 Bio partagée' };
    const page = await phone.openHome();
    await openAddYear(page);
    await pickFile(page, curriculumFile('partagee.json', curriculumText(year)));
    await waitForTables(page);
    await typeGrades(page, { Anglais: { exam: 14 } });
    // The test goes on once the grade is in the saved file, so that finding 14.0 later speaks for
    // the link and not for an unfinished save.
    await expect
      .poll(() => readSavedFile(page, year.name), { timeout: 15_000, interval: 250 })
      .toContain('"exam":14.0');
    await goHome(page);

    await page.goto(await linkOf(app, year));
    await waitForCurrentScreen(page, SHARED_ROUTE);
    const offer = screen(page);
    await expect
      .poll(() => offer.getByRole('heading', { name: 'You already have this year.' }).count())
      .toBe(1);
    // The name and the curriculum both match the saved year, so the offer has no Add button, just
    // one that opens what is there.
    expect(await offer.getByRole('button', { name: 'Add', exact: true }).count()).toBe(0);
    await offer.getByRole('button', { name: 'Open L2 Bio partagée', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.note);
    await waitForTables(page);
    await expect
      .poll(() => gradeTexts(page, ['EXAM Anglais']), { timeout: 15_000, interval: 250 })
      .toEqual(['14.0']);
    await goHome(page);
    expect(await myYearNames(page)).toEqual(['L2 Bio partagée']);
  });

  test('under its name but with another curriculum is offered under a new name', async ({
    app,
    phone,
  }) => {
    const year = { ...structuredClone(BIOLOGY), name: 'L2 Bio' };
    const page = await phone.openHome();
    await openAddYear(page);
    await pickFile(page, curriculumFile('bio.json', curriculumText(year)));
    await waitForTables(page);
    await goHome(page);

    const other = structuredClone(year);
    // A single changed title is enough to make it another curriculum under the same name. The app
    // must then neither call it a year the student has nor replace the saved one.
    other.semestre2.unites[0]!.modules[0]!.title = 'Écologie générale';
    await page.goto(await linkOf(app, other));
    await waitForCurrentScreen(page, SHARED_ROUTE);
    const offer = screen(page);
    await expect
      .poll(() => offer.locator('.form-message--warning').textContent())
      .toBe('You already have a year named L2 Bio. Give it a name of your own:');
    await offer.getByLabel('Year name', { exact: true }).fill('L2 Bio (Karim)');
    await offer.getByRole('button', { name: 'Add', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.note);
    await goHome(page);
    expect(await myYearNames(page)).toEqual(['L2 Bio', 'L2 Bio (Karim)']);
  });
});

describe('a second link opened while an offer shows', () => {
  test('takes the place of the offer, whether it holds a curriculum or is damaged', async ({
    app,
    phone,
  }) => {
    const first = { ...structuredClone(BIOLOGY), name: 'L2 Bio' };
    const second = { ...structuredClone(BIOLOGY), name: 'L3 Géologie' };
    const page = await phone.openHome();
    const offer = screen(page);
    // A function, so that `expect.poll` reads the heading afresh on each try instead of waiting on
    // one result.
    const heading = () => offer.getByRole('heading', { level: 2 }).first().textContent();

    await page.goto(await linkOf(app, first));
    await waitForCurrentScreen(page, SHARED_ROUTE);
    await expect.poll(heading).toBe('Add L2 Bio?');

    // The address differs from the current one by its fragment alone, so the browser does not load
    // the page again: the running app has to notice the new link and replace the offer it shows.
    await page.goto(damaged(await linkOf(app, second)));
    await expect
      .poll(() => offer.getByRole('alert').textContent())
      .toBe(
        'Nothing was added from this link: This link is damaged: it does not hold a curriculum.',
      );
    expect(await offer.getByRole('heading', { name: 'Add L2 Bio?' }).count()).toBe(0);

    await page.goto(await linkOf(app, second));
    // A valid link after a damaged one must clear the alert and put its own offer in place, so a
    // refusal does not block what follows.
    await expect.poll(heading).toBe('Add L3 Géologie?');
    expect(await offer.getByRole('alert').count()).toBe(0);
    // One offer, on one screen: the student is one Back from home.
    expect(await page.locator(screenSelector(SHARED_ROUTE)).count()).toBe(1);
    await offer.getByRole('button', { name: 'Add', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.note);
    // A single step back reaches home after three links, so none of them left a screen of its own
    // in the history.
    await goHome(page);
    expect(await myYearNames(page)).toEqual(['L3 Géologie']);
  });
});

describe('a refused link', () => {
  const broken = structuredClone(BIOLOGY);
  // A coefficient of 0 is below the minimum of 1. The link itself is well formed and decodes, so
  // this case fails at the rules, later than the other two.
  broken.semestre1.unites[0]!.coef = 0;

  // The links are given as functions of `app` because its base address is known when a test runs,
  // not when this table is built.
  test.for<[string, (app: RunningApp) => Promise<string>, string]>([
    ['damaged', async (app) => damaged(await linkOf(app, BIOLOGY)), 'This link is damaged'],
    [
      'longer than 16 KB',
      async (app) => (await linkOf(app, BIOLOGY)) + 'A'.repeat(17 * 1024),
      'This link is too long',
    ],
    [
      'whose curriculum breaks a rule',
      (app) => linkOf(app, broken),
      'The coefficient of UEF1 (Semestre 3) must be at least 1.',
    ],
  ])(
    'when %s, leaves no unhandled promise rejection',
    async ([, link, message], { app, phone }) => {
      // A bare page and not `openHome`: the script added below runs from the next navigation on,
      // so it must be in place before the app loads for the first time.
      const page = await phone.newPage();
      await page.addInitScript(() => {
        const reasons: string[] = [];
        window.addEventListener('unhandledrejection', (event) => {
          reasons.push(String(event.reason));
        });
        // The listener runs inside the page, so its list hangs on `window`, where `evaluate` can
        // fetch it at the end. The reasons were turned into strings so that they can cross over to
        // the test.
        Object.assign(window, { unhandledRejections: reasons });
      });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(await link(app));
      await waitForCurrentScreen(page, SHARED_ROUTE);
      await expect.poll(() => screen(page).getByRole('alert').textContent()).toContain(message);
      // A rejection is reported after the code that caused it has run, possibly later than the
      // message on the screen, so the page is left to settle before the two lists are read.
      await settle(page);
      expect(
        await page.evaluate(
          () => (window as unknown as { unhandledRejections: string[] }).unhandledRejections,
        ),
      ).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
