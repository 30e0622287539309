import { missingCountedGrades } from '../models/scope_status';
import { Year } from '../models/year';
import { debugConsole, devLog } from '../platform/dev_log';
import { StorageUnavailableError } from '../storage/documents';
import { describeError } from '../errors';
import { copyJson } from '../json/copy';
import { parseJson } from '../json/parse';
import { stringifyJson } from '../json/write';
import { ListenerController } from '../state/listener';
import { type JsonObject, type JsonReal, readReal, readText } from '../json/value';
import { documentScopes, moduleAt, scopesByLevel, semesterAt, unitAt } from '../models/year_scopes';
import { moduleIdentity, moduleWithIdentity, type ModuleIdentity } from '../models/module_identity';
import { followInTurns, InStep } from '../storage/in_step';
import type { StepSave, Stored } from '../storage/stored_now';
import type { RecordChanged } from '../storage/resit_records';
import type { RecordedResit, ResitRecord } from '../storage/resit_record_format';
import { SaveLedger } from '../storage/save_ledger';
import {
  GRADE_KEYS,
  KEYS,
  type GradeKey,
  type ModuleFigure,
  type SemesterFigure,
  type SemesterKey,
  type UnitFigure,
  type YearFigure,
} from '../models/year_keys';
import {
  moduleOutline,
  semesterOutline,
  unitOutline,
  type ModuleOutline,
  type SemesterOutline,
  type UnitOutline,
} from './year_outline';
import { loadInitData, saveInitData } from '../utils/file';
import {
  savedFileFollowed,
  loadSecondCopy,
  putBackInitDataText,
  rewriteInitDataText,
  takeInitData,
  keepTrying,
  savedFileLacksLatest,
  writtenLater,
} from '../storage/saved_files';

/**
 * What "Clear data" removed of a year (or an update to its corrected curriculum replaced), as
 * exact texts, so that its undo can write them back: its saved file and its resit record (kept
 * apart from the saved file), each when it had one; and what it left in their place, which
 * the undo writes over and over nothing else.
 */
export interface ClearedYear {
  readonly name: string;
  readonly savedText: string | undefined;
  readonly resitText: string | undefined;
  /**
   * How many grades they held, the resit grades included, as "Clear data" counts them; none
   * when the saved file could not be read as the year's document (a damaged file, which
   * "Clear data" removes too).
   */
  readonly grades?: number | undefined;
  /**
   * The text written in the place of the saved file, when it was rewritten rather than removed
   * (the year under a corrected curriculum); none after a clear.
   */
  readonly replacedBy?: string;
  /** The text the resit record held after the update (the same, or carried); none after a clear. */
  readonly resitReplacedBy?: string;
}

const LOG_NAME = 'note_controller';

/**
 * The resit records' store loads with the resit screen, not with the grade screen: "Clear data"
 * and its undo, rare, load it then.
 */
const resitRecords = () => import('../storage/resit_records');

/** The grades typed in a year document: those of its modules that are not the -1 of none. */
function typedGrades(yearDocument: JsonObject): number {
  const { modules } = scopesByLevel(documentScopes(yearDocument));
  return modules
    .flatMap(({ data }) => GRADE_KEYS.map((key) => data.get(key)))
    .filter((grade) => typeof grade === 'number' && grade >= 0).length;
}

/**
 * The resit grades `grades` of the year as the document `from` holds it, carried into `to`, the
 * same year under another curriculum: each at its module's place there, those with none left
 * out.
 */
export type CarryResit = (
  from: JsonObject,
  to: JsonObject,
  grades: readonly RecordedResit[],
) => readonly RecordedResit[];

/** A grade not typed: the integer -1. */
const NO_GRADE = -1n;

/**
 * How a controller saves the whole open year, and whether it is then kept: the year's saved
 * file (`saveInitData`, kept in step with the other tabs by `step`) unless the controller is
 * made with another, such as a trial's, which keeps nothing on purpose.
 */
