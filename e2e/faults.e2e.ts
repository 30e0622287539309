// The app when things go wrong around it, in the production build: a browser that gives no
// storage, writes that fail (full storage, aborted transactions), a database the browser has
// lost, damaged saved files, a host that serves a curriculum as HTML, pastes that the field's
// length limit would cut, a burst of overlapping saves, and the temporary files of writes that
// a kill ended.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { grades } from '../src/i18n/sections/grades/en';
import { parseJson } from '../src/json/parse';
import { stringifyJson } from '../src/json/write';
import { keptCopy } from '../src/storage/copy_format';
import {
  ROUTES,
  currentScreen,
  waitForCurrentScreen,
  openYear,
  shippedCurriculumText,
  waitForHome,
  waitForTables,
  gradeField,
  submitGrade,
  moduleAverage,
  type Phone,
  yearButton,
} from './harness';
import {
  deleteDatabase,
  readResitRecord,
  readSavedFile,
  readSecondCopy,
  test,
  writeKeptCopy,
  writeSavedFile,
} from './fixture';
import {
  expectRecord,
  l1miFailingSemesterOne,
  openNeeds,
  openResit,
  typeResit,
} from './resit_steps';
import { fillableStorage, setStorageFull } from './page_tools';

/**
 * Exact text that getComputedStyle gives for the colour. The paste and drop tests compare it as a
 * string, once as `not.toBe(RED)`, so if the app's red changed and this did not, that check would
 * pass for a field that is red.
 */
const RED = 'rgb(244, 67, 54)';

/**
 * The `name` inside the shipped curriculum, which the storage helpers take to find a year's files;
 * `openYear` takes the code instead. Mixing the two up would look under a name that nothing was
 * saved under, and find null.
 */
function yearName(code: string): string {
  return (JSON.parse(shippedCurriculumText(code)) as { name: string }).name;
}

const screen = currentScreen;
/** The line of a save that failed, as a status, or null while every save holds. */
async function notSavedLine(page: Page): Promise<string | null> {
  // `count()` does not wait, so null means "no such line at this instant". Callers that expect a
  // change therefore poll this function, and a single call is kept for when the state should
  // already have settled.
  const line = screen(page).getByRole('status').filter({ hasText: grades.notSaved });
  return (await line.count()) === 0 ? null : line.textContent();
}

/**
 * Reads the fields in one pass inside the page, so the values belong to the same moment. With no
 * field on the screen the result is `{}`, and `every((value) => value === '')` would then hold for
 * nothing: wait for the tables before calling it.
 */
function fieldValues(page: Page): Promise<Record<string, string>> {
  return screen(page)
    .getByRole('textbox')
    .evaluateAll((inputs) =>
      Object.fromEntries(
        inputs.map((input) => [
          input.getAttribute('aria-label'),
          (input as HTMLInputElement).value,
        ]),
      ),
    );
}

/**
 * Types `text` in the field and leaves it by a tap on the screen's title: one submission, so one
 * save, and none still to come once the saved file shows it.
 */
async function submitOnce(page: Page, label: string, text: string): Promise<void> {
  // `fill` replaces whatever the field held, and no Enter is pressed: Enter would submit once and
  // leaving the field would submit again, giving two saves where the callers count on one.
  const input = gradeField(page, label);
  await input.tap();
  await input.fill(text);
  await screen(page).getByRole('heading', { level: 1 }).tap();
}

/** Grades of a saved document by field label ("EXAM Anglais 1"), untyped ones left out. */
function savedGrades(text: string | null): Record<string, number> {
  // A missing file counts as a year with no grades, so a poll can start before the first save has
  // landed. A result of `{}` therefore does not tell whether the file exists; tests that care
  // compare `readSavedFile` with null.
  if (text === null) return {};
  type Module = { title: string } & Record<'tp' | 'td' | 'exam', number>;
  type Semester = { unites: { modules: Module[] }[] };
  const year = JSON.parse(text) as Record<'semestre1' | 'semestre2', Semester>;
  const grades: Record<string, number> = {};
  for (const semester of [year.semestre1, year.semestre2]) {
    for (const unit of semester.unites) {
      for (const module of unit.modules) {
        // The file's keys are lower case and the labels upper case: `exam` 13 in the module
        // "Anglais 1" becomes `'EXAM Anglais 1': 13`. Two modules of the same title would share a
        // label, and the later one would win.
        for (const key of ['tp', 'td', 'exam'] as const) {
          // An untyped grade is stored as a negative number (the shipped curriculum has `"exam":
          // -1`). Zero is a real grade, so the test is `>= 0`; a module without the key gives
          // undefined, which fails the comparison and is left out too.
          if (module[key] >= 0) grades[`${key.toUpperCase()} ${module.title}`] = module[key];
        }
      }
    }
  }
  return grades;
}

