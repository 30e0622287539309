// The app as a screen reader and axe see it: landmarks and headings, the focus on each screen's
// title as it opens (and back where it was on return), French texts marked as French, the
// refused grade field's state and description, and no axe violation on any screen.

import type { Page } from 'playwright-core';
import { DEPARTMENT_ORDER, DEPARTMENT_TITLES } from '../src/catalogue';
import { describe, expect } from 'vitest';
import { grades } from '../src/i18n/sections/grades/en';
import {
  CURRENT_SCREEN,
  ROUTES,
  currentScreen,
  openYear,
  screenSelector,
  settle,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  gradeField,
  submitGrade,
  type Phone,
} from './harness';
import { axeViolations, inSequence, readSavedFile, runAxe, test, writeSavedFile } from './fixture';
import { accessibleState, holdSplash, TEXT_SIZES, transitionsDone } from './page_tools';

/** The element that has the focus: its tag, its text and its label, as a test can compare them. */
function focused(page: Page): Promise<{ tag: string; text: string; label: string | null } | null> {
  return page.evaluate(() => {
    // The callback runs in the page, so it must return plain data: a DOM element would not survive
    // the trip back to the test. An input has no text content and is told apart by its label, as
    // in { tag: 'input', text: '', label: 'EXAM Compilation' }.
    const active = document.activeElement;
    // The browser reports the body when nothing holds the focus, so both cases become null and a
    // lost focus can't pass for a focused element.
    if (active === null || active === document.body) return null;
    return {
      tag: active.tagName.toLowerCase(),
      text: (active.textContent ?? '').trim(),
      label: active.getAttribute('aria-label'),
    };
  });
}

/** The phone on the grade screen of L2Info, once it stands still. */
async function openL2Info(phone: Phone): Promise<Page> {
  // The order matters: the tables come in after the grade screen has opened, and a check made
  // during a transition would judge a half-drawn screen.
  const page = await phone.openHome();
  await openYear(page, 'L2Info');
  await waitForTables(page);
  await transitionsDone(page);
  return page;
}