export type YearSave = (name: string, yearDocument: JsonObject, step: StepSave) => Promise<boolean>;

/** One grade of one module set by a submission: a real, or the integer -1 of no grade. */
interface GradeSet {
  readonly semestre: SemesterKey;
  readonly unityIndex: number;
  readonly moduleIndex: number;
  /**
   * Which module it is, whatever its place: set again over a document of another curriculum
   * (another tab took a corrected one), the grade goes to the same module, or to none.
   */
  readonly identity: ModuleIdentity;
  readonly key: GradeKey;
  readonly value: JsonReal | typeof NO_GRADE;
}

/** A grade to set, addressed by its place in the open document. */
type GradeAt = Omit<GradeSet, 'identity'>;

/** What one submission changed: the grades it set that the document did not hold already. */
type GradeChange = readonly GradeSet[];

/**
 * The module of `document` that `grade` was set in: the one at its place, unless the module
 * there is another (`document` is of another curriculum), then the same module elsewhere; none
 * when `document` has no such module.
 */
function moduleOf(document: JsonObject, grade: GradeSet): JsonObject | undefined {
  const { semestre, unityIndex, moduleIndex, identity } = grade;
  try {
    if (moduleIdentity(document, semestre, unityIndex, moduleIndex) === identity) {
      return moduleAt(document, semestre, unityIndex, moduleIndex);
    }
  } catch {
    // No module at that place.
  }
  return moduleWithIdentity(document, identity);
}

/** One grade of one module, as a grade field addresses it; a negative value is no grade. */
export interface ModuleGrade {
  readonly semestre: SemesterKey;
  readonly unityIndex: number;
  readonly moduleIndex: number;
  readonly key: GradeKey;
  readonly value: number;
}

/** A saved document that cannot be the saved file of the open year. */
export class DamagedSavedFileError extends Error {
  override name = 'DamagedSavedFileError';
}

/**
 * The open year's latest grades are kept in memory, not in its saved file (storage refused
 * them): a rewrite of the file from what it holds would leave them out, so none is made.
 */
export class UnsavedGradesError extends Error {
  override name = 'UnsavedGradesError';
  constructor(readonly yearName: string) {
    super(`The latest grades of "${yearName}" are not in its saved file yet`);
  }
}

/**
 * Fails unless `saved` names the saved file `name`: one that names another (new grades would go
 * there while this one keeps loading), or whose "name" is no text, is damaged.
 */
function checkSavedName(saved: JsonObject, name: string): void {
  const savedName = saved.get(KEYS.name);
  if (savedName === name) return;
  throw new DamagedSavedFileError(
    typeof savedName === 'string'
      ? `The saved file of "${name}" holds the year "${savedName}"`
      : `The saved file of "${name}" has no text "name"`,
  );
}

/**
 * Owns the open year document and its grade tree, and is the one road by which a grade
 * enters it: write, recompute, save, then tell the listening views.
 *
 * Views read the open year only through the controller: averages, credits and grades as
 * reals through the getters (`getYear`, `getSemester`, `getUnity`, `getModule`), and what
 * they show as stored (titles, coefficients, carried credits, weights, list lengths) through
 * the outlines. No view reads `notes` or addresses the document itself.
 */
export class NoteController extends ListenerController {
  year: Year;
  notes: JsonObject;

  /** Counts the replacements of the open document by a saved one, so that views can follow. */
  documentRevision = 0;

  /** The name of the year's saved file, as the curriculum gives it, once it has been asked for. */
  private fileName: string | undefined;
  /**
   * Whether the year's grades are kept. When the saved file could not be read at the opening,
   * the year is worked on in memory and never saved, since a save would replace a file that
   * may hold grades.
   */
  private readonly ledger = new SaveLedger();
  /**
   * The open document in step with what the other tabs save of the year: the saved text it
   * stands on, and the grades set here since that are not written yet.
   */
  private readonly inStep = new InStep<GradeChange>({
    takeWith: (text, changes) => {
      this.takeSavedDocument(this.documentWith(text, changes), this.yearName());
    },
    encodeWith: (text, changes) => {
      const document = this.documentWith(text, changes);
      new Year(document).clac();
      return stringifyJson(document);
    },
  });

