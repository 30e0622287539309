// What other parts of the app add to "What I need", handed down from the root of the app so
// that "What I need" depends on none of them: an addition loads with the screen (its code and
// texts), and is drawn in the year's summary at the top, under the sentence about the year.
// The root passes it down the grade screen by props rather than a context, so that start
// draws nothing of "What I need" (a context would have to be made by a module it loads).

import type { ComponentType } from 'preact';
import type { NoteController } from '../controller/note_controller';

interface YearAdditionProps {
  /** The controller of the open year, which the addition only reads. */
  readonly controller: NoteController;
  /** The speciality code of the grade screen below, its title. */
  readonly code: string;
  /**
   * Told the year's verdict after the resit in one sentence (its figures marked), whenever it
   * changes; none while the first session decides. The picture and the print show it.
   */
  readonly onVerdict?: (verdict: string | undefined) => void;
}

export type YearAddition = ComponentType<YearAdditionProps>;

/** Loads an addition with everything it draws; a failure leaves "What I need" without it. */
export type YearAdditionLoader = () => Promise<YearAddition>;
