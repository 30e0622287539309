// Grades that leave the phone and come back, in the production build: "Export grades" gives the
// saved file itself, "Import grades" brings it into a browser profile that never saw it, and
// refuses anything else without touching the saved file; "Back up all years" and "Restore a
// backup" move every year at once, all or none; "Print" lays out the year as a transcript; and
// the line that asks to back up where the browser may clear the storage.

import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  ROUTES,
  currentScreen,
  openYear,
  settle,
  shippedCurriculumText,
  waitForCurrentScreen,
  waitForHome,
  waitForTables,
  type RunningApp,
} from './harness';
import { inSequence, readSavedFile, savedRecordKeys, test, writeSavedFile } from './fixture';
import { printedTexts, recordPrints } from './page_tools';
import { expectPainted } from './layout_check';

const NEEDS_ROUTE = ROUTES.needs;
/**
 * This line and the next exclude each other: the storage tests look for one of them and expect the
 * other to be absent. If the app's wording changes, change both here, or the check for absence
 * would pass without testing anything.
 */
const STORAGE_AT_RISK = 'This browser may clear your grades when space runs low. Back them up.';
const STORAGE_KEPT = 'This browser keeps your grades, even when space runs low.';
const NEVER_BACKED_UP =
  'You have not backed up your grades yet: use "Back up all years" to keep a copy.';

/**
 * `code` is the label the year is opened by on the home screen, `name` the key of its saved file.
 * `grades` pairs the label of a text box with the text to type, in typing order. The list must not
 * be empty, because typeYear reads its last entry to know when the year is saved.
 */
interface YearGrades {
  readonly code: string;
  readonly name: string;
  readonly grades: readonly (readonly [string, string])[];
}

/**
 * The refusal steps edit the text `"exam":17.0`, which comes from the last grade here, and the
 * transcript test works out its averages from all three. Changing a grade means changing those
 * expectations too.
 */
const L1MI: YearGrades = {
  code: 'L1MI',
  name: 'l1_mi',
  grades: [
    ['TD Analyse 1', '13.5'],
    ['EXAM Analyse 1', '8'],
    ['EXAM Anglais 1', '17'],
  ],
};
const L2INFO: YearGrades = {
  code: 'L2Info',
  name: 'l2_info',
  grades: [['EXAM Architecture des ordinateurs', '11.25']],
};
const M2IA: YearGrades = {
  code: 'M2IA',
  name: 'm2_ia',
  grades: [['EXAM Big Data et apprentissage à grande échelle', '8.5']],
};
const L3ISIL: YearGrades = {
  code: 'L3ISIL',
  name: 'l3_isil',
  grades: [["TP Systèmes d'exploitation 2", '19']],
};

const screen = currentScreen;
/**
 * The exact match matters: by default Playwright accepts a part of the name, and "Back" would then
 * also find "Back up all years" on the same screen.
 */
const button = (page: Page, name: string) =>
  screen(page).getByRole('button', { name, exact: true });
/**
 * textContent waits for an alert to exist, so a caller polling this function needs no separate
 * wait for the message to appear.
 */
const alertText = (page: Page) => screen(page).getByRole('alert').textContent();
/**
 * Fails unless the alert stands in the screen where the student sees it, without scrolling:
 * inside the viewport, and painted there (found at its centre by elementFromPoint).
 */
async function expectAlertInView(page: Page): Promise<void> {
  // The box and the hit test are taken in one evaluate call, so no scroll or redraw driven from
  // the test can fall between the two measurements.
  const seen = await screen(page)
    .getByRole('alert')
    .evaluate((alert) => {
      const box = alert.getBoundingClientRect();
      const x = box.left + box.width / 2;
      // The point is half way down a short alert and 12 px down a taller one: an alert 16 px high
      // is probed at 8 px, one 60 px high at 12 px.
      const y = box.top + Math.min(box.height / 2, 12);
      // elementFromPoint answers the topmost element at the point, or null outside the viewport.
      // An alert covered by something else therefore gives an element it does not contain, while
      // its own text or child elements count as painted.
      const found = document.elementFromPoint(x, y);
      return {
        // A fraction of a pixel for the rounding of the layout.
        inside: box.top >= 0 && box.bottom <= window.innerHeight + 0.5 && box.height > 0,
        painted: found !== null && alert.contains(found),
      };
    });
  expect(seen).toEqual({ inside: true, painted: true });
}

