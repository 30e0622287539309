// What another part of the app adds at the end of the resit screen (the path's "Put this year in
// my path"): given the open year and its resit record as the screen holds it.

import type { ComponentType } from 'preact';
import type { NoteController } from '../controller/note_controller';
import type { ResitRecord } from '../storage/resit_record_format';

interface ResitScreenEndProps {
  readonly controller: NoteController;
  /** The speciality code of the grade screen below. */
  readonly code: string;
  /** The year's resit record as the resit screen holds it now. */
  readonly record: () => ResitRecord;
}

export type ResitScreenEnd = ComponentType<ResitScreenEndProps>;
