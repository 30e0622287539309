import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { ownYears } from '../own_years_controller';
import {
  addModule,
  addUnit,
  changeModule,
  changeSemester,
  changeUnit,
  creditWarnings,
  documentOfDraft,
  DraftFieldError,
  draftFieldId,
  draftOfDocument,
  newYearDraft,
  removeModule,
  removeUnit,
  semesterCredits,
  unitCoefText,
  unitCredits,
  WEIGHT_FIELDS,
  WEIGHT_LABELS,
  type DraftField,
  type ModuleDraft,
  type UnitDraft,
  type YearDraft,
} from '../curriculum/draft';
import { readText, type JsonObject } from '../../json/value';
import { KEYS } from '../../models/year_keys';
import { onHistoryTraversal } from '../../platform/history';
import { ActionButton } from '../../ui/action_button';
import { AsyncView } from '../../ui/async_view';
import { FormAlert, FormStatus, FormWarning } from '../../ui/form_message';
import { ScreenScaffold } from '../../ui/scaffold';
import { goBack } from '../../ui/screen_stack';
import { loadSchema } from '../../utils/file';
import { addOwnYear, editOwnYear, gradesLostByEdit } from '../own_year_changes';
import { loadOwnCurriculum } from '../own_years';
import { ErrorPlaceholder, LoadingPlaceholder } from '../../ui/info_screen';
import { refusalText } from './own_year_messages';
import { appCatalogue, OWN_YEARS_TEXTS } from '../../i18n';
import type { EditorMode, OwnYearsNavigation } from '../navigation';
import './year_editor_screen.css';

/** A year built from nothing, one of the student's own to edit, or a copy of one of the app's. */

async function initialDraft(mode: EditorMode): Promise<YearDraft> {
  switch (mode.kind) {
    case 'new':
      return newYearDraft();
    case 'edit':
      return draftOfDocument(await loadOwnCurriculum(mode.name));
    case 'copy':
      return draftOfDocument(await loadSchema(mode.code), '');
  }
}

function titleOf(mode: EditorMode): string {
  switch (mode.kind) {
    case 'new':
      return 'Build a year';
    case 'edit':
      return `Edit ${mode.name}`;
    case 'copy':
      return `Copy of ${mode.code}`;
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
  const [loading] = useState(() => initialDraft(mode));
  return (
    <ScreenScaffold title={titleOf(mode)}>
      <AsyncView
        promise={loading}
        builder={(snapshot) => {
          if (snapshot.state === 'pending') return <LoadingPlaceholder />;
          if (snapshot.state === 'failed') return <ErrorPlaceholder />;
          return <YearEditor mode={mode} initial={snapshot.value} navigation={navigation} />;
        }}
      />
    </ScreenScaffold>
  );
}

// ---------------------------------------------------------------------------------------------
// Fields

const FIELD_ERROR_ID = 'year-editor-field-error';
const REFUSAL_ID = 'year-editor-refusal';

interface Refusal {
  /** The whole message: the place and the rule. */
  readonly message: string;
  /** The field to mend, and the rule as said beside it. */
  readonly field?: DraftField;
  readonly rule?: string;
}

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
        onInput={(event) => onInput(event.currentTarget.value)}
        onBlur={onBlur}
      />
      {hintId !== undefined && (
        <span class="year-editor__hint" id={hintId}>
          {hint}
        </span>
      )}
      {invalid && (
        <span class="year-editor__field-error" id={FIELD_ERROR_ID}>
          {refusal?.rule ?? refusal?.message}
        </span>
      )}
    </div>
  );
}

type Edit = (change: (draft: YearDraft) => YearDraft) => void;

interface ModuleProps {
  module: ModuleDraft;
  s: number;
  u: number;
  m: number;
  edit: Edit;
  refusal: Refusal | undefined;
}

