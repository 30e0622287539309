import { useState } from 'preact/hooks';
import type { NoteController } from '../controller/note_controller';
import { debugConsole } from '../platform/dev_log';
import { describeError } from '../errors';
import { AsyncView, type AsyncSnapshot } from '../ui/async_view';
import { ScreenScaffold } from '../ui/scaffold';
import { ErrorPlaceholder, LoadingPlaceholder } from '../ui/info_screen';
import { loadYearActions } from '../transfer';
import { GRADE_TEXTS, loadTexts, NEEDS_TEXTS, useTexts } from '../i18n';
import { needWordsNow, statusTexts } from './need_texts';

interface ScreenModules {
  readonly view: typeof import('./lazy/needs_view');
  readonly actions: Awaited<ReturnType<typeof loadYearActions>>;
}

// Once loaded, later openings draw the tables in their first frame, with no loading frame.
let loaded: ScreenModules | undefined;

function loadModules(): Promise<ScreenModules> {
  return Promise.all([import('./lazy/needs_view'), loadYearActions(), loadTexts(NEEDS_TEXTS)]).then(
    ([view, actions]) => (loaded = { view, actions }),
  );
}

export interface NeedsScreenProps {
  /** The controller of the open year; the screen reads its document and its saved file. */
  controller: NoteController;
  /** The speciality code of the grade screen below, its title. */
  code: string;
  /**
   * Called once the open year's saved file was replaced (an import, a restore): the grade screen
   * loads the year again and shows `report`.
   */
  onSavedFileReplaced: (report: string) => void;
}

/** The screen's title, drawn again on a switch of language (the screen itself is not). */
function NeedsTitle() {
  return <>{useTexts(GRADE_TEXTS).whatINeed}</>;
}

/**
 * "What I need": where every module, unit and semester and the year stand, and the grade each
 * still asks for; then what can be done with the grades (export, import, print, backup). Its
 * parts are not needed at start, so they load with the screen.
 */
export function NeedsScreen({ controller, code, onSavedFileReplaced }: NeedsScreenProps) {
  const [modules] = useState<ScreenModules | Promise<ScreenModules>>(() => loaded ?? loadModules());
  const body = (snapshot: AsyncSnapshot<ScreenModules>) => {
    if (snapshot.state === 'pending') return <LoadingPlaceholder />;
    if (snapshot.state === 'completed') {
      const { NeedsView } = snapshot.value.view;
      const { YearActions } = snapshot.value.actions;
      return (
        <NeedsView
          controller={controller}
          actions={(needs) => (
            <YearActions
              controller={controller}
              code={code}
              statuses={statusTexts(needs, needWordsNow())}
              onSavedFileReplaced={onSavedFileReplaced}
            />
          )}
        />
      );
    }
    debugConsole(describeError(snapshot.error));
    return <ErrorPlaceholder />;
  };
  return (
    <ScreenScaffold title={<NeedsTitle />}>
      {modules instanceof Promise ? (
        <AsyncView promise={modules} builder={body} />
      ) : (
        body({ state: 'completed', value: modules })
      )}
    </ScreenScaffold>
  );
}
