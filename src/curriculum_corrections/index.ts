// A corrected curriculum reaching a year that holds grades: when the curriculum the app ships
// for a year differs from the one its saved grades were typed under (a title, a coefficient,
// credits, weights, a unit or a module added, removed or moved), the grade screen says so above
// the tables, with "Update and keep my grades" and "Not now". The comparison loads with the
// year's tables; the notice, with its texts, once a year needs it (lazy/).

import type { FunctionComponent } from 'preact';
import {
  UnsavedGradesError,
  type CarryResit,
  type ClearedYear,
  type NoteController,
} from '../controller/note_controller';
import { describeError } from '../errors';
import { loadTexts } from '../i18n';
import type { JsonObject } from '../json/value';
import { debugConsole } from '../platform/dev_log';
import { loadResitCarry } from '../resit';
import { correctionCounts, type CorrectionCount } from './corrections';
import type { CorrectionNoticeProps } from './lazy/correction_notice';
// Its own module, so that nothing of it loads at start.
import { CORRECTION_TEXTS } from '../i18n/sections/corrections/section';

export { CorrectionLayout } from './correction_layout';

/** How "Update and keep my grades" ended. */
type Taken =
  /** The saved file was rewritten: `replaced` is what it held, for the undo. */
  | { readonly kind: 'updated'; readonly replaced: ClearedYear }
  /** There was nothing to rewrite: another tab cleared the year, or updated it already. */
  | { readonly kind: 'nothing to update' }
  /** Nothing was written: the latest grades typed are kept in memory, not in the saved file. */
  | { readonly kind: 'grades not saved' }
  /** Nothing was written: storage failed (the developer log says why). */
  | { readonly kind: 'failed' };

/** A year's saved document made with its curriculum as it stood before a correction. */
export interface CurriculumCorrection {
  /** The curriculum as the app ships it now: what the year takes when the student says so. */
  readonly curriculum: JsonObject;
  /** How many corrections of each kind, in the order they are told. */
  readonly counts: readonly CorrectionCount[];
  /** The notice that says so, above the tables. */
  readonly Notice: FunctionComponent<CorrectionNoticeProps>;
  /**
   * "Update and keep my grades": the saved file of the year `controller` holds open becomes
   * the year under the corrected curriculum, with the grades it holds in the year's turn
   * (those saved in other tabs meanwhile too) carried where semester, unit and module still
   * match, and its resit grades with them, to the same modules. Never fails.
   */
  take(controller: NoteController): Promise<Taken>;
}

function toldToTheLog(error: unknown): undefined {
  debugConsole(describeError(error));
  return undefined;
}

/** The year under the corrected `curriculum`, made from `saved` unless it is under it already. */
type Correct = (saved: JsonObject) => JsonObject | undefined;

async function takeCorrection(
  controller: NoteController,
  correct: Correct,
  carryResit: CarryResit,
): Promise<Taken> {
  try {
    const replaced = await controller.rewriteSavedFile(correct, carryResit);
    return replaced === undefined ? { kind: 'nothing to update' } : { kind: 'updated', replaced };
  } catch (error) {
    debugConsole(describeError(error));
    return { kind: error instanceof UnsavedGradesError ? 'grades not saved' : 'failed' };
  }
}

/**
 * What was corrected in `curriculum`, the year's curriculum as the app ships it, since `saved`,
 * the year's saved document, was made with it, once the notice that says so has loaded;
 * undefined when nothing was, or when the notice cannot be loaded (the year opens all the same,
 * and the developer log says why).
 */
async function curriculumCorrection(
  curriculum: JsonObject,
  saved: JsonObject,
): Promise<CurriculumCorrection | undefined> {
  const counts = correctionCounts(curriculum, saved);
  if (counts.length === 0) return undefined;
  try {
    const [notice, placement] = await Promise.all([
      import('./lazy/correction_notice'),
      loadResitCarry(),
      loadTexts(CORRECTION_TEXTS),
    ]);
    return {
      curriculum,
      counts,
      Notice: notice.CorrectionNotice,
      take: (controller) =>
        takeCorrection(
          controller,
          (saved) =>
            correctionCounts(curriculum, saved).length === 0
              ? undefined
              : notice.correctedYear(saved, curriculum).document,
          (from, to, grades) => placement.carriedResitGrades(from, to, grades).grades,
        ),
    };
  } catch (error) {
    return toldToTheLog(error);
  }
}

/** What was found corrected for each open year (by its controller), as long as it is open. */
const found = new WeakMap<NoteController, CurriculumCorrection>();

/**
 * Looks for what was corrected in `curriculum`, the year's curriculum as the app ships it,
 * since the saved document that `controller` holds open was made with it; once this resolves,
 * `correctionFound` answers it.
 */
export async function findCorrection(
  curriculum: JsonObject,
  controller: NoteController,
): Promise<void> {
  const correction = await curriculumCorrection(curriculum, controller.notes);
  if (correction !== undefined) found.set(controller, correction);
}

/** What `findCorrection` found for the year `controller` holds open; none when nothing. */
export function correctionFound(controller: NoteController): CurriculumCorrection | undefined {
  return found.get(controller);
}