/**
 * A tab of the test's phone, whose page gets `script` before any of its own (a way to break
 * its storage): no test finds what another has stored.
 */
function openHomeWith(phone: Phone, script?: () => void): Promise<Page> {
  // An init script runs again at each load of the tab, so what it breaks stays broken after a
  // reload. Playwright sends the function to the page as source text: it must hold all it needs
  // and cannot use this module's variables. Without a script nothing is added.
  return phone.openHome({ prepare: async (tab) => script && tab.addInitScript(script) });
}

describe('a browser that gives no storage', () => {
  // `test.for` hands the whole tuple over as the first argument and the fixtures as the second,
  // hence the `[, breakStorage]` below. The three cases fail at successive stages: no factory, no
  // opening, then a database that opens but gives no transaction.
  test.for<[string, () => void]>([
    [
      'without IndexedDB',
      () => {
        // `window.indexedDB` is a read-only attribute, so a plain assignment would not replace it;
        // the property has to be defined anew.
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
      },
    ],
    [
      'refusing to open IndexedDB',
      () => {
        // Throws from the call itself instead of firing an error event on a request, so the app
        // has to cope with an exception at this point and not just with a failed request.
        IDBFactory.prototype.open = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      },
    ],
    [
      'whose IndexedDB fails every transaction',
      () => {
        // Opening still succeeds here, so the failure comes at the first read or write, later than
        // in the two cases above.
        IDBDatabase.prototype.transaction = () => {
          throw new DOMException('Internal error.', 'UnknownError');
        };
      },
    ],
  ])(
    '%s still opens the year, computes it, and says from the start that nothing is saved',
    async ([, breakStorage], { phone }) => {
      const page = await openHomeWith(phone, breakStorage);
      try {
        await openYear(page, 'L1MI');
        await waitForTables(page);
        // Checked before any grade is typed: the warning has to come from opening the year, not
        // from a first save that fails. It is polled because the tables may show before the
        // storage has answered.
        await expect.poll(() => notSavedLine(page)).toBe(grades.notSaved);
        expect(Object.values(await fieldValues(page)).every((value) => value === '')).toBe(true);

        await submitGrade(page, 'EXAM Anglais 1', '14');
        await expect.poll(() => moduleAverage(page, 'Anglais 1')).toBe('14.00');
        expect(await notSavedLine(page)).toBe(grades.notSaved);

        // "Clear data" opens the year afresh, nothing to delete.
        await screen(page).getByRole('button', { name: 'Clear data' }).tap();
        await expect.poll(() => gradeField(page, 'EXAM Anglais 1').inputValue()).toBe('');
        await waitForTables(page);
      } finally {
        await page.close();
      }
    },
  );
});

