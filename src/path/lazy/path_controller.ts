// The student's path as the "My path" screen works on it: the path as kept, what each entry
// gave (a frozen copy from its own document, a followed year from its saved file and resit
// record as they are now, a year typed by hand from its figures), and every change, each one
// saved whole with the care grades get. It follows the other tabs: their changes of the path,
// and the saves of every year it follows.

import { describeError } from '../../errors';
import { parseJson } from '../../json/parse';
import { debugConsole } from '../../platform/dev_log';
import type { ResitModel } from '../../resit';
import { StorageUnavailableError } from '../../storage/documents';
import { followResitRecord, readResitRecord } from '../../storage/resit_records';
import { followOtherTabs, readSavedDocument } from '../../storage/saved_files';
import { SaveLedger } from '../../storage/save_ledger';
import { followStudyPath, writeStudyPath } from '../../storage/study_path';
import type { PathEntryRecord, PathRecord } from '../../storage/study_path_format';
import { ListenerController } from '../../state/listener';
import { summarisePath, type PathSummary, type PathYear } from '../path_summary';
import { documentResults, handResults, type YearResults } from '../year_results';
import { keptPathChanged, readKeptPath } from './kept_path';

/** What an entry gave, or why it gave nothing. */
type EntryResults = YearResults | undefined;

/**
 * What a frozen copy or a year typed by hand gave, by its source: those never change, and a
 * year's recomputation is worth doing once.
 */
const fixedResults = new WeakMap<PathEntryRecord['source'], EntryResults>();

export class PathController extends ListenerController {
  private years = new Map<string, EntryResults>();
  private summaryNow: PathSummary | undefined;
  private readonly ledger: SaveLedger;

  private constructor(
    private current: PathRecord,
    private readonly model: ResitModel,
    inMemory: boolean,
  ) {
    super();
    this.ledger = new SaveLedger(inMemory);
  }

  /**
   * The path as kept, with what each entry gave. A browser that gives no storage leaves the
   * path's second copy, if any, to be worked on in memory.
   */
  static async open(model: ResitModel): Promise<PathController> {
    const { path, inMemory } = await readKeptPath();
    const controller = new PathController(path, model, inMemory);
    await controller.readEntries();
    return controller;
  }

  get path(): PathRecord {
    return this.current;
  }

  /** True while a change made here is not kept on this device. */
  get notSaved(): boolean {
    return this.ledger.notSaved;
  }

  /** The whole path read at once, as the entries stand now. */
  get summary(): PathSummary {
    this.summaryNow ??= summarisePath(
      this.current.entries.map((entry): PathYear => ({ entry, results: this.years.get(entry.id) })),
      this.current.settings,
    );
    return this.summaryNow;
  }

  /** The followed years' saved files, read again (a year may have been typed in since). */
  async refresh(): Promise<void> {
    await this.readEntries();
    this.notifyListeners();
  }

  private async readEntries(): Promise<void> {
    const years = new Map<string, EntryResults>();
    for (const entry of this.current.entries) years.set(entry.id, await this.resultsOf(entry));
    this.years = years;
    this.summaryNow = undefined;
  }

  private async resultsOf(entry: PathEntryRecord): Promise<EntryResults> {
    const { source } = entry;
    if (fixedResults.has(source)) return fixedResults.get(source);
    try {
      switch (source.kind) {
        case 'hand': {
          const results = handResults(source.semesters);
          fixedResults.set(source, results);
          return results;
        }
        case 'frozen': {
          const results = documentResults(parseJson(source.text), source.resit, this.model);
          fixedResults.set(source, results);
          return results;
        }
        case 'live': {
          const saved = await readSavedDocument(source.name);
          if (saved === undefined) return undefined;
          return documentResults(saved, await readResitRecord(source.name), this.model);
        }
      }
    } catch (error) {
      if (!(error instanceof StorageUnavailableError)) debugConsole(describeError(error));
      return undefined;
    }
  }

  /**
   * Makes `change` of the path and saves it whole, then tells the views; the latest save
   * started of those ended says whether the path is kept. Fails, changing nothing, when
   * `change` refuses.
   */
  async change(change: (path: PathRecord) => PathRecord): Promise<void> {
    this.current = change(this.current);
    await this.readEntries();
    this.notifyListeners();
    const save = this.ledger.begin();
    if (save === undefined) return;
    let saved = true;
    try {
      await writeStudyPath(this.current);
    } catch (error) {
      debugConsole(describeError(error));
      saved = false;
    }
    keptPathChanged();
    if (this.ledger.settle(save, saved)) this.notifyListeners();
  }

  /**
   * Follows the other tabs: a change of the path replaces this one's, and a save of a followed
   * year reads it again. Answers the function that stops following.
   */
  followOtherTabs(): () => void {
    const stops: (() => void)[] = [];
    const followYears = () => {
      while (stops.length > 1) stops.pop()?.();
      const names = new Set(
        this.current.entries.flatMap((entry) =>
          entry.source.kind === 'live' ? [entry.source.name] : [],
        ),
      );
      const reread = () => void this.refresh();
      for (const name of names) {
        stops.push(followOtherTabs(name, { saved: reread, deleted: reread }));
        stops.push(followResitRecord(name, { saved: reread, deleted: reread }));
      }
    };
    stops.push(
      followStudyPath((path) => {
        this.ledger.caughtUp(() => {
          this.current = path;
        });
        followYears();
        void this.refresh();
      }),
    );
    followYears();
    return () => {
      for (const stop of stops) stop();
    };
  }
}
