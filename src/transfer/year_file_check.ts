// The checks a grade file from outside the app must pass before it may become a saved file:
// a year document of the expected "name" that the grade tree can be built over and recomputed
// with finite averages. The file's own text is what gets saved; the checks work on a document
// parsed from it, which is thrown away.

import { JsonSyntaxError, parseJsonValue } from '../json/parse';
import {
  type JsonObject,
  type JsonValue,
  isJsonObject,
  objectAt,
  readInteger,
  readList,
  readMember,
  readNumber,
  readObject,
  readReal,
  readText,
} from '../json/value';
import { realToText } from '../json/write';
import { Year } from '../models/year';
import { GRADE_KEYS, KEYS, SEMESTER_KEYS } from '../models/year_keys';

/** The largest grade file taken in, in bytes (1 MB); the shipped years save about 10 KB. */
export const MAX_YEAR_FILE_BYTES = 1024 * 1024;

/** The top-level member that marks a backup of every year (see backup_file.ts). */
export const BACKUP_FORMAT_KEY = 'format';
export const BACKUP_FORMAT = 'notavra-backup';

const NUMBER_KEYS = [KEYS.coef, KEYS.poids_tp, KEYS.poids_td, KEYS.poids_exam] as const;
const HIGHEST_GRADE = 20;

/** Why a grade file was refused. */
export type YearFileProblem =
  | { readonly kind: 'too_large'; readonly bytes: number }
  /** Not UTF-8 text, or not JSON. */
  | { readonly kind: 'not_json'; readonly detail: string }
  /** A backup of every year, where one year's file was expected. */
  | { readonly kind: 'backup' }
  /** JSON, but not a year document: no object with a text "name" at the top. */
  | { readonly kind: 'not_a_year' }
  /** A year document of another "name". */
  | { readonly kind: 'other_year'; readonly found: string }
  /** A year document that the grade tree cannot be built over or recomputed. */
  | { readonly kind: 'damaged'; readonly place: string; readonly detail: string }
  /** Its grades give an average that is not a finite number (so it could never be saved). */
  | { readonly kind: 'non_finite'; readonly place: string };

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

/** The text of a file's bytes; fails with `not_json` when they are not UTF-8. */
export function decodeFileText(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new YearFileError({ kind: 'not_json', detail: 'the file is not UTF-8 text' });
  }
}

/** The number of bytes of `text` in UTF-8. */
export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

/** Checks the bytes of a picked file as the saved file of `expectedName`. */
export function checkYearFileBytes(bytes: Uint8Array, expectedName: string): CheckedYearFile {
  if (bytes.byteLength > MAX_YEAR_FILE_BYTES) {
    throw new YearFileError({ kind: 'too_large', bytes: bytes.byteLength });
  }
  return checkYearFileText(decodeFileText(bytes), expectedName);
}

/** Checks `text` as the saved file of `expectedName`; fails with a `YearFileError`. */
export function checkYearFileText(text: string, expectedName: string): CheckedYearFile {
  const bytes = utf8Length(text);
  if (bytes > MAX_YEAR_FILE_BYTES) throw new YearFileError({ kind: 'too_large', bytes });
  let value: JsonValue;
  try {
    value = parseJsonValue(text);
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    throw new YearFileError({ kind: 'not_json', detail: error.message });
  }
  if (!isJsonObject(value)) throw new YearFileError({ kind: 'not_a_year' });
  if (value.get(BACKUP_FORMAT_KEY) === BACKUP_FORMAT) throw new YearFileError({ kind: 'backup' });
  const name = value.get(KEYS.name);
  if (typeof name !== 'string') throw new YearFileError({ kind: 'not_a_year' });
  if (name !== expectedName) throw new YearFileError({ kind: 'other_year', found: name });
  checkYearDocument(value);
  return { name, text };
}

/** A number as the file writes it: "25" for an integer, "25.0" for a real. */
function numberText(value: bigint | number): string {
  return typeof value === 'bigint' ? value.toString() : realToText(value);
}

