// What a page holds of one stored text (a year's document, a year's resit record), kept in step
// with storage while other tabs write the same text. The holder stands on the text of storage
// it last read or wrote, with the changes made here since on top of it. In the text's turn
// among the operations of every tab (start_order.ts), a save, or a word from another tab, gets
// what storage holds now: when another tab wrote it meanwhile, the holder takes that text and
// makes again over it the changes whose saves have not had their turn yet. Those were started
// after the other tab's write (the turns go in the order started), so they are the later ones
// and stand; a change whose save had its turn and could not write is older than a write that
// came after it, which takes its place. A save writes the text it found with the changes made
// up to its own start, never later ones, whose saves come after those that other tabs started
// meanwhile. So the last change started, in any tab, is the one kept, and no save writes back
// a text older than the one it found.

import { oneLine } from '../errors';
import { debugConsole } from '../platform/dev_log';
import type { SaveLedger } from './save_ledger';
import { UNREAD, type Followed, type StepSave, type Stored } from './stored_now';

export interface StepHolder<Change> {
  /**
   * Holds `text` of storage (undefined: none is stored) with `changes` made again over it, in
   * the order they were made. May fail (a text it cannot hold): then nothing changed.
   */
  takeWith(text: string | undefined, changes: readonly Change[]): void;
  /**
   * What storage would keep of `text` with `changes` made over it, whatever is held; fails
   * when the text cannot be held, or the outcome cannot be written as text.
   */
  encodeWith(text: string | undefined, changes: readonly Change[]): string;
}

/** A change made here that storage does not hold yet. */
interface Unwritten<Change> {
  readonly number: number;
  readonly change: Change;
  /** A save that carried it had its turn (and could not write it, or it would be gone). */
  hadTurn: boolean;
}

/** The holder's text may not be storage's (it came from memory): it is never caught up. */
const UNKNOWN = Symbol('unknown');

export class InStep<Change> {
  private standsOn: string | undefined | typeof UNKNOWN = UNKNOWN;
  /**
   * The text the latest save here set out to write and could not: storage may hold it in part
   * (its second copy written, its file not), which is no other tab's write.
   */
  private attempted: string | undefined;
  private unwritten: Unwritten<Change>[] = [];
  private changes = 0;
  /** Counts the takes of a text of storage, so that a save knows its start text is behind. */
  private takes = 0;

  constructor(private readonly holder: StepHolder<Change>) {}

  /** What is held is now `text` of storage as it stands (undefined: none), no change on top. */
  opened(text: string | undefined): void {
    this.standsOn = text;
    this.attempted = undefined;
    this.unwritten = [];
  }

  /**
   * What is held came from memory, not from storage (which may not hold it): saves write it as
   * it stands until one has written, and a word from another tab replaces it.
   */
  openedFromMemory(): void {
    this.opened(undefined);
    this.standsOn = UNKNOWN;
  }

  /** Whether what is held is known to stand on a text of storage (none included). */
  get standsOnStorage(): boolean {
    return this.standsOn !== UNKNOWN;
  }

  /** Whether a change made here is not yet in storage. */
  get hasUnwritten(): boolean {
    return this.unwritten.length > 0;
  }

  /** Whether what is held stands on a text of storage that is there no more: none is now. */
  isGone(stored: Stored): boolean {
    return stored !== UNREAD && stored.text === undefined && typeof this.standsOn === 'string';
  }

  /** Whether storage holds another text than the one what is held stands on, or set out to write. */
  isBehind(stored: Stored): boolean {
    if (stored === UNREAD) return false;
    return (
      stored.text !== this.standsOn && (stored.text === undefined || stored.text !== this.attempted)
    );
  }

  /**
   * A save of what is held, once `change` was made to it (none: the save changes nothing, as
   * the second submission of one grade).
   */
  save(change?: Change): StepSave {
    if (change !== undefined) {
      this.unwritten.push({ number: ++this.changes, change, hadTurn: false });
    }
    const covered = this.changes;
    const startTakes = this.takes;
    return {
      textFor: (stored, startText) => {
        if (this.standsOn !== UNKNOWN && this.isBehind(stored)) {
          this.catchUp((stored as { text: string | undefined }).text);
        }
        const own = this.unwritten.filter((entry) => entry.number <= covered);
        let text = startText;
        if (this.takes !== startTakes) {
          // Storage holds all that was made here up to this save's start.
          if (own.length === 0) return undefined;
          const standsOn = this.standsOn as string | undefined;
          text = this.holder.encodeWith(
            standsOn,
            own.map((entry) => entry.change),
          );
        }
        for (const entry of own) entry.hadTurn = true;
        this.attempted = text;
        return text;
      },
      written: (text) => {
        this.standsOn = text;
        this.attempted = undefined;
        this.unwritten = this.unwritten.filter((entry) => entry.number > covered);
      },
    };
  }

  /**
   * In the text's turn, another tab may have written it: what is held catches up with
   * `stored`, unless it already stands on it. When nothing made here is left unwritten,
   * `ledger` is caught up too: nothing of what is held is unsaved. Fails, changing nothing,
   * when the holder cannot take the text.
   */
  follow(stored: Stored, ledger: SaveLedger): void {
    if (!this.isBehind(stored)) return;
    const { text } = stored as { text: string | undefined };
    if (this.hasUnwritten) this.catchUp(text);
    else ledger.caughtUp(() => this.catchUp(text));
  }

  private catchUp(text: string | undefined): void {
    const standing = this.unwritten.filter((entry) => !entry.hadTurn);
    this.holder.takeWith(
      text,
      standing.map((entry) => entry.change),
    );
    this.unwritten = standing;
    this.standsOn = text;
    this.attempted = undefined;
    this.takes++;
  }
}

/**
 * Calls `follow` in the name's turn with what storage holds of it, at once when `now`, and
 * after every word of another tab about it (words that come while such a turn waits make no
 * other); a word of this page, told in the turn of the change it tells of, is what storage
 * holds then, and is followed at once. Answers the stop. A `follow` that fails is a console
 * line.
 */
export function followInTurns(
  { name, order, read, listen }: Followed,
  follow: (stored: Stored) => void,
  now: boolean,
): () => void {
  let waiting = false;
  let stopped = false;
  const followed = (stored: Stored) => {
    try {
      follow(stored);
    } catch (error) {
      debugConsole(oneLine(error));
    }
  };
  const catchUp = () => {
    if (waiting) return;
    waiting = true;
    order
      .run(name, async () => {
        waiting = false;
        if (!stopped) followed(await read());
      })
      .catch((error: unknown) => debugConsole(oneLine(error)));
  };
  const stop = listen((news, from) => {
    if (news.name !== name) return;
    if (from === 'another tab') catchUp();
    else followed({ text: news.kind === 'saved' ? news.text : undefined });
  });
  if (now) catchUp();
  return () => {
    stopped = true;
    stop();
  };
}
