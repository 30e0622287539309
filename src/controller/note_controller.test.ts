/*
 * Drives NoteController over a fake storage through the life of a year: opened, given grades,
 * saved, cleared, put back, rewritten under a corrected curriculum and shared with other tabs. A
 * test typically builds a controller on a fresh curriculum, changes it through the controller,
 * then compares the document in memory with the text read back from storage. Another tab is played
 * by an OtherTab, a broadcast channel or a second controller on the same storage. The log and
 * console lines are collected anew for each test, and observers registered in stops end after it.
 * Where saves or messages overlap, the order in which calls are started is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observeDebugConsole, observeDevLog } from '../platform/dev_log';
import {
  DOCUMENTS_DIRECTORY_PATH,
  indexedDbDocumentsDirectory,
  readFile,
  resetDocumentsDatabase,
  StorageUnavailableError,
  writeFile,
} from '../storage/documents';
import { CopyShelf, SAVED_FILE_COPIES } from '../storage/second_copy';
import { deferred } from '../test/deferred';
import { type JsonObject, kindOf } from '../json/value';
import { parseJson } from '../json/parse';
import { stringifyJson } from '../json/write';
import { at, yearDocument } from '../test/year_fixture';
import type { GradeKey } from '../models/year_keys';
import { loadInitData, saveInitData } from '../utils/file';
import {
  DamagedSavedFileError,
  NoteController,
  UnsavedGradesError,
  type CarryResit,
} from './note_controller';
import { carriedResitGrades } from '../resit/carried_resit_grades';
import { useFakeStorage } from '../test/fake_storage';
import { OtherTab } from '../test/other_tab';
import { followOtherTabs } from '../storage/saved_files';
import { loadResitRecordText, putBackResitRecord } from '../storage/resit_records';
import { resitRecordText } from '../storage/resit_record_format';

/**
 * The same name serves as the document's "name" and as the base of its file name. The two must
 * agree, since a load refuses a saved file that holds another year's name.
 */
const NAME = 'test_year';
const SAVED_PATH = `${DOCUMENTS_DIRECTORY_PATH}/${NAME}.json`;

/** A curriculum as shipped: two units in semester 1, one in semester 2, starting values in place. */
function curriculum(): JsonObject {
  // The weights stand in the order tp, td, exam, and a weight of 0 leaves that grade out of the
  // module's average. The module credits add up to 4 + 1 + 3 + 5 = 13, the figure expected later
  // for "credits_origine".
  const doc = yearDocument(
    {
      unites: [
        {
          modules: [
            { title: 'Analyse 1', coef: 2, credit: 4, weights: [0, 0.4, 0.6] },
            { title: 'Anglais', coef: 1, credit: 1, weights: [0, 0, 1] },
          ],
        },
        { modules: [{ title: 'Physique 1', coef: 1, credit: 3, weights: [0.4, 0, 0.6] }] },
      ],
    },
    { unites: [{ modules: [{ title: 'Algèbre 2', coef: 3, credit: 5, weights: [0, 0.4, 0.6] }] }] },
    NAME,
  );
  // Curriculum starting values that must be shown until the first recomputation.
  at(doc, 'semestre1').set('moy', 7.5);
  // 3n is put in as an integer and 11.0 as a real; the getters give both back as ordinary numbers,
  // 3 and 11. Neither follows from the grades, so a recomputation at opening would show at once.
  at(doc, 'semestre1', 'unites', 0).set('credit', 3n);
  at(doc, 'semestre1', 'unites', 0, 'modules', 0).set('moy', 11.0);
  return doc;
}

let log: string[];
let consoleLines: string[];
/**
 * Tests push further observers here during their own run, so that these end with the test even
 * when an expectation fails halfway.
 */
const stops: (() => void)[] = [];

// Later tests expect no saved file although earlier ones wrote one under the same name, so each
// test has to begin with empty storage.
useFakeStorage();

beforeEach(() => {
  log = [];
  consoleLines = [];
  // Observing starts before a test builds its controller, which is why the constructor's own line
  // is the first entry of the log.
  stops.push(observeDevLog((r) => log.push(`${r.name}: ${r.message}`)));
  stops.push(observeDebugConsole((line) => consoleLines.push(line)));
});

afterEach(() => {
  // splice(0) empties the array while handing over its functions, so no observer is stopped a
  // second time after the next test.
  stops.splice(0).forEach((stop) => stop());
});

/**
 * Rejects when there is no file, so tests that allow for a missing one add a catch, or use
 * loadInitData, which answers undefined instead.
 */
const savedText = () => readFile(SAVED_PATH);

describe('opening a curriculum', () => {
  it('logs, resets and builds without recomputing anything', () => {
    const doc = curriculum();
    const controller = new NoteController(doc);
    expect(log).toEqual(['note_controller: NoteController Initialized']);
    // Identity is checked, not equality: the controller works on the very document it is given.
    // Tests rely on this when they alter controller.notes directly between two calls.
    expect(controller.notes).toBe(doc);
    expect(controller.year.data).toBe(doc);
    // -1 is the mark of a grade not typed yet. The reset puts it in each grade of a module, while
    // the averages given by the curriculum are left alone.
    expect(controller.getModule('semestre1', 0, 0, 'tp')).toBe(-1);
    expect(controller.getModule('semestre1', 0, 0, 'credit_obtained')).toBe(0);
    expect(controller.getYear('credits')).toBe(0);
    expect(controller.getSemester('semestre2', 'credits')).toBe(0);
    // Counted from the credits of the four modules: 4 + 1 + 3 + 5.
    expect(controller.getYear('credits_origine')).toBe(13);
    // Starting values of the curriculum stand.
    expect(controller.getSemester('semestre1', 'moy')).toBe(7.5);
    expect(controller.getUnity('semestre1', 0, 'credit')).toBe(3);
    expect(controller.getModule('semestre1', 0, 0, 'moy')).toBe(11);
  });

  // The input lacks many members on purpose of the check: existing ones keep their place, such as
  // "credits" in semester 2, whose 30.0 becomes the integer 0, and new ones are appended. The
  // untouched "moy" stays the real 0.0.
  it('writes integers only, adding missing members in the reset order', () => {
    const doc = parseJson(
      '{"name":"n","moy":0.0,"semestre1":{"name":"S1","unites":[{"modules":[{"credit":2,"x":1}]}]},' +
        '"semestre2":{"unites":[],"credits":30.0}}',
    );
    // The instance is not kept: the constructor's effect on doc is all that is looked at.
    new NoteController(doc);
    // Whole texts are compared because the order of members and the difference between 0 and 0.0
    // matter here, and a comparison of values would miss both. The year's "credits_origine" is 2,
    // the credit of its single module.
    expect(stringifyJson(doc)).toBe(
      '{"name":"n","moy":0.0,' +
        '"semestre1":{"name":"S1","unites":[{"modules":[{"credit":2,"x":1,"tp":-1,"td":-1,"exam":-1,"credit_obtained":0}]}],"credits":0},' +
        '"semestre2":{"unites":[],"credits":0},"credits_origine":2,"credits":0,"coef":0}',
    );
  });

  it.each([
    ['a missing semester', '{"name":"n","semestre1":{"unites":[]}}'],
    [
      'a unit list that is an object',
      '{"name":"n","semestre1":{"unites":{}},"semestre2":{"unites":[]}}',
    ],
    [
      'a real module credit',
      '{"name":"n","semestre1":{"unites":[{"modules":[{"credit":1.5}]}]},"semestre2":{"unites":[]}}',
    ],
  ])('fails on %s', (_label, text) => {
    // The constructor refuses these shapes outright, so a controller never exists over a year
    // whose outline it could not walk. A credit of 1.5 fails because credits are read as integers.
    expect(() => new NoteController(parseJson(text))).toThrow();
  });
});

