// The page's side of the storage worker (storage_worker.ts), loaded with import() once the page
// is idle after a year opened, or at the first copy written, in a browser whose pages have the
// origin's private file system. A copy's write sent to it is answered once, when the worker has
// written it; the writes sent while it starts wait for it. Where it cannot write them (no
// synchronous access handles), or stops, or does not start (no workers, a script that does not
// load), its answer is that it wrote nothing, and the page writes its copies itself.

import type {
  CopyWriteOutcome,
  CopyWriteReply,
  CopyWriteRequest,
  WorkerReady,
} from './copy_in_worker';
import { runsPastOfflineWorker } from '../platform/offline_control';
import { COPY_WRITE_SPAN, recordSpan } from '../platform/user_timing';

/** What the page needs of a worker: the part of Worker it uses. */
export interface WorkerPort {
  postMessage(message: CopyWriteRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
  terminate(): void;
}

/** What the client needs of the page's clocks. */
export interface ClientClocks {
  /** Runs `callback` after `milliseconds`; answers the cancel. */
  after(milliseconds: number, callback: () => void): () => void;
}

/**
 * How long a worker may take to start before the page gives it up: it is stopped, so that no
 * write sent to it can happen later, and the page writes the copies itself.
 */
export const START_TIMEOUT_MS = 10_000;

type State =
  | { readonly kind: 'not started' }
  /** Asking whether a worker may start here: meanwhile the page writes its copies. */
  | { readonly kind: 'deciding' }
  | { readonly kind: 'starting'; readonly worker: WorkerPort; readonly cancelTimeout: () => void }
  | { readonly kind: 'ready'; readonly worker: WorkerPort }
  | { readonly kind: 'unavailable' };

const NOTHING_WRITTEN: CopyWriteOutcome = { kind: 'not in this worker' };

function startStorageWorker(): WorkerPort | undefined {
  if (typeof Worker !== 'function') return undefined;
  try {
    return new Worker(new URL('./storage_worker.ts', import.meta.url), {
      type: 'module',
      name: 'notavra-storage',
    });
  } catch {
    // A browser that refuses module workers, or the script's address.
    return undefined;
  }
}

/**
 * Whether the page may start its storage worker: not in a page that runs past the app's
 * offline worker, whose update the storage worker, as that worker's client, would hold back.
 */
async function workerMayStart(): Promise<boolean> {
  return !(await runsPastOfflineWorker());
}

const pageClocks: ClientClocks = {
  after(milliseconds, callback) {
    const timer = setTimeout(callback, milliseconds);
    return () => clearTimeout(timer);
  },
};

export class StorageWorkerClient {
  private state: State = { kind: 'not started' };
  private requests = 0;
  private readonly pending = new Map<number, (outcome: CopyWriteOutcome) => void>();

  constructor(
    private readonly start: () => WorkerPort | undefined = startStorageWorker,
    private readonly clocks: ClientClocks = pageClocks,
    private readonly mayStart: () => Promise<boolean> = workerMayStart,
  ) {}

  /** Starts the worker where it may start, unless that was asked before. */
  prepare(): void {
    if (this.state.kind !== 'not started') return;
    this.state = { kind: 'deciding' };
    void this.mayStart().then(
      (may) => (may ? this.launch() : (this.state = { kind: 'unavailable' })),
      () => (this.state = { kind: 'unavailable' }),
    );
  }

  private launch(): void {
    const worker = this.start();
    if (worker === undefined) {
      this.state = { kind: 'unavailable' };
      return;
    }
    const cancelTimeout = this.clocks.after(START_TIMEOUT_MS, () => this.lost(worker));
    this.state = { kind: 'starting', worker, cancelTimeout };
    worker.addEventListener('message', ({ data }) => this.heard(worker, data));
    const lost = () => this.lost(worker);
    worker.addEventListener('error', lost);
    worker.addEventListener('messageerror', lost);
  }

  /**
   * Has the worker write `text` as the copy `fileName` of `directory`, and answers what it did;
   * undefined when there is no worker to ask (the page writes the copy itself).
   */
  writeCopy(
    directory: string,
    fileName: string,
    text: string,
  ): Promise<CopyWriteOutcome> | undefined {
    this.prepare();
    if (this.state.kind !== 'starting' && this.state.kind !== 'ready') return undefined;
    const id = ++this.requests;
    const { worker } = this.state;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ id, directory, fileName, text });
    });
  }

  private heard(worker: WorkerPort, data: unknown): void {
    if (this.state.kind === 'unavailable') return;
    const message = data as CopyWriteReply | WorkerReady;
    if (message.kind === 'ready') {
      if (this.state.kind !== 'starting') return;
      this.state.cancelTimeout();
      // One that cannot write copies has written none of those sent meanwhile either.
      if (message.writesCopies) this.state = { kind: 'ready', worker };
      else this.lost(worker);
      return;
    }
    const resolve = this.pending.get(message.id);
    this.pending.delete(message.id);
    recordSpan(
      COPY_WRITE_SPAN,
      message.startedAt - performance.timeOrigin,
      message.endedAt - message.startedAt,
    );
    resolve?.(message);
  }

  /**
   * The worker failed (its script did not load, it broke, or it never started), or cannot
   * write copies: it is stopped, and the page writes its copies from now on, those it was
   * asked for too. A write the worker had begun may have reached the copy, whole: the page
   * writes the same text again.
   */
  private lost(worker: WorkerPort): void {
    if (this.state.kind === 'starting') this.state.cancelTimeout();
    this.state = { kind: 'unavailable' };
    worker.terminate();
    for (const [id, resolve] of this.pending) {
      this.pending.delete(id);
      resolve(NOTHING_WRITTEN);
    }
  }
}

/** The page's one storage worker. */
export const storageWorker = new StorageWorkerClient();
