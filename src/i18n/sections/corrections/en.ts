// A corrected curriculum on the grade screen: the notice over the tables of a year whose saved
// grades were typed under the curriculum as it stood before a correction, its two choices, the
// grades that the corrected curriculum has no place for, and what the update reports.

import type { CurriculumChangeKind } from '../../../models/curriculum_changes';
import { countText } from '../../formats';

const count = (forms: { one: string; other: string }) => (value: number) =>
  countText('en', value, forms);

export const corrections = {
  /** Each kind of correction with how many there are: "2 titles". */
  kinds: {
    title: count({ one: '{count} title', other: '{count} titles' }),
    coefficient: count({ one: '{count} coefficient', other: '{count} coefficients' }),
    credits: count({ one: '{count} credit value', other: '{count} credit values' }),
    weights: count({ one: '{count} weighting', other: '{count} weightings' }),
    'unit added': count({ one: '{count} unit added', other: '{count} units added' }),
    'unit removed': count({ one: '{count} unit removed', other: '{count} units removed' }),
    'unit moved': count({ one: '{count} unit moved', other: '{count} units moved' }),
    'module added': count({ one: '{count} module added', other: '{count} modules added' }),
    'module removed': count({ one: '{count} module removed', other: '{count} modules removed' }),
    'module moved': count({ one: '{count} module moved', other: '{count} modules moved' }),
  } satisfies Readonly<Record<CurriculumChangeKind, (count: number) => string>>,
  /** The notice, with the kinds of correction as `kinds` writes them. */
  corrected: (kinds: readonly string[]): string =>
    `This year's curriculum was corrected: ${kinds.join(', ')}`,
  /** Above the list of the modules whose grades the corrected curriculum has no place for. */
  notCarried: 'These grades have no place in the corrected curriculum and would not be kept:',
  /** Above the list of the modules whose resit grades the corrected curriculum has no place for. */
  resitNotCarried:
    'These resit grades have no place in the corrected curriculum and would not be kept:',
  update: 'Update and keep my grades',
  notNow: 'Not now',
  updated: 'Curriculum updated',
  /** "Update and keep my grades" wrote nothing: why, each by what stopped it. */
  notUpdated: {
    'grades not saved':
      'Not updated: your latest grades are not saved on this device yet. Try again once they are.',
    failed: 'Not updated: this device could not write the year. Your grades are as they were.',
  },
  /** The undo of the update wrote nothing: grades were saved, or the year cleared, since. */
  notUndone: 'Not undone: the year was changed since the update, and the change is kept.',
};

export type CorrectionTexts = typeof corrections;