/**
 * A key that the getters' types refuse: no view can write one, but a damaged document still
 * meets the getters with members missing or of the wrong kind.
 */
const stray = (key: string) => key as never;

describe('getters', () => {
  it('read integers as reals', () => {
    const controller = new NoteController(curriculum());
    const value = controller.getYear('credits');
    // toBe(0) would already fail on the bigint 0n that the document holds; the next line states
    // the conversion outright.
    expect(value).toBe(0);
    expect(typeof value).toBe('number');
  });

  // getSemester is the lenient getter: a missing member, a text, or a semester that is itself
  // missing or a text all read as 0. The table after this one shows the other getters throwing in
  // comparable cases.
  it.each([
    ['semestre3', 'moy'],
    ['semestre1', 'missing'],
    ['semestre1', 'name'],
    ['name', 'moy'],
  ])('getSemester(%s, %s) reads 0 instead of failing', (semestre, key) => {
    expect(new NoteController(curriculum()).getSemester(stray(semestre), stray(key))).toBe(0);
  });

  // Semester 1 has two units and its first unit two modules, so index 2 is the first one past the
  // end in both lists. Reading 0 there would pass for a real grade or average.
  it.each<[string, (c: NoteController) => number]>([
    ['getYear of a missing key', (c) => c.getYear(stray('missing'))],
    ['getYear of a text', (c) => c.getYear(stray('name'))],
    ['getUnity past the list', (c) => c.getUnity('semestre1', 2, 'moy')],
    ['getUnity of a missing semester', (c) => c.getUnity(stray('semestre3'), 0, 'moy')],
    ['getModule past the list', (c) => c.getModule('semestre1', 0, 2, 'tp')],
    ['getModule at a negative index', (c) => c.getModule('semestre1', -1, 0, 'tp')],
    ['getModule of a text member', (c) => c.getModule('semestre1', 0, 0, stray('title'))],
  ])('%s fails', (_label, read) => {
    expect(() => read(new NoteController(curriculum()))).toThrow();
  });
});

describe('setModule', () => {
  it('stores a real, recomputes, saves the whole document, then logs and notifies', async () => {
    const controller = new NoteController(curriculum());
    const events: string[] = [];
    // Listener and log observer write into one array, which is what makes their relative order
    // visible.
    controller.addListener(() => events.push('notified'));
    stops.push(observeDevLog((r) => events.push(r.message)));

    await controller.setModule('semestre1', 0, 0, 'exam', 12);

    const module = at(controller.notes, 'semestre1', 'unites', 0, 'modules', 0);
    // The caller passes a plain 12, and it is stored as a real, hence the "12.0" in the saved text
    // below.
    expect(kindOf(module.get('exam')!)).toBe('real');
    // Analyse 1 counts td for 0.4 and exam for 0.6. While a grade that counts is still -1, the
    // average is the integer 0 and not a partial sum such as 12 × 0.6 = 7.2.
    expect(module.get('moy')).toBe(0n); // its tutorial grade is still missing
    expect(events).toEqual(['Data Dumped', 'notified']);
    const saved = await savedText();
    expect(saved).toBe(stringifyJson(controller.notes));
    expect(saved).toContain('"td":-1,"exam":12.0,"moy":0,"credit_obtained":0');
  });

  it('is undone by eraseModule: the integer -1 again, recomputed, saved, logged, notified', async () => {
    const controller = new NoteController(curriculum());
    await controller.setModule('semestre1', 0, 1, 'exam', 15.5);
    // The exam is the only grade of Anglais with a weight, so its average equals the exam.
    expect(controller.getModule('semestre1', 0, 1, 'moy')).toBe(15.5);
    // Collecting starts after the first grade, so the expected pair of events belongs to the
    // erasure alone.
    const events: string[] = [];
    controller.addListener(() => events.push('notified'));
    stops.push(observeDevLog((r) => events.push(r.message)));

    await controller.eraseModule('semestre1', 0, 1, 'exam');

    const module = at(controller.notes, 'semestre1', 'unites', 0, 'modules', 1);
    // Erasing restores the integer mark of the reset rather than a real -1.0, so the document
    // returns to the form it had before the grade.
    expect(module.get('exam')).toBe(-1n);
    expect(module.get('moy')).toBe(0n);
    expect(events).toEqual(['Data Dumped', 'notified']);
    expect(await savedText()).toBe(stringifyJson(controller.notes));
  });

  it('recomputes and encodes before giving way, so the save holds this very state', async () => {
    const controller = new NoteController(curriculum());
    // Not awaited, so the lines that follow run while the save is still under way.
    const pending = controller.setModule('semestre1', 0, 1, 'exam', 15.5);
    // Already recomputed synchronously.
    expect(controller.getModule('semestre1', 0, 1, 'moy')).toBe(15.5);
    const expected = stringifyJson(controller.notes);
    // Alters the open document after the call has returned its promise. Were the text encoded
    // later, at the time of writing, the file would contain this name.
    controller.notes.set('name', 'changed meanwhile');
    await pending;
    expect(await savedText()).toBe(expected);
  });

  it('notifies only once the file is written', async () => {
    const controller = new NoteController(curriculum());
    let seenOnDisk: string | undefined;
    // The listener reads the file at the moment it is notified. Had the notification come before
    // the write, this read would find no file and the text would stay undefined.
    controller.addListener(() => void savedText().then((t) => (seenOnDisk = t)));
    await controller.setModule('semestre2', 0, 0, 'td', 14);
    // The listener's read is not part of the promise that setModule returns, so it may end later
    // and has to be waited for.
    await vi.waitFor(() => expect(seenOnDisk).toBeDefined());
    expect(seenOnDisk).toContain('"td":14.0');
  });

  it('submitted twice with the same value saves, logs and notifies twice, same document', async () => {
    const controller = new NoteController(curriculum());
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.setModule('semestre1', 0, 1, 'exam', 10);
    const once = await savedText();
    // A submission without a change is not skipped: it goes through save, log and notification
    // like the first. Only the resulting document is the same.
    await controller.setModule('semestre1', 0, 1, 'exam', 10);
    expect(notified).toBe(2);
    expect(log.filter((l) => l.endsWith('Data Dumped'))).toHaveLength(2);
    expect(await savedText()).toBe(once);
  });

  it('goes on after a failed save: logs, notifies, and leaves the earlier file as it was', async () => {
    const controller = new NoteController(curriculum());
    // A save that succeeds first, so that there is an earlier file whose survival can be checked.
    await controller.setModule('semestre1', 0, 0, 'td', 12);
    const before = await savedText();
    // The unit's average divides by its coefficient. With tp missing the module's average is 0, so
    // the unit gets 0 × 1 / 0, which is NaN and cannot be written as JSON.
    at(controller.notes, 'semestre1', 'unites', 1).set('coef', 0n); // its average becomes infinite
    let notified = 0;
    controller.addListener(() => notified++);

    await controller.setModule('semestre1', 1, 0, 'exam', 9);

    expect(controller.getUnity('semestre1', 1, 'moy')).toBe(NaN); // tp still missing: 0 × 1 / 0
    // The failure ends in one line on the debug console and does not reject setModule. "Data
    // Dumped" is logged all the same, so that log line is no proof that a file was written.
    expect(consoleLines).toHaveLength(1);
    expect(consoleLines[0]).toMatch(/NaN/);
    expect(log.at(-1)).toBe('note_controller: Data Dumped');
    expect(notified).toBe(1);
    expect(await savedText()).toBe(before);
  });

  it.each<[string, (c: NoteController) => Promise<void>]>([
    ['a unit past the list', (c) => c.setModule('semestre1', 5, 0, 'tp', 10)],
    ['a module past the list', (c) => c.setModule('semestre1', 0, 2, 'tp', 10)],
    ['a missing semester', (c) => c.setModule(stray('semestre3'), 0, 0, 'tp', 10)],
    [
      'a unit coef that became a real',
      (c) => {
        // Coefficients are read as integers; a 3.0 put in behind the controller's back makes the
        // recomputation throw, which rejects the call before any save.
        at(c.notes, 'semestre1', 'unites', 0).set('coef', 3.0);
        return c.setModule('semestre1', 0, 0, 'td', 10);
      },
    ],
  ])('fails on %s: nothing saved, logged or notified', async (_label, submit) => {
    const controller = new NoteController(curriculum());
    let notified = 0;
    controller.addListener(() => notified++);
    await expect(submit(controller)).rejects.toThrow();
    expect(notified).toBe(0);
    // Only the constructor's line is present: a call that rejects leaves no trace in the log.
    expect(log).toEqual(['note_controller: NoteController Initialized']);
    expect(await loadInitData(NAME)).toBeUndefined();
  });

  it('fails after the recomputation when the name is not text', async () => {
    const controller = new NoteController(curriculum());
    // The name decides which file is written, so a value that is no text stops the save. The
    // recomputation comes first, which is why the average of 16 stands in memory although the call
    // rejects.
    controller.notes.set('name', 12n);
    await expect(controller.setModule('semestre1', 0, 1, 'exam', 16)).rejects.toThrow(/"name"/);
    expect(controller.getModule('semestre1', 0, 1, 'moy')).toBe(16);
    expect(log).not.toContain('note_controller: Data Dumped');
  });
});

