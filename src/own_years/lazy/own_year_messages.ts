// What the own-year screens tell the student when something is refused or fails.
import { CurriculumRuleError } from '../curriculum/rules';
import { describeError } from '../../errors';

/** The reason a curriculum was not taken: the rule and where, or what failed. */
export function refusalText(error: unknown): string {
  if (error instanceof CurriculumRuleError) return error.message;
  if (error instanceof DOMException && error.name === 'ConstraintError') {
    return 'a year of this name was added meanwhile';
  }
  return `it could not be stored on this device (${describeError(error)})`;
}
