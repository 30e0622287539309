import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  creditWarnings,
  draftFieldId,
  semesterCredits,
  typedName,
  unitCoefText,
  unitCredits,
  WEIGHT_FIELDS,
  type DraftField,
  type ModuleDraft,
  type UnitDraft,
  type YearDraft,
} from '../curriculum/draft';
import { RESIT_RULES } from '../../models/year_keys';
import { ActionButton } from '../../ui/action_button';
import { AsyncView } from '../../ui/async_view';
import { FormStatus, FormWarning } from '../../ui/form_message';
import { ScreenScaffold } from '../../ui/scaffold';
import { goBack } from '../../ui/screen_stack';
import { ErrorPlaceholder, LoadingPlaceholder } from '../../ui/info_screen';
import {
  discardDraft,
  editorStart,
  keepDraft,
  removeOnceLeft,
  saveDraft,
  writeDraftsNow,
  writeDraftsWhenHidden,
  type EditorStart,
  type SaveOutcome,
} from './own_year_actions';
import {
  besideFieldText,
  refusalText,
  useMessageWords,
  type MessageWords,
} from './own_year_messages';
import { RefusalAlert } from './refusal_alert';
import {
  editorStep,
  hasChanges,
  keptChanged,
  openedEditor,
  storedName,
  type DraftEdit,
  type EditorAction,
  type EditorState,
  type EditorStep,
  type SaveAnswer,
  type TypedField,
} from './year_editor_state';
import { OWN_YEARS_TEXTS, useTexts, type OwnYearsTexts } from '../../i18n';
import type { EditorMode, OwnYearsNavigation } from '../navigation';
import './year_editor_screen.css';

type EditorTexts = OwnYearsTexts['editor'];

/** The screen's title, drawn again on a switch of language. */
function EditorTitle({ mode }: { mode: EditorMode }) {
  const texts = useTexts(OWN_YEARS_TEXTS).editor;
  switch (mode.kind) {
    case 'new':
      return <>{texts.buildTitle}</>;
    case 'edit':
      return <>{texts.editTitle(mode.name)}</>;
    case 'copy':
      return <>{texts.copyTitle(mode.code)}</>;
  }
}

/** The editor of a year's curriculum: its name, then each semester's units and modules. */
export function YearEditorScreen({
  mode,
  navigation,
}: {
  mode: EditorMode;
  navigation: OwnYearsNavigation;
}) {
  const [loading] = useState(() => editorStart(mode));
  return (
    <ScreenScaffold title={<EditorTitle mode={mode} />}>
      <AsyncView
        promise={loading}
        builder={(snapshot) => {
          if (snapshot.state === 'pending') return <LoadingPlaceholder />;
          if (snapshot.state === 'failed') return <ErrorPlaceholder />;
          return <YearEditor mode={mode} opened={snapshot.value} navigation={navigation} />;
        }}
      />
    </ScreenScaffold>
  );
}

// ---------------------------------------------------------------------------------------------
// Fields

const FIELD_ERROR_ID = 'year-editor-field-error';
const REFUSAL_ID = 'year-editor-refusal';

/** A refused save, with the field to mend, which says the rule beside it. */
type Refusal = Extract<SaveOutcome, { readonly kind: 'refused' }>;

/** What the field to mend says beside it. */
function besideText(refusal: Refusal, words: MessageWords): string {
  const { refusal: why } = refusal;
  return why.kind === 'rule' ? besideFieldText(why.rule, why, words) : refusalText(why, words);
}

type Edit = (edit: DraftEdit) => void;

interface FieldProps {
  field: TypedField;
  label: string;
  value: string;
  edit: Edit;
  onBlur?: () => void;
  /** "numeric" for whole numbers, "decimal" for percentages. */
  inputMode?: 'numeric' | 'decimal';
  hint?: ComponentChildren;
  refusal: Refusal | undefined;
  class?: string;
}

function sameField(a: DraftField | undefined, b: DraftField): boolean {
  return a !== undefined && draftFieldId(a) === draftFieldId(b);
}