describe('setModules', () => {
  it('stores every grade as one change: one save, one "Data Dumped", one notification', async () => {
    const saves: string[] = [];
    // The second constructor argument is the function that saves. This one records each text and
    // passes on to the real save, so the saves can be counted while the file is still written.
    const controller = new NoteController(curriculum(), (name, notes) => {
      saves.push(stringifyJson(notes));
      return saveInitData(name, notes);
    });
    // Gives Anglais a grade for the batch to erase; without it the -1 below would change nothing.
    await controller.setModule('semestre1', 0, 1, 'exam', 9);
    const events: string[] = [];
    controller.addListener(() => events.push('notified'));
    stops.push(observeDevLog((r) => events.push(r.message)));

    // In a batch, the value -1 stands for an erasure and is stored as the integer mark, whereas 12
    // becomes a real.
    await controller.setModules([
      { semestre: 'semestre1', unityIndex: 0, moduleIndex: 0, key: 'td', value: 12 },
      { semestre: 'semestre1', unityIndex: 0, moduleIndex: 0, key: 'exam', value: 14.5 },
      { semestre: 'semestre1', unityIndex: 0, moduleIndex: 1, key: 'exam', value: -1 },
      { semestre: 'semestre2', unityIndex: 0, moduleIndex: 0, key: 'tp', value: -1 },
    ]);

    expect(events).toEqual(['Data Dumped', 'notified']);
    // One save for the single grade before and one for the four changes together.
    expect(saves).toHaveLength(2);
    const analyse = at(controller.notes, 'semestre1', 'unites', 0, 'modules', 0);
    expect([analyse.get('td'), analyse.get('exam')]).toEqual([12, 14.5]);
    expect(kindOf(analyse.get('td')!)).toBe('real');
    expect(at(controller.notes, 'semestre1', 'unites', 0, 'modules', 1).get('exam')).toBe(-1n);
    // 12 × 0.4 + 14.5 × 0.6 = 4.8 + 8.7 = 13.5, compared loosely because the products are rounded
    // in binary.
    expect(controller.getModule('semestre1', 0, 0, 'moy')).toBeCloseTo(13.5);
    expect(await savedText()).toBe(stringifyJson(controller.notes));
  });

  it('changes nothing when one of the grades lies outside the year', async () => {
    const controller = new NoteController(curriculum());
    const before = stringifyJson(controller.notes);
    // The first grade is valid and the second names a fifth unit in a semester that has one. A
    // batch stored grade by grade would leave the 12 behind, so the whole text is compared with
    // the one from before.
    await expect(
      controller.setModules([
        { semestre: 'semestre1', unityIndex: 0, moduleIndex: 0, key: 'exam', value: 12 },
        { semestre: 'semestre2', unityIndex: 4, moduleIndex: 0, key: 'exam', value: 12 },
      ]),
    ).rejects.toThrow();
    expect(stringifyJson(controller.notes)).toBe(before);
    expect(await loadInitData(NAME)).toBeUndefined();
  });
});

