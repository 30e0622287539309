// The resit session of the open year as the student works on it: the resit grades they typed
// and the rule they chose, kept in the year's resit record (never in its saved file), saved
// after every change with the care grades get, and in step with the app's other tabs. The
// session itself is computed afresh from the open document whenever it is drawn.
import type { NoteController } from '../controller/note_controller';
import { describeError } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { StorageUnavailableError } from '../storage/documents';
import type { RecordedResit, ResitRecord } from '../storage/resit_record_format';
import {
  followResitRecord,
  readResitRecord,
  readResitRecordCopy,
  writeResitRecord,
} from '../storage/resit_records';
import { SaveLedger } from '../storage/save_ledger';
import { ListenerController } from '../state/listener';
import { placedGrades, moduleTitles, recordedOptions } from './resit_grades';
import type { ResitRule } from './resit_rule';
import { resitSession, yearOutcome, type ResitOptions, type ResitSession } from './resit_session';
import { compareModuleKeys, type ModuleKey } from '../models/year_scopes';
import type { YearOutcome } from './year_outcome';
import { yearRules } from './year_rules';

/**
 * What the resit session's screens could not do (open the record, compute the session, save a
 * change, load their code), told to the developer's log; the screens show the student a
 * placeholder or the field as it stood.
 */
export function logResitFailure(error: unknown): void {
  debugConsole(describeError(error));
}

export class ResitYear extends ListenerController {
  /** Counts the replacements of the record by another tab's, so that fields can follow. */
  recordRevision = 0;

  private grades: RecordedResit[];
  private chosenRule: ResitRule | undefined;
  /**
   * Whether the record is kept. When it could not be read, nothing is saved, since a save could
   * replace it unread.
   */
  private readonly ledger: SaveLedger;

  private constructor(
    /** The open year; its document is only read. */
    readonly controller: NoteController,
    readonly name: string,
    record: ResitRecord | undefined,
    /** The record could not be read. */
    inMemory: boolean,
  ) {
    super();
    this.grades = [...(record?.grades ?? [])];
    this.chosenRule = record?.rule;
    this.ledger = new SaveLedger(inMemory);
  }

  /**
   * True while what the student typed here is not kept on this device: the latest save of the
   * record failed, or the browser gave no storage when it was read.
   */
  get notSaved(): boolean {
    return this.ledger.notSaved;
  }

  /**
   * The resit session of the year open in `controller`, with its record. A browser that gives
   * no storage leaves the record's second copy, if any, to be worked on in memory.
   */
  static async open(controller: NoteController): Promise<ResitYear> {
    const name = controller.yearName();
    try {
      return new ResitYear(controller, name, await readResitRecord(name), false);
    } catch (error) {
      if (!(error instanceof StorageUnavailableError)) throw error;
      debugConsole(describeError(error));
      return new ResitYear(controller, name, await readResitRecordCopy(name), true);
    }
  }

  /** The rule that holds: the student's choice, else the year's own. */
  get rule(): ResitRule {
    return this.chosenRule ?? yearRules(this.controller.notes).rule;
  }

  /** The resit grades that belong to the open year's modules, by module. */
  private placed(): Map<ModuleKey, RecordedResit> {
    return placedGrades(this.controller.notes, this.grades);
  }

  /** The resit grade typed for the module `key`, if any. */
  gradeOf(key: ModuleKey): number | undefined {
    return this.placed().get(key)?.grade;
  }

  /** The credits that pass the year with debts: the year's own, else the common 30. */
  get progressionThreshold(): number {
    return yearRules(this.controller.notes).progressionThreshold;
  }

  options(): ResitOptions {
    return recordedOptions(this.controller.notes, this.record());
  }

  session(): ResitSession {
    return resitSession(this.controller.notes, this.options());
  }

  outcome(): YearOutcome {
    return yearOutcome(this.controller.notes, this.options());
  }

  /** Types `grade` as the resit grade of the module `key` (none: clears it), then saves. */
  async setGrade(key: ModuleKey, grade: number | undefined): Promise<void> {
    const module = moduleTitles(this.controller.notes).get(key);
    if (module === undefined) throw new RangeError(`No module ${key} in the year`);
    const replaced = this.placed().get(key);
    const others = this.grades.filter((entry) => entry !== replaced);
    const typed = grade === undefined ? [] : [{ module: key, title: module.title, grade }];
    this.grades = [...others, ...typed];
    await this.save();
  }

  async setRule(rule: ResitRule): Promise<void> {
    this.chosenRule = rule;
    await this.save();
  }

  /** The record as this page holds it now, in the order of the year's tables. */
  record(): ResitRecord {
    const byPlace = (a: RecordedResit, b: RecordedResit) => compareModuleKeys(a.module, b.module);
    const grades = [...this.grades].sort(byPlace);
    return this.chosenRule === undefined ? { grades } : { rule: this.chosenRule, grades };
  }

  /**
   * Saves the whole record, then tells the views, as a grade is shown once it is kept; the
   * latest save started of those ended says whether the record is kept.
   */
  private async save(): Promise<void> {
    const save = this.ledger.begin();
    if (save !== undefined) {
      let saved = true;
      try {
        await writeResitRecord(this.name, this.record());
      } catch (error) {
        debugConsole(describeError(error));
        saved = false;
      }
      this.ledger.settle(save, saved);
    }
    this.notifyListeners();
  }

  /**
   * Follows the other tabs' changes of the record: each replaces what this one holds (what
   * storage holds is the truth) and redraws. Answers the function that stops following.
   */
  followOtherTabs(): () => void {
    const take = (record: ResitRecord) =>
      this.ledger.caughtUp(() => {
        this.grades = [...record.grades];
        this.chosenRule = record.rule;
        this.recordRevision++;
        this.notifyListeners();
      });
    return followResitRecord(this.name, {
      saved: take,
      deleted: () => take({ grades: [] }),
    });
  }
}
