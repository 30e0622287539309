/*
 * Draws the form in which a year's curriculum is built, copied or edited, and keeps what is typed
 * as a draft until it is saved or discarded. YearEditor holds the whole draft; fields send it
 * change functions through edit, which hands the new draft to keepDraft before asking for a
 * drawing. Units and modules are reached by their position in the draft, and a refusal names the
 * field that then marks itself and takes the focus. A save may be refused, ask about grades that
 * would be lost, open the added year, or leave the form open on what it saved.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  addModule,
  addUnit,
  changeModule,
  changeSemester,
  changeUnit,
  creditWarnings,
  draftFieldId,
  removeModule,
  removeUnit,
  semesterCredits,
  typedName,
  unitCoefText,
  unitCredits,
  WEIGHT_FIELDS,
  type DraftField,
  type DraftResitRule,
  type ModuleDraft,
  type UnitDraft,
  type YearDraft,
} from '../curriculum/draft';
import { fieldTexts } from '../curriculum/draft_record';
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
  type OwnYearRefusal,
} from './own_year_actions';
import {
  besideFieldText,
  refusalText,
  useMessageWords,
  type MessageWords,
} from './own_year_messages';
import { RefusalAlert } from './refusal_alert';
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
  // Started once for each mounting, so typing and other drawings do not load the draft again. What
  // is loaded belongs to the mode of the first drawing.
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

/**
 * A refused save as the form holds it. With a field, the reason stands both beside that field and
 * in the alert near the form's end; without one, the alert alone tells it.
 */
interface Refusal {
  readonly refusal: OwnYearRefusal;
  /** The field to mend, which says the rule beside it. */
  readonly field?: DraftField;
}

/** What the field to mend says beside it. */
function besideText(refusal: Refusal, words: MessageWords): string {
  // A broken rule carries its own place and year, so it serves as rule and as site. Other refusals
  // have no shorter form for a field and are told in full.
  const { refusal: why } = refusal;
  return why.kind === 'rule' ? besideFieldText(why.rule, why, words) : refusalText(why, words);
}

/**
 * What the form's text fields share. The value is text even for numbers, so an empty or half-typed
 * entry stays as typed. The refusal is the whole form's: the field finds out for itself whether it
 * is the one meant.
 */
interface FieldProps {
  field: DraftField;
  label: string;
  value: string;
  onInput: (value: string) => void;
  onBlur?: () => void;
  /** "numeric" for whole numbers, "decimal" for percentages. */
  inputMode?: 'numeric' | 'decimal';
  hint?: ComponentChildren;
  refusal: Refusal | undefined;
  class?: string;
}

/**
 * Compares the ids because field objects are built anew at each drawing, so comparing the objects
 * themselves would not match. A refusal without a field matches nothing.
 */
function sameField(a: DraftField | undefined, b: DraftField): boolean {
  return a !== undefined && draftFieldId(a) === draftFieldId(b);
}

function EditorField({
  field,
  label,
  value,
  onInput,
  onBlur,
  inputMode,
  hint,
  refusal,
  class: extraClass,
}: FieldProps) {
  const words = useMessageWords();
  const id = draftFieldId(field);
  // A refusal names at most one field, which is why one fixed id is enough for the error text.
  const invalid = sameField(refusal?.field, field);
  const hintId = hint === undefined ? undefined : `${id}-hint`;
  // A list of ids separated by spaces, the error before the hint. With neither, the result is an
  // empty string, and the attribute below is left out instead of being set empty.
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
        onInput={(event) => onInput(event.currentTarget.value)}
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

/**
 * Takes a function from the old draft to the new one, not a finished draft. Two changes made
 * before the next drawing then build on each other, where a draft taken from the drawn props would
 * lose the first.
 */
type Edit = (change: (draft: YearDraft) => YearDraft) => void;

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
  // Ties the explanation to the group of choices. Its text follows the rule chosen in the draft,
  // so it changes with the selection.
  const meaningId = 'year-editor-resit-meaning';
  const choose = (resitRule: DraftResitRule) => edit((old) => ({ ...old, resitRule }));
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
              onChange={() => choose(rule)}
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
        onInput={(progressionThreshold) => edit((old) => ({ ...old, progressionThreshold }))}
        hint={texts.thresholdHint}
        refusal={refusal}
      />
    </fieldset>
  );
}