describe('saved grades', () => {
  it('without a saved file, keeps the reset curriculum and notifies nobody', async () => {
    const doc = curriculum();
    const controller = new NoteController(doc);
    const year = controller.year;
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.loadDumpedData();
    // Both the document and the year built on it are the same objects as before, so a row drawn
    // from them has nothing to follow and no notification is due.
    expect(controller.notes).toBe(doc);
    expect(controller.year).toBe(year);
    expect(notified).toBe(0);
  });

  it('a reopened year reads every value as before closing', async () => {
    const first = new NoteController(curriculum());
    await first.setModule('semestre1', 0, 0, 'td', 12);
    await first.setModule('semestre1', 0, 0, 'exam', 9);
    await first.setModule('semestre2', 0, 0, 'exam', 15.25);
    const closedWith = stringifyJson(first.notes);

    // A fresh curriculum stands for the app being opened again: the grades it shows can only come
    // from storage.
    const second = new NoteController(curriculum());
    let notified = 0;
    second.addListener(() => notified++);
    await second.loadDumpedData();

    expect(notified).toBe(1);
    expect(second.year.data).toBe(second.notes);
    expect(stringifyJson(second.notes)).toBe(closedWith);
    // 12 × 0.4 + 9 × 0.6 = 4.8 + 5.4 = 10.2.
    expect(second.getModule('semestre1', 0, 0, 'moy')).toBe(10.2);
    expect(second.getModule('semestre1', 0, 0, 'td')).toBe(12);
  });

  it('takes the saved document whole, recomputed, with the carried credits counted anew', async () => {
    const saved = curriculum();
    // Built only to reset the document, so that its grades hold -1 before one of them is set by
    // hand.
    new NoteController(saved);
    saved.set('credits_origine', 99n);
    saved.set('extra', 'kept');
    // Set directly, without a recomputation, so the saved averages do not match the grades. The
    // load has to recompute: exam 20 with weight 1 gives 20 and earns the module's 1 credit.
    at(saved, 'semestre1', 'unites', 0, 'modules', 1).set('exam', 20.0);
    await saveInitData(NAME, saved);

    const controller = new NoteController(curriculum());
    await controller.loadDumpedData();
    // The 99 in the file is not believed; the figure is counted again from the modules, 13. The
    // unknown member "extra" is carried along untouched.
    expect(controller.getYear('credits_origine')).toBe(13);
    expect(controller.notes.get('extra')).toBe('kept');
    expect(controller.getModule('semestre1', 0, 1, 'moy')).toBe(20);
    expect(controller.getModule('semestre1', 0, 1, 'credit_obtained')).toBe(1);
  });

  // The damaged variants are made from this text by replacing a string, which alters its first
  // occurrence only, so each differs from a good file in a single place.
  const savedCurriculum = () => stringifyJson(curriculum());

  it.each([
    ['broken JSON', '{"name":"test_year",'],
    ['a top level that is not an object', '[1,2]'],
    ['a document without semesters', '{"name":"test_year"}'],
    // Each of these would keep failing, or saving elsewhere, with nothing to clear it.
    ['a "name" that is no text', savedCurriculum().replace('"name":"test_year"', '"name":12')],
    ['another year\'s "name"', savedCurriculum().replace('"name":"test_year"', '"name":"l1"')],
    ['a number too large for a real', savedCurriculum().replace('"moy":0.0', '"moy":1e999')],
  ])(
    'a saved file with %s fails the load, stays on disk, and clearData removes it',
    async (_label, text) => {
      // Written as raw text, because saveInitData takes a document and could not produce broken
      // JSON.
      await writeFile(SAVED_PATH, text);
      const doc = curriculum();
      const controller = new NoteController(doc);
      await expect(controller.loadDumpedData()).rejects.toThrow();
      // A failed load leaves the controller on the curriculum and the file as it was. Nothing is
      // deleted until clearData is called, which therefore has to work on a file that cannot be
      // read.
      expect(controller.notes).toBe(doc);
      expect(await savedText()).toBe(text);
      await controller.clearData();
      expect(await loadInitData(NAME)).toBeUndefined();
    },
  );

  it("clearData deletes the file of the curriculum's name even after a saved document named another", async () => {
    const other = curriculum();
    other.set('name', 'other_year');
    await writeFile(SAVED_PATH, stringifyJson(other));
    const controller = new NoteController(curriculum());
    // The load can be tried twice because the first failure leaves the file in place; one call
    // checks the type of the error, the other its message.
    await expect(controller.loadDumpedData()).rejects.toThrow(DamagedSavedFileError);
    await expect(controller.loadDumpedData()).rejects.toThrow(
      'The saved file of "test_year" holds the year "other_year"',
    );
    // The file to delete is named after the curriculum that was opened, never after the name found
    // inside the file.
    await controller.clearData();
    expect(await loadInitData(NAME)).toBeUndefined();
    expect(await loadInitData('other_year')).toBeUndefined();
  });

  it('clearData deletes the saved file, answers what it held, and changes nothing in memory', async () => {
    const controller = new NoteController(curriculum());
    await controller.setModule('semestre1', 0, 1, 'exam', 13);
    const inMemory = stringifyJson(controller.notes);
    const saved = await savedText();
    // The answer holds all that undoClear needs, the removed texts word for word. Of the grades
    // only the typed one is counted; the -1 marks are not.
    expect(await controller.clearData()).toEqual({
      name: NAME,
      savedText: saved,
      resitText: undefined,
      grades: 1,
    });
    expect(await loadInitData(NAME)).toBeUndefined();
    expect(stringifyJson(controller.notes)).toBe(inMemory);
    // Nothing left to delete: still fine, with nothing to answer.
    expect(await controller.clearData()).toBeUndefined();
  });

  it.each<[string, (controller: NoteController) => Promise<void>, number | undefined]>([
    [
      'the grades typed, an erased one left out',
      async (controller) => {
        await controller.setModule('semestre1', 0, 0, 'td', 12);
        // A grade of 0 is a typed grade and is counted, unlike -1. With td at 12 and the exam of
        // semester 2 erased again, the count is 2.
        await controller.setModule('semestre1', 0, 0, 'exam', 0);
        await controller.setModule('semestre2', 0, 0, 'exam', 9.5);
        await controller.eraseModule('semestre2', 0, 0, 'exam');
      },
      2,
    ],
    [
      'the resit grades too',
      async (controller) => {
        // One grade in the saved file and two in the resit record make 3, although the exam and
        // one of the resit grades belong to the same module.
        await controller.setModule('semestre1', 0, 1, 'exam', 7);
        await putBackResitRecord(
          NAME,
          resitRecordText(NAME, {
            grades: [
              { module: 'semestre1/0/0', title: 'Analyse 1', grade: 12 },
              { module: 'semestre1/0/1', title: 'Anglais', grade: 11 },
            ],
          }),
        );
      },
      3,
    ],
    [
      'none when the saved file is damaged',
      async () => {
        // The grades of a text that cannot be parsed cannot be counted, so the number is left
        // undefined rather than given as 0.
        await writeFile(SAVED_PATH, '{"name":"test_year",');
      },
      undefined,
    ],
  ])('clearData counts what it cleared: %s', async (_case, prepare, grades) => {
    const controller = new NoteController(curriculum());
    await prepare(controller);
    expect((await controller.clearData())?.grades).toBe(grades);
  });

  it('undoClear writes back exactly what clearData removed, and the year opens with it', async () => {
    const controller = new NoteController(curriculum());
    await controller.setModule('semestre1', 0, 1, 'exam', 13);
    const saved = await savedText();
    const removed = await controller.clearData();
    // Another controller does the undo, which shows that the removed texts travel in the answer
    // and not in the controller that cleared.
    await new NoteController(curriculum()).undoClear(removed!);
    expect(await savedText()).toBe(saved);
    const reopened = new NoteController(curriculum());
    await reopened.loadDumpedData();
    expect(reopened.getModule('semestre1', 0, 1, 'exam')).toBe(13);
  });
});

describe('the undo of "Clear data" while other tabs are open on the year', () => {
  // The grade appears as 12.0 in this text, which the cases below rely on when they replace "12.0"
  // to make a newer record.
  const RESIT = resitRecordText(NAME, {
    grades: [{ module: 'semestre1/0/0', title: 'Analyse 1', grade: 12 }],
  });
  const resitHeld = () => loadResitRecordText(NAME);
  let otherTab: OtherTab;
  let otherTabsRecords: OtherTab;

  beforeEach(() => {
    // The saved files and the resit records are announced separately, so the other tab needs one
    // helper for each.
    otherTab = new OtherTab();
    otherTabsRecords = OtherTab.ofResitRecords();
  });

  afterEach(() => {
    otherTab.close();
    otherTabsRecords.close();
  });

  /** A year with a grade and a resit grade, cleared: what the clear removed. */
  async function cleared(controller: NoteController) {
    // Both stores are filled before the clear, so that an undo which restores only one of them is
    // noticed.
    await controller.setModule('semestre1', 0, 1, 'exam', 13);
    await putBackResitRecord(NAME, RESIT);
    const removed = await controller.clearData();
    if (removed === undefined) throw new Error('Nothing cleared');
    return removed;
  }

  it('writes back the saved file and the resit record while the year is as the clear left it', async () => {
    const controller = new NoteController(curriculum());
    await controller.setModule('semestre1', 0, 1, 'exam', 13);
    // The text is taken before the clear; cleared() submits the same 13 again, which leaves the
    // same document, so this is also the text it removes.
    const saved = await savedText();
    const removed = await cleared(controller);
    await expect(controller.undoClear(removed)).resolves.toBe(true);
    expect(await savedText()).toBe(saved);
    expect(await resitHeld()).toBe(RESIT);
  });

  it.each<[string, (saved: string) => Promise<void>, string | undefined, string | undefined]>([
    [
      'a grade was saved since in another tab',
      (saved) => otherTab.saves(NAME, saved.replace('"exam":13.0', '"exam":8.0')),
      '"exam":8.0',
      undefined,
    ],
    [
      'a resit grade was saved since in another tab',
      () => otherTabsRecords.saves(NAME, RESIT.replace('12.0', '15.0')),
      undefined,
      RESIT.replace('12.0', '15.0'),
    ],
  ])(
    'writes nothing and answers false once %s: the newer grades are kept',
    async (_case, since, savedHolds, resitHolds) => {
      // In each case only one of the two stores has changed since the clear, yet the undo must
      // leave both alone. Restoring just the other one would join grades from two different
      // moments.
      const controller = new NoteController(curriculum());
      const removed = await cleared(controller);
      await since(removed.savedText!);
      await expect(controller.undoClear(removed)).resolves.toBe(false);
      // When only the resit record is newer there is still no saved file, and the read rejects;
      // undefined then stands for "not written back".
      const saved = await savedText().catch(() => undefined);
      if (savedHolds === undefined) expect(saved).toBeUndefined();
      else expect(saved).toContain(savedHolds);
      expect(await resitHeld()).toBe(resitHolds);
    },
  );

  it('takes its turn after a save another tab started first, and keeps that save', async () => {
    const controller = new NoteController(curriculum());
    const removed = await cleared(controller);
    const other = removed.savedText!.replace('"exam":13.0', '"exam":8.0');
    // Asked for the year's turn first, the other tab's save has it first.
    const saving = otherTab.saves(NAME, other);
    // Started while the other save is still pending. The check whether the year is as the clear
    // left it must happen inside the undo's own turn: made here, at once, it could miss that save
    // and overwrite it.
    const undo = controller.undoClear(removed);
    await saving;
    await expect(undo).resolves.toBe(false);
    expect(await savedText()).toContain('"exam":8.0');
    expect(await resitHeld()).toBeUndefined();
  });
});

