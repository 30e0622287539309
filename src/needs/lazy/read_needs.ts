// The needs of the open year as "What I need" draws them: computed afresh from the controller's
// document, timed for the benchmarks; a document that cannot be read is a developer log line.

import type { NoteController } from '../../controller/note_controller';
import { describeError } from '../../errors';
import { debugConsole } from '../../platform/dev_log';
import { measureSince, NEEDS_SPAN, timelineNow } from '../../platform/user_timing';
import { type YearNeeds, yearNeeds } from '../needs';

/** The needs of every scope of the open year; none when its document cannot be read. */
export function readYearNeeds(controller: NoteController): YearNeeds | undefined {
  try {
    const start = timelineNow();
    const needs = yearNeeds(controller.notes);
    measureSince(NEEDS_SPAN, start);
    return needs;
  } catch (error) {
    debugConsole(describeError(error));
    return undefined;
  }
}
