// The year average of each saved year that holds a typed grade, read from its saved file: what
// the home screen's buttons show, loaded with the saved files' store once there may be saved files.

import { yearCodeOf } from '../../catalogue';
import { parseJson } from '../../json/parse';
import { readReal } from '../../json/value';
import { GRADE_KEYS, KEYS } from '../../models/year_keys';
import { documentScopes, scopesByLevel } from '../../models/year_scopes';
import { listInitData, type SavedFile } from '../../storage/saved_files';
import './averages.css';

/** The year average that a saved year document holds, when one of its grades is typed. */
function averageOfTyped(text: string): number | undefined {
  const year = parseJson(text);
  const typed = scopesByLevel(documentScopes(year)).modules.some(({ data }) =>
    GRADE_KEYS.some((key) => {
      const grade = data.get(key);
      return typeof grade === 'number' && grade >= 0;
    }),
  );
  const average = readReal(year, KEYS.moy);
  return typed && Number.isFinite(average) ? average : undefined;
}

/**
 * The year averages of `files` by the code of their year, for the years that hold a typed
 * grade; a damaged file gives none (opening its year says why).
 */
export function averagesOfYears(files: readonly SavedFile[]): Map<string, number> {
  const averages = new Map<string, number>();
  for (const { name, text } of files) {
    try {
      const average = averageOfTyped(text);
      if (average !== undefined) averages.set(yearCodeOf(name), average);
    } catch {
      // Left without a mark.
    }
  }
  return averages;
}

/** The year averages of the saved years that hold a typed grade, by the code of their year. */
export async function averagesOfSavedYears(): Promise<Map<string, number>> {
  return averagesOfYears(await listInitData());
}
