// What the bench watches inside a page, installed before any of the page's own scripts run
// (`BrowserContext.addInitScript`). The same probe serves the app and the floor page, so the
// two are timed alike.
//
// One Enter, once armed with the number of saves the page makes for it: its keydown; every
// read-write IndexedDB transaction that completes after it (a save); the DOM changes each
// save's notification makes; the end of the first frame after the first save that carries a
// change (the paint that shows the new averages); and the end of the frame that follows the
// last save. "End of a frame" is a message posted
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
  /** End of the first frame after the first save whose DOM had changed; null if none did. */
  readonly paintAt: number | null;
  /** End of the frame that follows the last save. */
  readonly endAt: number;
}

export interface Probe {
  /**
   * The next Enter keydown starts the record `id`, which waits for `saves` saves; given
   * `quietMs`, it waits for at most `saves`, and ends once no other save has started for
   * `quietMs` after the frame that follows the last one (how the bench learns how many saves
   * a page makes for an Enter).
   */
  arm(id: string, saves: number, quietMs?: number): void;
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
  let armed: { id: string; saves: number; quietMs: number | undefined } | null = null;

  interface Current {
    id: string;
    keyAt: number;
    /** Saves the page makes for one Enter: the record ends once they are all done. */
    expected: number;
    quietMs: number | undefined;
    pending: number;
    saves: SaveRecord[];
    paintAt: number | null;
    paintSettled: boolean;
    resolve: (record: EnterRecord) => void;
  }
  let current: Current | null = null;
  let waiting: Promise<EnterRecord> = Promise.reject(new Error('Nothing armed'));
  waiting.catch(() => undefined);

  new MutationObserver((records) => {
    mutations += records.length;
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
    record.resolve({
      keyAt: record.keyAt,
      saves: record.saves,
      paintAt: record.paintAt,
      endAt,
    });
  }

  function watchFirstPaint(record: Current, since: number, framesLeft: number): void {
    let changed = false;
    afterFrame(
      () => {
        changed = mutations > since;
      },
      (at) => {
        if (changed) {
          record.paintAt = at;
          record.paintSettled = true;
          performance.mark(`bench:${record.id}:paint`);
        } else if (framesLeft > 1) {
          watchFirstPaint(record, since, framesLeft - 1);
          return;
        } else {
          record.paintSettled = true;
        }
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
      if (index === 0) watchFirstPaint(record, since, FRAMES_TO_WAIT_FOR_A_CHANGE);
      afterFrame(
        () => {
          save.changes = mutations - since;
        },
        () => {
          record.pending -= 1;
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
      const { id, saves, quietMs } = armed;
      armed = null;
      performance.mark(`bench:${id}:key`);
      waiting = new Promise<EnterRecord>((resolve) => {
        const record: Current = {
          id,
          keyAt: event.timeStamp,
          expected: saves,
          quietMs,
          pending: 0,
          saves: [],
          paintAt: null,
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
    arm(id, saves, quietMs) {
      armed = { id, saves, quietMs };
    },
    result: () => waiting,
  };
}
