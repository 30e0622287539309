// The year editor's fields: one labelled field per text of the draft, marked when a refused
// save names it, grouped by semester, unit and module, and the resit rules. Each change is
// handed on as an edit of the draft (year_editor_state.ts); the editor keeps the state.

import type { ComponentChildren } from 'preact';
import {
  draftFieldId,
  semesterCredits,
  typedName,
  unitCoefText,
  unitCredits,
  WEIGHT_FIELDS,
  type DraftField,
  type ModuleDraft,
  type SemesterDraft,
  type UnitDraft,
  type YearDraft,
} from '../curriculum/draft';
import { RESIT_RULES } from '../../models/year_keys';
import { ActionButton } from '../../ui/action_button';
import type { SaveOutcome } from './own_year_actions';
import {
  besideFieldText,
  refusalText,
  useMessageWords,
  type MessageWords,
} from './own_year_messages';
import type { DraftEdit, TypedField } from './year_editor_state';
import { OWN_YEARS_TEXTS, useTexts, type OwnYearsTexts } from '../../i18n';
import './year_editor_screen.css';

type EditorTexts = OwnYearsTexts['editor'];

/** The name of a semester in a sentence of the editor: as typed, else its legend. */
export function semesterName(index: number, typed: string | undefined, texts: EditorTexts): string {
  // The index counts from 0 and the legend from 1: index 0 with no typed name gives
  // texts.semester(1). Only undefined falls back, so an empty string would be kept as the name;
  // the caller here passes what typedName() returns.
  return typed ?? texts.semester(index + 1);
}

/**
 * One id is enough for the whole form: a refusal names a single field, and only the field that
 * matches it draws the error element.
 */
const FIELD_ERROR_ID = 'year-editor-field-error';

/** A refused save, with the field to mend, which says the rule beside it. */
type Refusal = Extract<SaveOutcome, { readonly kind: 'refused' }>;

/** What the field to mend says beside it. */
function besideText(refusal: Refusal, words: MessageWords): string {
  // The outcome of the save wraps the reason under the same name, hence the renaming. A broken
  // rule gets the short wording for beside a field, and the reason itself is passed as the site
  // because it carries the place; other reasons have only their full text.
  const { refusal: why } = refusal;
  return why.kind === 'rule' ? besideFieldText(why.rule, why, words) : refusalText(why, words);
}

/**
 * The one way out of these components for a change. They hold no copy of the draft, so what a
 * field shows changes when the editor passes a new value down.
 */
export type Edit = (edit: DraftEdit) => void;

interface FieldProps {
  /**
   * Gives the input its element id, addresses the edits it sends, and is compared with the field a
   * refusal names.
   */
  field: TypedField;
  label: string;
  value: string;
  edit: Edit;
  onBlur?: () => void;
  /** "numeric" for whole numbers, "decimal" for percentages. */
  inputMode?: 'numeric' | 'decimal';
  hint?: ComponentChildren;
  /**
   * The whole refusal is handed to each field, and the field decides whether it is the one meant.
   */
  refusal: Refusal | undefined;
  class?: string;
}

/**
 * Compares ids, not objects, because the field objects are built anew on every draw and would
 * never be identical. With no refusal the first argument is undefined and matches nothing.
 */
function sameField(a: DraftField | undefined, b: DraftField): boolean {
  return a !== undefined && draftFieldId(a) === draftFieldId(b);
}

export function EditorField({
  field,
  label,
  value,
  edit,
  onBlur,
  inputMode,
  hint,
  refusal,
  class: extraClass,
}: FieldProps) {
  const words = useMessageWords();
  const id = draftFieldId(field);
  const invalid = sameField(refusal?.field, field);
  // Without a hint there is neither the element nor its id, so the description below never points
  // to something that isn't drawn.
  const hintId = hint === undefined ? undefined : `${id}-hint`;
  // The error comes before the hint, so it is read first: a refused field with a hint gets
  // "year-editor-field-error" followed by its own hint id. With neither, the join gives an empty
  // string, which the input turns into no attribute at all.
  const describedBy = [invalid ? FIELD_ERROR_ID : undefined, hintId].filter(Boolean).join(' ');
  return (
    <div class={`year-editor__field ${extraClass ?? ''}`}>
      <label class="year-editor__label" for={id}>
        {label}
      </label>
      <input
        id={id}
        class="year-editor__input"
        type="text"
        inputMode={inputMode}
        autoComplete="off"
        enterKeyHint="next"
        value={value}
        aria-invalid={invalid ? 'true' : undefined}
        aria-describedby={describedBy || undefined}
        onInput={(event) => edit({ kind: 'type', field, text: event.currentTarget.value })}
        onBlur={onBlur}
      />
      {hintId !== undefined && (
        <span class="year-editor__hint" id={hintId}>
          {hint}
        </span>
      )}
      {invalid && refusal !== undefined && (
        <span class="year-editor__field-error" id={FIELD_ERROR_ID}>
          {besideText(refusal, words)}
        </span>
      )}
    </div>
  );
}

