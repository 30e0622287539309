// A year with every grade, carried by a link to the app from one phone to another (through
// the other phone's camera, or any app that passes links on). The fragment, which never
// reaches a server, holds the version of its format, then the year as JSON, deflated and in
// base64url:
//
//   #year=1.<packed>
//   {"code":"L1MI","name":"l1_mi","grades":[12.5,-1,…],"resit":{"rule":"replace","grades":{"semestre1/0/1":13.0}}}
//   {"curriculum":{…},"grades":[…]}
//
// One of the app's years goes by its code (and the name of its saved file, which the other
// phone's curriculum must have); a year of the student's own carries its curriculum, fresh,
// as its curriculum link does. The grades are the year's flat list in the tables' order
// (grade_list.ts): the integer -1 for no grade, else a real from 0 to 20 on the 0.01 grid.
// "resit" is there when the year has resit grades or a chosen resit rule, its "rule" when one
// was chosen. A later format takes the next version, so that the links of today are still
// read then; a version this app does not know is refused as such.

import { JsonSyntaxError, parseJsonValue } from '../json/parse';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/value';
import { realToText, stringifyJson } from '../json/write';
import { RESIT_RULES } from '../models/year_keys';
import { readModuleKey, type ModuleKey } from '../models/year_scopes';
import { InflatedTooLargeError } from '../platform/compression';
import {
  MAX_FRAGMENT_LENGTH,
  packText,
  unpackText,
  withFragment,
  withoutHash,
} from '../utils/packed_text';
import { YEAR_FRAGMENT_PREFIX } from './link_fragment';
import { NO_GRADE } from './grade_list';

/** The version of the format this app writes. */
const YEAR_LINK_VERSION = 1;

/** The most a link's year may inflate to: as much as the largest curriculum taken, 1 MB. */
const MAX_LINKED_YEAR_BYTES = 1024 * 1024;

const HIGHEST_GRADE = 20;

export type ResitRuleName = (typeof RESIT_RULES)[number];

/** The year a link carries: one of the app's by its code, or the student's own with its curriculum. */
export type LinkedCurriculum =
  | { readonly kind: 'shipped'; readonly code: string; readonly name: string }
  /** The curriculum as a curriculum link carries it: fresh, with none of the grades. */
  | { readonly kind: 'own'; readonly curriculum: JsonObject };

export interface LinkedResit {
  /** The rule the student chose for the year; none while they have chosen none. */
  readonly rule?: ResitRuleName;
  /** The resit grades, by module, in table order; each from 0 to 20 on the 0.01 grid. */
  readonly grades: ReadonlyMap<ModuleKey, number>;
}

export interface LinkedYear {
  readonly year: LinkedCurriculum;
  /** Every grade of the year in the tables' order, three per module: -1 for none. */
  readonly grades: readonly number[];
  /** The year's resit grades and rule; none when it has neither. */
  readonly resit: LinkedResit | undefined;
}

/** Why a year gives no link, or a link no year. */
export type YearLinkProblem =
  /** A grade that a link cannot carry exactly: it has more than two decimals. */
  | { readonly kind: 'grade_off_grid'; readonly index: number; readonly value: number }
  /** A resit grade with more than two decimals. */
  | { readonly kind: 'resit_off_grid'; readonly module: ModuleKey; readonly value: number }
  /** The year's fragment would pass the longest a link may carry. */
  | { readonly kind: 'too_large_for_link'; readonly length: number; readonly max: number }
  /** The link's fragment is longer than a link may carry (before any decoding). */
  | { readonly kind: 'too_long'; readonly length: number; readonly max: number }
  /** Written in a version of the format this app does not read (a later app's). */
  | { readonly kind: 'other_version'; readonly version: string }
  /** It inflates past the largest year taken. */
  | { readonly kind: 'holds_too_much' }
  /** A layer of it does not decode, or it is not a year as the app writes one. */
  | { readonly kind: 'damaged'; readonly detail: string }
  /** A grade outside 0 to 20, or off the 0.01 grid, as the link writes it. */
  | { readonly kind: 'bad_grade'; readonly index: number; readonly found: string }
  /** A resit grade outside 0 to 20, or off the 0.01 grid. */
  | { readonly kind: 'bad_resit_grade'; readonly module: ModuleKey; readonly found: string };