describe('a write that fails', () => {
  // The next write of the app fails once, as a full disk or an aborted transaction does.
  const failNextWrite = {
    'a full storage': () => {
      // The real `put` is kept before it is replaced, since the replacement calls it. The flag
      // starts as false at each load, so writes go through normally until the test arms it from
      // outside with `page.evaluate`.
      const put = IDBObjectStore.prototype.put;
      (window as unknown as { failNextWrite: boolean }).failNextWrite = false;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
        const w = window as unknown as { failNextWrite: boolean };
        if (w.failNextWrite) {
          // Cleared before the throw, so exactly one `put` fails and the next save finds a working
          // store. Nothing reaches the database, as the real `put` is not called.
          w.failNextWrite = false;
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    },
    'an aborted transaction': () => {
      const put = IDBObjectStore.prototype.put;
      (window as unknown as { failNextWrite: boolean }).failNextWrite = false;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
        // The write is really issued, then its transaction is aborted. The database rolls it back
        // and reports the failure through events, whereas the full storage above throws at the
        // call: the two cases reach the app by different paths.
        const request = put.apply(this, args);
        const w = window as unknown as { failNextWrite: boolean };
        if (w.failNextWrite) {
          w.failNextWrite = false;
          this.transaction.abort();
        }
        return request;
      };
    },
  };

  test.for(Object.entries(failNextWrite))(
    'after %s shows its line until the next save, which writes the whole document',
    async ([, breakWrites], { phone }) => {
      const page = await openHomeWith(phone, breakWrites);
      const name = yearName('L1MI');
      try {
        await openYear(page, 'L1MI');
        await waitForTables(page);
        expect(await notSavedLine(page)).toBeNull();

        // Armed once the year is open, because the first `put` uses the flag up whichever store it
        // goes to. Armed earlier, a write made while opening could take the failure meant for the
        // grade.
        await page.evaluate(() => {
          (window as unknown as { failNextWrite: boolean }).failNextWrite = true;
        });
        // Leaving the field by a tap elsewhere submits once: one save, the one that fails.
        const input = gradeField(page, 'EXAM Anglais 1');
        // A second submission would find the flag already spent, write the 13 and take the warning
        // away, perhaps before the poll had seen it.
        await input.tap();
        await input.fill('13');
        await screen(page).getByText('SEMESTER 1', { exact: true }).tap();
        await expect.poll(() => notSavedLine(page)).toBe(grades.notSaved);
        // The grade shows and counts.
        expect(await moduleAverage(page, 'Anglais 1')).toBe('13.00');
        // The failed save must leave no trace of the grade. This holds both for a file that does
        // not exist and for one where the exam is still untyped.
        expect(savedGrades(await readSavedFile(page, name))['EXAM Anglais 1']).toBeUndefined();

        // Typing a different field shows what a save writes: if it wrote just the changed grade,
        // "Anglais 1" would still be missing from the file afterwards.
        await submitGrade(page, 'EXAM Anglais 2', '11');
        // The file is read next without a poll, so this wait is what places the read after the
        // write: the line has to stay until the save has succeeded.
        await expect.poll(() => notSavedLine(page)).toBeNull();
        const saved = savedGrades(await readSavedFile(page, name));
        expect(saved).toMatchObject({ 'EXAM Anglais 1': 13, 'EXAM Anglais 2': 11 });
      } finally {
        // Runs when the test fails too. The deletion is waited for, since closing the page at once
        // could cut it short.
        await screen(page).getByRole('button', { name: 'Clear data' }).tap();
        await expect.poll(() => readSavedFile(page, name)).toBeNull();
        await page.close();
      }
    },
  );
});

describe('a storage that is full, then has room again', () => {
  test('saves the grades typed meanwhile once it has room, with nothing typed again', async ({
    phone,
  }) => {
    const page = await openHomeWith(phone, fillableStorage);
    const name = yearName('L1MI');
    try {
      await openYear(page, 'L1MI');
      await waitForTables(page);
      // Filled after the year is open, so the opening itself meets a working storage and the
      // failures belong to the grades typed next.
      await setStorageFull(page, true);
      await submitGrade(page, 'EXAM Anglais 1', '13');
      await submitGrade(page, 'EXAM Anglais 2', '11');
      // Both saves have ended, each unable to write: the averages show what was typed.
      await expect.poll(() => moduleAverage(page, 'Anglais 2')).toBe('11.00');
      expect(await notSavedLine(page)).toBe(grades.notSaved);
      expect(savedGrades(await readSavedFile(page, name))).toEqual({});

      // From here on the test must not touch the page: another submission would save the grades by
      // itself and hide whether the retry works. The longer timeout leaves room for the retry to
      // come in its own time.
      await setStorageFull(page, false);
      // The timer tries again: no grade is typed, no field touched.
      await expect
        .poll(async () => savedGrades(await readSavedFile(page, name)), { timeout: 30_000 })
        .toEqual({ 'EXAM Anglais 1': 13, 'EXAM Anglais 2': 11 });
      await expect.poll(() => notSavedLine(page)).toBeNull();
      // Compared as text, not as parsed grades: the retry has to bring the second copy level with
      // the file, character for character.
      expect(await readSecondCopy(page, name)).toBe(await readSavedFile(page, name));

      await page.reload();
      await waitForHome(page);
      await openYear(page, 'L1MI');
      await waitForTables(page);
      // The reload drops what the page held in memory, so this value can come from storage alone.
      // "11" was typed and the reopened field shows it with one decimal, while averages show two.
      expect(await gradeField(page, 'EXAM Anglais 2').inputValue()).toBe('11.0');
    } finally {
      await page.close();
    }
  });

  test('saves the resit grades typed meanwhile once it has room, with no reload', async ({
    phone,
  }) => {
    const page = await openHomeWith(phone, fillableStorage);
    const name = yearName('L1MI');
    try {
      // Written before the year is opened, so the app loads it as its own saved file. The steps to
      // the resit screen start from a year whose first semester fails.
      await writeSavedFile(page, name, l1miFailingSemesterOne());
      await openYear(page, 'L1MI');
      await waitForTables(page);
      await openNeeds(page);
      await openResit(page);
      await setStorageFull(page, true);
      await typeResit(page, 'semestre1/0/0', '13');
      await typeResit(page, 'semestre1/4/0', '11');
      await expect.poll(() => notSavedLine(page)).toBe(grades.notSaved);
      // The record is absent, not merely empty: neither of the two resit grades typed so far was
      // written while the storage was full.
      expect(await readResitRecord(page, name)).toBeNull();

      await setStorageFull(page, false);
      // The timer tries again, as it does for the grades: no grade typed, no field touched.
      await expectRecord(
        page,
        name,
        { 'semestre1/0/0': 13, 'semestre1/4/0': 11 },
        undefined,
        30_000,
      );
      await expect.poll(() => notSavedLine(page)).toBeNull();
    } finally {
      await page.close();
    }
  });
});

