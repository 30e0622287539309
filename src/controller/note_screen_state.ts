// What the grade screen does with its year, apart from what it shows: it loads the year
// (curriculum, reset, saved grades), clears its saved grades and writes them back, and tells
// the developer log what went wrong. The screen calls these and shows how they end.

import { describeError } from '../errors';
import type { JsonObject } from '../json/value';
import { debugConsole } from '../platform/dev_log';
import { loadSchema } from '../utils/curriculum_file';
import type { ClearedYear, NoteController } from './note_controller';

/**
 * The code that the year's tables stand on, loaded with import() when a year opens: the
 * controller over a curriculum, the table builder over a controller, and what tells a shipped
 * curriculum corrected since the year's grades were saved.
 */
export interface YearTablesCode {
  readonly NoteController: new (document: JsonObject) => NoteController;
  readonly NoteTableBuilder: new (controller: NoteController) => unknown;
  /**
   * Looks for what was corrected in `curriculum`, the year's shipped curriculum, since the saved
   * document that `controller` holds open was made with it; the tables then tell it.
   */
  readonly findCorrection: (curriculum: JsonObject, controller: NoteController) => Promise<void>;
}

/**
 * What the grade screen keeps while it is open: the controller and the table builder of the
 * latest loads that got as far as making them. Loads may overlap (a "Clear data" while one is
 * under way); a load that started earlier never replaces what a later one has set.
 */
export class NoteScreenState<Code extends YearTablesCode = YearTablesCode> {
  controller: NoteController | undefined;
  builder: InstanceType<Code['NoteTableBuilder']> | undefined;
  /** The code that draws the tables, once a load has brought it. */
  tables: Code | undefined;

  private loads = 0;
  private controllerLoad = 0;
  private builderLoad = 0;

  constructor(
    readonly code: string,
    /** Loads the code of the year's tables. */
    private readonly loadTables: () => Promise<Code>,
    /**
     * Reads the year's curriculum: the app's shipped file when not given, the device's for an
     * own year.
     */
    private readonly loadCurriculum?: (code: string) => Promise<JsonObject>,
  ) {}

  /** Loads the year afresh: curriculum, reset, saved grades. True once the tables can show. */
  async loadingData(): Promise<boolean> {
    const load = ++this.loads;
    const [yearDocument, tables] = await Promise.all([
      (this.loadCurriculum ?? loadSchema)(this.code),
      this.loadTables(),
    ]);
    this.tables = tables;
    const controller = new tables.NoteController(yearDocument);
    if (load > this.controllerLoad) {
      this.controller = controller;
      this.controllerLoad = load;
    }
    await controller.loadDumpedData();
    // The saved document stands in the place of the shipped curriculum (a year without one
    // keeps it); an own year's curriculum is the student's own record.
    if (!this.loadCurriculum && controller.notes !== yearDocument) {
      await tables.findCorrection(yearDocument, controller);
    }
    const builder = new tables.NoteTableBuilder(controller) as InstanceType<
      Code['NoteTableBuilder']
    >;
    if (load > this.builderLoad) {
      this.builder = builder;
      this.builderLoad = load;
    }
    return true;
  }

  /**
   * Deletes the saved grades of the open year and its resit grades, keeping what they were so
   * they can come back.
   */
  async clearData(): Promise<ClearOutcome> {
    const controller = this.controller;
    if (controller === undefined) return { cleared: false };
    return { cleared: true, removed: await controller.clearData() };
  }

  /**
   * Writes back, exactly, what "Clear data" (or an update of the curriculum) replaced; false
   * when an update was not undone, the year having changed since (nothing written).
   */
  async undoClear(removed: ClearedYear): Promise<boolean> {
    const controller = this.controller;
    if (controller === undefined) throw new Error('No year is open to write its grades back');
    return controller.undoClear(removed);
  }

  /** Tells the developer log what went wrong; the screen shows the student its own outcome. */
  logFailure(error: unknown): void {
    debugConsole(describeError(error));
  }
}

export type ClearOutcome =
  /** There was no controller to ask: nothing happened. */
  | { readonly cleared: false }
  /** The year's saved file and resit record are gone: `removed` is what they were, if any. */
  | { readonly cleared: true; readonly removed: ClearedYear | undefined };