/**
 * The value is the text in the box, not the number saved: a year opened from its file shows "17.0"
 * where "17" was typed.
 */
const fieldValue = (page: Page, label: string) =>
  screen(page).getByRole('textbox', { name: label, exact: true }).inputValue();

/** Opens the year from the home screen and types its grades; answers the saved text. */
async function typeYear(page: Page, year: YearGrades): Promise<string> {
  // The page must be on the home screen. It is left on the year's grade screen, so a caller that
  // types several years has to go back home between them.
  await openYear(page, year.code);
  await waitForTables(page);
  for (const [label, text] of year.grades) {
    const field = screen(page).getByRole('textbox', { name: label, exact: true });
    await field.tap();
    await field.fill(text);
    await page.keyboard.press('Enter');
  }
  // The last grade is saved once the page has settled after its submission.
  const [label, last] = year.grades[year.grades.length - 1]!;
  // The saved file writes a whole grade with a decimal: "17" is looked for as "17.0", while "13.5"
  // is looked for as typed.
  const stored = last.includes('.') ? last : `${last}.0`;
  // The loop has no limit of its own; a grade that is never saved ends in the test's timeout.
  for (;;) {
    await settle(page);
    const text = await readSavedFile(page, year.name);
    // No saved file yet gives null, which counts as not ready. The box must still hold the text
    // exactly as typed, "17" and not "17.0", so the file is read while the page is in the state
    // the typing left it in.
    if (text?.includes(stored) && (await fieldValue(page, label)) === last) return text;
  }
}

async function openNeeds(page: Page): Promise<void> {
  // This starts from a grade screen. It waits for "Export grades" as well as for the route,
  // because callers use the file actions straight away.
  await button(page, 'What I need').tap();
  await waitForCurrentScreen(page, NEEDS_ROUTE);
  await button(page, 'Export grades').waitFor();
}

/** From a grade screen, back to the home screen. */
async function backHome(page: Page): Promise<void> {
  await button(page, 'Back').tap();
  await waitForHome(page);
}

async function downloaded(page: Page, action: () => Promise<void>): Promise<Download> {
  // The wait starts before the action and is awaited after it. Started afterwards, it could miss a
  // download that began during the tap, and would then hang until its timeout.
  const download = page.waitForEvent('download');
  await action();
  return download;
}

async function downloadText(download: Download): Promise<string> {
  // path() resolves once the download has finished, so the text read is the whole file.
  return readFile(await download.path(), 'utf8');
}

/** Taps a button that opens the file picker and picks a file holding `content`. */
async function pick(
  page: Page,
  name: string,
  fileName: string,
  content: string | Uint8Array,
): Promise<void> {
  // As with a download, the wait for the file picker must be in place before the tap that opens
  // it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, name).tap();
  // Buffer.from encodes a string as UTF-8 but takes the bytes of a Uint8Array as they are, so
  // content that is not valid text reaches the app unaltered.
  await (
    await chooser
  ).setFiles({ name: fileName, mimeType: 'application/json', buffer: Buffer.from(content) });
}

/** `text`'s bytes with one byte that no UTF-8 text holds in the middle of them. */
function notUtf8(text: string): Uint8Array {
  // The byte 0xff is inserted, not swapped in, so nothing of the text is lost: 10 bytes become 11,
  // with the extra one after the fifth. It makes the file invalid wherever it falls, even inside a
  // character of several bytes.
  const bytes = Buffer.from(text);
  const middle = Math.floor(bytes.length / 2);
  return Buffer.concat([bytes.subarray(0, middle), Buffer.from([0xff]), bytes.subarray(middle)]);
}

/** A phone whose profile has never seen the grades of the first, on its home screen. */
async function freshPhoneHome(app: RunningApp): Promise<Page> {
  // Every call makes another phone, so two steps that use this share no saved grades.
  return (await app.newPhone()).openHome();
}

