/*
 * Checks the editor's state without a screen: most tests open an editor on a new year's draft, run
 * actions through `editorStep` and read the state or the refusal that comes out. Sequences meant
 * to work go through `after`, which throws on a refusal, while refusals are checked on
 * `editorStep` directly. References are compared as well as values, because the screen decides by
 * reference whether to draw and to keep the draft. The expected counts rest on the new draft
 * having two semesters of one unit each, the first unit with one module.
 */
import { describe, expect, it } from 'vitest';
import { changeUnit, newYearDraft, type YearDraft } from '../curriculum/draft';
import { fieldTexts } from '../curriculum/draft_record';
import type { EditorMode } from '../navigation';
import type { SaveOutcome } from './own_year_actions';
import {
  editorStep,
  hasChanges,
  keptChanged,
  openedEditor,
  storedName,
  type DraftEdit,
  type EditorAction,
  type EditorRefusal,
  type EditorState,
  type SaveAnswer,
  type TypedField,
} from './year_editor_state';

const NEW: EditorMode = { kind: 'new' };
const MINE: EditorMode = { kind: 'edit', name: 'Ma L3' };

/** An editor opened on nothing typed, in `mode`, with a draft kept from an earlier visit. */
function opened(mode: EditorMode = NEW, kept?: YearDraft): EditorState {
  // The start is a new year's draft in every mode, so under `MINE` the stored name comes from the
  // mode alone and not from the draft.
  return openedEditor(mode, { start: newYearDraft(), kept });
}

/** The state the actions give one after the other. */
function after(state: EditorState, ...actions: EditorAction[]): EditorState {
  return actions.reduce((current, action) => {
    const step = editorStep(current, action);
    // A refused step carries no state to go on from. Throwing names the action at fault, where
    // skipping it would let a later check fail for an unclear reason.
    if (step.kind === 'refused') {
      throw new Error(`"${action.kind}" was refused: ${step.refusal.kind}`);
    }
    return step.state;
  }, state);
}

const edit = (change: DraftEdit): EditorAction => ({ kind: 'edit', edit: change });
const typedEdit = (field: TypedField, text: string): DraftEdit => ({ kind: 'type', field, text });
/** The year's name typed. */
const typed = (text: string): EditorAction => edit(typedEdit({ key: 'name' }, text));
const save: EditorAction = { kind: 'save', lossConfirmed: false };
/**
 * Accepted only while the state's answer is the question on lost grades.
 */
const saveAnyway: EditorAction = { kind: 'save', lossConfirmed: true };
/**
 * `saved` matters only to an `edited` outcome, where it becomes the new start. The default is a
 * fresh object on each call, so a test that follows references has to pass the draft itself.
 */
const answered = (outcome: SaveOutcome, saved = newYearDraft()): EditorAction => ({
  kind: 'save_answered',
  saved,
  outcome,
});

/**
 * This answer and the two below are single objects, so a test can check with `toBe` that an answer
 * was carried over and not rebuilt.
 */
const REFUSED = {
  kind: 'refused',
  refusal: { kind: 'rule', place: { level: 'year' }, rule: { kind: 'field_empty', field: 'name' } },
  field: { key: 'name' },
} satisfies SaveAnswer;
const LOSES = {
  kind: 'loses_grades',
  lost: ['Semestre 1 › UEF1 › Analyse 1'],
} satisfies SaveAnswer;
/**
 * The name differs from the one in `MINE`, so that a save that renames the year can be told from
 * one that does not.
 */
const EDITED = {
  kind: 'edited',
  name: 'Ma L3 Bio',
  kept: 4,
  gradesUnreadable: false,
} satisfies SaveAnswer;

/**
 * The `!` holds while the first semester still has a unit; the row that removes it reads the
 * lengths instead.
 */
const firstUnit = (draft: YearDraft) => draft.semesters[0].units[0]!;
const firstModule = (draft: YearDraft) => firstUnit(draft).modules[0]!;

