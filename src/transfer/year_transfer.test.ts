/*
 * Runs export, import, backup and restore end to end against an in-memory IndexedDB. A typical
 * test saves a year through the controller, takes the exported or backup text, swaps in an empty
 * database, feeds the text back and compares what is stored with the text saved at the start. The
 * refusal tests instead save different grades under the same name first, so that any partial write
 * shows as a changed text. All of them share the global storage, so the order in which a test
 * builds its texts and saves its years decides what it proves.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../json/value';
import { stringifyJson } from '../json/write';
import {
  DOCUMENTS_DIRECTORY_PATH,
  indexedDbDocumentsDirectory,
  resetDocumentsDatabase,
  writeFile,
} from '../storage/documents';
import { at, yearDocument } from '../test/year_fixture';
import { useFakeStorage } from '../test/fake_storage';
import { listInitData, loadInitDataText } from '../storage/saved_files';
import type { ResitRecord } from '../storage/resit_record_format';
import { readResitRecord, writeResitRecord } from '../storage/resit_records';
import { writeBackup } from './backup_file';
import {
  EMPTY_PATH,
  readStudyPath,
  resetStudyPathStore,
  writeStudyPath,
} from '../storage/study_path';
import { handEntry, pathOf } from '../test/study_paths';
import { NoteController } from '../controller/note_controller';
import type { KnownYears } from './known_years';
import { backUpAllYears, exportYear, importYear, restoreBackup } from './year_transfer';

useFakeStorage();

// Spies sit on shared objects, such as the documents directory whose `writeFiles` one test makes
// fail; left in place, that one would still fail in the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Months count from 0, so 5 is June: the backup made at this time is named
 * `notavra-backup-2026-06-14.json`.
 */
const NOW = new Date(2026, 5, 14, 9, 30);

/**
 * Builds a new document on each call, so a test may cut a module out or change a coefficient
 * without touching the curriculum that the check compares it with. Module 1 of the first unit,
 * "Anglais", is the one that the helper below grades.
 */
function curriculum(name: string): JsonObject {
  return yearDocument(
    { unites: [{ modules: [{ title: 'Analyse 1' }, { title: 'Anglais', weights: [0, 0, 1] }] }] },
    { unites: [{ modules: [{ title: 'Algèbre 2' }] }] },
    name,
  );
}

/** The years these tests know, each with its curriculum. */
const KNOWN = ['l1_mi', 'l2_info', 'm1_gsi_old', 'm1_ia', 'Ma L3 Bio'];
const known: KnownYears = {
  names: () => Promise.resolve(KNOWN),
  // A name outside the list rejects instead of answering some document, so a restore that asked
  // for the curriculum of a year it should leave out would fail its test.
  curriculum: (name) =>
    KNOWN.includes(name)
      ? Promise.resolve(curriculum(name))
      : Promise.reject(new Error(`no curriculum of ${name}`)),
};

/** Opens the year as the grade screen does and types one grade; answers its saved text. */
async function yearWithGrade(name: string, exam: number): Promise<string> {
  // Calling this again for the same year replaces its saved text, and several tests rely on it:
  // they keep the first text for a file and leave the second in storage. The grade is stored as a
  // real, 12 as `12.0`, which the text replacements in the refusal table match on.
  const controller = new NoteController(curriculum(name));
  await controller.loadDumpedData();
  // Semester 1, unit 0, module 1: the same place as `semestre1/0/1` in the resit record further
  // down.
  await controller.setModule('semestre1', 0, 1, 'exam', exam);
  return (await loadInitDataText(name))!;
}

/** A browser profile that has never seen the app. */
async function freshProfile(): Promise<void> {
  // The empty factory must be in place before the reset, so that the database opened next is the
  // new one. Only IndexedDB is renewed here; localStorage keeps what it held.
  vi.stubGlobal('indexedDB', new IDBFactory());
  await resetDocumentsDatabase();
}

/**
 * Takes bytes as well as text because a Blob encodes a string as UTF-8, so a file that is not
 * UTF-8 can only be made from bytes.
 */
const fileOf = (text: string | Uint8Array) => new Blob([text as BlobPart]);

describe('exporting a year', () => {
  it('gives its saved file exactly, named after the year', async () => {
    const saved = await yearWithGrade('l1_mi', 14);
    // With no resit record, the exported text equals the saved one character for character; a
    // record adds one member at its end, as a later test shows.
    expect(await exportYear('l1_mi')).toEqual({
      kind: 'file',
      file: { fileName: 'l1_mi.notavra.json', text: saved },
    });
  });

  it('gives nothing when the year has no saved file', async () => {
    expect(await exportYear('l1_mi')).toEqual({ kind: 'nothing_saved' });
  });
});

