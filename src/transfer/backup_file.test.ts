/*
 * Round-trips backups through the writer and the reader, then feeds the reader altered ones and
 * compares the exact problem each is refused with. Year texts start from a small fixture year that
 * is recomputed and, where a case needs it, damaged before or after it is wrapped in a backup.
 * Refusal has two stages: reading the backup's text covers its header, names, resit records and
 * path, and only then is each year checked against its curriculum. Cases about bytes, meaning size
 * and encoding, enter one step earlier, before there is any text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/value';
import { stringifyJson } from '../json/write';
import { Year } from '../models/year';
import { at, yearDocument } from '../test/year_fixture';
import { liveEntry, pathOf } from '../test/study_paths';
import {
  type BackedUpYear,
  BackupError,
  type BackupProblem,
  MAX_BACKUP_BYTES,
  backupFileName,
  checkBackupYear,
  readBackupBytes,
  readBackupText,
  writeBackup,
} from './backup_file';
import type { ResitRecord } from '../storage/resit_record_format';
import type { SavedFile } from '../storage/saved_files';

/** The curriculum of every year here. */
function curriculum(name: string, grade = -1): JsonObject {
  // The grade goes to td, which weighs 0.4 under the fixture's default weights, while the exam
  // stays untyped. The default of -1 gives a year with no grade typed, which is what serves as the
  // curriculum; saved years differ from it by their td grade and what the recomputation fills in.
  return yearDocument(
    { unites: [{ modules: [{ title: 'Analyse 1', grades: [-1, grade, -1] }] }] },
    { unites: [{ modules: [{ title: 'Algèbre 2' }] }] },
    name,
  );
}

/** A year as the app saves it, changed by `change` after its recomputation. */
function savedText(
  name: string,
  grade = 12.5,
  change: (doc: JsonObject) => void = () => {},
): string {
  const doc = curriculum(name, grade);
  new Year(doc).clac();
  // Runs after the recomputation, so clac neither meets the damaged member nor writes over it, and
  // the text holds exactly what the case put there.
  change(doc);
  return stringifyJson(doc);
}

/** Reads a backup, then checks each of its years against its curriculum, as a restore does. */
function readAndCheck(text: string): SavedFile[] {
  // Problems of the backup itself are thrown here, before any year is compared with a curriculum.
  // The path is dropped, since callers look only at years or at the problem.
  const files = readBackupText(text).years;
  // The curriculum is built under the name the backup gives the file, so a year whose own text
  // carries another name fails here. The first bad year throws and ends the loop.
  for (const file of files) checkBackupYear(file, curriculum(file.name));
  return files;
}

/**
 * Shared by many cases, which copy an entry with a spread when they add to it. In the last one,
 * replace changes only the first comma, the one after the name member, so the text is still the
 * same JSON but no longer as stringifyJson writes it. Getting it back equal shows that texts are
 * carried as they are and not rewritten.
 */
const YEARS: SavedFile[] = [
  { name: 'l1_mi', text: savedText('l1_mi') },
  { name: 'm1_gsi_old', text: savedText('m1_gsi_old', 7.25) },
  // A text that needs escaping inside the backup, and spaces the app would not write.
  { name: 'M1 "spécial"', text: savedText('M1 "spécial"').replace(',', ' ,\n\t') },
];

/**
 * Months count from 0, so 4 is May. The time is local, while the backup's "created" member is
 * written in UTC.
 */
const CREATED = new Date(2026, 4, 4, 10, 20, 30);

/**
 * The module key points at semester 1, unit 0, module 0, which is where the curriculum above puts
 * "Analyse 1".
 */
const RESIT: ResitRecord = {
  rule: 'replace',
  grades: [{ module: 'semestre1/0/0', title: 'Analyse 1', grade: 12.5 }],
};

const encode = (text: string) => new TextEncoder().encode(text);

function problemOf(check: () => unknown): BackupProblem {
  try {
    check();
  } catch (error) {
    // Hands back the problem so that a test can compare it whole. Any other error is thrown on, so
    // a crash in the reader shows as itself and does not pass for a refusal.
    if (error instanceof BackupError) return error.problem;
    throw error;
  }
  throw new Error('the backup was accepted');
}