describe('a database the browser has lost', () => {
  test('comes back from the second copy; "Clear data" then clears the year for good', async ({
    phone,
  }) => {
    const page = await openHomeWith(phone);
    const name = yearName('L2Info');
    try {
      await openYear(page, 'L2Info');
      await waitForTables(page);
      await submitGrade(page, 'TD Architecture des ordinateurs', '12.5');
      await submitGrade(page, 'EXAM Architecture des ordinateurs', '9');
      await expect
        .poll(async () => savedGrades(await readSavedFile(page, name)))
        .toEqual({
          'TD Architecture des ordinateurs': 12.5,
          'EXAM Architecture des ordinateurs': 9,
        });
      // Read after the poll has seen both grades, so this is the final text. The second copy must
      // reach the same text before the database is deleted; otherwise the recovery below could
      // bring back one grade, or none.
      const saved = await readSavedFile(page, name);
      await expect.poll(() => readSecondCopy(page, name)).toBe(saved);

      await deleteDatabase(page, 'documents');
      await page.reload();
      await waitForHome(page);
      await openYear(page, 'L2Info');
      await waitForTables(page);
      expect(await gradeField(page, 'TD Architecture des ordinateurs').inputValue()).toBe('12.5');
      expect(await gradeField(page, 'EXAM Architecture des ordinateurs').inputValue()).toBe('9.0');
      // Written back to the database.
      expect(await readSavedFile(page, name)).toBe(saved);

      // Both places must be emptied. Had the second copy stayed, deleting the database again and
      // reloading would bring 12.5 and 9 back, which is what the last steps of this test rule out.
      await screen(page).getByRole('button', { name: 'Clear data' }).tap();
      await expect
        .poll(() => gradeField(page, 'EXAM Architecture des ordinateurs').inputValue())
        .toBe('');
      expect(await readSavedFile(page, name)).toBeNull();
      expect(await readSecondCopy(page, name)).toBeNull();
      await deleteDatabase(page, 'documents');
      await page.reload();
      await waitForHome(page);
      await openYear(page, 'L2Info');
      await waitForTables(page);
      expect(Object.values(await fieldValues(page)).every((value) => value === '')).toBe(true);
    } finally {
      await page.close();
    }
  });
});