/**
 * The positions s, u and m count from zero and hold for the current drawing; removing an earlier
 * unit or module shifts them. The legends show them plus one, so m = 2 is headed with the number
 * 3.
 */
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
  // Gives the input handler for one property: set('coef') replaces coef and copies the rest of the
  // module. It must not be used with 'key', by which the list tells its modules apart between
  // drawings.
  const set = (key: keyof ModuleDraft) => (value: string) =>
    edit((draft) => changeModule(draft, s, u, m, (old) => ({ ...old, [key]: value })));
  // The address shared by the module's fields; adding a key to it makes the DraftField that a
  // refusal is matched against.
  const place = { semester: s, unit: u, module: m };
  return (
    <fieldset class="year-editor__module">
      <legend class="year-editor__legend">{texts.module(m + 1)}</legend>
      <EditorField
        field={{ ...place, key: 'title' }}
        label={texts.title}
        value={module.title}
        onInput={set('title')}
        refusal={refusal}
      />
      <div class="year-editor__row">
        <EditorField
          field={{ ...place, key: 'coef' }}
          label={texts.coefficient}
          inputMode="numeric"
          value={module.coef}
          onInput={set('coef')}
          refusal={refusal}
        />
        <EditorField
          field={{ ...place, key: 'credit' }}
          label={texts.credits}
          inputMode="numeric"
          value={module.credit}
          onInput={set('credit')}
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
            onInput={set(weight)}
            refusal={refusal}
          />
        ))}
      </div>
      <button
        type="button"
        class="year-editor__remove"
        onClick={() => edit((draft) => removeModule(draft, s, u, m))}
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
  // Merges a patch over the unit, so properties it does not name, the modules among them, stay as
  // they were.
  const change = (patch: Partial<UnitDraft>) =>
    edit((draft) => changeUnit(draft, s, u, (old) => ({ ...old, ...patch })));
  // Worked out from the unit at each drawing and not stored in it. When there is no value the form
  // shows a dash, while a sum of 0 is shown as 0, since ?? replaces only null and undefined.
  const credits = unitCredits(unit);
  const place = { semester: s, unit: u };
  return (
    <fieldset class="year-editor__unit">
      <legend class="year-editor__legend">{texts.unit(u + 1)}</legend>
      <EditorField
        field={{ ...place, key: 'title' }}
        label={texts.unitTitle}
        value={unit.title}
        onInput={(title) => change({ title })}
        refusal={refusal}
      />
      <div class="year-editor__row">
        <EditorField
          field={{ ...place, key: 'coef' }}
          label={texts.unitCoef}
          inputMode="numeric"
          value={unitCoefText(unit)}
          onInput={(coef) => change({ coef })}
          // Left empty, it follows its modules' coefficients again.
          onBlur={() => {
            // Two empty states are kept apart: '' is a field being retyped, null a coefficient
            // that follows the modules. If '4' is erased, coef is '' and the field can stay empty
            // while it has the focus; leaving it sets null, and the hint about the modules' sum
            // comes back. The null test keeps a mere pass through the field from counting as an
            // edit, which would clear the messages of the last save.
            if (unit.coef !== null && unit.coef.trim() === '') change({ coef: null });
          }}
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
        <ActionButton onClick={() => edit((draft) => addModule(draft, s, u))}>
          <span id={draftFieldId({ ...place, key: 'modules' })}>{texts.addModule}</span>
        </ActionButton>
        <button
          type="button"
          class="year-editor__remove"
          onClick={() => edit((draft) => removeUnit(draft, s, u))}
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
  // Buttons are not input elements, so Enter on Save or on an "Add" button keeps its usual effect.
  if (event.key !== 'Enter' || !(field instanceof HTMLInputElement)) return;
  // Without this, Enter in a text field would submit the form.
  event.preventDefault();
  // Read at each key press and in document order, so fields of units and modules added since are
  // included, as are the resit rule's radio buttons. With three inputs, Enter in the second (index
  // 1) goes to index 2; from there index 3 is undefined, and the field loses the focus. An input
  // outside a form gives an empty list and ends the same way.
  const fields = Array.from(field.form?.querySelectorAll('input') ?? []);
  const next = fields[fields.indexOf(field) + 1];
  if (next === undefined) field.blur();
  else next.focus();
}

// ---------------------------------------------------------------------------------------------
// The editor

/** The name of a semester in a sentence of the editor: as typed, else its legend. */
function semesterName(index: number, typed: string | undefined, texts: EditorTexts): string {
  // Only undefined falls back to the legend; an empty string would be used as it is. Index 0
  // without a name gives the legend for number 1.
  return typed ?? texts.semester(index + 1);
}

/** What the last save of an edit left. */
interface Saved {
  readonly kept: number;
  readonly gradesUnreadable: boolean;
}

