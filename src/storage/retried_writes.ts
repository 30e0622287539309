// The one retry of what storage could not take (unsaved_years.ts), for every store that keeps
// a year's latest write in memory: the saved files and the resit records. Their names share one
// timer and one backoff, and a write of either that storage takes is a moment to try all of
// them again. A write tried again, and an opening that finds one kept, go in the year's turn
// among the tabs, and keep an open year in step with them (in_step.ts) as a save does.

import { oneLine } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { afterDelay } from '../platform/frames';
import { onShownOrHidden } from '../platform/page_visibility';
import type { InStep } from './in_step';
import type { StepSave, Stored } from './stored_now';
import { UnsavedYears, WRITTEN, type WriteOutcome } from './unsaved_years';

/** How a store reads and writes the file of a name, in its turn among the tabs. */
export interface RetriedStore {
  /** Runs `operation` in the turn of `name`. */
  inTurn<T>(name: string, operation: () => Promise<T>): Promise<T>;
  /** What storage holds of `name` now (in its turn). */
  read(name: string): Promise<Stored>;
  /** Writes `text` as the file of `name` and its copy (in its turn); never fails. */
  write(name: string, text: string): Promise<WriteOutcome>;
}

/**
 * What a write started with `text` writes in its turn: `text`, or, for an open year that had
 * to take another tab's text first, what `step` makes of it (nothing, when it adds nothing to
 * that text); and what storage held then, when it was read. A text that cannot be encoded
 * leaves `text`.
 */
export async function textInStep(
  read: () => Promise<Stored>,
  text: string,
  step: StepSave | undefined,
): Promise<{ text: string | undefined; stored: Stored | undefined }> {
  if (step === undefined) return { text, stored: undefined };
  const stored = await read();
  try {
    return { text: step.textFor(stored, text), stored };
  } catch (error) {
    debugConsole(oneLine(error));
    return { text, stored };
  }
}

const stores = new Map<string, RetriedStore>();

/** A store's name and a year's, as one key: the store's names have no "/". */
const keyOf = (store: string, name: string) => `${store}/${name}`;

/** Writes again, in its turn, the kept `text` of the year `name` of `store`. */
function writeAgain(
  store: RetriedStore,
  name: string,
  kept: string,
  step: StepSave | undefined,
): Promise<WriteOutcome> {
  return store.inTurn(name, async () => {
    const { text } = await textInStep(() => store.read(name), kept, step);
    // Another tab's text, which the open year took, holds everything: nothing is left.
    if (text === undefined) return WRITTEN;
    const outcome = await store.write(name, text);
    if (outcome.file === undefined) step?.written(text);
    return outcome;
  });
}

const years = new UnsavedYears({ onShownOrHidden, after: afterDelay }, (key, text, step) => {
  const split = key.indexOf('/');
  const name = key.slice(split + 1);
  const store = stores.get(key.slice(0, split));
  return store === undefined
    ? Promise.resolve({ file: new Error(`No store of ${key}`), copy: undefined })
    : writeAgain(store, name, text, step);
});

/** The writes of one store's years that storage could not take: UnsavedYears, by year name. */
export interface StoreRetries {
  started(name: string): number;
  ended(
    name: string,
    operation: number,
    text: string,
    outcome: WriteOutcome,
    step?: StepSave,
  ): void;
  keep(name: string): boolean;
  fileLacksLatest(name: string): boolean;
  written(name: string): Promise<boolean>;
  /**
   * In an opening's turn: the latest write of `name` kept in memory, written again, which the
   * year opens with; undefined when none is kept (or another tab's text holds it all). What
   * `inStep` stands on then is what storage holds, or memory when it could not be written.
   */
  openKept(name: string, inStep: InStep<unknown> | undefined): Promise<string | undefined>;
}

/** The retries of the store `store` (no "/" in it), which `writes` reads and writes. */
export function retriesOf(store: string, writes: RetriedStore): StoreRetries {
  stores.set(store, writes);
  const key = (name: string) => keyOf(store, name);
  return {
    started: (name) => years.started(key(name)),
    ended: (name, operation, text, outcome, step) =>
      years.ended(key(name), operation, text, outcome, step),
    keep: (name) => years.keep(key(name)),
    fileLacksLatest: (name) => years.fileLacksLatest(key(name)),
    written: (name) => years.written(key(name)),
    openKept: async (name, inStep) => {
      const inMemory = years.keptText(key(name));
      if (inMemory === undefined) return undefined;
      const { operation, step } = inMemory;
      const { text } = await textInStep(() => writes.read(name), inMemory.text, step);
      if (text === undefined) {
        years.ended(key(name), operation, inMemory.text, WRITTEN, step);
        return undefined;
      }
      const outcome = await writes.write(name, text);
      years.ended(key(name), operation, text, outcome, step);
      if (outcome.file === undefined) {
        step?.written(text);
        inStep?.opened(text);
      } else {
        inStep?.openedFromMemory();
      }
      return text;
    },
  };
}

/** Tests only: forgets every write kept, of every store, and stops trying them again. */
export function forgetRetriedWrites(): void {
  years.clear();
}