describe('the year editor opened', () => {
  it('shows the draft kept from an earlier visit, saying so, over what it starts from', () => {
    // Only the name differs from the start. That is enough for a change to discard, though nothing
    // was typed in this visit.
    const kept = { ...newYearDraft(), name: 'Ma L3' };
    const state = opened(NEW, kept);
    expect([state.draft, state.draftBack, hasChanges(state)]).toEqual([kept, true, true]);
  });

  it('without a kept draft, shows what it starts from, with nothing to discard', () => {
    const state = opened();
    expect([state.draft, state.draftBack, hasChanges(state)]).toEqual([state.start, false, false]);
  });

  // Only the `edit` mode gives a name. A copy's `code` says which year it was taken from, not
  // where it is stored.
  it.each<[string, EditorMode, string | undefined]>([
    ['a new year', NEW, undefined],
    ['a copy of one of the app’s years', { kind: 'copy', code: 'L1MI' }, undefined],
    ['an own year', MINE, 'Ma L3'],
  ])('on %s is stored under %s', (_label, mode, name) => {
    expect(storedName(opened(mode))).toBe(name);
  });
});

describe('an edit', () => {
  // Each row gives a label, the edit, what to read from the draft and the value expected. Some
  // readers take in a neighbour too, to catch an edit that lands in the wrong place: adding a unit
  // to the second semester must give [1, 2], not [2, 1].
  it.each<[string, DraftEdit, (draft: YearDraft) => unknown, unknown]>([
    ['types the year’s name', typedEdit({ key: 'name' }, 'Ma L3'), (d) => d.name, 'Ma L3'],
    [
      'types the credits that pass the year',
      typedEdit({ key: 'progressionThreshold' }, '45'),
      (d) => d.progressionThreshold,
      '45',
    ],
    [
      'types the second semester’s name',
      typedEdit({ semester: 1, key: 'name' }, 'S4'),
      (d) => d.semesters.map((s) => s.name),
      ['Semestre 1', 'S4'],
    ],
    [
      'types a unit’s title',
      typedEdit({ semester: 0, unit: 0, key: 'title' }, 'UEF1'),
      (d) => firstUnit(d).title,
      'UEF1',
    ],
    [
      'types a unit’s coefficient',
      typedEdit({ semester: 0, unit: 0, key: 'coef' }, '4'),
      (d) => firstUnit(d).coef,
      '4',
    ],
    [
      'types a module’s exam weight',
      typedEdit({ semester: 0, unit: 0, module: 0, key: 'exam' }, '70'),
      (d) => [firstModule(d).td, firstModule(d).exam],
      ['40', '70'],
    ],
    [
      'types a module’s credits',
      typedEdit({ semester: 0, unit: 0, module: 0, key: 'credit' }, '6'),
      (d) => firstModule(d).credit,
      '6',
    ],
    [
      'chooses the resit rule',
      { kind: 'choose_resit_rule', rule: 'replace' },
      (d) => d.resitRule,
      'replace',
    ],
    [
      'adds a unit to the second semester',
      { kind: 'add_unit', semester: 1 },
      (d) => d.semesters.map((s) => s.units.length),
      [1, 2],
    ],
    [
      'removes the first semester’s unit',
      { kind: 'remove_unit', semester: 0, unit: 0 },
      (d) => d.semesters.map((s) => s.units.length),
      [0, 1],
    ],
    [
      'adds a module to a unit',
      { kind: 'add_module', semester: 0, unit: 0 },
      (d) => firstUnit(d).modules.length,
      2,
    ],
    [
      'removes a unit’s module',
      { kind: 'remove_module', semester: 0, unit: 0, module: 0 },
      (d) => firstUnit(d).modules.length,
      0,
    ],
  ])('%s', (_label, change, read, expected) => {
    const before = opened();
    const state = after(before, edit(change));
    expect(read(state.draft)).toEqual(expected);
    // This compares texts and the next check compares references. The first lets the screen offer
    // a discard, the second makes it keep the draft.
    expect(hasChanges(state)).toBe(true);
    expect(keptChanged(before, state)).toBe(true);
    // What the editor started from stays as it was.
    expect(fieldTexts(before.start)).toBe(fieldTexts(newYearDraft()));
    // At the opening, draft and start are one object. An edit written in place would pass this
    // check, and it is the comparison of texts above that would catch it.
    expect(state.start).toBe(before.start);
  });

  it('leaving a unit’s coefficient empty makes it follow its modules’ again', () => {
    // Two steps: typing stores the two spaces as they are, and leaving the field trims them, finds
    // nothing and sets null, so that spaces count as empty.
    const state = after(
      opened(),
      edit(typedEdit({ semester: 0, unit: 0, key: 'coef' }, '  ')),
      edit({ kind: 'leave_unit_coef', semester: 0, unit: 0 }),
    );
    expect(firstUnit(state.draft).coef).toBeNull();
  });

  it.each<[string, string | null]>([
    ['a coefficient typed', '3'],
    ['a coefficient that already follows the modules', null],
  ])('leaving a unit’s coefficient changes nothing with %s', (_label, coef) => {
    const start = opened();
    // The question on lost grades serves as a marker: any edit counted as a change would take it
    // away, even if the draft came out equal.
    const state = {
      ...start,
      draft: changeUnit(start.draft, 0, 0, (unit) => ({ ...unit, coef })),
      answer: LOSES,
    };
    const step = editorStep(state, edit({ kind: 'leave_unit_coef', semester: 0, unit: 0 }));
    expect(step).toEqual({ kind: 'done', state });
    // The same object, not just an equal one, which is how the screen knows there is nothing to
    // draw or keep. A refused step would make the expression false and fail here too.
    expect(step.kind === 'done' && step.state).toBe(state);
  });

  it.each<[string, SaveAnswer, SaveAnswer | undefined]>([
    ['takes the question on lost grades away', LOSES, undefined],
    ['takes the report of the last save away', EDITED, undefined],
    ['leaves a refusal until the next save', REFUSED, REFUSED],
  ])('%s', (_label, answer, left) => {
    // The answer is put straight into the state, which spares each row a save and its answer.
    const state = after({ ...opened(MINE), answer }, typed('Ma L3 Chimie'));
    expect(state.answer).toBe(left);
  });

  it('is taken while a save is under way, the saving going on', () => {
    const state = after(opened(), save, typed('Ma L3'));
    expect([state.saving, state.draft.name]).toEqual([true, 'Ma L3']);
  });

  it('leaves the state it is given as it was', () => {
    const before = opened();
    // Taken as text before the edits: the draft compared with itself afterwards would match even
    // if it had been written to.
    const texts = fieldTexts(before.draft);
    after(before, typed('Ma L3'), edit({ kind: 'add_unit', semester: 0 }));
    expect(fieldTexts(before.draft)).toBe(texts);
  });
});