// The steps depend on their order and share one page: the import uses the text the export step
// downloaded, and each refusal starts from the screen and the saved file the step before it left.
inSequence('one year moved to another phone by a file', (step) => {
  let page: Page;
  let saved: string;
  let exported: string;

  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
    saved = await typeYear(page, L1MI);
    await openNeeds(page);
  });

  step('is exported as the saved file itself, named after the year', async () => {
    const download = await downloaded(page, () => button(page, 'Export grades').tap());
    expect(download.suggestedFilename()).toBe('l1_mi.notavra.json');
    exported = await downloadText(download);
    // The comparison is of the whole text, so even a change of spacing or of the way a number is
    // written would fail it.
    expect(exported).toBe(saved);
    await expect
      .poll(() => screen(page).getByRole('status').first().textContent())
      .toBe('Downloaded l1_mi.notavra.json.');
  });

  step('is imported in a fresh profile, which then shows its grades', async ({ app }) => {
    const other = await freshPhoneHome(app);
    await openYear(other, L1MI.code);
    await waitForTables(other);
    // Opening a year writes no file. This makes sure that the grades found further down can only
    // have come from the import.
    expect(await readSavedFile(other, L1MI.name)).toBeNull();
    await openNeeds(other);
    await pick(other, 'Import grades', 'l1_mi.notavra.json', exported);

    await waitForCurrentScreen(other, ROUTES.note);
    await waitForTables(other);
    await expect.poll(() => fieldValue(other, 'EXAM Anglais 1')).toBe('17.0');
    expect(await fieldValue(other, 'TD Analyse 1')).toBe('13.5');
    expect(await screen(other).getByRole('status').textContent()).toBe('Grades imported.');
    // The fresh profile must end up with the same text as the first phone, not merely with equal
    // grades.
    expect(await readSavedFile(other, L1MI.name)).toBe(saved);
  });

  // These files are made by editing the text, not by parsing and writing it again: JSON.stringify
  // could not produce a member twice, NaN or 1e999, and would turn -1.0 into -1, which the message
  // quotes as written.
  const refused = (reason: string) =>
    `This file cannot be imported: ${reason}. Nothing was changed.`;
  // This matches the module's object up to its first closing brace, with the comma after it if
  // there is one. If the module was last in its list, the comma before it stays, and the second
  // replace mends that: `[{…},]` becomes `[{…}]`. The file is then valid JSON that only lacks a
  // module.
  const anglais = /\{"title":"Anglais 1",[^}]*\},?/;
  // Each text is a function because this list is built while the steps are being declared, before
  // beforeAll has given `saved` a value. The two deep files fall on either side of the 512 levels:
  // 499 arrays inside the root object make 500, so the unknown member is what gets refused, while
  // 600 arrays are refused for their depth.
  for (const [what, text, message] of [
    [
      'a broken file',
      () => saved.slice(0, saved.length / 2),
      'This file is damaged or is not a Notavra file. Nothing was changed.',
    ],
    ['a file that is not text', () => notUtf8(saved), refused('it is not a text file')],
    [
      'a file with a member twice',
      () => saved.replace('"name":"l1_mi",', '"name":"l1_mi","name":"l1_mi",'),
      refused('it holds "name" twice in L1MI'),
    ],
    [
      'a file with a grade twice in a module',
      () => saved.replace('"exam":17.0', '"exam":17.0,"exam":7.0'),
      refused('it holds "exam" twice in Anglais 1 (Semestre 1)'),
    ],
    ...['-0.5', '-2', '-1e-9', '-1.0'].map(
      (grade) =>
        [
          `a file with the grade ${grade}`,
          () => saved.replace('"exam":17.0', `"exam":${grade}`),
          refused(`the exam grade of Anglais 1 (Semestre 1) is ${grade}, below 0`),
        ] as const,
    ),
    [
      'a file with a member 500 levels deep that the year does not have',
      () =>
        saved.replace(
          '{"name":"l1_mi",',
          `{"name":"l1_mi","x":${'['.repeat(499)}${']'.repeat(499)},`,
        ),
      refused('it holds "x", which the curriculum of L1MI does not have'),
    ],
    [
      'a file with a "__proto__" member in a module',
      () =>
        saved.replace('{"title":"Anglais 1",', '{"title":"Anglais 1","__proto__":{"admin":true},'),
      refused(
        'it holds "__proto__" in Anglais 1 (Semestre 1), which the curriculum of L1MI does not have',
      ),
    ],
    [
      "another year's file",
      () => saved.replace('"name":"l1_mi"', '"name":"l2_info"'),
      refused('it holds the grades of L2Info, not of L1MI'),
    ],
    [
      'a file without the module "Anglais 1"',
      () => saved.replace(anglais, '').replace(',]', ']'),
      refused(
        'it does not match the curriculum of L1MI: it lacks the module Anglais 1 (Semestre 1)',
      ),
    ],
    [
      'a file whose unit has another coefficient',
      () => saved.replace(/"coef":7,/, '"coef":0,'),
      refused(
        'it does not match the curriculum of L1MI: the coefficient of Fondamentale 1.1 (Semestre 1) is 0 in it, 7 in the curriculum',
      ),
    ],
    [
      'a file nested 600 levels deep',
      () => '['.repeat(600) + ']'.repeat(600),
      refused('it is nested far more deeply than a Notavra file (over 512 levels)'),
    ],
    [
      'a file with NaN',
      () => saved.replace('"exam":17.0', '"exam":NaN'),
      refused('it holds "NaN" where a number should be'),
    ],
    [
      'a file with Infinity',
      () => saved.replace('"exam":17.0', '"exam":Infinity'),
      refused('it holds "Infinity" where a number should be'),
    ],
    [
      'a file with 1e999',
      () => saved.replace('"exam":17.0', '"exam":1e999'),
      refused('it holds the number 1e999, too large for any grade or average'),
    ],
  ] as const) {
    // An alert from the step before may still be on the page. Each case expects a message of its
    // own, so that old alert cannot satisfy the poll; two neighbouring cases with the same message
    // would lose this protection.
    step(`refuses ${what} with a message in view, and changes nothing`, async () => {
      // The refusal appears below the actions: the screen starts at its top.
      await screen(page)
        .locator('.screen-scaffold__body')
        .evaluate((body) => body.scrollTo({ top: 0, behavior: 'instant' }));
      // An edit whose search text is no longer in the saved file would leave that file unchanged
      // and importable. The step would then fail for want of an alert, so it cannot pass
      // unnoticed.
      await pick(page, 'Import grades', 'grades.json', text());
      await expect.poll(() => alertText(page)).toBe(message);
      await expectAlertInView(page);
      expect(await readSavedFile(page, L1MI.name)).toBe(saved);
      expect(await screen(page).getAttribute('data-route')).toBe(NEEDS_ROUTE);
    });
  }

  step('opens the share sheet with the saved file where the phone can share files', async () => {
    // These functions are put on the page already loaded and stay until it is loaded again. From
    // here on an export goes to share instead of a download, so a step that expects a download has
    // to come before this one.
    await page.evaluate(() => {
      const shared: { name: string; type: string; text: string }[] = [];
      // The array is hung on `window` because a later evaluate call runs as a separate function
      // and can reach it only through a global.
      Object.assign(window, { shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          for (const file of data.files ?? []) {
            // The file's text is awaited before the entry is pushed, so the poll sees either no
            // entry or a complete one.
            shared.push({ name: file.name, type: file.type, text: await file.text() });
          }
        },
      });
    });
    await button(page, 'Export grades').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ name: 'l1_mi.notavra.json', type: 'application/json', text: saved }]);
  });
});

