// The resit grades of a record, found in the year document open now. A grade belongs to the
// module at its place while that module still has the title it had when the grade was typed;
// when the curriculum has moved the module (an edit of an own year, a corrected curriculum),
// it follows the one module of that title in the same semester, and when there is no such
// module it counts for none (and stays in the record).
import { readList, readText, type JsonObject } from '../json/value';
import type { RecordedResit } from '../storage/resit_record';
import { objectAt } from '../json/value';
import { KEYS, SEMESTER_KEYS, type SemesterKey } from '../models/year_keys';
import { moduleKey, type ModuleKey } from './scope_keys';

interface ModuleTitle {
  readonly key: ModuleKey;
  readonly semester: SemesterKey;
  readonly title: string;
}

/** Every module of the document with its title, in table order. */
export function moduleTitles(document: JsonObject): Map<ModuleKey, ModuleTitle> {
  const titles = new Map<ModuleKey, ModuleTitle>();
  for (const semester of SEMESTER_KEYS) {
    const units = readList(document.get(semester) as JsonObject, KEYS.unites);
    units.forEach((_, u) => {
      const modules = readList(objectAt(units, u, KEYS.unites), KEYS.modules);
      modules.forEach((__, m) => {
        const key = moduleKey(semester, u, m);
        const title = readText(objectAt(modules, m, KEYS.modules), KEYS.title);
        titles.set(key, { key, semester, title });
      });
    });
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
    const module = titles.get(grade.module as ModuleKey);
    if (module?.title === grade.title) placed.set(module.key, grade);
    else moved.push(grade);
  }
  for (const grade of moved) {
    const semester = grade.module.split('/')[0];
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