describe('a save', () => {
  it.each<[string, SaveAnswer]>([
    ['a refusal', REFUSED],
    ['the report of the last save', EDITED],
  ])('takes %s away, and is under way', (_label, answer) => {
    // Both answers go when the save starts, not when it ends, so an old message does not stand
    // beside a save under way.
    const state = after({ ...opened(MINE), answer }, save);
    expect([state.saving, state.answer]).toEqual([true, undefined]);
  });

  it('keeps the question on lost grades until it answers', () => {
    // The confirmed save is taken only because this question is the answer; on an editor just
    // opened the same action is refused, as the last group shows.
    const state = after({ ...opened(MINE), answer: LOSES }, saveAnyway);
    expect([state.saving, state.answer]).toEqual([true, LOSES]);
  });

  it.each<[string, SaveOutcome, SaveAnswer | undefined]>([
    ['refused, shows the refusal', REFUSED, REFUSED],
    ['that would lose grades, asks first', LOSES, LOSES],
    [
      'of a new year, leaves the year to open in the editor’s place',
      { kind: 'added', name: 'X' },
      undefined,
    ],
  ])('%s', (_label, outcome, answer) => {
    // The name is typed so that draft and start differ, which lets the checks below tell one from
    // the other.
    const before = after(opened(), typed('Ma L3'), save);
    const state = after(before, answered(outcome, before.draft));
    expect([state.saving, state.answer]).toEqual([false, answer]);
    // Even with the saved draft passed in, none of these outcomes makes it the new start; only an
    // `edited` one does.
    expect([state.mode, state.start, state.draft]).toEqual([NEW, before.start, before.draft]);
    // False, so the answer alone does not make the screen keep the draft once more, which matters
    // after a year was added.
    expect(keptChanged(before, state)).toBe(false);
  });

  it('of an edit starts the editor anew from what it saved, under the year’s new name', () => {
    // Opened with a kept draft so that `draftBack` begins as true; the false expected below then
    // comes from the save.
    const kept = { ...newYearDraft(), name: 'Ma L3' };
    const saving = after(opened(MINE, kept), typed('Ma L3 Bio'), save);
    // A change typed while the save is under way stays, to be saved next.
    const state = after(saving, typed('Ma L3 Bio 2'), answered(EDITED, saving.draft));
    expect(state).toMatchObject({
      mode: { kind: 'edit', name: 'Ma L3 Bio' },
      start: saving.draft,
      draftBack: false,
      answer: EDITED,
      saving: false,
    });
    // The start is now "Ma L3 Bio" and the draft "Ma L3 Bio 2", so a change is left to save or
    // discard.
    expect([storedName(state), state.draft.name, hasChanges(state)]).toEqual([
      'Ma L3 Bio',
      'Ma L3 Bio 2',
      true,
    ]);
    // The draft is the same object, but mode and start are new, so the screen keeps the draft
    // again, now under the new name.
    expect(keptChanged(saving, state)).toBe(true);
  });

  it('that failed without an answer only ends', () => {
    const before = after(opened(), save);
    // The spread compares every other field as well: the draft is still there to be saved again.
    expect(after(before, { kind: 'save_failed' })).toEqual({ ...before, saving: false });
  });
});

