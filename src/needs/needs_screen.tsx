import { useState } from 'preact/hooks';
import type { NoteController } from '../controller/note_controller';
import { AsyncView, type AsyncSnapshot } from '../ui/async_view';
import { ScreenScaffold } from '../ui/scaffold';
import { ErrorPlaceholder, LoadingPlaceholder } from '../ui/info_screen';
import { GRADE_TEXTS, useTexts } from '../i18n';
import { needWordsNow, statusTexts } from './need_texts';
import { type ScreenModules, screenModules } from './screen_modules';
import type { YearAdditionLoader } from './year_additions';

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
  /** What another part of the app adds at the end of the year's section, if any. */
  addition?: YearAdditionLoader | undefined;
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
export function NeedsScreen({ controller, code, onSavedFileReplaced, addition }: NeedsScreenProps) {
  const [modules] = useState(() => screenModules(addition));
  const body = (snapshot: AsyncSnapshot<ScreenModules>) => {
    if (snapshot.state === 'pending') return <LoadingPlaceholder />;
    if (snapshot.state === 'completed') {
      const { NeedsView } = snapshot.value.view;
      const { YearActions } = snapshot.value.actions;
      const Addition = snapshot.value.addition;
      return (
        <NeedsView
          controller={controller}
          addition={Addition && <Addition controller={controller} />}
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
