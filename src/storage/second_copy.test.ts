import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SECOND_COPIES_DIRECTORY,
  deleteSecondCopy,
  readSecondCopy,
  secondCopyKey,
  writeSecondCopy,
} from './second_copy';

const FILE = 'l1_mi.json';

/** The origin's private file system, in memory: directories of text files. */
class FakeFileHandle {
  constructor(
    private readonly files: Map<string, string>,
    private readonly name: string,
  ) {}

  async getFile() {
    const text = this.files.get(this.name);
    return { text: async () => text ?? '' };
  }

  async createWritable() {
    let written = '';
    return {
      write: async (text: string) => {
        written += text;
      },
      close: async () => {
        this.files.set(this.name, written);
      },
    };
  }
}

function fakeFileSystem(refusesName: (name: string) => boolean = () => false) {
  const directories = new Map<string, Map<string, string>>();
  const directory = (files: Map<string, string>) => ({
    async getFileHandle(name: string, options?: { create?: boolean }) {
      if (refusesName(name)) throw new TypeError(`Name is not allowed: ${name}`);
      if (!files.has(name)) {
        if (!options?.create)
          throw new DOMException('A requested file was not found', 'NotFoundError');
        files.set(name, '');
      }
      return new FakeFileHandle(files, name);
    },
    async removeEntry(name: string) {
      if (!files.delete(name)) throw new DOMException('Not found', 'NotFoundError');
    },
  });
  const root = {
    async getDirectoryHandle(name: string) {
      let files = directories.get(name);
      if (!files) directories.set(name, (files = new Map()));
      return directory(files);
    },
  };
  return {
    storage: { getDirectory: async () => root },
    /** The copies in the file system, by file name. */
    copies: () => directories.get(SECOND_COPIES_DIRECTORY) ?? new Map<string, string>(),
  };
}

function useFileSystem(fileSystem: ReturnType<typeof fakeFileSystem>): void {
  Object.defineProperty(navigator, 'storage', { value: fileSystem.storage, configurable: true });
  vi.stubGlobal('FileSystemFileHandle', FakeFileHandle);
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'storage');
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the second copy', () => {
  it('goes into the file system where the browser can write files there', async () => {
    const fileSystem = fakeFileSystem();
    useFileSystem(fileSystem);
    await writeSecondCopy(FILE, '{"name":"l1_mi"}');
    expect(fileSystem.copies().get(FILE)).toBe('{"name":"l1_mi"}');
    expect(localStorage.getItem(secondCopyKey(FILE))).toBeNull();
    expect(await readSecondCopy(FILE)).toBe('{"name":"l1_mi"}');
  });

  it('goes into localStorage where the file system refuses it, and no older copy stands in', async () => {
    let refuse = false;
    const fileSystem = fakeFileSystem(() => refuse);
    useFileSystem(fileSystem);
    await writeSecondCopy(FILE, 'older');
    refuse = true;
    await writeSecondCopy(FILE, 'newer');
    expect(localStorage.getItem(secondCopyKey(FILE))).toBe('newer');
    expect(await readSecondCopy(FILE)).toBe('newer');
    refuse = false;
    expect(fileSystem.copies().has(FILE)).toBe(false);
  });

  it('kept in localStorage before is read until the file system holds a newer one', async () => {
    localStorage.setItem(secondCopyKey(FILE), 'kept before');
    useFileSystem(fakeFileSystem());
    expect(await readSecondCopy(FILE)).toBe('kept before');
    await writeSecondCopy(FILE, 'newer');
    expect(await readSecondCopy(FILE)).toBe('newer');
    expect(localStorage.getItem(secondCopyKey(FILE))).toBeNull();
  });

  it('is deleted wherever it is kept', async () => {
    const fileSystem = fakeFileSystem();
    useFileSystem(fileSystem);
    await writeSecondCopy(FILE, 'copy');
    localStorage.setItem(secondCopyKey(FILE), 'old copy');
    await deleteSecondCopy(FILE);
    expect(fileSystem.copies().has(FILE)).toBe(false);
    expect(await readSecondCopy(FILE)).toBeUndefined();
    await deleteSecondCopy(FILE);
  });

  it('goes into localStorage in a browser without the file system, and fails where neither is', async () => {
    await writeSecondCopy(FILE, 'copy');
    expect(await readSecondCopy(FILE)).toBe('copy');
    vi.stubGlobal('localStorage', undefined);
    await expect(writeSecondCopy(FILE, 'copy')).rejects.toThrow('No storage for a second copy');
    expect(await readSecondCopy(FILE)).toBeUndefined();
  });
});