inSequence('a backup of every year', (step) => {
  let page: Page;
  // Maps each year's name to the text saved when it was typed, and serves as the reference for the
  // whole sequence. Later steps change what the phone holds, but not this map.
  const saved = new Map<string, string>();
  let backup: string;

  test.beforeAll(async ({ app }) => {
    page = await (await app.newPhone()).openHome();
    // Each year is typed from the home screen, hence the return after each one. L2Info is then
    // opened again only to reach the screen with the backup actions, which cover every year
    // whichever one is open.
    for (const year of [L1MI, L2INFO, L3ISIL]) {
      saved.set(year.name, await typeYear(page, year));
      await backHome(page);
    }
    await openYear(page, L2INFO.code);
    await waitForTables(page);
    await openNeeds(page);
  });

  step('is one file holding every saved year', async () => {
    const download = await downloaded(page, () => button(page, 'Back up all years').tap());
    expect(download.suggestedFilename()).toMatch(/^notavra-backup-\d{4}-\d{2}-\d{2}\.json$/);
    backup = await downloadText(download);
    // Each year travels as a string inside the backup's JSON, so its text can be compared
    // character for character. Comparing maps leaves the order of the files free.
    const files = (JSON.parse(backup) as { files: { name: string; text: string }[] }).files;
    expect(new Map(files.map((file) => [file.name, file.text]))).toEqual(saved);
    await expect
      .poll(() => screen(page).getByRole('status').first().textContent())
      .toBe('Backed up 3 years.');
  });

  step('restored in a fresh profile brings back the three years', async ({ app }) => {
    const other = await freshPhoneHome(app);
    await openYear(other, L3ISIL.code);
    await waitForTables(other);
    await openNeeds(other);
    await pick(other, 'Restore a backup', 'backup.json', backup);

    // The open year was among them: back on its grade screen, with its grades.
    await waitForCurrentScreen(other, ROUTES.note);
    await waitForTables(other);
    expect(await screen(other).getByRole('status').textContent()).toBe('Restored 3 years.');
    await expect.poll(() => fieldValue(other, "TP Systèmes d'exploitation 2")).toBe('19.0');
    for (const [name, text] of saved) expect(await readSavedFile(other, name)).toBe(text);

    await backHome(other);
    // L1MI was not open during the restore, so its grades on screen show that a year is read from
    // its restored file when it is next opened.
    await openYear(other, L1MI.code);
    await waitForTables(other);
    expect(await fieldValue(other, 'EXAM Anglais 1')).toBe('17.0');
  });

  step('with one damaged year restores none, and says which', async () => {
    const parsed = JSON.parse(backup) as { files: { name: string; text: string }[] };
    const l2 = parsed.files.find((file) => file.name === 'l2_info')!;
    // The cut leaves L2Info's own text broken while the backup around it is still valid JSON, so
    // the fault can be pinned on one year.
    l2.text = l2.text.slice(0, 40);
    const damaged = JSON.stringify(parsed);
    // The phone's L1MI is made to differ from the one in the backup, 3.0 against 17.0. Were they
    // equal, a restore that wrote L1MI before it met the damaged year would leave no trace. The
    // changed file stays in place for the steps after this one.
    await writeSavedFile(page, 'l1_mi', saved.get('l1_mi')!.replace('"exam":17.0', '"exam":3.0'));
    const changed = await readSavedFile(page, 'l1_mi');

    await pick(page, 'Restore a backup', 'backup.json', damaged);
    await expect
      .poll(() => alertText(page))
      .toBe('Nothing was restored. L2Info is damaged in this backup.');
    await expectAlertInView(page);
    expect(await readSavedFile(page, 'l1_mi')).toBe(changed);
    expect(await readSavedFile(page, 'l2_info')).toBe(saved.get('l2_info'));
    expect(await readSavedFile(page, 'l3_isil')).toBe(saved.get('l3_isil'));
  });

  // The contents are functions here too: `backup` has no value until the first step of the
  // sequence has run.
  for (const [what, content, message] of [
    [
      'that is not text',
      () => notUtf8(backup),
      'This backup cannot be restored: it is not a text file. Nothing was restored.',
    ],
    [
      'with a member twice',
      () => backup.replace('"format":"notavra-backup",', '"format":"notavra-backup","format":"x",'),
      'This backup cannot be restored: it holds "format" twice. Nothing was restored.',
    ],
    [
      'with a year holding a member the year does not have',
      () => {
        const parsed = JSON.parse(backup) as { files: { name: string; text: string }[] };
        const l2 = parsed.files.find((file) => file.name === 'l2_info')!;
        // The edit is made in the year's inner text, and the outer JSON is then written again
        // around it. Quotes are escaped in the backup as a whole, so searching it directly for
        // this text would find nothing.
        l2.text = l2.text.replace('{"name":"l2_info",', '{"name":"l2_info","x":{"y":[1]},');
        return JSON.stringify(parsed);
      },
      'Nothing was restored. L2Info cannot be restored: it holds "x", which the curriculum of L2Info does not have.',
    ],
    [
      'with a year holding a grade below 0',
      () => {
        const parsed = JSON.parse(backup) as { files: { name: string; text: string }[] };
        const l1 = parsed.files.find((file) => file.name === 'l1_mi')!;
        // Editing the inner text keeps the figure as "-1.0", the form the message quotes.
        l1.text = l1.text.replace('"exam":17.0', '"exam":-1.0');
        return JSON.stringify(parsed);
      },
      'Nothing was restored. L1MI cannot be restored: the exam grade of Anglais 1 (Semestre 1) is -1.0, below 0.',
    ],
  ] as const) {
    step(`${what} restores none, and says why`, async () => {
      // The files are read afresh instead of being compared with `saved`, because the damaged
      // backup step left L1MI with another grade.
      const before = new Map<string, string | null>();
      for (const name of saved.keys()) before.set(name, await readSavedFile(page, name));
      await pick(page, 'Restore a backup', 'backup.json', content());
      await expect.poll(() => alertText(page)).toBe(message);
      await expectAlertInView(page);
      for (const [name, text] of before) expect(await readSavedFile(page, name)).toBe(text);
    });
  }

  step(
    'with 100 years this phone does not know restores the others, naming those left out',
    async ({ app }) => {
      const parsed = JSON.parse(backup) as { files: { name: string; text: string }[] };
      const l1 = parsed.files.find((file) => file.name === 'l1_mi')!;
      // Each added year is L1MI's text renamed inside as well as outside, so that nothing but its
      // unknown name sets it apart.
      const unknown = Array.from({ length: 100 }, (_, index) => {
        const name = `year_${index}`;
        return { name, text: l1.text.replace('"name":"l1_mi"', `"name":"${name}"`) };
      });
      parsed.files.push(...unknown);
      const other = await freshPhoneHome(app);
      await openYear(other, L2INFO.code);
      await waitForTables(other);
      await openNeeds(other);
      await pick(other, 'Restore a backup', 'backup.json', JSON.stringify(parsed));

      await waitForCurrentScreen(other, ROUTES.note);
      await waitForTables(other);
      // The message names the first three and counts the rest: 100 − 3 = 97.
      expect(await screen(other).getByRole('status').textContent()).toBe(
        'Restored 3 years. Left out, not years of this app or of My years: year_0, year_1, year_2, and 97 more. Add them under My years, then restore again.',
      );
      // Listing the keys shows any record written for an unknown year as an extra one, which
      // reading the three known years would not.
      expect(await savedRecordKeys(other)).toEqual(
        ['l1_mi', 'l2_info', 'l3_isil'].map((name) => `/notavra/documents/${name}.json`),
      );
    },
  );
});