describe('a second copy out of step with the saved file', () => {
  test('a save behind is written again from the file when the year opens', async ({ phone }) => {
    const page = await openHomeWith(phone);
    const name = yearName('M2ISIL');
    try {
      await openYear(page, 'M2ISIL');
      await waitForTables(page);
      const label = (await screen(page).getByRole('textbox').first().getAttribute('aria-label'))!;
      // Two saves one after the other, each waited for in the second copy: `older` then holds the
      // text with 11 while the file and the copy have moved on to 16. Without the waits, a late
      // write could replace the planted copy.
      await submitOnce(page, label, '11');
      await expect.poll(() => readSecondCopy(page, name)).toContain('11.0');
      const older = (await readSecondCopy(page, name))!;
      await submitOnce(page, label, '16');
      await expect.poll(() => readSecondCopy(page, name)).toContain('16.0');
      const saved = await readSavedFile(page, name);
      // A page killed between the two writes of a save, in a version that wrote them in turn.
      await writeKeptCopy(page, name, keptCopy(older));
      await page.reload();
      await waitForHome(page);

      // Opening the year, with nothing typed, has to settle the disagreement in favour of the
      // file. The database is then deleted so that the grade can come from the copy alone: 16.0
      // shows that it was rewritten, 11.0 would show the old one.
      await openYear(page, 'M2ISIL');
      await waitForTables(page);
      await expect.poll(() => readSecondCopy(page, name)).toBe(saved);
      await deleteDatabase(page, 'documents');
      await page.reload();
      await waitForHome(page);
      await openYear(page, 'M2ISIL');
      await waitForTables(page);
      expect(await gradeField(page, label).inputValue()).toBe('16.0');
    } finally {
      await page.close();
    }
  });

  // The two texts are unreadable in different ways. The first is an empty file; the second is put
  // into the copies' own format by `keptCopy`, but the JSON inside stops in the middle of an
  // object.
  test.for([
    ['empty, as a first save killed before its end left it', ''],
    ['cut short', keptCopy('{"name":"m2_gsi","semestre1":{')],
  ] as const)(
    'that is %s, with the database lost, opens the year empty and is removed',
    async ([, kept], { phone }) => {
      const page = await openHomeWith(phone);
      const name = yearName('M2GSI');
      try {
        // Planted before the year is first opened on this phone, so there is no saved file to
        // prefer and the damaged copy is the sole candidate.
        await writeKeptCopy(page, name, kept);
        await openYear(page, 'M2GSI');
        await waitForTables(page);
        expect(Object.values(await fieldValues(page)).every((value) => value === '')).toBe(true);
        expect(await readSecondCopy(page, name)).toBeNull();
        // The removal must not stop later saves: a new grade has to produce a readable copy under
        // the same name.
        const label = (await screen(page).getByRole('textbox').first().getAttribute('aria-label'))!;
        await submitOnce(page, label, '12');
        await expect.poll(() => readSecondCopy(page, name)).toContain('12.0');
      } finally {
        await screen(page).getByRole('button', { name: 'Clear data' }).tap();
        await expect.poll(() => readSecondCopy(page, name)).toBeNull();
        await page.close();
      }
    },
  );
});

describe('both databases lost by the browser', () => {
  test('bring back "My years" from the copies, each year with its grades', async ({ phone }) => {
    const page = await openHomeWith(phone);
    const year = parseJson(shippedCurriculumText('M2IA'));
    // A name of its own makes it a year added by the student, distinct from the shipped one whose
    // content it borrows. That name is also the key of its saved grades and copies below.
    year.set('name', 'Mon M2');
    const path = join(mkdtempSync(join(tmpdir(), 'notavra-faults-')), 'mon-m2.json');
    writeFileSync(path, stringifyJson(year));
    try {
      const add = screen(page).getByRole('button', { name: 'Add a year', exact: true });
      await add.scrollIntoViewIfNeeded();
      await add.tap();
      // Listening starts before the tap and is awaited after it; the chooser could otherwise open
      // before anyone waits for the event.
      const chooser = page.waitForEvent('filechooser');
      await screen(page).getByRole('button', { name: 'From a file', exact: true }).tap();
      await (await chooser).setFiles(path);
      await waitForCurrentScreen(page, ROUTES.note);
      await waitForTables(page);
      await submitOnce(page, 'EXAM Entrepreneuriat', '13.5');
      await expect.poll(() => readSecondCopy(page, 'Mon M2')).toContain('13.5');

      // Two losses at once: "documents" holds the grades, "curricula" the added years. Without the
      // second deletion the year would still be listed from its database, and its copy would go
      // untested.
      await deleteDatabase(page, 'documents');
      await deleteDatabase(page, 'curricula');
      await page.reload();
      await waitForHome(page);
      const myYear = yearButton(screen(page).getByRole('region', { name: 'My years' }), 'Mon M2');
      await myYear.scrollIntoViewIfNeeded();
      await myYear.tap();
      await waitForCurrentScreen(page, ROUTES.note);
      await waitForTables(page);
      expect(await gradeField(page, 'EXAM Entrepreneuriat').inputValue()).toBe('13.5');
    } finally {
      await page.close();
    }
  });
});

