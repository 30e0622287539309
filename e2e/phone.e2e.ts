// The app as students use it on real phones: the "," of a French decimal keypad, grade fields
// big enough for a thumb, the installed app's way back from About, and the phone's large text.

import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  CURRENT_SCREEN,
  ROUTES,
  currentRoute,
  currentScreen,
  openYear,
  screenSelector,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  gradeField,
  type Phone,
} from './harness';
import { readSavedFile, test } from './fixture';
import { layoutFaults } from './layout_check';
import { holdSplash, transitionsDone } from './page_tools';

/**
 * getComputedStyle gives colours in this rgb() form, so the constant has to match it to the
 * letter, blanks included.
 */
const RED = 'rgb(244, 67, 54)';

/**
 * Reads the colour once, as the browser resolved it, whichever style rule set it. It does not wait
 * for a change, so callers that expect the field to turn red put it inside expect.poll.
 */
async function textColor(page: Page, label: string): Promise<string> {
  return gradeField(page, label).evaluate((input) => getComputedStyle(input).color);
}

describe('the "," key of a decimal keypad', () => {
  // Shared by the two helpers and the tests below, which must all mean the same field:
  // page.keyboard has no target of its own and types into whatever holds the focus.
  const label = 'EXAM Architecture des ordinateurs';

  /** The phone on L2Info, the field of `label` tapped. */
  async function openL2Info(phone: Phone): Promise<Page> {
    // The tap has to come last. It gives the field the focus that the key presses of each test
    // rely on, and the field can only be tapped once the tables are drawn.
    const page = await phone.openHome();
    await openYear(page, 'L2Info');
    await waitForTables(page);
    await gradeField(page, label).tap();
    return page;
  }

  /** Puts `text` in the focused field with the caret or selection at `start`..`end`. */
  async function prepare(page: Page, text: string, start: number, end: number): Promise<void> {
    // fill sets the whole text without key presses, so the starting text does not itself go
    // through the "," key under test. It comes before the selection because it moves the caret.
    await gradeField(page, label).fill(text);
    // Offsets count the gaps between characters: 2 and 2 in "125" is a caret between "2" and "5",
    // while 2 and 5 in "12.75" selects ".75". The pair travels as one array because evaluate
    // passes a single argument into the page.
    await gradeField(page, label).evaluate(
      (input: HTMLInputElement, [from, to]) => input.setSelectionRange(from, to),
      [start, end] as const,
    );
  }

  // Each row holds the title, the starting text, the selection, the keys typed and the text
  // expected. In the row over a selection, "," replaces ".75" and gives "12."; the "5" typed next
  // makes "12.5" only if the caret then stands after the point, which is why that row types two
  // characters.
  test.for([
    ['types a point for "," after the whole part', '12', [2, 2], ',5', '12.5'],
    ['types a point for "," in the middle of the text', '125', [2, 2], ',', '12.5'],
    [
      'types a point over the selected text, and the caret follows it',
      '12.75',
      [2, 5],
      ',5',
      '12.5',
    ],
    ['types a point into an empty field', '', [0, 0], ',5', '.5'],
    [
      'drops a "," that would pass the five characters, as any sixth one',
      '12.34',
      [5, 5],
      ',',
      '12.34',
    ],
  ] as const)('%s', async ([, text, [start, end], typed, expected], { phone }) => {
    const page = await openL2Info(phone);
    await prepare(page, text, start, end);
    // Types character by character with real key events, so "," arrives as a key press and the
    // next character lands wherever the handling of the first left the caret.
    await page.keyboard.type(typed);
    expect(await gradeField(page, label).inputValue()).toBe(expected);
  });

  test('types a point for a "," that the keyboard inserts without a key press', async ({
    phone,
  }) => {
    const page = await openL2Info(phone);
    await prepare(page, '12', 2, 2);
    // insertText fires an input event but no keydown or keyup, so code that listens to keys alone
    // would miss this ",". The result "12." also shows that an unfinished number may stand in the
    // field while typing.
    await page.keyboard.insertText(',');
    expect(await gradeField(page, label).inputValue()).toBe('12.');
  });

  test('stores "12,5" typed on the keypad as 12.5', async ({ phone }) => {
    const page = await openL2Info(phone);
    await prepare(page, '', 0, 0);
    await page.keyboard.type('12,5');
    await page.keyboard.press('Enter');
    // The save may end after the key press returns, hence the poll. The escaped point matters: an
    // unescaped one would match any character in its place, a comma included.
    await expect.poll(() => readSavedFile(page, 'l2_info')).toMatch(/"exam":12\.5/);
    expect(await gradeField(page, label).inputValue()).toBe('12.5');
    // Read only after the save was seen. Checked earlier, the colour could pass simply because the
    // grade had not been judged yet.
    expect(await textColor(page, label)).not.toBe(RED);
  });

  test('still refuses a pasted "12,5": the field keeps it and turns red', async ({
    app,
    phone,
  }) => {
    const page = await openL2Info(phone);
    const other = 'TD Architecture des ordinateurs';
    await gradeField(page, other).tap();
    // Reading and writing the clipboard from a page needs a permission, granted per origin, so any
    // path in the base URL is cut off first. Without it the writeText below could be rejected.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.baseUrl).origin,
    });
    await page.evaluate(() => navigator.clipboard.writeText('12,5'));
    await page.keyboard.press('ControlOrMeta+V');
    // A paste is left as it is: the "," stays, where a typed or inserted one becomes a point. The
    // refusal comes only with Enter.
    expect(await gradeField(page, other).inputValue()).toBe('12,5');
    await page.keyboard.press('Enter');
    await expect.poll(() => textColor(page, other)).toBe(RED);
    // Waiting for red first proves that Enter was handled, so an absent grade means refused and
    // not merely late. The pattern stops after 12 to catch the grade stored whole or with
    // decimals, and a file that does not exist yet counts as empty text.
    expect((await readSavedFile(page, 'l2_info')) ?? '').not.toMatch(/"td":12/);
  });
});

