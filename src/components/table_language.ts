import type { NoteController } from '../controller/note_controller';
import type { SemesterKey } from '../models/year_keys';
import {
  appMessages,
  decimalText,
  GRADE_TEXTS,
  LANGUAGE_TRAITS,
  semesterTitle,
  type GradeTexts,
  type MarkedText,
} from '../i18n';
import { fixedTwoDecimals, shortestRealForm, storedForm } from './number_forms';

/**
 * The tables' texts and number forms in the language in use, read at every draw: the tables
 * are drawn again on every change of language (`YearList`).
 */
export function tableLanguage() {
  const messages = appMessages();
  const language = messages.language;
  const local = (form: string) => decimalText(form, language);
  return {
    texts: messages.textsOf(GRADE_TEXTS),
    rightToLeft: LANGUAGE_TRAITS[language].direction === 'rtl',
    fixed: (value: number) => local(fixedTwoDecimals(value)),
    shortest: (value: number) => local(shortestRealForm(value)),
    /** A number's stored form; a text (a title) stays as it is. */
    stored: (value: Parameters<typeof storedForm>[0]) =>
      typeof value === 'string' ? value : local(storedForm(value)),
  };
}

/** A semester as every screen names it; one whose name cannot be read, by its position. */
export function semesterTitleOf(
  controller: NoteController,
  semestre: SemesterKey,
  texts: GradeTexts,
): MarkedText {
  let name: string | undefined;
  try {
    name = controller.semesterOutline(semestre).name;
  } catch {
    name = undefined;
  }
  return semesterTitle(semestre, name, texts.semesterAt);
}
