/*
 * Exercises InStep with one simulated tab, a plain object standing for the storage it shares, and
 * direct writes to that object for the other tab. A change goes through type, which starts its
 * save, and later through turn, which offers the save what storage holds and records what it
 * writes. No queue is involved: the order in which a test calls these helpers is the order of the
 * turns.
 */
import { describe, expect, it } from 'vitest';
import { InStep } from './in_step';
import { SaveLedger } from './save_ledger';
import { UNREAD, type StepSave } from './stored_now';

/** What a tab holds: grades by field, kept as JSON text; a change sets one field. */
type Grades = Record<string, number>;
/**
 * Sets a value outright rather than adding to one, so making it again over another text gives the
 * same grade.
 */
type Change = readonly [field: string, grade: number];

/**
 * Key order follows insertion, and InStep compares texts as strings, so equal grades in another
 * order count as a different text.
 */
const textOf = (grades: Grades) => JSON.stringify(grades);

function withChanges(text: string | undefined, changes: readonly Change[]): Grades {
  const grades: Grades = text === undefined ? {} : (JSON.parse(text) as Grades);
  for (const [field, grade] of changes) grades[field] = grade;
  return grades;
}

/** A tab's holder of the grades, and the storage the tabs share. */
function setUp(stored: Grades = {}) {
  const storage: { text: string | undefined } = { text: textOf(stored) };
  const tab = { held: { ...stored }, takes: 0 };
  const inStep = new InStep<Change>({
    // The parse comes before the assignment, so a text that fails to parse leaves the held grades
    // as they were.
    takeWith: (text, changes) => {
      tab.held = withChanges(text, changes);
      tab.takes++;
    },
    // Must leave tab.held alone: a save may write fewer changes than the tab holds.
    encodeWith: (text, changes) => textOf(withChanges(text, changes)),
  });
  // Without this the holder stands on no known text, and saves would never catch up with another
  // tab.
  inStep.opened(storage.text);
  /** A grade typed here: held at once, its save started. */
  const type = (field: string, grade: number) => {
    // The grade is set first, so that the text taken below includes it.
    tab.held[field] = grade;
    return { save: inStep.save([field, grade]), text: textOf(tab.held) };
  };
  /** A save's turn: what it writes, written. */
  const turn = ({ save, text }: { save: StepSave; text: string }) => {
    const written = save.textFor({ text: storage.text }, text);
    if (written !== undefined) {
      storage.text = written;
      // Moves the holder onto the new text and drops the changes this save covered; skipped when
      // nothing was written.
      save.written(written);
    }
    return written;
  };
  /** Another tab writes `grades`. */
  const otherTabWrites = (grades: Grades | undefined) => {
    // The tab isn't told: it finds out at its next turn or follow.
    storage.text = grades === undefined ? undefined : textOf(grades);
  };
  return { storage, tab, inStep, type, turn, otherTabWrites };
}