describe('grade fields', () => {
  test('are each at least 44 px high to tap', async ({ phone }) => {
    const page = await phone.openHome();
    await openYear(page, 'L3ISIL');
    await waitForTables(page);
    const heights = await currentScreen(page)
      .getByRole('textbox')
      .evaluateAll((inputs) => inputs.map((input) => input.getBoundingClientRect().height));
    // Math.min of an empty list is Infinity, which would pass the height check below; this line
    // makes sure that fields were measured at all.
    expect(heights.length).toBeGreaterThan(0);
    // Layout works in 1/64 px: a 44 px box may measure a hair under it.
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(44 - 1 / 64);
  });
});

describe('the About screen of the installed app', () => {
  test('has a "Back" control at its top left that goes back as the system back does', async ({
    phone,
  }) => {
    const page = await phone.openHome({ installed: true });
    await currentScreen(page).getByRole('button', { name: 'About' }).tap();
    await waitForCurrentScreen(page, ROUTES.about);
    // The boxes below are compared in px, so the screen must have stopped moving before they are
    // measured.
    await transitionsDone(page);

    const back = currentScreen(page).getByRole('button', { name: 'Back' });
    const box = await back.boundingBox();
    const heading = await currentScreen(page).getByRole('heading', { level: 1 }).boundingBox();
    // boundingBox gives null for an element that is not visible. These two checks come before the
    // non-null assertions below, so a hidden control fails with a clear message.
    expect(box).not.toBeNull();
    expect(heading).not.toBeNull();
    // Left of the heading, level with it, near the top left corner.
    expect(box!.x).toBeLessThan(24);
    // Level means that the control starts above the heading's lower edge; the two tops need not be
    // equal. The line after it lets the control end at most 1 px past the heading's left edge, for
    // rounding.
    expect(box!.y).toBeLessThan(heading!.y + heading!.height);
    expect(box!.x + box!.width).toBeLessThanOrEqual(heading!.x + 1);
    expect(await back.getAttribute('title')).toBe('Back');

    // Going back keeps the entry as a forward one, so history.length stays the same. A control
    // that opened the home screen as a new entry would raise it by one.
    const historyBefore = await page.evaluate(() => history.length);
    await back.tap();
    await waitForHome(page);
    // The count includes hidden elements, so zero means that the About screen has left the
    // document and is not just covered by the home screen.
    expect(await page.locator(screenSelector(ROUTES.about)).count()).toBe(0);
    // The way back is the history's own: no entry was added on the way.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
    // Back again on the home screen would leave the app, as the system back does.
    await currentScreen(page).getByRole('button', { name: 'About' }).tap();
    await waitForCurrentScreen(page, ROUTES.about);
    // The same return by the browser's own back, without the control: both ways must end on the
    // home screen.
    await page.goBack();
    await waitForHome(page);
  });

  test('has none in a browser tab, where the browser has its own', async ({ phone }) => {
    const page = await phone.openHome();
    await currentScreen(page).getByRole('button', { name: 'About' }).tap();
    await waitForCurrentScreen(page, ROUTES.about);
    // The exact number shows that the screen's buttons are drawn. Without it, the zero below would
    // also hold on a screen that is still empty.
    expect(await currentScreen(page).getByRole('button').count()).toBe(4);
    expect(await currentScreen(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
  });
});

describe('at 200 % text on a 360 px wide phone', () => {
  // 32 px is twice the usual 16 px root size of browsers.
  const AT_200 = { textSize: 32 } as const;

  // The root's scrollWidth is never less than the viewport's width, so exactly 360 means that
  // nothing sticks out sideways. Transitions must end first, as a screen still sliding in could be
  // measured out of place.
  async function expectWhole(page: Page): Promise<void> {
    await transitionsDone(page);
    expect(await layoutFaults(page)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
  }

  test('the splash screen is whole', async ({ app, phone }) => {
    const page = await phone.newPage(AT_200);
    // Set up before the page is loaded, since the splash screen shows during the load and could be
    // gone before it is measured.
    await holdSplash(page);
    await page.goto(app.baseUrl);
    await page.waitForSelector(`${screenSelector(ROUTES.splash)}[data-current] img`);
    expect(await layoutFaults(page)).toEqual([]);
  });

  test('the home screen is whole, at the top and scrolled to its end, and its texts are twice as big', async ({
    phone,
  }) => {
    const page = await phone.openHome(AT_200);
    // Confirms that the large text took effect; otherwise the layout checks below would pass on
    // text of ordinary size. The label's 30 px is likewise twice 15 px.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    const label = currentScreen(page).getByText('Licence', { exact: true }).first();
    expect(await label.evaluate((element) => getComputedStyle(element).fontSize)).toBe('30px');
    await expectWhole(page);
    // The list scrolls in its own box, so it is scrolled directly and not through the page.
    // scrollTo stops at the furthest position by itself, so the full scrollHeight is a simple way
    // to say the end.
    await page
      .locator(`${CURRENT_SCREEN} .specialities-area`)
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expectWhole(page);
  });

  test('the grade screen is whole, with grades typed and one refused, its tables scrolling in their boxes', async ({
    phone,
  }) => {
    const page = await phone.openHome(AT_200);
    await openYear(page, 'M1GSI old');
    await waitForTables(page);
    const exams = currentScreen(page).getByRole('textbox', { name: /^EXAM / });
    await exams.nth(0).tap();
    await page.keyboard.type('12.25');
    await page.keyboard.press('Enter');
    // gradeField finds a field by its label, so the label of the second exam is read here for the
    // colour check that follows.
    const refused = (await exams.nth(1).getAttribute('aria-label'))!;
    await exams.nth(1).tap();
    await page.keyboard.type('25');
    await page.keyboard.press('Enter');
    // 25 is above 20 and is refused. The layout is measured only once the field is red, so that
    // the refused state is part of what is checked.
    await expect.poll(() => textColor(page, refused)).toBe(RED);
    await expectWhole(page);
    // The screen's own body never scrolls sideways: only the tables do, inside their boxes.
    const sideways = await page.evaluate(() => {
      // An element whose content is wider than its visible inner width has something to scroll to
      // sideways.
      const wide = (element: Element | null) =>
        element !== null && element.scrollWidth > element.clientWidth;
      return {
        body: wide(document.querySelector('[data-current] .screen-scaffold__body')),
        list: wide(document.querySelector('[data-current] .year-list')),
      };
    });
    expect(sideways).toEqual({ body: false, list: false });
  });

  test('the About screen is whole, in a browser tab', async ({ phone }) => {
    const page = await phone.openHome(AT_200);
    await currentScreen(page).getByRole('button', { name: 'About' }).tap();
    await waitForCurrentScreen(page, ROUTES.about);
    await expectWhole(page);
  });

  test('the About screen is whole, installed, with its back control beside the heading', async ({
    phone,
  }) => {
    const page = await phone.openHome({ ...AT_200, installed: true });
    await currentScreen(page).getByRole('button', { name: 'About' }).tap();
    await waitForCurrentScreen(page, ROUTES.about);
    await expectWhole(page);
    const back = await currentScreen(page).getByRole('button', { name: 'Back' }).boundingBox();
    const heading = await currentScreen(page).getByRole('heading', { level: 1 }).boundingBox();
    expect(back!.x + back!.width).toBeLessThanOrEqual(heading!.x + 1);
  });

  test('the loading and error placeholders are whole', async ({ phone }) => {
    const page = await phone.openHome(AT_200);
    // The curriculum of this code answers only when the test lets it, and then with nothing.
    let answer: (() => void) | undefined;
    // The function given to Promise runs at once, so answer is already set when the test calls it
    // below. TypeScript cannot see that, hence the non-null assertion there.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The route must be in place before the year is opened, as opening it sends the request. Until
    // the promise resolves the request hangs, which keeps the loading text on screen long enough
    // to be measured.
    await page.route('**/assets/json/L1ST.json', async (route) => {
      await answered;
      await route.fulfill({ status: 404, body: '' });
    });
    await openYear(page, 'L1ST');
    await currentScreen(page).getByText('Loading data', { exact: true }).waitFor();
    await expectWhole(page);
    answer!();
    await currentScreen(page).getByText('Error', { exact: true }).waitFor();
    await expectWhole(page);
    // A curriculum that fails to load leaves the reader on the year's screen with the error, not
    // back on the home screen.
    expect(await currentRoute(page)).toBe(ROUTES.note);
  });
});
