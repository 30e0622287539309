// A year's resit record: the resit grades the student typed and the resit rule they chose for
// the year, kept apart from the saved file (which never holds them). Each grade names its
// module by its place in the year and by its title, so that a grade is never taken for
// another module's once the curriculum has changed around it.
//
//   {"version":1,"name":"l1_mi","rule":"replace",
//    "grades":[{"module":"semestre1/0/1","title":"Analyse 1","grade":12.5}]}
//
// "rule" is absent while the student has chosen none: the year's own rule then holds.

import { parseJsonValue } from '../json/parse';
import {
  isJsonObject,
  objectAt,
  readInteger,
  readList,
  readNumber,
  readText,
  type JsonList,
  type JsonObject,
  type JsonValue,
} from '../json/value';
import { stringifyJson } from '../json/write';
import { readModuleKey, type ModuleKey } from '../models/year_scopes';

const RECORD_VERSION = 1n;

type RecordedRule = 'best' | 'replace';

export interface RecordedResit {
  /** The module's place: "semestre1/0/1" is module 1 of unit 0 of the first semester. */
  readonly module: ModuleKey;
  /** The module's title when the grade was typed. */
  readonly title: string;
  /** From 0 to 20. */
  readonly grade: number;
}

export interface ResitRecord {
  /** The rule the student chose for the year; none while they have chosen none. */
  readonly rule?: RecordedRule;
  /** In the order of the year's tables. */
  readonly grades: readonly RecordedResit[];
}

/** The record of a year without resit grades or a chosen rule: as good as none. */
export const NO_RESIT_RECORD: ResitRecord = { grades: [] };

/** A text or value that is not a resit record of the year it was read for. */
export class ResitRecordError extends Error {
  override name = 'ResitRecordError';
  constructor(
    readonly yearName: string,
    /** What is wrong, naming the member. */
    readonly detail: string,
  ) {
    super(`The resit record of "${yearName}" is damaged: ${detail}`);
  }
}

export function isEmptyRecord(record: ResitRecord): boolean {
  return record.rule === undefined && record.grades.length === 0;
}

/** The record as the codec writes it, for a backup or a file of its own. */
export function resitRecordValue(name: string, record: ResitRecord): JsonObject {
  const value: JsonObject = new Map<string, JsonValue>([
    ['version', RECORD_VERSION],
    ['name', name],
  ]);
  if (record.rule !== undefined) value.set('rule', record.rule);
  value.set(
    'grades',
    record.grades.map(
      ({ module, title, grade }) =>
        new Map<string, JsonValue>([
          ['module', module],
          ['title', title],
          ['grade', grade],
        ]),
    ),
  );
  return value;
}

export function resitRecordText(name: string, record: ResitRecord): string {
  return stringifyJson(resitRecordValue(name, record));
}

function readGrade(list: JsonList, index: number): RecordedResit {
  const entry = objectAt(list, index, 'grades');
  const place = readText(entry, 'module');
  const module = readModuleKey(place);
  if (module === undefined) throw new Error(`grades[${index}]: no module "${place}"`);
  const grade = Number(readNumber(entry, 'grade'));
  if (!(grade >= 0 && grade <= 20)) {
    throw new Error(`grades[${index}]: "grade" must be from 0 to 20`);
  }
  return { module, title: readText(entry, 'title'), grade };
}

function readRule(value: JsonObject): RecordedRule | undefined {
  if (!value.has('rule')) return undefined;
  const rule = readText(value, 'rule');
  if (rule !== 'best' && rule !== 'replace') throw new Error(`"rule" "${rule}" is no resit rule`);
  return rule;
}

/** The record that `value` holds for the year `name`; fails with a `ResitRecordError`. */
export function readResitRecordValue(value: JsonValue, name: string): ResitRecord {
  try {
    if (!isJsonObject(value)) throw new Error('it is not an object');
    if (readInteger(value, 'version') !== RECORD_VERSION) throw new Error('it has another version');
    const recordName = readText(value, 'name');
    if (recordName !== name) throw new Error(`it is the record of "${recordName}"`);
    const rule = readRule(value);
    const list = readList(value, 'grades');
    const grades = list.map((_, index) => readGrade(list, index));
    const places = new Set(grades.map((grade) => grade.module));
    if (places.size !== grades.length) throw new Error('a module has two grades');
    return rule === undefined ? { grades } : { rule, grades };
  } catch (error) {
    if (error instanceof ResitRecordError) throw error;
    throw new ResitRecordError(name, error instanceof Error ? error.message : String(error));
  }
}

/** The record that `text` holds for the year `name`; fails with a `ResitRecordError`. */
export function readResitRecordText(text: string, name: string): ResitRecord {
  let value: JsonValue;
  try {
    value = parseJsonValue(text);
  } catch (error) {
    throw new ResitRecordError(name, error instanceof Error ? error.message : String(error));
  }
  return readResitRecordValue(value, name);
}
