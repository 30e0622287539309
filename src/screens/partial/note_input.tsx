import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { afterDelay } from '../../platform/frames';
import {
  REFUSED_GRADE_DESCRIPTION_ID,
  RefusedGradeFieldsContext,
  focusGradeField,
  gradeFieldClass,
  nextGradeField,
  type GradeFieldProps,
} from '../../components/grade_fields';
import {
  appMessages,
  GRADE_TEXTS,
  typedDecimal,
  useLanguage,
  useTexts,
  type Language,
} from '../../i18n';
import { describeError } from '../../errors';
import { debugConsole } from '../../platform/dev_log';
import { KEYS } from '../../models/year_keys';
import {
  cutByLengthLimit,
  MAX_GRADE_LENGTH,
  NO_GRADE,
  textOfGrade,
  useGradeFieldElement,
  useGradeFieldState,
} from './grade_field';
import { followsReplacedDocument, startingNoteInput } from './note_input_state';
import './note_input.css';

const LOWEST_GRADE = 0;
const HIGHEST_GRADE = 20;

// Optional sign, digits with an optional point and fraction, optional exponent; blanks around.
// A comma is no decimal separator, and words such as "NaN" or "Infinity" are no numbers.
const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The text read as a decimal number, or undefined when it is not one. In French and Arabic a
 * decimal comma reads as the point ("12,5" is 12.5); in English it is no decimal separator.
 */
export function converToNumber(text: string, language: Language = 'en'): number | undefined {
  const typed = typedDecimal(text, language);
  return NUMBER_TEXT.test(typed) ? Number(typed) : undefined;
}

/** Whether the text is a grade: a number from 0 to 20, both included. */
export function valueValide(text: string, language: Language = 'en'): boolean {
  if (text === '') return false;
  const value = converToNumber(text, language);
  return value !== undefined && value >= LOWEST_GRADE && value <= HIGHEST_GRADE;
}

function reportFailure(submission: Promise<void>): void {
  submission.catch((error: unknown) => {
    debugConsole(describeError(error));
  });
}

/** The text as a number; only once `valueValide` has said yes. */
function getNote(text: string, language: Language): number {
  const value = converToNumber(text, language);
  if (value === undefined) throw new Error(`"${text}" is not a number`);
  return value;
}

/**
 * The longest the focus waits after an Enter before it moves on: it moves with the frame that
 * shows the grade's averages, once the grade is saved, or after this on a slow save.
 */
const LONGEST_FOCUS_WAIT_MS = 150;

/** The grade that a field's text stands for: -1 for an empty field, NaN for no grade. */
export function gradeOfText(text: string, language: Language): number {
  if (text === '') return NO_GRADE;
  return valueValide(text, language) ? getNote(text, language) : NaN;
}

/** Whether a submission takes the text: a grade, or an empty field, which means none. */
function takesText(text: string, language: Language): boolean {
  return text === '' || valueValide(text, language);
}

/**
 * The field of one grade of one module. Its text is its own: set once from the document when
 * the field is created, then only the student changes it. Redraws of the tables keep it, as
 * they keep the focus and the error mark, because fields match their earlier selves by place.
 */
