import { bench, describe } from 'vitest';
import type { JsonObject } from '../src/json/value';
import type { ResitGrades } from '../src/resit';
import { resitSession, yearOutcome } from '../src/resit/resit_session';
import { resittableModules } from '../src/resit/resittable';
import { shippedYearGraded } from '../src/test/resit_years';
import { lazy } from './years';

// The largest shipped year, failed in both semesters: every module with an exam weight can be
// resat, so every scope of the year has resit fields to search, the slowest the resit screen
// can be.
const LARGEST_CODE = 'L1ST';

/** The year recomputed with 6 in every counted grade. */
const failedYear = () => shippedYearGraded(LARGEST_CODE, 6.0, 6.0);

/** A resit grade in every `step`-th module that can be resat. */
function resitGrades(doc: JsonObject, step: number): ResitGrades {
  const modules = resittableModules(doc);
  return new Map(
    modules
      .filter((_, index) => index % step === 0)
      .map(({ key }, index) => [key, 8 + (index % 9)]),
  );
}

const OPTIONS = { time: 1000, warmupTime: 300 };

describe(`resit session, ${LARGEST_CODE} failed in both semesters`, () => {
  const doc = lazy(failedYear);
  const none = lazy(() => resitGrades(doc(), Infinity));
  const half = lazy(() => resitGrades(doc(), 2));
  bench(
    'resitSession, no resit grade typed',
    () => void resitSession(doc(), { grades: none() }),
    OPTIONS,
  );
  bench(
    'resitSession, every other resit grade typed',
    () => void resitSession(doc(), { grades: half() }),
    OPTIONS,
  );
  bench(
    'resitSession under replace, every other resit grade typed',
    () => void resitSession(doc(), { grades: half(), rule: 'replace' }),
    OPTIONS,
  );
  bench(
    'yearOutcome, every other resit grade typed (the session-2 year alone)',
    () => void yearOutcome(doc(), { grades: half() }),
    OPTIONS,
  );
  bench('resittableModules', () => void resittableModules(doc()), OPTIONS);
});
