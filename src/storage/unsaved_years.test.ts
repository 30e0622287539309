/*
 * Drives UnsavedYears by hand, with no real clock, page events or storage. Each test gets its own
 * instance from setUp, reports the end of a save to it directly, and then fires a timer or a page
 * moment to see what is written again. Saves made by the tests never pass through the write
 * callback, so storage.writes holds rewrites alone. A rewrite ends over several promise steps, so
 * its result can be checked only after settle.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_PAUSE_MS,
  LONGEST_PAUSE_MS,
  UnsavedYears,
  WRITTEN,
  type RetryMoments,
  type WriteOutcome,
} from './unsaved_years';

/**
 * An undefined part counts as written and anything else as its failure, so here both the file and
 * its copy are missing.
 */
const FULL: WriteOutcome = { file: new Error('quota'), copy: new Error('quota') };
const COPY_FULL: WriteOutcome = { file: undefined, copy: new Error('quota') };

/** Moments the test brings about itself, and a storage that is full until told otherwise. */
function setUp() {
  // Stays unset until a year is first kept, since UnsavedYears subscribes only then.
  let shownOrHidden: (() => void) | undefined;
  const timers: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const moments: RetryMoments = {
    onShownOrHidden: (retry) => (shownOrHidden = retry),
    after: (ms, run) => {
      const timer = { ms, run, cancelled: false };
      timers.push(timer);
      return () => (timer.cancelled = true);
    },
  };
  const storage = { full: true, writes: [] as [string, string][] };
  // The write is recorded before the outcome is chosen, so failed tries count in storage.writes
  // too.
  const years = new UnsavedYears(moments, async (name, text) => {
    storage.writes.push([name, text]);
    return storage.full ? FULL : WRITTEN;
  });
  /**
   * A grade save of `name` as the saved files make one: started, then ended as storage allows,
   * and kept when it failed.
   */
  const save = (name: string, text: string, outcome = storage.full ? FULL : WRITTEN) => {
    // The argument years.started(name) is evaluated before ended runs, so the operation is already
    // the latest one when its outcome arrives.
    years.ended(name, years.started(name), text, outcome);
    years.keep(name);
  };
  // A zero timeout fires after the queued promise callbacks, by which time the rewrite's outcome
  // has reached ended.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const pendingTimers = () => timers.filter((timer) => !timer.cancelled);
  /** Runs the timer that is waiting, as its time comes. */
  const runTimer = async () => {
    const timer = pendingTimers().at(-1);
    if (timer === undefined) throw new Error('No timer is waiting');
    // Marked as spent before it runs, because the callback may schedule the next timer, which must
    // then be the only one pending.
    timer.cancelled = true;
    timer.run();
    await settle();
  };
  return {
    years,
    storage,
    save,
    settle,
    runTimer,
    pendingTimers,
    shownOrHidden: async () => {
      shownOrHidden?.();
      await settle();
    },
  };
}