  constructor(
    yearDocument: JsonObject,
    /** Where `dumpData` writes the year. */
    private readonly saveYear: YearSave = saveInitData,
  ) {
    super();
    devLog('NoteController Initialized', LOG_NAME);
    this.convertNote(yearDocument);
    this.year = new Year(yearDocument);
    this.notes = yearDocument;
  }

  /**
   * True while what the student has typed is not kept on this device: the latest save of this
   * year failed, or the browser gave no storage when the year was opened.
   */
  get notSaved(): boolean {
    return this.ledger.notSaved;
  }

  set notSaved(notSaved: boolean) {
    this.ledger.notSaved = notSaved;
  }

  /** Resets a freshly loaded curriculum yearDocument: no grade typed, no credit earned. */
  convertNote(yearDocument: JsonObject): void {
    yearDocument.set(KEYS.credits_origine, 0n);
    yearDocument.set(KEYS.credits, 0n);
    yearDocument.set(KEYS.coef, 0n);
    const { semesters, modules } = scopesByLevel(documentScopes(yearDocument));
    for (const semestre of semesters) semestre.data.set(KEYS.credits, 0n);
    for (const { data: module } of modules) {
      module.set(KEYS.tp, NO_GRADE);
      module.set(KEYS.td, NO_GRADE);
      module.set(KEYS.exam, NO_GRADE);
      module.set(KEYS.credit_obtained, 0n);
    }
  }

  /**
   * Replaces the open document by the student's saved one, when there is one. A browser that
   * gives no storage leaves the curriculum open (or the file's second copy, when there is one),
   * to be worked on in memory: nothing is saved, and `notSaved` says so from the start.
   */
  async loadDumpedData(): Promise<void> {
    const name = readText(this.notes, KEYS.name);
    this.fileName = name;
    let saved: JsonObject | undefined;
    try {
      saved = await loadInitData(name, this.inStep);
    } catch (error) {
      if (!(error instanceof StorageUnavailableError)) throw error;
      debugConsole(describeError(error));
      this.ledger.workInMemory();
      saved = await loadSecondCopy(name);
    }
    if (saved === undefined) return;
    this.takeSavedDocument(saved, name);
    // Grades saved earlier in this page that storage has not taken yet: the line stays until
    // it does.
    if (!this.ledger.inMemory && savedFileLacksLatest(name)) this.notSavedUntilWritten(name, 0);
  }

  /**
   * Opens a copy of the same year as another controller holds it (its grades, recomputed) in
   * place of the reset curriculum, as `loadDumpedData` opens the saved file.
   */
  protected openCopy(yearDocument: JsonObject): void {
    const name = readText(this.notes, KEYS.name);
    this.fileName = name;
    this.takeSavedDocument(yearDocument, name);
  }

  /** The grades of the save `save` are kept in memory to be written later: so is the line. */
  private notSavedUntilWritten(name: string, save: number): void {
    this.ledger.keptUntil(save, writtenLater(name), () => this.notifyListeners());
  }

  /**
   * Opens `saved` in place of the open document, with a new tree, recomputed. A document that
   * names another saved file (new grades would go there while this one keeps loading) is a
   * damaged saved file, as is one whose "name" is no text.
   */
  private takeSavedDocument(saved: JsonObject, name: string): void {
    checkSavedName(saved, name);
    const year = new Year(saved);
    this.year = year;
    this.notes = saved;
    this.documentRevision++;
    year.clac();
    this.notifyListeners();
  }

