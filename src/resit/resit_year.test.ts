/*
 * Drives ResitYear from outside: changes go in through its setters or another tab, and what comes
 * out is checked in the object, in the stored record and in what listeners hear. openYear builds a
 * document, loads it through a NoteController and types first-session grades, and ResitYear.open
 * then joins that document with the resit record stored under the same year name. Storage is made
 * to fail by swapping the documents directory, by spying on its writeFile or by removing
 * indexedDB. A failure has to be in place before the save it is meant for, and lifted before a
 * retry can succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoteController } from '../controller/note_controller';
import { stringifyJson } from '../json/write';
import {
  indexedDbDocumentsDirectory,
  resetDocumentsDatabase,
  setDocumentsDirectory,
  StorageUnavailableError,
} from '../storage/documents';
import { resitRecordText } from '../storage/resit_record_format';
import { readResitRecord, takeResitRecord, writeResitRecord } from '../storage/resit_records';
import { loadInitDataText } from '../storage/saved_files';
import { deferred } from '../test/deferred';
import { useFakeStorage } from '../test/fake_storage';
import { OtherTab } from '../test/other_tab';
import { at, yearDocument } from '../test/year_fixture';
import { ResitYear } from './resit_year';

useFakeStorage();

// A test can end with a failing directory or a rejecting writeFile spy still installed; both go
// here, or the next test's saves would fail too.
afterEach(() => {
  setDocumentsDirectory();
  vi.restoreAllMocks();
});

/**
 * The record is found by this name, so two documents built by openYear share one resit record.
 */
const NAME = 'test_year';

/**
 * The first semester's one unit fails with "Analyse 1" at 6 and "Anglais 1" at 4 (exam only);
 * the second earns its credits. Opened as the grade screen opens it, the grades typed after.
 */
async function openYear(members: [string, string | bigint][] = []): Promise<NoteController> {
  const doc = yearDocument(
    {
      unites: [{ modules: [{ title: 'Analyse 1' }, { title: 'Anglais 1', weights: [0, 0, 1] }] }],
    },
    { unites: [{ modules: [{ title: 'Analyse 2', credit: 30 }] }] },
    NAME,
  );
  // Set before the controller loads the document, so a year's own rule or threshold is there from
  // the start, as in a saved curriculum.
  for (const [key, value] of members) doc.set(key, value);
  const controller = new NoteController(doc);
  await controller.loadDumpedData();
  // Semester, unit position, module position, grade member, grade.
  const typed: [string, number, number, 'td' | 'exam', number][] = [
    ['semestre1', 0, 0, 'td', 6],
    ['semestre1', 0, 0, 'exam', 6],
    ['semestre1', 0, 1, 'exam', 4],
    ['semestre2', 0, 0, 'td', 12],
    ['semestre2', 0, 0, 'exam', 12],
  ];
  for (const [semestre, u, m, key, grade] of typed) {
    at(controller.notes, semestre, 'unites', u, 'modules', m).set(key, grade);
  }
  // The grades above went straight into the document, so the stored averages and credits, from
  // which the resit figures are read, are out of date until this recomputes them.
  controller.year.clac();
  return controller;
}