describe('a damaged saved file', () => {
  // Each case gives a title, a year code and a way to damage the text. The name patterns match the
  // saved file's compact form, with no space after the colon; if they matched nothing, the file
  // would stay valid and the wait for "Error" would time out. `1e999` is well-formed JSON, but it
  // overflows a double to Infinity.
  test.for<[string, string, (text: string, name: string) => string]>([
    [
      'whose "name" is no text',
      'L3SI',
      (text: string, name: string) => text.replace(`"name":"${name}"`, '"name":12'),
    ],
    [
      'that names another year',
      'L3ISIL',
      (text: string, name: string) => text.replace(`"name":"${name}"`, '"name":"l1_mi"'),
    ],
    [
      'holding a number too large for a real',
      'M1IA',
      (text: string) => text.replace(/"moy":[^,}]+/, '"moy":1e999'),
    ],
  ])(
    '%s shows "Error"; "Clear data" brings the year back empty, and it saves again',
    async ([, code, damage], { phone }) => {
      const page = await openHomeWith(phone);
      const name = yearName(code);
      try {
        // A saved file of the year as the app writes it, then damaged once no save is under way.
        await openYear(page, code);
        await waitForTables(page);
        // The label is read from the screen, so the test needs no module name for the three
        // different years.
        const label = await screen(page).getByRole('textbox').last().getAttribute('aria-label');
        await submitOnce(page, label!, '15');
        // The file must hold the 15 before it is read and damaged: a save still running could
        // write a good text over the damaged one.
        await expect.poll(() => readSavedFile(page, name)).toContain('15.0');
        const damaged = damage((await readSavedFile(page, name))!, name);
        await writeSavedFile(page, name, damaged);
        await page.reload();
        await waitForHome(page);

        await openYear(page, code);
        await screen(page).getByText('Error', { exact: true }).waitFor();
        await screen(page).getByRole('button', { name: 'Clear data' }).tap();
        await waitForTables(page);
        expect(Object.values(await fieldValues(page)).every((value) => value === '')).toBe(true);
        expect(await readSavedFile(page, name)).toBeNull();

        await submitGrade(page, label!, '8');
        // The whole set of grades is compared, so the new file must hold the 8 and nothing else.
        await expect
          .poll(async () => savedGrades(await readSavedFile(page, name)))
          .toEqual({ [label!]: 8 });
        // "l1_mi" is the name that the second case puts into the file. Neither the clearing nor
        // the new save may follow that name and create a file for the other year.
        expect(await readSavedFile(page, 'l1_mi')).toBeNull();
      } finally {
        await page.close();
      }
    },
  );
});

describe('a host that serves a curriculum as an HTML page', () => {
  test('still opens the year: the file is told by its text', async ({ app, phone }) => {
    const page = await phone.newPage();
    try {
      // The route is set on a blank page before the first visit, so the app's first request for
      // the file already gets the wrong content type. The body is the real curriculum: nothing but
      // the header is wrong.
      await page.route('**/assets/json/L1ST.json', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: shippedCurriculumText('L1ST'),
        }),
      );
      await page.goto(app.baseUrl);
      await waitForHome(page);
      await openYear(page, 'L1ST');
      await waitForTables(page);
    } finally {
      await page.close();
    }
  });
});

