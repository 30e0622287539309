// The student's path across years, as it is kept: the entries in order, each one academic year
// they took (a frozen copy of a year, the year open in the app, or figures typed by hand), the
// debts they cleared, and the progression and ranking settings of their university. Read and
// written through the JSON codec only; what the entries mean is the path's own (src/path/).
//
//   {"version":1,
//    "settings":{"coefficient":0.04,"repeat_weight":1.0,"debt_weight":0.5,"resit_weight":0.25,
//                "l1_debts_from":30,"l2_debts_from":90,"m1_debts_from":30,"m1_debts":true},
//    "entries":[{"id":"e1","label":"2023–2024","code":"L1MI","level":"L1",
//                "source":{"kind":"frozen","name":"l1_mi","text":"{…}","resit":{…}},
//                "cleared":[{"module":"semestre1/0/1","title":"Algèbre 1","grade":12.5}],
//                "fundamentals":false}]}
//
// A frozen entry keeps the year's document text exactly as the open year held it, and its
// resit record (resit_record_format.ts); a live entry names the saved file it follows; a hand
// entry keeps its two semesters' averages, credits and whether each passed after the resit.

import { parseJsonValue } from '../json/parse';
import {
  isJsonObject,
  objectAt,
  readInteger,
  readList,
  readMember,
  readNumber,
  readObject,
  readText,
  type JsonObject,
  type JsonValue,
} from '../json/value';
import { stringifyJson } from '../json/write';
import { readModuleKey, type ModuleKey } from '../models/year_scopes';
import { readResitRecordValue, resitRecordValue, type ResitRecord } from './resit_record_format';

const FORMAT_VERSION = 1n;

export const PATH_LEVELS = ['L1', 'L2', 'L3', 'M1', 'M2'] as const;
export type PathLevel = (typeof PATH_LEVELS)[number];

/** A semester typed by hand. */
export interface HandSemester {
  /** From 0 to 20. */
  readonly average: number;
  /** The credits it earned, from 0 to 30. */
  readonly earned: number;
  /** Passed only after the resit session. */
  readonly afterResit: boolean;
}

export type EntrySource =
  /** A copy of a year as it stood: its document's text and its resit record. */
  | {
      readonly kind: 'frozen';
      readonly name: string;
      readonly text: string;
      readonly resit?: ResitRecord;
    }
  /** The year whose saved file is `name`, followed as its grades change. */
  | { readonly kind: 'live'; readonly name: string }
  | { readonly kind: 'hand'; readonly semesters: readonly [HandSemester, HandSemester] };

/** How a debt was cleared: by the module average the student got in it, or ticked acquired. */
export type DebtClearance =
  { readonly kind: 'grade'; readonly grade: number } | { readonly kind: 'acquired' };

interface ClearedDebt {
  readonly module: ModuleKey;
  /** The module's title, so that a clearance never moves to another module. */
  readonly title: string;
  readonly clearance: DebtClearance;
}

export interface PathEntryRecord {
  /** Stable across edits and moves. */
  readonly id: string;
  /** The academic year, such as "2024–2025"; unique in the path. */
  readonly label: string;
  /** The speciality code, or the name of an own year. */
  readonly code: string;
  readonly level: PathLevel;
  readonly source: EntrySource;
  readonly cleared: readonly ClearedDebt[];
  /** The fundamental units the next year requires are acquired, as the student confirms. */
  readonly fundamentals: boolean;
}

/** The rules of the student's university, with the national ones as defaults. */
export interface PathSettings {
  /** The ranking's coefficient and the weights of repeats, debts and resits. */
  readonly coefficient: number;
  readonly repeatWeight: number;
  readonly debtWeight: number;
  readonly resitWeight: number;
  /** The credits that move a student up with debts: from L1, over L1 and L2, from M1. */
  readonly l1DebtsFrom: number;
  readonly l2DebtsFrom: number;
  readonly m1DebtsFrom: number;
  /** Whether M1 moves up to M2 with debts at all. */
  readonly m1Debts: boolean;
}