describe('importing a year', () => {
  it('in a fresh profile brings the exported grades back', async () => {
    await yearWithGrade('l1_mi', 14);
    const exported = await exportYear('l1_mi');
    if (exported.kind !== 'file') throw new Error('nothing exported');
    await freshProfile();

    expect(await importYear('l1_mi', fileOf(exported.file.text), curriculum('l1_mi'))).toEqual({
      kind: 'imported',
    });
    expect(await loadInitDataText('l1_mi')).toBe(exported.file.text);
    // The controller starts from a curriculum without the grade and the profile was emptied, so
    // the 14 can only come from the imported file.
    const reopened = new NoteController(curriculum('l1_mi'));
    await reopened.loadDumpedData();
    expect(reopened.getModule('semestre1', 0, 1, 'exam')).toBe(14);
  });

  // Each text is a function because the table is built while tests are collected, before storage
  // is ready for the rows that save a year. Each file is broken in one way, to reach one check:
  // `-1.0` is read as a real and not as the integer -1 of no grade, so it counts as below 0, and
  // the oversized text is one byte past a limit that is itself allowed.
  it.each([
    ['a file that is not JSON', () => '{"name":"l1_mi","semestre1":', 'damaged'],
    ['the file of another year', () => yearWithGrade('m1_ia', 12), 'other_year'],
    [
      'a file without a module of the curriculum',
      () => {
        const doc = curriculum('l1_mi');
        // Removes "Anglais" from the document's own list. What remains still has every member the
        // tree reads, so the file passes those checks and fails only when its structure is
        // compared.
        (at(doc, 'semestre1', 'unites', 0).get('modules') as JsonObject[]).splice(1, 1);
        return stringifyJson(doc);
      },
      'not_of_curriculum',
    ],
    [
      'a file with a member twice',
      () => stringifyJson(curriculum('l1_mi')).replace('"coef":1,', '"coef":1,"coef":2,'),
      'duplicate_member',
    ],
    ['a file that is not text', () => new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), 'not_text'],
    [
      'a file with a grade below 0',
      async () => (await yearWithGrade('l1_mi', 12)).replace('"exam":12.0', '"exam":-1.0'),
      'grade_below_0',
    ],
    [
      'a file with a member the year does not have',
      async () =>
        (await yearWithGrade('l1_mi', 12)).replace(
          '{"name":"l1_mi",',
          '{"name":"l1_mi","x":[[[]]],',
        ),
      'unknown_member',
    ],
    ['a file over 1 MB', () => 'x'.repeat(1024 * 1024 + 1), 'too_large'],
  ])('refuses %s and leaves the saved file as it was', async (_, text, kind) => {
    // The file's text is made before the year is saved, since some rows save `l1_mi` themselves:
    // the other way round, their 12 would replace the 9 that has to survive the refusal.
    const file = fileOf(await text());
    const saved = await yearWithGrade('l1_mi', 9);
    const result = await importYear('l1_mi', file, curriculum('l1_mi'));
    expect(result).toEqual({ kind: 'refused', problem: expect.objectContaining({ kind }) });
    expect(await loadInitDataText('l1_mi')).toBe(saved);
  });

  it('does not read a file that is too large', async () => {
    const picked = fileOf('');
    // An own property hides the Blob's real size, so the test needs no 50 MB of memory. The spy
    // then shows that the size alone is enough to refuse the file.
    Object.defineProperty(picked, 'size', { value: 50 * 1024 * 1024 });
    const read = vi.spyOn(picked, 'arrayBuffer');
    expect(await importYear('l1_mi', picked, curriculum('l1_mi'))).toEqual({
      kind: 'refused',
      problem: { kind: 'too_large', bytes: 50 * 1024 * 1024 },
    });
    expect(read).not.toHaveBeenCalled();
  });
});

