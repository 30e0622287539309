// Whether what the student typed into one open store (a year's grades, a year's resit record)
// is kept on this device, as the saves of that store tell it. Saves may end out of order (one
// that cannot be encoded ends at once): the latest started of those ended tells. A store that
// could not be read at its opening is worked on in memory: nothing of it is saved, since a save
// would replace what may be there unread.

export class SaveLedger {
  /**
   * True while what was typed is not kept on this device: the latest save failed, the store is
   * worked on in memory, or a failed save is kept in memory until storage takes it.
   */
  notSaved: boolean;
  private memoryOnly: boolean;
  private started = 0;
  private latestSettled = 0;

  constructor(inMemory = false) {
    this.memoryOnly = inMemory;
    this.notSaved = inMemory;
  }

  /** Whether the store is worked on in memory, saving nothing. */
  get inMemory(): boolean {
    return this.memoryOnly;
  }

  /** The store could not be read: from now on nothing is saved, and `notSaved` says so. */
  workInMemory(): void {
    this.memoryOnly = true;
    this.notSaved = true;
  }

  /**
   * A save begins: answers its number, for `settle`; undefined when the store is worked on in
   * memory, where there is nothing to save and what was typed is not kept.
   */
  begin(): number | undefined {
    if (this.memoryOnly) {
      this.notSaved = true;
      return undefined;
    }
    return ++this.started;
  }

  /**
   * The save `save` has ended, `saved` or not. Answers whether it tells: it is the latest
   * started of the saves ended so far, and `notSaved` now says what it reached.
   */
  settle(save: number, saved: boolean): boolean {
    if (save <= this.latestSettled) return false;
    this.latestSettled = save;
    this.notSaved = !saved;
    return true;
  }

  /**
   * What the save `save` wrote (0: what the store opened with) is kept in memory until storage
   * takes it: `notSaved` until `written` resolves true, with no save started since, when
   * `onWritten` is called.
   */
  keptUntil(save: number, written: Promise<boolean>, onWritten: () => void): void {
    this.notSaved = true;
    void written.then((isWritten) => {
      // A save started since then tells, once it has ended.
      if (!isWritten || save !== this.started) return;
      this.notSaved = false;
      onWritten();
    });
  }

  /**
   * `take` replaces what the store holds by what storage holds (another tab wrote it): nothing
   * of it is left unsaved, and its next save replaces nothing unread. When `take` fails, the
   * ledger is left as it was.
   */
  caughtUp(take: () => void): void {
    const { notSaved, memoryOnly } = this;
    this.notSaved = false;
    this.memoryOnly = false;
    try {
      take();
    } catch (error) {
      this.notSaved = notSaved;
      this.memoryOnly = memoryOnly;
      throw error;
    }
  }
}
