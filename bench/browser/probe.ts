// What the bench watches inside a page, installed before any of the page's own scripts run
// (`BrowserContext.addInitScript`). The same probe serves the app and the floor page, so the
// two are timed alike.
//
// One Enter, once armed with the number of saves the page makes for it and the selector of the
// page's figures (the cells that show averages): its keydown; every read-write IndexedDB
// transaction that completes after it (a save); the DOM changes each save's notification
// makes; the end of the first frame that shows a changed text in the figures (the paint of the
// new averages, found from the keydown on, whatever the page waited for before it drew them);
// and the end of the frame that follows the last save. "End of a frame" is a message posted
// from a requestAnimationFrame callback: it runs once that frame's style, layout and paint
// are done on the main thread. User-timing marks bracket the Enter for the trace.

export interface SaveRecord {
  /** performance.now() when the transaction was opened and when it completed. */
  readonly openedAt: number;
  readonly doneAt: number;
  /** DOM mutation records between this save's completion and the frame that follows it. */
  readonly changes: number;
}

export interface EnterRecord {
  /** The keydown's event time. */
  readonly keyAt: number;
  readonly saves: readonly SaveRecord[];
  /** End of the first frame that showed a changed text in the figures; null if none did. */
  readonly shownAt: number | null;
  /** End of the frame that follows the last save. */
  readonly endAt: number;
  /**
   * The storage worker's own time for the Enter, on its thread: the spans the app records for
   * each copy the worker wrote (`notavra:copy-write`) from the keydown to the end; 0 for a page
   * without one.
   */
  readonly workerMs: number;
}

export interface Armed {
  readonly id: string;
  /** The saves the record waits for. */
  readonly saves: number;
  /**
   * Given, the record waits for at most `saves`, and ends once no other save has started for
   * `quietMs` after the frame that follows the last one (how the bench learns how many saves
   * a page makes for an Enter).
   */
  readonly quietMs?: number | undefined;
  /** The elements whose texts are the page's figures: a text changed in one is a new figure. */
  readonly figures: string;
}

export interface Probe {
  /** The next Enter keydown starts the record `armed.id`. */
  arm(armed: Armed): void;
  /** The armed record, once the frame after its last save has ended. */
  result(): Promise<EnterRecord>;
}

declare global {
  interface Window {
    __benchProbe?: Probe;
  }
}