/** A backup's text whose list of files is `files` as written here. */
function backupWithFiles(files: string): string {
  // The list is pasted in unparsed, so a case can put in what no writer would produce, such as
  // -Infinity or an object. Cases also replace the "version":1 part to alter the header.
  return `{"format":"notavra-backup","version":1,"created":"2026-05-04T08:20:30.000Z","files":${files}}`;
}

describe('a backup', () => {
  it('is named after the local day it was made', () => {
    expect(backupFileName(CREATED)).toBe('notavra-backup-2026-05-04.json');
    // One minute before midnight tells the local day from the UTC one: five hours west of UTC this
    // moment is already 10 January there, yet the name must say 09. January and the 9th also need
    // their leading zeros.
    expect(backupFileName(new Date(2027, 0, 9, 23, 59))).toBe('notavra-backup-2027-01-09.json');
  });

  it('gives back every year it holds, names and exact texts, in order', () => {
    const text = writeBackup(YEARS, CREATED);
    // The prefix stops before the time itself, whose UTC text depends on the time zone of the
    // machine running the test.
    expect(text.startsWith('{"format":"notavra-backup","version":3,"created":"')).toBe(true);
    expect(readBackupText(text).years).toEqual(YEARS);
    expect(readBackupBytes(encode(text)).years).toEqual(YEARS);
  });

  it('carries the resit record of each year that has one', () => {
    // Only the second year gets a record, so the count of one below shows that a year without a
    // record has no empty member in its place.
    const years: BackedUpYear[] = [YEARS[0]!, { ...YEARS[1]!, resit: RESIT }];
    const text = writeBackup(years, CREATED);
    expect(text).toContain(
      ',"resit_session":{"version":1,"name":"m1_gsi_old","rule":"replace","grades":[{"module":"semestre1/0/0","title":"Analyse 1","grade":12.5}]}}',
    );
    expect(text.match(/resit_session/g)).toHaveLength(1);
    expect(readBackupText(text).years).toEqual(years);
  });

  it('carries the path across years after the files, and none while the path is empty', () => {
    const path = pathOf(liveEntry('2023–2024', 'L1'));
    const text = writeBackup([YEARS[0]!], CREATED, path);
    // Anchored at the end of the text: the path must follow the bracket that closes the files and
    // be the last member.
    expect(text).toMatch(/\],"path":\{"version":1,"settings":\{.*\}\}$/);
    expect(readBackupText(text)).toEqual({ years: [YEARS[0]], path });
    // The settings are still there, but writeBackup goes by the number of entries, so a path with
    // none is not written and reads back as undefined.
    const empty = writeBackup([YEARS[0]!], CREATED, { ...path, entries: [] });
    expect(empty).not.toContain('"path"');
    expect(readBackupText(empty).path).toBeUndefined();
  });

  it('of version 1, made before resit records, gives back its years without them', () => {
    const text = backupWithFiles(`[{"name":"l1_mi","text":${JSON.stringify(YEARS[0]!.text)}}]`);
    expect(readBackupText(text).years).toEqual([YEARS[0]]);
  });

  // Each row is a title, a backup's text and the problem expected. Most texts are made by one
  // replace on a valid backup, which changes the first match only, so the searched string must
  // occur first where the damage belongs. Paths of duplicate members start at the backup's root,
  // as in files, 1, or at the year's root when the problem is inside a bad_year. Version 4 is the
  // first above the 3 this code writes, and the name of 201 characters is one over the limit.
  it.each<[string, string, BackupProblem]>([
    ['is not JSON', '{"format":', { kind: 'damaged', detail: expect.any(String) }],
    [
      'has a member twice in one object',
      backupWithFiles('[]').replace('"version":1', '"version":1,"version":1'),
      { kind: 'duplicate_member', member: 'version', path: [], within: expect.any(Map) },
    ],
    [
      'has a member twice in what it holds for a year',
      writeBackup([YEARS[0]!, YEARS[1]!], CREATED).replace(
        '"name":"m1_gsi_old",',
        '"name":"m1_gsi_old","name":"m1_gsi_old",',
      ),
      { kind: 'duplicate_member', member: 'name', path: ['files', 1], within: expect.any(Map) },
    ],
    [
      'holds a year with a grade twice in one module',
      writeBackup(
        [{ name: 'l1_mi', text: savedText('l1_mi').replace('"td":12.5', '"td":12.5,"td":2.5') }],
        CREATED,
      ),
      {
        kind: 'bad_year',
        name: 'l1_mi',
        problem: {
          kind: 'duplicate_member',
          member: 'td',
          path: ['semestre1', 'unites', 0, 'modules', 0],
          within: expect.any(Map),
        },
      },
    ],
    [
      'holds a year with a grade below 0',
      writeBackup(
        [{ name: 'l1_mi', text: savedText('l1_mi').replace('"td":12.5', '"td":-0.5') }],
        CREATED,
      ),
      {
        kind: 'bad_year',
        name: 'l1_mi',
        problem: {
          kind: 'grade_below_0',
          at: {
            place: { level: 'module', semester: 'semestre1', unit: 0, module: 0 },
            year: expect.any(Map),
          },
          grade: 'td',
          value: '-0.5',
        },
      },
    ],
    [
      'holds a year with a member that the year does not have',
      writeBackup(
        [
          {
            name: 'l1_mi',
            text: savedText('l1_mi', 12.5, (doc) => doc.set('__proto__', new Map())),
          },
        ],
        CREATED,
      ),
      {
        kind: 'bad_year',
        name: 'l1_mi',
        problem: {
          kind: 'unknown_member',
          at: { place: { level: 'year' }, year: expect.any(Map) },
          member: '__proto__',
        },
      },
    ],
    ['is nested 600 levels deep', '['.repeat(600) + ']'.repeat(600), { kind: 'too_deep' }],
    [
      'holds NaN',
      backupWithFiles('[]').replace('"version":1', '"version":NaN'),
      { kind: 'not_a_number', found: 'NaN' },
    ],
    [
      'holds -Infinity',
      backupWithFiles('[-Infinity]'),
      { kind: 'not_a_number', found: 'Infinity' },
    ],
    [
      'holds 1e999',
      backupWithFiles('[]').replace('"version":1', '"version":1e999'),
      { kind: 'number_too_large', found: '1e999' },
    ],
    ['holds a list', '[]', { kind: 'not_a_backup' }],
    ['is some other JSON', '{"files":[]}', { kind: 'not_a_backup' }],
    ['is the grade file of one year', savedText('l1_mi'), { kind: 'year_file' }],
    [
      'was made by a later version',
      backupWithFiles('[]').replace('"version":1', '"version":4'),
      { kind: 'newer_version' },
    ],
    [
      'has no version',
      backupWithFiles('[]').replace('"version":1,', ''),
      { kind: 'damaged', detail: 'member "version" is missing' },
    ],
    [
      'has a list of files that is not a list',
      backupWithFiles('{}'),
      { kind: 'damaged', detail: 'member "files" must be a list, found an object' },
    ],
    [
      'has a file without its text',
      backupWithFiles('[{"name":"l1_mi"}]'),
      { kind: 'damaged', detail: 'member "text" is missing' },
    ],
    ['holds no year', backupWithFiles('[]'), { kind: 'empty' }],
    [
      'holds one year twice',
      writeBackup([YEARS[0]!, YEARS[1]!, YEARS[0]!], CREATED),
      { kind: 'duplicate', name: 'l1_mi' },
    ],
    [
      'holds a year whose text is damaged',
      writeBackup([YEARS[0]!, { name: 'm1_ia', text: '{"name":"m1_ia","semestre1":' }], CREATED),
      {
        kind: 'bad_year',
        name: 'm1_ia',
        problem: { kind: 'damaged', detail: expect.any(String) },
      },
    ],
    [
      'holds a year under the name of another',
      writeBackup([{ name: 'm1_ia', text: savedText('l1_mi') }, YEARS[1]!], CREATED),
      { kind: 'bad_year', name: 'm1_ia', problem: { kind: 'other_year', found: 'l1_mi' } },
    ],
    [
      "holds a year whose structure is not its curriculum's",
      writeBackup(
        [
          YEARS[0]!,
          YEARS[1]!,
          {
            name: 'l3_si',
            text: savedText('l3_si', 12.5, (doc) => at(doc, 'semestre1').set('unites', [])),
          },
        ],
        CREATED,
      ),
      {
        kind: 'bad_year',
        name: 'l3_si',
        problem: {
          kind: 'not_of_curriculum',
          difference: expect.objectContaining({ kind: 'missing' }),
        },
      },
    ],
    [
      'holds a year whose resit record is damaged',
      writeBackup([YEARS[0]!], CREATED).replace(
        '"}]}',
        '","resit_session":{"version":1,"name":"l1_mi","grades":[{"module":"semestre1/0/0","title":"Analyse 1","grade":25.0}]}}]}',
      ),
      {
        kind: 'bad_year',
        name: 'l1_mi',
        problem: {
          kind: 'damaged',
          detail: 'resit_session: grades[0]: "grade" must be from 0 to 20',
        },
      },
    ],
    [
      'holds a year with the resit record of another',
      writeBackup([YEARS[0]!, { ...YEARS[1]!, resit: RESIT }], CREATED).replace(
        '"version":1,"name":"m1_gsi_old"',
        '"version":1,"name":"l1_mi"',
      ),
      {
        kind: 'bad_year',
        name: 'm1_gsi_old',
        problem: {
          kind: 'damaged',
          detail: 'resit_session: it is the record of "l1_mi"',
        },
      },
    ],
    ...['', '..', 'a/b', 'a\\b', 'a\nb', 'x'.repeat(201)].map(
      (name): [string, string, BackupProblem] => [
        `holds a year named ${JSON.stringify(name.slice(0, 12))}`,
        writeBackup([{ name, text: savedText(name) }], CREATED),
        { kind: 'bad_name', name },
      ],
    ),
  ])('is refused whole when it %s', (_, text, problem) => {
    expect(problemOf(() => readAndCheck(text))).toEqual(problem);
  });

  it('holding a year whose grade file is damaged in its structure names that year', () => {
    const text = writeBackup(
      [
        YEARS[0]!,
        {
          name: 'l2_info',
          text: savedText('l2_info', 12.5, (doc) =>
            at(doc, 'semestre2', 'unites', 0, 'modules', 0).set('credit', 2.0),
          ),
        },
      ],
      CREATED,
    );
    // The fixture holds credits as bigints, so the number 2.0 changes the member's kind and not
    // its amount. The message counts from 1: index 0 in the path above is "module 1".
    expect(problemOf(() => readAndCheck(text))).toEqual({
      kind: 'bad_year',
      name: 'l2_info',
      problem: expect.objectContaining({
        kind: 'damaged',
        detail: expect.stringContaining('module 1'),
      }),
    });
  });

  it('is refused by its size before it is read', () => {
    // One byte over the limit, 16,777,217 in all; exactly the limit would pass this check. Zero
    // bytes decode as UTF-8 but are no JSON, so this answer can come only from the size check.
    const bytes = new Uint8Array(MAX_BACKUP_BYTES + 1);
    expect(problemOf(() => readBackupBytes(bytes))).toEqual({
      kind: 'too_large',
      bytes: MAX_BACKUP_BYTES + 1,
    });
  });

  it('is refused as no text when its bytes are not UTF-8', () => {
    // The byte 0xc3 opens a two-byte character, but 0x28 cannot continue one. The list before it
    // is also left unclosed, so the answer shows that decoding fails before any JSON is parsed.
    const bytes = new Uint8Array([...encode(backupWithFiles('[')), 0xc3, 0x28]);
    expect(problemOf(() => readBackupBytes(bytes))).toEqual({ kind: 'not_text' });
  });

  it('refuses a year over 1 MB inside it', () => {
    // The x's alone are 1,048,576 characters, so the rest of the year takes the text over 1 MB.
    // The member "note" is foreign to the year as well, yet the size is what gets reported.
    const large = savedText('l1_mi', 12.5, (doc) => doc.set('note', 'x'.repeat(1024 * 1024)));
    const text = writeBackup([{ name: 'l1_mi', text: large }], CREATED);
    expect(problemOf(() => readAndCheck(text))).toEqual({
      kind: 'bad_year',
      name: 'l1_mi',
      problem: { kind: 'too_large', bytes: expect.any(Number) },
    });
  });
});