describe('axe', () => {
  // Each screen as the student meets it; the red of a refused field is the one exception.
  test('finds no violation on the splash screen, and none on the home screen after it', async ({
    app,
    phone,
  }) => {
    const page = await phone.newPage();
    // The hold goes in before the navigation, since the splash screen could otherwise be gone
    // before axe has looked at it. The function it returns lets the app go on to the home screen.
    const release = await holdSplash(page);
    await page.goto(app.baseUrl);
    // Waiting for the image as well as the screen keeps axe from passing on a splash screen that
    // has nothing in it yet.
    await page.waitForSelector(`${screenSelector(ROUTES.splash)}[data-current] img`);
    expect(await axeViolations(page)).toEqual([]);
    await release();
    await waitForHome(page);
    await transitionsDone(page);
    expect(await axeViolations(page)).toEqual([]);
  });

  describe('on the grade screen', () => {
    test('finds no violation with every field empty', async ({ phone }) => {
      const page = await openL2Info(phone);
      expect(await axeViolations(page)).toEqual([]);
    });

    test('finds no violation with grades typed', async ({ phone }) => {
      const page = await openL2Info(phone);
      await submitGrade(page, 'TD Architecture des ordinateurs', '12');
      await submitGrade(page, 'EXAM Architecture des ordinateurs', '9.5');
      // The save follows the submission at its own pace, hence the poll. The pattern also pins the
      // written form: 12 is saved as 12.0, and td comes directly before exam in the module.
      await expect.poll(() => readSavedFile(page, 'l2_info')).toMatch(/"td":12\.0,"exam":9\.5/);
      await settle(page);
      expect(await axeViolations(page)).toEqual([]);
    });

    test('finds only the allowed red on a refused field, and nothing else', async ({ phone }) => {
      const page = await openL2Info(phone);
      await submitGrade(page, 'TD Théorie des graphes', '21');
      // The refusal shows in the page some time after the submission; running axe earlier would
      // find no red field and the expected exception would be missing.
      await page.waitForSelector(`${CURRENT_SCREEN} input[aria-invalid="true"]`);
      // Unlike the other cases this one needs both lists: an empty list of violations alone would
      // also pass if the refused field had never turned red.
      const { violations, allowedException } = await runAxe(page);
      expect(violations).toEqual([]);
      // The exception is there, and it is the refused field only.
      expect(allowedException).toEqual([expect.stringContaining('input')]);
    });
  });

  test.for(TEXT_SIZES)(
    'finds no violation on "What I need" at %s text, its figures cells of their table',
    async ([, pixels], { phone }) => {
      const page = await phone.openHome({ textSize: pixels });
      await openYear(page, 'L1MI');
      await waitForTables(page);
      await currentScreen(page).getByRole('button', { name: 'What I need' }).tap();
      await waitForCurrentScreen(page, ROUTES.needs);
      // The screen becoming current does not prove that its content is drawn, so the test also
      // waits for one of its buttons before axe runs.
      await currentScreen(page).getByRole('button', { name: 'Export grades' }).waitFor();
      await transitionsDone(page);
      expect(await axeViolations(page)).toEqual([]);
      // Stacked or not, a screen reader reads each figure as a cell under its column's name.
      expect(
        await accessibleState(page, `${CURRENT_SCREEN} [data-need="semestre1/0/0"]`),
      ).toMatchObject({ role: 'cell' });
      expect(
        await currentScreen(page)
          .getByRole('table')
          .first()
          .getByRole('columnheader')
          .allInnerTexts(),
      ).toEqual(['Name', 'Average', 'Credits', 'Status', 'Need']);
    },
  );

  test('finds no violation on the error placeholder', async ({ phone }) => {
    const page = await phone.openHome();
    // The text stops after a comma with its brace still open, so it can't be parsed as JSON. It
    // has to be in place before the year is opened, as opening is what leads to the placeholder.
    await writeSavedFile(page, 'l3_si', '{"name":"l3_si",');
    await openYear(page, 'L3SI');
    // An exact match, so that a longer sentence that merely contains the word does not count as
    // the placeholder.
    await currentScreen(page).getByText('Error', { exact: true }).waitFor();
    await transitionsDone(page);
    expect(await axeViolations(page)).toEqual([]);
  });

  test.for([
    ['in a browser tab', false],
    ['installed, with its own back control', true],
  ] as const)('finds no violation on the About screen %s', async ([, installed], { phone }) => {
    const page = await phone.openHome({ installed });
    await currentScreen(page).getByRole('button', { name: 'About' }).tap();
    await waitForCurrentScreen(page, ROUTES.about);
    await transitionsDone(page);
    // In a browser tab the browser has its own way back, so the screen must show no such button;
    // installed, it must show exactly one.
    expect(await currentScreen(page).getByRole('button', { name: 'Back' }).count()).toBe(
      installed ? 1 : 0,
    );
    expect(await axeViolations(page)).toEqual([]);
  });
});

describe('landmarks and headings', () => {
  test('the home screen is named by its heading, its content in a main, the footer outside it', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    const home = currentScreen(page);
    expect(await home.getByRole('heading', { level: 1 }).count()).toBe(1);
    // The two counts work together: the first allows a single heading of level 1 whatever its
    // name, the second requires that heading to carry this name.
    expect(await home.getByRole('heading', { level: 1, name: 'Notavra' }).count()).toBe(1);
    const main = home.getByRole('main');
    expect(await main.count()).toBe(1);
    // The three departments of the catalogue, then the student's own years.
    expect(await main.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual([
      ...DEPARTMENT_ORDER.map((key) => DEPARTMENT_TITLES[key]),
      'My years',
    ]);
    // Without the exact match, any button whose name merely contains L1MI would be counted too.
    expect(await main.getByRole('button', { name: 'L1MI', exact: true }).count()).toBe(1);
    // The footer is looked for twice, inside the main where it must be absent and then in the
    // whole screen where it must be present, so a footer missing altogether fails as well.
    expect(await main.getByRole('contentinfo').count()).toBe(0);
    const footer = home.getByRole('contentinfo');
    expect(await footer.getByRole('button').allInnerTexts()).toEqual([
      'About',
      'Département Info',
      'Université de Tarnesse',
    ]);
  });

  test.for([
    ['the grade screen', ROUTES.note, 'M1GSI old'],
    ['the About screen', ROUTES.about, 'Notavra V2'],
  ] as const)(
    '%s has its content in a main under a heading of level 1',
    async ([, route, title], { phone }) => {
      const page = await phone.openHome();
      // The title serves twice for the grade screen, as the year to open and as the heading
      // expected; for the About screen it is only the heading.
      if (route === ROUTES.note) await openYear(page, title);
      else await currentScreen(page).getByRole('button', { name: 'About' }).tap();
      await waitForCurrentScreen(page, route);
      const screen = currentScreen(page);
      expect(await screen.getByRole('main').count()).toBe(1);
      expect(await screen.getByRole('heading', { level: 1 }).allInnerTexts()).toEqual([title]);
    },
  );
});

