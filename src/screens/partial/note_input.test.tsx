/*
 * Mounts the grade field on a small year document, drives it with typed text, key presses, focus
 * changes and pastes, and checks its look, the controller calls it makes and the grade that ends
 * up stored. The text reading and the range check are tested first without a view, then the field
 * alone, then three fields of one module side by side for the moves of focus. Controllers carry
 * their own document, while storage is the fake one that saves and reloads pass through.
 * Submissions end asynchronously, so most outcomes are waited for, and a check that nothing
 * happened first lets a timer pass. The last groups cover a document replaced from another tab and
 * the focus while a save is still running.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { options } from 'preact';
import {
  GRADE_FIELDS_ATTRIBUTE,
  REFUSED_GRADE_DESCRIPTION_ID,
  REFUSED_GRADE_FIELD_CLASS,
} from '../../components/grade_field/grade_fields';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoteController } from '../../controller/note_controller';
import type { GradeKey } from '../../models/year_keys';
import { observeDebugConsole } from '../../platform/dev_log';
import { kindOf } from '../../json/value';
import { stringifyJson } from '../../json/write';
import { deferred, type Deferred } from '../../test/deferred';
import { at, yearDocument } from '../../test/year_fixture';
import { loadInitData } from '../../utils/file';
import { converToNumber, NoteInput, valueValide } from './note_input';
import { useFakeStorage } from '../../test/fake_storage';
import { OtherTab } from '../../test/other_tab';

/** A year whose first module, "Analyse 1", is weighted on all three grades. */
function controllerWith(grades: Partial<Record<GradeKey, number>> = {}): NoteController {
  // The first semester holds the module under test; the second is just there to make the year
  // complete.
  const controller = new NoteController(
    yearDocument(
      { unites: [{ modules: [{ title: 'Analyse 1', weights: [0.2, 0.2, 0.6] }] }] },
      { unites: [{ modules: [{ title: 'Algèbre 2' }] }] },
    ),
  );
  // Grades are put straight into the document, past setModule, so building a controller saves
  // nothing and computes nothing. Tests can therefore take the first document found in storage as
  // proof of a submission.
  const module = at(controller.notes, 'semestre1', 'unites', 0, 'modules', 0);
  for (const [key, value] of Object.entries(grades)) module.set(key, value);
  return controller;
}

/**
 * Reads from the same path the rendered fields are given. A typed grade comes back as a number and
 * an untyped one as the bigint -1n, and toBe tells the two apart, so expectations must use the
 * right kind.
 */
function storedGrade(controller: NoteController, key: GradeKey) {
  return at(controller.notes, 'semestre1', 'unites', 0, 'modules', 0).get(key);
}

/**
 * Renders one field without the marked container, so there is no neighbour to move to. Tests about
 * moving the focus use renderModuleFields instead.
 */
function renderField(controller: NoteController, noteKey: GradeKey = 'exam') {
  const view = render(
    <NoteInput
      noteKey={noteKey}
      controller={controller}
      semestre="semestre1"
      unityIndex={0}
      moduleIndex={0}
    />,
  );
  const input = view.getByRole('textbox') as HTMLInputElement;
  return { ...view, input };
}

/** Three fields of one module, in table order, as the tables place them. */
function moduleFields(controller: NoteController) {
  // The attribute's name is a constant, so it is set through a computed key and spread onto the
  // container that groups the fields.
  const marker = { [GRADE_FIELDS_ATTRIBUTE]: true };
  return (
    <div {...marker}>
      {(['tp', 'td', 'exam'] as const).map((noteKey) => (
        <NoteInput
          noteKey={noteKey}
          controller={controller}
          semestre="semestre1"
          unityIndex={0}
          moduleIndex={0}
        />
      ))}
    </div>
  );
}

function renderModuleFields(controller: NoteController) {
  const view = render(moduleFields(controller));
  // getAllByRole answers in document order, which is the order moduleFields draws, so the names
  // here must follow that same order.
  const [tp, td, exam] = view.getAllByRole('textbox') as HTMLInputElement[];
  return { ...view, tp: tp!, td: td!, exam: exam! };
}

/**
 * Puts the whole text in at once and then announces the edit. No beforeinput event is sent and the
 * browser's length limit plays no part, so a comma stays a comma here and "12,5" reaches the check
 * as written.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  fireEvent.input(input);
}

/**
 * Sends just the key event. Any move of the focus that follows is the work of the field's own
 * handling, not of a browser default.
 */
