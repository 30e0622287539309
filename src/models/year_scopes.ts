// The scopes of a year document: the year, its semesters, their units, their modules. Each has
// a place (its level, its semester, the positions of its unit in "unites" and of its module in
// "modules", from 0) and a key, the place as one text: "year", "semestre1", "semestre1/0" (a
// unit), "semestre1/0/1" (a module of that unit). Keys are how the resit record names a module
// and how the screens mark a scope; they are made and read here only. Then the objects at a
// place, and the one walk over the scopes in table order, over a document or over the grade
// tree laid on it.

import { objectAt, readList, readObject, type JsonObject } from '../json/value';
import type { Year } from './year';
import { KEYS, SEMESTER_KEYS, type SemesterKey } from './year_keys';

// ---------------------------------------------------------------------------------------------
// Places and keys

/** A place of a year; units and modules by their positions from 0, as the controller's. */
export type YearPlace =
  | { readonly level: 'year' }
  | { readonly level: 'semester'; readonly semester: SemesterKey }
  | { readonly level: 'unit'; readonly semester: SemesterKey; readonly unit: number }
  | {
      readonly level: 'module';
      readonly semester: SemesterKey;
      readonly unit: number;
      readonly module: number;
    };

export type ScopeLevel = YearPlace['level'];
type PlaceAt<Level extends ScopeLevel> = Extract<YearPlace, { readonly level: Level }>;

/** Between the names of a place written as one text: "Semestre 1 › Maths › Analyse". */
export const PLACE_SEPARATOR = ' › ';

/** A unit of a semester: "semestre1/0". */
export type UnitKey = `${SemesterKey}/${number}`;
/** A module of a unit: "semestre1/0/1". */
export type ModuleKey = `${SemesterKey}/${number}/${number}`;
export type ScopeKey = 'year' | SemesterKey | UnitKey | ModuleKey;

interface KeysByLevel {
  readonly year: 'year';
  readonly semester: SemesterKey;
  readonly unit: UnitKey;
  readonly module: ModuleKey;
}

/** The largest position a key names (four digits); a year has a few hundred modules at most. */
const MAX_POSITION = 9999;
/** A position as the makers write it: no sign, no leading zero, no blank, at most four digits. */
const POSITION = '(0|[1-9]\\d{0,3})';
const KEY_TEXT = new RegExp(`^(${SEMESTER_KEYS.join('|')})(?:/${POSITION}(?:/${POSITION})?)?$`);

function position(index: number): number {
  if (!Number.isInteger(index) || index < 0 || index > MAX_POSITION) {
    throw new RangeError(`No scope stands at position ${index}`);
  }
  return index;
}

export const unitKey = (semester: SemesterKey, unit: number): UnitKey =>
  `${semester}/${position(unit)}`;

export const moduleKey = (semester: SemesterKey, unit: number, module: number): ModuleKey =>
  `${semester}/${position(unit)}/${position(module)}`;

/** The place a text names when it is a key as the makers write it; none for any other text. */
function placeNamed(text: string): YearPlace | undefined {
  if (text === 'year') return { level: 'year' };
  const match = KEY_TEXT.exec(text);
  if (match === null) return undefined;
  const semester = match[1] as SemesterKey;
  const [, , unit, module] = match;
  if (unit === undefined) return { level: 'semester', semester };
  if (module === undefined) return { level: 'unit', semester, unit: Number(unit) };
  return { level: 'module', semester, unit: Number(unit), module: Number(module) };
}

/** The place that `key` names; fails on a key that no maker here writes ("semestre1/01"). */
export function placeOf(key: ModuleKey): PlaceAt<'module'>;
export function placeOf(key: UnitKey): PlaceAt<'unit'>;
export function placeOf(key: ScopeKey): YearPlace;
export function placeOf(key: ScopeKey): YearPlace {
  const place = placeNamed(key);
  if (place === undefined) throw new RangeError(`"${key}" is no scope key`);
  return place;
}

/** The module key that `text` is, as a record stores it; none for any other text. */
export function readModuleKey(text: string): ModuleKey | undefined {
  return placeNamed(text)?.level === 'module' ? (text as ModuleKey) : undefined;
}

