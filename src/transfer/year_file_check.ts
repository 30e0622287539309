// The checks a grade file from outside the app must pass before it may become a saved file:
// UTF-8 text, JSON with no member twice in one object, a year document of the expected
// "name", of the open year's curriculum (the same semesters, units and modules, titles,
// coefficients, credits, weights and resit rules), with no member that neither the
// curriculum nor the app puts where it stands, whose grades are the -1 of no grade or from
// 0 to 20, and that recomputes with finite averages. The file's own text is what gets saved;
// the checks work on a document parsed from it, which is thrown away.

import { type JsonPath, JsonSyntaxError, parseJsonValue } from '../json/parse';
import {
  type JsonObject,
  type JsonValue,
  isJsonObject,
  readInteger,
  readMember,
  readNumber,
  readReal,
  readText,
} from '../json/value';
import { realToText } from '../json/write';
import { Year } from '../models/year';
import {
  GRADE_KEYS,
  KEYS,
  SEMESTER_KEYS,
  WEIGHT_KEYS,
  type GradeKey,
  type SemesterKey,
} from '../models/year_keys';
import {
  documentScopes,
  scopesByLevel,
  type DocumentScope,
  type YearPlace,
} from '../models/year_scopes';
import {
  curriculumDifference,
  type CurriculumDifference,
  type PlaceIn,
} from '../models/curriculum_match';

/** The largest grade file taken in, in bytes (1 MB); the shipped years save about 10 KB. */
export const MAX_YEAR_FILE_BYTES = 1024 * 1024;

/** The top-level member that marks a backup of every year (see backup_file.ts). */
export const BACKUP_FORMAT_KEY = 'format';
export const BACKUP_FORMAT = 'notavra-backup';

const NUMBER_KEYS = [KEYS.coef, KEYS.poids_tp, KEYS.poids_td, KEYS.poids_exam] as const;
const HIGHEST_GRADE = 20;
const YEAR: YearPlace = { level: 'year' };

/** Why a file from outside could not be read at all, whatever it was meant to be. */
export type FileReadProblem =
  /**
   * Not JSON, or not the document the app writes: the student is told that the file is
   * damaged or not a Notavra file, the developer log gets `detail`.
   */
  | { readonly kind: 'damaged'; readonly detail: string }
  /** Bytes that are not UTF-8 text: a picture, an archive, a document of a word processor. */
  | { readonly kind: 'not_text' }
  /**
   * A member written twice in one object, which the app never writes, and of which nobody can
   * tell which one was meant: `path` is the object's place in the file, `within` the file read
   * with the later of each such member, to name that place by its titles (none when the file
   * cannot be read even so).
   */
  | {
      readonly kind: 'duplicate_member';
      readonly member: string;
      readonly path: JsonPath;
      readonly within: JsonValue | undefined;
    }
  /** Lists and objects nested deeper than the app reads (a year has five levels). */
  | { readonly kind: 'too_deep' }
  /** A number too large for any grade or average, such as 1e999, as the file writes it. */
  | { readonly kind: 'number_too_large'; readonly found: string }
  /** NaN or Infinity written where a number stands. */
  | { readonly kind: 'not_a_number'; readonly found: string };

/** Why a grade file was refused. */
export type YearFileProblem =
  | { readonly kind: 'too_large'; readonly bytes: number }
  | FileReadProblem
  /** A backup of every year, where one year's file was expected. */
  | { readonly kind: 'backup' }
  /** A year document of another "name". */
  | { readonly kind: 'other_year'; readonly found: string }
  /** A year document of the expected name whose structure is not its curriculum's. */
  | { readonly kind: 'not_of_curriculum'; readonly difference: CurriculumDifference }
  /** A grade above 20, which the grade field never gives, as the file writes it. */
  | {
      readonly kind: 'grade_above_20';
      readonly at: PlaceIn;
      readonly grade: GradeKey;
      readonly value: string;
    }
  /**
   * A grade below 0 that is not the integer -1 of a grade not typed (-0.5, -2, -1.0), as the
   * file writes it: the app never writes one, and it would show as no grade.
   */
  | {
      readonly kind: 'grade_below_0';
      readonly at: PlaceIn;
      readonly grade: GradeKey;
      readonly value: string;
    }
  /** A member that neither the curriculum nor the app puts at that place of the year. */
  | { readonly kind: 'unknown_member'; readonly at: PlaceIn; readonly member: string }
  /** Its grades give an average that is not a finite number (so it could never be saved). */
  | { readonly kind: 'non_finite'; readonly at: PlaceIn };

export class YearFileError extends Error {
  override name = 'YearFileError';
  constructor(readonly problem: YearFileProblem) {
    super(`The grade file was refused: ${problem.kind}`);
  }
}

