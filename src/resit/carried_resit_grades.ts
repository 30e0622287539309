// The resit grades of a record carried from one curriculum of a year into another (a corrected
// one), module by module as the grades are carried. Pure; loaded with the notice of a corrected
// curriculum, apart from the resit screens.
import { readText, type JsonObject } from '../json/value';
import type { RecordedResit } from '../storage/resit_record_format';
import { identifiedModules } from '../models/module_identity';
import { KEYS } from '../models/year_keys';
import { compareModuleKeys, PLACE_SEPARATOR, placeOf, semesterAt } from '../models/year_scopes';
import { placedGrades } from './resit_grades';

/** "semester › module" of a resit grade that no module of `document` is known to hold. */
function unplacedLabel(document: JsonObject, grade: RecordedResit): string {
  const semester = readText(semesterAt(document, placeOf(grade.module).semester), KEYS.name);
  return [semester, grade.title].join(PLACE_SEPARATOR);
}

/** The resit grades of a record carried into another curriculum of the year. */
export interface CarriedResitGrades {
  /** Each at the place of its module in the other curriculum, in the order of the places. */
  readonly grades: readonly RecordedResit[];
  /** "semester › unit › module" of every resit grade that has no module to go to there. */
  readonly lost: readonly string[];
}

/**
 * The resit grades `recorded` of the year `from`, carried into `to`, the same year under
 * another curriculum (a corrected one): each grade goes to the module of `to` that is the
 * module it belongs to in `from` (same semester, unit title and title, as the grades are
 * carried), under its place and title there. A grade whose module `to` does not have, or that
 * belongs to no module of `from` already, is lost: named, and left out. Pure.
 */
export function carriedResitGrades(
  from: JsonObject,
  to: JsonObject,
  recorded: readonly RecordedResit[],
): CarriedResitGrades {
  const placed = placedGrades(from, recorded);
  const identities = new Map(
    [...identifiedModules(from)].map(([identity, module]) => [module.key, { identity, module }]),
  );
  const targets = identifiedModules(to);
  const grades: RecordedResit[] = [];
  const lost: string[] = [];
  for (const [key, recordedGrade] of placed) {
    const source = identities.get(key);
    const target = source === undefined ? undefined : targets.get(source.identity);
    if (target === undefined) {
      lost.push(source?.module.label ?? unplacedLabel(from, recordedGrade));
      continue;
    }
    const title = readText(target.module, KEYS.title);
    grades.push({ module: target.key, title, grade: recordedGrade.grade });
  }
  const belonging = new Set(placed.values());
  for (const grade of recorded) if (!belonging.has(grade)) lost.push(unplacedLabel(from, grade));
  grades.sort((a, b) => compareModuleKeys(a.module, b.module));
  return { grades, lost };
}
