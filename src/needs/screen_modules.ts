// What "What I need" loads on first use, or ahead of it once the grade screen is idle: its
// tables, the year actions and their texts. Once loaded, openings draw the tables in their
// first frame, with no loading frame.

import { describeError } from '../errors';
import { loadTexts, NEEDS_TEXTS } from '../i18n';
import { debugConsole } from '../platform/dev_log';
import { whenIdle } from '../platform/frames';
import { loadYearActions } from '../transfer';

export interface ScreenModules {
  readonly view: typeof import('./lazy/needs_view');
  readonly actions: Awaited<ReturnType<typeof loadYearActions>>;
}

let loaded: ScreenModules | undefined;
/** The load under way, until it ends; one that failed is started again by the next call. */
let loading: Promise<ScreenModules> | undefined;

/**
 * The screen's modules: at once when loaded before, else a load (whose failure is a developer
 * log line, and the screen's error placeholder).
 */
export function screenModules(): ScreenModules | Promise<ScreenModules> {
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

/**
 * Loads the screen's modules ahead of its first opening, once the page is idle; the opening
 * then draws its tables in its first frame. A failure is the developer log's line; the opening
 * tries again. Answers a cancel function.
 */
export function loadScreenModulesWhenIdle(): () => void {
  return whenIdle(() => {
    const modules = screenModules();
    if (modules instanceof Promise) modules.catch(() => undefined);
  });
}
