// The year editor's state as data: what the student edits, what the editor started from, and
// what the latest save answered, changed by one typed action at a time. `editorStep` is pure:
// it answers the state an action gives, or why the action is refused in this state; the
// screen draws the state and does what the action leaves to it (keeping the draft, saving,
// going back).

import type { GradeKey } from '../../models/year_keys';
import {
  addModule,
  addUnit,
  changeModule,
  changeSemester,
  changeUnit,
  removeModule,
  removeUnit,
  type DraftResitRule,
  type YearDraft,
} from '../curriculum/draft';
import { fieldTexts } from '../curriculum/draft_record';
import type { EditorMode } from '../navigation';
import type { EditorStart, SaveOutcome } from './own_year_actions';

/** A field the student types into, at its place in the draft. */
export type TypedField =
  | { readonly key: 'name' | 'progressionThreshold' }
  | { readonly semester: number; readonly key: 'name' }
  | { readonly semester: number; readonly unit: number; readonly key: 'title' | 'coef' }
  | {
      readonly semester: number;
      readonly unit: number;
      readonly module: number;
      readonly key: 'title' | 'coef' | 'credit' | GradeKey;
    };

/** A change the student makes to the draft. */
export type DraftEdit =
  | { readonly kind: 'type'; readonly field: TypedField; readonly text: string }
  /** The unit's coefficient field is left: left empty, it follows its modules' again. */
  | { readonly kind: 'leave_unit_coef'; readonly semester: number; readonly unit: number }
  | { readonly kind: 'choose_resit_rule'; readonly rule: DraftResitRule }
  | { readonly kind: 'add_unit'; readonly semester: number }
  | { readonly kind: 'remove_unit'; readonly semester: number; readonly unit: number }
  | { readonly kind: 'add_module'; readonly semester: number; readonly unit: number }
  | {
      readonly kind: 'remove_module';
      readonly semester: number;
      readonly unit: number;
      readonly module: number;
    };

/** What the latest save answered, while the editor still shows it. */
export type SaveAnswer = Exclude<SaveOutcome, { readonly kind: 'added' }>;

export interface EditorState {
  /**
   * What the editor edits, which is how its draft is kept: a new year, a copy of one of the
   * app's, or an own year under the name it was last saved with.
   */
  readonly mode: EditorMode;
  /** What the editor started from: the year as stored, or nothing typed; a save starts anew. */
  readonly start: YearDraft;
  readonly draft: YearDraft;
  /** The draft was kept from an earlier visit, until it is saved. */
  readonly draftBack: boolean;
  readonly answer: SaveAnswer | undefined;
  /** Whether the editor asks if the changes are to be discarded. */
  readonly asking: boolean;
  /** A save is under way. */
  readonly saving: boolean;
}

export type EditorAction =
  | { readonly kind: 'edit'; readonly edit: DraftEdit }
  /** Save, past the question on lost grades when `lossConfirmed`. */
  | { readonly kind: 'save'; readonly lossConfirmed: boolean }
  /** The save under way answered; `saved` is the draft it saved. */
  | { readonly kind: 'save_answered'; readonly saved: YearDraft; readonly outcome: SaveOutcome }
  /** The save under way failed without an answer. */
  | { readonly kind: 'save_failed' }
  | { readonly kind: 'ask_discard' }
  | { readonly kind: 'keep_editing' }
  | { readonly kind: 'discard' };

/** Why an action is not taken in the editor's state. */
export type EditorRefusal =
  /** A save is under way: one at a time. */
  | { readonly kind: 'saving' }
  /** No save is under way to answer. */
  | { readonly kind: 'not_saving' }
  /** Nothing asks to confirm a loss of grades. */
  | { readonly kind: 'no_loss_asked' }
  /** The draft is what the editor started from: there is nothing to discard. */
  | { readonly kind: 'unchanged' }
  /** The edit names a semester, unit or module that the draft does not have. */
  | { readonly kind: 'no_such_place'; readonly edit: DraftEdit };

export type EditorStep =
  | { readonly kind: 'done'; readonly state: EditorState }
  | { readonly kind: 'refused'; readonly refusal: EditorRefusal };

/** The editor opened in `mode`, on what it starts from. */
export function openedEditor(mode: EditorMode, opened: EditorStart): EditorState {
  return {
    mode,
    start: opened.start,
    draft: opened.kept ?? opened.start,
    draftBack: opened.kept !== undefined,
    answer: undefined,
    asking: false,
    saving: false,
  };
}

/** The name the year is stored under, once it is one of the student's own. */
export function storedName(state: EditorState): string | undefined {
  return state.mode.kind === 'edit' ? state.mode.name : undefined;
}

/** Whether the draft differs from what the editor started from. */
export function hasChanges(state: EditorState): boolean {
  return fieldTexts(state.draft) !== fieldTexts(state.start);
}