  /**
   * A new document of the saved `text` of another tab (undefined: it cleared the year: the
   * open one with no grade), with `changes`, grades set here, set again over it, not yet
   * recomputed. A grade of a module the other tab's document lacks is left out; a text that
   * is no saved file of this year fails, as an opening does.
   */
  private documentWith(text: string | undefined, changes: readonly GradeChange[]): JsonObject {
    let document: JsonObject;
    if (text === undefined) {
      document = copyJson(this.notes);
      this.convertNote(document);
    } else {
      document = parseJson(text);
      checkSavedName(document, this.yearName());
    }
    for (const change of changes) {
      for (const grade of change) moduleOf(document, grade)?.set(grade.key, grade.value);
    }
    return document;
  }

  /**
   * Follows the saves of this year made in the app's other tabs: in the year's turn, what the
   * saved file holds replaces the open document (the saved file is the truth), with the grades
   * set here and not written yet set again over it, and is redrawn; a delete there calls
   * `onDeleted` (the year opens afresh). Answers the function that stops following. Only after
   * `loadDumpedData` has named the file.
   */
  followOtherTabs(onDeleted: () => void): () => void {
    const name = this.fileName;
    if (name === undefined) return () => undefined;
    const follow = (stored: Stored) => {
      if (!this.inStep.hasUnwritten && this.inStep.isGone(stored)) {
        onDeleted();
        return;
      }
      try {
        this.inStep.follow(stored, this.ledger);
      } catch (error) {
        // A document this tab cannot open changes nothing here.
        debugConsole(describeError(error));
      }
    };
    // A save of another tab between the opening and now is caught up with at once.
    return followInTurns(savedFileFollowed(name), follow, this.inStep.standsOnStorage);
  }

  /** The open year's "name": the name of its saved file, as the curriculum gives it. */
  yearName(): string {
    return this.fileName ?? readText(this.notes, KEYS.name);
  }

  getYear(key: YearFigure): number {
    return readReal(this.notes, key);
  }

  /**
   * How many modules of the open year have no grade of their own yet: a counted grade is not
   * typed, so that their average is the 0 that stands for none, and counts as 0 above them.
   */
  modulesWithoutGrade(): number {
    const { modules } = scopesByLevel(documentScopes(this.notes));
    return modules.filter(({ data }) => missingCountedGrades(data).length > 0).length;
  }

  /** Never fails: anything unreadable reads as 0. */
  getSemester(semestre: SemesterKey, key: SemesterFigure): number {
    try {
      return readReal(semesterAt(this.notes, semestre), key);
    } catch {
      return 0.0;
    }
  }

  getUnity(semestre: SemesterKey, unityIndex: number, key: UnitFigure): number {
    return readReal(unitAt(this.notes, semestre, unityIndex), key);
  }

  getModule(
    semestre: SemesterKey,
    unityIndex: number,
    moduleIndex: number,
    key: ModuleFigure,
  ): number {
    return readReal(moduleAt(this.notes, semestre, unityIndex, moduleIndex), key);
  }

  semesterOutline(semestre: SemesterKey): SemesterOutline {
    return semesterOutline(this.notes, semestre);
  }

  unitOutline(semestre: SemesterKey, unityIndex: number): UnitOutline {
    return unitOutline(this.notes, semestre, unityIndex);
  }

  moduleOutline(semestre: SemesterKey, unityIndex: number, moduleIndex: number): ModuleOutline {
    return moduleOutline(this.notes, semestre, unityIndex, moduleIndex);
  }

  /**
   * Stores a typed grade, always as a real; recomputes, saves, then tells the views. `again`:
   * a field's text submitted once more as it stood (the second submission of an Enter, a
   * field passed through), which sets nothing, since the document may hold a later grade of
   * another tab's there by then; the year is saved and the views told all the same.
   */
  setModule(
    semestre: SemesterKey,
    unityIndex: number,
    moduleIndex: number,
    key: GradeKey,
    value: number,
    again = false,
  ): Promise<void> {
    return this.writeGrade(semestre, unityIndex, moduleIndex, key, value, again);
  }

