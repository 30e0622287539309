import { GradeField, type GradeSource } from '../../components/grade_field/grade_field';
import { NO_GRADE } from '../../components/grade_field/grade_text';
import { RESIT_TEXTS, useTexts } from '../../i18n';
import { logResitFailure, type ResitYear } from '../resit_year';
import type { ModuleKey } from '../../models/year_scopes';

export interface ResitInputProps {
  year: ResitYear;
  moduleKey: ModuleKey;
  /** The module's title, in the field's accessible name. */
  title: string;
  /** The id of the description a refused field points to. */
  refusedDescriptionId: string;
}

/**
 * The resit grade of one module, read, checked and submitted as a grade field of the tables
 * reads, checks and submits a grade. An emptied field takes the resit grade away; the
 * keyboard's action key ends the editing at once. The field follows the year's resit record
 * as a grade field follows the open document.
 */
export function ResitInput({ year, moduleKey, title, refusedDescriptionId }: ResitInputProps) {
  const texts = useTexts(RESIT_TEXTS);
  const recordedGrade = () => year.gradeOf(moduleKey) ?? NO_GRADE;
  const source: GradeSource = {
    grade: recordedGrade,
    revision: year.recordRevision,
    // Left as it was, the record is not written again: it may hold another tab's later grade.
    store: (grade, again) =>
      again || grade === recordedGrade()
        ? Promise.resolve()
        : year.setGrade(moduleKey, grade === NO_GRADE ? undefined : grade),
    logFailure: logResitFailure,
  };
  return (
    <GradeField
      kind="resit"
      source={source}
      enterMove="away at once"
      label={texts.fieldName(title)}
      refusedDescriptionId={refusedDescriptionId}
      data={{ 'data-resit': moduleKey }}
    />
  );
}