describe('printing a year', () => {
  test('lays out a transcript with the grades as text, and nothing of the screens', async ({
    phone,
  }) => {
    const page = await phone.openHome({ prepare: recordPrints });
    await typeYear(page, L1MI);
    await openNeeds(page);
    await button(page, 'Print').tap();
    const prints = () => printedTexts(page);
    // The poll waits for the print to be recorded; a single tap must give a single one.
    await expect.poll(async () => (await prints()).length).toBe(1);
    // The date is formatted inside the page so that it follows the browser's time zone, which may
    // differ from that of the process running the tests.
    const today = await page.evaluate(() =>
      new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(new Date()),
    );
    expect((await prints())[0]).toContain(`Grades as of ${today}`);

    await page.emulateMedia({ media: 'print' });
    const printed = page.locator('.print-layer');
    expect(await printed.isVisible()).toBe(true);
    expect(await page.locator('#app').isVisible()).toBe(false);
    expect(await printed.locator('input, button').count()).toBe(0);
    // The header must match from end to end, so a longer title containing this one is not taken
    // for it. The title goes into the pattern unescaped: one with a dot or parentheses would need
    // escaping first.
    const row = (title: string) =>
      printed
        .locator('tr')
        .filter({ has: page.locator('th', { hasText: new RegExp(`^${title}$`) }) });
    const anglais = await row('Anglais 1').locator('td').allTextContents();
    // Coef, TP, TD, exam, average, credits, status.
    expect(anglais).toEqual(['1', '', '', '17.0', '17.00', '2 / 2', 'Validated']);
    // Analyse 1: 0.4 × 13.5 + 0.6 × 8 = 10.2, its 6 credits; with Anglais 1, 8 credits.
    expect(await row('Analyse 1').locator('td').allTextContents()).toEqual([
      '4',
      '',
      '13.5',
      '8.0',
      '10.20',
      '6 / 6',
      'Validated',
    ]);
    // Semester 1: (10.2 × 4 + 17) / 18 = 3.2111; the year: 3.2111 / 2 = 1.61.
    const year = await row('Année').locator('td').allTextContents();
    expect(year).toEqual(['1.61', '8 / 60', 'In progress']);

    // Once "What I need" is closed, paper shows the grade screen again.
    await page.emulateMedia({ media: 'screen' });
    // The media goes back to screen before this tap because the print rules hide the app, and
    // Playwright does not tap a hidden button.
    await button(page, 'Back').tap();
    await waitForCurrentScreen(page, ROUTES.note);
    await page.emulateMedia({ media: 'print' });
    expect(await printed.count()).toBe(0);
    expect(await page.locator('#app').isVisible()).toBe(true);
  });
});

