// What the own-year screens tell the student when something is refused or fails.
import { CurriculumRuleError } from '../curriculum/rules';
import { describeError } from '../../errors';
import type { OwnYearsTexts } from '../../i18n';

/** The reason a curriculum was not taken: the rule and where, or what failed. */
export function refusalText(error: unknown, texts: OwnYearsTexts): string {
  if (error instanceof CurriculumRuleError) return error.message;
  if (error instanceof DOMException && error.name === 'ConstraintError') {
    return texts.nameAddedMeanwhile;
  }
  return texts.notStored(describeError(error));
}
