// "My path": every year of the licence and the master in one place, what each one decided, the
// debts carried and cleared, the credits of each cycle and the ranking average for the Master.
// Only the button on the home screen is drawn at start; the screen, its model's use and its
// texts load when it is first opened, "Put this year in my path" with "What I need", and the
// path's picture when "Share my results" there makes it (lazy/).

import { describeError } from '../errors';
import { loadTexts, PATH_TEXTS } from '../i18n';
import { debugConsole } from '../platform/dev_log';
import type { CompanionPicture } from '../results_picture';

export { MyPathButton } from './my_path_button';

/**
 * The path's picture, offered with a year's "Share my results" while the path holds an entry,
 * through the part that "What I need" loads with its tools: following it reads only the path's
 * store; the picture's code, the resit model and the path's texts load when it is made.
 */
export const PATH_PICTURE: CompanionPicture = {
  watch: (listener) => {
    let stop: (() => void) | undefined;
    let watching = true;
    import('./lazy/put_in_path').then(
      (module) => {
        if (watching) stop = module.watchPathEntries(listener);
      },
      (error: unknown) => debugConsole(describeError(error)),
    );
    return () => {
      watching = false;
      stop?.();
    };
  },
  page: (language) => import('./lazy/put_in_path').then((module) => module.pathPicture(language)),
};

/**
 * "Put this year in my path", for the tools of "What I need" of a year as saved, loaded with
 * its texts. The screen below makes the tool of it, so that nothing of "What I need" is drawn
 * into the start by the home screen's button.
 */
export async function loadPutInPathTool(): Promise<
  (typeof import('./lazy/put_in_path'))['PutInPathTool']
> {
  const [module] = await Promise.all([import('./lazy/put_in_path'), loadTexts(PATH_TEXTS)]);
  return module.PutInPathTool;
}

/** "Put this year in my path" at the end of the resit screen, loaded with it. */
export async function loadPutInPath(): Promise<(typeof import('./lazy/put_in_path'))['PutInPath']> {
  const [module] = await Promise.all([import('./lazy/put_in_path'), loadTexts(PATH_TEXTS)]);
  return module.PutInPath;
}