function pressEnter(input: HTMLInputElement): void {
  fireEvent.keyDown(input, { key: 'Enter' });
}

const isRed = (input: HTMLInputElement) => input.classList.contains(REFUSED_GRADE_FIELD_CLASS);

useFakeStorage();
afterEach(() => {
  // Queries search the whole page body, so a field left over from an earlier test would make
  // getByRole find two textboxes and throw.
  cleanup();
  vi.restoreAllMocks();
});

describe('converToNumber', () => {
  // Blanks around the number, a sign, a missing whole part or fraction and an exponent are all
  // accepted; "2.5E-1" gives 0.25.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' 13.25 ', 13.25],
    ['+5', 5],
    ['-1', -1],
    ['.5', 0.5],
    ['5.', 5],
    ['1e1', 10],
    ['2.5E-1', 0.25],
    ['0', 0],
  ])('reads %o as %s', (text, value) => {
    expect(converToNumber(text)).toBe(value);
  });

  // Neither built-in reading would do for these: parseFloat takes the longest valid prefix, so
  // "12a" would give 12 and "1e" would give 1, while Number turns "" into 0 and "0x10" into 16.
  it.each([
    '',
    ' ',
    '12,5',
    'abc',
    '12a',
    '1.2.3',
    'NaN',
    'Infinity',
    '-Infinity',
    '0x10',
    '1e',
    '--1',
    '٣',
  ])('reads nothing from %o', (text) => {
    expect(converToNumber(text)).toBeUndefined();
  });
});

describe('valueValide', () => {
  // Both ends of the range belong to it. "1e2" is refused for its value, since it reads as 100,
  // whereas "12,5" is refused because it is no number at all.
  it.each([
    ['0', true],
    ['20', true],
    ['12.5', true],
    ['20.0', true],
    [' 7 ', true],
    ['20.5', false],
    ['20.01', false],
    ['-1', false],
    ['-0.5', false],
    ['12,5', false],
    ['', false],
    ['abc', false],
    ['NaN', false],
    ['Infinity', false],
    ['1e2', false],
  ])('%o is valid: %s', (text, valid) => {
    expect(valueValide(text)).toBe(valid);
  });
});