/** The width of a sheet `millimetres` wide inside the transcript's 12 mm margins, in CSS pixels. */
const textWidth = (millimetres: number) => Math.floor(((millimetres - 2 * 12) / 25.4) * 96);

describe('the printed transcript', () => {
  test.for([
    ['at 100 %', 16],
    ['at 200 %', 32],
  ] as const)(
    'fits the width of an A4 sheet, its tables of one width, %s text',
    async ([, pixels], { phone }) => {
      const page = await phone.openHome({
        textSize: pixels,
        prepare: (tab) =>
          tab.addInitScript(() => {
            // An init script runs before the page's own scripts, so the app finds this empty print
            // function from the start and no print dialog is opened.
            window.print = () => undefined;
          }),
      });
      await typeYear(page, M2IA);
      await openNeeds(page);
      await button(page, 'Print').tap();
      // Being attached is enough at this point, since the page is still on screen media. Whether
      // the transcript is painted is checked below, under print media.
      await page.locator('.print-layer .transcript').waitFor({ state: 'attached' });
      // Paper lays the page out at the sheet's width, the screen's layers left out.
      const width = textWidth(210);
      // Emulating print media applies the print rules but keeps the viewport, so the sheet's width
      // is set by hand. For A4 it is (210 − 24) / 25.4 × 96 = 702.99, rounded down to 702 px.
      await page.setViewportSize({ width, height: 1000 });
      await page.emulateMedia({ media: 'print' });
      await expectPainted(page, [], '.print-layer');
      const widths = await page
        .locator('.print-layer table')
        .evaluateAll((tables) => tables.map((table) => table.getBoundingClientRect().width));
      expect(widths).toHaveLength(3);
      // The three widths must be exactly equal, which lets the check of the first one against the
      // sheet stand for all of them.
      expect(new Set(widths).size).toBe(1);
      expect(widths[0]).toBeLessThanOrEqual(width);
    },
  );
});

