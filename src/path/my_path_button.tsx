import { describeError } from '../errors';
import { loadTexts, MY_YEARS_TEXTS, PATH_TEXTS, PICTURE_TEXTS, useTexts } from '../i18n';
import { debugConsole } from '../platform/dev_log';
import { openScreen } from '../ui/screen_stack';
import { PATH_SCREEN_TYPE } from './screen_types';
import './my_path_button.css';

/**
 * Opens "My path" once its code and texts have loaded: none of it is needed at start. A load
 * that fails (neither online nor kept offline yet) leaves the home screen as it was.
 */
function openMyPath(): void {
  Promise.all([import('./lazy/path_screen'), loadTexts(PATH_TEXTS, PICTURE_TEXTS)]).then(
    ([{ PathScreen }]) => openScreen(PATH_SCREEN_TYPE, <PathScreen />),
    (error: unknown) => debugConsole(describeError(error)),
  );
}

/** "My path", beside "Add a year" under "My years" on the home screen. */
export function MyPathButton() {
  const texts = useTexts(MY_YEARS_TEXTS);
  return (
    <button type="button" class="my-path" onClick={openMyPath}>
      {texts.myPath}
    </button>
  );
}
