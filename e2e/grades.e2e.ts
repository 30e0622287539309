// The grade screen in the production build, on a phone-sized touch screen: opening a year,
// typing grades in every way a student can, what the tables then show, saved grades across a
// reload, "Clear data", and the way out of a damaged saved file.
//
// Expected averages and credits are computed here, from the curriculum file itself, with the
// LMD rules written out in plain arithmetic.

import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  SEMESTER_KEYS,
  expectedTables,
  sum,
  tableTexts,
  type Curriculum,
  type Grades,
} from './expected_tables';
import {
  PHONE_VIEWPORT,
  ROUTES,
  currentScreen,
  screenSelector,
  waitForCurrentScreen,
  openYear,
  shippedCurriculumText,
  waitForHome,
  waitForTables,
  gradeField,
  type Phone,
} from './harness';
import { inSequence, readSavedFile, test, writeSavedFile } from './fixture';

/**
 * The form in which getComputedStyle writes a colour. A refused field must show it twice, in its
 * text and in its bottom border, so the checks compare against [RED, RED].
 */
const RED = 'rgb(244, 67, 54)';

// ---------------------------------------------------------------------------------------------
// The curriculum, read as plain JSON

function curriculum(code: string): Curriculum {
  // The cast checks nothing at run time: a curriculum file of another shape fails later, where its
  // units or modules are read.
  return JSON.parse(shippedCurriculumText(code)) as Curriculum;
}

/**
 * The number of grade fields the year must show: one exam field for each module, plus one for TP
 * and one for TD where their weight is not zero. A module weighted for TD but not for TP counts 1
 * + 0 + 1 = 2.
 */
function fieldCount(year: Curriculum): number {
  return sum([...SEMESTER_KEYS], (key) =>
    sum(year[key].unites, (u) =>
      sum(u.modules, (m) => 1 + (m.poids_tp !== 0 ? 1 : 0) + (m.poids_td !== 0 ? 1 : 0)),
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Driving the page

const screen = currentScreen;

/**
 * Reads the text of each text box of the current screen, in document order. The list is empty
 * while no field is drawn, and `every` holds on an empty list, so callers wait for the tables or
 * compare the length with fieldCount first.
 */
function fieldValues(page: Page): Promise<string[]> {
  return screen(page)
    .getByRole('textbox')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
}

/**
 * The aria-label of the focused element, by which the tests tell the fields apart. When no field
 * has the focus, document.activeElement is the body, which carries no label, and the result is
 * null.
 */
function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** Taps the field and types into it, as a finger and the on-screen keyboard would. */
async function typeInto(page: Page, label: string, text: string): Promise<Locator> {
  const input = gradeField(page, label);
  await input.tap();
  // Keys go to whatever element has the focus, so typing must wait until the tap has moved it
  // here. With an empty `text` the call just focuses the field.
  await expect.poll(() => focusedLabel(page)).toBe(label);
  await page.keyboard.type(text);
  return input;
}

/**
 * The colour of the text and that of the bottom border, read together so that a refusal shown in
 * just one of them does not pass as red.
 */
async function color(input: Locator): Promise<[string, string]> {
  return input.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.color, style.borderBottomColor] as [string, string];
  });
}

// ---------------------------------------------------------------------------------------------

