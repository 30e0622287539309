/*
 * Checks the storage worker's copy write against a fake file system, from both ends: the outcome
 * the writer reports, and what a page would then read through a shelf of its own. Writer and
 * reader meet only in the fake installed on the page, so a test installs it before either side
 * runs. The cases cover whole writes, writes that stop midway, refusals, and the lock around a
 * write. The last group checks how a worker's support for such writes is detected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFileSystem } from '../test/fake_file_system';
import { FakeLockManager } from '../test/fake_locks';
import { copyWriteLock } from './copy_files';
import {
  CopyDirectories,
  workerWritesCopies,
  writeCopyInTurn,
  writeCopyInWorker,
  type WorkerDirectory,
} from './copy_in_worker';
import { CopyShelf, type CopyPlace } from './second_copy';

const PLACE: CopyPlace = { directory: 'copies', keyPrefix: 'test:copy:' };
const FILE = 'l1_mi.json';
/**
 * The é takes two bytes in UTF-8: these 18 characters encode to 19 bytes, so a write that compared
 * its count with the text's length would fail here.
 */
const REQUEST = { directory: 'copies', fileName: FILE, text: '{"name":"l1_mi"} é' };

/** The worker's directories over `fileSystem`, which the page (a shelf) reads too. */
function directoriesOn(fileSystem: FakeFileSystem): CopyDirectories {
  fileSystem.install();
  // The root is asked for only when a directory is first opened, so these directories belong to
  // whichever fake is installed at that moment.
  return new CopyDirectories(
    () => navigator.storage.getDirectory() as unknown as Promise<WorkerDirectory>,
  );
}

/** What the page reads of the copy, on a shelf of its own. */
const pageReads = () => new CopyShelf(PLACE, () => undefined).read(FILE);