describe('NoteInput', () => {
  // The hint vanishes once text is typed, so the accessible name repeats it together with the
  // module's title.
  it.each([
    ['tp', 'TP'],
    ['td', 'TD'],
    ['exam', 'EXAM'],
  ] as const)('starts empty for an untyped %s grade, with the hint %s', (noteKey, hint) => {
    const { input } = renderField(controllerWith(), noteKey);
    expect(input.value).toBe('');
    expect(input.placeholder).toBe(hint);
    expect(input.getAttribute('aria-label')).toBe(`${hint} Analyse 1`);
  });

  // Text built from a stored grade has at least one decimal. Zero is the case to watch:
  // textOfGrade leaves a field empty for negative grades, so 0 must show as "0.0" and not as an
  // empty field.
  it.each([
    [12, '12.0'],
    [13.25, '13.25'],
    [0, '0.0'],
    [20, '20.0'],
  ])('starts with a stored %s as %o', (grade, text) => {
    expect(renderField(controllerWith({ exam: grade })).input.value).toBe(text);
  });

  it('asks for a decimal keyboard and limits the text to 5 characters', () => {
    const { input } = renderField(controllerWith(), 'td');
    expect(input.getAttribute('inputmode')).toBe('decimal');
    expect(input.getAttribute('enterkeyhint')).toBe('next');
    expect(input.maxLength).toBe(5);
    // The first field has to go before the second is rendered, or the role query would match both.
    cleanup();
    expect(renderField(controllerWith(), 'exam').input.getAttribute('enterkeyhint')).toBe('done');
  });

  it('stores 12 typed with the action key as the real 12.0, saves it, and keeps showing "12"', async () => {
    const controller = controllerWith();
    const { input } = renderField(controller);
    input.focus();
    type(input, '12');
    pressEnter(input);
    // The save is asynchronous and storage starts empty, so a document appearing there marks the
    // end of the submission.
    await waitFor(async () => expect(await loadInitData('test_year')).toBeDefined());
    expect(storedGrade(controller, 'exam')).toBe(12);
    // The kind matters beyond the value: an untyped grade is an integer, and a typed one must be
    // stored as a real even when it has no fraction.
    expect(kindOf(storedGrade(controller, 'exam')!)).toBe('real');
    const saved = await loadInitData('test_year');
    expect(at(saved!, 'semestre1', 'unites', 0, 'modules', 0).get('exam')).toBe(12);
    // The text stays as typed. It is not rewritten to "12.0", the form a freshly created field
    // would show for the same grade.
    expect(input.value).toBe('12');
    expect(isRed(input)).toBe(false);
  });

  it('submits twice when the action key takes the focus away: once by the key, once by the loss, which sets nothing', async () => {
    const controller = controllerWith();
    const setModule = vi.spyOn(controller, 'setModule');
    const { input } = renderField(controller);
    input.focus();
    type(input, '14.5');
    pressEnter(input);
    await waitFor(() => expect(input.ownerDocument.activeElement).not.toBe(input));
    await waitFor(() => expect(setModule).toHaveBeenCalledTimes(2));
    // The second, of the text as the first took it, is submitted again.
    expect(setModule.mock.calls).toEqual([
      ['semestre1', 0, 0, 'exam', 14.5, false],
      ['semestre1', 0, 0, 'exam', 14.5, true],
    ]);
  });

  it('moves the focus to the next field with the action key of tp and td', async () => {
    const controller = controllerWith();
    const setModule = vi.spyOn(controller, 'setModule');
    const { tp, td, exam } = renderModuleFields(controller);
    tp.focus();
    type(tp, '11');
    pressEnter(tp);
    await waitFor(() => expect(tp.ownerDocument.activeElement).toBe(td));
    type(td, '9');
    pressEnter(td);
    await waitFor(() => expect(td.ownerDocument.activeElement).toBe(exam));
    // Two fields times two submissions: the key submits, then the focus moving on submits the same
    // text again.
    await waitFor(() => expect(setModule).toHaveBeenCalledTimes(4));
    expect(storedGrade(controller, 'tp')).toBe(11);
    expect(storedGrade(controller, 'td')).toBe(9);
  });

  // The stored 8 is there to show that a refused text neither overwrites nor erases an earlier
  // grade.
  it.each([
    ['abc', 'not a number'],
    ['12,5', 'with a comma'],
    ['-1', 'below 0'],
    ['20.5', 'above 20'],
    ['NaN', 'NaN'],
  ])('refuses %o (%s) with the action key: red, nothing stored, the focus stays', async (text) => {
    const controller = controllerWith({ td: 8 });
    const setModule = vi.spyOn(controller, 'setModule');
    const { td, exam } = renderModuleFields(controller);
    td.focus();
    type(td, text);
    pressEnter(td);
    expect(td.ownerDocument.activeElement).toBe(td);
    await waitFor(() => expect(isRed(td)).toBe(true));
    expect(setModule).not.toHaveBeenCalled();
    expect(storedGrade(controller, 'td')).toBe(8);
    expect(isRed(exam)).toBe(false);
  });

  it('refuses an invalid text on a focus loss without taking the focus back', async () => {
    const controller = controllerWith();
    const setModule = vi.spyOn(controller, 'setModule');
    const { tp, td } = renderModuleFields(controller);
    tp.focus();
    type(tp, '25');
    // Focusing td makes tp lose the focus, and that loss submits "25".
    td.focus();
    await waitFor(() => expect(isRed(tp)).toBe(true));
    expect(tp.ownerDocument.activeElement).toBe(td);
    expect(setModule).not.toHaveBeenCalled();
  });

  it('turns red again only until a later submission succeeds', async () => {
    const controller = controllerWith();
    const { input } = renderField(controller);
    input.focus();
    type(input, '21');
    pressEnter(input);
    await waitFor(() => expect(isRed(input)).toBe(true));
    type(input, '10');
    // Typing a valid text does not clear the mark; it goes when the text is submitted and
    // accepted.
    expect(isRed(input)).toBe(true);
    pressEnter(input);
    await waitFor(() => expect(isRed(input)).toBe(false));
    expect(storedGrade(controller, 'exam')).toBe(10);
  });

  it('submits on the first focus loss even when never edited, then not again until an edit', async () => {
    const controller = controllerWith({ exam: 15 });
    const setModule = vi.spyOn(controller, 'setModule');
    const { input } = renderField(controller);
    input.focus();
    input.blur();
    await waitFor(() => expect(setModule).toHaveBeenCalledTimes(1));
    // A field never edited still submits its first loss, flagged as unchanged: its text "15.0"
    // reads back as 15.
    expect(setModule).toHaveBeenLastCalledWith('semestre1', 0, 0, 'exam', 15, true);

    input.focus();
    input.blur();
    // Lets promise callbacks run, so that a submission started by the second loss would have been
    // counted.
    await Promise.resolve();
    expect(setModule).toHaveBeenCalledTimes(1);

    input.focus();
    type(input, '16');
    input.blur();
    await waitFor(() => expect(setModule).toHaveBeenCalledTimes(2));
    expect(setModule).toHaveBeenLastCalledWith('semestre1', 0, 0, 'exam', 16, false);
  });

  it.each<[string, (input: HTMLInputElement, next: HTMLInputElement) => void]>([
    ['left by a tap elsewhere', (input) => input.blur()],
    ['left by the next-field action', (input) => pressEnter(input)],
    ['left for the next field', (_input, next) => next.focus()],
  ])('stays neutral when passed through empty (%s), and stores nothing', async (_how, leave) => {
    const controller = controllerWith();
    const setModule = vi.spyOn(controller, 'setModule');
    const erase = vi.spyOn(controller, 'eraseModule');
    const { td, exam } = renderModuleFields(controller);
    td.focus();
    leave(td, exam);
    // Nothing is expected to happen, so there is no condition to wait for; a timer gives pending
    // promise callbacks their chance before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isRed(td)).toBe(false);
    expect(setModule).not.toHaveBeenCalled();
    expect(erase).not.toHaveBeenCalled();
    expect(storedGrade(controller, 'td')).toBe(-1n);
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['the action key', (input) => pressEnter(input)],
    ['leaving the field', (input) => input.blur()],
  ])(
    'erases a stored grade emptied and submitted with %s: -1 stored, recomputed, saved, neutral',
    async (_how, submit) => {
      const controller = controllerWith({ exam: 9 });
      controller.year.clac();
      expect(at(controller.notes, 'semestre1', 'unites', 0, 'modules', 0).get('moy')).toBe(0n);
      const { input } = renderField(controller);
      expect(input.value).toBe('9.0');
      input.focus();
      // Starting from a refused "21" shows that erasing also clears the red mark. The refusal
      // saves nothing, so the first document found in storage below comes from the erasure.
      type(input, '21');
      pressEnter(input);
      await waitFor(() => expect(isRed(input)).toBe(true));

      type(input, '');
      submit(input);
      await waitFor(async () => expect(await loadInitData('test_year')).toBeDefined());
      expect(storedGrade(controller, 'exam')).toBe(-1n);
      // Reading the document back from storage shows that -1 keeps its integer kind through
      // writing and parsing.
      const saved = await loadInitData('test_year');
      expect(at(saved!, 'semestre1', 'unites', 0, 'modules', 0).get('exam')).toBe(-1n);
      expect(input.value).toBe('');
      expect(isRed(input)).toBe(false);
    },
  );

  it('erases a grade once when the action key then the focus loss submit the emptied field', async () => {
    const controller = controllerWith({ td: 11 });
    const erase = vi.spyOn(controller, 'eraseModule');
    const { td, exam } = renderModuleFields(controller);
    td.focus();
    type(td, '');
    pressEnter(td);
    await waitFor(() => expect(td.ownerDocument.activeElement).toBe(exam));
    await waitFor(() => expect(erase).toHaveBeenCalledTimes(1));
    // The focus loss follows the key, so a second erasure could come late. Unlike setModule, which
    // is called again with its last argument true, eraseModule must not be called twice.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(erase).toHaveBeenCalledTimes(1);
    expect(storedGrade(controller, 'td')).toBe(-1n);
  });

  // Closing the screen removes a field that has the focus; the browser then tells it that it
  // lost the focus, once the view has let go of it.
  it.each<[string, string | undefined, number | bigint]>([
    ['keeps the stored grade of a field left as it was', undefined, 14],
    ['stores the grade typed into it', '9.5', 9.5],
    ['erases the grade of a field emptied', '', -1n],
  ])('removed while it has the focus, %s', async (_, typed, stored) => {
    const controller = controllerWith({ exam: 14 });
    const { input, unmount } = renderField(controller);
    input.focus();
    // Compared with undefined because the empty text is a case of its own: it means the student
    // emptied the field, not that nothing was typed.
    if (typed !== undefined) type(input, typed);
    unmount();
    // By now the view's reference to the element is cleared, and the text comes from the element
    // the field kept. Were it read as empty instead, this loss would erase the stored 14.
    fireEvent.blur(input);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storedGrade(controller, 'exam')).toBe(stored);
  });

  it('redraws nothing when its submission ends after the field has gone', async () => {
    const controller = controllerWith();
    let finish: () => void = () => undefined;
    // The mocked save stays pending until finish is called, which lets the field be removed while
    // its submission is still running.
    vi.spyOn(controller, 'setModule').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const { input, unmount } = renderField(controller);
    input.focus();
    type(input, '12');
    pressEnter(input);
    unmount();
    const drawn: unknown[] = [];
    const diffed = options.diffed;
    // Preact calls this hook after it has diffed a node, so any redraw is recorded. It is
    // installed after the unmount, so that the removal is not counted, and it calls the previous
    // hook, which other code may rely on.
    options.diffed = (vnode) => {
      drawn.push(vnode.type);
      diffed?.(vnode);
    };
    try {
      finish();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // The options object is shared by everything that uses Preact, so the previous hook must
      // come back even when a check throws.
      options.diffed = diffed;
    }
    expect(drawn).toEqual([]);
  });

  it('writes a failed submission on the debug console and keeps the error mark of its check', async () => {
    const controller = controllerWith();
    vi.spyOn(controller, 'setModule').mockRejectedValue(new Error('disk on fire'));
    const lines: string[] = [];
    const stop = observeDebugConsole((line) => lines.push(line));
    try {
      const { input } = renderField(controller);
      input.focus();
      type(input, '12');
      pressEnter(input);
      await waitFor(() => expect(lines).toContain('disk on fire'));
      // The mark speaks for the text, not for the save: "12" passed the check, so a failing save
      // leaves the field neutral.
      expect(isRed(input)).toBe(false);
    } finally {
      stop();
    }
  });
});