describe('the question before a discard', () => {
  it('is asked once the draft differs from what the editor started from, and put away', () => {
    // The name has to be typed first, since asking with nothing changed is refused.
    const asked = after(opened(), typed('Ma L3'), { kind: 'ask_discard' });
    expect(asked.asking).toBe(true);
    expect(after(asked, { kind: 'keep_editing' }).asking).toBe(false);
    expect(after(asked, { kind: 'discard' }).asking).toBe(false);
    // Discarding leaves the draft in the state. Dropping the kept copy is the screen's part, and
    // false here means that it is not kept again right after.
    expect(keptChanged(asked, after(asked, { kind: 'discard' }))).toBe(false);
  });
});

describe('the editor refuses', () => {
  // The rows on places rest on what a new draft has: semesters 0 and 1, and in semester 0 the unit
  // 0 with its module 0. So semester 2 is already too far, and -1 finds nothing in an array. Those
  // refusals hand back the edit they were given.
  it.each<[string, EditorState, EditorAction, EditorRefusal]>([
    ['a second save while one is under way', after(opened(), save), save, { kind: 'saving' }],
    ['to save anyway when no grade would be lost', opened(), saveAnyway, { kind: 'no_loss_asked' }],
    ['an answer when no save is under way', opened(), answered(LOSES), { kind: 'not_saving' }],
    [
      'a failure when no save is under way',
      opened(),
      { kind: 'save_failed' },
      { kind: 'not_saving' },
    ],
    [
      'to ask about a discard with nothing changed',
      opened(),
      { kind: 'ask_discard' },
      { kind: 'unchanged' },
    ],
    ...(
      [
        ['a third semester', typedEdit({ semester: 2, key: 'name' }, 'S3')],
        ['a unit past the last', { kind: 'remove_unit', semester: 0, unit: 1 }],
        ['a module of a unit that is not there', { kind: 'add_module', semester: 1, unit: 3 }],
        ['a module past the last', typedEdit({ semester: 0, unit: 0, module: 1, key: 'tp' }, '5')],
        [
          'the coefficient of a unit that is not there',
          { kind: 'leave_unit_coef', semester: 0, unit: 2 },
        ],
        ['a negative unit', { kind: 'remove_module', semester: 0, unit: -1, module: 0 }],
      ] satisfies [string, DraftEdit][]
    ).map(([label, change]): [string, EditorState, EditorAction, EditorRefusal] => [
      `an edit of ${label}`,
      opened(),
      edit(change),
      { kind: 'no_such_place', edit: change },
    ]),
  ])('%s', (_label, state, action, refusal) => {
    expect(editorStep(state, action)).toEqual({ kind: 'refused', refusal });
  });
});
