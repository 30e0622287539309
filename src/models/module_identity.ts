// Which module of one curriculum of a year is which module of another: a module is the same
// when its semester, its unit's title (with the unit's rank among units of that title) and its
// own title are, whatever its place. Pure.

import { readText, type JsonObject } from '../json/value';
import { KEYS, type SemesterKey } from './year_keys';
import { documentScopes, moduleAt, PLACE_SEPARATOR, unitAt, type ModuleKey } from './year_scopes';

/** A module's place as a change of curriculum keeps it: what `keepGrades` matches modules by. */
export type ModuleIdentity = string & { readonly __moduleIdentity: unique symbol };

function identityOf(
  semester: string,
  unitTitle: string,
  unitRank: number,
  moduleTitle: string,
): ModuleIdentity {
  return JSON.stringify([semester, unitTitle, unitRank, moduleTitle]) as ModuleIdentity;
}

/** A module of a document, found by its identity. */
export interface IdentifiedModule {
  /** Its place in the document. */
  readonly key: ModuleKey;
  readonly module: JsonObject;
  /** "semester › unit › module", as the screens name it. */
  readonly label: string;
}

/**
 * Keys a module by semester, unit title (with the unit's rank among units of that title, so
 * that two units of one title stay apart) and module title; blanks around titles do not count.
 */
export function identifiedModules(doc: JsonObject): Map<ModuleIdentity, IdentifiedModule> {
  const keys = new Map<ModuleIdentity, IdentifiedModule>();
  for (const { semester, units } of documentScopes(doc).semesters) {
    const seen = new Map<string, number>();
    const semesterName = readText(semester.data, KEYS.name);
    for (const { unit, modules } of units) {
      const unitTitle = readText(unit.data, KEYS.title).trim();
      const rank = seen.get(unitTitle) ?? 0;
      seen.set(unitTitle, rank + 1);
      for (const { key, data: module } of modules) {
        const moduleTitle = readText(module, KEYS.title).trim();
        keys.set(identityOf(semester.key, unitTitle, rank, moduleTitle), {
          key,
          module,
          label: [semesterName, unitTitle, moduleTitle].join(PLACE_SEPARATOR),
        });
      }
    }
  }
  return keys;
}

/**
 * The identity of the module at `moduleIndex` of unit `unityIndex` of `semestre` in `doc`, as
 * `keepGrades` matches it across curricula. Fails when `doc` has no such module.
 */
export function moduleIdentity(
  doc: JsonObject,
  semestre: SemesterKey,
  unityIndex: number,
  moduleIndex: number,
): ModuleIdentity {
  const unitTitle = readText(unitAt(doc, semestre, unityIndex), KEYS.title).trim();
  let rank = 0;
  for (let before = 0; before < unityIndex; before++) {
    if (readText(unitAt(doc, semestre, before), KEYS.title).trim() === unitTitle) rank++;
  }
  const module = moduleAt(doc, semestre, unityIndex, moduleIndex);
  return identityOf(semestre, unitTitle, rank, readText(module, KEYS.title).trim());
}

/**
 * The module of `doc` whose identity is `identity` (its place may differ from the one it had
 * where the identity was taken); none when `doc` has no such module.
 */
export function moduleWithIdentity(
  doc: JsonObject,
  identity: ModuleIdentity,
): JsonObject | undefined {
  return identifiedModules(doc).get(identity)?.module;
}