describe('NoteInput on a phone and with a screen reader', () => {
  /** A key press of the keyboard's "," as the browser announces it, before it types it. */
  function typeComma(input: HTMLInputElement): InputEvent {
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. A dispatched event inserts no text by itself, so whatever appears in the
    // field was put there by the handler.
    const event = new InputEvent('beforeinput', {
      inputType: 'insertText',
      data: ',',
      bubbles: true,
      cancelable: true,
    });
    input.dispatchEvent(event);
    return event;
  }

  it('types a "," of the keypad as ".", and it counts as an edit', async () => {
    const controller = controllerWith();
    const setModule = vi.spyOn(controller, 'setModule');
    const { input } = renderField(controller);
    input.focus();
    type(input, '12');
    input.blur();
    await waitFor(() => expect(setModule).toHaveBeenCalledTimes(1));

    input.focus();
    // The caret goes to the end of "12", so the point lands at index 2 and the caret moves to 3.
    input.setSelectionRange(2, 2);
    // This holds while the app's language is English. In the others the handler returns early and
    // leaves the comma to the browser.
    expect(typeComma(input).defaultPrevented).toBe(true);
    expect(input.value).toBe('12.');
    expect(input.selectionStart).toBe(3);
    // Only the point's own edit tells the field that its text changed since the last loss.
    input.value = '12.5';
    input.blur();
    await waitFor(() => expect(setModule).toHaveBeenCalledTimes(2));
    expect(setModule).toHaveBeenLastCalledWith('semestre1', 0, 0, 'exam', 12.5, false);
  });

  it('is marked invalid and described only while refused', async () => {
    const controller = controllerWith();
    const { input } = renderField(controller);
    // While the field is neutral the attributes are absent, not set to "false" or to an empty
    // text.
    expect(input.getAttribute('aria-invalid')).toBeNull();
    expect(input.getAttribute('aria-describedby')).toBeNull();
    input.focus();
    type(input, '12,5');
    pressEnter(input);
    await waitFor(() => expect(isRed(input)).toBe(true));
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(input.getAttribute('aria-describedby')).toBe(REFUSED_GRADE_DESCRIPTION_ID);

    type(input, '12.5');
    pressEnter(input);
    await waitFor(() => expect(isRed(input)).toBe(false));
    expect(input.getAttribute('aria-invalid')).toBeNull();
    expect(input.getAttribute('aria-describedby')).toBeNull();
  });
});