describe('the resit record of a year', () => {
  const RESIT: ResitRecord = {
    rule: 'replace',
    grades: [{ module: 'semestre1/0/1', title: 'Anglais', grade: 11 }],
  };

  it('goes out with its grades and comes back exactly in a fresh profile', async () => {
    const saved = await yearWithGrade('l1_mi', 4);
    await writeResitRecord('l1_mi', RESIT);
    const exported = await exportYear('l1_mi');
    if (exported.kind !== 'file') throw new Error('nothing exported');
    // Dropping the closing brace of the saved text leaves a prefix that the export must keep
    // unchanged, with the record added as a further member before the final brace.
    expect(exported.file.text.startsWith(saved.slice(0, -1))).toBe(true);
    await freshProfile();

    expect(await importYear('l1_mi', fileOf(exported.file.text), curriculum('l1_mi'))).toEqual({
      kind: 'imported',
    });
    // The import splits the file again: the saved text comes back without the record's member, and
    // the record goes to its own store.
    expect(await loadInitDataText('l1_mi')).toBe(saved);
    expect(await readResitRecord('l1_mi')).toEqual(RESIT);
  });

  it('gives way to the file imported over it, which holds none', async () => {
    const saved = await yearWithGrade('l1_mi', 4);
    await writeResitRecord('l1_mi', RESIT);
    // This is the plain saved text, not an export, so it carries no record; the one stored here
    // must go, or its resit grades would stand beside grades they do not belong to.
    expect(await importYear('l1_mi', fileOf(saved), curriculum('l1_mi'))).toEqual({
      kind: 'imported',
    });
    expect(await readResitRecord('l1_mi')).toBeUndefined();
  });

  it('stays when the file imported over it is refused', async () => {
    const saved = await yearWithGrade('l1_mi', 4);
    await writeResitRecord('l1_mi', RESIT);
    // The grades are sound and only the record names another year, so the record has to be checked
    // before either of the two is written.
    const damaged =
      saved.slice(0, -1) + ',"resit_session":{"version":1,"name":"l2_mi","grades":[]}}';
    expect(await importYear('l1_mi', fileOf(damaged), curriculum('l1_mi'))).toMatchObject({
      kind: 'refused',
      problem: { kind: 'damaged', detail: 'resit_session: it is the record of "l2_mi"' },
    });
    expect(await loadInitDataText('l1_mi')).toBe(saved);
    expect(await readResitRecord('l1_mi')).toEqual(RESIT);
  });

  it('is in the backup of every year, and restored with its year', async () => {
    await yearWithGrade('l1_mi', 4);
    await yearWithGrade('l2_info', 12);
    await writeResitRecord('l1_mi', RESIT);
    const backup = await backUpAllYears(NOW);
    if (backup.kind !== 'file') throw new Error('no backup');
    await freshProfile();
    // Resit grades typed since in the other year go with the grades the restore replaces.
    await yearWithGrade('l2_info', 3);
    await writeResitRecord('l2_info', { grades: [] });

    expect(await restoreBackup(fileOf(backup.file.text), known)).toMatchObject({
      kind: 'restored',
    });
    expect(await readResitRecord('l1_mi')).toEqual(RESIT);
    expect(await readResitRecord('l2_info')).toEqual({ grades: [] });
  });

  it('is not made by a restore for a year that has one neither in the backup nor here', async () => {
    await yearWithGrade('l1_mi', 4);
    await yearWithGrade('l2_info', 12);
    await writeResitRecord('l1_mi', RESIT);
    const backup = await backUpAllYears(NOW);
    if (backup.kind !== 'file') throw new Error('no backup');
    await freshProfile();

    expect(await restoreBackup(fileOf(backup.file.text), known)).toMatchObject({
      kind: 'restored',
      years: ['l1_mi', 'l2_info'],
    });
    expect(await readResitRecord('l1_mi')).toEqual(RESIT);
    // Neither the backup nor the new profile has a record for this year, so none appears. Where
    // one is already stored, the restore leaves an empty record instead.
    expect(await readResitRecord('l2_info')).toBeUndefined();
  });

  it('of a year that a backup of version 1 restores is left with no resit grade', async () => {
    const saved = await yearWithGrade('l1_mi', 4);
    await writeResitRecord('l1_mi', RESIT);
    // Written by hand to get the old version number. A year travels as a JSON string inside the
    // backup, so `JSON.stringify` has to escape the quotes of its text.
    const backup = `{"format":"notavra-backup","version":1,"created":"2026-05-04T08:20:30.000Z","files":[{"name":"l1_mi","text":${JSON.stringify(saved)}}]}`;
    expect(await restoreBackup(fileOf(backup), known)).toEqual({
      kind: 'restored',
      years: ['l1_mi'],
      leftOut: [],
      withPath: false,
    });
    expect(await loadInitDataText('l1_mi')).toBe(saved);
    expect(await readResitRecord('l1_mi')).toEqual({ grades: [] });
  });
});

