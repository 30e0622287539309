/*
 * Runs the opening, its follow-up and the paired write of a twice-kept text against two places
 * held in memory. `twoPlaces` gives a test both the store interface, `kept`, and the state behind
 * it, `held`, so that a test can set a refusal or read what was written without going through the
 * code under test. Failures which that code reports instead of throwing show up in `consoleLines`,
 * renewed before each test. The tests of the paired write need no store: they hand it promises
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observeDebugConsole } from '../platform/dev_log';
import { deferred } from '../test/deferred';
import { afterOpening, bothWritten, openKeptTwice, type KeptTwice } from './kept_twice';

/** A copy keeps its text behind a line of its own, as the stores' copies do. */
const asCopy = (text: string) => `copy 1\n${text}`;

/** One name in its two places, in memory; a place may refuse its writes. */
function twoPlaces(start: { place?: string; copy?: string; mayCopy?: boolean } = {}) {
  // `start.copy` is bare text, while `held.copy` has the copy's first line in front, so
  // expectations on `held.copy` go through `asCopy`.
  const held = {
    place: start.place,
    copy: start.copy === undefined ? undefined : asCopy(start.copy),
    refusePlace: false,
    refuseCopy: false,
  };
  // `mayCopy` is left out when `start` does not set it, so that `afterOpening` falls back to its
  // own default, which is to copy.
  const kept: KeptTwice = {
    readPlace: () => Promise.resolve(held.place),
    readCopy: () => Promise.resolve(held.copy?.slice(asCopy('').length)),
    writePlace: (text) => {
      // The flag is read at the time of the write, so a test may set it after building the pair; a
      // refused write leaves what was held.
      if (held.refusePlace) return Promise.reject(new Error('The place is full'));
      held.place = text;
      return Promise.resolve();
    },
    writeCopy: (text) => {
      // The line break lets a test see that the message reaches the console joined into 'The copy
      // is full'.
      if (held.refuseCopy) return Promise.reject(new Error('The copy is\nfull'));
      held.copy = asCopy(text);
      return Promise.resolve();
    },
    // Answers the copy with its first line, unlike `readCopy`: `afterOpening` compares it with
    // `asCopy(text)`, which bare text would not match.
    keptCopy: () => Promise.resolve(held.copy),
    asCopy,
    ...(start.mayCopy === undefined ? {} : { mayCopy: () => start.mayCopy! }),
  };
  return { held, kept };
}

let consoleLines: string[];
let stopObserving: () => void;

beforeEach(() => {
  consoleLines = [];
  stopObserving = observeDebugConsole((line) => consoleLines.push(line));
});

afterEach(() => stopObserving());

describe('an opening of what is kept twice', () => {
  it('reads the place, and leaves the copy alone while it does', async () => {
    const { held, kept } = twoPlaces({ place: 'grades', copy: 'older grades' });
    expect(await openKeptTwice(kept)).toEqual({ text: 'grades', inPlace: true });
    expect(held.copy).toBe(asCopy('older grades'));
  });

  it('reads the copy when the place holds nothing, and writes it back there', async () => {
    const { held, kept } = twoPlaces({ copy: 'grades' });
    // `inPlace` says where the text was found, not where it is now: it stays false though the
    // write-back succeeded.
    expect(await openKeptTwice(kept)).toEqual({ text: 'grades', inPlace: false });
    expect(held.place).toBe('grades');
  });

  it('still opens from the copy when it cannot be written back, with one console line', async () => {
    const { held, kept } = twoPlaces({ copy: 'grades' });
    held.refusePlace = true;
    expect(await openKeptTwice(kept)).toEqual({ text: 'grades', inPlace: false });
    expect(held.place).toBeUndefined();
    expect(consoleLines).toEqual(['The place is full']);
  });

  it('finds nothing when neither holds anything, and writes nothing', async () => {
    const { held, kept } = twoPlaces();
    expect(await openKeptTwice(kept)).toBeUndefined();
    expect(held).toMatchObject({ place: undefined, copy: undefined });
  });
});

describe('after an opening', () => {
  it.each<[string, { copy?: string; mayCopy?: boolean }, string | undefined]>([
    ['a copy a write behind is written again from the place', { copy: 'older' }, 'grades'],
    ['a missing copy is written', {}, 'grades'],
    ['a copy in step is left as it is', { copy: 'grades' }, 'grades'],
    [
      'a place the store would not copy leaves the copy',
      { copy: 'older', mayCopy: false },
      'older',
    ],
  ])('%s', async (_, start, copied) => {
    // The place holds 'grades' in each row, so the opening answers `inPlace: true` and
    // `afterOpening` goes on to compare the copy. 'older' differs and is overwritten, unless
    // `mayCopy` answers false.
    const { held, kept } = twoPlaces({ place: 'grades', ...start });
    await afterOpening(kept, await openKeptTwice(kept));
    expect(held.copy).toBe(copied === undefined ? undefined : asCopy(copied));
  });

  it('writes no copy after an opening from the copy, nor after finding nothing', async () => {
    const { held, kept } = twoPlaces();
    const writes: string[] = [];
    kept.writeCopy = (text) => (writes.push(text), Promise.resolve());
    // An opening made by hand: with `inPlace` false, `afterOpening` returns before it looks at the
    // copy, although the copy is missing here.
    await afterOpening(kept, { text: 'grades', inPlace: false });
    await afterOpening(kept, undefined);
    expect(writes).toEqual([]);
    expect(held.copy).toBeUndefined();
  });

  it('never fails: a copy that cannot be written is a console line on one line', async () => {
    const { held, kept } = twoPlaces({ place: 'grades' });
    held.refuseCopy = true;
    await expect(afterOpening(kept, await openKeptTwice(kept))).resolves.toBeUndefined();
    expect(consoleLines).toEqual(['The copy is full']);
  });
});

describe('a write of both places', () => {
  it('has both under way at once, and is over only once both are', async () => {
    const [place, copy] = [deferred<void>(), deferred<void>()];
    let over = false;
    const writing = bothWritten(place.promise, copy.promise).then((outcome) => {
      over = true;
      return outcome;
    });
    // The copy settles first, while the place, still pending, must hold the outcome back.
    copy.resolve();
    await copy.promise;
    await Promise.resolve();
    expect(over).toBe(false);
    place.resolve();
    expect(await writing).toEqual({ file: undefined, copy: undefined });
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['the place refused: its failure, no console line', true, false, []],
    ['the copy refused: its failure, on one console line', false, true, ['The copy is full']],
    ['both refused', true, true, ['The copy is full']],
  ])('answers what each reached, %s', async (_, refusePlace, refuseCopy, lines) => {
    const placeFailure = new Error('The place is full');
    const copyFailure = new Error('The copy is\nfull');
    const outcome = await bothWritten(
      refusePlace ? Promise.reject(placeFailure) : Promise.resolve(),
      refuseCopy ? Promise.reject(copyFailure) : Promise.resolve(),
    );
    // The outcome carries the errors themselves; just the console text is put on one line. The
    // place's failure gets no console line, so two refusals still give one.
    expect(outcome).toEqual({
      file: refusePlace ? placeFailure : undefined,
      copy: refuseCopy ? copyFailure : undefined,
    });
    expect(consoleLines).toEqual(lines);
  });
});