/** Modules in table order: by semester, then unit, then module. */
export function compareModuleKeys(a: ModuleKey, b: ModuleKey): number {
  const first = placeOf(a);
  const second = placeOf(b);
  const semesters = SEMESTER_KEYS.indexOf(first.semester) - SEMESTER_KEYS.indexOf(second.semester);
  return semesters || first.unit - second.unit || first.module - second.module;
}

// ---------------------------------------------------------------------------------------------
// The objects at a place, each read through the typed reads of the codec

export function semesterAt(notes: JsonObject, semestre: SemesterKey): JsonObject {
  return readObject(notes, semestre);
}

export function unitAt(notes: JsonObject, semestre: SemesterKey, unityIndex: number): JsonObject {
  return objectAt(readList(semesterAt(notes, semestre), KEYS.unites), unityIndex, KEYS.unites);
}

export function moduleAt(
  notes: JsonObject,
  semestre: SemesterKey,
  unityIndex: number,
  moduleIndex: number,
): JsonObject {
  const modules = readList(unitAt(notes, semestre, unityIndex), KEYS.modules);
  return objectAt(modules, moduleIndex, KEYS.modules);
}

// ---------------------------------------------------------------------------------------------
// The walk

/** Of `T`, what stands at `Level`: its member of that level when `T` is a union by level. */
type AtLevel<T, Level extends ScopeLevel> = [Extract<T, { readonly level: Level }>] extends [never]
  ? T
  : Extract<T, { readonly level: Level }>;

/**
 * Something for every scope of a year, in table order: per semester its units, each with its
 * modules; the year last.
 */
export interface YearScopes<T> {
  readonly semesters: readonly {
    readonly semester: AtLevel<T, 'semester'>;
    readonly units: readonly {
      readonly unit: AtLevel<T, 'unit'>;
      readonly modules: readonly AtLevel<T, 'module'>[];
    }[];
  }[];
  readonly year: AtLevel<T, 'year'>;
}

interface ScopeAt<Level extends ScopeLevel> {
  readonly level: Level;
  readonly key: KeysByLevel[Level];
  readonly place: PlaceAt<Level>;
  /** The scope's object in the document. */
  readonly data: JsonObject;
}

/** A scope of a year document, with its place, its key and its object. */
export type DocumentScope =
  ScopeAt<'year'> | ScopeAt<'semester'> | ScopeAt<'unit'> | ScopeAt<'module'>;

/** A scope of a grade tree: its document's scope, and how to recompute it. */
export type TreeScope = DocumentScope & {
  /** Recomputes the averages of the scope's subtree. */
  readonly recompute: () => void;
};

/** Runs `read`, a read of the document inside the scope at `holder`, and answers its result. */
export type ReadIn = <T>(holder: YearPlace, read: () => T) => T;

const plainRead: ReadIn = (_holder, read) => read();

/** Visits every object of the list `listKey` of `holder`, read in order, each before the next. */
function eachObject<T>(
  holder: JsonObject,
  listKey: typeof KEYS.unites | typeof KEYS.modules,
  place: YearPlace,
  readIn: ReadIn,
  visit: (data: JsonObject, index: number) => T,
): T[] {
  const list = readIn(place, () => readList(holder, listKey));
  return list.map((_, index) => {
    const data = readIn(place, () => objectAt(list, index, listKey));
    return visit(data, index);
  });
}

const YEAR: PlaceAt<'year'> = { level: 'year' };

/** A unit of a document and its modules. */
function unitScopes(semester: SemesterKey, unit: number, data: JsonObject, readIn: ReadIn) {
  const place: PlaceAt<'unit'> = { level: 'unit', semester, unit };
  const modules = eachObject(
    data,
    KEYS.modules,
    place,
    readIn,
    (moduleData, module): ScopeAt<'module'> => ({
      level: 'module',
      key: moduleKey(semester, unit, module),
      place: { level: 'module', semester, unit, module },
      data: moduleData,
    }),
  );
  const scope: ScopeAt<'unit'> = { level: 'unit', key: unitKey(semester, unit), place, data };
  return { unit: scope, modules };
}

/**
 * Every scope of a year document, read depth first through the codec's typed reads, which fail
 * naming the member. `readIn` runs each read with the place of the scope that holds what is
 * read (a semester is held by the year), so that a caller can say where a read failed.
 */