/** Lets a write that will never end run as far as it gets. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  FakeFileSystem.removeFromPage();
  localStorage.clear();
});

describe('a copy written by the storage worker', () => {
  it.each<[string, string | undefined]>([
    ['as the first copy', undefined],
    ['over an older copy', '{"name":"l1_mi","older":true}'],
  ])('is written whole %s, with nothing left beside it', async (_, older) => {
    const fileSystem = new FakeFileSystem();
    const directories = directoriesOn(fileSystem);
    if (older !== undefined) fileSystem.put('copies', FILE, older);
    expect(await writeCopyInWorker(directories, REQUEST)).toEqual({ kind: 'written' });
    // Comparing the whole directory also proves that the temporary file is gone, since a leftover
    // `l1_mi.json.partial` would be a second entry.
    expect(fileSystem.files('copies')).toEqual(new Map([[FILE, REQUEST.text]]));
    expect(await pageReads()).toBe(REQUEST.text);
  });

  it.each<[string, 'write' | 'close']>([
    ['once it has emptied its file', 'write'],
    ['before its text is flushed', 'close'],
  ])('that ends %s leaves the copy before it, or none', async (_, step) => {
    const fileSystem = new FakeFileSystem();
    const directories = directoriesOn(fileSystem);
    fileSystem.frozenAt = step;
    // Not awaited: the frozen step never completes, so neither does this promise.
    void writeCopyInWorker(directories, REQUEST);
    await settle();
    expect(await pageReads()).toBeUndefined();

    const replacing = new FakeFileSystem();
    const again = directoriesOn(replacing);
    replacing.put('copies', FILE, 'before');
    replacing.frozenAt = step;
    void writeCopyInWorker(again, REQUEST);
    await settle();
    // The move over the copy comes after the close, so a write stopped at either step has touched
    // only the temporary file.
    expect(await pageReads()).toBe('before');
    // Its temporary file is all it left, which no reader takes for a copy.
    expect(await new CopyShelf(PLACE, () => undefined).list()).toEqual([FILE]);
  });

  it.each<[string, FakeFileSystem, (fileSystem: FakeFileSystem) => void]>([
    ['a full disk', new FakeFileSystem(), (fileSystem) => (fileSystem.full = true)],
    [
      'a name the file system refuses',
      new FakeFileSystem({ refusesName: (name) => name.endsWith('.partial') }),
      () => undefined,
    ],
  ])(
    'that %s refuses is not in the file system, and no older copy stands in for it',
    async (_, fileSystem, refuse) => {
      const directories = directoriesOn(fileSystem);
      fileSystem.put('copies', FILE, 'older');
      // Refusals begin once the older copy is in place, so they meet only the worker's write.
      refuse(fileSystem);
      const outcome = await writeCopyInWorker(directories, REQUEST);
      expect(outcome.kind).toBe('not in the file system');
      // Empty means that the older copy went too: left there, it could later be read as if it were
      // the current one.
      expect(fileSystem.files('copies').size).toBe(0);
    },
  );

  it('that fails while another tab holds the older copy fails, the older copy staying', async () => {
    const fileSystem = new FakeFileSystem();
    const directories = directoriesOn(fileSystem);
    fileSystem.put('copies', FILE, 'older');
    fileSystem.full = true;
    // Outlasts the ten attempts of `removeFile`, whose nine pauses of 50 ms make this test last
    // about 450 ms. With a small finite number a later attempt would succeed, and the outcome
    // would be 'not in the file system'.
    fileSystem.busyRemovals = Infinity;
    const outcome = await writeCopyInWorker(directories, REQUEST);
    expect(outcome).toMatchObject({ kind: 'failed' });
    // The reason joins the write's error and the removal's; this looks for the second. The check
    // on `kind` is there for the type, as a written outcome has no reason.
    expect(outcome.kind === 'failed' && outcome.reason).toContain('The file is being written');
    expect(fileSystem.files('copies').get(FILE)).toBe('older');
  });

  it("holds the copy's write lock while it writes, and writes where locks are refused", async () => {
    const fileSystem = new FakeFileSystem();
    const directories = directoriesOn(fileSystem);
    const locks = new FakeLockManager();
    let heldDuringWrite = false;
    const watched = {
      request: (name: string, callback: () => Promise<unknown>) =>
        locks.request(name, async () => {
          const outcome = await callback();
          // Still inside the lock: the copy is written by then.
          heldDuringWrite = fileSystem.files('copies').get(FILE) === REQUEST.text;
          return outcome;
        }),
    };
    expect(await writeCopyInTurn(watched, directories, REQUEST)).toEqual({ kind: 'written' });
    expect(locks.requested).toEqual([copyWriteLock('copies', FILE)]);
    expect(heldDuringWrite).toBe(true);

    // Rejects without running the callback, so the write has not started and is made without the
    // lock.
    const refusing = { request: () => Promise.reject(new DOMException('No', 'SecurityError')) };
    // A different text, so that reading it back proves the second write ran.
    const next = { ...REQUEST, text: 'next' };
    expect(await writeCopyInTurn(refusing, directories, next)).toEqual({ kind: 'written' });
    expect(await pageReads()).toBe('next');
  });
});

describe('a worker', () => {
  // Detection looks only for the methods' names on the prototype and never calls them, so empty
  // bodies are enough.
  class Handle {
    createSyncAccessHandle() {}
    move() {}
  }
  const storage = { getDirectory: () => undefined };
  it.each<[string, Parameters<typeof workerWritesCopies>[0], boolean]>([
    [
      'with synchronous access handles that move',
      { FileSystemFileHandle: Handle, navigator: { storage } },
      true,
    ],
    [
      'whose handles cannot move',
      {
        FileSystemFileHandle: class {
          createSyncAccessHandle() {}
        },
        navigator: { storage },
      },
      false,
    ],
    [
      'without synchronous access handles',
      {
        FileSystemFileHandle: class {
          move() {}
        },
        navigator: { storage },
      },
      false,
    ],
    ['without the file system', { FileSystemFileHandle: Handle, navigator: {} }, false],
  ])('%s writes copies: %s', (_, scope, writes) => {
    expect(workerWritesCopies(scope)).toBe(writes);
  });
});