inSequence('a year from its first grade to "Clear data"', (step) => {
  // The steps share one page and one saved file, and each starts where the one before stopped: the
  // reload step needs the grades typed in the second, and the clearing step needs the year still
  // open.
  const L3ISIL = curriculum('L3ISIL');
  // The grades the second step types, key by key, from which expectedTables computes what the
  // tables must show. A change here needs the same change in that step. A part left out, such as
  // the TP of "Compilation", stays untyped.
  const grades: Grades = {
    "Systèmes d'exploitation 2": { tp: 12, td: 14, exam: 9 },
    Compilation: { exam: 8 },
    'Génie logiciel': { td: 15.5, exam: 11 },
    'Interface homme-machine': { tp: 6, exam: 9 },
    'Anglais scientifique': { exam: 16 },
    'Projet de fin de cycle': { exam: 13 },
    'Rédaction scientifique': { exam: 4 },
  };
  let page: Page;

  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
  });

  step(
    'opens from the home screen under its code, every grade field empty, within the phone width',
    async () => {
      await openYear(page, 'L3ISIL');
      const title = screen(page).getByRole('heading');
      await expect.poll(() => title.textContent()).toBe('L3ISIL');
      const font = await title.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.fontFamily, style.fontWeight, style.fontSize];
      });
      expect(font).toEqual([expect.stringContaining('Poppins'), '600', '20px']);
      const clear = screen(page).getByRole('button', { name: 'Clear data' });
      expect(await clear.getAttribute('title')).toBe('Clear data');

      await waitForTables(page);
      const values = await fieldValues(page);
      // The count comes before the emptiness check, which a screen without fields would pass as
      // well.
      expect(values).toHaveLength(fieldCount(L3ISIL));
      expect(values.every((value) => value === '')).toBe(true);
      expect(await tableTexts(page)).toEqual(expectedTables(L3ISIL, {}));

      // Columns 2, 3, 5 and 6 have fixed widths; the two flexible ones share the rest 65 to 35.
      const columns = await screen(page)
        .locator('table.semester-table')
        .first()
        .evaluate((table) =>
          Array.from((table as HTMLTableElement).rows[0]!.cells).map(
            (cell) => cell.getBoundingClientRect().width,
          ),
        );
      // The cells of the first row, in column order. The two flexible columns are the first and
      // the fourth.
      const [share65, coef, cred, share35, average, earned] = columns as [
        number,
        number,
        number,
        number,
        number,
        number,
      ];
      // Cell boxes include half of each collapsed 1 px border around them.
      expect([coef, cred, average, earned].map(Math.round)).toEqual([40, 40, 60, 40]);
      // One digit of precision accepts a difference below 0.05: 65 / 35 is about 1.857, so ratios
      // from about 1.81 to 1.90 pass, which leaves room for the borders counted in the cell boxes.
      expect(share65 / share35).toBeCloseTo(65 / 35, 1);

      // Each scrolling box is measured by itself, because a box that scrolls sideways hides its
      // overflow from the page around it: the page alone could fit while a table inside it is cut.
      const overflow = await page.evaluate(() => {
        const wide = (element: Element | null) =>
          element !== null && element.scrollWidth > element.clientWidth;
        return {
          page: document.scrollingElement!.scrollWidth > window.innerWidth,
          body: wide(document.querySelector('[data-current] .screen-scaffold__body')),
          list: wide(document.querySelector('[data-current] .year-list')),
          tables: Array.from(document.querySelectorAll('[data-current] .grade-table-box')).some(
            wide,
          ),
        };
      });
      expect(overflow).toEqual({ page: false, body: false, list: false, tables: false });
      // The page's overflow was measured against innerWidth, which can grow on a phone when the
      // browser zooms out to fit wide content. Holding it to the phone's width keeps that
      // comparison meaningful.
      expect(await page.evaluate(() => window.innerWidth)).toBe(PHONE_VIEWPORT.width);
    },
  );

  step(
    'takes grades by the keyboard actions and by taps elsewhere, and shows what they earn',
    async () => {
      // Next-field action: tp → td → exam of the same module; "done" on the exam ends editing.
      await typeInto(page, "TP Systèmes d'exploitation 2", '12');
      await page.keyboard.press('Enter');
      // Each wait for the focus comes before the next keys, which would otherwise land in the
      // field just submitted.
      await expect.poll(() => focusedLabel(page)).toBe("TD Systèmes d'exploitation 2");
      await page.keyboard.type('14');
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedLabel(page)).toBe("EXAM Systèmes d'exploitation 2");
      await page.keyboard.type('9');
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedLabel(page)).toBe(null);

      // A tap on a table cell outside the fields.
      await typeInto(page, 'EXAM Compilation', '8');
      // Without `exact`, the name would match any cell whose name contains the word.
      await screen(page).getByRole('cell', { name: 'Compilation', exact: true }).tap();
      await expect.poll(() => focusedLabel(page)).toBe(null);

      // A tap on another field.
      await typeInto(page, 'TD Génie logiciel', '15.5');
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedLabel(page)).toBe('EXAM Génie logiciel');
      await page.keyboard.type('11');
      // The exam of "Génie logiciel" still holds 11 without Enter: this tap on another field is
      // what submits it.
      await typeInto(page, 'TP Interface homme-machine', '6');
      await page.keyboard.press('Enter');
      // `grades` has no TD for this module: the Enter above leads from its TP to its exam, where
      // the 9 goes.
      await page.keyboard.type('9');
      await page.keyboard.press('Enter');

      await typeInto(page, 'EXAM Anglais scientifique', '16');
      // A tap on a semester's title, outside the table cells, must submit the 16 too.
      await screen(page).getByText('SEMESTER 2', { exact: true }).tap();
      await typeInto(page, 'EXAM Projet de fin de cycle', '13');
      await page.keyboard.press('Enter');
      await typeInto(page, 'EXAM Rédaction scientifique', '4');
      await screen(page).getByRole('cell', { name: 'Semestre 6', exact: true }).tap();

      // Compares all the tables at once, so a grade lost on any of the ways of submitting above
      // shows here. It polls because the last tap returns before the tables are known to have been
      // redrawn.
      await expect
        .poll(() => tableTexts(page), { timeout: 5000 })
        .toEqual(expectedTables(L3ISIL, grades));
      // The fields keep the text as typed.
      expect(await gradeField(page, "TP Systèmes d'exploitation 2").inputValue()).toBe('12');
      expect(await gradeField(page, 'TD Génie logiciel').inputValue()).toBe('15.5');

      // Saved files go by the curriculum's own `name`, not by the code shown on the home screen.
      const saved = await readSavedFile(page, L3ISIL.name);
      expect(saved).toContain('"title":"Génie logiciel"');
      // A part without a grade is saved as the integer -1, while a typed 8 is saved as the real
      // 8.0.
      expect(saved).toMatch(/"title":"Compilation".*?"tp":-1,"td":-1,"exam":8\.0/);
    },
  );

  step('brings the grades back after a reload, written as reals', async () => {
    // The reload drops everything the page held in memory, so the grades can come back from the
    // saved file alone.
    await page.reload();
    await waitForHome(page);
    await openYear(page, 'L3ISIL');
    await waitForTables(page);
    expect(await tableTexts(page)).toEqual(expectedTables(L3ISIL, grades));
    const shown = Object.fromEntries(
      await Promise.all(
        [
          "TP Systèmes d'exploitation 2",
          'TD Génie logiciel',
          'EXAM Compilation',
          'TP Compilation',
        ].map(async (label) => [label, await gradeField(page, label).inputValue()]),
      ),
    );
    // The fields are now built from the stored numbers, not from the typed text: "12" comes back
    // as "12.0", "15.5" stays as it is, and a stored -1 shows as an empty field.
    expect(shown).toEqual({
      "TP Systèmes d'exploitation 2": '12.0',
      'TD Génie logiciel': '15.5',
      'EXAM Compilation': '8.0',
      'TP Compilation': '',
    });
  });

  step('clears the year with "Clear data", also once closed and opened again', async () => {
    await screen(page).getByRole('button', { name: 'Clear data' }).tap();
    await expect
      .poll(async () => {
        // The length is checked in the same look as the values: while the tables are being rebuilt
        // there may be no field at all, and `every` would then be true too early.
        const values = await fieldValues(page);
        return values.length === fieldCount(L3ISIL) && values.every((value) => value === '');
      })
      .toBe(true);
    // Clearing removes the saved file altogether rather than writing one full of -1.
    expect(await readSavedFile(page, L3ISIL.name)).toBeNull();

    await screen(page).getByRole('button', { name: 'Back' }).tap();
    await waitForHome(page);
    // Opening the year again shows that leaving the screen did not write the old grades back.
    await openYear(page, 'L3ISIL');
    await waitForTables(page);
    expect((await fieldValues(page)).every((value) => value === '')).toBe(true);
    expect(await tableTexts(page)).toEqual(expectedTables(L3ISIL, {}));
  });

  step('goes back to the home screen with the back control', async () => {
    await screen(page).getByRole('button', { name: 'Back' }).tap();
    await waitForHome(page);
  });
});