function titleOf(obj: JsonObject): string {
  const title = obj.get(KEYS.title);
  return typeof title === 'string' ? ` "${title}"` : '';
}

/** Where an object lies in the year, for a message: `semestre1, unit 2 "UEF1", module 1 "Analyse"`. */
class Place {
  constructor(private readonly parts: readonly string[]) {}

  static readonly YEAR = new Place([]);

  in(part: string): Place {
    return new Place([...this.parts, part]);
  }

  toString(): string {
    return this.parts.length === 0 ? 'the year' : this.parts.join(', ');
  }

  /** Runs `read`, failing as `damaged` here when it does. */
  read<T>(read: () => T): T {
    try {
      return read();
    } catch (error) {
      if (error instanceof YearFileError) throw error;
      const detail = error instanceof Error ? error.message : String(error);
      throw new YearFileError({ kind: 'damaged', place: this.toString(), detail });
    }
  }
}

interface PlacedObject {
  readonly place: Place;
  readonly obj: JsonObject;
}

/** Every semester, unit and module of the year, with its place, checking the lists on the way. */
function yearObjects(document: JsonObject): {
  semesters: PlacedObject[];
  units: PlacedObject[];
  modules: PlacedObject[];
} {
  const semesters: PlacedObject[] = [];
  const units: PlacedObject[] = [];
  const modules: PlacedObject[] = [];
  for (const key of SEMESTER_KEYS) {
    const semesterPlace = Place.YEAR.in(key);
    const semester = Place.YEAR.read(() => readObject(document, key));
    semesters.push({ place: semesterPlace, obj: semester });
    const unites = semesterPlace.read(() => readList(semester, KEYS.unites));
    for (let u = 0; u < unites.length; u++) {
      const unit = semesterPlace.read(() => objectAt(unites, u, KEYS.unites));
      const unitPlace = semesterPlace.in(`unit ${u + 1}${titleOf(unit)}`);
      units.push({ place: unitPlace, obj: unit });
      const list = unitPlace.read(() => readList(unit, KEYS.modules));
      for (let m = 0; m < list.length; m++) {
        const module = unitPlace.read(() => objectAt(list, m, KEYS.modules));
        modules.push({ place: unitPlace.in(`module ${m + 1}${titleOf(module)}`), obj: module });
      }
    }
  }
  return { semesters, units, modules };
}

/**
 * Checks that a year document holds what the grade tree reads, with the kinds it needs and
 * grades the grade field could have given, then builds the tree and recomputes the year (in
 * the document, which the caller then drops) and checks that every average is finite.
 */
function checkYearDocument(document: JsonObject): void {
  const { semesters, units, modules } = yearObjects(document);
  // What the tree reads, and what the grade tables show as it is stored.
  for (const { place, obj } of semesters) {
    place.read(() => {
      readText(obj, KEYS.name);
      readNumber(obj, KEYS.coef);
      readNumber(obj, KEYS.credits_origine);
    });
  }
  for (const { place, obj } of units) {
    place.read(() => {
      readMember(obj, KEYS.title);
      readInteger(obj, KEYS.coef);
      readNumber(obj, KEYS.credits_origine);
    });
  }
  for (const { place, obj } of modules) {
    place.read(() => {
      readText(obj, KEYS.title);
      for (const key of NUMBER_KEYS) readNumber(obj, key);
      readInteger(obj, KEYS.credit);
      for (const key of GRADE_KEYS) {
        const grade = readNumber(obj, key);
        if (Number(grade) > HIGHEST_GRADE) {
          throw new Error(`grade "${key}" is ${numberText(grade)}, above 20`);
        }
      }
    });
  }

  Place.YEAR.read(() => new Year(document).clac());

  const averaged = [...modules, ...units, ...semesters, { place: Place.YEAR, obj: document }];
  for (const { place, obj } of averaged) {
    if (!Number.isFinite(readReal(obj, KEYS.moy))) {
      throw new YearFileError({ kind: 'non_finite', place: place.toString() });
    }
  }
}