export const DEFAULT_PATH_SETTINGS: PathSettings = {
  coefficient: 0.04,
  repeatWeight: 1,
  debtWeight: 0.5,
  resitWeight: 0.25,
  l1DebtsFrom: 30,
  l2DebtsFrom: 90,
  m1DebtsFrom: 30,
  m1Debts: true,
};

export interface PathRecord {
  readonly entries: readonly PathEntryRecord[];
  readonly settings: PathSettings;
}

/** A text or value that is not a path this version reads. */
export class PathRecordError extends Error {
  override name = 'PathRecordError';
  constructor(
    /** What is wrong, naming the member. */
    readonly detail: string,
  ) {
    super(`The path is damaged: ${detail}`);
  }
}

const SETTING_MEMBERS = [
  ['coefficient', 'coefficient'],
  ['repeatWeight', 'repeat_weight'],
  ['debtWeight', 'debt_weight'],
  ['resitWeight', 'resit_weight'],
  ['l1DebtsFrom', 'l1_debts_from'],
  ['l2DebtsFrom', 'l2_debts_from'],
  ['m1DebtsFrom', 'm1_debts_from'],
] as const;

function settingsValue(settings: PathSettings): JsonObject {
  const value: JsonObject = new Map();
  for (const [field, member] of SETTING_MEMBERS) value.set(member, settings[field]);
  value.set('m1_debts', settings.m1Debts);
  return value;
}

function sourceValue(source: EntrySource): JsonObject {
  const value: JsonObject = new Map<string, JsonValue>([['kind', source.kind]]);
  switch (source.kind) {
    case 'frozen':
      value.set('name', source.name);
      value.set('text', source.text);
      if (source.resit !== undefined) {
        value.set('resit', resitRecordValue(source.name, source.resit));
      }
      break;
    case 'live':
      value.set('name', source.name);
      break;
    case 'hand':
      value.set(
        'semesters',
        source.semesters.map(
          (semester) =>
            new Map<string, JsonValue>([
              ['average', semester.average],
              ['earned', semester.earned],
              ['after_resit', semester.afterResit],
            ]),
        ),
      );
      break;
  }
  return value;
}

function clearedValue({ module, title, clearance }: ClearedDebt): JsonObject {
  const value: JsonObject = new Map<string, JsonValue>([
    ['module', module],
    ['title', title],
  ]);
  if (clearance.kind === 'grade') value.set('grade', clearance.grade);
  else value.set('acquired', true);
  return value;
}

function entryValue(entry: PathEntryRecord): JsonObject {
  return new Map<string, JsonValue>([
    ['id', entry.id],
    ['label', entry.label],
    ['code', entry.code],
    ['level', entry.level],
    ['source', sourceValue(entry.source)],
    ['cleared', entry.cleared.map(clearedValue)],
    ['fundamentals', entry.fundamentals],
  ]);
}

/** The path as the codec writes it, for its store or a backup. */
export function pathRecordValue(path: PathRecord): JsonObject {
  return new Map<string, JsonValue>([
    ['version', FORMAT_VERSION],
    ['settings', settingsValue(path.settings)],
    ['entries', path.entries.map(entryValue)],
  ]);
}

export function pathRecordText(path: PathRecord): string {
  return stringifyJson(pathRecordValue(path));
}

// ---------------------------------------------------------------------------------------------
// Reading

function readBoolean(obj: JsonObject, key: string): boolean {
  const value = readMember(obj, key);
  if (typeof value !== 'boolean') throw new Error(`"${key}" must be true or false`);
  return value;
}

/** A number of `obj` at `key`, within `low` and `high`. */
function readWithin(obj: JsonObject, key: string, low: number, high: number): number {
  const value = Number(readNumber(obj, key));
  if (!(value >= low && value <= high)) throw new Error(`"${key}" must be from ${low} to ${high}`);
  return value;
}

function readSettings(value: JsonObject): PathSettings {
  const settings = readObject(value, 'settings');
  const within = (member: string, high: number) => readWithin(settings, member, 0, high);
  return {
    coefficient: within('coefficient', 1),
    repeatWeight: within('repeat_weight', 10),
    debtWeight: within('debt_weight', 10),
    resitWeight: within('resit_weight', 10),
    l1DebtsFrom: within('l1_debts_from', 60),
    l2DebtsFrom: within('l2_debts_from', 120),
    m1DebtsFrom: within('m1_debts_from', 60),
    m1Debts: readBoolean(settings, 'm1_debts'),
  };
}

