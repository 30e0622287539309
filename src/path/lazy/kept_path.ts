// The path as this device keeps it, for the screen that works on it and for the parts that
// only read it ("Share my results" follows whether it holds an entry).

import { describeError } from '../../errors';
import { debugConsole } from '../../platform/dev_log';
import { onShownOrHidden } from '../../platform/page_visibility';
import {
  EMPTY_PATH,
  followStudyPath,
  readStudyPath,
  readStudyPathCopy,
} from '../../storage/study_path';
import type { PathRecord } from '../../storage/study_path_format';

/** The path as kept, and whether it can only be worked on in memory. */
export interface KeptPath {
  readonly path: PathRecord;
  /** The browser gives the path's database no storage: its second copy, if any, is the path. */
  readonly inMemory: boolean;
}

/** The path from its database, else from its second copy (else none) when that gives no storage. */
export async function readKeptPath(): Promise<KeptPath> {
  try {
    return { path: await readStudyPath(), inMemory: false };
  } catch (error) {
    debugConsole(describeError(error));
    return { path: await readStudyPathCopy().catch(() => EMPTY_PATH), inMemory: true };
  }
}

/** Whether the student has put a year in their path. */
export async function pathHoldsEntries(): Promise<boolean> {
  return (await readKeptPath()).path.entries.length > 0;
}

/** This page's followers of the path, told of the changes made here. */
const followersHere = new Set<() => void>();

/** Tells this page's followers that the path was changed here ("Put this year in my path"). */
export function keptPathChanged(): void {
  for (const follower of [...followersHere]) follower();
}

/**
 * Tells `listener` whether the path holds an entry: at once, after every change of the path
 * made here or in another tab, and each time the page is shown again; answers the stop.
 */
export function watchPathEntries(listener: (holds: boolean) => void): () => void {
  let watching = true;
  const ask = () => {
    pathHoldsEntries().then(
      (holds) => {
        if (watching) listener(holds);
      },
      (error: unknown) => debugConsole(describeError(error)),
    );
  };
  followersHere.add(ask);
  const stops = [followStudyPath(ask), onShownOrHidden(ask)];
  ask();
  return () => {
    watching = false;
    followersHere.delete(ask);
    for (const stop of stops) stop();
  };
}
