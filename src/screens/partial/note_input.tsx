import { Component, createRef } from 'preact';
import {
  REFUSED_GRADE_DESCRIPTION_ID,
  focusGradeField,
  gradeFieldClass,
  nextGradeField,
  type GradeFieldProps,
} from '../../components/grade_fields';
import { shortestRealForm } from '../../components/number_forms';
import {
  appCatalogue,
  decimalText,
  GRADE_TEXTS,
  LanguageContext,
  typedDecimal,
  type Language,
} from '../../i18n';
import { describeError } from '../../errors';
import { debugConsole } from '../../platform/dev_log';
import { KEYS } from '../../models/year_keys';
import { typeCommaAsPoint } from './decimal_point';
import './note_input.css';

type NoteInputProps = GradeFieldProps;

const LOWEST_GRADE = 0;
const HIGHEST_GRADE = 20;
/** The most characters a grade field takes. */
const MAX_GRADE_LENGTH = 5;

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

/** A grade as its field first shows it: empty when it was never typed (-1). */
function textOfGrade(grade: number, language: Language): string {
  return grade < 0 ? '' : decimalText(shortestRealForm(grade), language);
}

function reportFailure(submission: Promise<void>): void {
  submission.catch((error: unknown) => {
    debugConsole(describeError(error));
  });
}

/**
 * The field of one grade of one module. Its text is its own: set once from the document when
 * the field is created, then only the student changes it. Redraws of the tables keep it, as
 * they keep the focus and the error mark, because fields match their earlier selves by place.
 */
export class NoteInput extends Component<NoteInputProps> {
  // Drawn again in the new language on a switch; the text stays as it is.
  static override contextType = LanguageContext;
  /** The last check of the text failed: the field is drawn in red. */
  hasError = false;
  /** The text was submitted by a focus loss and has not been edited since. */
  submittedOnFocusLoss = false;

  private readonly input = createRef<HTMLInputElement>();
  private readonly initialText: string;
  private mounted = false;
  /** The grade of the open document that the text stands for, and that document's revision. */
  private shownGrade: number;
  private shownRevision: number;
  /** The student has changed the text since it last stood for the document's grade. */
  private edited = false;

  constructor(props: NoteInputProps) {
    super(props);
    this.shownGrade = this.documentGrade();
    this.shownRevision = props.controller.documentRevision;
    this.initialText = textOfGrade(this.shownGrade, this.language);
  }

  /** The language of the page, which says how the field reads and writes a decimal. */
  private get language(): Language {
    return appCatalogue().language;
  }

  private documentGrade(): number {
    const { controller, semestre, unityIndex, moduleIndex, noteKey } = this.props;
    return controller.getModule(semestre, unityIndex, moduleIndex, noteKey);
  }

  override componentDidUpdate(): void {
    this.followReplacedDocument();
  }

  /**
   * When the open document has been replaced (by a save of another tab), a field that holds
   * just what the document held shows the new grade. A field being edited, or holding a text
   * of the student's that was never stored, keeps its text.
   */
  private followReplacedDocument(): void {
    const revision = this.props.controller.documentRevision;
    if (revision === this.shownRevision) return;
    this.shownRevision = revision;
    const grade = this.documentGrade();
    const input = this.input.current;
    // The same grade keeps its text as typed ("12", not "12.0").
    if (input === null || this.edited || Object.is(grade, this.shownGrade)) return;
    if (!Object.is(this.gradeOfText(), this.shownGrade)) return;
    this.shownGrade = grade;
    input.value = textOfGrade(grade, this.language);
    if (this.hasError) {
      this.hasError = false;
      this.forceUpdate();
    }
  }

  /** The grade that the field's text stands for: -1 for an empty field, NaN for no grade. */
  private gradeOfText(): number {
    if (this.text === '') return -1;
    return this.valueValide() ? this.getNote() : NaN;
  }