export function NoteInput({
  noteKey,
  controller,
  semestre,
  unityIndex,
  moduleIndex,
}: GradeFieldProps) {
  // Drawn again in the new language on a switch; the text stays as it is. Events read the
  // language in use when they come.
  useLanguage();
  const texts = useTexts(GRADE_TEXTS);
  const language = () => appMessages().language;
  const documentGrade = () => controller.getModule(semestre, unityIndex, moduleIndex, noteKey);
  const field = useGradeFieldState(() =>
    startingNoteInput(documentGrade(), controller.documentRevision),
  );
  const { input, text, hasFocus } = useGradeFieldElement(
    () => textOfGrade(field.latest().shownGrade, language()),
    language,
  );

  // The tables tell why while the field is red.
  const refusedFields = useContext(RefusedGradeFieldsContext);
  const { hasError } = field.drawn;
  useLayoutEffect(() => refusedFields?.mark(input, hasError), [refusedFields, hasError]);
  useLayoutEffect(() => () => refusedFields?.mark(input, false), [refusedFields]);

  // When the open document has been replaced (by a save of another tab), a field that holds
  // just what the document held shows the new grade; one being edited, or holding a text of the
  // student's that was never stored, keeps its text.
  const revision = controller.documentRevision;
  useLayoutEffect(() => {
    if (revision === field.latest().shownRevision) return;
    const grade = documentGrade();
    if (followsReplacedDocument(field.latest(), grade, gradeOfText(text(), language()))) {
      input.current!.value = textOfGrade(grade, language());
      field.report({ kind: 'followed', revision, grade });
    } else {
      field.report({ kind: 'kept', revision });
    }
  }, [revision]);

  /**
   * Hands what the text says to the controller: a grade to store, or, for an empty field, no
   * grade, which erases the one stored (an empty field over no grade stores nothing). A text
   * that says neither is refused: nothing is stored and the field turns red.
   */
  const submitText = (): Promise<void> | 'refused' => {
    const current = text();
    if (!takesText(current, language())) {
      field.report({ kind: 'refused' });
      return 'refused';
    }
    const grade = gradeOfText(current, language());
    field.report({ kind: 'accepted', grade });
    if (grade !== NO_GRADE) {
      return controller.setModule(semestre, unityIndex, moduleIndex, noteKey, grade);
    }
    if (documentGrade() < 0) return Promise.resolve();
    return controller.eraseModule(semestre, unityIndex, moduleIndex, noteKey);
  };

  /** Submission by the keyboard's action key. */
  const submitNote = async (): Promise<void> => {
    const stored = submitText();
    if (stored !== 'refused') return stored;
    // The keyboard stays on this field: no move to the next one.
    input.current?.focus();
  };

  /** Submission by a loss of the focus; a refused text lets the focus go. */
  const submitWithoutFocus = async (): Promise<void> => {
    const stored = submitText();
    if (stored !== 'refused') return stored;
  };

  const onFocusChange = (): void => {
    if (hasFocus()) return;
    if (field.latest().submittedOnFocusLoss) return;
    field.report({ kind: 'submittedOnFocusLoss' });
    reportFailure(submitWithoutFocus());
  };

  /**
   * Refuses a paste (or a drop) that the length limit would cut: the browser would keep only
   * its first characters (15.125 would become 15.12) without a sign. The text stays as it was
   * and the field turns red.
   */
  const refuseIfCut = (event: Event, inserted: string | undefined, replaced: number): void => {
    const element = input.current;
    if (element === null || inserted === undefined) return;
    if (!cutByLengthLimit(element, inserted, replaced)) return;
    event.preventDefault();
    field.report({ kind: 'refused' });
  };

  const onPaste = (event: ClipboardEvent): void => {
    const element = input.current;
    // A paste replaces the selection.
    const selected = element ? (element.selectionEnd ?? 0) - (element.selectionStart ?? 0) : 0;
    refuseIfCut(event, event.clipboardData?.getData('text/plain'), selected);
  };

  const onDrop = (event: DragEvent): void => {
    // A drop inserts at its own place, replacing nothing.
    refuseIfCut(event, event.dataTransfer?.getData('text/plain'), 0);
  };

  /** The move of the focus that an Enter asked for, while it waits for the grade's save. */
  const pendingMove = useRef<(() => void) | null>(null);

  /**
   * After an Enter whose text was taken, the focus moves on (to the next field, or away) once
   * the grade is saved: in the frame that shows the new averages, not in one of its own
   * before it. It moves at once on any other key pressed meanwhile, which then goes where the
   * focus went, and at the latest after LONGEST_FOCUS_WAIT_MS. Moving it makes this field lose
   * the focus, and the focus rule submits the same text once more.
   */
  const moveFocusOnceSaved = (element: HTMLInputElement, submission: Promise<void>): void => {
    const next = noteKey === KEYS.exam ? undefined : nextGradeField(element);
    const move = (): void => {
      if (pendingMove.current !== move) return;
      pendingMove.current = null;
      cancelTimer();
      // A tap elsewhere meanwhile took the focus away: it stays where it went.
      if (!hasFocus()) return;
      if (next?.isConnected) focusGradeField(next);
      else element.blur();
    };
    pendingMove.current?.();
    pendingMove.current = move;
    const cancelTimer = afterDelay(LONGEST_FOCUS_WAIT_MS, move);
    submission.then(move, move);
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' || event.isComposing) {
      pendingMove.current?.();
      return;
    }
    event.preventDefault();
    const element = input.current;
    const taken = takesText(text(), language());
    const submission = submitNote();
    reportFailure(submission);
    if (taken && element !== null) moveFocusOnceSaved(element, submission);
  };

  const hint = texts.fieldHints[noteKey];
  const { title } = controller.moduleOutline(semestre, unityIndex, moduleIndex);
  return (
    <input
      ref={input}
      class={gradeFieldClass(hasError)}
      type="text"
      inputmode="decimal"
      enterkeyhint={noteKey === KEYS.exam ? 'done' : 'next'}
      maxLength={MAX_GRADE_LENGTH}
      placeholder={hint}
      aria-label={texts.fieldName(hint, title)}
      aria-invalid={hasError ? 'true' : undefined}
      aria-describedby={hasError ? REFUSED_GRADE_DESCRIPTION_ID : undefined}
      autocomplete="off"
      autocorrect="off"
      spellcheck={false}
      onInput={() => field.report({ kind: 'edited' })}
      onPaste={onPaste}
      onDrop={onDrop}
      onKeyDown={onKeyDown}
      onFocus={onFocusChange}
      onBlur={onFocusChange}
    />
  );
}
