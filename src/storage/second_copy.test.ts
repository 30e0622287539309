import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../storage_keys';
import { LEFTOVER_AGE_MS, removeLeftoverFiles } from './leftover_copies';
import type { CopyWriteOutcome } from './copy_in_worker';
import { CopyShelf, type CopyPlace, type CopyWriter } from './second_copy';
import { FakeFileSystem } from '../test/fake_file_system';

const PLACE: CopyPlace = { directory: 'copies', keyPrefix: 'test:copy:' };
const FILE = 'l1_mi.json';
/**
 * Spelled out in full, not built with `shelf.key()`, so a change in how the shelf joins prefix and
 * file name makes these tests fail.
 */
const KEY = 'test:copy:l1_mi.json';

/** A shelf over `fileSystem`, made the page's own. */
function shelfOn(fileSystem: FakeFileSystem): CopyShelf {
  // Must come before the shelf's first operation: the shelf opens its directory then and keeps the
  // result. One first used where pages cannot write files would stay on localStorage, even after
  // an install.
  fileSystem.install();
  return new CopyShelf(PLACE);
}

/** Lets a write that will never end run as far as it gets. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  FakeFileSystem.removeFromPage();
  // Before the clear below: one test stubs `localStorage` as undefined, and clearing it while
  // stubbed would throw.
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('a copy', () => {
  it('goes into the file system where the browser can write files there', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, '{"name":"l1_mi"}');
    // Comparing the whole directory also shows that the temporary file of a first write was moved,
    // not copied: one entry is left.
    expect(fileSystem.files('copies')).toEqual(new Map([[FILE, '{"name":"l1_mi"}']]));
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(await shelf.read(FILE)).toBe('{"name":"l1_mi"}');
  });

  it('goes into localStorage under a name the file system refuses', async () => {
    const fileSystem = new FakeFileSystem({ refusesName: (name) => name === FILE });
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'copy');
    expect(localStorage.getItem(KEY)).toBe('copy');
    expect(await shelf.read(FILE)).toBe('copy');
    expect(fileSystem.files('copies').size).toBe(0);
  });

  it('goes into localStorage when the disk is full, and no older copy stands in', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'older');
    // Set after the first write, so the older copy is really in the file system. Reads look there
    // before localStorage, so if the failed write left 'older' in place, it would hide 'newer'.
    fileSystem.full = true;
    await shelf.write(FILE, 'newer');
    expect(await shelf.read(FILE)).toBe('newer');
    expect(fileSystem.files('copies').has(FILE)).toBe(false);
  });

  it('kept in localStorage before is read until the file system holds a newer one', async () => {
    localStorage.setItem(KEY, 'kept before');
    const shelf = shelfOn(new FakeFileSystem());
    expect(await shelf.read(FILE)).toBe('kept before');
    await shelf.write(FILE, 'newer');
    expect(await shelf.read(FILE)).toBe('newer');
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('is deleted wherever it is kept', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'copy');
    // Put there by hand, because a successful write to the file system removes the localStorage
    // copy. With both places filled, a delete that cleared just one would leave something for the
    // read to find.
    localStorage.setItem(KEY, 'old copy');
    await shelf.delete(FILE);
    expect(fileSystem.files('copies').has(FILE)).toBe(false);
    expect(await shelf.read(FILE)).toBeUndefined();
    // Deleting a copy that is already gone must resolve, not reject.
    await shelf.delete(FILE);
  });

  it('being written by another tab is deleted once its writer lets it go', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'copy');
    // A limited number of refusals has to be outlasted by the delete; the next test uses Infinity
    // to make it give up and reject.
    fileSystem.busyRemovals = 3;
    await shelf.delete(FILE);
    expect(fileSystem.files('copies').has(FILE)).toBe(false);
  });

  it('that the file system will not let go fails the delete, and stays', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'copy');
    fileSystem.busyRemovals = Infinity;
    await expect(shelf.delete(FILE)).rejects.toThrow('The file is being written');
    // The shelf forgets its handle before it tries the removal, but a read looks the file up by
    // name, so the copy is still found after the failed delete.
    expect(await shelf.read(FILE)).toBe('copy');
  });

  it('goes into localStorage in a browser without the file system, and fails where neither is', async () => {
    const shelf = new CopyShelf(PLACE);
    await shelf.write(FILE, 'copy');
    expect(await shelf.read(FILE)).toBe('copy');
    // From here neither store exists. The write has to report that, while the read answers
    // undefined as for a missing copy.
    vi.stubGlobal('localStorage', undefined);
    await expect(shelf.write(FILE, 'copy')).rejects.toThrow('No storage for a second copy');
    expect(await shelf.read(FILE)).toBeUndefined();
  });

  it('is written again through the handle of its first write, with no look-up', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'first');
    // Counted after the first write, which does need look-ups: for the copy's own name, for the
    // temporary one, and for the copy again after the move.
    const lookups = fileSystem.lookups.length;
    await shelf.write(FILE, 'second');
    await shelf.write(FILE, 'third');
    // Checked before the read below, which looks the file up itself and would raise the count.
    expect(fileSystem.lookups).toHaveLength(lookups);
    expect(await shelf.read(FILE)).toBe('third');
  });

  it('deleted elsewhere is made whole again by the next write through its old handle', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'first');
    // A second shelf does the deleting because each has its own map of handles. Deleting through
    // `shelf` would drop its handle, and the next write would take the path of a new file instead.
    await new CopyShelf(PLACE).delete(FILE);
    await shelf.write(FILE, 'second');
    expect(await shelf.read(FILE)).toBe('second');
  });
});

describe('a copy whose write never ends (the page was killed)', () => {
  it.each<[string, 'write' | 'close']>([
    ['before its text was written', 'write'],
    ['before its writer closed', 'close'],
  ])('is not there at all when it was the first, %s', async (_, step) => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    fileSystem.frozenAt = step;
    // Not awaited: this promise never settles, so awaiting it would hang the test.
    void shelf.write(FILE, '{"name":"l1_mi"}');
    await settle();
    expect(fileSystem.files('copies').has(FILE)).toBe(false);
    // A fresh shelf stands for the page opened again: it has no handles and opens the directory
    // anew.
    expect(await new CopyShelf(PLACE).read(FILE)).toBeUndefined();
  });

  it.each<[string, 'write' | 'close']>([
    ['before its text was written', 'write'],
    ['before its writer closed', 'close'],
  ])('is the copy before it when it replaced one, %s', async (_, step) => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'before');
    // Set once 'before' is completely written, so that just the replacement stalls. Its text stays
    // with the writer until the close, which is why the file still reads 'before'.
    fileSystem.frozenAt = step;
    void shelf.write(FILE, 'after');
    await settle();
    expect(await new CopyShelf(PLACE).read(FILE)).toBe('before');
  });

  it('in a browser that cannot rename files, is made under its own name', async () => {
    const fileSystem = new FakeFileSystem({ canMove: false });
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'whole');
    // The shelf creates the temporary file first to see whether its handle can move, so this also
    // checks that the unused file was removed again.
    expect(fileSystem.files('copies')).toEqual(new Map([[FILE, 'whole']]));
  });
});

describe('the copies of a shelf', () => {
  it('are listed by name from both places, without the files being written', async () => {
    // Splits the shelf over both stores: `a.json` goes into the file system, while `b.json` is
    // refused there and ends up in localStorage.
    const fileSystem = new FakeFileSystem({ refusesName: (name) => name.startsWith('b') });
    const shelf = shelfOn(fileSystem);
    expect(await shelf.list()).toEqual([]);
    await shelf.write('a.json', 'a');
    await shelf.write('b.json', 'b');
    // Neither this name nor the next ends in `.json`, which is what the listing goes by.
    fileSystem.put('copies', 'c.json.partial', 'half');
    fileSystem.put('copies', 'a.json.crswap', 'half');
    localStorage.setItem('other:a.json', 'another shelf');
    expect((await shelf.list()).sort()).toEqual(['a.json', 'b.json']);
  });
});

describe("the temporary files that writes left in the copies' directories", () => {
  const NOW = Date.UTC(2026, 5, 14, 8, 0, 0);
  const SAVED = STORAGE_KEYS.savedFileCopiesDirectory;
  // Exactly at the age limit, which already counts as a leftover; one millisecond less does not,
  // as a later test checks.
  const OLD = NOW - LEFTOVER_AGE_MS;
  // The copy and the leftovers get this same text below, so content cannot be what tells them
  // apart.
  const COPY = 'notavra saved-file copy 1\n{"name":"l1_mi"}';

  it.each<[string, string, number]>([
    ['a new copy of ours, as old as could be', 'l1_mi.json.partial', OLD],
    ["the browser's swap file of a write", 'l1_mi.json.crswap', NOW - 2 * LEFTOVER_AGE_MS],
    ["the browser's swap file beside an earlier one", 'l1_mi.json.3.crswap', OLD],
    ['one from a clock set back since', 'l1_mi.json.partial', NOW + LEFTOVER_AGE_MS],
  ])('are removed at start: %s', async (_, name, lastModified) => {
    const fileSystem = new FakeFileSystem();
    fileSystem.install();
    // One millisecond older than the limit, so age alone would condemn it: the copy survives
    // because of its name.
    fileSystem.put(SAVED, 'l1_mi.json', COPY, OLD - 1);
    fileSystem.put(SAVED, name, COPY, lastModified);
    await removeLeftoverFiles(NOW);
    expect(fileSystem.files(SAVED)).toEqual(new Map([['l1_mi.json', COPY]]));
  });

  it('are removed from every kind of copy, and no copy with them', async () => {
    const fileSystem = new FakeFileSystem();
    fileSystem.install();
    const directories = [
      STORAGE_KEYS.savedFileCopiesDirectory,
      STORAGE_KEYS.resitCopiesDirectory,
      STORAGE_KEYS.curriculumCopiesDirectory,
      STORAGE_KEYS.pathCopiesDirectory,
    ];
    for (const directory of directories) {
      fileSystem.put(directory, 'a.json', 'copy', OLD);
      // Has no `b.json` beside it, as when a first write was cut off; the swap file below lies
      // next to an existing copy.
      fileSystem.put(directory, 'b.json.partial', 'half', OLD);
      fileSystem.put(directory, 'a.json.crswap', 'half', OLD);
    }
    await removeLeftoverFiles(NOW);
    for (const directory of directories) {
      expect([...fileSystem.files(directory).keys()]).toEqual(['a.json']);
    }
  });

  it('stay while younger than any write could last, whoever wrote them', async () => {
    const fileSystem = new FakeFileSystem();
    fileSystem.install();
    // One millisecond short of the limit. The swap file below is as far in the future, so both
    // edges of the range that is kept are tested.
    const young = NOW - LEFTOVER_AGE_MS + 1;
    fileSystem.put(SAVED, 'l1_mi.json.partial', 'being written', young);
    fileSystem.put(SAVED, 'l1_mi.json.crswap', 'being written', NOW + LEFTOVER_AGE_MS - 1);
    await removeLeftoverFiles(NOW);
    expect([...fileSystem.files(SAVED).keys()]).toEqual([
      'l1_mi.json.partial',
      'l1_mi.json.crswap',
    ]);
  });

  it('stay while a writer holds them, and the others go all the same', async () => {
    const fileSystem = new FakeFileSystem();
    fileSystem.install();
    fileSystem.put(SAVED, 'a.json.crswap', 'held', OLD);
    fileSystem.put(SAVED, 'b.json.crswap', 'left', OLD);
    // A removal that fails for this file must neither reject the whole run nor keep
    // `b.json.crswap` from going.
    fileSystem.hold(SAVED, 'a.json.crswap');
    await removeLeftoverFiles(NOW);
    expect([...fileSystem.files(SAVED).keys()]).toEqual(['a.json.crswap']);
  });

  it('leave a file system the app never wrote to as it was, with no directory made', async () => {
    const fileSystem = new FakeFileSystem();
    fileSystem.install();
    await removeLeftoverFiles(NOW);
    expect(fileSystem.files(SAVED).size).toBe(0);
    await expect(removeLeftoverFiles(NOW)).resolves.toBeUndefined();
    // In a browser without the file system there is nothing to do.
    FakeFileSystem.removeFromPage();
    await expect(removeLeftoverFiles(NOW)).resolves.toBeUndefined();
  });

  it('are never read as copies, however whole they are', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    fileSystem.put('copies', 'l1_mi.json.partial', 'whole but never moved');
    fileSystem.put('copies', 'l1_mi.json.crswap', 'whole but never closed');
    expect(await shelf.read(FILE)).toBeUndefined();
    expect(await shelf.list()).toEqual([]);
  });
});

describe('a copy the storage worker is asked to write', () => {
  /** A shelf whose worker answers `outcome`, and the requests it was sent. */
  function shelfWithWorker(fileSystem: FakeFileSystem, outcome: CopyWriteOutcome) {
    // Needed here too: the shelf turns to its worker only after its own directory has opened.
    fileSystem.install();
    const asked: [string, string, string][] = [];
    const worker: CopyWriter = {
      writeCopy: (directory, fileName, text) => {
        asked.push([directory, fileName, text]);
        // Answers without storing anything, so a file found in the directory afterwards was
        // written by the page.
        return Promise.resolve(outcome);
      },
    };
    return { shelf: new CopyShelf(PLACE, () => worker), asked };
  }

  it('written by it, is not written by the page, and no copy in localStorage stands in', async () => {
    const fileSystem = new FakeFileSystem();
    localStorage.setItem(KEY, 'kept before');
    const { shelf, asked } = shelfWithWorker(fileSystem, { kind: 'written' });
    await shelf.write(FILE, 'copy');
    expect(asked).toEqual([['copies', FILE, 'copy']]);
    expect(fileSystem.files('copies').size).toBe(0);
    // The page clears the older localStorage copy even though the worker did the writing; left
    // there, it would be read again if the file were ever missing.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('that it could not put in the file system goes into localStorage', async () => {
    const fileSystem = new FakeFileSystem();
    const { shelf } = shelfWithWorker(fileSystem, {
      kind: 'not in the file system',
      reason: 'full',
    });
    await shelf.write(FILE, 'copy');
    expect(localStorage.getItem(KEY)).toBe('copy');
    expect(await shelf.read(FILE)).toBe('copy');
  });

  it('that failed, an older copy left, fails the write', async () => {
    const { shelf } = shelfWithWorker(new FakeFileSystem(), { kind: 'failed', reason: 'busy' });
    await expect(shelf.write(FILE, 'copy')).rejects.toThrow('busy');
    // No fallback after this outcome: the older file would be read ahead of a newer text in
    // localStorage, so the write rejects instead of seeming to succeed.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('that it did not write (it cannot, or stopped) is written by the page', async () => {
    const fileSystem = new FakeFileSystem();
    // Handled like having no worker at all: the page goes on to write the file itself.
    const { shelf } = shelfWithWorker(fileSystem, { kind: 'not in this worker' });
    await shelf.write(FILE, 'copy');
    expect(fileSystem.files('copies')).toEqual(new Map([[FILE, 'copy']]));
  });

  it('is not asked in a browser whose pages have no file system: localStorage holds it', async () => {
    const asked: string[] = [];
    // No file system is installed, so the shelf skips the worker. Had it asked, the answer
    // 'written' would have ended the write with nothing in localStorage.
    const shelf = new CopyShelf(PLACE, () => ({
      writeCopy: (_, fileName) => {
        asked.push(fileName);
        return Promise.resolve({ kind: 'written' });
      },
    }));
    await shelf.write(FILE, 'copy');
    expect(asked).toEqual([]);
    expect(localStorage.getItem(KEY)).toBe('copy');
  });
});