function developerText(problem: YearLinkProblem): string {
  switch (problem.kind) {
    case 'grade_off_grid':
      return `Grade ${problem.index} (${problem.value}) has more than two decimals.`;
    case 'resit_off_grid':
      return `The resit grade of ${problem.module} (${problem.value}) has more than two decimals.`;
    case 'too_large_for_link':
      return `This year is too large for a link (${problem.length} characters, at most ${problem.max}).`;
    case 'too_long':
      return `This link is too long to hold a year (${problem.length} characters, at most ${problem.max}).`;
    case 'other_version':
      return `This link is of version "${problem.version}", which this app does not read.`;
    case 'holds_too_much':
      return 'This link holds a year larger than 1 MB.';
    case 'damaged':
      return `This link is damaged: ${problem.detail}.`;
    case 'bad_grade':
      return `Grade ${problem.index} of this link is ${problem.found}.`;
    case 'bad_resit_grade':
      return `The resit grade of ${problem.module} in this link is ${problem.found}.`;
  }
}

export class YearLinkError extends Error {
  override name = 'YearLinkError';
  constructor(
    readonly problem: YearLinkProblem,
    options?: ErrorOptions,
  ) {
    super(developerText(problem), options);
  }
}

/** Whether `value` is a grade from 0 to 20 with at most two decimals. */
function onGrid(value: number): boolean {
  return value >= 0 && value <= HIGHEST_GRADE && Math.round(value * 100) / 100 === value;
}

// ---------------------------------------------------------------------------------------------
// Writing

function linkValue({ year, grades, resit }: LinkedYear): JsonObject {
  const value: JsonObject = new Map();
  if (year.kind === 'shipped') {
    value.set('code', year.code);
    value.set('name', year.name);
  } else {
    value.set('curriculum', year.curriculum);
  }
  value.set(
    'grades',
    grades.map((grade, index) => {
      if (grade < 0) return BigInt(NO_GRADE);
      if (!onGrid(grade)) throw new YearLinkError({ kind: 'grade_off_grid', index, value: grade });
      return grade;
    }),
  );
  if (resit !== undefined) {
    const entry: JsonObject = new Map();
    if (resit.rule !== undefined) entry.set('rule', resit.rule);
    const resitGrades: JsonObject = new Map();
    for (const [module, grade] of resit.grades) {
      if (!onGrid(grade)) throw new YearLinkError({ kind: 'resit_off_grid', module, value: grade });
      resitGrades.set(module, grade);
    }
    entry.set('grades', resitGrades);
    value.set('resit', entry);
  }
  return value;
}

/**
 * The link that carries `year` on the app at `appUrl` (its own fragment dropped). Fails with
 * a YearLinkError: a grade with more than two decimals, or a fragment past the longest a link
 * may carry.
 */
export async function yearLink(appUrl: string, year: LinkedYear): Promise<string> {
  const packed = await packText(stringifyJson(linkValue(year)));
  const fragment = `${YEAR_FRAGMENT_PREFIX}${YEAR_LINK_VERSION}.${packed}`;
  if (fragment.length > MAX_FRAGMENT_LENGTH) {
    throw new YearLinkError({
      kind: 'too_large_for_link',
      length: fragment.length,
      max: MAX_FRAGMENT_LENGTH,
    });
  }
  return withFragment(appUrl, fragment);
}

// ---------------------------------------------------------------------------------------------
// Reading

function damaged(detail: string, cause?: unknown): YearLinkError {
  return new YearLinkError({ kind: 'damaged', detail }, cause === undefined ? {} : { cause });
}

/** The members of `value`, which must be those of `allowed` and hold every one of `required`. */
function checkMembers(
  value: JsonObject,
  where: string,
  required: readonly string[],
  allowed: readonly string[],
): void {
  for (const key of value.keys()) {
    if (!allowed.includes(key)) throw damaged(`${where} has a member "${key}"`);
  }
  for (const key of required) {
    if (!value.has(key)) throw damaged(`${where} lacks "${key}"`);
  }
}

function numberText(value: JsonValue | undefined): string {
  switch (typeof value) {
    case 'number':
      return realToText(value);
    case 'bigint':
      return value.toString();
    default:
      return JSON.stringify(value ?? null);
  }
}

function text(value: JsonValue | undefined, where: string): string {
  if (typeof value !== 'string') throw damaged(`${where} is not a text`);
  return value;
}