describe('a paste or a drop that the length limit would cut', () => {
  // One page serves all the tests of this group in turn, so each has to set the field's text
  // itself before it pastes or drops.
  let page: Page;

  test.beforeAll(async ({ app }) => {
    // One phone for the sequence of pastes.
    const phone = await app.newPhone();
    // Granted before the page opens: the tests put text on the clipboard from a script, then paste
    // it with the keyboard, and a permission question would stop them.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    page = await phone.openHome();
    await openYear(page, 'L1SM');
    await waitForTables(page);
  });

  test.afterAll(async () => {
    await page?.close();
  });

  // A function, because `page` is not yet assigned while the tests are being declared.
  const label = async () =>
    (await screen(page).getByRole('textbox').first().getAttribute('aria-label'))!;

  // Each case would make six characters: "15.125", "1e-400", and "2.25" added to "12". The test
  // below takes "14.25", which has five. Cut to five, "15.125" would become 15.12, a valid grade
  // that the student did not enter, so the paste is refused as a whole.
  test.for([
    ['15.125', ''],
    ['1e-400', ''],
    ['2.25', '12'],
  ] as const)(
    'refuses a paste of %o into %o: the field turns red and keeps its text',
    async ([pasted, before]) => {
      const input = gradeField(page, await label());
      await input.tap();
      await input.fill(before);
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      // A real key press, so that the paste goes through the browser's own paste handling; `fill`
      // would set the value directly and skip it.
      await page.keyboard.press('ControlOrMeta+V');
      await expect
        .poll(() => input.evaluate((element) => getComputedStyle(element).color))
        .toBe(RED);
      expect(await input.inputValue()).toBe(before);
      // Leaves the shared field empty and submitted for the next case.
      await input.fill('');
      await input.press('Enter');
    },
  );

  test('takes a paste that fits', async () => {
    const input = gradeField(page, await label());
    await input.tap();
    await input.fill('');
    await page.evaluate(() => navigator.clipboard.writeText('14.25'));
    await page.keyboard.press('ControlOrMeta+V');
    expect(await input.inputValue()).toBe('14.25');
    await input.press('Enter');
    await expect
      .poll(() => input.evaluate((element) => getComputedStyle(element).color))
      .not.toBe(RED);
  });

  test('refuses a drop that would be cut', async () => {
    const input = gradeField(page, await label());
    await input.fill('1');
    // The DataTransfer has to be made inside the page, as an event there cannot carry an object
    // from the test process; the handle lets `dispatchEvent` refer to it. "1" with "9.125" dropped
    // in would again be six characters.
    const dataTransfer = await page.evaluateHandle(() => {
      const data = new DataTransfer();
      data.setData('text/plain', '9.125');
      return data;
    });
    await input.dispatchEvent('drop', { dataTransfer });
    await expect.poll(() => input.evaluate((element) => getComputedStyle(element).color)).toBe(RED);
    expect(await input.inputValue()).toBe('1');
  });
});

describe('temporary files that a write left when its page was killed', () => {
  /** The files of one of the copies' directories of the origin's file system, by name. */
  const listCopies = (page: Page, directory: string) =>
    page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      const found: string[] = [];
      // `create: true` makes a directory that does not exist yet read as an empty one instead of
      // throwing.
      const copies = await root.getDirectoryHandle(name, { create: true });
      for await (const [file] of copies.entries()) found.push(file);
      // The file system promises no order, and the callers compare whole lists.
      return found.sort();
    }, directory);
  const plant = (page: Page, directory: string, file: string, text: string) =>
    page.evaluate(
      async ({ directory, file, text }) => {
        const root = await navigator.storage.getDirectory();
        const copies = await root.getDirectoryHandle(directory, { create: true });
        const writer = await (await copies.getFileHandle(file, { create: true })).createWritable();
        await writer.write(text);
        // What a writable stream receives takes its place in the file at `close()`; until then the
        // planted file would read as empty.
        await writer.close();
      },
      { directory, file, text },
    );
  /** A page whose clock runs `minutes` ahead: the files written just now are that old to it. */
  const later = (minutes: number) => (tab: Page) =>
    tab.addInitScript((ahead) => {
      // The original is kept first, or the new function would call itself. `Date.now` alone is
      // shifted: the files keep their real modification times, so `later(11)` makes a file written
      // just now look 660,000 ms old.
      const now = Date.now.bind(Date);
      Date.now = () => now() + ahead;
    }, minutes * 60_000);

  test('are never read, and go at a start once older than any write could last', async ({
    phone,
  }) => {
    const page = await openHomeWith(phone);
    const name = yearName('L1MI');
    const other = yearName('L2Info');
    // Turns the first untyped exam into a 14, so that a leftover wrongly taken for a copy would
    // show as a filled field. The pattern has a space after the colon, as the shipped text does,
    // unlike the saved files.
    const graded = shippedCurriculumText('L1MI').replace('"exam": -1', '"exam": 14.0');
    const leftovers = {
      'saved-file-copies': [`${name}.json.partial`, `${name}.json.crswap`, `${name}.json.4.crswap`],
      'resit-copies': [`${name}.json.partial`],
      'curriculum-copies': ['Mon M2.json.crswap'],
    };
    try {
      // The whole text of a copy under the temporary names, and a copy of another year.
      for (const [directory, files] of Object.entries(leftovers)) {
        for (const file of files) await plant(page, directory, file, keptCopy(graded));
      }
      await writeKeptCopy(page, other, keptCopy(shippedCurriculumText('L2Info')));
      await page.reload();
      await waitForHome(page);
      await openYear(page, 'L1MI');
      await waitForTables(page);
      expect(Object.values(await fieldValues(page)).every((value) => value === '')).toBe(true);
      // Written a moment ago, as by a write under way in another tab: they stay.
      for (const [directory, files] of Object.entries(leftovers)) {
        // `arrayContaining` because a directory may hold more than the leftovers, such as the good
        // copy of the other year.
        expect(await listCopies(page, directory)).toEqual(expect.arrayContaining(files));
      }
      await page.close();

      // Opening the home screen is enough to trigger the clearing; no year is opened. The 11
      // minutes have to stay above the age from which the app removes such files.
      const aStartLater = await phone.openHome({ prepare: later(11) });
      for (const directory of Object.keys(leftovers)) {
        await expect
          .poll(() => listCopies(aStartLater, directory))
          .toEqual(directory === 'saved-file-copies' ? [`${other}.json`] : []);
      }
      // The clearing must spare a real copy of the same age: its text has to be unchanged, not
      // just its name still listed.
      expect(await readSecondCopy(aStartLater, other)).toBe(shippedCurriculumText('L2Info'));
      await aStartLater.close();
    } finally {
      if (!page.isClosed()) await page.close();
    }
  });
});