/**
 * The count is used only when the grades could be read; otherwise the text says nothing of it.
 */
function savedText(saved: Saved, texts: EditorTexts): string {
  return saved.gradesUnreadable ? texts.savedGradesUnreadable : texts.savedGradesKept(saved.kept);
}

/**
 * Holds the form's state. The props mode and opened give only the first values: after a saved
 * edit, keptAs, stored and start tell which year is being edited and what it is compared with.
 */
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
  // What the editor started from, and how its draft is kept: a saved edit starts anew from
  // what it saved, under the year's new name.
  const [start, setStart] = useState(opened.start);
  const [keptAs, setKeptAs] = useState(mode);
  // A draft kept from before wins over the start, but start remains what changes are measured
  // against, so a draft brought back still counts as changed.
  const [draft, setDraft] = useState(opened.kept ?? opened.start);
  const [draftBack, setDraftBack] = useState(opened.kept !== undefined);
  // The name the year is stored under, once it is one of the student's own.
  const [stored, setStored] = useState(mode.kind === 'edit' ? mode.name : undefined);
  const [refusal, setRefusal] = useState<Refusal | undefined>(undefined);
  // Labels of the grades the save would lose; undefined while there is nothing to confirm.
  const [pendingLoss, setPendingLoss] = useState<readonly string[] | undefined>(undefined);
  const [saved, setSaved] = useState<Saved | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const question = useRef<HTMLDivElement>(null);

  // The draft as the latest change left it, before it is drawn: a change is kept at once,
  // since the app may be closed before the next drawing.
  const latest = useRef(draft);
  // The ref moves first, so a second change in the same task sees the first one. A pending
  // confirmation is withdrawn because it was given for the draft before this change, and "save
  // anyway" must not cover a different one. The refusal stays until the next save, so the rule
  // remains beside the field while it is being mended.
  const edit: Edit = (change) => {
    latest.current = change(latest.current);
    keepDraft(keptAs, start, latest.current);
    setDraft(latest.current);
    setPendingLoss(undefined);
    setSaved(undefined);
  };

  // The draft is kept from its first change until it is saved or discarded, under what the
  // editor starts from (a save starts it anew).
  useEffect(() => keepDraft(keptAs, start, draft), [keptAs, start, draft]);
  // Set up once for the life of the form. Leaving it stops the watching and writes at once, so the
  // last changes do not wait for the page to be hidden.
  useEffect(() => {
    const stop = writeDraftsWhenHidden();
    return () => {
      stop();
      writeDraftsNow();
    };
  }, []);

  // Asked whether to discard, the student is on the safe answer.
  useEffect(() => {
    // Focuses the first button in the question, which is "keep editing". The order of the two
    // buttons below therefore matters: with them swapped, Enter would discard.
    if (asking) question.current?.querySelector('button')?.focus();
  }, [asking]);

  // The field to mend gets the focus (an "Add …" button when a list is empty).
  useEffect(() => {
    const field = refusal?.field;
    if (field === undefined) return;
    // For an empty list the id is on a span inside the "Add" button, and a span takes no focus, so
    // the search climbs to the button. An input has no button around it and is focused itself. If
    // no element has the id, nothing happens.
    const target = document.getElementById(draftFieldId(field));
    (target?.closest('button') ?? target)?.focus();
  }, [refusal]);

  // Clears the messages of the previous save, then sends the drawn draft. Clearing the refusal
  // also means that the same refusal met again arrives as a change, so its field gets the focus
  // once more.
  const save = async (lossConfirmed: boolean) => {
    setRefusal(undefined);
    setSaved(undefined);
    const outcome = await saveDraft(keptAs, stored, draft, lossConfirmed);
    switch (outcome.kind) {
      case 'refused':
        setPendingLoss(undefined);
        setRefusal(outcome);
        return;
      case 'loses_grades':
        // The labels are listed with a button that calls save again with lossConfirmed true.
        setPendingLoss(outcome.lost);
        return;
      case 'added':
        // No state is set here, as the year's own screen is asked to take the editor's place.
        navigation.openYear(outcome.name, 'replace');
        return;
      case 'edited':
        setPendingLoss(undefined);
        setStored(outcome.name);
        setKeptAs({ kind: 'edit', name: outcome.name });
        // The draft that was sent, not the latest one: anything typed while the save was running
        // still differs from start and counts as a change. After renaming 'A' to 'B', stored and
        // keptAs both say 'B', and the next save goes out under that name.
        setStart(draft);
        setDraftBack(false);
        setSaved(outcome);
    }
  };

  // The two save buttons are disabled while the work runs, which keeps a second save from starting
  // over the first. Using finally gives them back even when the work fails.
  const run = (work: () => Promise<void>) => {
    setBusy(true);
    void work().finally(() => setBusy(false));
  };

  const remove = () => {
    if (stored === undefined) return;
    // The home screen offers the undo, once it is back in view.
    discardDraft(keptAs);
    // Comes before goBack, as the removal is tied to leaving the screen.
    removeOnceLeft(stored);
    goBack();
  };

  // The draft is dropped before the screen is left, because unmounting the form calls
  // writeDraftsNow.
  const discard = () => {
    discardDraft(keptAs);
    setAsking(false);
    goBack();
  };

  // Compares the texts of the fields and not the objects. Each edit makes a new draft, but a
  // letter typed and then erased leaves equal texts, and the discard button goes away again.
  const changed = fieldTexts(draft) !== fieldTexts(start);
  // True for a copy as well as for a new year, since neither is stored yet; it chooses the wording
  // of the discard button and its question.
  const isNew = stored === undefined;
  // These only inform: they are drawn from the current draft and do not disable Save.
  const warnings = creditWarnings(draft);

  return (
    <form
      class="year-editor"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from sending the form and loading a page. A plain Save passes false,
        // so a loss of grades is asked about again at each submission.
        event.preventDefault();
        run(() => save(false));
      }}
      onKeyDown={nextFieldOnEnter}
    >
      {draftBack && <FormStatus>{texts.draftBack}</FormStatus>}

      <EditorField
        field={{ key: 'name' }}
        label={texts.yearName}
        value={draft.name}
        onInput={(name) => edit((old) => ({ ...old, name }))}
        hint={texts.yearNameHint}
        refusal={refusal}
      />

      {draft.semesters.map((semester, s) => {
        const credits = semesterCredits(semester);
        // The sentence comes in two parts so that the number can stand emphasised between them,
        // wherever the language puts it.
        const [before, after] = texts.semesterCarries(
          semesterName(s, typedName(semester.name), texts),
          credits,
        );
        // Semesters can be keyed by position because the form neither adds nor removes them. Units
        // and modules can go from the middle of a list, so they carry keys of their own; keyed by
        // position, the inputs of a removed one would pass to its neighbour.
        return (
          <fieldset class="year-editor__semester" key={s}>
            <legend class="year-editor__semester-legend">{texts.semester(s + 1)}</legend>
            <EditorField
              field={{ semester: s, key: 'name' }}
              label={texts.semesterName}
              value={semester.name}
              onInput={(name) => edit((old) => changeSemester(old, s, (sem) => ({ ...sem, name })))}
              refusal={refusal}
            />
            {semester.units.map((unit, u) => (
              <UnitFields key={unit.key} unit={unit} s={s} u={u} edit={edit} refusal={refusal} />
            ))}
            <div class="year-editor__buttons">
              <ActionButton onClick={() => edit((old) => addUnit(old, s))}>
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

      {pendingLoss !== undefined && (
        <FormWarning>
          <p>{texts.gradesWillBeLost}</p>
          <ul class="year-editor__lost">
            {pendingLoss.map((label) => (
              <li key={label} lang="fr" dir="auto">
                {label}
              </li>
            ))}
          </ul>
          <div class="year-editor__buttons">
            <ActionButton kind="danger" disabled={busy} onClick={() => run(() => save(true))}>
              {texts.saveAnyway}
            </ActionButton>
          </div>
        </FormWarning>
      )}

      <div class="year-editor__buttons">
        <ActionButton kind="primary" type="submit" disabled={busy}>
          {texts.save}
        </ActionButton>
        {changed && !asking && (
          <ActionButton onClick={() => setAsking(true)}>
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
              <ActionButton kind="primary" onClick={() => setAsking(false)}>
                {texts.keepEditing}
              </ActionButton>
              <ActionButton kind="danger" onClick={discard}>
                {texts.discard}
              </ActionButton>
            </div>
          </FormWarning>
        </div>
      )}
      <FormStatus>{saved === undefined ? '' : savedText(saved, texts)}</FormStatus>

      {stored !== undefined && (
        <section class="year-editor__more" aria-label={texts.thisYear}>
          <ActionButton onClick={() => navigation.openShare({ kind: 'own', name: stored })}>
            {texts.share}
          </ActionButton>
          <ActionButton kind="danger" onClick={remove}>
            {texts.remove}
          </ActionButton>
        </section>
      )}
    </form>
  );
}
