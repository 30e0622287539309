// What "What I need" loads on first use, or ahead of it once the grade screen is idle: its
// tables, the year actions and their texts, what another part of the app adds to it, and the
// tools after the tables. Once loaded, openings draw the tables in their first frame, with no
// loading frame.

import type { ComponentType } from 'preact';
import type { NoteController } from '../controller/note_controller';
import { describeError } from '../errors';
import { loadTexts, NEEDS_TEXTS } from '../i18n';
import { debugConsole } from '../platform/dev_log';
import { whenIdle } from '../platform/frames';
import { loadYearActions } from '../transfer';
import type { YearNeeds } from './needs';
import type { YearAddition, YearAdditionLoader } from './year_additions';

/**
 * What a tool after the tables is given: the open year, the code of the screen below, the needs
 * the tables show, computed once for both, and the year's verdict after the resit, when one
 * counts (one sentence, its figures marked).
 */
export interface NeedsToolProps {
  controller: NoteController;
  code: string;
  needs: YearNeeds;
  verdict?: string | undefined;
}

/** Where a tool stands: after the tables, or among the actions on the year after it. */
export type NeedsToolPlace = 'after_tables' | 'with_year_actions';

/** A tool of the screen, given by the screen below; its parts load with the screen. */
export interface NeedsTool {
  readonly place: NeedsToolPlace;
  load(): Promise<ComponentType<NeedsToolProps>>;
  /** The tool, once loaded: later openings draw it in their first frame. */
  loaded(): ComponentType<NeedsToolProps> | undefined;
}

/** A tool whose parts `load` loads on first use, once; a load that failed is tried again. */
export function lazyTool(
  load: () => Promise<ComponentType<NeedsToolProps>>,
  place: NeedsToolPlace = 'after_tables',
): NeedsTool {
  let tool: ComponentType<NeedsToolProps> | undefined;
  let loading: Promise<ComponentType<NeedsToolProps>> | undefined;
  return {
    place,
    load: () =>
      (loading ??= load().then(
        (loadedTool) => (tool = loadedTool),
        (error: unknown) => {
          loading = undefined;
          debugConsole(describeError(error));
          throw error;
        },
      )),
    loaded: () => tool,
  };
}

export interface ScreenModules {
  readonly view: typeof import('./lazy/needs_view');
  readonly actions: Awaited<ReturnType<typeof loadYearActions>>;
  /** What another part of the app adds, when there is one and it loaded. */
  readonly addition: YearAddition | undefined;
}

type OwnModules = Omit<ScreenModules, 'addition'>;

let loaded: OwnModules | undefined;
/** The load under way, until it ends; one that failed is started again by the next call. */
let loading: Promise<OwnModules> | undefined;

/** The additions loaded, by their loader; one that failed is asked for again next time. */
const loadedAdditions = new WeakMap<YearAdditionLoader, YearAddition>();
const loadingAdditions = new WeakMap<YearAdditionLoader, Promise<YearAddition | undefined>>();

function ownModules(): OwnModules | Promise<OwnModules> {
  if (loaded !== undefined) return loaded;
  loading ??= Promise.all([
    import('./lazy/needs_view'),
    loadYearActions(),
    loadTexts(NEEDS_TEXTS),
  ]).then(
    ([view, actions]) => (loaded = { view, actions }),
    (error: unknown) => {
      loading = undefined;
      debugConsole(describeError(error));
      throw error;
    },
  );
  return loading;
}

/** The addition of another part of the app; one that fails to load is left out. */
function additionOf(
  load: YearAdditionLoader | undefined,
): YearAddition | undefined | Promise<YearAddition | undefined> {
  if (load === undefined) return undefined;
  const addition = loadedAdditions.get(load);
  if (addition !== undefined) return addition;
  let pending = loadingAdditions.get(load);
  if (pending === undefined) {
    pending = load().then(
      (added) => {
        loadedAdditions.set(load, added);
        loadingAdditions.delete(load);
        return added;
      },
      (error: unknown) => {
        loadingAdditions.delete(load);
        debugConsole(describeError(error));
        return undefined;
      },
    );
    loadingAdditions.set(load, pending);
  }
  return pending;
}

/**
 * The screen's modules, with the addition `load` gives: at once when loaded before, else a
 * load (whose failure is a developer log line, and the screen's error placeholder). An
 * addition that failed to load is left out, and asked for again at the next opening.
 */
export function screenModules(load?: YearAdditionLoader): ScreenModules | Promise<ScreenModules> {
  const own = ownModules();
  const addition = additionOf(load);
  if (!(own instanceof Promise) && !(addition instanceof Promise)) return { ...own, addition };
  return Promise.all([own, addition]).then(([modules, added]) => ({ ...modules, addition: added }));
}

/**
 * Loads the screen's modules, the addition `load` gives and the `tools`, ahead of its first
 * opening, once the page is idle; the opening then draws its tables in its first frame. A
 * failure is the developer log's line; the opening tries again. Answers a cancel function.
 */
export function loadScreenModulesWhenIdle(
  load?: YearAdditionLoader,
  tools: readonly NeedsTool[] = [],
): () => void {
  return whenIdle(() => {
    const modules = screenModules(load);
    if (modules instanceof Promise) modules.catch(() => undefined);
    for (const tool of tools) tool.load().catch(() => undefined);
  });
}
