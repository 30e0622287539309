// The controller of a trial: the open year's grades in a copy of its own, written, recomputed
// and drawn exactly as typed grades are, and saved nowhere.

import { describeError } from '../../errors';
import { copyJson } from '../../json/copy';
import { readReal } from '../../json/value';
import { GRADE_KEYS } from '../../models/year_keys';
import { documentScopes, scopesByLevel } from '../../models/year_scopes';
import { NoteController, type ModuleGrade, type YearSave } from '../../controller/note_controller';
import { debugConsole } from '../../platform/dev_log';

/**
 * A trial's save: it keeps nothing, as the trial promises, so it never fails either. Made with
 * it, a controller cannot reach the saved file, its second copy or any other store.
 */
const KEEPS_NOTHING: YearSave = () => Promise.resolve(true);

/**
 * How "Keep these grades" ended: `kept`, saved; `not saved`, the year's grades now but not
 * taken by the storage (the year keeps them in memory and tries again, and the grade screen
 * says they are not saved); `failed`, nothing changed.
 */
export type KeepOutcome = 'kept' | 'not saved' | 'failed';

export class TrialController extends NoteController {
  /** A trial of the year as `saved` holds it now; nothing of `saved` changes with it. */
  constructor(saved: NoteController) {
    super(copyJson(saved.notes), KEEPS_NOTHING);
    this.openCopy(copyJson(saved.notes));
  }

  /**
   * "Keep these grades": every grade of the trial saved as one save of `saved`, the year as
   * saved, through the path typed grades take. A failure is told to the developer's `log`.
   */
  async keepIn(
    saved: NoteController,
    log: (line: string) => void = debugConsole,
  ): Promise<KeepOutcome> {
    try {
      await saved.setModules(this.grades());
    } catch (error) {
      log(describeError(error));
      return 'failed';
    }
    return saved.notSaved ? 'not saved' : 'kept';
  }

  /** Every grade of the trial, module by module, a negative value where there is none. */
  grades(): ModuleGrade[] {
    return scopesByLevel(documentScopes(this.notes)).modules.flatMap(({ place, data }) =>
      GRADE_KEYS.map((key) => ({
        semestre: place.semester,
        unityIndex: place.unit,
        moduleIndex: place.module,
        key,
        value: readReal(data, key),
      })),
    );
  }
}
