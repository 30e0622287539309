// What storage holds of one name in its turn among the operations of the app's tabs
// (start_order.ts), as the stores read it for an open year kept in step with the other tabs
// (in_step.ts), and how such a year follows what the other tabs do to it. Apart from
// in_step.ts, which only the open year's screens load.

import { NoSuchFileError } from './documents';
import type { NewsSource, SavedFileNews } from '../platform/tab_channel';
import type { StartOrder } from './start_order';

/** What storage holds of the text, read in its turn: its text (undefined: none), or unread. */
export type Stored = { readonly text: string | undefined } | 'unread';

/** Storage could not be read: nothing is known of what it holds. */
export const UNREAD = 'unread';

/** One save of what is held, in its turn among the tabs' operations on the text. */
export interface StepSave {
  /**
   * The text to write, given what storage holds now and the text encoded when the save was
   * started: that text, or, when the holder took another tab's text since, that text with the
   * changes made up to the save's start, or nothing when none of those is left to add to it.
   * Fails when that text cannot be encoded.
   */
  textFor(stored: Stored, startText: string): string | undefined;
  /** Storage now holds `text`, which `textFor` answered. */
  written(text: string): void;
}

/**
 * What storage holds of one name now: the text of its file (`readFile` fails with a
 * NoSuchFileError when there is none), else, when the database has lost it, its copy's, else
 * none; unread when storage cannot be read.
 */
export async function storedIn(
  readFile: () => Promise<string>,
  readCopy: () => Promise<string | undefined>,
): Promise<Stored> {
  try {
    return { text: await readFile() };
  } catch (error) {
    if (!(error instanceof NoSuchFileError)) return UNREAD;
  }
  try {
    return { text: await readCopy() };
  } catch {
    return UNREAD;
  }
}

/** How a store follows what the other tabs do to one name. */
export interface Followed {
  readonly name: string;
  /** The store's order of operations, shared with the other tabs. */
  readonly order: StartOrder;
  /** What storage holds of the name now. */
  read(): Promise<Stored>;
  /**
   * Calls `listener` with the other tabs' words about the store's names, and this page's own
   * about changes no view of it made, told in the change's turn; answers the stop.
   */
  listen(listener: (news: SavedFileNews, from: NewsSource) => void): () => void;
}
