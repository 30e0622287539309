// Trying grades: the same year in a trial, whose grades are typed, changed and erased as on the
// grade screen and saved nowhere, until "Stop trying" drops them or "Keep these grades" saves
// them as one save. "Try grades" stands on "What I need"; the trial's parts load on first use
// (lazy/).

import { loadTexts, TRIAL_TEXTS } from '../i18n';
import { lazyTool } from '../needs';

export { TRIALS } from './trials';

/** "Try grades", for "What I need" of a year as saved. */
export const TRY_GRADES_TOOL = lazyTool(() =>
  Promise.all([import('./lazy/try_grades'), loadTexts(TRIAL_TEXTS)]).then(
    ([module]) => module.TryGrades,
  ),
);