describe('a save of a text that another tab writes too', () => {
  it('writes what it started with when storage holds what the tab stands on', () => {
    const { tab, type, turn } = setUp({ a: 1 });
    const typed = type('b', 2);
    expect(turn(typed)).toBe(typed.text);
    expect(tab.takes).toBe(0);
  });

  // The turn finds b: 7, so the tab takes that text with a: 5 made again over it. The take count
  // has then moved since the save began, which makes the save encode anew instead of writing its
  // start text.
  it("started before another tab's write, makes its change over that write, which the tab takes", () => {
    const { storage, tab, type, turn, otherTabWrites } = setUp({ a: 1 });
    const typed = type('a', 5);
    otherTabWrites({ a: 1, b: 7 });
    turn(typed);
    expect(JSON.parse(storage.text!)).toEqual({ a: 5, b: 7 });
    expect(tab.held).toEqual({ a: 5, b: 7 });
  });

  it('writes only the changes made up to its start: later ones come with their own saves', () => {
    const { storage, type, turn, otherTabWrites } = setUp({});
    const first = type('a', 1);
    const second = type('a', 2);
    // Another tab's save, started between the two, had its turn before the first.
    otherTabWrites({ a: 9 });
    // The tab takes a: 9 with both changes over it and holds a: 2, yet this save covers change 1
    // alone and writes a: 1.
    turn(first);
    expect(JSON.parse(storage.text!)).toEqual({ a: 1 });
    otherTabWrites({ a: 10 });
    turn(second);
    expect(JSON.parse(storage.text!)).toEqual({ a: 2 });
  });

  it("that changed nothing (a field's second submission) gives way to another tab's write", () => {
    const { storage, tab, inStep, type, turn, otherTabWrites } = setUp({});
    turn(type('a', 1));
    // With no change passed and the earlier one already written, this save has nothing of its own
    // to put over another tab's text.
    const echo = { save: inStep.save(), text: textOf(tab.held) };
    otherTabWrites({ a: 4 });
    expect(turn(echo)).toBeUndefined();
    expect(JSON.parse(storage.text!)).toEqual({ a: 4 });
    expect(tab.held).toEqual({ a: 4 });
  });

  it('whose own turn failed gives way to a later write of another tab; one still to come stays', () => {
    const { storage, tab, type, turn, otherTabWrites } = setUp({});
    const failed = type('a', 1);
    // Its turn comes, and storage is full: nothing written.
    expect(failed.save.textFor({ text: storage.text }, failed.text)).toBe(failed.text);
    // The failed change has had its turn, so the catch-up drops it and makes only b: 2 again, over
    // a: 8.
    const waiting = type('b', 2);
    otherTabWrites({ a: 8 });
    turn(waiting);
    expect(JSON.parse(storage.text!)).toEqual({ a: 8, b: 2 });
    expect(tab.held).toEqual({ a: 8, b: 2 });
  });

  it('after a cleared year, makes its change over none', () => {
    const { storage, tab, type, turn, otherTabWrites } = setUp({ a: 1, b: 2 });
    const typed = type('c', 3);
    otherTabWrites(undefined);
    turn(typed);
    expect(JSON.parse(storage.text!)).toEqual({ c: 3 });
    expect(tab.held).toEqual({ c: 3 });
  });

  it("takes no text for another tab's that is the one it set out to write (its copy alone written)", () => {
    const { storage, tab, type } = setUp({});
    const typed = type('a', 1);
    // The file could not be written, its copy could: storage reads as the copy.
    typed.save.textFor({ text: storage.text }, typed.text);
    // Storage differs from the '{}' the tab stands on but equals the text last attempted, so it
    // isn't taken for another tab's write.
    const retried = typed.save.textFor({ text: typed.text }, typed.text);
    expect(retried).toBe(typed.text);
    expect(tab.takes).toBe(0);
  });

  it('takes its own earlier text back once another tab writes it again (an undo there)', () => {
    const { storage, tab, inStep, type, turn, otherTabWrites } = setUp({});
    turn(type('a', 1));
    const mine = storage.text;
    otherTabWrites({ a: 5 });
    inStep.follow({ text: storage.text }, new SaveLedger());
    expect(tab.held).toEqual({ a: 5 });
    // A successful write clears the attempted text; if it stayed, this text would pass for the
    // tab's own and the undo would be missed.
    inStep.follow({ text: mine }, new SaveLedger());
    expect(tab.held).toEqual({ a: 1 });
  });

  it('that cannot read storage writes what it started with', () => {
    const { tab, type } = setUp({ a: 1 });
    const typed = type('a', 2);
    expect(typed.save.textFor(UNREAD, typed.text)).toBe(typed.text);
    expect(tab.takes).toBe(0);
  });

  it('of a text that came from memory writes it as it stands, over whatever storage holds', () => {
    const { tab, inStep, type, otherTabWrites } = setUp({ a: 1 });
    inStep.openedFromMemory();
    const typed = type('b', 2);
    otherTabWrites({ z: 9 });
    // The texts differ, but a holder on no known text skips the catch-up.
    expect(typed.save.textFor({ text: textOf({ z: 9 }) }, typed.text)).toBe(typed.text);
    expect(tab.takes).toBe(0);
  });
});

describe("another tab's word, in the text's turn", () => {
  it('brings what is held up to storage, with the changes whose saves are still to come', () => {
    const { tab, inStep, type, otherTabWrites } = setUp({ a: 1 });
    type('b', 2);
    otherTabWrites({ a: 3 });
    const ledger = new SaveLedger();
    ledger.notSaved = true;
    // With b still unwritten, follow takes the text without going through the ledger.
    inStep.follow({ text: textOf({ a: 3 }) }, ledger);
    expect(tab.held).toEqual({ a: 3, b: 2 });
    // A change is still to be written: the ledger says what it said.
    expect(ledger.notSaved).toBe(true);
  });

  it('with nothing left to write, leaves nothing unsaved, and takes nothing it stands on', () => {
    const { tab, inStep } = setUp({ a: 1 });
    const ledger = new SaveLedger(true);
    // The same text returns early, before the ledger is touched; the next follow brings a new one
    // and clears both flags.
    inStep.follow({ text: textOf({ a: 1 }) }, ledger);
    expect(tab.takes).toBe(0);
    expect(ledger.inMemory).toBe(true);
    inStep.follow({ text: textOf({ a: 2 }) }, ledger);
    expect(tab.held).toEqual({ a: 2 });
    expect(ledger.notSaved).toBe(false);
    expect(ledger.inMemory).toBe(false);
  });

  it('that the holder cannot take changes nothing: what is held still stands on its text', () => {
    const inStep = new InStep<Change>({
      takeWith: (text) => {
        if (text === 'damaged') throw new SyntaxError('damaged');
      },
      encodeWith: () => '',
    });
    inStep.opened('{}');
    const ledger = new SaveLedger();
    ledger.notSaved = true;
    // takeWith throws before the holder's state is updated, so it still stands on '{}', as the
    // last check shows.
    expect(() => inStep.follow({ text: 'damaged' }, ledger)).toThrow('damaged');
    expect(ledger.notSaved).toBe(true);
    expect(inStep.isBehind({ text: '{}' })).toBe(false);
  });

  it('tells a text gone from storage from none ever there', () => {
    const { inStep } = setUp();
    // Standing on undefined means none was stored, so finding none is no loss; only a holder that
    // stood on a text can see it gone. An unread storage proves neither.
    inStep.opened(undefined);
    expect(inStep.isGone({ text: undefined })).toBe(false);
    inStep.opened('{}');
    expect(inStep.isGone({ text: undefined })).toBe(true);
    expect(inStep.isGone(UNREAD)).toBe(false);
  });
});