function readLevel(obj: JsonObject): PathLevel {
  const level = readText(obj, 'level');
  if (!(PATH_LEVELS as readonly string[]).includes(level)) {
    throw new Error(`"level" "${level}" is no level`);
  }
  return level as PathLevel;
}

function readHandSemester(obj: JsonObject): HandSemester {
  return {
    average: readWithin(obj, 'average', 0, 20),
    earned: readWithin(obj, 'earned', 0, 30),
    afterResit: readBoolean(obj, 'after_resit'),
  };
}

function readSource(entry: JsonObject): EntrySource {
  const source = readObject(entry, 'source');
  const kind = readText(source, 'kind');
  switch (kind) {
    case 'frozen': {
      const name = readText(source, 'name');
      const text = readText(source, 'text');
      const resit = source.get('resit');
      return resit === undefined
        ? { kind, name, text }
        : { kind, name, text, resit: readResitRecordValue(resit, name) };
    }
    case 'live':
      return { kind, name: readText(source, 'name') };
    case 'hand': {
      const list = readList(source, 'semesters');
      if (list.length !== 2) throw new Error('"semesters" must hold two semesters');
      return {
        kind,
        semesters: [
          readHandSemester(objectAt(list, 0, 'semesters')),
          readHandSemester(objectAt(list, 1, 'semesters')),
        ],
      };
    }
    default:
      throw new Error(`"kind" "${kind}" is no kind of entry`);
  }
}

function readCleared(entry: JsonObject): ClearedDebt[] {
  const list = readList(entry, 'cleared');
  return list.map((_, index) => {
    const cleared = objectAt(list, index, 'cleared');
    const place = readText(cleared, 'module');
    const module = readModuleKey(place);
    if (module === undefined) throw new Error(`cleared[${index}]: no module "${place}"`);
    const clearance: DebtClearance = cleared.has('grade')
      ? { kind: 'grade', grade: readWithin(cleared, 'grade', 0, 20) }
      : readBoolean(cleared, 'acquired')
        ? { kind: 'acquired' }
        : (() => {
            throw new Error(`cleared[${index}]: neither a grade nor acquired`);
          })();
    return { module, title: readText(cleared, 'title'), clearance };
  });
}

function readEntry(list: JsonValue[], index: number): PathEntryRecord {
  const entry = objectAt(list, index, 'entries');
  try {
    return {
      id: readText(entry, 'id'),
      label: readText(entry, 'label'),
      code: readText(entry, 'code'),
      level: readLevel(entry),
      source: readSource(entry),
      cleared: readCleared(entry),
      fundamentals: readBoolean(entry, 'fundamentals'),
    };
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new Error(`entries[${index}]: ${detail}`, { cause: error });
  }
}

/** The path that `value` holds; fails with a `PathRecordError`. */
export function readPathRecordValue(value: JsonValue): PathRecord {
  try {
    if (!isJsonObject(value)) throw new Error('it is not an object');
    if (readInteger(value, 'version') !== FORMAT_VERSION) throw new Error('it has another version');
    const list = readList(value, 'entries');
    const entries = list.map((_, index) => readEntry(list, index));
    const ids = new Set(entries.map((entry) => entry.id));
    const labels = new Set(entries.map((entry) => entry.label));
    if (ids.size !== entries.length) throw new Error('two entries have one id');
    if (labels.size !== entries.length) throw new Error('two entries have one label');
    return { entries, settings: readSettings(value) };
  } catch (error) {
    if (error instanceof PathRecordError) throw error;
    throw new PathRecordError(error instanceof Error ? error.message : String(error));
  }
}

/** The path that `text` holds; fails with a `PathRecordError`. */
export function readPathRecordText(text: string): PathRecord {
  let value: JsonValue;
  try {
    value = parseJsonValue(text);
  } catch (error) {
    throw new PathRecordError(error instanceof Error ? error.message : String(error));
  }
  return readPathRecordValue(value);
}