describe('a backup of every year', () => {
  it('restored in a fresh profile brings back every year exactly', async () => {
    // The list is compared in order with `listInitData`, so the years stand here in the order of
    // their names. The grades include a fraction and 20, the highest one accepted.
    const saved = [
      { name: 'l1_mi', text: await yearWithGrade('l1_mi', 14) },
      { name: 'l2_info', text: await yearWithGrade('l2_info', 7.5) },
      { name: 'm1_gsi_old', text: await yearWithGrade('m1_gsi_old', 20) },
    ];
    const backup = await backUpAllYears(NOW);
    if (backup.kind !== 'file') throw new Error('no backup');
    expect(backup.file.fileName).toBe('notavra-backup-2026-06-14.json');
    expect(backup.years).toEqual(['l1_mi', 'l2_info', 'm1_gsi_old']);
    expect(backup.leftOut).toEqual([]);
    await freshProfile();

    expect(await restoreBackup(fileOf(backup.file.text), known)).toEqual({
      kind: 'restored',
      years: ['l1_mi', 'l2_info', 'm1_gsi_old'],
      leftOut: [],
      withPath: false,
    });
    expect(await listInitData()).toEqual(saved);
  });

  it('leaves out a saved file that is damaged, so that the rest can be restored', async () => {
    await yearWithGrade('l1_mi', 14);
    // Goes around the controller, which would write a whole document, to store a text cut off in
    // the middle.
    await writeFile(`${DOCUMENTS_DIRECTORY_PATH}/l3_si.json`, '{"name":"l3_si","semestre1":');
    const backup = await backUpAllYears(NOW);
    expect(backup).toMatchObject({ kind: 'file', years: ['l1_mi'], leftOut: ['l3_si'] });
  });

  it('is not made when no year is saved', async () => {
    expect(await backUpAllYears(NOW)).toEqual({ kind: 'nothing_saved', leftOut: [] });
  });

  it('with one damaged year restores none, and says which', async () => {
    // The backup gets the 18 and storage then gets the 3. Had the restore written the sound year
    // before checking the damaged one, the 18 would show up in the final list.
    const later = await yearWithGrade('l1_mi', 18);
    const text = writeBackup(
      [
        { name: 'l1_mi', text: later },
        { name: 'l2_info', text: '{"name":"l2_info","semestre1":{' },
      ],
      NOW,
    );
    const before = [{ name: 'l1_mi', text: await yearWithGrade('l1_mi', 3) }];
    expect(await restoreBackup(fileOf(text), known)).toEqual({
      kind: 'refused',
      problem: {
        kind: 'bad_year',
        name: 'l2_info',
        problem: expect.objectContaining({ kind: 'damaged' }),
      },
    });
    expect(await listInitData()).toEqual(before);
  });

  it('whose writing fails restores none', async () => {
    await yearWithGrade('l1_mi', 14);
    const backup = await backUpAllYears(NOW);
    if (backup.kind !== 'file') throw new Error('no backup');
    await freshProfile();
    await yearWithGrade('l2_info', 5);
    const before = await listInitData();
    // Set only once the year is saved, so that the setup cannot fail. A failed write rejects with
    // its own error and is not answered as a refusal, which is kept for bad files.
    vi.spyOn(indexedDbDocumentsDirectory, 'writeFiles').mockRejectedValue(new Error('disk full'));
    await expect(restoreBackup(fileOf(backup.file.text), known)).rejects.toThrow('disk full');
    vi.restoreAllMocks();
    expect(await listInitData()).toEqual(before);
  });
});