describe('refused grades', () => {
  const label = 'TD Architecture des ordinateurs';

  /** The phone on the grade screen of L2Info. */
  async function openL2Info(phone: Phone): Promise<Page> {
    // The tests below take a null saved file as proof that nothing was stored, so the phone must
    // come here without a saved L2Info.
    const page = await phone.openHome();
    await openYear(page, 'L2Info');
    await waitForTables(page);
    return page;
  }

  // The cases cover a decimal comma, a number above 20, the -1 that stands for "no grade" in the
  // saved file, plain letters, and words close to special numbers. NaN is neither below 0 nor
  // above 20, so a check made of those two comparisons alone would let it in. "Infin" is what the
  // limit of five characters leaves of "Infinity".
  test.for(['12,5', '21', '-1', 'abc', 'NaN', 'Infin'])(
    'refuses %o with the next-field action: red, nothing stored, the focus stays',
    async (text, { phone }) => {
      const page = await openL2Info(phone);
      const input = await typeInto(page, label, '');
      await input.fill(text);
      await page.keyboard.press('Enter');
      // The red shows that the refusal has been handled. The checks after it need this wait: the
      // text, the focus and the missing file would look the same before Enter took effect.
      await expect.poll(() => color(input)).toEqual([RED, RED]);
      expect(await focusedLabel(page)).toBe(label);
      expect(await input.inputValue()).toBe(text);
      expect(await readSavedFile(page, 'l2_info')).toBeNull();
    },
  );

  test('refuses a grade left by a tap elsewhere, letting the focus go, and accepts the next valid one', async ({
    phone,
  }) => {
    const page = await openL2Info(phone);
    const input = await typeInto(page, label, '');
    // Just above the range. The 20 typed further down is its upper end, which is accepted.
    await input.fill('20.5');
    await screen(page).getByText('SEMESTER 1', { exact: true }).tap();
    await expect.poll(() => focusedLabel(page)).toBe(null);
    await expect.poll(() => color(input)).toEqual([RED, RED]);
    expect(await readSavedFile(page, 'l2_info')).toBeNull();

    await input.tap();
    // Empties the refused text first, so that the keys below give "20" and not "20.520" or the
    // like. The field keeps the focus for them.
    await input.fill('');
    await page.keyboard.type('20');
    await page.keyboard.press('Enter');
    await expect.poll(() => color(input)).not.toEqual([RED, RED]);
    // An accepted grade creates the saved file that the refusal above did not.
    await expect.poll(() => readSavedFile(page, 'l2_info')).toMatch(/"td":20\.0/);
  });

  // Both ways of leaving an emptied field must end in the same stored state, so they run through
  // one test.
  test.for<[string, (page: Page) => Promise<void>]>([
    ['the action key', (page) => page.keyboard.press('Enter')],
    ['a tap elsewhere', (page) => screen(page).getByText('SEMESTER 1', { exact: true }).tap()],
  ])(
    'erases a grade whose field is emptied and submitted with %s: neutral, stored as -1, reopened empty',
    async ([, submit], { phone }) => {
      const page = await openL2Info(phone);
      const input = await typeInto(page, label, '9');
      await page.keyboard.press('Enter');
      // Waits until the 9 is really stored: the check below that it is gone would otherwise pass
      // before it had ever been saved.
      await expect.poll(() => readSavedFile(page, 'l2_info')).toMatch(/"td":9\.0/);

      await input.tap();
      await input.fill('');
      await submit(page);
      await expect.poll(() => readSavedFile(page, 'l2_info')).not.toMatch(/"td":9\.0/);
      expect(await color(input)).not.toEqual([RED, RED]);
      expect(await input.inputValue()).toBe('');
      // The integer -1 of a grade never typed, as the reset writes it.
      expect(await readSavedFile(page, 'l2_info')).toMatch(
        /"title":"Architecture des ordinateurs"[^}]*?"td":-1,/,
      );

      // The field is built again from the stored -1, which must show as empty and not as "-1".
      await page.reload();
      await waitForHome(page);
      await openYear(page, 'L2Info');
      await waitForTables(page);
      expect(await gradeField(page, label).inputValue()).toBe('');
    },
  );

  test('leaves a field passed through empty neutral, storing nothing', async ({ phone }) => {
    const page = await openL2Info(phone);
    const input = await typeInto(page, label, '');
    await screen(page).getByText('SEMESTER 1', { exact: true }).tap();
    // Nothing changes in what is checked next, neither colour nor file, so losing the focus is the
    // one sign that the field has been left.
    await expect.poll(() => focusedLabel(page)).toBe(null);
    expect(await color(input)).not.toEqual([RED, RED]);
    expect(await readSavedFile(page, 'l2_info')).toBeNull();
  });

  test('takes no sixth character', async ({ phone }) => {
    const page = await openL2Info(phone);
    // Six characters typed one key at a time: the first five stay and the final 5 is dropped.
    const input = await typeInto(page, 'EXAM Architecture des ordinateurs', '12.345');
    expect(await input.inputValue()).toBe('12.34');
  });
});

