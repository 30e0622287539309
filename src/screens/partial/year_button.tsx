import type { JsonObject } from '../../json/value';
import { openScreen } from '../../ui/screen_stack';
import { NoteScreen } from '../note_screen';
import { NOTE_SCREEN_TYPE } from '../screen_types';
import './year_button.css';

export interface YearButtonProps {
  /** Used unchanged, blanks and letter case included: it is the label and the grade screen's key. */
  code: string;
  /** Reads the year's curriculum, for a year that is not one of the app's files. */
  load?: (code: string) => Promise<JsonObject>;
}

export function YearButton({ code, load }: YearButtonProps) {
  return (
    <button
      type="button"
      class="year-button"
      onClick={() => openScreen(NOTE_SCREEN_TYPE, <NoteScreen code={code} load={load} />)}
    >
      {code}
    </button>
  );
}