describe('a backup with years this phone does not know', () => {
  /** A year of a curriculum the phone has never seen, with a grade, as its saved text. */
  const unknownYear = (name: string) => ({ name, text: stringifyJson(curriculum(name)) });

  it('restores the years it knows and leaves out the others, saying which', async () => {
    const ownYear = { name: 'Ma L3 Bio', text: await yearWithGrade('Ma L3 Bio', 11) };
    const mine = { name: 'l1_mi', text: await yearWithGrade('l1_mi', 16) };
    const strangers = Array.from({ length: 100 }, (_, index) => unknownYear(`year_${index}`));
    // The known years stand first and after fifty strangers, so skipping has to go on past the
    // first match, and `leftOut` must keep the order of the file.
    const text = writeBackup(
      [mine, ...strangers.slice(0, 50), ownYear, ...strangers.slice(50)],
      NOW,
    );
    await freshProfile();

    expect(await restoreBackup(fileOf(text), known)).toEqual({
      kind: 'restored',
      years: ['l1_mi', 'Ma L3 Bio'],
      leftOut: strangers.map((file) => file.name),
      withPath: false,
    });
    expect(await listInitData()).toEqual(expect.arrayContaining([mine, ownYear]));
    // `arrayContaining` accepts extra entries, so the count is what shows that no unknown year was
    // stored.
    expect(await listInitData()).toHaveLength(2);
  });

  it('is refused when it holds none that the phone knows, and nothing is stored', async () => {
    const text = writeBackup([unknownYear('l9_xx'), unknownYear('Ma M2 Chimie')], NOW);
    expect(await restoreBackup(fileOf(text), known)).toEqual({
      kind: 'refused',
      problem: { kind: 'no_known_year', leftOut: ['l9_xx', 'Ma M2 Chimie'] },
    });
    expect(await listInitData()).toEqual([]);
  });

  it("is refused whole when a year it knows is not of that year's curriculum", async () => {
    const changed = curriculum('l2_info');
    // A bigint is written as an integer, so the file stays readable and differs from the
    // curriculum in this coefficient alone.
    at(changed, 'semestre2', 'unites', 0, 'modules', 0).set('coef', 4n);
    const text = writeBackup(
      [
        { name: 'l1_mi', text: await yearWithGrade('l1_mi', 16) },
        { name: 'l2_info', text: stringifyJson(changed) },
      ],
      NOW,
    );
    await yearWithGrade('l1_mi', 3);
    const before = await listInitData();
    expect(await restoreBackup(fileOf(text), known)).toMatchObject({
      kind: 'refused',
      problem: { kind: 'bad_year', name: 'l2_info', problem: { kind: 'not_of_curriculum' } },
    });
    expect(await listInitData()).toEqual(before);
  });
});

describe('the path across years in a backup', () => {
  const PATH = pathOf(handEntry('2023–2024', [11, 30], [12, 30, true]));

  /** A phone that has never held anything, path and second copies included. */
  async function emptyPhone(): Promise<void> {
    // The renewed database is not enough here: the second copy in localStorage has to go too, and
    // the path store is reset last, once both are empty.
    await freshProfile();
    localStorage.clear();
    await resetStudyPathStore();
  }

  it('goes with every year, and comes back in a fresh profile', async () => {
    await yearWithGrade('l1_mi', 14);
    await writeStudyPath(PATH);
    const backup = await backUpAllYears(NOW);
    expect(backup).toMatchObject({ kind: 'file', years: ['l1_mi'], withPath: true });
    if (backup.kind !== 'file') throw new Error('no backup');
    await emptyPhone();
    // Shows that the phone really holds no path, without which the last check could pass on a
    // leftover.
    expect(await readStudyPath()).toEqual(EMPTY_PATH);

    expect(await restoreBackup(fileOf(backup.file.text), known)).toEqual({
      kind: 'restored',
      years: ['l1_mi'],
      leftOut: [],
      withPath: true,
    });
    expect(await readStudyPath()).toEqual(PATH);
  });

  it('is backed up alone when no year is saved', async () => {
    await writeStudyPath(PATH);
    const backup = await backUpAllYears(NOW);
    expect(backup).toMatchObject({ kind: 'file', years: [], withPath: true });
  });

  it('is left as it is by a backup without one (version 2)', async () => {
    const saved = await yearWithGrade('l1_mi', 4);
    await writeStudyPath(PATH);
    const backup = `{"format":"notavra-backup","version":2,"created":"2026-05-04T08:20:30.000Z","files":[{"name":"l1_mi","text":${JSON.stringify(saved)}}]}`;
    expect(await restoreBackup(fileOf(backup), known)).toMatchObject({
      kind: 'restored',
      withPath: false,
    });
    // A backup without a path says nothing about it, so the stored one stays. Resit records
    // differ: a backup without them empties the record of a year it restores.
    expect(await readStudyPath()).toEqual(PATH);
  });

  it('that is damaged refuses the whole backup, and changes nothing', async () => {
    const saved = await yearWithGrade('l1_mi', 4);
    const other = await yearWithGrade('l1_mi', 16);
    await writeStudyPath(PATH);
    // `replace` changes the first match only, and quotes inside a year's text are escaped in the
    // backup, so this reaches the path and leaves the year sound.
    const text = writeBackup([{ name: 'l1_mi', text: saved }], NOW, PATH).replace(
      '"level":"L1"',
      '"level":"L7"',
    );
    expect(await restoreBackup(fileOf(text), known)).toEqual({
      kind: 'refused',
      problem: { kind: 'bad_path', detail: expect.stringContaining('"level" "L7"') },
    });
    // The year in the backup is good, with a 4, yet the 16 stays: the path is checked before any
    // year is written.
    expect(await loadInitDataText('l1_mi')).toBe(other);
    expect(await readStudyPath()).toEqual(PATH);
  });
});