  /**
   * Erases a grade: it goes back to the integer -1 of a grade never typed, as the reset
   * writes it; then the year is recomputed, saved and the views told, as for `setModule`.
   */
  eraseModule(
    semestre: SemesterKey,
    unityIndex: number,
    moduleIndex: number,
    key: GradeKey,
    again = false,
  ): Promise<void> {
    return this.writeGrade(semestre, unityIndex, moduleIndex, key, NO_GRADE, again);
  }

  /**
   * Stores many grades as one change: each typed grade as a real, each negative one as no
   * grade; then the year is recomputed, saved and the views told once, as for `setModule`.
   * Every grade is addressed before any is written: one outside the year changes nothing.
   */
  async setModules(grades: readonly ModuleGrade[]): Promise<void> {
    await this.writeGrades(
      grades.map((grade) => ({ ...grade, value: grade.value < 0 ? NO_GRADE : grade.value })),
    );
  }

  private writeGrade(
    semestre: SemesterKey,
    unityIndex: number,
    moduleIndex: number,
    key: GradeKey,
    value: JsonReal | typeof NO_GRADE,
    again: boolean,
  ): Promise<void> {
    const grade = { semestre, unityIndex, moduleIndex, key, value };
    return this.writeGrades([grade], again);
  }

  /**
   * Sets `grades` (none when submitted `again`), every one addressed before any is set, then
   * recomputes, saves and tells.
   */
  private async writeGrades(grades: readonly GradeAt[], again = false): Promise<void> {
    const modules = grades.map(({ semestre, unityIndex, moduleIndex }) =>
      moduleAt(this.notes, semestre, unityIndex, moduleIndex),
    );
    // Write, recompute and encode in one synchronous stretch: no half-recomputed
    // document can be saved or drawn.
    const change: GradeSet[] = again
      ? []
      : grades.map((grade) => ({
          ...grade,
          identity: moduleIdentity(this.notes, grade.semestre, grade.unityIndex, grade.moduleIndex),
        }));
    change.forEach(({ key, value }, index) => modules[index]!.set(key, value));
    this.year.clac();
    await this.dumpData(change);
    devLog('Data Dumped', LOG_NAME);
    this.notifyListeners();
  }

  /** Saves the open year, as changed by `change` (the grades a submission set) if anything. */
  async dumpData(change: GradeChange = []): Promise<void> {
    const name = readText(this.notes, KEYS.name);
    const save = this.ledger.begin();
    if (save === undefined) return;
    const step = this.inStep.save(change.length > 0 ? change : undefined);
    const saved = await this.saveYear(name, this.notes, step);
    // The grades are the student's alone: kept in memory until storage takes them.
    if (this.ledger.settle(save, saved) && !saved && keepTrying(name)) {
      this.notSavedUntilWritten(name, save);
    }
  }

  /**
   * Deletes the saved file of the open year (the one the curriculum names, whatever was loaded
   * since) and its resit record; nothing in memory changes. Answers what they held (their
   * exact texts), so that they can be written back; nothing when there was neither. The resit
   * record goes first: a page that ends between the two leaves grades without their resit
   * grades, never resit grades over grades that are gone; a saved file that cannot be deleted
   * keeps its resit record.
   */
  async clearData(): Promise<ClearedYear | undefined> {
    const name = this.yearName();
    const { putBackResitRecord, takeResitRecord, readResitRecordText } = await resitRecords();
    const resitText = await takeResitRecord(name);
    let savedText: string | undefined;
    try {
      savedText = await this.takeSavedFile(name);
    } catch (error) {
      if (resitText !== undefined) await putBackResitRecord(name, resitText);
      throw error;
    }
    if (savedText === undefined && resitText === undefined) return undefined;
    let grades: number | undefined;
    try {
      grades =
        (savedText === undefined ? 0 : typedGrades(parseJson(savedText))) +
        (resitText === undefined ? 0 : readResitRecordText(resitText, name).grades.length);
    } catch (error) {
      debugConsole(describeError(error));
    }
    return { name, savedText, resitText, grades };
  }

