// The origin's private file system (OPFS), in memory, as Chromium behaves: a file that
// getFileHandle creates stands there empty at once, a writer's text replaces the file only when
// the writer closes, and move() renames a file, replacing one of the new name; each file keeps
// the time of its last change, by the page's clock unless a test says otherwise. A test can
// freeze every write at a chosen step, as a page killed there would leave it, and hold a file
// as another tab's writer would (it cannot be removed then).
import { vi } from 'vitest';

type Files = Map<string, string>;

/**
 * Where a frozen write stops: before its text is written, or before its writer closes. A
 * synchronous access handle's write stops once it has emptied the file ('write'), or before
 * it flushes ('close'), as its worker ended there would leave it.
 */
export type WriteStep = 'write' | 'close';

interface Options {
  /** Names that the file system refuses, as some refuse names with certain characters. */
  readonly refusesName?: (name: string) => boolean;
  /** Whether handles can be renamed (not in every browser). */
  readonly canMove?: boolean;
}

const never = new Promise<never>(() => undefined);

export class FakeFileSystem {
  private readonly directories = new Map<string, Files>();
  /** Every getFileHandle call, by file name. */
  readonly lookups: string[] = [];
  /** Writes from now on stop at this step and never end. */
  frozenAt: WriteStep | undefined;
  /** Writes from now on fail, as on a full disk. */
  full = false;
  /** The next removals that fail as while another tab's writer holds the file. */
  busyRemovals = 0;
  /** When each file last changed, by file. */
  private readonly changed = new WeakMap<Files, Map<string, number>>();
  /** Files that a writer holds, by file: they cannot be removed. */
  private readonly held = new WeakMap<Files, Set<string>>();

  constructor(private readonly options: Options = {}) {}

  /** The files of the directory `name`, by file name (none when it was never made). */
  files(name: string): ReadonlyMap<string, string> {
    return this.directories.get(name) ?? new Map();
  }

  /**
   * Puts `text` in the directory `name` as the file `fileName`, as another writer would, last
   * changed at `lastModified` (now, by default).
   */
  put(name: string, fileName: string, text: string, lastModified = Date.now()): void {
    const files = this.directory(name);
    files.set(fileName, text);
    this.times(files).set(fileName, lastModified);
  }

  /** The file `fileName` of the directory `name` is held by a writer from now on. */
  hold(name: string, fileName: string): void {
    const files = this.directory(name);
    const held = this.held.get(files) ?? new Set();
    held.add(fileName);
    this.held.set(files, held);
  }

  /** @internal When each file of `files` last changed. */
  times(files: Files): Map<string, number> {
    let times = this.changed.get(files);
    if (!times) this.changed.set(files, (times = new Map()));
    return times;
  }

  private directory(name: string): Files {
    let files = this.directories.get(name);
    if (!files) this.directories.set(name, (files = new Map()));
    return files;
  }

  /** Makes this the page's file system; undone by vi.unstubAllGlobals and removeFrom. */
  install(): void {
    const root = {
      getDirectoryHandle: async (name: string, options?: { create?: boolean }) => {
        if (!options?.create && !this.directories.has(name)) {
          throw new DOMException('Not found', 'NotFoundError');
        }
        return this.directoryHandle(this.directory(name));
      },
    };
    Object.defineProperty(navigator, 'storage', {
      value: { getDirectory: async () => root },
      configurable: true,
    });
    vi.stubGlobal('FileSystemFileHandle', FakeFileHandle);
  }

  static removeFromPage(): void {
    Reflect.deleteProperty(navigator, 'storage');
  }

  private directoryHandle(files: Files) {
    const lookUp = (name: string) => {
      this.lookups.push(name);
      if (this.options.refusesName?.(name)) throw new TypeError(`Name is not allowed: ${name}`);
    };
    const handleOf = (name: string) => new FakeFileHandle(this, files, name);
    const times = this.times(files);
    return {
      async getFileHandle(name: string, options?: { create?: boolean }) {
        lookUp(name);
        if (!files.has(name)) {
          if (!options?.create) throw new DOMException('Not found', 'NotFoundError');
          files.set(name, '');
          times.set(name, Date.now());
        }
        return handleOf(name);
      },
      removeEntry: async (name: string) => {
        if (this.busyRemovals > 0 || this.held.get(files)?.has(name)) {
          if (this.busyRemovals > 0) this.busyRemovals--;
          throw new DOMException('The file is being written', 'NoModificationAllowedError');
        }
        if (!files.delete(name)) throw new DOMException('Not found', 'NotFoundError');
        this.times(files).delete(name);
      },
      async *entries() {
        for (const name of [...files.keys()]) {
          yield [name, handleOf(name)] as const;
        }
      },
    };
  }

  /** @internal The writer of a handle. */
  writer(files: Files, handle: FakeFileHandle) {
    let written = '';
    let aborted = false;
    return {
      write: async (text: string) => {
        if (this.frozenAt === 'write') return never;
        if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        written += text;
      },
      close: async () => {
        if (this.frozenAt === 'close') return never;
        if (aborted) return;
        files.set(handle.name, written);
        this.times(files).set(handle.name, Date.now());
      },
      abort: async () => {
        aborted = true;
      },
    };
  }

  /** @internal The synchronous access handle of a handle; only one open at a time. */
  syncAccess(files: Files, handle: FakeFileHandle) {
    const decoder = new TextDecoder();
    const times = this.times(files);
    const set = (text: string) => {
      files.set(handle.name, text);
      times.set(handle.name, Date.now());
    };
    const held = this.held.get(files) ?? new Set<string>();
    this.held.set(files, held);
    if (held.has(handle.name)) {
      throw new DOMException('Access handle already open', 'NoModificationAllowedError');
    }
    held.add(handle.name);
    return {
      truncate: (size: number) => set((files.get(handle.name) ?? '').slice(0, size)),
      write: (bytes: Uint8Array, { at }: { at: number }) => {
        if (this.frozenAt === 'write') return never;
        if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        const before = files.get(handle.name) ?? '';
        set(before.slice(0, at) + decoder.decode(bytes));
        return bytes.byteLength;
      },
      flush: () => {
        if (this.frozenAt === 'close') return never;
      },
      close: () => {
        held.delete(handle.name);
      },
    };
  }

  /** @internal */
  get canMove(): boolean {
    return this.options.canMove ?? true;
  }
}

class FakeFileHandle {
  readonly kind = 'file';

  constructor(
    private readonly system: FakeFileSystem,
    private files: Files,
    public name: string,
  ) {
    if (!system.canMove) Object.defineProperty(this, 'move', { value: undefined });
  }

  async getFile() {
    const text = this.files.get(this.name);
    if (text === undefined) throw new DOMException('Not found', 'NotFoundError');
    const lastModified = this.system.times(this.files).get(this.name) ?? 0;
    return { text: async () => text, lastModified };
  }

  async createWritable() {
    return this.system.writer(this.files, this);
  }

  /** Writes in place, as a synchronous access handle does: the file changes at each call. */
  async createSyncAccessHandle() {
    return this.system.syncAccess(this.files, this);
  }

  async move(newName: string) {
    const text = this.files.get(this.name);
    if (text === undefined) throw new DOMException('Not found', 'NotFoundError');
    const times = this.system.times(this.files);
    const lastModified = times.get(this.name) ?? Date.now();
    this.files.delete(this.name);
    times.delete(this.name);
    this.files.set(newName, text);
    times.set(newName, lastModified);
    this.name = newName;
  }
}
