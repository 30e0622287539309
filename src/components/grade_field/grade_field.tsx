import { useContext, useLayoutEffect } from 'preact/hooks';
import { appMessages } from '../../i18n';
import {
  GRADE_FIELD_BOX_CLASS,
  gradeFieldClass,
  nextGradeField,
  RefusedGradeFieldsContext,
  type GradeFieldKind,
} from './grade_fields';
import { followsReplacedDocument, startingGradeField } from './grade_field_state';
import {
  useFocusMoveOnceSaved,
  useGradeFieldElement,
  useGradeFieldState,
} from './grade_field_hooks';
import { gradeOfText, MAX_GRADE_LENGTH, takesText, textOfGrade } from './grade_text';
import './grade_field.css';

/** Where the focus goes after an Enter whose text a submission took. */
type EnterMove =
  /** On to the next grade field of the same tables, or away after the last, once saved. */
  | 'next field once saved'
  /** Away from the field, which ends the editing, once the grade is saved. */
  | 'away once saved'
  /** Away from the field at once. */
  | 'away at once';

/** What a field shows and stores its grade in: the open year's document, or its resit record. */
export interface GradeSource {
  /** The grade held now (-1: none typed). */
  grade(): number;
  /** The revision of what holds it: another one means it was replaced (by another tab). */
  readonly revision: number;
  /**
   * Stores the grade a submission took from the text; -1 when the field was emptied. `again`:
   * the text was not changed since it last stood for the grade held (as shown, or as the
   * last submission took it), so that it adds nothing: the second submission of an Enter, a
   * field passed through. What is held may be a later grade from another tab by then.
   */
  store(grade: number, again: boolean): Promise<void>;
  /** Told of a store that failed. */
  logFailure(error: unknown): void;
}

export interface GradeFieldProps {
  kind: GradeFieldKind;
  source: GradeSource;
  enterMove: EnterMove;
  /** The field's accessible name. */
  label: string;
  /**
   * Shown while the field is empty, and as a caption in its corner once it holds a text, so
   * that the field still says which grade it holds. No caption without it.
   */
  hint?: string | undefined;
  /** The id of the description a refused field points to. */
  refusedDescriptionId: string;
  /** Attributes by which the screen tells its fields apart. */
  data?: Readonly<Record<`data-${string}`, string>> | undefined;
}

/**
 * Whether a paste (or a drop) of `inserted` over `replaced` characters would be cut by the
 * length limit: the browser would keep only its first characters (15.125 would become 15.12)
 * without a sign.
 */
function cutByLengthLimit(element: HTMLInputElement, inserted: string, replaced: number): boolean {
  // A single-line field drops the line breaks of what it takes.
  const added = inserted.replace(/[\r\n]/g, '').length;
  return element.value.length - replaced + added > MAX_GRADE_LENGTH;
}

/**
 * A field a grade is typed into: 0 to 20, a decimal comma in French and Arabic and a typed
 * comma as a point in English, five characters at most, submitted by the keyboard's action key
 * and by a loss of the focus; a text that is no grade is refused, and the field turns red. Its
 * text is its own: set once from the document when the field is created, then only the student
 * changes it, unless another tab replaces the document while the field holds just what the
 * document held. Redraws keep it, as they keep the focus and the error mark.
 */
