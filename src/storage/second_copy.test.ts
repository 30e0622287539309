/*
 * Runs a shelf of copies against a fake file system and the page's localStorage, and checks which
 * of the two holds a text after each write, read, delete or listing. Each test sets the fake's
 * faults (a refused name, a full disk, a busy removal, a frozen write), acts through the shelf,
 * then looks both through the shelf and straight into the two stores. Both stores belong to the
 * whole page, so they are reset around each test. Where a test needs a reader with no memory of
 * earlier calls, it makes a second shelf over the same place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CopyShelf, type CopyPlace } from './second_copy';
import { FakeFileSystem } from '../test/fake_file_system';

const PLACE: CopyPlace = { directory: 'copies', keyPrefix: 'test:copy:' };
const FILE = 'l1_mi.json';
/**
 * The key prefix of PLACE followed by FILE. Tests plant and inspect localStorage entries under it
 * directly, so the three constants have to change together.
 */
const KEY = 'test:copy:l1_mi.json';

/** A shelf over `fileSystem`, made the page's own. */
function shelfOn(fileSystem: FakeFileSystem): CopyShelf {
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
  vi.unstubAllGlobals();
  // Comes after the globals are restored: one test stubs localStorage with undefined, and clearing
  // it before that would throw.
  localStorage.clear();
});

describe('a copy', () => {
  it('goes into the file system where the browser can write files there', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, '{"name":"l1_mi"}');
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
    fileSystem.full = true;
    await shelf.write(FILE, 'newer');
    expect(await shelf.read(FILE)).toBe('newer');
    // The older file has to be gone, not just outranked: left there, it could be read in place of
    // the newer text in localStorage.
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
    // Planted by hand so that the same name is held in both places and one delete has two copies
    // to remove.
    localStorage.setItem(KEY, 'old copy');
    await shelf.delete(FILE);
    expect(fileSystem.files('copies').has(FILE)).toBe(false);
    expect(await shelf.read(FILE)).toBeUndefined();
    // Deleting a name that is no longer kept must resolve; a rejection here would fail the test.
    await shelf.delete(FILE);
  });

  it('being written by another tab is deleted once its writer lets it go', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'copy');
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
    expect(await shelf.read(FILE)).toBe('copy');
  });

  it('goes into localStorage in a browser without the file system, and fails where neither is', async () => {
    const shelf = new CopyShelf(PLACE);
    await shelf.write(FILE, 'copy');
    expect(await shelf.read(FILE)).toBe('copy');
    // Stubbed after the shelf was made and used, so the shelf has to find localStorage missing at
    // the time of the call.
    vi.stubGlobal('localStorage', undefined);
    await expect(shelf.write(FILE, 'copy')).rejects.toThrow('No storage for a second copy');
    expect(await shelf.read(FILE)).toBeUndefined();
  });

  it('is written again through the handle of its first write, with no look-up', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'first');
    // A number, not the live array: the first write may look things up, and the two after it must
    // leave the count where it was.
    const lookups = fileSystem.lookups.length;
    await shelf.write(FILE, 'second');
    await shelf.write(FILE, 'third');
    expect(fileSystem.lookups).toHaveLength(lookups);
    expect(await shelf.read(FILE)).toBe('third');
  });

  it('deleted elsewhere is made whole again by the next write through its old handle', async () => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'first');
    // Deleted through another shelf, so the first one is not told and still has what it remembered
    // from its own write.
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
    // Not awaited, since the frozen write never settles; awaiting it would hang the test.
    void shelf.write(FILE, '{"name":"l1_mi"}');
    await settle();
    expect(fileSystem.files('copies').has(FILE)).toBe(false);
    expect(await new CopyShelf(PLACE).read(FILE)).toBeUndefined();
  });

  it.each<[string, 'write' | 'close']>([
    ['before its text was written', 'write'],
    ['before its writer closed', 'close'],
  ])('is the copy before it when it replaced one, %s', async (_, step) => {
    const fileSystem = new FakeFileSystem();
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'before');
    fileSystem.frozenAt = step;
    void shelf.write(FILE, 'after');
    await settle();
    // Reading 'before' shows that the new text does not touch the old copy until the write is
    // complete.
    expect(await new CopyShelf(PLACE).read(FILE)).toBe('before');
  });

  it('in a browser that cannot rename files, is made under its own name', async () => {
    const fileSystem = new FakeFileSystem({ canMove: false });
    const shelf = shelfOn(fileSystem);
    await shelf.write(FILE, 'whole');
    // Comparing the whole directory also proves that no partly written file is left beside the
    // copy.
    expect(fileSystem.files('copies')).toEqual(new Map([[FILE, 'whole']]));
  });
});

describe('the copies of a shelf', () => {
  it('are listed by name from both places, without the files being written', async () => {
    // Splits the listing between the places: a.json is accepted by the file system, while b.json
    // is refused and goes into localStorage.
    const fileSystem = new FakeFileSystem({ refusesName: (name) => name.startsWith('b') });
    const shelf = shelfOn(fileSystem);
    expect(await shelf.list()).toEqual([]);
    await shelf.write('a.json', 'a');
    await shelf.write('b.json', 'b');
    fileSystem.put('copies', 'c.json.partial', 'half');
    fileSystem.put('copies', 'a.json.crswap', 'half');
    // Has another prefix than this shelf's keys, so the listing must pass over it.
    localStorage.setItem('other:a.json', 'another shelf');
    // Sorted first because the order of the listing is not part of what is checked.
    expect((await shelf.list()).sort()).toEqual(['a.json', 'b.json']);
  });
});
