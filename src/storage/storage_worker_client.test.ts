/*
 * Drives the page's side of the storage worker with a fake worker and a hand-moved clock, so that
 * starting, answering, failing and timing out happen when a test says so. A test usually gets its
 * client from `clientOf`, which waits until the client has decided whether it may start a worker.
 * It then asks for writes, plays the worker's messages or failures, and checks both the answers
 * and whether the client still accepts writes. An undefined answer from `writeCopy` means that the
 * page has to write the copy itself.
 */
import { describe, expect, it } from 'vitest';
import type { CopyWriteOutcome, CopyWriteReply, CopyWriteRequest } from './copy_in_worker';
import {
  START_TIMEOUT_MS,
  StorageWorkerClient,
  type ClientClocks,
  type WorkerPort,
} from './storage_worker_client';

/** A worker as the page sees it: what it was sent, and what the test makes it say or do. */
class FakeWorker implements WorkerPort {
  readonly sent: CopyWriteRequest[] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: MessageEvent<unknown>) => void)[]>();

  postMessage(message: CopyWriteRequest): void {
    this.sent.push(message);
  }

  addEventListener(type: string, listener: (event: MessageEvent<unknown>) => void): void {
    // Stores a new array for the type, so several listeners can be registered for one event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  says(data: unknown): void {
    for (const listener of this.listeners.get('message') ?? []) {
      listener(new MessageEvent('message', { data }));
    }
  }

  /**
   * The reply carries the request's id, which is all the client uses to find the promise to
   * resolve.
   */
  answers(request: CopyWriteRequest, outcome: CopyWriteOutcome): void {
    const reply: CopyWriteReply = { ...outcome, id: request.id, startedAt: 0, endedAt: 1 };
    this.says(reply);
  }

  fails(type: 'error' | 'messageerror' = 'error'): void {
    for (const listener of this.listeners.get(type) ?? []) listener(new MessageEvent(type));
  }
}

/** A clock the test moves on. */
class FakeClocks implements ClientClocks {
  private readonly timers = new Set<{ at: number; callback: () => void }>();
  private now = 0;

  after(milliseconds: number, callback: () => void): () => void {
    // The due time is absolute on this clock: a timer of 10,000 set at 0 is due at 10,000, and
    // passing exactly 10,000 runs it.
    const timer = { at: this.now + milliseconds, callback };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }

  pass(milliseconds: number): void {
    this.now += milliseconds;
    // Goes over a copy, so callbacks can add or cancel timers without disturbing the loop.
    for (const timer of [...this.timers]) {
      if (timer.at <= this.now) {
        // Removed before its callback runs, so a later `pass` cannot run it again.
        this.timers.delete(timer);
        timer.callback();
      }
    }
  }
}

/** A client of `worker`, asked to start it, once it has decided it may. */
async function clientOf(worker: FakeWorker | undefined, clocks = new FakeClocks()) {
  const client = new StorageWorkerClient(
    () => worker,
    clocks,
    async () => true,
  );
  client.prepare();
  // Until the permission promise has settled the client is only deciding, and a write asked then
  // would get undefined instead of reaching the worker.
  await decided();
  return client;
}

/**
 * A real timer, not the fake clock: its callback runs after the promise callbacks already queued.
 */
const decided = () => new Promise((resolve) => setTimeout(resolve, 0));

const NOTHING_WRITTEN: CopyWriteOutcome = { kind: 'not in this worker' };