function object(value: JsonValue | undefined, where: string): JsonObject {
  if (!isJsonObject(value)) throw damaged(`${where} is not an object`);
  return value;
}

function linkedCurriculum(value: JsonObject): LinkedCurriculum {
  if (value.has('curriculum')) {
    checkMembers(value, 'the year', ['curriculum', 'grades'], ['curriculum', 'grades', 'resit']);
    return { kind: 'own', curriculum: object(value.get('curriculum'), '"curriculum"') };
  }
  checkMembers(value, 'the year', ['code', 'name', 'grades'], ['code', 'name', 'grades', 'resit']);
  return {
    kind: 'shipped',
    code: text(value.get('code'), '"code"'),
    name: text(value.get('name'), '"name"'),
  };
}

function linkedGrades(value: JsonValue | undefined): number[] {
  if (!Array.isArray(value)) throw damaged('"grades" is not a list');
  return value.map((grade, index) => {
    if (grade === BigInt(NO_GRADE)) return NO_GRADE;
    if (typeof grade === 'number' && onGrid(grade)) return grade;
    throw new YearLinkError({ kind: 'bad_grade', index, found: numberText(grade) });
  });
}

function linkedResit(value: JsonValue | undefined): LinkedResit | undefined {
  if (value === undefined) return undefined;
  const entry = object(value, '"resit"');
  checkMembers(entry, '"resit"', ['grades'], ['rule', 'grades']);
  const grades = new Map<ModuleKey, number>();
  for (const [key, grade] of object(entry.get('grades'), '"resit.grades"')) {
    const module = readModuleKey(key);
    if (module === undefined) throw damaged(`"resit.grades" names no module with "${key}"`);
    if (typeof grade !== 'number' || !onGrid(grade)) {
      throw new YearLinkError({ kind: 'bad_resit_grade', module, found: numberText(grade) });
    }
    grades.set(module, grade);
  }
  if (!entry.has('rule')) return { grades };
  const rule = text(entry.get('rule'), '"resit.rule"');
  const known = RESIT_RULES.find((name) => name === rule);
  if (known === undefined) throw damaged(`"resit.rule" "${rule}" is no resit rule`);
  return { rule: known, grades };
}

/** The version a fragment is written in, and what follows it. */
function versionAndBody(fragment: string): { version: string; packed: string } {
  if (!fragment.startsWith(YEAR_FRAGMENT_PREFIX)) throw damaged('it is no year link');
  const rest = fragment.slice(YEAR_FRAGMENT_PREFIX.length);
  const dot = rest.indexOf('.');
  const version = dot < 0 ? rest : rest.slice(0, dot);
  if (!/^[1-9]\d{0,8}$/.test(version)) throw damaged('it names no version');
  if (dot < 0) throw damaged('it holds nothing after its version');
  return { version, packed: rest.slice(dot + 1) };
}

/**
 * The year that a year link's fragment (with or without its "#") carries. Only the link's own
 * format is checked here: whether the phone has that year, whether the grades fit its
 * curriculum and whether an own curriculum keeps the rules is the reader's to check. Fails
 * with a YearLinkError.
 */
export async function linkedYearOf(fragment: string): Promise<LinkedYear> {
  const body = withoutHash(fragment);
  if (body.length > MAX_FRAGMENT_LENGTH) {
    throw new YearLinkError({ kind: 'too_long', length: body.length, max: MAX_FRAGMENT_LENGTH });
  }
  const { version, packed } = versionAndBody(body);
  if (version !== String(YEAR_LINK_VERSION)) {
    throw new YearLinkError({ kind: 'other_version', version });
  }
  let json: string;
  try {
    json = await unpackText(packed, MAX_LINKED_YEAR_BYTES);
  } catch (error) {
    if (error instanceof InflatedTooLargeError) {
      throw new YearLinkError({ kind: 'holds_too_much' }, { cause: error });
    }
    throw damaged('it does not inflate', error);
  }
  let value: JsonValue;
  try {
    value = parseJsonValue(json, { refuseDuplicateMembers: true });
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    throw damaged(`it is no JSON (${error.message})`, error);
  }
  const year = object(value, 'the year');
  return {
    year: linkedCurriculum(year),
    grades: linkedGrades(year.get('grades')),
    resit: linkedResit(year.get('resit')),
  };
}