export function documentScopes(
  document: JsonObject,
  readIn: ReadIn = plainRead,
): YearScopes<DocumentScope> {
  const semesters = SEMESTER_KEYS.map((semester) => {
    const place: PlaceAt<'semester'> = { level: 'semester', semester };
    const data = readIn(YEAR, () => readObject(document, semester));
    const units = eachObject(data, KEYS.unites, place, readIn, (unitData, unit) =>
      unitScopes(semester, unit, unitData, readIn),
    );
    const scope: ScopeAt<'semester'> = { level: 'semester', key: semester, place, data };
    return { semester: scope, units };
  });
  const year: ScopeAt<'year'> = { level: 'year', key: 'year', place: YEAR, data: document };
  return { semesters, year };
}

/** The recomputation of the subtree at `place` of the grade tree. */
function recomputation(year: Year, place: YearPlace): () => void {
  if (place.level === 'year') return () => year.clac();
  // The tree is built over the same document: a node for each of its objects, in their order.
  const semestre = year[place.semester];
  const node =
    place.level === 'semester'
      ? semestre
      : place.level === 'unit'
        ? semestre.unites[place.unit]!
        : semestre.unites[place.unit]!.modules[place.module]!;
  return () => node.calculMoy();
}

/** Every scope of a grade tree, over its document. */
export function treeScopes(year: Year): YearScopes<TreeScope> {
  return mapScopes(documentScopes(year.data), (scope): TreeScope => {
    const { level, key, place, data } = scope;
    // One shape for every scope, which a spread of the four would not give.
    return { level, key, place, data, recompute: recomputation(year, place) } as TreeScope;
  });
}

/**
 * Visits every scope, each after the scopes it is made of, which it is handed the results of (a
 * module is made of nothing): a unit's modules, then the unit; a semester's units, then the
 * semester; the year last. Answers the results in the same shape.
 */
export function mapScopes<T, R>(
  scopes: YearScopes<T>,
  visit: (scope: T, parts: readonly R[]) => R,
): YearScopes<R>;
export function mapScopes(
  scopes: YearScopes<unknown>,
  visit: (scope: unknown, parts: readonly unknown[]) => unknown,
): YearScopes<unknown> {
  const semesters = scopes.semesters.map(({ semester, units }) => {
    const visited = units.map(({ unit, modules }) => {
      const moduleResults = modules.map((module) => visit(module, []));
      return { unit: visit(unit, moduleResults), modules: moduleResults };
    });
    const unitResults = visited.map((entry) => entry.unit);
    return { semester: visit(semester, unitResults), units: visited };
  });
  const semesterResults = semesters.map((entry) => entry.semester);
  return { semesters, year: visit(scopes.year, semesterResults) };
}

/** Every scope in the order `mapScopes` visits them: each after the scopes it is made of. */
export function everyScope<T>(scopes: YearScopes<T>): T[] {
  const every: T[] = [];
  mapScopes(scopes, (scope) => {
    every.push(scope);
  });
  return every;
}

/** The semesters, the units and the modules, each level in table order. */
export function scopesByLevel<T>(scopes: YearScopes<T>): {
  readonly semesters: AtLevel<T, 'semester'>[];
  readonly units: AtLevel<T, 'unit'>[];
  readonly modules: AtLevel<T, 'module'>[];
} {
  return {
    semesters: scopes.semesters.map(({ semester }) => semester),
    units: scopes.semesters.flatMap(({ units }) => units.map(({ unit }) => unit)),
    modules: scopes.semesters.flatMap(({ units }) => units.flatMap(({ modules }) => modules)),
  };
}

/** Visits every scope as `mapScopes` does, and answers every result by the scope's key. */
export function foldScopes<S extends { readonly key: ScopeKey }, T>(
  scopes: YearScopes<S>,
  visit: (scope: S, parts: readonly T[]) => T,
): Map<ScopeKey, T> {
  const results = new Map<ScopeKey, T>();
  mapScopes(scopes, (scope: S, parts: readonly T[]) => {
    const result = visit(scope, parts);
    results.set(scope.key, result);
    return result;
  });
  return results;
}