/** The year's resit rule, as a choice with what it means, and its credits to pass with debts. */
export function ResitRulesFields({
  draft,
  edit,
  refusal,
}: {
  draft: YearDraft;
  edit: Edit;
  refusal: Refusal | undefined;
}) {
  const texts = useTexts(OWN_YEARS_TEXTS).resitRules;
  // Ties the inner group to the paragraph that explains the chosen rule. That paragraph and the
  // checked radio both come from draft.resitRule, so they change together once the editor has
  // applied the edit.
  const meaningId = 'year-editor-resit-meaning';
  return (
    <fieldset class="year-editor__semester">
      <legend class="year-editor__semester-legend">{texts.legend}</legend>
      <fieldset class="year-editor__choice" aria-describedby={meaningId}>
        <legend class="year-editor__label">{texts.ruleLegend}</legend>
        {RESIT_RULES.map((rule) => (
          <label class="year-editor__option" key={rule}>
            <input
              type="radio"
              name="year-editor-resit-rule"
              value={rule}
              checked={draft.resitRule === rule}
              onChange={() => edit({ kind: 'choose_resit_rule', rule })}
            />
            {texts.rules[rule]}
          </label>
        ))}
        <p class="year-editor__hint" id={meaningId}>
          {texts.meanings[draft.resitRule]}
        </p>
      </fieldset>
      <EditorField
        field={{ key: 'progressionThreshold' }}
        label={texts.threshold}
        inputMode="numeric"
        value={draft.progressionThreshold}
        edit={edit}
        hint={texts.thresholdHint}
        refusal={refusal}
      />
    </fieldset>
  );
}

interface ModuleProps {
  module: ModuleDraft;
  /**
   * The three numbers are positions counted from 0 in the draft's lists, not lasting identities:
   * removing a module moves the later ones down by one.
   */
  s: number;
  u: number;
  m: number;
  edit: Edit;
  refusal: Refusal | undefined;
}

function ModuleFields({ module, s, u, m, edit, refusal }: ModuleProps) {
  const all = useTexts(OWN_YEARS_TEXTS);
  const texts = all.editor;
  // Spread into each field with its key, so an edit or a refusal finds the same module by
  // position. For the second module of the first unit, m is 1 and the legend shows 2.
  const place = { semester: s, unit: u, module: m };
  return (
    <fieldset class="year-editor__module">
      <legend class="year-editor__legend">{texts.module(m + 1)}</legend>
      <EditorField
        field={{ ...place, key: 'title' }}
        label={texts.title}
        value={module.title}
        edit={edit}
        refusal={refusal}
      />
      <div class="year-editor__row">
        <EditorField
          field={{ ...place, key: 'coef' }}
          label={texts.coefficient}
          inputMode="numeric"
          value={module.coef}
          edit={edit}
          refusal={refusal}
        />
        <EditorField
          field={{ ...place, key: 'credit' }}
          label={texts.credits}
          inputMode="numeric"
          value={module.credit}
          edit={edit}
          refusal={refusal}
        />
      </div>
      <div class="year-editor__row">
        {WEIGHT_FIELDS.map((weight) => (
          <EditorField
            key={weight}
            field={{ ...place, key: weight }}
            label={texts.weight(all.weights[weight])}
            inputMode="decimal"
            value={module[weight]}
            edit={edit}
            refusal={refusal}
          />
        ))}
      </div>
      <button
        type="button"
        class="year-editor__remove"
        onClick={() => edit({ kind: 'remove_module', semester: s, unit: u, module: m })}
      >
        {texts.removeModule(m + 1)}
      </button>
    </fieldset>
  );
}

interface UnitProps {
  unit: UnitDraft;
  s: number;
  u: number;
  edit: Edit;
  refusal: Refusal | undefined;
}

/**
 * Draws a unit and its modules. The modules are keyed by module.key and not by position, so when
 * one is removed the inputs of those after it stay with their own module, although their m
 * changes.
 */
