// The controller of a trial: the open year's grades in a copy of its own, written, recomputed
// and drawn exactly as typed grades are, and saved nowhere.

import { describeError } from '../../errors';
import { copyJson } from '../../json/copy';
import { GRADE_KEYS, SEMESTER_KEYS } from '../../models/year_keys';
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
    const grades: ModuleGrade[] = [];
    for (const semestre of SEMESTER_KEYS) {
      const { unitCount } = this.semesterOutline(semestre);
      for (let unityIndex = 0; unityIndex < unitCount; unityIndex++) {
        const { moduleCount } = this.unitOutline(semestre, unityIndex);
        for (let moduleIndex = 0; moduleIndex < moduleCount; moduleIndex++) {
          for (const key of GRADE_KEYS) {
            const value = this.getModule(semestre, unityIndex, moduleIndex, key);
            grades.push({ semestre, unityIndex, moduleIndex, key, value });
          }
        }
      }
    }
    return grades;
  }
}