describe('the resit session of the open year', () => {
  it('saves every resit grade in the record, in table order, with its module title', async () => {
    const controller = await openYear();
    const year = await ResitYear.open(controller);
    // The later module is typed first: a new grade is appended to the record, so the order
    // expected below comes from the sort by place made on writing.
    await year.setGrade('semestre1/0/1', 11);
    await year.setGrade('semestre1/0/0', 9.5);
    expect(await readResitRecord(NAME)).toEqual({
      grades: [
        { module: 'semestre1/0/0', title: 'Analyse 1', grade: 9.5 },
        { module: 'semestre1/0/1', title: 'Anglais 1', grade: 11 },
      ],
    });
    // Clearing drops the entry; none stays behind with an undefined grade.
    await year.setGrade('semestre1/0/0', undefined);
    expect(await readResitRecord(NAME)).toEqual({
      grades: [{ module: 'semestre1/0/1', title: 'Anglais 1', grade: 11 }],
    });
    // The year's saved file is none of its business.
    expect(await loadInitDataText(NAME)).toBeUndefined();
  });

  it('computes the session from the open document and the record, the document untouched', async () => {
    const controller = await openYear();
    // Taken after the averages are computed, so a difference at the end could come from the resit
    // session alone.
    const before = stringifyJson(controller.notes);
    await writeResitRecord(NAME, {
      grades: [{ module: 'semestre1/0/1', title: 'Anglais 1', grade: 16 }],
    });
    const year = await ResitYear.open(controller);
    expect(year.gradeOf('semestre1/0/1')).toBe(16);
    // The unit: (6 + 16) / 2 = 11, all 4 of its credits.
    const session = year.session();
    // Anglais 1 goes from 4 to 16, while Analyse 1 has no resit grade and stays at 6.
    expect(session.semesters[0]?.units[0]?.session2).toMatchObject({ average: 11, earned: 4 });
    expect(year.outcome()).toMatchObject({ kind: 'year_passed', session: 2 });
    expect(stringifyJson(controller.notes)).toBe(before);
  });

  // After its name, a row gives the members set on the document, the rule stored in the record if
  // any, then the rule and threshold expected. The threshold is written 12n because yearRules
  // accepts a bigint of 0 or more; a plain number would fall back to 30.
  it.each<[string, [string, string | bigint][], string | undefined, string, number]>([
    ['follows a shipped year’s rule, best, and 30 credits', [], undefined, 'best', 30],
    [
      'follows an own curriculum’s rule and threshold',
      [
        ['resit_rule', 'replace'],
        ['progression_threshold', 12n],
      ],
      undefined,
      'replace',
      12,
    ],
    [
      'follows the rule the student chose over the year’s',
      [['resit_rule', 'replace']],
      'best',
      'best',
      30,
    ],
  ])('%s', async (_name, members, chosen, rule, threshold) => {
    if (chosen !== undefined) {
      await writeResitRecord(NAME, { rule: chosen as 'best', grades: [] });
    }
    const year = await ResitYear.open(await openYear(members));
    expect(year.rule).toBe(rule);
    expect(year.options()).toMatchObject({ rule, progressionThreshold: threshold });
  });

  it('keeps the rule the student chooses', async () => {
    const year = await ResitYear.open(await openYear());
    await year.setRule('replace');
    expect(await readResitRecord(NAME)).toEqual({ rule: 'replace', grades: [] });
    // This second document sets no rule of its own, which would give "best", so "replace" can come
    // from nowhere but the record.
    expect((await ResitYear.open(await openYear())).rule).toBe('replace');
  });

  it('tells the views once a grade is saved, and says when the latest save failed', async () => {
    const year = await ResitYear.open(await openYear());
    const heard: boolean[] = [];
    year.addListener(() => heard.push(year.notSaved));
    // Reads keep working; just the write is replaced.
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      writeFile: () => Promise.reject(new StorageUnavailableError('The quota has been exceeded.')),
    });
    // Resolves although the write is rejected: save catches the error, marks the change as not
    // kept and still notifies the listeners.
    await year.setGrade('semestre1/0/0', 12);
    expect(heard).toEqual([true]);
    setDocumentsDirectory();
    await year.setGrade('semestre1/0/0', 13);
    expect(heard).toEqual([true, false]);
    expect(await readResitRecord(NAME)).toMatchObject({ grades: [{ grade: 13 }] });
  });

  it('works in memory from the copy when the browser gives no storage, and saves nothing', async () => {
    const controller = await openYear();
    // Written while storage still works, which also leaves the localStorage copy that open falls
    // back on below.
    await writeResitRecord(NAME, {
      grades: [{ module: 'semestre1/0/0', title: 'Analyse 1', grade: 15 }],
    });
    vi.stubGlobal('indexedDB', undefined);
    // The write above has already used the database, so it is reset for the next read to meet the
    // missing indexedDB.
    await resetDocumentsDatabase();
    const year = await ResitYear.open(controller);
    expect(year.notSaved).toBe(true);
    expect(year.gradeOf('semestre1/0/0')).toBe(15);
    const copy = localStorage.getItem(`notavra:resit:${NAME}.json`);
    await year.setGrade('semestre1/0/0', 3);
    expect(year.gradeOf('semestre1/0/0')).toBe(3);
    // An in-memory year skips the write altogether, so even the copy still holds 15 and not 3.
    expect(localStorage.getItem(`notavra:resit:${NAME}.json`)).toBe(copy);
  });
});