describe('a paste', () => {
  function paste(input: HTMLInputElement, text: string): boolean {
    // fireEvent answers false when a handler prevented the default, so false means the paste was
    // refused. An accepted one answers true but changes no text, since a simulated paste inserts
    // nothing.
    return fireEvent.paste(input, { clipboardData: { getData: () => text } });
  }

  // The limit applies to the resulting text, not to the pasted one: "12.5" fits alone, but after
  // "12" it makes 2 + 4 = 6 characters, over the limit of 5. Line breaks are not counted, yet six
  // digits remain in the last case.
  it.each([
    ['15.125', '', 'would become 15.12'],
    ['1e-400', '', 'would become 1e-40'],
    ['12.5', '12', 'after "12" would become 1212.'],
    ['1\n2\n3\n4\n5\n6', '', 'would lose its sixth digit'],
  ])('of %o into %o is refused (%s): the text stays, the field turns red', (text, before) => {
    const controller = controllerWith();
    const { input } = renderField(controller);
    input.focus();
    type(input, before);
    input.setSelectionRange(before.length, before.length);
    expect(paste(input, text)).toBe(false);
    expect(input.value).toBe(before);
    expect(isRed(input)).toBe(true);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(storedGrade(controller, 'exam')).toBe(-1n);
  });

  // A result of exactly 5 characters is accepted, and a selection frees the room it covers:
  // "14.25" over all of "12.25" gives 5 - 5 + 5 = 5, and "5" after "12.2" gives 4 - 0 + 1 = 5.
  it.each([
    ['14.5', '', 0, 0],
    ['14.25', '12.25', 0, 5],
    ['5', '12.2', 4, 4],
  ])('of %o into %o (selection %i to %i) is taken', (text, before, start, end) => {
    const { input } = renderField(controllerWith());
    input.focus();
    type(input, before);
    input.setSelectionRange(start, end);
    expect(paste(input, text)).toBe(true);
    expect(isRed(input)).toBe(false);
  });

  it('that was refused leaves the field red until a submission succeeds', async () => {
    const controller = controllerWith();
    const { input } = renderField(controller);
    input.focus();
    type(input, '12');
    // Refused, so the field still holds "12", and that is what the action key submits next.
    paste(input, '15.125');
    await waitFor(() => expect(isRed(input)).toBe(true));
    pressEnter(input);
    await waitFor(() => expect(isRed(input)).toBe(false));
    expect(storedGrade(controller, 'exam')).toBe(12);
  });
});

