// Years whose latest save could not be written in full (storage full, or failing for a while).
// The latest failed save of each year is remembered; the student's grade saves are then kept in
// memory (`keep`), and so is every save whose second copy alone failed, and written again when
// storage may have come back: the page shown again, a save of any year that succeeds, a timer
// that waits longer after each try that fails; and once more when the page is being hidden. An
// operation on the year started later (a save, a delete, a restore) takes the place of what was
// remembered or kept, so that the latest started still decides and no delete is undone. Other
// saves that fail are not tried again: their caller gives up as a whole (an own year's edit).

import type { StepSave } from './stored_now';

/** The moments storage may have come back, and a timer. */
export interface RetryMoments {
  /** Calls `retry` each time the page is shown again or is being hidden. */
  onShownOrHidden(retry: () => void): void;
  /** Runs `retry` once after `milliseconds`; answers the cancel. */
  after(milliseconds: number, retry: () => void): () => void;
}

/** What a write of a year's text reached: each part written, or the failure. */
export interface WriteOutcome {
  readonly file: unknown;
  readonly copy: unknown;
}

/** A write that reached everything. */
export const WRITTEN: WriteOutcome = { file: undefined, copy: undefined };

function failed(outcome: WriteOutcome): boolean {
  return outcome.file !== undefined || outcome.copy !== undefined;
}

/** A year's text that is not yet where it belongs. */
interface Kept {
  readonly text: string;
  /** The operation on the year that wrote it, and whose place no later one has taken. */
  readonly operation: number;
  /** Only its second copy is missing: the saved file holds it. */
  readonly onlyCopyMissing: boolean;
  /** How the save that wrote it keeps its open year in step with the other tabs, if it does. */
  readonly step: StepSave | undefined;
}

/** The first pause of the timer, doubled after each try that fails, up to the longest. */
export const FIRST_PAUSE_MS = 2_000;
export const LONGEST_PAUSE_MS = 60_000;

export class UnsavedYears {
  /** The latest save of each year that failed, while no later operation has taken its place. */
  private readonly failed = new Map<string, Kept>();
  private readonly kept = new Map<string, Kept>();
  /** The latest operation started on each year. */
  private readonly latest = new Map<string, number>();
  private operations = 0;
  /** Those waiting for the kept text of a year to be written, or to give way. */
  private readonly waiting = new Map<string, ((written: boolean) => void)[]>();
  private readonly retrying = new Set<string>();
  private cancelTimer: (() => void) | undefined;
  private pause = FIRST_PAUSE_MS;
  private following = false;

  constructor(
    private readonly moments: RetryMoments,
    /**
     * Writes `text` again as the year `name`, in its turn among the year's operations, as
     * `step` makes it when the save kept its open year in step.
     */
    private readonly writeAgain: (
      name: string,
      text: string,
      step: StepSave | undefined,
    ) => Promise<WriteOutcome>,
  ) {}

  /** An operation on `name` starts: it takes the place of what was kept. Answers its number. */
  started(name: string): number {
    const operation = ++this.operations;
    this.latest.set(name, operation);
    this.failed.delete(name);
    if (this.kept.delete(name)) this.settle(name, false);
    return operation;
  }

  /**
   * The write of `text` by the operation `operation` on `name` (a save that kept its open year
   * in step by `step`) has ended with `outcome`.
   */
  ended(
    name: string,
    operation: number,
    text: string,
    outcome: WriteOutcome,
    step?: StepSave,
  ): void {
    if (this.latest.get(name) !== operation) return;
    if (failed(outcome)) {
      const unsaved = { text, operation, onlyCopyMissing: outcome.file === undefined, step };
      this.failed.set(name, unsaved);
      // A copy is tried again whoever saved: the file holds its text already.
      if (this.kept.has(name) || unsaved.onlyCopyMissing) this.keepTrying(name, unsaved);
      if (unsaved.onlyCopyMissing) this.retryAllBut(name);
      return;
    }
    this.failed.delete(name);
    if (this.kept.delete(name)) this.settle(name, true);
    this.pause = FIRST_PAUSE_MS;
    // Storage took this one: it may take the others now.
    this.retryAllBut(name);
  }

  /**
   * Keeps the latest save of `name`, which failed, to be written again as storage comes back.
   * False when there is none to keep: it did not fail, or a later operation took its place.
   */
  keep(name: string): boolean {
    const unsaved = this.failed.get(name);
    if (unsaved === undefined) return false;
    this.keepTrying(name, unsaved);
    return true;
  }

  private keepTrying(name: string, unsaved: Kept): void {
    this.kept.set(name, unsaved);
    this.scheduleRetry();
  }

  /** The text of `name` that its saved file may lack, while it is kept. */
  keptText(
    name: string,
  ):
    | { readonly text: string; readonly operation: number; readonly step: StepSave | undefined }
    | undefined {
    return this.kept.get(name);
  }

  /** Whether the saved file of `name` lacks its latest text (its copy alone does not count). */
  fileLacksLatest(name: string): boolean {
    const kept = this.kept.get(name);
    return kept !== undefined && !kept.onlyCopyMissing;
  }

  /**
   * Resolves true once what is kept of `name` has been written, false once a later operation
   * has taken its place (at once, when nothing is kept).
   */
  written(name: string): Promise<boolean> {
    if (!this.kept.has(name)) return Promise.resolve(false);
    return new Promise((resolve) => {
      const list = this.waiting.get(name) ?? [];
      list.push(resolve);
      this.waiting.set(name, list);
    });
  }

  /** Tries every kept year again now. */
  retryAll(): void {
    this.retryAllBut(undefined);
  }

  private retryAllBut(except: string | undefined): void {
    for (const name of [...this.kept.keys()]) if (name !== except) this.retry(name);
  }

  private retry(name: string): void {
    const kept = this.kept.get(name);
    if (kept === undefined || this.retrying.has(name)) return;
    this.retrying.add(name);
    void this.writeAgain(name, kept.text, kept.step)
      .catch((error: unknown): WriteOutcome => ({ file: error, copy: error }))
      .then((outcome) => {
        this.retrying.delete(name);
        this.ended(name, kept.operation, kept.text, outcome, kept.step);
      });
  }

  private scheduleRetry(): void {
    if (!this.following) {
      this.following = true;
      this.moments.onShownOrHidden(() => this.retryAll());
    }
    if (this.cancelTimer !== undefined) return;
    this.cancelTimer = this.moments.after(this.pause, () => {
      this.cancelTimer = undefined;
      this.pause = Math.min(this.pause * 2, LONGEST_PAUSE_MS);
      this.retryAll();
      // Another turn while anything is still kept; the next failure would ask for one anyway.
      if (this.kept.size > 0) this.scheduleRetry();
    });
  }

  /** Tests only: forgets every kept year, and stops the timer. */
  clear(): void {
    this.failed.clear();
    for (const name of [...this.kept.keys()]) {
      this.kept.delete(name);
      this.settle(name, false);
    }
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.pause = FIRST_PAUSE_MS;
  }

  private settle(name: string, written: boolean): void {
    const list = this.waiting.get(name);
    this.waiting.delete(name);
    for (const resolve of list ?? []) resolve(written);
    if (this.kept.size === 0 && this.cancelTimer !== undefined) {
      this.cancelTimer();
      this.cancelTimer = undefined;
    }
  }
}
