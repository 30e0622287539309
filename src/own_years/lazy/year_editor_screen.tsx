/*
 * Loads what an edit of a year starts from, draws the form, and turns what the student does into
 * actions for `editorStep`. That function is pure, so the effects live here: keeping the draft,
 * saving, discarding and going back. A field calls `edit`, `act` applies it to the latest state,
 * and the form is drawn from the state that comes out. A save takes two actions, `save` before the
 * call to `saveDraft` and `save_answered` or `save_failed` after it, and edits are still taken in
 * between.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { creditWarnings, draftFieldId } from '../curriculum/draft';
import { ActionButton } from '../../ui/action_button';
import { AsyncView } from '../../ui/async_view';
import { FormStatus, FormWarning } from '../../ui/form';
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
} from './own_year_actions';
import { refusalText, useMessageWords } from './own_year_messages';
import { RefusalAlert } from './refusal_alert';
import {
  EditorField,
  nextFieldOnEnter,
  ResitRulesFields,
  SemesterFields,
  semesterName,
  type Edit,
} from './year_editor_fields';
import {
  editorStep,
  hasChanges,
  keptChanged,
  openedEditor,
  storedName,
  type EditorAction,
  type EditorState,
  type EditorStep,
  type SaveAnswer,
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
  // The initializer runs once per mount, so drawing again reuses the same promise instead of
  // loading again. A different `mode` on a screen already mounted would load nothing new.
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

const REFUSAL_ID = 'year-editor-refusal';

/** What the last save of an edit says it kept. */
function savedText(saved: Extract<SaveAnswer, { kind: 'edited' }>, texts: EditorTexts): string {
  // When the grades could not be read, the count in `kept` is left out of the message.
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
  // Both arguments count only at the first drawing. A saved edit changes the mode in the state and
  // not in the prop, so later code has to read `state.mode`.
  const [state, setState] = useState(() => openedEditor(mode, opened));
  // May be ahead of the drawn `state`. Two actions between two drawings both build on it; if the
  // second started from `state`, it would drop the change of the first.
  const latest = useRef(state);
  const act = (action: EditorAction): EditorStep => {
    const before = latest.current;
    const step = editorStep(before, action);
    // An edit that changes nothing gives back the very same state object, so comparing references
    // is enough to skip both the keeping and the drawing.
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

/**
 * The form itself, mounted only once the start is loaded, so that its state can be built from
 * `opened` at the first drawing.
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
  const [state, act] = useEditorState(mode, opened);
  const { draft, answer, asking, saving } = state;
  const refusal = answer?.kind === 'refused' ? answer : undefined;
  // Follows the state's mode: after a save that renames the year, sharing and removing use the new
  // name.
  const stored = storedName(state);
  const question = useRef<HTMLDivElement>(null);

  // The step is not looked at: a refused edit leaves the state as it was and shows no message.
  const edit: Edit = (change) => act({ kind: 'edit', edit: change });

  // Runs once per mount. The cleanup also asks for the drafts to be written, so that leaving the
  // editor does not wait for the page to be hidden.
  useEffect(() => {
    const stop = writeDraftsWhenHidden();
    return () => {
      stop();
      writeDraftsNow();
    };
  }, []);

  // Asked whether to discard, the student is on the safe answer.
  useEffect(() => {
    // Takes the first button in document order, which is the one to keep editing. Swapping the two
    // buttons in the markup would put the focus on the discard.
    if (asking) question.current?.querySelector('button')?.focus();
  }, [asking]);

  // The field to mend gets the focus (an "Add …" button when a list is empty).
  useEffect(() => {
    // Typing keeps the same refusal object, so this does not run again and pull the focus away. A
    // new save clears the refusal first, so the same mistake saved twice moves the focus twice.
    const field = refusal?.field;
    if (field === undefined) return;
    const target = document.getElementById(draftFieldId(field));
    // `closest` also matches the element itself, so the id may sit on a button or on something
    // inside it. A field outside any button gets the focus directly.
    (target?.closest('button') ?? target)?.focus();
  }, [refusal]);

  const save = (lossConfirmed: boolean) => {
    // The state is updated at once, so a second click that comes before the buttons are drawn
    // disabled is refused here and starts no second save.
    const step = act({ kind: 'save', lossConfirmed });
    if (step.kind === 'refused') return;
    // Read from the step and not from the drawn `draft`, which may be older. The same object goes
    // back with the answer, to become what the editor starts from.
    const { draft: saved, mode: keptAs } = step.state;
    void saveDraft(keptAs, storedName(step.state), saved, lossConfirmed).then(
      (outcome) => {
        if (outcome.kind === 'added') navigation.openYear(outcome.name, 'replace');
        // Applies to the state of now: with "A" saved and "AB" typed meanwhile, an edit ends with
        // "A" as its start and "AB" as its draft, still to be saved.
        act({ kind: 'save_answered', saved, outcome });
      },
      (error: unknown) => {
        // Ends the save so that the buttons work again, then throws the error on so that it is not
        // swallowed. As the second argument of `then`, this does not catch what the handler above
        // throws.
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
    // Dropped before going back, because the cleanup on unmount writes the drafts that are still
    // kept.
    discardDraft(state.mode);
    // Only closes the question. Draft, start and mode stay the same objects, so `act` does not
    // keep again the draft just dropped.
    act({ kind: 'discard' });
    goBack();
  };

  // Compares texts, so typing a letter and deleting it again counts as no change.
  const changed = hasChanges(state);
  // Also true for a copy, which has no stored name of its own yet.
  const isNew = stored === undefined;
  // Worked out again at each drawing. The warnings do not hold back a save.
  const warnings = creditWarnings(draft);

  // The refusal, the question on lost grades and the report of a save are kinds of one `answer`,
  // so at most one of them shows. The semesters can be keyed by index because no edit adds,
  // removes or moves one.
  return (
    <form
      class="year-editor"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        // The form's own submit never confirms a loss; only the button inside the question passes
        // true.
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

      {draft.semesters.map((semester, s) => (
        <SemesterFields key={s} semester={semester} s={s} edit={edit} refusal={refusal} />
      ))}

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
              <li key={label}>
                <bdi lang="fr">{label}</bdi>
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