/**
 * How long 200 saves may take to be written one after another, each committed to disk before
 * the next: several seconds on a busy machine. The checks end as soon as the file is right.
 */
const BURST_SAVES_MS = 60_000;

describe('200 submissions across several fields with no waits', () => {
  // The test's limit is the poll's 60 seconds plus 30 for the rest, so a file that never comes
  // right fails at the poll, which shows the difference, and not at the test's own timeout.
  test(
    'leave a saved file that equals the screen, after a reload too',
    { timeout: BURST_SAVES_MS + 30_000 },
    async ({ phone }) => {
      const page = await openHomeWith(phone);
      const name = yearName('M1GSI');
      try {
        await openYear(page, 'M1GSI');
        await waitForTables(page);
        // Typed and submitted from the page itself, each right after the other: every Enter
        // starts a save (and moving the focus on starts another) while earlier ones still write.
        // Every submission has a grade of its own (0.0 to 19.9), so that no earlier state of the
        // file can pass for the last one.
        await screen(page).evaluate((root) => {
          // Eight fields share the 200 submissions, 25 each, so saves of the same field overlap as
          // well as saves of different ones.
          const inputs = Array.from(root.querySelectorAll<HTMLInputElement>('input')).slice(0, 8);
          for (let n = 0; n < 200; n++) {
            const input = inputs[n % inputs.length]!;
            input.focus();
            // Since 3 and 200 have no common factor, `n * 3 % 200` takes each value from 0 to 199
            // once: n = 67 gives 201, so 1, so 0.1. The last round, n = 192 to 199, leaves 17.6,
            // 17.9 and so on up to 19.7 in the eight fields.
            input.value = String(((n * 3) % 200) / 10);
            // Setting `value` from a script fires no event, so the input event is sent by hand for
            // the app to notice the new text before the Enter.
            input.dispatchEvent(new Event('input', { bubbles: true }));
            input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
          }
          (document.activeElement as HTMLElement | null)?.blur();
        });
        const shown = await fieldValues(page);
        const expected = Object.fromEntries(
          Object.entries(shown)
            .filter(([, value]) => value !== '')
            .map(([label, value]) => [label, Number(value)]),
        );
        // Guards the comparison below: with fields left empty, or two sharing a label, a file with
        // fewer grades could pass for complete.
        expect(Object.keys(expected)).toHaveLength(8);
        await expect
          .poll(async () => savedGrades(await readSavedFile(page, name)), {
            timeout: BURST_SAVES_MS,
          })
          .toEqual(expected);

        // Taken once the file is right, to be compared after the reload: what is computed from the
        // saved file must match what was computed while typing.
        const tables = await screen(page).locator('table').allTextContents();
        await page.reload();
        await waitForHome(page);
        await openYear(page, 'M1GSI');
        await waitForTables(page);
        // Read again after the reopening, which must not alter the file, for instance by restoring
        // a second copy that an earlier save of the burst had left.
        expect(savedGrades(await readSavedFile(page, name))).toEqual(expected);
        expect(await screen(page).locator('table').allTextContents()).toEqual(tables);
        const reopened = await fieldValues(page);
        for (const [label, grade] of Object.entries(expected)) {
          expect(Number(reopened[label])).toBe(grade);
        }
      } finally {
        await page.close();
      }
    },
  );
});