describe("a document replaced by another tab's save", () => {
  let otherTab: OtherTab;

  beforeEach(() => {
    // Created anew for each test and closed after it, so one test's other tab does not reach into
    // the next.
    otherTab = new OtherTab();
  });

  afterEach(() => {
    otherTab.close();
  });

  /** Replaces the open document as a save of another tab does, with `grades` of Analyse 1. */
  async function replaceFromOtherTab(
    controller: NoteController,
    grades: Partial<Record<GradeKey, number>>,
  ): Promise<void> {
    // A second controller is built just for its document. Grades left out of the argument are
    // untyped in it, so the replacement also takes away grades that the open document had.
    const saved = controllerWith(grades).notes;
    // Read before the save, because the wait below recognises the replacement by the revision
    // having grown past this value.
    const revision = controller.documentRevision;
    // Other tabs are followed just for the length of this save; the callback does nothing because
    // the tests redraw the fields themselves.
    const stop = controller.followOtherTabs(() => undefined);
    await otherTab.saves('test_year', stringifyJson(saved));
    await waitFor(() => expect(controller.documentRevision).toBeGreaterThan(revision));
    stop();
  }

  function renderedModule(controller: NoteController) {
    const fields = renderModuleFields(controller);
    /** The tables draw the fields again after every notification. */
    const redraw = () => fields.rerender(moduleFields(controller));
    // Drawing the same tree again keeps the field elements and their state, so the inputs returned
    // here remain the ones on the page after a redraw.
    return { ...fields, redraw };
  }

  it('shows the new grades in the fields that held the old ones, and keeps the text of the same', async () => {
    const controller = controllerWith({ tp: 12 });
    await controller.loadDumpedData();
    const { tp, td, exam, redraw } = renderedModule(controller);
    await replaceFromOtherTab(controller, { tp: 14, exam: 9.5 });
    redraw();
    expect([tp.value, td.value, exam.value]).toEqual(['14.0', '', '9.5']);

    // Typed as "10" here, then the same grade saved there (with another one): the text stays
    // as typed.
    td.focus();
    type(td, '10');
    pressEnter(td);
    await waitFor(() => expect(storedGrade(controller, 'td')).toBe(10));
    // Only tp differs for this module. It gets the new text "15.0", while td keeps "10", since
    // rewriting an equal grade would turn it into "10.0" under the student's eyes.
    await replaceFromOtherTab(controller, { tp: 15, td: 10, exam: 9.5 });
    redraw();
    expect([tp.value, td.value]).toEqual(['15.0', '10']);
  });

  it('keeps the text of a field being edited, and of one whose text was refused', async () => {
    const controller = controllerWith({ tp: 12 });
    await controller.loadDumpedData();
    const { tp, td, exam, redraw } = renderedModule(controller);
    td.focus();
    type(td, '2');
    // Stores 2 first, so that the other tab's 3 is a real change of td's grade and not the first
    // one it receives.
    td.blur();
    await waitFor(() => expect(isRed(td)).toBe(false));
    // "25" is refused: red, kept. The exam field is being typed in.
    type(td, '25');
    pressEnter(td);
    await waitFor(() => expect(isRed(td)).toBe(true));
    exam.focus();
    type(exam, '1');

    await replaceFromOtherTab(controller, { tp: 14, td: 3, exam: 9.5 });
    redraw();
    // One field of each sort: tp is idle and takes the new 14, td keeps its refused text although
    // its grade became 3, and exam keeps the "1" being typed although 9.5 arrived.
    expect([tp.value, td.value, exam.value]).toEqual(['14.0', '25', '1']);
    expect(document.activeElement).toBe(exam);
    expect(isRed(td)).toBe(true);
  });
});