describe('the focus as screens come and go', () => {
  test('is on the home screen heading once the splash screen has gone', async ({ phone }) => {
    const page = await phone.openHome();
    // The heading has no text content of its own, so the expected text is empty; the name a screen
    // reader gives it is checked separately through the accessibility tree.
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: '', label: null });
    expect(await accessibleState(page, `${CURRENT_SCREEN} h1`)).toMatchObject({
      role: 'heading',
      name: 'Notavra',
    });
  });

  test('moves to the title of the grade screen, and back to the year button on return', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    await currentScreen(page).getByRole('button', { name: 'L3ISIL', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.note);
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: 'L3ISIL', label: null });
    // The tables come in later: they leave the focus where it is.
    await waitForTables(page);
    // Read once, not polled: a poll would retry until the focus came back and so hide a focus lost
    // when the tables arrived.
    expect(await focused(page)).toEqual({ tag: 'h1', text: 'L3ISIL', label: null });

    await currentScreen(page).getByRole('button', { name: 'Back' }).tap();
    await waitForHome(page);
    await expect.poll(() => focused(page)).toEqual({ tag: 'button', text: 'L3ISIL', label: null });
  });

  test('stays in a grade field while the tables redraw around it', async ({ phone }) => {
    const page = await phone.openHome();
    await openYear(page, 'L3ISIL');
    await waitForTables(page);
    await gradeField(page, 'TP Compilation').tap();
    // Keys go to whatever has the focus, not to a named field, so typing this way fails the test
    // if the focus strays.
    await page.keyboard.type('11');
    // The tap on the next field submits the first one: its save redraws the tables while the
    // student types on in the next field.
    const label = 'EXAM Compilation';
    await gradeField(page, label).tap();
    await page.keyboard.type('8');
    // Seeing 11.0 in the saved file proves that the first field's save has happened, so the checks
    // below come after it and not before.
    await expect.poll(() => readSavedFile(page, 'l3_isil')).toMatch(/"tp":11\.0/);
    await settle(page);
    expect(await focused(page)).toMatchObject({ tag: 'input', label });
    // The rest of the grade is typed blind: 8 and .5 make 8.5 only if the redraw kept the focus,
    // the text already typed and the caret at its end.
    await page.keyboard.type('.5');
    expect(await gradeField(page, label).inputValue()).toBe('8.5');
  });

  test('moves to "Notavra V2" on the About screen, and back to its footer button on return', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    await currentScreen(page).getByRole('button', { name: 'About' }).tap();
    await waitForCurrentScreen(page, ROUTES.about);
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: 'Notavra V2', label: null });
    // This phone is not installed, so the About screen has no back button of its own and the
    // return goes through the browser's history.
    await page.goBack();
    await waitForHome(page);
    await expect.poll(() => focused(page)).toEqual({ tag: 'button', text: 'About', label: null });
  });
});

/** The language in which a screen reader reads the first element showing exactly `text`. */
function languageOf(page: Page, text: string): Promise<string | null> {
  // The selector and the text are passed as an argument because the callback runs in the page and
  // can't see the test's variables.
  return page.evaluate(
    ([selector, wanted]) => {
      const screen = document.querySelector(selector)!;
      // Only elements without children are candidates: an ancestor wrapping just this text would
      // match first, and its language may differ from the one set closer to the words.
      const element = [...screen.querySelectorAll('*')].find(
        (candidate) => candidate.children.length === 0 && candidate.textContent?.trim() === wanted,
      );
      // A text that is not on the screen stops the test with its name, so null is left to mean one
      // thing: no language is set around it.
      if (element === undefined) throw new Error(`No element shows ${wanted}`);
      // The search starts at the element itself and climbs past the screen up to the html element,
      // so the nearest setting wins, and a text with none of its own takes the page's language.
      return element.closest('[lang]')?.getAttribute('lang') ?? null;
    },
    [CURRENT_SCREEN, text] as const,
  );
}