  override componentDidMount(): void {
    this.mounted = true;
    const input = this.input.current;
    if (input) {
      input.value = this.initialText;
      // Listened to here: not every browser names the event's handler property the way the
      // view library expects.
      input.addEventListener('beforeinput', this.onBeforeInput);
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.input.current?.removeEventListener('beforeinput', this.onBeforeInput);
  }

  /**
   * A rebuild of the tables draws a field again only if its place changed or the open document
   * was replaced (which it may then follow); its own redraws force it.
   */
  override shouldComponentUpdate(next: NoteInputProps): boolean {
    const now = this.props;
    return (
      next.controller.documentRevision !== this.shownRevision ||
      next.noteKey !== now.noteKey ||
      next.controller !== now.controller ||
      next.semestre !== now.semestre ||
      next.unityIndex !== now.unityIndex ||
      next.moduleIndex !== now.moduleIndex
    );
  }

  /** The field's current text. */
  get text(): string {
    return this.input.current?.value ?? this.initialText;
  }

  valueValide(): boolean {
    return valueValide(this.text, this.language);
  }

  converToNumber(text: string): number | undefined {
    return converToNumber(text, this.language);
  }

  /** The text as a number; only once `valueValide` has said yes. */
  getNote(): number {
    const value = this.converToNumber(this.text);
    if (value === undefined) throw new Error(`"${this.text}" is not a number`);
    return value;
  }

  /** Submission by the keyboard's action key. */
  async submitNote(): Promise<void> {
    this.hasError = !this.valueValide();
    if (this.hasError) {
      // The keyboard stays on this field: no move to the next one.
      this.input.current?.focus();
    } else {
      await this.store();
    }
    this.redraw();
  }

  /** Submission by a loss of the focus; a refused text lets the focus go. */
  async submitWithoutFocus(): Promise<void> {
    this.hasError = !this.valueValide();
    if (!this.hasError) await this.store();
    this.redraw();
  }

  private store(): Promise<void> {
    const { controller, semestre, unityIndex, moduleIndex, noteKey } = this.props;
    const grade = this.getNote();
    this.shownGrade = grade;
    this.edited = false;
    return controller.setModule(semestre, unityIndex, moduleIndex, noteKey, grade);
  }

  private redraw(): void {
    // A submission that ends after the field has gone draws nothing.
    if (this.mounted) this.forceUpdate();
  }

  private hasFocus(): boolean {
    const input = this.input.current;
    return input !== null && input.ownerDocument.activeElement === input;
  }

  private readonly onFocusChange = (): void => {
    if (this.hasFocus()) return;
    if (this.submittedOnFocusLoss) return;
    this.submittedOnFocusLoss = true;
    reportFailure(this.submitWithoutFocus());
  };

  private readonly onBeforeInput = (event: InputEvent): void => {
    const input = this.input.current;
    // In French and Arabic a comma is a decimal sign of its own, typed as it is.
    if (this.language !== 'en') return;
    if (input !== null && typeCommaAsPoint(input, event)) event.preventDefault();
  };

  private readonly onInput = (): void => {
    this.submittedOnFocusLoss = false;
    this.edited = true;
  };

  /**
   * Refuses a paste (or a drop) that the length limit would cut: the browser would keep only
   * its first characters (15.125 would become 15.12) without a sign. The text stays as it was
   * and the field turns red.
   */
  private refuseIfCut(event: Event, inserted: string | undefined, replaced: number): void {
    const input = this.input.current;
    if (input === null || inserted === undefined) return;
    // A single-line field drops the line breaks of what it takes.
    const added = inserted.replace(/[\r\n]/g, '').length;
    if (input.value.length - replaced + added <= MAX_GRADE_LENGTH) return;
    event.preventDefault();
    this.hasError = true;
    this.redraw();
  }

  private readonly onPaste = (event: ClipboardEvent): void => {
    const input = this.input.current;
    // A paste replaces the selection.
    const selected = input ? (input.selectionEnd ?? 0) - (input.selectionStart ?? 0) : 0;
    this.refuseIfCut(event, event.clipboardData?.getData('text/plain'), selected);
  };

  private readonly onDrop = (event: DragEvent): void => {
    // A drop inserts at its own place, replacing nothing.
    this.refuseIfCut(event, event.dataTransfer?.getData('text/plain'), 0);
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    const input = this.input.current;
    const valid = this.valueValide();
    reportFailure(this.submitNote());
    if (!valid || input === null) return;
    // Moving the focus on (or away) makes this field lose it, and the focus rule submits the
    // same text once more.
    const next = this.props.noteKey === KEYS.exam ? undefined : nextGradeField(input);
    if (next) focusGradeField(next);
    else input.blur();
  };

  override render() {
    const { controller, semestre, unityIndex, moduleIndex, noteKey } = this.props;
    const texts = appCatalogue().textsOf(GRADE_TEXTS);
    const hint = texts.fieldHints[noteKey];
    const { title } = controller.moduleOutline(semestre, unityIndex, moduleIndex);
    return (
      <input
        ref={this.input}
        class={gradeFieldClass(this.hasError)}
        type="text"
        inputmode="decimal"
        enterkeyhint={noteKey === KEYS.exam ? 'done' : 'next'}
        maxLength={MAX_GRADE_LENGTH}
        placeholder={hint}
        aria-label={texts.fieldName(hint, title)}
        aria-invalid={this.hasError ? 'true' : undefined}
        aria-describedby={this.hasError ? REFUSED_GRADE_DESCRIPTION_ID : undefined}
        autocomplete="off"
        autocorrect="off"
        spellcheck={false}
        onInput={this.onInput}
        onPaste={this.onPaste}
        onDrop={this.onDrop}
        onKeyDown={this.onKeyDown}
        onFocus={this.onFocusChange}
        onBlur={this.onFocusChange}
      />
    );
  }
}