describe('the focus after an Enter', () => {
  /** A controller whose saves of tp end only when the test says so. */
  function slowSaves() {
    const controller = controllerWith();
    const saved = deferred<void>();
    // Bound before the spy replaces the method; looked up afterwards, it would be the mock, which
    // would then call itself.
    const setModule = controller.setModule.bind(controller);
    vi.spyOn(controller, 'setModule').mockImplementation(async (...args) => {
      // The fourth argument is the grade's key. Saves of td and exam go straight through, so just
      // the field being left is held back.
      if (args[3] === 'tp') await saved.promise;
      return setModule(...args);
    });
    return { controller, saved };
  }

  it.each<[string, (saved: Deferred<void>) => void]>([
    ['its save ends', (saved) => saved.resolve()],
    ['its save fails', (saved) => saved.reject(new Error('disk on fire'))],
  ])('moves on to the next field once %s, not before', async (_label, end) => {
    const { controller, saved } = slowSaves();
    const { tp, td } = renderModuleFields(controller);
    tp.focus();
    type(tp, '11');
    pressEnter(tp);
    // Time for a premature move to show itself; the save is still pending, so the focus must not
    // have left tp.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(tp);
    end(saved);
    await waitFor(() => expect(document.activeElement).toBe(td));
  });

  it('moves on at once when another key comes before the save ends', () => {
    const { controller } = slowSaves();
    const { tp, td } = renderModuleFields(controller);
    tp.focus();
    type(tp, '11');
    pressEnter(tp);
    // Nothing is awaited between this key and the check, so the move has to happen within the
    // handling of the key itself. The save never ends in this test.
    fireEvent.keyDown(tp, { key: '9' });
    expect(document.activeElement).toBe(td);
  });

  it('moves on after a moment when the save takes long', async () => {
    const { controller } = slowSaves();
    const { tp, td } = renderModuleFields(controller);
    tp.focus();
    type(tp, '11');
    pressEnter(tp);
    // The save is never settled here, so the move can come from nothing but the passing of time.
    // By default waitFor gives up after one second, which bounds how long that may take.
    await waitFor(() => expect(document.activeElement).toBe(td));
  });

  it('stays where a tap took it before the save ended', async () => {
    const { controller, saved } = slowSaves();
    const { tp, exam } = renderModuleFields(controller);
    tp.focus();
    type(tp, '11');
    pressEnter(tp);
    // The student's own move, made while the save is pending. It must win over the move to td that
    // the Enter had asked for.
    exam.focus();
    saved.resolve();
    await waitFor(() => expect(storedGrade(controller, 'tp')).toBe(11));
    // Waits beyond the end of the save, so that a delayed move to td would have shown before the
    // focus is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.activeElement).toBe(exam);
  });
});
