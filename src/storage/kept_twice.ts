// What a store keeps twice: in its own place (a file of the documents database) and as a
// second copy (second_copy.ts), so that a browser that deletes a database it finds damaged
// takes none of it along. The two are written at once, and a write is over only once both
// are. An opening reads the place and, when the place holds nothing it can open, the copy,
// which is then written back into the place; once the opening is over, a copy out of step
// with its place is written again from it.

import { oneLine } from '../errors';
import { debugConsole } from '../platform/dev_log';
import type { WriteOutcome } from './unsaved_years';

/** One name's text in its two places, as a store reads and writes them. */
export interface KeptTwice {
  /** The text its place holds, when one the store opens; undefined when there is none. */
  readPlace(): Promise<string | undefined>;
  /**
   * The text of the copy, when it can stand in for the place's; undefined when there is none
   * (the store removes a damaged copy on the way).
   */
  readCopy(): Promise<string | undefined>;
  writePlace(text: string): Promise<void>;
  writeCopy(text: string): Promise<void>;
  /** The copy as it stands, undefined when there is none. */
  keptCopy(): Promise<string | undefined>;
  /** `text` as its copy keeps it. */
  asCopy(text: string): string;
  /**
   * Whether the place's `text` may be copied over what the copy holds; when it may not (a text
   * that is not what the store keeps), the copy may be the better of the two. Always, unless
   * the store says otherwise.
   */
  mayCopy?(text: string): boolean;
}

/** What an opening found: the text, and whether its own place held it. */
export interface Opened {
  readonly text: string;
  readonly inPlace: boolean;
}

/**
 * The text of one name, from its place, else from its copy, which is then written back (a
 * failure to write it back is a console line). Undefined when neither holds one. In the
 * name's turn among the store's operations; `afterOpening` follows it there.
 */
export async function openKeptTwice(kept: KeptTwice): Promise<Opened | undefined> {
  const inPlace = await kept.readPlace();
  if (inPlace !== undefined) return { text: inPlace, inPlace: true };
  const copy = await kept.readCopy();
  if (copy === undefined) return undefined;
  try {
    await kept.writePlace(copy);
  } catch (error) {
    debugConsole(oneLine(error));
  }
  return { text: copy, inPlace: false };
}

/**
 * After an opening from the place: a copy that does not hold the place's text (a page that
 * ended during a write, a copy that could not be written) is written again from it. Never
 * fails: a failure is a console line.
 */
export async function afterOpening(kept: KeptTwice, opened: Opened | undefined): Promise<void> {
  if (!opened?.inPlace) return;
  try {
    if ((await kept.keptCopy()) === kept.asCopy(opened.text)) return;
    if (kept.mayCopy?.(opened.text) ?? true) await kept.writeCopy(opened.text);
  } catch (error) {
    debugConsole(oneLine(error));
  }
}

/**
 * Waits for the writes of a text into its place and into its copy, started together (neither
 * waits for the other), and answers what each reached. Never fails; a copy that could not be
 * written is a console line.
 */
export async function bothWritten(
  place: Promise<void>,
  copy: Promise<void>,
): Promise<WriteOutcome> {
  const [file, copied] = await Promise.allSettled([place, copy]);
  const outcome = {
    file: file.status === 'rejected' ? (file.reason as unknown) : undefined,
    copy: copied.status === 'rejected' ? (copied.reason as unknown) : undefined,
  };
  if (outcome.copy !== undefined) debugConsole(oneLine(outcome.copy));
  return outcome;
}