describe('a save that failed', () => {
  it('marks the year not saved until a later save succeeds', async () => {
    const controller = new NoteController(curriculum());
    // The spy passes calls through to the real directory except for the two rejections queued
    // next, so the third save succeeds.
    const write = vi.spyOn(indexedDbDocumentsDirectory, 'writeFile');
    write.mockRejectedValueOnce(new DOMException('Quota exceeded', 'QuotaExceededError'));
    write.mockRejectedValueOnce(new DOMException('The transaction was aborted', 'AbortError'));
    const seen: boolean[] = [];
    // Reads the flag during the notification, since a view drawn at that point must already find
    // it up to date.
    controller.addListener(() => seen.push(controller.notSaved));

    expect(controller.notSaved).toBe(false);
    await controller.setModule('semestre1', 0, 1, 'exam', 13);
    await controller.setModule('semestre1', 0, 0, 'td', 8);
    // The grades stay and count, on screen.
    expect(controller.getModule('semestre1', 0, 1, 'moy')).toBe(13);
    await controller.setModule('semestre1', 0, 0, 'exam', 15);

    // Two saves fail and the third succeeds. No separate repeat of the first two is needed,
    // because each save writes the whole document.
    expect(seen).toEqual([true, true, false]);
    // The save that succeeded wrote the whole document, the earlier grades included.
    expect(await savedText()).toBe(stringifyJson(controller.notes));
    expect(await savedText()).toContain('"exam":13.0');
  });

  it('of overlapping saves, follows the one started last', async () => {
    const controller = new NoteController(curriculum());
    // Left running on purpose of the overlap: its write is encoded already, so the coefficient
    // changed below does not harm it.
    const first = controller.setModule('semestre1', 0, 1, 'exam', 13);
    // The second cannot be encoded, and fails before the first has ended.
    at(controller.notes, 'semestre1', 'unites', 1).set('coef', 0n);
    const second = controller.setModule('semestre1', 1, 0, 'exam', 9);
    await Promise.all([first, second]);
    // The first save ends well, and later than the second one's failure, yet it must not lower the
    // flag: the file lacks the grade submitted last.
    expect(controller.notSaved).toBe(true);
  });
});

describe('grades typed while storage is full', () => {
  const FULL = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  /** A year opened and given two grades that storage could not take. */
  async function typedWhileFull(): Promise<NoteController> {
    const controller = new NoteController(curriculum());
    await controller.loadDumpedData();
    // Here all writes fail until the mocks are restored, unlike the single rejections above. The
    // load comes before, with storage still working.
    vi.spyOn(indexedDbDocumentsDirectory, 'writeFile').mockRejectedValue(FULL());
    await controller.setModule('semestre1', 0, 1, 'exam', 13);
    await controller.setModule('semestre1', 0, 0, 'td', 8);
    expect(controller.notSaved).toBe(true);
    // Confirms the starting point: the directory holds nothing, so the grades exist in memory
    // only.
    expect(await loadInitDataIgnoringKept()).toBeUndefined();
    return controller;
  }

  /** What the documents directory holds, the grades kept in memory aside. */
  async function loadInitDataIgnoringKept(): Promise<string | undefined> {
    // Asks the directory itself. loadInitData would not do, since a text waiting in memory can be
    // answered as if it were saved.
    return (await indexedDbDocumentsDirectory.fileExists(`/notavra/documents/${NAME}.json`))
      ? indexedDbDocumentsDirectory.readFile(`/notavra/documents/${NAME}.json`)
      : undefined;
  }

  /** The page is shown again: a moment storage may be back. */
  const pageShownAgain = () => document.dispatchEvent(new Event('visibilitychange'));

  it('are saved once storage has room again, without another grade, and the line goes', async () => {
    const controller = await typedWhileFull();
    // The controller notifies once the waiting text is written, so the test waits for that
    // notification and needs no delay of its own.
    const redrawn = deferred<void>();
    controller.addListener(() => redrawn.resolve());
    // Gives the directory its real writeFile back; the event on the next line is then the only
    // reason for a new attempt.
    vi.restoreAllMocks();
    pageShownAgain();
    await redrawn.promise;
    expect(controller.notSaved).toBe(false);
    expect(await loadInitDataIgnoringKept()).toBe(stringifyJson(controller.notes));
  });

  it('come back with the year opened again before storage took them, the line still up', async () => {
    const typed = await typedWhileFull();
    // A second controller on the same page while writes still fail: the grades it shows come from
    // the text kept in memory.
    const reopened = new NoteController(curriculum());
    await reopened.loadDumpedData();
    expect(reopened.getModule('semestre1', 0, 1, 'exam')).toBe(13);
    expect(reopened.getModule('semestre1', 0, 0, 'td')).toBe(8);
    expect(reopened.notSaved).toBe(true);
    expect(stringifyJson(reopened.notes)).toBe(stringifyJson(typed.notes));

    const redrawn = deferred<void>();
    // Listens on the reopened controller: it never started the failed saves itself, but must still
    // learn that the year has been written.
    reopened.addListener(() => redrawn.resolve());
    vi.restoreAllMocks();
    pageShownAgain();
    await redrawn.promise;
    expect(reopened.notSaved).toBe(false);
  });

  it('are not brought back once "Clear data" has deleted the year', async () => {
    const controller = await typedWhileFull();
    // Storage accepts writes again before the clear, so a text still waiting could be written by
    // the event below and would bring the year back.
    vi.restoreAllMocks();
    await controller.clearData();
    pageShownAgain();
    const reopened = new NoteController(curriculum());
    await reopened.loadDumpedData();
    expect(reopened.getModule('semestre1', 0, 1, 'exam')).toBe(-1);
    expect(await loadInitDataIgnoringKept()).toBeUndefined();
  });

  /** What another tab saved of the year: its curriculum with a grade of its own. */
  function otherTabsSave(): string {
    const doc = curriculum();
    new NoteController(doc);
    // Placed in semester 2, while the grades typed here are in semester 1. The exam checked at the
    // end is therefore -1 in both cases unless the kept text came back.
    at(doc, 'semestre2', 'unites', 0, 'modules', 0).set('exam', 16);
    return stringifyJson(doc);
  }

  it.each<[string, () => string | undefined]>([
    ['clears the year', () => undefined],
    ['saves the year', otherTabsSave],
  ])('are not written again once another tab %s: what it did stands', async (_, otherTabDid) => {
    await typedWhileFull();
    vi.restoreAllMocks();
    // What the other tab did to the year's file and its copy, which the tabs share.
    const otherText = otherTabDid();
    // No file needs deleting, since the directory refused all the writes; the second copy is what
    // remains of the year.
    if (otherText === undefined) await new CopyShelf(SAVED_FILE_COPIES).delete(`${NAME}.json`);
    else await writeFile(SAVED_PATH, otherText);
    // A channel does not receive its own messages, so the other tab needs one apart from the one
    // on which this page listens.
    const otherTab = new BroadcastChannel('notavra:saved-files');
    const heard = deferred<void>();
    // Follows the year only to learn that the message has arrived. Showing the page before that
    // would test a retry that knows nothing of the other tab.
    const stop = followOtherTabs(NAME, {
      saved: () => heard.resolve(),
      deleted: () => heard.resolve(),
    });
    otherTab.postMessage(
      otherText === undefined
        ? { kind: 'deleted', name: NAME }
        : { kind: 'saved', name: NAME, text: otherText },
    );
    await heard.promise;
    stop();
    otherTab.close();
    pageShownAgain();
    // The year opens in its turn, after any write of what was kept.
    const reopened = new NoteController(curriculum());
    await reopened.loadDumpedData();
    // The year is either absent or exactly the other tab's text. Any write of the kept grades
    // would have changed one or the other.
    expect(await loadInitDataIgnoringKept()).toBe(otherText);
    expect(reopened.getModule('semestre1', 0, 1, 'exam')).toBe(-1);
  });

  it('give way to the next grade, which saves the whole year once storage takes it', async () => {
    const controller = await typedWhileFull();
    vi.restoreAllMocks();
    // This save carries the 13 typed while storage was full, as the document is written whole, so
    // the waiting text is no longer needed.
    await controller.setModule('semestre1', 0, 0, 'exam', 15);
    expect(controller.notSaved).toBe(false);
    expect(await loadInitDataIgnoringKept()).toContain('"exam":13.0');
  });
});

