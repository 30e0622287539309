// Where a year stands and what it still asks for: for every module, unit and semester and for
// the year, its current figures, its status, and the smallest grade that, typed into each of
// its missing grades, brings its average to the pass mark.
//
// The open document is only read. Every trial grade goes into one copy of it, recomputed by a
// grade tree of its own, so the search gives exactly what the tables would show once those
// grades were typed. An average depends only on the grades below it, so a trial recomputes
// just the scope's own subtree (for the year, the whole year): the same model code that a
// full recomputation runs, and the same result, for a fraction of the work.
import { copyJson } from '../json/copy';
import { type JsonObject, type JsonValue, readMember, readReal, readText } from '../json/value';
import { realToText } from '../json/write';
import { PASS_MARK } from '../models/larger';
import { Year } from '../models/year';
import { KEYS, SEMESTER_KEYS, WEIGHTED_GRADES, type GradeKey } from '../models/year_keys';

type ScopeLevel = 'module' | 'unit' | 'semester' | 'year';

export type ScopeStatus =
  'validated' | 'validated_by_compensation' | 'in_progress' | 'not_validated';

/** What a scope still asks for. */
export type Need =
  /** No missing grade: nothing is left to type. */
  | { readonly kind: 'nothing_left' }
  /** It passes even with 0 in every missing grade. */
  | { readonly kind: 'secured' }
  /** The smallest grade, in hundredths from 0.01 to 20.00, that passes in every missing grade. */
  | { readonly kind: 'grade'; readonly grade: number }
  /** Even 20 in every missing grade does not pass. */
  | { readonly kind: 'out_of_reach' };

export interface ScopeNeeds {
  readonly level: ScopeLevel;
  /** `year`, `semestre1`, `semestre1/0` (a unit), `semestre1/0/1` (a module of that unit). */
  readonly key: string;
  readonly title: string;
  /** The stored average, as a real (a module with a missing counted grade holds 0). */
  readonly average: number;
  readonly earned: number;
  readonly carried: number;
  /** Counted grades (weight above 0) of the scope's modules that are not typed yet. */
  readonly missing: number;
  readonly status: ScopeStatus;
  readonly need: Need;
}

/** The scopes of a year in their order on screen: per semester its units, each with its modules. */
interface YearShape<T> {
  readonly semesters: readonly {
    readonly semester: T;
    readonly units: readonly { readonly unit: T; readonly modules: readonly T[] }[];
  }[];
  readonly year: T;
}

export type YearNeeds = YearShape<ScopeNeeds>;

const YEAR_TITLE = 'Année';

/** The trial grades, in hundredths: 0.00 … 20.00. */
const LOWEST = 0;
const HIGHEST = 2000;

/** A grade member of a module in the copy, with the value it holds there. */
interface MissingGrade {
  readonly module: JsonObject;
  readonly key: GradeKey;
  readonly stored: JsonValue;
}

/** A scope as the first pass reads it, before its need is searched. */
interface Scope {
  readonly level: ScopeLevel;
  readonly key: string;
  readonly title: string;
  readonly average: number;
  readonly earned: number;
  readonly carried: number;
  /** The object in the copy whose "moy" decides whether the scope passes. */
  readonly target: JsonObject;
  /** Recomputes the averages of the scope's subtree in the copy. */
  readonly recompute: () => void;
  readonly missing: readonly MissingGrade[];
}

export function statusOf(
  scope: Pick<ScopeNeeds, 'average' | 'earned' | 'carried' | 'missing'>,
): ScopeStatus {
  if (scope.missing === 0 && scope.average >= PASS_MARK) return 'validated';
  if (scope.carried > 0 && scope.earned === scope.carried && scope.average < PASS_MARK) {
    return 'validated_by_compensation';
  }
  return scope.missing > 0 ? 'in_progress' : 'not_validated';
}

/** A unit title may be stored as a number; it reads as the tables write it. */
function titleText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isFinite(value) ? realToText(value) : String(value);
  throw new TypeError('A unit title must be a text or a number');
}

function missingGrades(module: JsonObject): MissingGrade[] {
  const missing: MissingGrade[] = [];
  for (const [weightKey, gradeKey] of WEIGHTED_GRADES) {
    if (!(readReal(module, weightKey) > 0)) continue;
    if (readReal(module, gradeKey) < 0) {
      missing.push({ module, key: gradeKey, stored: readMember(module, gradeKey) });
    }
  }
  return missing;
}

const gradesOf = (scopes: readonly Scope[]) => scopes.flatMap((scope) => scope.missing);