export function GradeField(props: GradeFieldProps) {
  const { kind, source, enterMove } = props;
  // Events read the language in use when they come; a switch leaves the text as it is.
  const language = () => appMessages().language;
  const field = useGradeFieldState(() => startingGradeField(source.grade(), source.revision));
  const { input, text, hasFocus } = useGradeFieldElement(
    () => textOfGrade(field.latest().shownGrade, language()),
    language,
  );
  const focusMove = useFocusMoveOnceSaved(hasFocus);

  // The tables (or the screen) tell why while the field is red.
  const refusedFields = useContext(RefusedGradeFieldsContext);
  const { hasError } = field.drawn;
  useLayoutEffect(() => refusedFields?.mark(input, hasError), [refusedFields, hasError]);
  useLayoutEffect(() => () => refusedFields?.mark(input, false), [refusedFields]);

  // When the document has been replaced (by a save of another tab), a field that holds just
  // what the document held shows the new grade; one being edited, or holding a text of the
  // student's that was never stored, keeps its text.
  const { revision } = source;
  useLayoutEffect(() => {
    if (revision === field.latest().shownRevision) return;
    const grade = source.grade();
    if (followsReplacedDocument(field.latest(), grade, gradeOfText(text(), language()))) {
      input.current!.value = textOfGrade(grade, language());
      field.report({ kind: 'followed', revision, grade });
    } else {
      field.report({ kind: 'kept', revision });
    }
  }, [revision]);

  const reportFailure = (submission: Promise<void>): void => {
    submission.catch((error: unknown) => source.logFailure(error));
  };

  /** Stores the grade; a failure, even one thrown at once, ends the submission. */
  const storeGrade = async (grade: number, again: boolean): Promise<void> =>
    source.store(grade, again);

  /**
   * Hands what the text says to the document: a grade, or, for an empty field, no grade. A
   * text that says neither is refused: nothing is stored and the field turns red.
   */
  const submitText = (): Promise<void> | 'refused' => {
    const current = text();
    if (!takesText(current, language())) {
      field.report({ kind: 'refused' });
      return 'refused';
    }
    const grade = gradeOfText(current, language());
    const again = !field.latest().edited;
    field.report({ kind: 'accepted', grade });
    return storeGrade(grade, again);
  };

  /** Submission by the keyboard's action key. */
  const submitNote = (): Promise<void> | 'refused' => {
    const stored = submitText();
    // The keyboard stays on this field: no move to the next one.
    if (stored === 'refused') input.current?.focus();
    return stored;
  };

  /** Submission by a loss of the focus; a refused text lets the focus go. */
  const submitWithoutFocus = (): void => {
    const stored = submitText();
    if (stored !== 'refused') reportFailure(stored);
  };

  const onFocusChange = (): void => {
    if (hasFocus()) return;
    if (field.latest().submittedOnFocusLoss) return;
    field.report({ kind: 'submittedOnFocusLoss' });
    submitWithoutFocus();
  };

  /**
   * Refuses a paste (or a drop) that the length limit would cut, without a sign: the text stays
   * as it was and the field turns red.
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

  /**
   * After an Enter whose text was taken, the focus moves as `enterMove` says. Moving it makes
   * this field lose the focus, and the focus rule submits the same text once more.
   */
  const moveFocus = (element: HTMLInputElement, submission: Promise<void>): void => {
    if (enterMove === 'away at once') {
      element.blur();
      return;
    }
    const next = enterMove === 'next field once saved' ? nextGradeField(element) : undefined;
    focusMove.start(element, next, submission);
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' || event.isComposing) {
      focusMove.now();
      return;
    }
    event.preventDefault();
    const element = input.current;
    const submission = submitNote();
    if (submission === 'refused') return;
    reportFailure(submission);
    if (element !== null) moveFocus(element, submission);
  };

  const element = (
    <input
      ref={input}
      class={gradeFieldClass(kind, hasError)}
      type="text"
      inputmode="decimal"
      enterkeyhint={enterMove === 'next field once saved' ? 'next' : 'done'}
      maxLength={MAX_GRADE_LENGTH}
      placeholder={props.hint}
      {...props.data}
      aria-label={props.label}
      aria-invalid={hasError ? 'true' : undefined}
      aria-describedby={hasError ? props.refusedDescriptionId : undefined}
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
  if (props.hint === undefined) return element;
  // The caption is for the eye: the field's name already says which grade it takes, and the
  // tables' texts stay the values they show (its stylesheet draws the word). A tap on it
  // reaches the field through the label.
  return (
    <label class={GRADE_FIELD_BOX_CLASS}>
      {element}
      <span class="grade-field__caption" data-caption={props.hint} aria-hidden="true" />
    </label>
  );
}
