// What one academic year of the path gave: each semester's average and credits, whether it
// passed only after the resit, the year's average and credits, and the credits of every module
// (for credits kept over a repeat, and for the debts). From a year document with its resit
// record (a frozen copy or the open year), recomputed as the resit screen does, or from the
// figures the student typed by hand.

import { readText, type JsonObject } from '../json/value';
import { documentScopes, type ModuleKey, scopesByLevel } from '../models/year_scopes';
import { KEYS, type SemesterKey } from '../models/year_keys';
import type { ScopeFigures } from '../models/scope_status';
import type { ResitModel } from '../resit';
import type { ResitRecord } from '../storage/resit_record_format';
import type { HandSemester } from '../storage/study_path_format';

/** The credits a semester carries in the LMD system, for a semester typed by hand. */
const SEMESTER_CREDITS = 30;

/** A module of a year, as its last session left it. */
interface ModuleResult {
  readonly key: ModuleKey;
  readonly title: string;
  readonly unitTitle: string;
  readonly earned: number;
  readonly carried: number;
  /** Its unit earned every credit it carries. */
  readonly unitAcquired: boolean;
}

interface SemesterResult {
  readonly key: SemesterKey;
  readonly average: number;
  readonly earned: number;
  readonly carried: number;
  /** Not passed after the first session, passed after the resit. */
  readonly afterResit: boolean;
  /** Every counted grade is typed (a semester typed by hand always is). */
  readonly complete: boolean;
  /** Its modules, for a year with a document; none for one typed by hand. */
  readonly modules?: readonly ModuleResult[];
}

export interface YearResults {
  readonly semesters: readonly [SemesterResult, SemesterResult];
  readonly average: number;
  readonly earned: number;
  readonly carried: number;
  /** The credits that pass the year with debts, when the year sets them ("progression_threshold"). */
  readonly ownThreshold?: number;
  /** Every counted grade of the year is typed. */
  readonly complete: boolean;
}

const passed = (figures: Pick<ScopeFigures, 'earned' | 'carried'>) =>
  figures.earned >= figures.carried;

/**
 * The results of a year document (only read) with its resit record: the figures after the
 * resit under the record's rule (the year's own when none is chosen), credits once earned kept
 * as that rule keeps them. `model` is the resit model, loaded with the part that asks.
 */
export function documentResults(
  document: JsonObject,
  resit: Pick<ResitRecord, 'rule' | 'grades'> | undefined,
  model: ResitModel,
): YearResults {
  const session = model.resitSession(document, model.recordedOptions(document, resit));
  const scopes = documentScopes(document);
  const first = model.readFigures(scopes);
  const moduleTitles = new Map(
    scopesByLevel(scopes).modules.map((module) => [module.key, readText(module.data, KEYS.title)]),
  );
  const semesters = session.semesters.map((semester, index): SemesterResult => {
    const modules: ModuleResult[] = [];
    const units = scopes.semesters[index]?.units ?? [];
    semester.units.forEach((unit, unitIndex) => {
      const unitTitle = readText(units[unitIndex]!.unit.data, KEYS.title);
      const resat = new Map(unit.modules.map((module) => [module.key, module]));
      for (const module of units[unitIndex]!.modules) {
        // A module that could not be resat keeps the figures of the first session.
        const figures = resat.get(module.key)?.session2 ?? first.get(module.key)!;
        modules.push({
          key: module.key,
          title: moduleTitles.get(module.key)!,
          unitTitle,
          earned: figures.earned,
          carried: figures.carried,
          unitAcquired: passed(unit.session2),
        });
      }
    });
    return {
      key: semester.key,
      average: semester.session2.average,
      earned: semester.session2.earned,
      carried: semester.session2.carried,
      afterResit: !passed(semester.session1) && passed(semester.session2),
      complete: semester.session1.missing === 0,
      modules,
    };
  }) as unknown as [SemesterResult, SemesterResult];
  const year = session.year.session2;
  const threshold = ownThreshold(document);
  return {
    semesters,
    average: year.average,
    earned: year.earned,
    carried: year.carried,
    ...(threshold === undefined ? {} : { ownThreshold: threshold }),
    complete: session.year.session1.missing === 0,
  };
}

/** The year's own "progression_threshold", when its document sets one. */
function ownThreshold(document: JsonObject): number | undefined {
  const value = document.get(KEYS.progression_threshold);
  return typeof value === 'bigint' && value >= 0n ? Number(value) : undefined;
}

/** The results of a year typed by hand: its year average is the mean of its two semesters'. */
export function handResults(semesters: readonly [HandSemester, HandSemester]): YearResults {
  const keys: readonly SemesterKey[] = [KEYS.semestre1, KEYS.semestre2];
  const results = semesters.map((semester, index): SemesterResult => ({
    key: keys[index]!,
    average: semester.average,
    earned: semester.earned,
    carried: SEMESTER_CREDITS,
    afterResit: semester.afterResit,
    complete: true,
  })) as unknown as [SemesterResult, SemesterResult];
  return {
    semesters: results,
    average: (semesters[0].average + semesters[1].average) / 2,
    earned: semesters[0].earned + semesters[1].earned,
    carried: 2 * SEMESTER_CREDITS,
    complete: true,
  };
}