/** Every scope of the copy, read while the copy still equals the open document. */
function readScopes(year: Year): YearShape<Scope> {
  const semesters = SEMESTER_KEYS.map((semestreKey) => {
    const semestre = year[semestreKey];
    const units = semestre.unites.map((unity, u) => {
      const modules = unity.modules.map((module, m): Scope => ({
        level: 'module',
        key: `${semestreKey}/${u}/${m}`,
        title: readText(module.data, KEYS.title),
        average: readReal(module.data, KEYS.moy),
        earned: readReal(module.data, KEYS.credit_obtained),
        carried: readReal(module.data, KEYS.credit),
        target: module.data,
        recompute: () => module.calculMoy(),
        missing: missingGrades(module.data),
      }));
      const unit: Scope = {
        level: 'unit',
        key: `${semestreKey}/${u}`,
        title: titleText(readMember(unity.data, KEYS.title)),
        average: readReal(unity.data, KEYS.moy),
        earned: readReal(unity.data, KEYS.credit),
        carried: readReal(unity.data, KEYS.credits_origine),
        target: unity.data,
        recompute: () => unity.calculMoy(),
        missing: gradesOf(modules),
      };
      return { unit, modules };
    });
    const semester: Scope = {
      level: 'semester',
      key: semestreKey,
      title: readText(semestre.data, KEYS.name),
      average: readReal(semestre.data, KEYS.moy),
      earned: readReal(semestre.data, KEYS.credits),
      carried: readReal(semestre.data, KEYS.credits_origine),
      target: semestre.data,
      recompute: () => semestre.calculMoy(),
      missing: gradesOf(units.map((entry) => entry.unit)),
    };
    return { semester, units };
  });
  const whole: Scope = {
    level: 'year',
    key: 'year',
    title: YEAR_TITLE,
    average: readReal(year.data, KEYS.moy),
    earned: readReal(year.data, KEYS.credits),
    carried: readReal(year.data, KEYS.credits_origine),
    target: year.data,
    recompute: () => year.clac(),
    missing: gradesOf(semesters.map((entry) => entry.semester)),
  };
  return { semesters, year: whole };
}

/** Whether every missing grade of the scope set to `hundredths` / 100 makes it pass. */
function passesWith(scope: Scope, hundredths: number): boolean {
  const grade = hundredths / 100;
  for (const slot of scope.missing) slot.module.set(slot.key, grade);
  try {
    scope.recompute();
  } catch {
    return false;
  }
  const average = scope.target.get(KEYS.moy);
  return (
    (typeof average === 'number' || typeof average === 'bigint') && Number(average) >= PASS_MARK
  );
}

/**
 * The smallest trial grade that passes, by bisection over the hundredths: averages never fall
 * when a grade rises, so passing is a threshold on the trial grade.
 */
function searchNeed(scope: Scope): Need {
  if (scope.missing.length === 0) return { kind: 'nothing_left' };
  try {
    if (passesWith(scope, LOWEST)) return { kind: 'secured' };
    if (!passesWith(scope, HIGHEST)) return { kind: 'out_of_reach' };
    let fails = LOWEST;
    let passes = HIGHEST;
    while (passes - fails > 1) {
      const middle = (fails + passes) >> 1;
      if (passesWith(scope, middle)) passes = middle;
      else fails = middle;
    }
    return { kind: 'grade', grade: passes / 100 };
  } finally {
    for (const slot of scope.missing) slot.module.set(slot.key, slot.stored);
  }
}

/** Whether the year recomputes at all; a failure never depends on the grades typed. */
function recomputes(year: Year): boolean {
  try {
    year.clac();
    return true;
  } catch {
    return false;
  }
}

/**
 * Figures, status and need of every scope of a year document, which is only read. Fails, like
 * the tables, on a document whose titles, averages or credits cannot be read; a year that
 * cannot be recomputed has every grade it still asks for out of reach.
 */
export function yearNeeds(document: JsonObject): YearNeeds {
  const copy = copyJson(document);
  const year = new Year(copy);
  const scopes = readScopes(year);
  const searchable = recomputes(year);
  const withNeed = (scope: Scope): ScopeNeeds => {
    const { level, key, title, average, earned, carried } = scope;
    const missing = scope.missing.length;
    const need: Need = searchable || missing === 0 ? searchNeed(scope) : { kind: 'out_of_reach' };
    return {
      level,
      key,
      title,
      average,
      earned,
      carried,
      missing,
      status: statusOf({ average, earned, carried, missing }),
      need,
    };
  };
  return {
    semesters: scopes.semesters.map(({ semester, units }) => ({
      semester: withNeed(semester),
      units: units.map(({ unit, modules }) => ({
        unit: withNeed(unit),
        modules: modules.map(withNeed),
      })),
    })),
    year: withNeed(scopes.year),
  };
}