function UnitFields({ unit, s, u, edit, refusal }: UnitProps) {
  const texts = useTexts(OWN_YEARS_TEXTS).editor;
  // Worked out from the unit on each draw and shown as plain text, not as a field. When there is
  // no sum to give, a dash stands in its place.
  const credits = unitCredits(unit);
  const place = { semester: s, unit: u };
  // A null coefficient means the unit has none of its own: the field then shows what
  // unitCoefText() gives, with the hint about the modules' sum. Leaving the field sends an edit of
  // its own, apart from those sent while typing. The label of the add button carries the id of the
  // unit's 'modules' field, made by the same function as the inputs' ids, so that a field which
  // has no input still has an element to be found by.
  return (
    <fieldset class="year-editor__unit">
      <legend class="year-editor__legend">{texts.unit(u + 1)}</legend>
      <EditorField
        field={{ ...place, key: 'title' }}
        label={texts.unitTitle}
        value={unit.title}
        edit={edit}
        refusal={refusal}
      />
      <div class="year-editor__row">
        <EditorField
          field={{ ...place, key: 'coef' }}
          label={texts.unitCoef}
          inputMode="numeric"
          value={unitCoefText(unit)}
          edit={edit}
          onBlur={() => edit({ kind: 'leave_unit_coef', semester: s, unit: u })}
          hint={unit.coef === null ? texts.modulesSum : undefined}
          refusal={refusal}
        />
        <p class="year-editor__computed">
          {texts.credits} <strong>{credits ?? '–'}</strong>
        </p>
      </div>
      {unit.modules.map((module, m) => (
        <ModuleFields
          key={module.key}
          module={module}
          s={s}
          u={u}
          m={m}
          edit={edit}
          refusal={refusal}
        />
      ))}
      <div class="year-editor__buttons">
        <ActionButton onClick={() => edit({ kind: 'add_module', semester: s, unit: u })}>
          <span id={draftFieldId({ ...place, key: 'modules' })}>{texts.addModule}</span>
        </ActionButton>
        <button
          type="button"
          class="year-editor__remove"
          onClick={() => edit({ kind: 'remove_unit', semester: s, unit: u })}
        >
          {texts.removeUnit(u + 1)}
        </button>
      </div>
    </fieldset>
  );
}

interface SemesterProps {
  semester: SemesterDraft;
  s: number;
  edit: Edit;
  refusal: Refusal | undefined;
}

export function SemesterFields({ semester, s, edit, refusal }: SemesterProps) {
  const texts = useTexts(OWN_YEARS_TEXTS).editor;
  const credits = semesterCredits(semester);
  // The sentence comes in two pieces, before and after the number, so that the number can be set
  // in strong between them while each language keeps its own word order. The credits are passed as
  // well, since the words may depend on them.
  const [before, after] = texts.semesterCarries(
    semesterName(s, typedName(semester.name), texts),
    credits,
  );
  // The legend keeps the numbered form whatever name is typed; the typed name appears in the
  // total's sentence. As in a unit, the add button's label carries the id of a list, here 'units'.
  return (
    <fieldset class="year-editor__semester">
      <legend class="year-editor__semester-legend">{texts.semester(s + 1)}</legend>
      <EditorField
        field={{ semester: s, key: 'name' }}
        label={texts.semesterName}
        value={semester.name}
        edit={edit}
        refusal={refusal}
      />
      {semester.units.map((unit, u) => (
        <UnitFields key={unit.key} unit={unit} s={s} u={u} edit={edit} refusal={refusal} />
      ))}
      <div class="year-editor__buttons">
        <ActionButton onClick={() => edit({ kind: 'add_unit', semester: s })}>
          <span id={draftFieldId({ semester: s, key: 'units' })}>{texts.addUnit}</span>
        </ActionButton>
      </div>
      <p class="year-editor__total">
        {before}
        <strong>{credits ?? '–'}</strong>
        {after}
      </p>
    </fieldset>
  );
}

/**
 * The keyboard's action key ("next") moves to the following field instead of sending the
 * form; on the last field it leaves the keyboard, and Save stays a tap of its own.
 */
export function nextFieldOnEnter(event: KeyboardEvent): void {
  const field = event.target;
  // Leaves other keys alone, and also Enter on a button, which must still press it.
  if (event.key !== 'Enter' || !(field instanceof HTMLInputElement)) return;
  // Enter in an input would otherwise submit the form by the browser's default.
  event.preventDefault();
  // Read from the form at each press, in document order, so fields added or removed since are
  // taken into account. Radio buttons are inputs too and count as stops. An input outside a form
  // gives an empty list.
  const fields = Array.from(field.form?.querySelectorAll('input') ?? []);
  // With three inputs, Enter in the first (index 0) finds index 1, and in the last (index 2) finds
  // index 3, which is undefined. With the empty list indexOf() gives -1, so index 0 is looked up
  // and is undefined too.
  const next = fields[fields.indexOf(field) + 1];
  if (next === undefined) field.blur();
  else next.focus();
}