/** Runs in the page: self-contained, it can use nothing from outside its own body. */
export function installProbe(): void {
  const FRAMES_TO_WAIT_FOR_A_CHANGE = 5;
  /** How long a record waits for the saves it expects before it ends without them. */
  const SAVES_TIMEOUT_MS = 5000;
  let mutations = 0;
  let armed: Armed | null = null;

  interface Current {
    id: string;
    keyAt: number;
    /** Saves the page makes for one Enter: the record ends once they are all done. */
    expected: number;
    quietMs: number | undefined;
    figures: string;
    pending: number;
    saves: SaveRecord[];
    /** Whether a text of the figures changed since the keydown: their frame is awaited. */
    figuresChanged: boolean;
    shownAt: number | null;
    /** The figures' frame is over, or the frames after the saves showed no change of them. */
    paintSettled: boolean;
    resolve: (record: EnterRecord) => void;
  }
  let current: Current | null = null;
  let waiting: Promise<EnterRecord> = Promise.reject(new Error('Nothing armed'));
  waiting.catch(() => undefined);

  /** Whether a mutation changed a text inside the record's figures (not an attribute). */
  function changesFigures(mutation: MutationRecord, figures: string): boolean {
    if (mutation.type === 'attributes') return false;
    const { target } = mutation;
    const element = target instanceof Element ? target : target.parentElement;
    return element?.closest(figures) != null;
  }

  new MutationObserver((records) => {
    mutations += records.length;
    const record = current;
    if (record === null || record.figuresChanged) return;
    if (!records.some((mutation) => changesFigures(mutation, record.figures))) return;
    // Observed in the microtasks of the task that changed them: the next frame draws them.
    record.figuresChanged = true;
    record.paintSettled = false;
    afterFrame(
      () => undefined,
      (at) => {
        record.shownAt = at;
        record.paintSettled = true;
        performance.mark(`bench:${record.id}:paint`);
        finishIfDone(record);
      },
    );
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });

  /** Calls `callback` with the time at which the next frame is done on the main thread. */
  function afterFrame(before: () => void, callback: (at: number) => void): void {
    requestAnimationFrame(() => {
      before();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(null);
    });
  }

  function finishIfDone(record: Current, timedOut = false): void {
    if (current !== record || record.pending > 0 || !record.paintSettled) return;
    // A save may start only once the one before it, and what follows it, is over.
    if (record.saves.length < record.expected && !timedOut) {
      const { quietMs } = record;
      if (quietMs === undefined) return;
      const seen = record.saves.length;
      setTimeout(() => {
        if (record.saves.length === seen) finishIfDone(record, true);
      }, quietMs);
      return;
    }
    current = null;
    const endAt = performance.now();
    performance.mark(`bench:${record.id}:end`);
    const workerMs = performance
      .getEntriesByName('notavra:copy-write')
      .filter((span) => span.startTime >= record.keyAt && span.startTime <= endAt)
      .reduce((sum, span) => sum + span.duration, 0);
    record.resolve({
      keyAt: record.keyAt,
      saves: record.saves,
      shownAt: record.shownAt,
      endAt,
      workerMs,
    });
  }

  /** Once the saves so far are over: a few more frames for a change of the figures, else none. */
  function waitForFigures(record: Current, framesLeft: number): void {
    if (record.paintSettled || record.figuresChanged) return;
    afterFrame(
      () => undefined,
      () => {
        if (record.paintSettled || record.figuresChanged) return;
        if (framesLeft > 1) {
          waitForFigures(record, framesLeft - 1);
          return;
        }
        record.paintSettled = true;
        finishIfDone(record);
      },
    );
  }

  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ): IDBTransaction {
    const tx = transaction.apply(this, args);
    const record = current;
    if (record === null || tx.mode !== 'readwrite') return tx;
    const openedAt = performance.now();
    record.pending += 1;
    // Added before the page's own listeners, so this runs first when the write is durable.
    tx.addEventListener('complete', () => {
      const doneAt = performance.now();
      const index = record.saves.length;
      performance.mark(`bench:${record.id}:save${index + 1}`);
      const since = mutations;
      const save = { openedAt, doneAt, changes: 0 };
      record.saves.push(save);
      afterFrame(
        () => {
          save.changes = mutations - since;
        },
        () => {
          record.pending -= 1;
          if (record.pending === 0) waitForFigures(record, FRAMES_TO_WAIT_FOR_A_CHANGE);
          finishIfDone(record);
        },
      );
    });
    const failed = () => {
      record.pending -= 1;
      finishIfDone(record);
    };
    tx.addEventListener('abort', failed);
    return tx;
  } as IDBDatabase['transaction'];

  addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Enter' || armed === null) return;
      const { id, saves, quietMs, figures } = armed;
      armed = null;
      performance.mark(`bench:${id}:key`);
      waiting = new Promise<EnterRecord>((resolve) => {
        const record: Current = {
          id,
          keyAt: event.timeStamp,
          expected: saves,
          quietMs,
          figures,
          pending: 0,
          saves: [],
          figuresChanged: false,
          shownAt: null,
          paintSettled: false,
          resolve,
        };
        current = record;
        setTimeout(() => {
          record.pending = 0;
          record.paintSettled = true;
          finishIfDone(record, true);
        }, SAVES_TIMEOUT_MS);
      });
    },
    { capture: true },
  );

  window.__benchProbe = {
    arm(next) {
      armed = next;
    },
    result: () => waiting,
  };
}