describe('the line that asks to back up', () => {
  test.for([
    ['says so where the browser keeps the storage', true, STORAGE_KEPT, STORAGE_AT_RISK],
    [
      'asks to back up where the browser may clear the storage',
      false,
      STORAGE_AT_RISK,
      STORAGE_KEPT,
    ],
  ] as const)('%s', async ([, persisted, shown, hidden], { phone }) => {
    const page = await phone.openHome({
      prepare: (tab) =>
        tab.addInitScript((kept) => {
          // Defined on the object itself, the property hides the browser's own method. The answer
          // comes in as the argument `kept` because the script is sent to the page as text and
          // cannot see the test's variables.
          Object.defineProperty(navigator.storage, 'persisted', {
            value: () => Promise.resolve(kept),
          });
          // Both methods give the same answer, so the outcome is the same whether the app only
          // asks about the storage or requests that it be kept.
          Object.defineProperty(navigator.storage, 'persist', {
            value: () => Promise.resolve(kept),
          });
        }, persisted),
    });
    await openYear(page, L1MI.code);
    await waitForTables(page);
    await openNeeds(page);
    // The browser answers after the screen has drawn.
    await settle(page);
    // The expected line is waited for first. Checking the absent one before anything was drawn
    // would pass whatever the browser had answered.
    await expect.poll(() => screen(page).getByText(shown).count()).toBe(1);
    expect(await screen(page).getByText(hidden).count()).toBe(0);
  });
});

