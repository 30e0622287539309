// The storage worker: a dedicated worker of the page (storage_worker_client.ts starts it) that
// writes the second copies into the origin's private file system (copy_in_worker.ts), off the
// page's thread. It answers each request once its copy is written (or could not be);
// the page holds the file's turn among the tabs until then.

import {
  CopyDirectories,
  type CopyWriteOutcome,
  workerWritesCopies,
  writeCopyInTurn,
  type CopyWriteReply,
  type CopyWriteRequest,
  type WorkerDirectory,
  type WorkerReady,
} from './copy_in_worker';

interface WorkerScope {
  postMessage(message: CopyWriteReply | WorkerReady): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<CopyWriteRequest>) => void,
  ): void;
}

const scope = self as unknown as WorkerScope & typeof globalThis;
const { locks } = navigator as Navigator & { locks?: LockManager };
const directories = new CopyDirectories(
  () => navigator.storage.getDirectory() as unknown as Promise<WorkerDirectory>,
);
const epochNow = () => performance.timeOrigin + performance.now();

const writesCopies = workerWritesCopies(scope);

// Requests sent before this script ran wait for it, and come in once it has.
scope.addEventListener('message', ({ data: request }) => {
  const startedAt = epochNow();
  const writing: Promise<CopyWriteOutcome> = writesCopies
    ? writeCopyInTurn(locks, directories, request)
    : Promise.resolve({ kind: 'not in this worker' });
  void writing.then((outcome) => {
    scope.postMessage({ ...outcome, id: request.id, startedAt, endedAt: epochNow() });
  });
});

scope.postMessage({ kind: 'ready', writesCopies });
