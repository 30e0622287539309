import { Year } from '../models/year';
import { devLog } from '../platform/dev_log';
import { ListenerController } from '../state/listener';
import { type JsonObject, objectAt, readList, readObject, readReal, readText } from '../json/value';
import { moduleAt, unitAt } from '../json/year_paths';
import {
  moduleOutline,
  semesterOutline,
  unitOutline,
  type ModuleOutline,
  type SemesterOutline,
  type UnitOutline,
} from './year_outline';
import { loadInitData, saveInitData, takeInitData, type SavedFile } from '../utils/file';

const LOG_NAME = 'note_controller';

export type GradeKey = 'tp' | 'td' | 'exam';

/** Calls `visit` on every module object of a semester, units and modules in list order. */
function forEachModule(semestre: JsonObject, visit: (module: JsonObject) => void): void {
  const unites = readList(semestre, 'unites');
  for (let u = 0; u < unites.length; u++) {
    const modules = readList(objectAt(unites, u, 'unites'), 'modules');
    for (let m = 0; m < modules.length; m++) visit(objectAt(modules, m, 'modules'));
  }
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
  /** Registry key of this controller type; survives minification. */
  static readonly TYPE = 'NoteController';

  year: Year;
  notes: JsonObject;

  constructor(yearDocument: JsonObject) {
    super();
    devLog('NoteController Initialized', LOG_NAME);
    this.convertNote(yearDocument);
    this.year = new Year(yearDocument);
    this.notes = yearDocument;
  }

  /** Resets a freshly loaded curriculum yearDocument: no grade typed, no credit earned. */
  convertNote(yearDocument: JsonObject): void {
    yearDocument.set('credits_origine', 0n);
    yearDocument.set('credits', 0n);
    yearDocument.set('coef', 0n);
    const semestres = [
      readObject(yearDocument, 'semestre1'),
      readObject(yearDocument, 'semestre2'),
    ];
    for (const semestre of semestres) semestre.set('credits', 0n);
    for (const semestre of semestres) {
      forEachModule(semestre, (module) => {
        module.set('tp', -1n);
        module.set('td', -1n);
        module.set('exam', -1n);
        module.set('credit_obtained', 0n);
      });
    }
  }

  /** Replaces the open document by the student's saved one, when there is one. */
  async loadDumpedData(): Promise<void> {
    const saved = await loadInitData(readText(this.notes, 'name'));
    if (saved === undefined) return;
    const year = new Year(saved);
    this.year = year;
    this.notes = saved;
    year.clac();
    this.notifyListeners();
  }

  /** The open year's "name": the name of its saved file. */
  yearName(): string {
    return readText(this.notes, 'name');
  }

  getYear(key: string): number {
    return readReal(this.notes, key);
  }

  /** Never fails: anything unreadable reads as 0. */
  getSemester(semestre: string, key: string): number {
    try {
      return readReal(readObject(this.notes, semestre), key);
    } catch {
      return 0.0;
    }
  }

  getUnity(semestre: string, unityIndex: number, key: string): number {
    return readReal(unitAt(this.notes, semestre, unityIndex), key);
  }

  getModule(semestre: string, unityIndex: number, moduleIndex: number, key: string): number {
    return readReal(moduleAt(this.notes, semestre, unityIndex, moduleIndex), key);
  }

  semesterOutline(semestre: string): SemesterOutline {
    return semesterOutline(this.notes, semestre);
  }

  unitOutline(semestre: string, unityIndex: number): UnitOutline {
    return unitOutline(this.notes, semestre, unityIndex);
  }

  moduleOutline(semestre: string, unityIndex: number, moduleIndex: number): ModuleOutline {
    return moduleOutline(this.notes, semestre, unityIndex, moduleIndex);
  }

  async setModule(
    semestre: string,
    unityIndex: number,
    moduleIndex: number,
    key: GradeKey,
    value: number,
  ): Promise<void> {
    // Write, recompute and encode in one synchronous stretch: no half-recomputed
    // document can be saved or drawn.
    moduleAt(this.notes, semestre, unityIndex, moduleIndex).set(key, value);
    this.year.clac();
    await this.dumpData();
    devLog('Data Dumped', LOG_NAME);
    this.notifyListeners();
  }

  async dumpData(): Promise<void> {
    await saveInitData(readText(this.notes, 'name'), this.notes);
  }

  /**
   * Deletes the saved file of the open year; nothing in memory changes. Answers what the file
   * held (its name and exact text), so that it can be written back; nothing when there was none.
   */
  async clearData(): Promise<SavedFile | undefined> {
    const name = readText(this.notes, 'name');
    const text = await takeInitData(name);
    return text === undefined ? undefined : { name, text };
  }
}