describe('the suggestion to back up all years', () => {
  test('shows once grades are saved, and goes once a backup is made', async ({ phone }) => {
    const page = await phone.openHome();
    await openYear(page, L1MI.code);
    await waitForTables(page);
    await openNeeds(page);
    await settle(page);
    // Opening a year without typing a grade saves nothing, so there is nothing to back up yet. The
    // settle before this check gives a wrongly shown suggestion the time to appear.
    expect(await screen(page).getByText(NEVER_BACKED_UP).count()).toBe(0);

    // Going home takes two steps from here: this tap returns to the grade screen, and backHome
    // does the rest.
    await button(page, 'Back').tap();
    await waitForCurrentScreen(page, ROUTES.note);
    await backHome(page);
    await typeYear(page, L2INFO);
    await openNeeds(page);
    await expect.poll(() => screen(page).getByText(NEVER_BACKED_UP).count()).toBe(1);

    await downloaded(page, () => button(page, 'Back up all years').tap());
    await expect
      .poll(() => screen(page).getByRole('status').first().textContent())
      .toBe('Backed up 1 year.');
    // The suggestion has to go while the screen stays open, without the year being opened again.
    await expect.poll(() => screen(page).getByText(NEVER_BACKED_UP).count()).toBe(0);
  });

  test('shows again, with its date, once the last backup is over 30 days old', async ({
    phone,
  }) => {
    // 31 days is the first whole number of days past the limit of 30.
    const lastBackup = new Date(Date.now() - 31 * 24 * 60 * 60 * 1000);
    const page = await phone.openHome({
      prepare: (tab) =>
        tab.addInitScript((iso) => {
          // The date is stored before the app's scripts run, so the app finds it at its first
          // start, as if left by an earlier visit.
          localStorage.setItem('notavra:preference:last-backup', iso);
        }, lastBackup.toISOString()),
    });
    await typeYear(page, L2INFO);
    await openNeeds(page);
    // The expected day is formatted in the page from the same instant, so that a time zone
    // difference cannot shift it by one day.
    const day = await page.evaluate(
      (iso) => new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(new Date(iso)),
      lastBackup.toISOString(),
    );
    await expect
      .poll(() =>
        screen(page)
          .getByText(
            `Your last backup is from ${day}: use "Back up all years" to keep a copy of your latest grades.`,
          )
          .count(),
      )
      .toBe(1);
  });
});

describe('a refused grade file in French and in Arabic', () => {
  /** A grade file of L1MI whose first exam grade, Analyse 1's, is -0.5. */
  const belowZero = shippedCurriculumText('L1MI').replace('"exam": -1', '"exam": -0.5');

  // The refused file is the shipped curriculum with one grade changed: the replace alters only the
  // first match, and its search text has a space after the colon, unlike the saved files edited
  // above. Both languages write the figure with a decimal comma, "-0,5", and the Arabic message
  // wraps it in invisible isolate characters that are part of the expected text.
  test.for([
    {
      language: 'fr',
      whatINeed: 'Ce qu’il me faut',
      importGrades: 'Importer des notes',
      message:
        'Ce fichier ne peut pas être importé\u00a0: la note d’examen de Analyse 1 (Semestre 1) est -0,5, en dessous de 0. Rien n’a été modifié.',
    },
    {
      language: 'ar',
      whatINeed: 'ما أحتاجه',
      importGrades: 'استيراد العلامات',
      message:
        'لا يمكن استيراد هذا الملف: علامة الامتحان في \u2068Analyse 1\u2069 (\u2068Semestre 1\u2069) هي \u2068-0,5\u2069، أقل من 0. لم يتغيّر شيء.',
    },
  ])('names the grade in $language, its figure drawn left to right', async (words, { app }) => {
    const phone = await app.newPhone({ languages: [words.language] });
    const page = await phone.openHome();
    await openYear(page, L1MI.code);
    await screen(page).locator('table.summary-table').waitFor();
    await button(page, words.whatINeed).tap();
    await waitForCurrentScreen(page, NEEDS_ROUTE);
    await pick(page, words.importGrades, 'grades.json', belowZero);
    await expect.poll(() => alertText(page)).toBe(words.message);
    await expectAlertInView(page);
    await expectPainted(page);
    // This phone never saved L1MI, so a refused import must leave it with no file at all.
    expect(await readSavedFile(page, L1MI.name)).toBeNull();
    // "-0,5" reads as one figure: its minus sign drawn to the left of its digits.
    const [minus, five] = await screen(page)
      .getByRole('alert')
      .evaluate((alert) => {
        // The alert's text may be spread over several nodes, and a range needs the node that holds
        // the figure. The walk stops at the first text node containing "-0,5" whole.
        const walker = document.createTreeWalker(alert, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const at = node.textContent?.indexOf('-0,5') ?? -1;
          if (at < 0) continue;
          // Measures where a single character is drawn, whatever its place in the string. In
          // "-0,5" the minus sign is at offset 0 and the 5 at offset 3.
          const left = (offset: number) => {
            const range = document.createRange();
            range.setStart(node, at + offset);
            range.setEnd(node, at + offset + 1);
            return range.getBoundingClientRect().left;
          };
          return [left(0), left(3)];
        }
        // If no node holds the figure, NaN makes the comparison below fail, since NaN is not less
        // than any number.
        return [Number.NaN, Number.NaN];
      });
    // In right-to-left text a minus sign can be drawn to the right of its digits, although it
    // comes first in the string. Only the drawn positions show this; the text comparison above
    // would still pass.
    expect(minus).toBeLessThan(five!);
  });
});