describe('a damaged saved file', () => {
  test('shows "Error", and "Clear data" brings the year back with every grade empty', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    const year = curriculum('L3SI');
    // The text stops inside "semestre1", so it cannot be parsed as JSON. It must be in place
    // before the year is opened, which is when it is read.
    await writeSavedFile(page, year.name, '{"name":"' + year.name + '","semestre1":{');
    await openYear(page, 'L3SI');
    await screen(page).getByText('Error', { exact: true }).waitFor();
    expect(await screen(page).locator('.info-screen img').getAttribute('src')).toBe(
      'assets/icons/warning.png',
    );

    await screen(page).getByRole('button', { name: 'Clear data' }).tap();
    // The tables take the place of the error on the same screen, without going home first.
    await waitForTables(page);
    const values = await fieldValues(page);
    expect(values).toHaveLength(fieldCount(year));
    expect(values.every((value) => value === '')).toBe(true);
    expect(await readSavedFile(page, year.name)).toBeNull();
  });
});

describe('a grade screen covered by "What I need"', () => {
  /** How far each box of the grade screen that scrolls is scrolled, by its class. */
  function scrollPositions(page: Page): Promise<[string, number, number][]> {
    // Finds the screen by its route rather than as the current one, and keeps just the boxes that
    // are scrolled, with both offsets. Comparing two such lists also catches a box that was at
    // rest before and is scrolled now.
    return page
      .locator(screenSelector(ROUTES.note))
      .evaluate((layer) =>
        [layer, ...layer.querySelectorAll('*')]
          .filter((box) => box.scrollTop > 0 || box.scrollLeft > 0)
          .map((box): [string, number, number] => [box.className, box.scrollTop, box.scrollLeft]),
      );
  }

  test('comes back exactly as it was left: no loading, the same scroll, texts and focus, the curriculum read once', async ({
    phone,
  }) => {
    const page = await phone.openHome();
    const curriculumReads: string[] = [];
    // Listens before the year is opened, so that the first read of the curriculum is counted and a
    // second one would show.
    page.on('request', (request) => {
      if (request.url().includes('/assets/json/')) curriculumReads.push(request.url());
    });
    await openYear(page, 'L1MI');
    await waitForTables(page);

    // Where a student checks semester 2: one grade refused, one typed as "12" (stored as 12.0,
    // which a field built again would show), the second still in its field when the bar is
    // tapped.
    const refused = await typeInto(page, 'TD Analyse 2', '25');
    await page.keyboard.press('Enter');
    await expect.poll(() => color(refused)).toEqual([RED, RED]);
    const typed = await typeInto(page, 'EXAM Physique 2', '12');
    const scrolled = await scrollPositions(page);
    // Two empty lists would be equal, so the comparison after the return means something only if a
    // box is scrolled here.
    expect(scrolled.length).toBeGreaterThan(0);

    // A loading screen could come and go between two looks of the test, so an observer in the page
    // notes any that appears. The note lives on `window`, where it can be read after the return.
    await page.evaluate(() => {
      const seen = { loading: false };
      Object.assign(window, { loadingSeen: seen });
      new MutationObserver(() => {
        if (document.querySelector('[data-route="/NoteScreen"] .info-screen')) seen.loading = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await screen(page).getByRole('button', { name: 'What I need' }).tap();
    await waitForCurrentScreen(page, ROUTES.needs);
    // The tap on the bar took the focus from the field, which stores its 12 while the other screen
    // is shown.
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toMatch(/"exam":12\.0/);
    await screen(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForCurrentScreen(page, ROUTES.note);

    expect(await scrollPositions(page)).toEqual(scrolled);
    // Still "12" although 12.0 is stored: the field is the one that was left, not one built from
    // the saved file.
    expect(await typed.inputValue()).toBe('12');
    expect(await refused.inputValue()).toBe('25');
    expect(await color(refused)).toEqual([RED, RED]);
    // The focus is back in the bar that was tapped to leave, not in the grade field.
    expect(await page.evaluate(() => document.activeElement?.closest('.year-bar') !== null)).toBe(
      true,
    );
    expect(
      await page.evaluate(
        () => (window as unknown as { loadingSeen: { loading: boolean } }).loadingSeen.loading,
      ),
    ).toBe(false);
    expect(curriculumReads).toHaveLength(1);
  });
});

describe('a grade screen closed while a field has the focus', () => {
  // Going back removes the focused field; the browser then tells it that it lost the focus.
  test.for([
    ['keeps the grade the field showed', undefined, '14.0', /"exam":14\.0/],
    ['stores the grade typed into it', '9.5', '9.5', /"exam":9\.5/],
  ] as const)('%s', async ([, typed, shown, saved], { phone }) => {
    const page = await phone.openHome();
    await openYear(page, 'L1MI');
    await waitForTables(page);
    // Stores a first grade and lets the focus go, so that both cases start from a saved 14.0 and a
    // field at rest.
    await typeInto(page, 'EXAM Anglais 1', '14');
    await page.keyboard.press('Enter');
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toMatch(/"exam":14\.0/);
    await expect.poll(() => focusedLabel(page)).toBe(null);

    const field = gradeField(page, 'EXAM Anglais 1');
    await field.tap();
    await expect.poll(() => focusedLabel(page)).toBe('EXAM Anglais 1');
    // No Enter follows: the new text is still unsubmitted when the screen closes. In the other
    // case the field is focused but left as it was.
    if (typed !== undefined) await field.fill(typed);
    await page.goBack();
    await waitForHome(page);
    // When nothing was typed, the file already matches before going back, so it is the reopened
    // field below that shows the 14 was not lost.
    await expect.poll(() => readSavedFile(page, 'l1_mi')).toMatch(saved);

    await openYear(page, 'L1MI');
    await waitForTables(page);
    expect(await gradeField(page, 'EXAM Anglais 1').inputValue()).toBe(shown);
  });
});