describe('a browser that gives no storage', () => {
  function refuseStorage() {
    vi.stubGlobal('indexedDB', undefined);
    // Returned so that a test can wait for the reset; a database opened earlier would otherwise
    // still answer after the global is gone.
    return resetDocumentsDatabase();
  }

  it('opens the year from its curriculum, marked not saved, and works in memory', async () => {
    await refuseStorage();
    const doc = curriculum();
    const controller = new NoteController(doc);
    await controller.loadDumpedData();
    expect(controller.notes).toBe(doc);
    // Marked right after opening, before any grade: the user is told early that nothing typed here
    // will last.
    expect(controller.notSaved).toBe(true);
    expect(consoleLines).toEqual([expect.stringMatching(/^No documents directory/)]);

    let notified = 0;
    controller.addListener(() => notified++);
    await controller.setModule('semestre1', 0, 1, 'exam', 14);
    // Grades still count and listeners are still notified, since neither depends on a save that
    // succeeds.
    expect(controller.getModule('semestre1', 0, 1, 'moy')).toBe(14);
    expect(notified).toBe(1);
    expect(controller.notSaved).toBe(true);
    // "Clear data" has nothing to delete, and does not fail.
    await controller.clearData();
  });

  it('never saves the year opened so, even once storage works again: its file was not read', async () => {
    const first = new NoteController(curriculum());
    await first.setModule('semestre1', 0, 1, 'exam', 14);
    const before = await savedText();
    const read = vi.spyOn(indexedDbDocumentsDirectory, 'readFile');
    // Only the first read fails; storage answers normally from then on, so a later save would be
    // possible.
    read.mockRejectedValueOnce(new StorageUnavailableError('The documents directory failed'));
    const controller = new NoteController(curriculum());
    await controller.loadDumpedData();
    expect(controller.notSaved).toBe(true);
    // The open document is the bare curriculum plus this 3. Saving it would replace a file that
    // holds the exam of 14, unseen here, so the year stays unsaved and the file is compared with
    // its earlier text.
    await controller.setModule('semestre1', 0, 0, 'exam', 3);
    expect(controller.notSaved).toBe(true);
    expect(await savedText()).toBe(before);
  });

  it('opens the second copy of the saved file when there is one', async () => {
    const first = new NoteController(curriculum());
    // An ordinary save also fills the second copy, which is what the controller below finds once
    // the database is out of reach.
    await first.setModule('semestre1', 0, 1, 'exam', 14);
    await refuseStorage();
    const controller = new NoteController(curriculum());
    await controller.loadDumpedData();
    expect(controller.getModule('semestre1', 0, 1, 'exam')).toBe(14);
    // The copy gives the grades back, but the documents directory is still missing, so the year
    // keeps its mark.
    expect(controller.notSaved).toBe(true);
  });

  it('opens the curriculum over a second copy left half written, and removes it', async () => {
    const copies = new CopyShelf(SAVED_FILE_COPIES);
    // A truncated text, unlike a damaged saved file, does not make the load fail: the curriculum
    // opens and the copy is dropped.
    await copies.write(`${NAME}.json`, '{"name":"test_year",');
    await refuseStorage();
    const doc = curriculum();
    const controller = new NoteController(doc);
    await controller.loadDumpedData();
    expect(controller.notes).toBe(doc);
    expect(await copies.read(`${NAME}.json`)).toBeUndefined();
  });
});