/** A grade file that passed every check: the year's "name" and the text to save. */
export interface CheckedYearFile {
  readonly name: string;
  readonly text: string;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The text of a file's bytes; fails as no text when they are not UTF-8. */
export function decodeFileText(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new YearFileError({ kind: 'not_text' });
  }
}

/** The number of bytes of `text` in UTF-8. */
export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

/** `text` read with the later of each member written twice; none when it cannot be read. */
function readWithDuplicates(text: string): JsonValue | undefined {
  try {
    return parseJsonValue(text);
  } catch {
    return undefined;
  }
}

/** What a parse failure of a file from outside (`text`) tells the student. */
function readProblemOf(error: JsonSyntaxError, text: string): FileReadProblem {
  switch (error.reason) {
    case 'too_deep':
      return { kind: 'too_deep' };
    case 'number_too_large':
      return { kind: 'number_too_large', found: error.found ?? '' };
    case 'not_a_number':
      return { kind: 'not_a_number', found: error.found ?? '' };
    case 'duplicate_member':
      return {
        kind: 'duplicate_member',
        member: error.found ?? '',
        path: error.path ?? [],
        within: readWithDuplicates(text),
      };
    case 'syntax':
      return { kind: 'damaged', detail: error.message };
  }
}

/**
 * The JSON value of a file from outside. A member written twice in one object is refused: the
 * app never writes one, and which of the two the student meant cannot be known.
 */
export function parseOutsideFile(text: string): JsonValue {
  try {
    return parseJsonValue(text, { refuseDuplicateMembers: true });
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    throw new YearFileError(readProblemOf(error, text));
  }
}

/**
 * The place of a year that a path into its document stands in: the module, unit or semester
 * it goes through deepest, else the year (a member of the year's own, its resit record).
 */
export function yearPlaceAt(path: JsonPath): YearPlace {
  const [semester, unites, unit, modules, module] = path;
  if (!(SEMESTER_KEYS as readonly unknown[]).includes(semester)) return YEAR;
  const inSemester = semester as SemesterKey;
  if (unites !== KEYS.unites || typeof unit !== 'number') {
    return { level: 'semester', semester: inSemester };
  }
  if (modules !== KEYS.modules || typeof module !== 'number') {
    return { level: 'unit', semester: inSemester, unit };
  }
  return { level: 'module', semester: inSemester, unit, module };
}

/** Checks the bytes of a picked file as the saved file of `expectedName`, of `curriculum`. */
export function checkYearFileBytes(
  bytes: Uint8Array,
  expectedName: string,
  curriculum?: JsonObject,
): CheckedYearFile {
  if (bytes.byteLength > MAX_YEAR_FILE_BYTES) {
    throw new YearFileError({ kind: 'too_large', bytes: bytes.byteLength });
  }
  return checkYearFileText(decodeFileText(bytes), expectedName, curriculum);
}

/**
 * Checks `text` as the saved file of `expectedName`; fails with a `YearFileError`. Given the
 * year's `curriculum`, its structure must be that one's; the app's own saved files are checked
 * without it.
 */
export function checkYearFileText(
  text: string,
  expectedName: string,
  curriculum?: JsonObject,
): CheckedYearFile {
  const bytes = utf8Length(text);
  if (bytes > MAX_YEAR_FILE_BYTES) throw new YearFileError({ kind: 'too_large', bytes });
  const value = parseOutsideFile(text);
  if (!isJsonObject(value)) throw damaged('the top level is not an object');
  if (value.get(BACKUP_FORMAT_KEY) === BACKUP_FORMAT) throw new YearFileError({ kind: 'backup' });
  const name = value.get(KEYS.name);
  if (typeof name !== 'string') throw damaged('the year has no text "name"');
  if (name !== expectedName) throw new YearFileError({ kind: 'other_year', found: name });
  checkYearDocument(value, curriculum);
  return { name, text };
}

function damaged(detail: string): YearFileError {
  return new YearFileError({ kind: 'damaged', detail });
}

/** A number as the file writes it: "25" for an integer, "25.0" for a real. */
function numberText(value: bigint | number): string {
  return typeof value === 'bigint' ? value.toString() : realToText(value);
}

/** Where an object lies in the year, for the developer log: `semestre1 › unit 2 › module 1`. */
function placeDetail(place: YearPlace): string {
  switch (place.level) {
    case 'year':
      return 'the year';
    case 'semester':
      return place.semester;
    case 'unit':
      return `${place.semester} › unit ${place.unit + 1}`;
    case 'module':
      return `${place.semester} › unit ${place.unit + 1} › module ${place.module + 1}`;
  }
}

/** Runs `read` at `place`, failing as damaged there when it does. */
function readAt<T>(place: YearPlace, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof YearFileError) throw error;
    const detail = error instanceof Error ? error.message : String(error);
    throw damaged(`${placeDetail(place)}: ${detail}`);
  }
}

