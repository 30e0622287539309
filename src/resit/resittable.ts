// Which modules a student may resit, as the first session stands: every module with an exam
// weight above 0, in a unit that has not earned all the credits it carries, in a semester
// that has not either.
import { copyJson } from '../json/copy';
import { type JsonObject, readReal } from '../json/value';
import { PASS_MARK } from '../models/larger';
import type { ScopeFigures } from '../models/scope_status';
import { Year } from '../models/year';
import { KEYS } from '../models/year_keys';
import {
  type DocumentScope,
  type ModuleKey,
  type ScopeKey,
  scopesByLevel,
  treeScopes,
  unitKey,
  type YearScopes,
} from '../models/year_scopes';
import { readFigures } from './scope_figures';

export interface ResittableModule {
  readonly key: ModuleKey;
  /** Its first-session average is below the pass mark: the screen marks it. */
  readonly belowPass: boolean;
}

const short = (figures: ScopeFigures | undefined) =>
  figures !== undefined && figures.earned < figures.carried;

/** The modules of a year that can be resat, by key, in table order; `figures` as it stands. */
export function listResittable(
  scopes: YearScopes<DocumentScope>,
  figures: ReadonlyMap<ScopeKey, ScopeFigures>,
): Map<ModuleKey, ResittableModule> {
  const listed = new Map<ModuleKey, ResittableModule>();
  for (const { key, place, data } of scopesByLevel(scopes).modules) {
    if (!(readReal(data, KEYS.poids_exam) > 0)) continue;
    const unit = figures.get(unitKey(place.semester, place.unit));
    if (!short(unit) || !short(figures.get(place.semester))) continue;
    const average = figures.get(key)?.average ?? NaN;
    listed.set(key, { key, belowPass: !(average >= PASS_MARK) });
  }
  return listed;
}

/** The modules of a year document (which is only read) that can be resat, in table order. */
export function resittableModules(document: JsonObject): ResittableModule[] {
  const scopes = treeScopes(new Year(copyJson(document)));
  return [...listResittable(scopes, readFigures(scopes)).values()];
}