describe('the saved file rewritten as the year under a corrected curriculum', () => {
  /** The curriculum with "Anglais" renamed: what the rewrite makes of a saved document. */
  function renamed(saved: JsonObject): JsonObject {
    // Encoding and parsing again gives a deep copy, so the document handed to the rewrite is not
    // changed and can be compared later.
    const document = parseJson(stringifyJson(saved));
    at(document, 'semestre1', 'unites', 0, 'modules', 1).set('title', 'Anglais 1');
    return document;
  }

  it('is made in one turn from what the file holds then, and undone exactly by undoClear', async () => {
    const controller = new NoteController(curriculum());
    await controller.setModule('semestre1', 0, 1, 'exam', 13);
    // As another version of the app wrote it, and another tab since, behind this one's back.
    const held = (await savedText())
      .replace('"exam":13.0', '"exam":13.00')
      .replace(/("title":"Analyse 1"[^}]*"exam":)-1/, '$115.0');
    expect(held).toContain('"exam":15.0');
    await writeFile(SAVED_PATH, held);
    // The controller has not seen the 15 written just before. The rewrite must start from the text
    // in storage, not from the document in memory, or that grade would be lost.
    const replaced = await controller.rewriteSavedFile(renamed, carried);
    const written = await savedText();
    expect(written).toBe(stringifyJson(renamed(parseJson(held))));
    expect(written).toContain('"exam":15.0');
    // replacedBy is the text the rewrite wrote. The undo compares storage with it, so that it only
    // takes back its own change.
    expect(replaced).toEqual({
      name: NAME,
      savedText: held,
      resitText: undefined,
      replacedBy: written,
    });
    // The second copy has to follow the rewrite, since it is opened when the directory cannot be
    // reached.
    expect(await new CopyShelf(SAVED_FILE_COPIES).read(`${NAME}.json`)).toContain('"Anglais 1"');
    await expect(controller.undoClear(replaced!)).resolves.toBe(true);
    expect(await savedText()).toBe(held);
  });

  /** The resit grades carried to the same modules of the renamed year. */
  const carried: CarryResit = (from, to, grades) => carriedResitGrades(from, to, grades).grades;
  const RESIT = resitRecordText(NAME, {
    rule: 'best',
    grades: [
      { module: 'semestre1/0/0', title: 'Analyse 1', grade: 12 },
      { module: 'semestre1/0/1', title: 'Anglais', grade: 11 },
    ],
  });

  it('carries the resit record in the same turn, and undoClear puts both back exactly', async () => {
    const otherTabsRecords = OtherTab.ofResitRecords();
    try {
      const controller = new NoteController(curriculum());
      await controller.setModule('semestre1', 0, 1, 'exam', 13);
      await putBackResitRecord(NAME, RESIT);
      const held = await savedText();
      const replaced = await controller.rewriteSavedFile(renamed, carried);
      // "Anglais" is "Anglais 1" now: its resit grade has no module to go to.
      const carriedText = resitRecordText(NAME, {
        rule: 'best',
        grades: [{ module: 'semestre1/0/0', title: 'Analyse 1', grade: 12 }],
      });
      expect(await loadResitRecordText(NAME)).toBe(carriedText);
      // The old record is kept word for word for the undo, and the new one serves to tell whether
      // a tab has changed it since.
      expect(replaced).toMatchObject({ resitText: RESIT, resitReplacedBy: carriedText });
      await expect(controller.undoClear(replaced!)).resolves.toBe(true);
      expect(await savedText()).toBe(held);
      expect(await loadResitRecordText(NAME)).toBe(RESIT);

      // Updated again, it is not undone once a resit grade was saved since in another tab.
      const again = await controller.rewriteSavedFile(renamed, carried);
      // Based on the carried record, so only its grade differs from what the second rewrite left.
      const later = carriedText.replace('12.0', '14.0');
      await otherTabsRecords.saves(NAME, later);
      const written = await savedText();
      // The saved file is still as rewritten and only the resit record is newer, but neither is
      // put back: the two belong together.
      await expect(controller.undoClear(again!)).resolves.toBe(false);
      expect(await savedText()).toBe(written);
      expect(await loadResitRecordText(NAME)).toBe(later);
    } finally {
      otherTabsRecords.close();
    }
  });

  it.each<[string, (saved: JsonObject) => JsonObject | undefined]>([
    ['the year has no saved file (another tab cleared it)', renamed],
    ['the file is under the corrected curriculum already', () => undefined],
  ])('writes nothing when %s', async (_case, rewrite) => {
    const controller = new NoteController(curriculum());
    await controller.loadDumpedData();
    // Tells the two cases apart: the first must have no saved file at all, the second needs one
    // that the rewrite then declines by answering undefined.
    if (rewrite !== renamed) await controller.setModule('semestre1', 0, 1, 'exam', 13);
    const before = await loadInitData(NAME);
    await expect(controller.rewriteSavedFile(rewrite, carried)).resolves.toBeUndefined();
    expect(await loadInitData(NAME)).toEqual(before);
  });

  it('writes nothing while grades typed here are kept in memory, not in the file', async () => {
    const controller = new NoteController(curriculum());
    await controller.setModule('semestre1', 0, 1, 'exam', 13);
    const held = await savedText();
    // The flag is set by hand in place of a failed save. The rewrite reads the file alone, so
    // going on would leave out the grades held in memory; it rejects instead.
    controller.notSaved = true;
    await expect(controller.rewriteSavedFile(renamed, carried)).rejects.toBeInstanceOf(
      UnsavedGradesError,
    );
    expect(await savedText()).toBe(held);
  });

  it.each<[string, (otherTab: OtherTab, written: string) => Promise<void>]>([
    [
      'a grade was saved since',
      (otherTab, written) => otherTab.saves(NAME, written.replace('"exam":13.0', '"exam":9.0')),
    ],
    ['the year was cleared since', (otherTab) => otherTab.deletes(NAME)],
  ])('is not undone once %s in another tab: what stands is kept', async (_case, since) => {
    const otherTab = new OtherTab();
    try {
      const controller = new NoteController(curriculum());
      await controller.setModule('semestre1', 0, 1, 'exam', 13);
      const replaced = await controller.rewriteSavedFile(renamed, carried);
      await since(otherTab, await savedText());
      // After a clear there is no file, and undefined is then the state that the undo must leave
      // in place.
      const standing = await savedText().catch(() => undefined);
      await expect(controller.undoClear(replaced!)).resolves.toBe(false);
      expect(await savedText().catch(() => undefined)).toBe(standing);
    } finally {
      otherTab.close();
    }
  });
});

describe('another tab', () => {
  let otherTab: OtherTab;

  beforeEach(() => {
    otherTab = new OtherTab();
  });

  afterEach(() => {
    otherTab.close();
  });

  /** A save of the year made in another tab: its document, with one grade set. */
  function savedElsewhere(grade: number, name = NAME): string {
    const doc = curriculum();
    // Resets the document, so that it has the members of a year that was opened before it was
    // saved.
    new NoteController(doc);
    doc.set('name', name);
    // Set after the reset and without a recomputation, so the averages in this text are out of
    // date and the receiving controller has to work them out.
    at(doc, 'semestre1', 'unites', 0, 'modules', 1).set('exam', grade);
    return stringifyJson(doc);
  }

  async function openedController(): Promise<NoteController> {
    const controller = new NoteController(curriculum());
    await controller.loadDumpedData();
    return controller;
  }

  it('replaces the open document by its save, recomputed, and redraws', async () => {
    const controller = await openedController();
    // Pretends that an earlier save failed. Taking over a text that is in storage lowers the flag,
    // as the last line of the test expects.
    controller.notSaved = true;
    const redrawn = deferred<void>();
    controller.addListener(() => redrawn.resolve());
    const stop = controller.followOtherTabs(() => undefined);

    await otherTab.saves(NAME, savedElsewhere(16));
    await redrawn.promise;
    stop();

    expect(controller.getModule('semestre1', 0, 1, 'exam')).toBe(16);
    expect(controller.getModule('semestre1', 0, 1, 'moy')).toBe(16);
    expect(controller.year.data).toBe(controller.notes);
    // The year list draws its tables again when this number changes; the rows' own values would
    // not tell it of a new outline.
    expect(controller.documentRevision).toBe(1);
    expect(controller.notSaved).toBe(false);
  });

  it('ignores the saves of other years and documents it cannot open', async () => {
    // A known grade on disk and open, so that a wrongly accepted document, which would bring 16,
    // shows.
    await writeFile(SAVED_PATH, savedElsewhere(12));
    const controller = await openedController();
    const redrawn = vi.fn();
    controller.addListener(redrawn);
    const deleted = deferred<void>();
    const stop = controller.followOtherTabs(() => deleted.resolve());
    await otherTab.saves('other_year', savedElsewhere(16, 'other_year'));
    // Announced under this year's name but without semesters: it is refused with a console line
    // and the open document stays.
    await otherTab.saves(NAME, '{"name":"test_year"}');
    await vi.waitFor(() => expect(consoleLines).toHaveLength(1));
    // The right file name with another year's name inside is refused too. The save for
    // "other_year" further up is not ours to judge and leaves no line.
    await otherTab.saves(NAME, savedElsewhere(16, 'other_year'));
    await vi.waitFor(() => expect(consoleLines).toHaveLength(2));
    // The deletion is sent last and waited for, so the earlier messages have had their turn before
    // the test checks that nothing was redrawn.
    await otherTab.deletes(NAME);
    await deleted.promise;
    stop();
    expect(redrawn).not.toHaveBeenCalled();
    expect(controller.getModule('semestre1', 0, 1, 'exam')).toBe(12);
    expect(consoleLines).toHaveLength(2);
  });
});