/** The members the app itself writes at each level of a year, beside those of its curriculum. */
const APP_MEMBERS: Readonly<Record<YearPlace['level'], ReadonlySet<string>>> = {
  year: new Set([
    KEYS.name,
    KEYS.semestre1,
    KEYS.semestre2,
    KEYS.moy,
    KEYS.credits,
    KEYS.credits_origine,
    KEYS.coef,
  ]),
  semester: new Set([
    KEYS.name,
    KEYS.coef,
    KEYS.credits_origine,
    KEYS.unites,
    KEYS.moy,
    KEYS.credits,
  ]),
  unit: new Set([KEYS.title, KEYS.coef, KEYS.credits_origine, KEYS.modules, KEYS.moy, KEYS.credit]),
  module: new Set([
    KEYS.title,
    KEYS.coef,
    KEYS.credit,
    ...GRADE_KEYS.map((grade) => WEIGHT_KEYS[grade]),
    ...GRADE_KEYS,
    KEYS.moy,
    KEYS.credit_obtained,
  ]),
};

/**
 * The first member of the file that neither the curriculum nor the app puts where it stands,
 * from the year down; the file's structure is the curriculum's, place for place.
 */
function unknownMember(
  file: readonly DocumentScope[],
  curriculum: readonly DocumentScope[],
): YearFileProblem | undefined {
  for (const [index, { place, data }] of file.entries()) {
    const given = curriculum[index]!.data;
    const allowed = APP_MEMBERS[place.level];
    for (const member of data.keys()) {
      if (!allowed.has(member) && !given.has(member)) {
        return { kind: 'unknown_member', at: { place, year: file[0]!.data }, member };
      }
    }
  }
  return undefined;
}

/** The year, then its semesters, units and modules, each level in table order. */
function fromTheTop(document: JsonObject): DocumentScope[] {
  const scopes = documentScopes(document);
  const { semesters, units, modules } = scopesByLevel(scopes);
  return [scopes.year, ...semesters, ...units, ...modules];
}

/** Why a grade as stored cannot be one: none for the -1 of no grade and for 0 to 20. */
function gradeRange(value: bigint | number): 'grade_below_0' | 'grade_above_20' | undefined {
  if (value === -1n) return undefined;
  const grade = Number(value);
  if (grade < 0) return 'grade_below_0';
  return grade > HIGHEST_GRADE ? 'grade_above_20' : undefined;
}

/**
 * Checks that a year document holds what the grade tree reads, with the kinds it needs; that
 * its structure and members are the curriculum's, when one is given; that its grades are
 * ones the grade field could have given; then builds the tree and recomputes the year (in
 * the document, which the caller then drops) and checks that every average is finite.
 */
function checkYearDocument(document: JsonObject, curriculum: JsonObject | undefined): void {
  // The lists are checked on the way: a failure names the scope that holds the list.
  const { semesters, units, modules } = scopesByLevel(documentScopes(document, readAt));
  // What the tree reads, and what the grade tables show as it is stored.
  for (const { place, data } of semesters) {
    readAt(place, () => {
      readText(data, KEYS.name);
      readNumber(data, KEYS.coef);
      readNumber(data, KEYS.credits_origine);
    });
  }
  for (const { place, data } of units) {
    readAt(place, () => {
      readMember(data, KEYS.title);
      readInteger(data, KEYS.coef);
      readNumber(data, KEYS.credits_origine);
    });
  }
  for (const { place, data } of modules) {
    readAt(place, () => {
      readText(data, KEYS.title);
      for (const key of NUMBER_KEYS) readNumber(data, key);
      readInteger(data, KEYS.credit);
      for (const key of GRADE_KEYS) readNumber(data, key);
    });
  }

  if (curriculum !== undefined) {
    const difference = curriculumDifference(curriculum, document);
    if (difference !== undefined) {
      throw new YearFileError({ kind: 'not_of_curriculum', difference });
    }
    const unknown = unknownMember(fromTheTop(document), fromTheTop(curriculum));
    if (unknown !== undefined) throw new YearFileError(unknown);
  }

  for (const { place, data } of modules) {
    for (const grade of GRADE_KEYS) {
      const value = data.get(grade) as bigint | number;
      const kind = gradeRange(value);
      if (kind !== undefined) {
        throw new YearFileError({
          kind,
          at: { place, year: document },
          grade,
          value: numberText(value),
        });
      }
    }
  }

  readAt(YEAR, () => new Year(document).clac());

  const averaged = [...modules, ...units, ...semesters, { place: YEAR, data: document }];
  for (const { place, data } of averaged) {
    if (!Number.isFinite(readReal(data, KEYS.moy))) {
      throw new YearFileError({ kind: 'non_finite', at: { place, year: document } });
    }
  }
}
