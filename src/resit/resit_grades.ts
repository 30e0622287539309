// The resit grades of a record, found in the year document open now. A grade belongs to the
// module at its place while that module still has the title it had when the grade was typed;
// when the curriculum has moved the module (an edit of an own year, a corrected curriculum),
// it follows the one module of that title in the same semester, and when there is no such
// module it counts for none (and stays in the record).
import { readText, type JsonObject } from '../json/value';
import type { RecordedResit, ResitRecord } from '../storage/resit_record_format';
import { KEYS, type SemesterKey } from '../models/year_keys';
import { documentScopes, type ModuleKey, placeOf, scopesByLevel } from '../models/year_scopes';
import type { ResitOptions } from './resit_session';
import { yearRules } from './year_rules';

interface ModuleTitle {
  readonly key: ModuleKey;
  readonly semester: SemesterKey;
  readonly title: string;
}

/** Every module of the document with its title, in table order. */
export function moduleTitles(document: JsonObject): Map<ModuleKey, ModuleTitle> {
  const titles = new Map<ModuleKey, ModuleTitle>();
  for (const { key, place, data } of scopesByLevel(documentScopes(document)).modules) {
    titles.set(key, { key, semester: place.semester, title: readText(data, KEYS.title) });
  }
  return titles;
}

/** The module each recorded grade belongs to in `document`, by its key there. */
export function placedGrades(
  document: JsonObject,
  recorded: Iterable<RecordedResit>,
): Map<ModuleKey, RecordedResit> {
  const titles = moduleTitles(document);
  const placed = new Map<ModuleKey, RecordedResit>();
  const moved: RecordedResit[] = [];
  for (const grade of recorded) {
    const module = titles.get(grade.module);
    if (module?.title === grade.title) placed.set(module.key, grade);
    else moved.push(grade);
  }
  for (const grade of moved) {
    const { semester } = placeOf(grade.module);
    const namesakes = [...titles.values()].filter(
      (module) => module.semester === semester && module.title === grade.title,
    );
    const [only] = namesakes;
    if (namesakes.length === 1 && only !== undefined && !placed.has(only.key)) {
      placed.set(only.key, grade);
    }
  }
  return placed;
}

/**
 * The resit options of `document` with the grades and the rule of `record`: the grades that
 * belong to its modules, the student's rule else the year's own, and the year's threshold.
 */
export function recordedOptions(
  document: JsonObject,
  record: Pick<ResitRecord, 'rule' | 'grades'> | undefined,
): ResitOptions {
  const rules = yearRules(document);
  const placed = placedGrades(document, record?.grades ?? []);
  return {
    grades: new Map([...placed].map(([key, { grade }]) => [key, grade])),
    rule: record?.rule ?? rules.rule,
    progressionThreshold: rules.progressionThreshold,
  };
}
