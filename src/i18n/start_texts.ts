import { describeError } from '../errors';
import { debugConsole } from '../platform/dev_log';
import { delay } from '../platform/frames';
import { appMessages } from './app_messages';
import { START_SECTIONS } from './sections';

/** How long a failed load of the start texts waits before the next try. */
const RETRY_MS = 2000;

let started: Promise<void> | undefined;

/**
 * Loads the texts of the first screens in the language in use. A load that fails (the files
 * neither online nor kept offline) is tried again until it succeeds: the splash screen stands
 * meanwhile, since no screen after it can be drawn without its texts.
 */
export function loadStartTexts(): Promise<void> {
  started ??= (async () => {
    for (;;) {
      try {
        await appMessages().load(START_SECTIONS);
        return;
      } catch (error) {
        debugConsole(describeError(error));
        await delay(RETRY_MS);
      }
    }
  })();
  return started;
}