describe('a year whose save could not be written', () => {
  it('is written again on a timer that waits twice as long after each failure, up to a minute', async () => {
    const { save, storage, runTimer, pendingTimers } = setUp();
    save('l1_mi', 'grades');
    const pauses: number[] = [];
    for (let turn = 0; turn < 7; turn++) {
      pauses.push(pendingTimers().at(-1)!.ms);
      await runTimer();
    }
    // The pause doubles as each timer fires: 32,000 would become 64,000 and is capped at 60,000,
    // where it stays.
    expect(pauses).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]);
    expect(pauses[0]).toBe(FIRST_PAUSE_MS);
    expect(pauses.at(-1)).toBe(LONGEST_PAUSE_MS);
    expect(storage.writes).toHaveLength(7);

    storage.full = false;
    await runTimer();
    expect(storage.writes.at(-1)).toEqual(['l1_mi', 'grades']);
    // The timer callback had already scheduled another turn while the write was under way; the
    // success empties the kept years, which cancels it.
    expect(pendingTimers()).toEqual([]);
  });

  it.each([
    ['the page is shown again or hidden', 'shown'],
    ['another year is saved', 'other save'],
  ] as const)('is written again when %s', async (_, moment) => {
    const { years, save, storage, settle, shownOrHidden } = setUp();
    save('l1_mi', 'grades');
    // Asked for before the rewrite, since once nothing is kept the answer is false at once.
    const written = years.written('l1_mi');
    storage.full = false;
    if (moment === 'shown') await shownOrHidden();
    else save('m1_ia', 'other grades');
    await settle();
    expect(storage.writes).toEqual([['l1_mi', 'grades']]);
    expect(await written).toBe(true);
    expect(years.fileLacksLatest('l1_mi')).toBe(false);
  });

  it('keeps only the text of its latest save', async () => {
    const { years, save, storage, shownOrHidden } = setUp();
    save('l1_mi', 'first');
    save('l1_mi', 'second');
    expect(years.keptText('l1_mi')?.text).toBe('second');
    storage.full = false;
    await shownOrHidden();
    expect(storage.writes).toEqual([['l1_mi', 'second']]);
  });

  it('gives way to an operation started later: nothing is written again', async () => {
    const { years, save, storage, shownOrHidden, pendingTimers } = setUp();
    save('l1_mi', 'grades');
    const written = years.written('l1_mi');
    // "Clear data", say: started now, whenever it ends.
    years.started('l1_mi');
    // Resolves without any write ending: started itself drops the kept text and answers those
    // waiting.
    expect(await written).toBe(false);
    storage.full = false;
    await shownOrHidden();
    expect(storage.writes).toEqual([]);
    expect(years.keptText('l1_mi')).toBeUndefined();
    expect(pendingTimers()).toEqual([]);
  });

  it('is not kept by a save that ends after a later one has started', async () => {
    const { years } = setUp();
    const earlier = years.started('l1_mi');
    const later = years.started('l1_mi');
    years.ended('l1_mi', later, 'later', WRITTEN);
    // Operation 1 ends when the latest is 2, so ended returns before it records the failure.
    years.ended('l1_mi', earlier, 'earlier', FULL);
    expect(years.keptText('l1_mi')).toBeUndefined();
  });

  it('whose copy alone could not be written is written again unasked, its file counting as saved', async () => {
    const { years, storage, shownOrHidden } = setUp();
    // No call to keep is needed here: an undefined file part with a failed copy makes ended keep
    // the text itself.
    years.ended('l1_mi', years.started('l1_mi'), 'grades', COPY_FULL);
    expect(years.fileLacksLatest('l1_mi')).toBe(false);
    expect(years.keptText('l1_mi')?.text).toBe('grades');
    storage.full = false;
    await shownOrHidden();
    expect(storage.writes).toEqual([['l1_mi', 'grades']]);
    expect(years.keptText('l1_mi')).toBeUndefined();
  });

  it('is not tried again unless it is kept', async () => {
    const { years, storage, shownOrHidden, pendingTimers } = setUp();
    years.ended('l1_mi', years.started('l1_mi'), 'grades', FULL);
    storage.full = false;
    await shownOrHidden();
    expect(storage.writes).toEqual([]);
    expect(pendingTimers()).toEqual([]);
    expect(years.keptText('l1_mi')).toBeUndefined();
    // Kept later, while no other operation has started.
    expect(years.keep('l1_mi')).toBe(true);
    expect(years.keptText('l1_mi')?.text).toBe('grades');
    years.started('l1_mi');
    expect(years.keep('l1_mi')).toBe(false);
  });

  it('is written once at a time, however many moments come', async () => {
    const { save, storage, shownOrHidden } = setUp();
    save('l1_mi', 'grades');
    // Not awaited, so all three moments come before the first write's outcome is handled; the
    // later two find the year already being retried. Awaited in turn, each would write again, as
    // storage stays full.
    void shownOrHidden();
    void shownOrHidden();
    await shownOrHidden();
    expect(storage.writes).toHaveLength(1);
  });
});