describe('resit grades typed while storage is full', () => {
  const FULL = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  /** The page is shown again: a moment storage may be back. */
  const pageShownAgain = () => document.dispatchEvent(new Event('visibilitychange'));
  // Looks at the file itself, since readResitRecord may answer with grades that storage has not
  // taken yet.
  const recordFile = () =>
    indexedDbDocumentsDirectory
      .fileExists(`/notavra/resit/${NAME}.json`)
      .then((there) =>
        there ? indexedDbDocumentsDirectory.readFile(`/notavra/resit/${NAME}.json`) : undefined,
      );

  // Leaves the writeFile spy in place: the caller restores it at the moment storage is to have
  // room again.
  async function typedWhileFull(): Promise<ResitYear> {
    const year = await ResitYear.open(await openYear());
    vi.spyOn(indexedDbDocumentsDirectory, 'writeFile').mockRejectedValue(FULL());
    await year.setGrade('semestre1/0/0', 12);
    await year.setRule('replace');
    expect(year.notSaved).toBe(true);
    expect(await recordFile()).toBeUndefined();
    return year;
  }

  it('are written once storage has room again, with nothing typed, and the line goes', async () => {
    const year = await typedWhileFull();
    const redrawn = deferred<void>();
    // Added after the failed saves have notified, so the promise waits for the retry's own
    // notification.
    year.addListener(() => redrawn.resolve());
    vi.restoreAllMocks();
    pageShownAgain();
    await redrawn.promise;
    expect(year.notSaved).toBe(false);
    expect(await readResitRecord(NAME)).toEqual({
      rule: 'replace',
      grades: [{ module: 'semestre1/0/0', title: 'Analyse 1', grade: 12 }],
    });
  });

  it('come back with the resit screen opened again before storage took them, the line up', async () => {
    await typedWhileFull();
    const reopened = await ResitYear.open(await openYear());
    expect(reopened.gradeOf('semestre1/0/0')).toBe(12);
    expect(reopened.rule).toBe('replace');
    // open finds that storage lacks the latest record and puts the line up again, though nothing
    // was typed in this object.
    expect(reopened.notSaved).toBe(true);
    const redrawn = deferred<void>();
    reopened.addListener(() => redrawn.resolve());
    vi.restoreAllMocks();
    pageShownAgain();
    await redrawn.promise;
    expect(reopened.notSaved).toBe(false);
    expect(await recordFile()).toBeDefined();
  });

  it('are not brought back once "Clear data" has taken the record', async () => {
    await typedWhileFull();
    // Writes work again before the record is taken, so a change still waiting in memory would
    // reach the file and be seen below.
    vi.restoreAllMocks();
    await takeResitRecord(NAME);
    pageShownAgain();
    expect(await readResitRecord(NAME)).toBeUndefined();
    expect(await recordFile()).toBeUndefined();
  });
});

describe('two tabs typing resit grades and choosing the rule in turn, no save waiting for another', () => {
  it('leave the last grade and the last rule of either in the record', async () => {
    const controller = await openYear();
    // Two objects over one document stand for the tabs; each holds its own grades, rule and
    // unwritten changes.
    const tabs = [await ResitYear.open(controller), await ResitYear.open(controller)];
    const modules = ['semestre1/0/0', 'semestre1/0/1'] as const;
    const saves: Promise<void>[] = [];
    for (let round = 0; round < 9; round++) {
      // Even rounds go to the first tab, odd ones to the second, and the module changes every two
      // rounds. Round 7 types 17 for Anglais 1 in the second tab and round 8 types 18 for Analyse
      // 1 in the first, so a save that wrote one tab's view alone could lose the other's grade.
      // Round 8 chooses "best", as 8 % 3 is 2.
      const tab = tabs[round % 2]!;
      // Each module typed in both tabs, in turn.
      saves.push(tab.setGrade(modules[Math.floor(round / 2) % 2]!, round + 10));
      saves.push(tab.setRule(round % 3 === 0 ? 'replace' : 'best'));
    }
    await Promise.all(saves);
    const record = await readResitRecord(NAME);
    // Analyse 1 last typed in round 8, Anglais 1 in round 7; the last rule chosen in round 8.
    expect(record?.grades.map(({ module, grade }) => [module, grade])).toEqual([
      ['semestre1/0/0', 18],
      ['semestre1/0/1', 17],
    ]);
    expect(record?.rule).toBe('best');
  });
});

describe('the resit session and the other tabs', () => {
  let otherTab: OtherTab;

  beforeEach(() => {
    otherTab = OtherTab.ofResitRecords();
  });

  afterEach(() => {
    otherTab.close();
  });

  it('takes the record another tab writes, and none once it deletes it', async () => {
    const year = await ResitYear.open(await openYear());
    const stop = year.followOtherTabs();
    const revision = year.recordRevision;
    await otherTab.saves(
      NAME,
      resitRecordText(NAME, {
        rule: 'replace',
        grades: [{ module: 'semestre1/0/1', title: 'Anglais 1', grade: 8 }],
      }),
    );
    // The change arrives through following, not through the awaited save, so it is polled for.
    await vi.waitFor(() => expect(year.gradeOf('semestre1/0/1')).toBe(8));
    expect(year.rule).toBe('replace');
    expect(year.recordRevision).toBe(revision + 1);
    await otherTab.deletes(NAME);
    await vi.waitFor(() => expect(year.gradeOf('semestre1/0/1')).toBeUndefined());
    // With no record the chosen rule is gone too, and the year's own default holds again.
    expect(year.rule).toBe('best');
    stop();
  });
});
