// The dark theme: the choice of "System", "Light" or "Dark" beside the language, kept after a
// restart; under "System" the page follows the phone as it switches; the browser's bars take
// the title bar's colour; paper is always light; and on every screen in the dark theme (the
// resit screen included), at the usual text size and at 200 %, axe finds nothing (the refused
// reds included) and the painted-screen check finds every text where the browser paints it.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { parseJson } from '../src/json/parse';
import { curriculumLink } from '../src/own_years/curriculum/share_link';
import {
  CURRENT_SCREEN,
  ROUTES,
  currentScreen,
  gradeField,
  openYear,
  screenSelector,
  shippedCurriculumText,
  submitGrade,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type Phone,
} from './harness';
import { readSavedFile, runAxe, test, writeSavedFile } from './fixture';
import { expectPainted } from './layout_check';
import { holdSplash, TEXT_SIZES, transitionsDone } from './page_tools';
import {
  l1miFailingSemesterOne,
  openNeeds,
  openResit,
  resitField,
  session2,
  typeResit,
} from './resit_steps';

/** What the page is drawn in: its theme, and the colours a reader sees of it. */
function pageColours(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module, and its result
  // comes back as plain data. That is why the list of meta tags is turned into an array of their
  // contents.
  return page.evaluate(() => {
    const root = document.documentElement;
    // An unregistered custom property reads back as the text written in the stylesheet, not as an
    // rgb() value: the background reads "rgb(255, 255, 255)" where this may read "#fff". Trimming
    // drops the space that can follow the colon in the declaration.
    const surface = getComputedStyle(root).getPropertyValue('--color-surface').trim();
    return {
      theme: root.dataset.theme,
      scheme: getComputedStyle(root).colorScheme,
      background: getComputedStyle(root).backgroundColor,
      surface,
      bars: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
        (meta) => meta.content,
      ),
    };
  });
}

/**
 * Both constants are compared with toMatchObject, which ignores the surface and bars fields of the
 * result. The backgrounds use the rgb() form in which a browser reports computed colours.
 */
const LIGHT = { theme: 'light', scheme: 'light', background: 'rgb(255, 255, 255)' };
const DARK = { theme: 'dark', scheme: 'dark', background: 'rgb(18, 20, 24)' };

/**
 * A locator is looked up again each time it is used, so calling this after a reload finds the new
 * page's list.
 */
const themeSelect = (page: Page) => currentScreen(page).getByRole('combobox', { name: 'Theme' });

/** A tab of the phone set to `scheme`, at `pixels` text size, not yet navigated. */
function phoneSetTo(phone: Phone, scheme: 'light' | 'dark', pixels = 16): Promise<Page> {
  return phone.newPage({
    textSize: pixels,
    // The emulated scheme belongs to the tab, not to the document: it outlasts navigations and
    // reloads until emulateMedia changes it.
    prepare: (tab) => tab.emulateMedia({ colorScheme: scheme }),
  });
}

/** The home screen on the phone set to `scheme`, at `pixels` text size, once it stands still. */
async function homeSetTo(phone: Phone, scheme: 'light' | 'dark', pixels = 16): Promise<Page> {
  const page = await phone.openHome({
    textSize: pixels,
    prepare: (tab) => tab.emulateMedia({ colorScheme: scheme }),
  });
  await transitionsDone(page);
  return page;
}