describe('the page side of the storage worker', () => {
  it('sends the writes asked while the worker starts, each answered once with its reply', async () => {
    const worker = new FakeWorker();
    const client = await clientOf(worker);
    const first = client.writeCopy('copies', 'a.json', 'A');
    const second = client.writeCopy('copies', 'b.json', 'B');
    // Both requests are posted at once, before the worker has said it is ready; the client does
    // not hold them back.
    expect(worker.sent.map(({ fileName, text }) => [fileName, text])).toEqual([
      ['a.json', 'A'],
      ['b.json', 'B'],
    ]);
    worker.says({ kind: 'ready', writesCopies: true });
    const [a, b] = worker.sent as [CopyWriteRequest, CopyWriteRequest];
    // Answered in reverse order, so the test passes only if replies are matched by id and not by
    // position.
    worker.answers(b, { kind: 'not in the file system', reason: 'full' });
    worker.answers(a, { kind: 'written' });
    expect(await first).toMatchObject({ kind: 'written' });
    expect(await second).toMatchObject({ kind: 'not in the file system', reason: 'full' });
    expect(a.id).not.toBe(b.id);
  });

  it('that cannot write copies is stopped, answered nothing written, and asked no more', async () => {
    const worker = new FakeWorker();
    const client = await clientOf(worker);
    const asked = client.writeCopy('copies', 'a.json', 'A');
    // The worker did start, but this message takes the same path as a failure: pending writes are
    // answered and the worker is terminated.
    worker.says({ kind: 'ready', writesCopies: false });
    expect(await asked).toEqual(NOTHING_WRITTEN);
    expect(worker.terminated).toBe(true);
    expect(client.writeCopy('copies', 'a.json', 'A')).toBeUndefined();
    // Still the one request from before, so the refused write was never posted.
    expect(worker.sent).toHaveLength(1);
  });

  // Three different causes that must all end in the same state, reached through the error
  // listeners or the start timer.
  it.each<[string, (worker: FakeWorker, clocks: FakeClocks) => void]>([
    ['whose script fails', (worker) => worker.fails('error')],
    ['whose message cannot be read', (worker) => worker.fails('messageerror')],
    ['that does not start in time', (_, clocks) => clocks.pass(START_TIMEOUT_MS)],
  ])('%s is stopped, its writes answered with nothing written', async (_, fail) => {
    const worker = new FakeWorker();
    const clocks = new FakeClocks();
    const client = await clientOf(worker, clocks);
    const asked = client.writeCopy('copies', 'a.json', 'A');
    fail(worker, clocks);
    expect(await asked).toEqual(NOTHING_WRITTEN);
    expect(worker.terminated).toBe(true);
    expect(client.writeCopy('copies', 'a.json', 'A')).toBeUndefined();
    // A late word from it changes nothing.
    worker.says({ kind: 'ready', writesCopies: true });
    // Were the late message heeded, the client would be ready again and would post to a terminated
    // worker.
    expect(client.writeCopy('copies', 'a.json', 'A')).toBeUndefined();
  });

  it('that started in time is not stopped later', async () => {
    const worker = new FakeWorker();
    const clocks = new FakeClocks();
    const client = await clientOf(worker, clocks);
    worker.says({ kind: 'ready', writesCopies: true });
    // Twice the limit goes by; the ready message has cancelled the timer, so nothing is left to
    // run.
    clocks.pass(START_TIMEOUT_MS * 2);
    expect(worker.terminated).toBe(false);
    expect(client.writeCopy('copies', 'a.json', 'A')).toBeDefined();
  });

  it('is started once, and not at all where the browser has no workers', async () => {
    let started = 0;
    const worker = new FakeWorker();
    const client = new StorageWorkerClient(
      () => {
        started++;
        return worker;
      },
      new FakeClocks(),
      async () => true,
    );
    client.prepare();
    // The first call has already left the not-started state, so this one returns at once, as does
    // the `prepare` inside `writeCopy`.
    client.prepare();
    await decided();
    void client.writeCopy('copies', 'a.json', 'A');
    expect(started).toBe(1);
    // A start function that gives no worker makes the client unavailable, with no timer or
    // listener set up.
    expect((await clientOf(undefined)).writeCopy('copies', 'a.json', 'A')).toBeUndefined();
  });

  it.each<[string, () => Promise<boolean>]>([
    ['in a page that runs past the offline worker', async () => false],
    ['when it cannot tell', () => Promise.reject(new Error('No'))],
  ])('is not started %s: the page writes its copies', async (_, mayStart) => {
    let started = 0;
    const client = new StorageWorkerClient(
      () => {
        started++;
        return new FakeWorker();
      },
      new FakeClocks(),
      mayStart,
    );
    // While it decides, the page writes them too.
    expect(client.writeCopy('copies', 'a.json', 'A')).toBeUndefined();
    // The write above has itself called `prepare`, so the decision is under way without the test
    // asking for it.
    await decided();
    expect(client.writeCopy('copies', 'a.json', 'A')).toBeUndefined();
    expect(started).toBe(0);
  });
});
