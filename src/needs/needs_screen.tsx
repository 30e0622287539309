import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import type { NoteController } from '../controller/note_controller';
import { AsyncView, type AsyncSnapshot } from '../ui/async_view';
import { ScreenScaffold } from '../ui/scaffold';
import { ErrorPlaceholder, LoadingPlaceholder } from '../ui/info_screen';
import { GRADE_TEXTS, useTexts } from '../i18n';
import { needWordsNow, statusTexts } from './need_texts';
import {
  type NeedsTool,
  type NeedsToolProps,
  type ScreenModules,
  screenModules,
} from './screen_modules';
import type { YearAdditionLoader } from './year_additions';
import type { YearNeeds } from './needs';

export interface NeedsScreenProps {
  /** The controller of the open year; the screen reads its document and its saved file. */
  controller: NoteController;
  /** The speciality code of the grade screen below, its title. */
  code: string;
  /**
   * Called once the open year's saved file was replaced (an import, a restore): the grade screen
   * loads the year again and shows `report`. None for a year worked on apart from its saved
   * file (a trial): the screen then offers no action on the saved file.
   */
  onSavedFileReplaced?: (report: string) => void;
  /** What another part of the app adds at the end of the year's section, if any. */
  addition?: YearAdditionLoader | undefined;
  /** Shown after the tables before the year actions, or among them, by their place, in order. */
  tools?: readonly NeedsTool[];
}

interface ScreenParts extends ScreenModules {
  readonly tools: readonly LoadedTool[];
}

interface LoadedTool {
  readonly place: NeedsTool['place'];
  readonly Tool: ComponentType<NeedsToolProps>;
}

/** The screen's parts: at once when they are all loaded, else once they are. */
function screenParts(
  addition: YearAdditionLoader | undefined,
  tools: readonly NeedsTool[],
): ScreenParts | Promise<ScreenParts> {
  const modules = screenModules(addition);
  const placed = (loaded: readonly ComponentType<NeedsToolProps>[]): LoadedTool[] =>
    loaded.map((Tool, index) => ({ place: tools[index]!.place, Tool }));
  const loadedTools = tools.map((tool) => tool.loaded());
  if (!(modules instanceof Promise) && loadedTools.every((tool) => tool !== undefined)) {
    return { ...modules, tools: placed(loadedTools as ComponentType<NeedsToolProps>[]) };
  }
  return Promise.all([modules, Promise.all(tools.map((tool) => tool.load()))]).then(
    ([loadedModules, loaded]) => ({ ...loadedModules, tools: placed(loaded) }),
  );
}

/** What a list draws, none when it is empty. */
function nonEmpty<T>(list: readonly T[]): readonly T[] | undefined {
  return list.length === 0 ? undefined : list;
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
export function NeedsScreen({
  controller,
  code,
  onSavedFileReplaced,
  addition,
  tools = [],
}: NeedsScreenProps) {
  const [modules] = useState(() => screenParts(addition, tools));
  // The verdict after the resit, as the addition tells it, for the picture and the print.
  const [verdict, setVerdict] = useState<string | undefined>(undefined);
  const body = (snapshot: AsyncSnapshot<ScreenParts>) => {
    if (snapshot.state === 'pending') return <LoadingPlaceholder />;
    if (snapshot.state === 'completed') {
      const { NeedsView } = snapshot.value.view;
      const { YearActions } = snapshot.value.actions;
      const Addition = snapshot.value.addition;
      const toolsAt = (place: NeedsTool['place'], needs: YearNeeds) =>
        snapshot.value.tools
          .filter((tool) => tool.place === place)
          .map(({ Tool }, index) => (
            <Tool key={index} controller={controller} code={code} needs={needs} verdict={verdict} />
          ));
      return (
        <NeedsView
          controller={controller}
          addition={
            Addition && <Addition controller={controller} code={code} onVerdict={setVerdict} />
          }
          tools={(needs) => toolsAt('after_tables', needs)}
          actions={
            onSavedFileReplaced &&
            ((needs) => (
              <YearActions
                controller={controller}
                code={code}
                statuses={statusTexts(needs, needWordsNow())}
                verdict={verdict}
                onSavedFileReplaced={onSavedFileReplaced}
                more={nonEmpty(toolsAt('with_year_actions', needs))}
              />
            ))
          }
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
