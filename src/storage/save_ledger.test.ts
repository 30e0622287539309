/*
 * Drives SaveLedger on its own, with no storage behind it: the tests play the store, asking
 * `begin` for a number, handing that number back to `settle` with the outcome, then reading
 * `notSaved`. They go from saves that end out of order, to a store worked on in memory, to a
 * failed save kept until a promise tells that it was written. That promise is a deferred one, so a
 * test decides what happens to the ledger before it resolves.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import { SaveLedger } from './save_ledger';

/** A save of the ledger: started at its place in the list, ended in the order of `ends`. */
type Ended = readonly [save: number, saved: boolean];

describe('the saves of one store', () => {
  it.each<[string, number, Ended[], boolean]>([
    ['one that was written keeps what was typed', 1, [[1, true]], false],
    ['one that failed leaves it not kept', 1, [[1, false]], true],
    [
      'a later one written after an earlier one failed keeps it',
      2,
      [
        [1, false],
        [2, true],
      ],
      false,
    ],
    [
      'an earlier one that fails after a later one was written changes nothing',
      2,
      [
        [2, true],
        [1, false],
      ],
      false,
    ],
    [
      'an earlier one written after a later one failed changes nothing',
      2,
      [
        [2, false],
        [1, true],
      ],
      true,
    ],
    [
      'a later one that fails after an earlier one was written tells',
      2,
      [
        [1, true],
        [2, false],
      ],
      true,
    ],
  ])('%s', (_, started, ends, notSaved) => {
    const ledger = new SaveLedger();
    const saves = Array.from({ length: started }, () => ledger.begin());
    // Numbers start at 1, which leaves 0 free for what the store opened with.
    expect(saves).toEqual(Array.from({ length: started }, (__, index) => index + 1));
    // For the ends [2, true] then [1, false], settling 2 sets `latestSettled` to 2 and `notSaved`
    // to false; settling 1 then finds 1 <= 2 and returns before it touches either.
    for (const [save, saved] of ends) ledger.settle(save, saved);
    expect(ledger.notSaved).toBe(notSaved);
  });

  it('answer whether a save tells: only the latest started of those ended', () => {
    const ledger = new SaveLedger();
    const [first, second, third] = [ledger.begin()!, ledger.begin()!, ledger.begin()!];
    expect(ledger.settle(second, false)).toBe(true);
    expect(ledger.settle(first, true)).toBe(false);
    expect(ledger.settle(third, true)).toBe(true);
    expect(ledger.notSaved).toBe(false);
  });
});

function openedWithoutStorage(): SaveLedger {
  const ledger = new SaveLedger();
  ledger.workInMemory();
  return ledger;
}

describe('a store worked on in memory', () => {
  it.each([
    ['made so', () => new SaveLedger(true)],
    ['once it could not be read', openedWithoutStorage],
  ])('saves nothing and says what is typed is not kept, %s', (_, made) => {
    const ledger = made();
    expect(ledger.inMemory).toBe(true);
    expect(ledger.notSaved).toBe(true);
    // Cleared by hand, so that the last expectation shows `begin` itself setting it again, not a
    // value left from the construction.
    ledger.notSaved = false;
    expect(ledger.begin()).toBeUndefined();
    expect(ledger.notSaved).toBe(true);
  });

  it('saves again once it holds what storage holds', () => {
    const ledger = new SaveLedger(true);
    ledger.caughtUp(() => undefined);
    expect([ledger.inMemory, ledger.notSaved]).toEqual([false, false]);
    expect(ledger.begin()).toBe(1);
  });

  it('stays as it was when what storage holds cannot be taken', () => {
    const ledger = new SaveLedger(true);
    const seen: boolean[] = [];
    expect(() =>
      ledger.caughtUp(() => {
        // Read inside `take`, because `caughtUp` clears both flags before calling it and puts them
        // back only when it throws.
        seen.push(ledger.notSaved, ledger.inMemory);
        throw new Error('not a year document');
      }),
    ).toThrow('not a year document');
    // While taking, it already held what storage holds.
    expect(seen).toEqual([false, false]);
    expect([ledger.inMemory, ledger.notSaved]).toEqual([true, true]);
    expect(ledger.begin()).toBeUndefined();
  });
});

describe('a save kept in memory until storage takes it', () => {
  it('is not kept until it is written, then is', async () => {
    const ledger = new SaveLedger();
    const save = ledger.begin()!;
    ledger.settle(save, false);
    const written = deferred<boolean>();
    const onWritten = deferred<void>();
    ledger.keptUntil(save, written.promise, () => onWritten.resolve());
    expect(ledger.notSaved).toBe(true);
    written.resolve(true);
    await onWritten.promise;
    expect(ledger.notSaved).toBe(false);
  });

  it.each<[string, (ledger: SaveLedger) => void, boolean, boolean]>([
    ['stays not kept when a later operation took its place', () => undefined, false, true],
    [
      'leaves a save started since to tell, written',
      (l) => l.settle(l.begin()!, true),
      true,
      false,
    ],
    ['leaves a save started since to tell, failed', (l) => l.settle(l.begin()!, false), true, true],
  ])('%s', async (_, since, isWritten, notSaved) => {
    const ledger = new SaveLedger();
    const save = ledger.begin()!;
    ledger.settle(save, false);
    const written = deferred<boolean>();
    let told = false;
    ledger.keptUntil(save, written.promise, () => (told = true));
    // Where this starts save 2, `started` no longer equals 1 when the promise resolves true, so
    // the callback returns and `notSaved` stays as settling 2 left it. Where it does nothing, the
    // false answer alone stops the callback.
    since(ledger);
    written.resolve(isWritten);
    await written.promise;
    await Promise.resolve();
    expect(told).toBe(false);
    expect(ledger.notSaved).toBe(notSaved);
  });

  it('counts what the store opened with as save 0, until a save starts', async () => {
    const ledger = new SaveLedger();
    const written = deferred<boolean>();
    const onWritten = deferred<void>();
    // No save has begun, so `started` is still 0 and matches; a single `begin` would make it 1 and
    // leave the promise without effect.
    ledger.keptUntil(0, written.promise, () => onWritten.resolve());
    written.resolve(true);
    await onWritten.promise;
    expect(ledger.notSaved).toBe(false);
  });
});