function EditorField({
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
  const hintId = hint === undefined ? undefined : `${id}-hint`;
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
function ResitRulesFields({
  draft,
  edit,
  refusal,
}: {
  draft: YearDraft;
  edit: Edit;
  refusal: Refusal | undefined;
}) {
  const texts = useTexts(OWN_YEARS_TEXTS).resitRules;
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
  s: number;
  u: number;
  m: number;
  edit: Edit;
  refusal: Refusal | undefined;
}

function ModuleFields({ module, s, u, m, edit, refusal }: ModuleProps) {
  const all = useTexts(OWN_YEARS_TEXTS);
  const texts = all.editor;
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

function UnitFields({ unit, s, u, edit, refusal }: UnitProps) {
  const texts = useTexts(OWN_YEARS_TEXTS).editor;
  const credits = unitCredits(unit);
  const place = { semester: s, unit: u };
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

/**
 * The keyboard's action key ("next") moves to the following field instead of sending the
 * form; on the last field it leaves the keyboard, and Save stays a tap of its own.
 */
function nextFieldOnEnter(event: KeyboardEvent): void {
  const field = event.target;
  if (event.key !== 'Enter' || !(field instanceof HTMLInputElement)) return;
  event.preventDefault();
  const fields = Array.from(field.form?.querySelectorAll('input') ?? []);
  const next = fields[fields.indexOf(field) + 1];
  if (next === undefined) field.blur();
  else next.focus();
}

// ---------------------------------------------------------------------------------------------
// The editor

/** The name of a semester in a sentence of the editor: as typed, else its legend. */
function semesterName(index: number, typed: string | undefined, texts: EditorTexts): string {
  return typed ?? texts.semester(index + 1);
}

/** What the last save of an edit says it kept. */
function savedText(saved: Extract<SaveAnswer, { kind: 'edited' }>, texts: EditorTexts): string {
  return saved.gradesUnreadable ? texts.savedGradesUnreadable : texts.savedGradesKept(saved.kept);
}

/**
 * The editor's state and the one way to change it. What an action gives is known at once,
 * before it is drawn: the draft is kept as soon as it changes, since the app may be closed
 * before the next drawing, and an answer that comes later applies to the state of then.
 */
function useEditorState(
  mode: EditorMode,
  opened: EditorStart,
): [EditorState, (action: EditorAction) => EditorStep] {
  const [state, setState] = useState(() => openedEditor(mode, opened));
  const latest = useRef(state);
  const act = (action: EditorAction): EditorStep => {
    const before = latest.current;
    const step = editorStep(before, action);
    if (step.kind === 'refused' || step.state === before) return step;
    const after = step.state;
    latest.current = after;
    // The draft is kept from its first change until it is saved or discarded, under what the
    // editor starts from (a save starts it anew).
    if (keptChanged(before, after)) keepDraft(after.mode, after.start, after.draft);
    setState(after);
    return step;
  };
  return [state, act];
}

function YearEditor({
  mode,
  opened,
  navigation,
}: {
  mode: EditorMode;
  opened: EditorStart;
  navigation: OwnYearsNavigation;
}) {
  const words = useMessageWords();
  const texts = words.texts.editor;
  const [state, act] = useEditorState(mode, opened);
  const { draft, answer, asking, saving } = state;
  const refusal = answer?.kind === 'refused' ? answer : undefined;
  const stored = storedName(state);
  const question = useRef<HTMLDivElement>(null);

  const edit: Edit = (change) => act({ kind: 'edit', edit: change });

  useEffect(() => {
    const stop = writeDraftsWhenHidden();
    return () => {
      stop();
      writeDraftsNow();
    };
  }, []);

  // Asked whether to discard, the student is on the safe answer.
  useEffect(() => {
    if (asking) question.current?.querySelector('button')?.focus();
  }, [asking]);

  // The field to mend gets the focus (an "Add …" button when a list is empty).
  useEffect(() => {
    const field = refusal?.field;
    if (field === undefined) return;
    const target = document.getElementById(draftFieldId(field));
    (target?.closest('button') ?? target)?.focus();
  }, [refusal]);

  const save = (lossConfirmed: boolean) => {
    const step = act({ kind: 'save', lossConfirmed });
    if (step.kind === 'refused') return;
    const { draft: saved, mode: keptAs } = step.state;
    void saveDraft(keptAs, storedName(step.state), saved, lossConfirmed).then(
      (outcome) => {
        if (outcome.kind === 'added') navigation.openYear(outcome.name, 'replace');
        act({ kind: 'save_answered', saved, outcome });
      },
      (error: unknown) => {
        act({ kind: 'save_failed' });
        throw error;
      },
    );
  };

  const remove = (name: string) => {
    // The home screen offers the undo, once it is back in view.
    discardDraft(state.mode);
    removeOnceLeft(name);
    goBack();
  };

  const discard = () => {
    discardDraft(state.mode);
    act({ kind: 'discard' });
    goBack();
  };

  const changed = hasChanges(state);
  const isNew = stored === undefined;
  const warnings = creditWarnings(draft);

  return (
    <form
      class="year-editor"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        save(false);
      }}
      onKeyDown={nextFieldOnEnter}
    >
      {state.draftBack && <FormStatus>{texts.draftBack}</FormStatus>}

      <EditorField
        field={{ key: 'name' }}
        label={texts.yearName}
        value={draft.name}
        edit={edit}
        hint={texts.yearNameHint}
        refusal={refusal}
      />

      {draft.semesters.map((semester, s) => {
        const credits = semesterCredits(semester);
        const [before, after] = texts.semesterCarries(
          semesterName(s, typedName(semester.name), texts),
          credits,
        );
        return (
          <fieldset class="year-editor__semester" key={s}>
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
      })}

      <ResitRulesFields draft={draft} edit={edit} refusal={refusal} />

      {warnings.length > 0 && (
        <FormWarning>
          {warnings.map((warning) => (
            <p key={warning.semester}>
              {texts.creditWarning(
                semesterName(warning.semester, warning.name, texts),
                warning.credits,
                warning.usual,
              )}
            </p>
          ))}
        </FormWarning>
      )}

      {refusal !== undefined && (
        <RefusalAlert
          id={REFUSAL_ID}
          title={texts.notSaved}
          reason={refusalText(refusal.refusal, words)}
        />
      )}

      {answer?.kind === 'loses_grades' && (
        <FormWarning>
          <p>{texts.gradesWillBeLost}</p>
          <ul class="year-editor__lost">
            {answer.lost.map((label) => (
              <li key={label} lang="fr" dir="auto">
                {label}
              </li>
            ))}
          </ul>
          <div class="year-editor__buttons">
            <ActionButton kind="danger" disabled={saving} onClick={() => save(true)}>
              {texts.saveAnyway}
            </ActionButton>
          </div>
        </FormWarning>
      )}

      <div class="year-editor__buttons">
        <ActionButton kind="primary" type="submit" disabled={saving}>
          {texts.save}
        </ActionButton>
        {changed && !asking && (
          <ActionButton onClick={() => act({ kind: 'ask_discard' })}>
            {isNew ? texts.discardNew : texts.discardChanges}
          </ActionButton>
        )}
      </div>
      {asking && (
        <div ref={question}>
          <FormWarning>
            <p class="year-editor__question">
              {isNew ? texts.discardNewQuestion : texts.discardChangesQuestion}
            </p>
            <div class="year-editor__buttons">
              <ActionButton kind="primary" onClick={() => act({ kind: 'keep_editing' })}>
                {texts.keepEditing}
              </ActionButton>
              <ActionButton kind="danger" onClick={discard}>
                {texts.discard}
              </ActionButton>
            </div>
          </FormWarning>
        </div>
      )}
      <FormStatus>{answer?.kind === 'edited' ? savedText(answer, texts) : ''}</FormStatus>

      {stored !== undefined && (
        <section class="year-editor__more" aria-label={texts.thisYear}>
          <ActionButton onClick={() => navigation.openShare({ kind: 'own', name: stored })}>
            {texts.share}
          </ActionButton>
          <ActionButton kind="danger" onClick={() => remove(stored)}>
            {texts.remove}
          </ActionButton>
        </section>
      )}
    </form>
  );
}
