// An editor's draft as a JSON value, to keep it on the device until it is saved or discarded:
// the texts of its fields, and for each place the document object it came from (when editing),
// so that members no rule names still come back in their place. A source is kept without its
// children (its list of units or modules, or its semesters, emptied in their place): they have
// sources of their own, and the document a draft makes puts its own children there.

import { isJsonObject, type JsonList, type JsonObject, type JsonValue } from '../../json/value';
import { copyJson } from '../../json/copy';
import { KEYS, RESIT_RULES, SEMESTER_KEYS } from '../../models/year_keys';
import {
  draftKey,
  type ModuleDraft,
  type SemesterDraft,
  type UnitDraft,
  type YearDraft,
} from './draft';

const SOURCE = 'source';
const MODULE_FIELDS = ['title', 'coef', 'credit', 'tp', 'td', 'exam'] as const;

/** A copy of `source` with the members `keys` emptied; null when there is no source. */
function sourceWithout(source: JsonObject | undefined, keys: readonly string[]): JsonValue {
  if (source === undefined) return null;
  const copy = copyJson(source);
  for (const key of keys) if (copy.has(key)) copy.set(key, []);
  return copy;
}

function withSource(members: [string, JsonValue][], source: JsonValue): JsonObject {
  return new Map<string, JsonValue>([...members, [SOURCE, source]]);
}

function moduleJson(module: ModuleDraft): JsonObject {
  return withSource(
    MODULE_FIELDS.map((field): [string, JsonValue] => [field, module[field]]),
    module.source === undefined ? null : copyJson(module.source),
  );
}

function unitJson(unit: UnitDraft): JsonObject {
  return withSource(
    [
      ['title', unit.title],
      ['coef', unit.coef],
      ['modules', unit.modules.map(moduleJson)],
    ],
    sourceWithout(unit.source, [KEYS.modules]),
  );
}

function semesterJson(semester: SemesterDraft): JsonObject {
  return withSource(
    [
      ['name', semester.name],
      ['units', semester.units.map(unitJson)],
    ],
    sourceWithout(semester.source, [KEYS.unites]),
  );
}

/** The draft as a JSON object, for the codec to write. */
export function draftToJson(draft: YearDraft): JsonObject {
  return withSource(
    [
      ['name', draft.name],
      ['semesters', draft.semesters.map(semesterJson)],
      ['resitRule', draft.resitRule],
      ['progressionThreshold', draft.progressionThreshold],
    ],
    sourceWithout(draft.source, SEMESTER_KEYS),
  );
}

/** A draft kept on the device could not be read back: it is dropped. */
class DraftRecordError extends Error {
  override name = 'DraftRecordError';
  constructor(readonly path: string) {
    super(`The kept draft is damaged at ${path}`);
  }
}

function objectAtPath(value: JsonValue | undefined, path: string): JsonObject {
  if (!isJsonObject(value)) throw new DraftRecordError(path);
  return value;
}

function textAt(obj: JsonObject, key: string, path: string): string {
  const value = obj.get(key);
  if (typeof value !== 'string') throw new DraftRecordError(`${path}.${key}`);
  return value;
}

function listAt(obj: JsonObject, key: string, path: string): JsonList {
  const value = obj.get(key);
  if (!Array.isArray(value)) throw new DraftRecordError(`${path}.${key}`);
  return value;
}

function sourceAt(obj: JsonObject, path: string): JsonObject | undefined {
  const value = obj.get(SOURCE);
  if (value === null || value === undefined) return undefined;
  return objectAtPath(value, `${path}.${SOURCE}`);
}

function moduleOf(value: JsonValue, path: string): ModuleDraft {
  const obj = objectAtPath(value, path);
  const [title, coef, credit, tp, td, exam] = MODULE_FIELDS.map((field) =>
    textAt(obj, field, path),
  ) as [string, string, string, string, string, string];
  const source = sourceAt(obj, path);
  const module = { key: draftKey(), title, coef, credit, tp, td, exam };
  return source === undefined ? module : { ...module, source };
}

function unitOf(value: JsonValue, path: string): UnitDraft {
  const obj = objectAtPath(value, path);
  const coef = obj.get('coef');
  if (coef !== null && typeof coef !== 'string') throw new DraftRecordError(`${path}.coef`);
  const modules = listAt(obj, 'modules', path).map((module, m) =>
    moduleOf(module, `${path}.modules[${m}]`),
  );
  const source = sourceAt(obj, path);
  const unit = { key: draftKey(), title: textAt(obj, 'title', path), coef, modules };
  return source === undefined ? unit : { ...unit, source };
}

function semesterOf(value: JsonValue | undefined, path: string): SemesterDraft {
  const obj = objectAtPath(value, path);
  const units = listAt(obj, 'units', path).map((unit, u) => unitOf(unit, `${path}.units[${u}]`));
  const source = sourceAt(obj, path);
  const semester = { name: textAt(obj, 'name', path), units };
  return source === undefined ? semester : { ...semester, source };
}

/** The draft that `draftToJson` wrote; fails with a DraftRecordError when it is damaged. */
export function draftFromJson(value: JsonValue): YearDraft {
  const obj = objectAtPath(value, 'draft');
  const list = listAt(obj, 'semesters', 'draft');
  if (list.length !== 2) throw new DraftRecordError('draft.semesters');
  const semesters: [SemesterDraft, SemesterDraft] = [
    semesterOf(list[0], 'draft.semesters[0]'),
    semesterOf(list[1], 'draft.semesters[1]'),
  ];
  const source = sourceAt(obj, 'draft');
  // Drafts kept before the resit rules came in have neither: the defaults.
  const rule = obj.has('resitRule') ? textAt(obj, 'resitRule', 'draft') : 'best';
  const resitRule = RESIT_RULES.find((known) => known === rule);
  if (resitRule === undefined) throw new DraftRecordError('draft.resitRule');
  const draft = {
    name: textAt(obj, 'name', 'draft'),
    semesters,
    resitRule,
    progressionThreshold: obj.has('progressionThreshold')
      ? textAt(obj, 'progressionThreshold', 'draft')
      : '',
  };
  return source === undefined ? draft : { ...draft, source };
}

/** The texts of a draft's fields, in order: two drafts with the same are the same to the student. */
export function fieldTexts(draft: YearDraft): string {
  return JSON.stringify([
    draft.name,
    draft.semesters.map((semester) => [
      semester.name,
      semester.units.map((unit) => [
        unit.title,
        unit.coef,
        unit.modules.map((module) => MODULE_FIELDS.map((field) => module[field])),
      ]),
    ]),
    draft.resitRule,
    draft.progressionThreshold,
  ]);
}