function ModuleFields({ module, s, u, m, edit, refusal }: ModuleProps) {
  const set = (key: keyof ModuleDraft) => (value: string) =>
    edit((draft) => changeModule(draft, s, u, m, (old) => ({ ...old, [key]: value })));
  const place = { semester: s, unit: u, module: m };
  return (
    <fieldset class="year-editor__module">
      <legend class="year-editor__legend">Module {m + 1}</legend>
      <EditorField
        field={{ ...place, key: 'title' }}
        label="Title"
        value={module.title}
        onInput={set('title')}
        refusal={refusal}
      />
      <div class="year-editor__row">
        <EditorField
          field={{ ...place, key: 'coef' }}
          label="Coefficient"
          inputMode="numeric"
          value={module.coef}
          onInput={set('coef')}
          refusal={refusal}
        />
        <EditorField
          field={{ ...place, key: 'credit' }}
          label="Credits"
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
            label={`${WEIGHT_LABELS[weight]} %`}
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
        Remove module {m + 1}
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
  const change = (patch: Partial<UnitDraft>) =>
    edit((draft) => changeUnit(draft, s, u, (old) => ({ ...old, ...patch })));
  const credits = unitCredits(unit);
  const place = { semester: s, unit: u };
  return (
    <fieldset class="year-editor__unit">
      <legend class="year-editor__legend">Unit {u + 1}</legend>
      <EditorField
        field={{ ...place, key: 'title' }}
        label="Unit title"
        value={unit.title}
        onInput={(title) => change({ title })}
        refusal={refusal}
      />
      <div class="year-editor__row">
        <EditorField
          field={{ ...place, key: 'coef' }}
          label="Unit coefficient"
          inputMode="numeric"
          value={unitCoefText(unit)}
          onInput={(coef) => change({ coef })}
          // Left empty, it follows its modules' coefficients again.
          onBlur={() => {
            if (unit.coef !== null && unit.coef.trim() === '') change({ coef: null });
          }}
          hint={unit.coef === null ? "Its modules' sum" : undefined}
          refusal={refusal}
        />
        <p class="year-editor__computed">
          Credits <strong>{credits ?? '–'}</strong>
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
          <span id={draftFieldId({ ...place, key: 'modules' })}>Add a module</span>
        </ActionButton>
        <button
          type="button"
          class="year-editor__remove"
          onClick={() => edit((draft) => removeUnit(draft, s, u))}
        >
          Remove unit {u + 1}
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

interface PendingLoss {
  readonly curriculum: JsonObject;
  readonly lost: readonly string[];
}

function YearEditor({
  mode,
  initial,
  navigation,
}: {
  mode: EditorMode;
  initial: YearDraft;
  navigation: OwnYearsNavigation;
}) {
  const [draft, setDraft] = useState(initial);
  // The name the year is stored under, once it is one of the student's own.
  const [stored, setStored] = useState(mode.kind === 'edit' ? mode.name : undefined);
  const [refusal, setRefusal] = useState<Refusal | undefined>(undefined);
  const [pendingLoss, setPendingLoss] = useState<PendingLoss | undefined>(undefined);
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);

  const edit: Edit = (change) => {
    setDraft(change);
    setPendingLoss(undefined);
    setStatus('');
  };

  // The field to mend gets the focus (an "Add …" button when a list is empty).
  useEffect(() => {
    const field = refusal?.field;
    if (field === undefined) return;
    const target = document.getElementById(draftFieldId(field));
    (target?.closest('button') ?? target)?.focus();
  }, [refusal]);

  const store = async (curriculum: JsonObject) => {
    const name = readText(curriculum, KEYS.name);
    if (stored === undefined) {
      try {
        await addOwnYear(curriculum);
      } finally {
        await ownYears.refresh();
      }
      navigation.openYear(name, 'replace');
      return;
    }
    try {
      const outcome = await editOwnYear(stored, curriculum);
      setStored(name);
      const kept = outcome.kept.length;
      setStatus(
        outcome.gradesUnreadable
          ? 'Saved. Your saved grades of this year could not be read; they were left as they were.'
          : `Saved. Grades kept for ${kept} ${kept === 1 ? 'module' : 'modules'}.`,
      );
    } finally {
      await ownYears.refresh();
    }
  };

  const save = async (confirmedLoss: boolean) => {
    setRefusal(undefined);
    setStatus('');
    let curriculum: JsonObject;
    try {
      curriculum = documentOfDraft(draft, await ownYears.takenNames(stored));
    } catch (error) {
      setPendingLoss(undefined);
      const field = error instanceof DraftFieldError ? error : undefined;
      setRefusal({
        message: refusalText(error, appCatalogue().textsOf(OWN_YEARS_TEXTS)),
        field: field?.field,
        rule: field?.rule,
      });
      return;
    }
    if (stored !== undefined && !confirmedLoss) {
      const lost = await gradesLostByEdit(stored, curriculum);
      if (lost.length > 0) {
        setPendingLoss({ curriculum, lost });
        return;
      }
    }
    setPendingLoss(undefined);
    await store(curriculum);
  };

  const run = (work: () => Promise<void>) => {
    setBusy(true);
    work()
      .catch((error: unknown) =>
        setRefusal({ message: refusalText(error, appCatalogue().textsOf(OWN_YEARS_TEXTS)) }),
      )
      .finally(() => setBusy(false));
  };

  const remove = () => {
    const name = stored;
    if (name === undefined) return;
    // The home screen offers the undo, once it is back in view.
    const stop = onHistoryTraversal(() => {
      stop();
      void ownYears.scheduleRemoval(name);
    });
    goBack();
  };

  const warnings = creditWarnings(draft);

  return (
    <form
      class="year-editor"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        run(() => save(false));
      }}
      onKeyDown={nextFieldOnEnter}
    >
      <EditorField
        field={{ key: 'name' }}
        label="Year name"
        value={draft.name}
        onInput={(name) => edit((old) => ({ ...old, name }))}
        hint="The label of its button under My years."
        refusal={refusal}
      />

      {draft.semesters.map((semester, s) => {
        const credits = semesterCredits(semester);
        return (
          <fieldset class="year-editor__semester" key={s}>
            <legend class="year-editor__semester-legend">Semester {s + 1}</legend>
            <EditorField
              field={{ semester: s, key: 'name' }}
              label="Semester name"
              value={semester.name}
              onInput={(name) => edit((old) => changeSemester(old, s, (sem) => ({ ...sem, name })))}
              refusal={refusal}
            />
            {semester.units.map((unit, u) => (
              <UnitFields key={unit.key} unit={unit} s={s} u={u} edit={edit} refusal={refusal} />
            ))}
            <div class="year-editor__buttons">
              <ActionButton onClick={() => edit((old) => addUnit(old, s))}>
                <span id={draftFieldId({ semester: s, key: 'units' })}>Add a unit</span>
              </ActionButton>
            </div>
            <p class="year-editor__total">
              {semester.name.trim() || `Semester ${s + 1}`} carries{' '}
              <strong>{credits ?? '–'}</strong> credits.
            </p>
          </fieldset>
        );
      })}

      {warnings.length > 0 && (
        <FormWarning>
          {warnings.map((warning) => (
            <p key={warning}>{warning}</p>
          ))}
        </FormWarning>
      )}

      {refusal !== undefined && (
        <FormAlert id={REFUSAL_ID}>
          <p class="year-editor__refusal-title">Not saved:</p>
          <p>{refusal.message}</p>
        </FormAlert>
      )}

      {pendingLoss !== undefined && (
        <FormWarning>
          <p>These modules will lose their saved grades:</p>
          <ul class="year-editor__lost">
            {pendingLoss.lost.map((label) => (
              <li key={label}>{label}</li>
            ))}
          </ul>
          <div class="year-editor__buttons">
            <ActionButton kind="danger" disabled={busy} onClick={() => run(() => save(true))}>
              Save anyway
            </ActionButton>
          </div>
        </FormWarning>
      )}

      <div class="year-editor__buttons">
        <ActionButton kind="primary" type="submit" disabled={busy}>
          Save
        </ActionButton>
      </div>
      <FormStatus>{status}</FormStatus>

      {stored !== undefined && (
        <section class="year-editor__more" aria-label="This year">
          <ActionButton onClick={() => navigation.openShare({ kind: 'own', name: stored })}>
            Share this curriculum
          </ActionButton>
          <ActionButton kind="danger" onClick={remove}>
            Remove this year
          </ActionButton>
        </section>
      )}
    </form>
  );
}
