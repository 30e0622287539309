// The path as this device keeps it, for the screen that works on it and for the parts that
// only read it ("Share my results" asks whether it holds an entry).

import { describeError } from '../../errors';
import { debugConsole } from '../../platform/dev_log';
import { EMPTY_PATH, readStudyPath, readStudyPathCopy } from '../../storage/study_path';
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
