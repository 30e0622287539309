// What "What I need" loads on first use: its tables, the year actions and their texts. Once
// loaded, later openings draw the tables in their first frame, with no loading frame.

import { describeError } from '../errors';
import { loadTexts, NEEDS_TEXTS } from '../i18n';
import { debugConsole } from '../platform/dev_log';
import { loadYearActions } from '../transfer';

export interface ScreenModules {
  readonly view: typeof import('./lazy/needs_view');
  readonly actions: Awaited<ReturnType<typeof loadYearActions>>;
}

let loaded: ScreenModules | undefined;

/**
 * The screen's modules: at once when loaded before, else a load (whose failure is a developer
 * log line, and the screen's error placeholder).
 */
export function screenModules(): ScreenModules | Promise<ScreenModules> {
  return (
    loaded ??
    Promise.all([import('./lazy/needs_view'), loadYearActions(), loadTexts(NEEDS_TEXTS)]).then(
      ([view, actions]) => (loaded = { view, actions }),
      (error: unknown) => {
        debugConsole(describeError(error));
        throw error;
      },
    )
  );
}
