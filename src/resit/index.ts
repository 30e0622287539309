// The resit session: which modules can be resat, the year after the resit under the year's
// resit rule, what the resit still asks for, and whether the year is passed; its screen, and
// the year's outcome with the way to that screen at the end of "What I need", both loaded on
// first use (lazy/).

import { loadTexts, PLACES_TEXTS, RESIT_TEXTS } from '../i18n';
import type { YearAdditionLoader } from '../needs';
import type { ResitScreenEnd } from './screen_end';

// Its model is drawn only by what loads on first use, so that none of it is at start.
export type { ResitRule } from './resit_rule';
export type { ResittableModule } from './resittable';
export type { ResitGrades, ResitOptions, ResitSession, ScopeResit } from './resit_session';
export type { ModuleKey, ScopeKey } from '../models/year_scopes';
export type { YearOutcome, YearOutcomeKind } from './year_outcome';

/** The model, for the parts that report on years beyond the open one (the path). */
export type ResitModel = typeof import('./lazy/resit_model');

/** Loads the model on first use, so that nothing of it is at start. */
export function loadResitModel(): Promise<ResitModel> {
  return import('./lazy/resit_model');
}

export type { ResitScreenEnd } from './screen_end';

/**
 * The loader of what "What I need" shows of the resit session, loaded with that screen, texts
 * included; `loadEnd` gives what the resit screen shows at its end, when another part adds it
 * (one that fails to load is left out).
 */
export function resitOnNeeds(loadEnd?: () => Promise<ResitScreenEnd>): YearAdditionLoader {
  return async () => {
    const [addition, end] = await Promise.all([
      import('./lazy/resit_on_needs'),
      loadEnd?.().catch(() => undefined),
      loadTexts(RESIT_TEXTS, PLACES_TEXTS),
    ]);
    return addition.resitOnNeedsEndingWith(end);
  };
}

/** Where the recorded resit grades of a year stand in its document, loaded on first use. */
export function loadResitPlacement(): Promise<typeof import('./resit_grades')> {
  return import('./resit_grades');
}

/** How resit grades are carried into a corrected curriculum of their year, loaded on first use. */
export function loadResitCarry(): Promise<typeof import('./carried_resit_grades')> {
  return import('./carried_resit_grades');
}