describe('a grade typed while another tab puts the year under a corrected curriculum', () => {
  type Module = { title: string; coef: number; credit: number; weights: [number, number, number] };
  // Only the exam counts, and coefficient and credit are alike in all of them, so the title is
  // what tells one module from the next.
  const MODULE = (title: string): Module => ({ title, coef: 1, credit: 1, weights: [0, 0, 1] });

  /** The year as another tab saved it, its first unit's modules being `modules`. */
  function correctedElsewhere(modules: readonly Module[]): string {
    const doc = yearDocument(
      {
        unites: [
          { modules: [...modules] },
          { modules: [{ title: 'Physique 1', coef: 1, credit: 3, weights: [0.4, 0, 0.6] }] },
        ],
      },
      {
        unites: [{ modules: [{ title: 'Algèbre 2', coef: 3, credit: 5, weights: [0, 0.4, 0.6] }] }],
      },
      NAME,
    );
    new NoteController(doc);
    return stringifyJson(doc);
  }

  const firstUnitExams = (doc: JsonObject) =>
    (at(doc, 'semestre1', 'unites', 0).get('modules') as JsonObject[]).map((module) => [
      module.get('title'),
      module.get('exam'),
    ]);

  // The grade is submitted for index 1. In the first case that place now belongs to Analyse 1 and
  // Anglais has moved to index 2; in the second, Anglais technique stands there and must not take
  // over the 15.
  it.each([
    [
      'goes to its module in its new place',
      [MODULE('Statistique'), MODULE('Analyse 1'), MODULE('Anglais')],
      [
        ['Statistique', -1n],
        ['Analyse 1', -1n],
        ['Anglais', 15.0],
      ],
    ],
    [
      'goes nowhere once its module is gone, never to the one now in its place',
      [MODULE('Analyse 1'), MODULE('Anglais technique')],
      [
        ['Analyse 1', -1n],
        ['Anglais technique', -1n],
      ],
    ],
  ])('%s', async (_case, modules, expected) => {
    const otherTab = new OtherTab();
    try {
      const here = new NoteController(curriculum());
      await here.loadDumpedData();
      // This controller does not follow other tabs, so its document still has the old outline and
      // the save has to discover the new one in storage.
      await otherTab.saves(NAME, correctedElsewhere(modules));
      // "Anglais" is the second module of the first unit here: the other tab's text is not
      // followed yet when its grade is typed.
      await here.setModule('semestre1', 0, 1, 'exam', 15);
      expect(firstUnitExams(parseJson(await savedText()))).toEqual(expected);
      // The document in memory must match the file as well, or the next grade would again be aimed
      // at the old places.
      expect(firstUnitExams(here.notes)).toEqual(expected);
    } finally {
      otherTab.close();
    }
  });
});

describe('two tabs typing into the same fields in turn, no save waiting for another', () => {
  const FIELDS = [
    [0, 0, 'exam'],
    [0, 1, 'exam'],
    [1, 0, 'tp'],
  ] as const;

  it('leave the last grade typed in either in the saved file', async () => {
    const tabs = [new NoteController(curriculum()), new NoteController(curriculum())];
    // Both tabs open the year before any grade is typed, so each starts from a document without
    // the other's grades.
    for (const tab of tabs) await tab.loadDumpedData();
    const saves: Promise<void>[] = [];
    for (let round = 0; round < 15; round++) {
      // Three fields against two tabs: each field is reached by both tabs in alternation. Field 0,
      // for instance, is typed in rounds 0, 3, 6, 9 and 12, by the first, second, first, second
      // and first tab.
      const [unit, module, key] = FIELDS[round % FIELDS.length]!;
      // The promises are only collected, so the saves queue up. A save that wrote its own tab's
      // document as it stood would wipe out the other tab's latest grades. The half added to the
      // round keeps the grades from being whole numbers.
      saves.push(tabs[round % 2]!.setModule('semestre1', unit, module, key, round + 0.5));
    }
    await Promise.all(saves);
    // Each field's last round: 12 in the first tab, 13 and 14 in the second.
    const expected = [12.5, 13.5, 14.5];
    const saved = parseJson(await savedText());
    const grades = (doc: JsonObject) =>
      FIELDS.map(([unit, module, key]) =>
        at(doc, 'semestre1', 'unites', unit, 'modules', module).get(key),
      );
    expect(grades(saved)).toEqual(expected);
    // The last save, the first tab's, found all the others' and holds them too.
    expect(grades(tabs[0]!.notes)).toEqual(expected);
    // Equal texts mean that the tab which saved last has also taken the other tab's grades into
    // its own document.
    expect(stringifyJson(tabs[0]!.notes)).toBe(await savedText());
  });

  it("submitted again as it stood, a grade leaves another tab's later one where it is", async () => {
    const otherTab = new OtherTab();
    try {
      const here = new NoteController(curriculum());
      await here.loadDumpedData();
      await here.setModule('semestre1', 0, 1, 'exam', 14);
      // Following is needed here so that the open document changes from 14 to 9 before the old
      // text of the field is submitted.
      const stop = here.followOtherTabs(() => undefined);
      const there = new NoteController(curriculum());
      await there.loadDumpedData();
      await there.setModule('semestre1', 0, 1, 'exam', 9);
      // Announces the text that the second controller has just saved, as a separate tab would, so
      // that the first one hears of it.
      await otherTab.saves(NAME, await savedText());
      await vi.waitFor(() => expect(here.getModule('semestre1', 0, 1, 'exam')).toBe(9));
      stop();
      // The field still showed 14 (not drawn again yet) when the focus left it.
      await here.setModule('semestre1', 0, 1, 'exam', 14, true);
      expect(here.getModule('semestre1', 0, 1, 'exam')).toBe(9);
      expect(
        at(parseJson(await savedText()), 'semestre1', 'unites', 0, 'modules', 1).get('exam'),
      ).toBe(9);
    } finally {
      otherTab.close();
    }
  });
});

describe('the modules still without a grade', () => {
  // What counts is whether a grade with a weight is still -1, not the average: an average of 0 can
  // mean a missing grade or an exam of 0, and only the first case is counted.
  it.each<[string, [number, number, number], Partial<Record<GradeKey, number>>, number]>([
    ['a module with no grade typed', [0, 0.4, 0.6], {}, 1],
    [
      'a module with its TD typed and its exam not, whose average is the 0 of none,',
      [0, 0.4, 0.6],
      { td: 12 },
      1,
    ],
    ['a module with every counted grade typed', [0, 0.4, 0.6], { td: 12, exam: 4 }, 0],
    ['a module whose untyped practical work and tutorial weigh 0', [0, 0, 1], { exam: 0 }, 0],
  ])('count %s as %s', async (_label, weights, typed, count) => {
    const controller = new NoteController(
      yearDocument({ unites: [{ modules: [{ weights }] }] }, { unites: [] }, NAME),
    );
    // Typed one after another, as in the screen; Object.entries gives plain strings as keys, hence
    // the cast.
    for (const [key, grade] of Object.entries(typed)) {
      await controller.setModule('semestre1', 0, 0, key as GradeKey, grade);
    }
    expect(controller.modulesWithoutGrade()).toBe(count);
  });

  it('are counted in every unit of both semesters, and follow the grades typed', async () => {
    const controller = new NoteController(
      yearDocument(
        { unites: [{ modules: [{}, { weights: [0, 0, 1] }] }, { modules: [{}] }] },
        { unites: [{ modules: [{}, {}] }] },
        NAME,
      ),
    );
    // Two modules and one in semester 1, two in semester 2, none of them with a grade.
    expect(controller.modulesWithoutGrade()).toBe(5);
    await controller.setModule('semestre1', 0, 1, 'exam', 15);
    await controller.setModule('semestre2', 0, 1, 'td', 11);
    // The exam finishes its module, where it alone counts. The td of semester 2 leaves its module
    // incomplete, so two grades lower the count by one only, from 5 to 4.
    expect(controller.modulesWithoutGrade()).toBe(4);
    await controller.setModule('semestre2', 0, 1, 'exam', 9);
    // With td and exam both typed, that module is complete as well.
    expect(controller.modulesWithoutGrade()).toBe(3);
  });
});