/** Whether the draft, or what it is kept against, is not what it was in `before`. */
export function keptChanged(before: EditorState, after: EditorState): boolean {
  return before.draft !== after.draft || before.start !== after.start || before.mode !== after.mode;
}

const done = (state: EditorState): EditorStep => ({ kind: 'done', state });
const refused = (refusal: EditorRefusal): EditorStep => ({ kind: 'refused', refusal });

/** The state `action` gives, or why it is refused in `state`. */
export function editorStep(state: EditorState, action: EditorAction): EditorStep {
  switch (action.kind) {
    case 'edit': {
      const draft = editedDraft(state.draft, action.edit);
      if (draft === undefined) return refused({ kind: 'no_such_place', edit: action.edit });
      if (draft === state.draft) return done(state);
      // A change takes the question on lost grades, and the report of the last save, away;
      // a refusal stays until the next save.
      const answer = state.answer?.kind === 'refused' ? state.answer : undefined;
      return done({ ...state, draft, answer });
    }
    case 'save':
      if (state.saving) return refused({ kind: 'saving' });
      if (action.lossConfirmed && state.answer?.kind !== 'loses_grades') {
        return refused({ kind: 'no_loss_asked' });
      }
      // The question on lost grades stays until the save answers.
      return done({
        ...state,
        saving: true,
        answer: state.answer?.kind === 'loses_grades' ? state.answer : undefined,
      });
    case 'save_answered':
      if (!state.saving) return refused({ kind: 'not_saving' });
      return done(answered(state, action.saved, action.outcome));
    case 'save_failed':
      if (!state.saving) return refused({ kind: 'not_saving' });
      return done({ ...state, saving: false });
    case 'ask_discard':
      if (!hasChanges(state)) return refused({ kind: 'unchanged' });
      return done({ ...state, asking: true });
    case 'keep_editing':
    case 'discard':
      return done({ ...state, asking: false });
  }
}

function answered(state: EditorState, saved: YearDraft, outcome: SaveOutcome): EditorState {
  const ended = { ...state, saving: false };
  switch (outcome.kind) {
    case 'refused':
    case 'loses_grades':
      return { ...ended, answer: outcome };
    case 'added':
      // The new year opens in the editor's place.
      return ended;
    case 'edited':
      // The edit starts anew from what it saved, under the year's new name.
      return {
        ...ended,
        answer: outcome,
        mode: { kind: 'edit', name: outcome.name },
        start: saved,
        draftBack: false,
      };
  }
}

// ---------------------------------------------------------------------------------------------
// Edits

interface DraftPlace {
  readonly semester?: number;
  readonly unit?: number;
  readonly module?: number;
}

/** Whether the draft has the semester, unit and module that `place` names. */
function hasPlace(draft: YearDraft, place: DraftPlace): boolean {
  if (place.semester === undefined) return true;
  const semester = draft.semesters[place.semester];
  if (semester === undefined) return false;
  if (place.unit === undefined) return true;
  const unit = semester.units[place.unit];
  if (unit === undefined) return false;
  return place.module === undefined || unit.modules[place.module] !== undefined;
}

function placeOf(edit: DraftEdit): DraftPlace {
  switch (edit.kind) {
    case 'type':
      return 'semester' in edit.field ? edit.field : {};
    case 'choose_resit_rule':
      return {};
    default:
      return edit;
  }
}

/** The draft `edit` gives; undefined when it names a place that the draft does not have. */
function editedDraft(draft: YearDraft, edit: DraftEdit): YearDraft | undefined {
  if (!hasPlace(draft, placeOf(edit))) return undefined;
  switch (edit.kind) {
    case 'type':
      return typedInto(draft, edit.field, edit.text);
    case 'leave_unit_coef': {
      const { semester: s, unit: u } = edit;
      const coef = draft.semesters[s]?.units[u]?.coef;
      if (coef === null || coef === undefined || coef.trim() !== '') return draft;
      return changeUnit(draft, s, u, (unit) => ({ ...unit, coef: null }));
    }
    case 'choose_resit_rule':
      return { ...draft, resitRule: edit.rule };
    case 'add_unit':
      return addUnit(draft, edit.semester);
    case 'remove_unit':
      return removeUnit(draft, edit.semester, edit.unit);
    case 'add_module':
      return addModule(draft, edit.semester, edit.unit);
    case 'remove_module':
      return removeModule(draft, edit.semester, edit.unit, edit.module);
  }
}

function typedInto(draft: YearDraft, field: TypedField, text: string): YearDraft {
  if ('module' in field) {
    const { semester: s, unit: u, module: m, key } = field;
    return changeModule(draft, s, u, m, (module) => ({ ...module, [key]: text }));
  }
  if ('unit' in field) {
    const { semester: s, unit: u, key } = field;
    return changeUnit(draft, s, u, (unit) => ({ ...unit, [key]: text }));
  }
  if ('semester' in field) {
    return changeSemester(draft, field.semester, (semester) => ({ ...semester, name: text }));
  }
  return { ...draft, [field.key]: text };
}