describe('the choice of theme', () => {
  test('is kept after a restart: "Dark" on a light phone stays dark, "Light" on a dark one light', async ({
    phone,
  }) => {
    const page = await homeSetTo(phone, 'light');
    expect(await themeSelect(page).inputValue()).toBe('system');
    expect(await pageColours(page)).toMatchObject(LIGHT);

    await themeSelect(page).selectOption({ label: 'Dark' });
    // Polled, because selectOption returns once the choice is made, without waiting for the page
    // to be drawn in the new theme.
    await expect.poll(() => pageColours(page)).toMatchObject(DARK);
    // The reload plays the restart. The tab still reports a light phone, so a dark page afterwards
    // has to come from the kept choice.
    await page.reload();
    await waitForHome(page);
    expect(await themeSelect(page).inputValue()).toBe('dark');
    expect(await pageColours(page)).toMatchObject(DARK);

    // The phone turns dark before "Light" is chosen. On a phone left light, the checks of the
    // colours below would pass under "System" as well.
    await page.emulateMedia({ colorScheme: 'dark' });
    await themeSelect(page).selectOption({ label: 'Light' });
    await expect.poll(() => pageColours(page)).toMatchObject(LIGHT);
    await page.reload();
    await waitForHome(page);
    expect(await themeSelect(page).inputValue()).toBe('light');
    expect(await pageColours(page)).toMatchObject(LIGHT);
  });

  test('follows the phone under "System", as it switches, and holds a chosen theme whatever the phone says', async ({
    phone,
  }) => {
    const page = await homeSetTo(phone, 'dark');
    expect(await pageColours(page)).toMatchObject(DARK);
    // No reload between the switches: the open page has to react to the change itself.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => pageColours(page)).toMatchObject(LIGHT);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => pageColours(page)).toMatchObject(DARK);

    await themeSelect(page).selectOption({ label: 'Light' });
    await expect.poll(() => pageColours(page)).toMatchObject(LIGHT);
    // The phone is already dark here, so asking for dark alone would change nothing. Going to
    // light and back gives the page two real switches, and ends on the scheme that contradicts the
    // chosen theme.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    // Read once, not polled: the page was light already, so a poll would succeed at its first look
    // and prove no more.
    expect(await pageColours(page)).toMatchObject(LIGHT);
  });

  test("applies in the app's other tabs at once", async ({ phone }) => {
    const first = await phone.openHome();
    const second = await phone.openHome();
    await themeSelect(first).selectOption({ label: 'Dark' });
    // The second tab is neither touched nor reloaded after the choice in the first, so the change
    // has to reach it while it is open.
    await expect.poll(() => pageColours(second)).toMatchObject(DARK);
    expect(await themeSelect(second).inputValue()).toBe('dark');
  });

  // With test.for the case comes as the first argument and the fixtures as the second; test.each
  // would not hand over the fixtures.
  test.for(['light', 'dark'] as const)(
    "gives the browser's bars the title bar's colour in the %s theme",
    async (scheme, { phone }) => {
      const page = await homeSetTo(phone, scheme);
      const colours = await pageColours(page);
      // The page must hold exactly two theme-color tags, both with the surface colour: a missing
      // or an extra one fails the comparison as a wrong colour does.
      expect(colours.bars).toEqual([colours.surface, colours.surface]);
      // Pins the colour itself, since an empty surface beside two empty tags would satisfy the
      // comparison above. White may be written short or in full.
      expect(colours.surface).toMatch(scheme === 'light' ? /^#fff(fff)?$/ : /^#1b1e24$/);
    },
  );

  test('paints a dark phone dark from its first frame, before any script has run', async ({
    app,
    phone,
  }) => {
    const page = await phoneSetTo(phone, 'dark');
    // Set before navigating, so that requests for script files fail from the first load. The app
    // cannot start, hence no wait for the home screen below.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(app.baseUrl);
    // An undefined theme means that nothing has set data-theme on the root, so the dark background
    // has to come from the styles' own answer to the phone's scheme.
    expect(await pageColours(page)).toMatchObject({
      theme: undefined,
      scheme: 'dark',
      background: DARK.background,
    });
  });

  test('prints the transcript black on white in the dark theme', async ({ app, phone }) => {
    const page = await phoneSetTo(phone, 'dark');
    // Registered before goto, because an init script applies to the documents loaded after it. It
    // runs ahead of the page's scripts, so the tap on "Print" finds a print function that does
    // nothing and no dialog opens.
    await page.addInitScript(() => {
      window.print = () => undefined;
    });
    await page.goto(app.baseUrl);
    await waitForHome(page);
    await transitionsDone(page);
    await openYear(page, 'L1MI');
    await waitForTables(page);
    await currentScreen(page).getByRole('button', { name: 'What I need' }).tap();
    await waitForCurrentScreen(page, ROUTES.needs);
    await currentScreen(page).getByRole('button', { name: 'Print' }).tap();
    // Since print does nothing here, the print styles are switched on by emulation. The scheme
    // stays dark, so a dark colour carried over to paper would show in the values read below.
    await page.emulateMedia({ media: 'print', colorScheme: 'dark' });
    const paper = await page.evaluate(() => {
      const transcript = document.querySelector('.transcript');
      if (transcript === null) throw new Error('No transcript');
      const style = getComputedStyle(transcript);
      return { color: style.color, background: style.backgroundColor };
    });
    expect(paper).toEqual({ color: 'rgb(0, 0, 0)', background: 'rgb(255, 255, 255)' });
  });
});

/** The current screen is dark, axe finds nothing on it, and every text is painted. */
async function expectDarkAndReadable(page: Page, screen = CURRENT_SCREEN): Promise<void> {
  // Checked first, so that a screen left in the light theme cannot pass the readability checks in
  // place of the dark one.
  expect(await pageColours(page)).toMatchObject(DARK);
  // No exception in the dark theme: the refused red reaches 4.5:1 there.
  expect(await runAxe(page)).toEqual({ violations: [], allowedException: [] });
  await expectPainted(page, [], screen);
}

/**
 * Without exact, a name matches as a part and in any case: "Add" would also find "Add a year".
 */
const button = (page: Page, name: string) =>
  currentScreen(page).getByRole('button', { name, exact: true });

// Each row holds a label, which fills the %s of the title, and the text size in pixels, which the
// tests hand to their phone.
describe.each(TEXT_SIZES)('in the dark theme at %s text', (_size, pixels) => {
  test('the splash screen, the home screen and About are readable', async ({ app, phone }) => {
    const page = await phoneSetTo(phone, 'dark', pixels);
    // The hold has to be in place before goto, or the splash screen could be gone before it is
    // examined. It stays until release is called.
    const release = await holdSplash(page);
    await page.goto(app.baseUrl);
    const splash = screenSelector(ROUTES.splash);
    await page.waitForSelector(`${splash}[data-current] img`);
    // The splash selector goes to the painted-text check alone; axe is given just the page either
    // way.
    await expectDarkAndReadable(page, splash);
    await release();
    await waitForHome(page);
    await transitionsDone(page);
    await expectDarkAndReadable(page);

    await button(page, 'About').tap();
    await waitForCurrentScreen(page, ROUTES.about);
    await transitionsDone(page);
    await expectDarkAndReadable(page);
  });

  test('the grade screen with grades typed and one refused, then "What I need", are readable', async ({
    phone,
  }) => {
    const page = await homeSetTo(phone, 'dark', pixels);
    await openYear(page, 'L1MI');
    await waitForTables(page);
    await submitGrade(page, 'TD Analyse 1', '12');
    await submitGrade(page, 'EXAM Algèbre 1', '9.5');
    // Waits until the second grade has reached the saved file before the refused one is typed, so
    // the screen examined holds accepted grades beside a refusal.
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toMatch(/"exam":9\.5/);
    await submitGrade(page, 'EXAM Anglais 1', '25');
    await expect
      .poll(() => gradeField(page, 'EXAM Anglais 1').getAttribute('aria-invalid'))
      .toBe('true');
    await transitionsDone(page);
    await expectDarkAndReadable(page);

    await button(page, 'What I need').tap();
    await waitForCurrentScreen(page, ROUTES.needs);
    await button(page, 'Export grades').waitFor();
    await transitionsDone(page);
    await expectDarkAndReadable(page);
  });

  test('the resit screen with resit grades typed and one refused is readable', async ({
    phone,
  }) => {
    const page = await homeSetTo(phone, 'dark', pixels);
    // The failing grades have to be saved before the year is opened, as the steps below start from
    // them.
    await writeSavedFile(page, 'l1_mi', l1miFailingSemesterOne());
    await openYear(page, 'L1MI');
    await waitForTables(page);
    await openNeeds(page);
    await openResit(page);
    await typeResit(page, 'semestre1/0/1', '13');
    // Any figure other than 6.00 ends the wait: it shows that the 13 has been counted, without
    // judging the result.
    await expect.poll(() => session2(page, 'semestre1/0/1').textContent()).not.toBe('6.00');
    // One refused: its field in the refused red, the reason under the session.
    await typeResit(page, 'semestre1/0/0', '25');
    await expect
      .poll(() => resitField(page, 'semestre1/0/0').getAttribute('aria-invalid'))
      .toBe('true');
    // The filter passes over elements that hold no text. waitFor accepts a single match, so two
    // sessions showing a reason at once would fail here.
    await currentScreen(page).locator('.resit-refused').filter({ hasText: /\S/ }).waitFor();
    await transitionsDone(page);
    await expectDarkAndReadable(page);
  });

  test('the error placeholder of a damaged saved file is readable', async ({ phone }) => {
    const page = await homeSetTo(phone, 'dark', pixels);
    // The JSON stops after a comma, with its object still open, so it cannot be parsed.
    await writeSavedFile(page, 'l3_si', '{"name":"l3_si",');
    await openYear(page, 'L3SI');
    await currentScreen(page).getByText('Error', { exact: true }).waitFor();
    await transitionsDone(page);
    await expectDarkAndReadable(page);
  });

  test("the own years' screens are readable: adding a year, sharing one, the editor with a refusal", async ({
    phone,
  }) => {
    const page = await homeSetTo(phone, 'dark', pixels);
    await button(page, 'Add a year').scrollIntoViewIfNeeded();
    await button(page, 'Add a year').tap();
    await waitForCurrentScreen(page, ROUTES.addYear);
    await button(page, 'Build it here').waitFor();
    await transitionsDone(page);
    await expectDarkAndReadable(page);

    await button(page, 'L2Info: share or copy').tap();
    await waitForCurrentScreen(page, ROUTES.shareCurriculum);
    // The field can be there before its link is, so the wait is for the link's text and not just
    // for the field.
    await expect
      .poll(() => currentScreen(page).getByLabel('Link', { exact: true }).inputValue())
      .toMatch(/#curriculum=/);
    await transitionsDone(page);
    await expectDarkAndReadable(page);
    await page.goBack();
    await waitForCurrentScreen(page, ROUTES.addYear);

    await button(page, 'Build it here').tap();
    await waitForCurrentScreen(page, ROUTES.yearEditor);
    await button(page, 'Save').tap();
    // A refusal may raise several alerts, and waitFor fails on more than one match, hence first().
    await currentScreen(page).getByRole('alert').first().waitFor();
    await transitionsDone(page);
    await expectDarkAndReadable(page);
  });

  test('the offer of a shared link is readable', async ({ app, phone }) => {
    const link = await curriculumLink(app.baseUrl, parseJson(shippedCurriculumText('L2Info')));
    const page = await phoneSetTo(phone, 'dark', pixels);
    // The tab goes straight to the link, without passing through the home screen first, as when a
    // shared link is opened from elsewhere.
    await page.goto(link);
    await waitForCurrentScreen(page, ROUTES.sharedYear);
    await button(page, 'Add').waitFor();
    await transitionsDone(page);
    await expectDarkAndReadable(page);
  });
});