// Each case only reads the screen: the cases of one screen share one phone.
describe('French texts, in a page of American English', () => {
  let page: Page;

  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
  });

  test.for([
    ["DÉPARTEMENT D'INFORMATIQUE", 'fr'],
    ['DÉPARTEMENT DES SCIENCES ET DE LA MATIÉRE', 'fr'],
    ['Licence', 'fr'],
    ['Master Tarnesse', 'fr'],
    ['Département Info', 'fr'],
    ['Université de Tarnesse', 'fr'],
    ['About', 'en-US'],
    ['L1MI', 'en-US'],
  ] as const)('the home screen reads %o in %s', async ([text, language]) => {
    expect(await languageOf(page, text)).toBe(language);
  });

  describe('on the grade screen', () => {
    // This page hides the outer one and belongs to a second phone, so opening a year here leaves
    // the home screen of the cases above untouched.
    let page: Page;

    test.beforeAll(async ({ app }) => {
      page = await (await app.newPhone()).openHome();
      await openYear(page, 'L2Info');
      await waitForTables(page);
    });

    // The texts are compared with the DOM's content, before any CSS change of case. The third item
    // only explains the case in the test's name.
    test.for([
      ['Architecture des ordinateurs', 'fr', 'a module title'],
      ['Unité Fondamentale 3.1', 'fr', 'a unit title'],
      ['Semestre 3', 'fr', 'a semester name'],
      ['Moyenne module', 'fr', 'a column header'],
      ['Année', 'fr', 'the year row'],
      ['SEMESTER 1', 'en-US', 'the band over a table'],
      ['L2Info', 'en-US', 'the title'],
    ] as const)('reads %o in %s (%s)', async ([text, language]) => {
      expect(await languageOf(page, text)).toBe(language);
    });
  });
});

// The steps share one page and each starts from the state the previous one left: untouched, then
// refused with 12,5, then accepted with 12.5. None of the later ones holds when run alone or in
// another order.
inSequence('a refused grade field', (step) => {
  let page: Page;
  const label = 'EXAM Méthodes numériques';
  const selector = `${CURRENT_SCREEN} input[aria-label="${label}"]`;

  test.beforeAll(async ({ app }) => {
    page = await openL2Info(await app.newPhone());
  });

  step('is neither invalid nor described before any submission', async () => {
    expect(await accessibleState(page, selector)).toEqual({
      role: 'textbox',
      name: label,
      description: undefined,
      invalid: 'false',
    });
    // The accessibility tree says "false" even when the attribute is absent, so the attribute is
    // read as well: it must not be there at all, not merely hold "false".
    expect(await page.locator(selector).getAttribute('aria-invalid')).toBeNull();
  });

  step(
    'is invalid and told how to type a grade once refused, which the screen shows too',
    async () => {
      // The decimal comma is what gets this grade refused; the last step types the same grade with
      // a point and it is taken.
      await submitGrade(page, label, '12,5');
      await expect.poll(() => page.locator(selector).getAttribute('aria-invalid')).toBe('true');
      expect(await accessibleState(page, selector)).toEqual({
        role: 'textbox',
        name: label,
        description: grades.refusedGrade,
        invalid: 'true',
      });
      // The description alone could be hidden text meant for screen readers, so the same words
      // must also be visible on the screen.
      expect(await currentScreen(page).getByText(grades.refusedGrade).isVisible()).toBe(true);
    },
  );

  step('loses both with the red, once a grade is taken', async () => {
    await submitGrade(page, label, '12.5');
    await expect.poll(() => page.locator(selector).getAttribute('aria-invalid')).toBeNull();
    expect(await accessibleState(page, selector)).toMatchObject({
      description: undefined,
      invalid: 'false',
    });
  });
});
