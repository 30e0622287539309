// The resit session of the open year as the student works on it: the resit grades they typed
// and the rule they chose, kept in the year's resit record (never in its saved file), saved
// after every change with the care grades get, and in step with the app's other tabs. The
// session itself is computed afresh from the open document whenever it is drawn.
import type { NoteController } from '../controller/note_controller';
import { describeError } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { StorageUnavailableError } from '../storage/documents';
import { followInTurns, InStep } from '../storage/in_step';
import type { Stored } from '../storage/stored_now';
import {
  readResitRecordText,
  resitRecordText,
  type RecordedResit,
  type ResitRecord,
} from '../storage/resit_record_format';
import {
  keepTryingResitRecord,
  readResitRecord,
  readResitRecordCopy,
  resitRecordFollowed,
  resitRecordLacksLatest,
  resitRecordWrittenLater,
  writeResitRecord,
} from '../storage/resit_records';
import { SaveLedger } from '../storage/save_ledger';
import type { JsonObject } from '../json/value';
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

/** What one change of the record did: a module's resit grade typed or cleared, or the rule chosen. */
type ResitChange =
  | {
      readonly kind: 'grade';
      readonly module: ModuleKey;
      readonly title: string;
      readonly grade: number | undefined;
    }
  | { readonly kind: 'rule'; readonly rule: ResitRule };

/** `record` as it is written: its grades in the order of their places, its rule when chosen. */
function inPlaceOrder({ rule, grades }: ResitRecord): ResitRecord {
  const byPlace = (a: RecordedResit, b: RecordedResit) => compareModuleKeys(a.module, b.module);
  const sorted = [...grades].sort(byPlace);
  return rule === undefined ? { grades: sorted } : { rule, grades: sorted };
}

/** `record` with `change` made, the open year's document `notes` placing its grades. */
function changed(record: ResitRecord, change: ResitChange, notes: JsonObject): ResitRecord {
  if (change.kind === 'rule') return { ...record, rule: change.rule };
  const { module, title, grade } = change;
  const replaced = placedGrades(notes, record.grades).get(module);
  const others = record.grades.filter((entry) => entry !== replaced);
  return {
    ...record,
    grades: grade === undefined ? others : [...others, { module, title, grade }],
  };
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
  /**
   * The record in step with what the other tabs write of it: the text of storage it stands
   * on, and the changes made here since that are not written yet.
   */
  private readonly inStep = new InStep<ResitChange>({
    takeWith: (text, changes) => {
      this.hold(this.recordWith(text, changes));
      this.recordRevision++;
      this.notifyListeners();
    },
    encodeWith: (text, changes) =>
      resitRecordText(this.name, inPlaceOrder(this.recordWith(text, changes))),
  });

  private constructor(
    /** The open year; its document is only read. */
    readonly controller: NoteController,
    readonly name: string,
    /** The record could not be read. */
    inMemory: boolean,
  ) {
    super();
    this.grades = [];
    this.ledger = new SaveLedger(inMemory);
  }

  private hold(record: ResitRecord | undefined): void {
    this.grades = [...(record?.grades ?? [])];
    this.chosenRule = record?.rule;
  }

  /**
   * The record of `text` (undefined: none) with `changes` made over it, in order; fails on a
   * text that holds no record of the year.
   */
  private recordWith(text: string | undefined, changes: readonly ResitChange[]): ResitRecord {
    const record = text === undefined ? { grades: [] } : readResitRecordText(text, this.name);
    return changes.reduce((made, change) => changed(made, change, this.controller.notes), record);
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
    const opened = new ResitYear(controller, name, false);
    try {
      opened.hold(await readResitRecord(name, opened.inStep));
      // Resit grades written earlier in this page that storage has not taken yet: the line
      // stays until it does.
      if (resitRecordLacksLatest(name)) opened.notSavedUntilWritten(0);
      return opened;
    } catch (error) {
      if (!(error instanceof StorageUnavailableError)) throw error;
      debugConsole(describeError(error));
      const inMemory = new ResitYear(controller, name, true);
      inMemory.hold(await readResitRecordCopy(name));
      return inMemory;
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
    const change: ResitChange = { kind: 'grade', module: key, title: module.title, grade };
    await this.save(this.gradeOf(key) === grade ? undefined : change);
  }

  async setRule(rule: ResitRule): Promise<void> {
    await this.save(this.chosenRule === rule ? undefined : { kind: 'rule', rule });
  }

  /** The record as this page holds it now, in the order of the year's tables. */
  record(): ResitRecord {
    return inPlaceOrder({ rule: this.chosenRule, grades: this.grades });
  }

  /** What the save `save` wrote is kept in memory to be written later: so is the line. */
  private notSavedUntilWritten(save: number): void {
    this.ledger.keptUntil(save, resitRecordWrittenLater(this.name), () => this.notifyListeners());
  }

  /**
   * Makes `change` (none: the same grade or rule again), saves the whole record, then tells the
   * views, as a grade is shown once it is kept; the latest save started of those ended says
   * whether the record is kept. A record storage could not take is kept in memory and written
   * again as storage comes back, as the year's grades are.
   */
  private async save(change?: ResitChange): Promise<void> {
    if (change !== undefined) this.hold(changed(this.record(), change, this.controller.notes));
    const save = this.ledger.begin();
    if (save !== undefined) {
      let saved = true;
      try {
        await writeResitRecord(this.name, this.record(), 'other tabs', this.inStep.save(change));
      } catch (error) {
        debugConsole(describeError(error));
        saved = false;
      }
      if (this.ledger.settle(save, saved) && !saved && keepTryingResitRecord(this.name)) {
        this.notSavedUntilWritten(save);
      }
    }
    this.notifyListeners();
  }

  /**
   * Follows the other tabs' changes of the record: in its turn, what storage holds replaces
   * what this one holds (what storage holds is the truth), with the changes made here and not
   * written yet made again over it, and is redrawn. Answers the function that stops following.
   */
  followOtherTabs(): () => void {
    const follow = (stored: Stored) => {
      try {
        this.inStep.follow(stored, this.ledger);
      } catch (error) {
        // A record this tab cannot read changes nothing here.
        debugConsole(describeError(error));
      }
    };
    return followInTurns(resitRecordFollowed(this.name), follow, this.inStep.standsOnStorage);
  }
}
