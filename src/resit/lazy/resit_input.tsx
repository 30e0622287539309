import { useContext, useLayoutEffect } from 'preact/hooks';
import { RefusedGradeFieldsContext } from '../../components/grade_fields';
import { appMessages, RESIT_TEXTS, useLanguage, useTexts } from '../../i18n';
import {
  cutByLengthLimit,
  MAX_GRADE_LENGTH,
  NO_GRADE,
  textOfGrade,
  useGradeFieldElement,
  useGradeFieldState,
} from '../../screens/partial/grade_field';
import { gradeOfText } from '../../screens/partial/note_input';
import { followsReplacedDocument, startingNoteInput } from '../../screens/partial/note_input_state';
import { logResitFailure, type ResitYear } from '../resit_year';
import type { ModuleKey } from '../scope_keys';
import './resit_input.css';

export interface ResitInputProps {
  year: ResitYear;
  moduleKey: ModuleKey;
  /** The module's title, in the field's accessible name. */
  title: string;
  /** The id of the description a refused field points to. */
  refusedDescriptionId: string;
}

function recordedGrade(year: ResitYear, key: ModuleKey): number {
  return year.gradeOf(key) ?? NO_GRADE;
}

/**
 * The resit grade of one module, read, checked and submitted as a grade field reads, checks
 * and submits a grade (the same states and events): 0 to 20, a decimal comma in French and
 * Arabic and a typed comma as a point in English, five characters at most, submitted by the
 * keyboard's action key and by a loss of the focus. An emptied field takes the resit grade
 * away. Its text is its own: set once from the record, then only the student changes it,
 * unless another tab replaces the record while the field holds just what the record held.
 */
export function ResitInput({ year, moduleKey, title, refusedDescriptionId }: ResitInputProps) {
  useLanguage();
  const texts = useTexts(RESIT_TEXTS);
  const language = () => appMessages().language;
  const field = useGradeFieldState(() =>
    startingNoteInput(recordedGrade(year, moduleKey), year.recordRevision),
  );
  const { input, text, hasFocus } = useGradeFieldElement(
    () => textOfGrade(field.latest().shownGrade, language()),
    language,
  );

  // The screen tells why while the field is red.
  const refusedFields = useContext(RefusedGradeFieldsContext);
  const { hasError } = field.drawn;
  useLayoutEffect(() => refusedFields?.mark(input, hasError), [refusedFields, hasError]);
  useLayoutEffect(() => () => refusedFields?.mark(input, false), [refusedFields]);

  const revision = year.recordRevision;
  useLayoutEffect(() => {
    if (revision === field.latest().shownRevision) return;
    const grade = recordedGrade(year, moduleKey);
    if (followsReplacedDocument(field.latest(), grade, gradeOfText(text(), language()))) {
      input.current!.value = textOfGrade(grade, language());
      field.report({ kind: 'followed', revision, grade });
    } else {
      field.report({ kind: 'kept', revision });
    }
  }, [revision]);

  /** Hands the text to the record: a resit grade, or none; anything else is refused. */
  const submitText = (): Promise<void> | 'refused' => {
    const grade = gradeOfText(text(), language());
    if (Number.isNaN(grade)) {
      field.report({ kind: 'refused' });
      return 'refused';
    }
    field.report({ kind: 'accepted', grade });
    // Left as it was, the record is not written again.
    if (grade === recordedGrade(year, moduleKey)) return Promise.resolve();
    return year.setGrade(moduleKey, grade === NO_GRADE ? undefined : grade);
  };

  const report = (submission: Promise<void> | 'refused') => {
    if (submission !== 'refused') {
      submission.catch((error: unknown) => logResitFailure(error));
    }
  };

  const onFocusChange = (): void => {
    if (hasFocus()) return;
    if (field.latest().submittedOnFocusLoss) return;
    field.report({ kind: 'submittedOnFocusLoss' });
    report(submitText());
  };

  /** A paste or drop that the length limit would cut is refused, as in a grade field. */
  const refuseIfCut = (event: Event, inserted: string | undefined, replaced: number): void => {
    const element = input.current;
    if (element === null || inserted === undefined) return;
    if (!cutByLengthLimit(element, inserted, replaced)) return;
    event.preventDefault();
    field.report({ kind: 'refused' });
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    const submission = submitText();
    report(submission);
    // As an exam field's action, a taken text ends the editing (the focus loss that follows
    // submits the same text once more); a refused one keeps the keyboard on the field.
    if (submission === 'refused') input.current?.focus();
    else input.current?.blur();
  };

  return (
    <input
      ref={input}
      class={hasError ? 'resit-input resit-input--error' : 'resit-input'}
      type="text"
      inputmode="decimal"
      enterkeyhint="done"
      maxLength={MAX_GRADE_LENGTH}
      data-resit={moduleKey}
      aria-label={texts.fieldName(title)}
      aria-invalid={hasError ? 'true' : undefined}
      aria-describedby={hasError ? refusedDescriptionId : undefined}
      autocomplete="off"
      autocorrect="off"
      spellcheck={false}
      onInput={() => field.report({ kind: 'edited' })}
      onPaste={(event: ClipboardEvent) => {
        const element = input.current;
        const selected = element ? (element.selectionEnd ?? 0) - (element.selectionStart ?? 0) : 0;
        refuseIfCut(event, event.clipboardData?.getData('text/plain'), selected);
      }}
      onDrop={(event: DragEvent) =>
        refuseIfCut(event, event.dataTransfer?.getData('text/plain'), 0)
      }
      onKeyDown={onKeyDown}
      onFocus={onFocusChange}
      onBlur={onFocusChange}
    />
  );
}
