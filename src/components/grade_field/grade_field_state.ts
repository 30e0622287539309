// What a grade field knows besides its text, and how each event changes it. The field
// (grade_field.tsx) reports the events and draws what the state says; nothing else writes it.

export interface GradeFieldState {
  /** The last check of the text failed: the field is drawn in red. */
  readonly hasError: boolean;
  /** The text was submitted by a focus loss and has not been edited since. */
  readonly submittedOnFocusLoss: boolean;
  /** The student has changed the text since it last stood for the document's grade. */
  readonly edited: boolean;
  /** The grade of the open document that the text stands for (-1: none typed). */
  readonly shownGrade: number;
  /** The revision of the open document that `shownGrade` belongs to. */
  readonly shownRevision: number;
}

export type GradeFieldEvent =
  /** The student changed the text. */
  | { readonly kind: 'edited' }
  /** The focus left the field, and the field submits its text for it. */
  | { readonly kind: 'submittedOnFocusLoss' }
  /** A submission found the text to be `grade`, which the controller stores. */
  | { readonly kind: 'accepted'; readonly grade: number }
  /** A submission found no grade in the text, or a paste or drop was refused: red. */
  | { readonly kind: 'refused' }
  /** The open document was replaced, at `revision`; the field keeps its text. */
  | { readonly kind: 'kept'; readonly revision: number }
  /** The open document was replaced, at `revision`, and the field now shows its `grade`. */
  | { readonly kind: 'followed'; readonly revision: number; readonly grade: number };

/** A field as it is created over the grade `grade` of the document at `revision`. */
export function startingGradeField(grade: number, revision: number): GradeFieldState {
  return {
    hasError: false,
    submittedOnFocusLoss: false,
    edited: false,
    shownGrade: grade,
    shownRevision: revision,
  };
}

export function nextGradeFieldState(
  state: GradeFieldState,
  event: GradeFieldEvent,
): GradeFieldState {
  switch (event.kind) {
    case 'edited':
      return state.edited && !state.submittedOnFocusLoss
        ? state
        : { ...state, edited: true, submittedOnFocusLoss: false };
    case 'submittedOnFocusLoss':
      return { ...state, submittedOnFocusLoss: true };
    case 'accepted':
      return { ...state, hasError: false, edited: false, shownGrade: event.grade };
    case 'refused':
      return state.hasError ? state : { ...state, hasError: true };
    case 'kept':
      return { ...state, shownRevision: event.revision };
    case 'followed':
      return { ...state, hasError: false, shownGrade: event.grade, shownRevision: event.revision };
  }
}

/**
 * Whether a field follows a replaced document to its new grade: only one that holds just what
 * the document held (not being edited, its text standing for the grade it showed), and only
 * when the grade changed, so that the same grade keeps its text as typed ("12", not "12.0").
 * `textGrade` is what the text stands for: -1 when empty, not-a-number when it is no grade.
 */
export function followsReplacedDocument(
  state: GradeFieldState,
  grade: number,
  textGrade: number,
): boolean {
  return (
    !state.edited && !Object.is(grade, state.shownGrade) && Object.is(textGrade, state.shownGrade)
  );
}
