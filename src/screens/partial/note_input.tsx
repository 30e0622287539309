import { GradeField, type GradeSource } from '../../components/grade_field/grade_field';
import {
  REFUSED_GRADE_DESCRIPTION_ID,
  type ModuleFieldProps,
} from '../../components/grade_field/grade_fields';
import { NO_GRADE } from '../../components/grade_field/grade_text';
import { describeError } from '../../errors';
import { GRADE_TEXTS, useTexts } from '../../i18n';
import { KEYS } from '../../models/year_keys';
import { debugConsole } from '../../platform/dev_log';

export { converToNumber, valueValide } from '../../components/grade_field/grade_text';

/**
 * The field of one grade of one module, in the grade tables. It shows the grade the open
 * document holds and hands what the student types to the controller, which stores it, saves
 * the year and has the tables drawn again; the fields match their earlier selves by place.
 */
export function NoteInput({
  noteKey,
  controller,
  semestre,
  unityIndex,
  moduleIndex,
}: ModuleFieldProps) {
  // Drawn again in the new language on a switch.
  const texts = useTexts(GRADE_TEXTS);
  const documentGrade = () => controller.getModule(semestre, unityIndex, moduleIndex, noteKey);

  const source: GradeSource = {
    grade: documentGrade,
    revision: controller.documentRevision,
    // An emptied field erases the grade stored; over no grade, it stores nothing. A text the
    // student left as it stood sets nothing: the document may hold another tab's later grade.
    store: (grade, again) => {
      if (grade !== NO_GRADE) {
        return controller.setModule(semestre, unityIndex, moduleIndex, noteKey, grade, again);
      }
      if (documentGrade() < 0) return Promise.resolve();
      return controller.eraseModule(semestre, unityIndex, moduleIndex, noteKey, again);
    },
    logFailure: (error) => debugConsole(describeError(error)),
  };
  const { title } = controller.moduleOutline(semestre, unityIndex, moduleIndex);
  return (
    <GradeField
      kind="table"
      source={source}
      enterMove={noteKey === KEYS.exam ? 'away once saved' : 'next field once saved'}
      label={texts.fieldName(noteKey, title)}
      hint={texts.fieldHints[noteKey]}
      refusedDescriptionId={REFUSED_GRADE_DESCRIPTION_ID}
    />
  );
}