  private async takeSavedFile(name: string): Promise<string | undefined> {
    try {
      return await takeInitData(name);
    } catch (error) {
      // Opened in memory, the year saved nothing; the file it could not read it cannot delete.
      if (!(this.ledger.inMemory && error instanceof StorageUnavailableError)) throw error;
      debugConsole(describeError(error));
      return undefined;
    }
  }

  /**
   * Rewrites the saved file of the open year (the year under a corrected curriculum) in the
   * year's turn: `rewrite` makes the new document from the one the file holds then, grades
   * saved in other tabs meanwhile included (undefined: nothing to rewrite, as when another tab
   * already did); nothing in memory changes. The resit record is rewritten in the same turn,
   * under its own lock too, after the file: `carryResit` carries its grades from the document
   * the file held into the new one (a record that cannot be read is left as it stands). Answers
   * what the file and the record held, their exact texts, and what was written, so that
   * `undoClear` can write them back over it; nothing when there was no saved file (another tab
   * cleared the year) or nothing to rewrite. Fails with an UnsavedGradesError, writing nothing,
   * while grades or resit grades typed here are kept in memory and not in storage.
   */
  async rewriteSavedFile(
    rewrite: (saved: JsonObject) => JsonObject | undefined,
    carryResit: CarryResit,
  ): Promise<ClearedYear | undefined> {
    const name = this.yearName();
    const unsaved = () => this.notSaved || savedFileLacksLatest(name);
    if (unsaved()) throw new UnsavedGradesError(name);
    const records = await resitRecords();
    let resit: RecordChanged | undefined;
    const carried = (from: string, to: string) => (held: string | undefined) => {
      if (held === undefined) return undefined;
      if (records.resitRecordLacksLatest(name)) throw new UnsavedGradesError(name);
      let record: ResitRecord;
      try {
        record = records.readResitRecordText(held, name);
      } catch (error) {
        debugConsole(describeError(error));
        return undefined;
      }
      const grades = carryResit(parseJson(from), parseJson(to), record.grades);
      return records.resitRecordText(name, { ...record, grades });
    };
    const rewritten = await rewriteInitDataText(
      name,
      (held) => {
        // Grades whose save had its turn before this one and failed: the file lacks them.
        if (unsaved()) throw new UnsavedGradesError(name);
        const saved = parseJson(held);
        checkSavedName(saved, name);
        const document = rewrite(saved);
        return document === undefined ? undefined : stringifyJson(document);
      },
      ({ held, written }) =>
        async (writeFile) => {
          resit = await records.changeResitRecordAlong(name, carried(held, written), writeFile);
          return true;
        },
    );
    if (rewritten === undefined) return undefined;
    return {
      name,
      savedText: rewritten.held,
      resitText: resit?.held,
      replacedBy: rewritten.written,
      resitReplacedBy: resit?.written,
    };
  }

  /**
   * Writes back, exactly, what `clearData` removed (or `rewriteSavedFile` replaced): the undo
   * of "Clear data", in the year's turn, under the locks of its saved file and of its resit
   * record. Only while the year is as it was left: false, with nothing written, once a grade or
   * a resit grade was saved since (in any tab), or the year was cleared after an update; the
   * newer grades are kept. A merge of the old grades into the new ones is not made: it would
   * give a year no tab ever showed, and no undo of its own.
   */
  async undoClear(removed: ClearedYear): Promise<boolean> {
    const { name, savedText, resitText, replacedBy, resitReplacedBy } = removed;
    const records = await resitRecords();
    return putBackInitDataText(name, savedText, replacedBy, async (writeFile) => {
      const changed = await records.changeResitRecordAlong(
        name,
        (held) => {
          // Resit grades typed here that storage has not taken yet are newer too.
          if (records.resitRecordLacksLatest(name)) return records.REFUSED;
          if (held !== resitReplacedBy && held !== resitText) return records.REFUSED;
          return resitText;
        },
        writeFile,
      );
      return changed !== undefined;
    });
  }
}
