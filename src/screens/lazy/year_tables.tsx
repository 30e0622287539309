// The open year's tables and what they stand on: its controller, the table builder, the grade
// fields, the save line and the year bar, and the line that follows a "Clear data". None of it
// is drawn before a year opens, so it loads with the first year opened (import()), beside the
// year's curriculum, and not at start.

import { useEffect, useRef, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { GradeFieldContext } from '../../components/grade_field/grade_fields';
import { NoteTable, NoteTableBuilder } from '../../components/note_table_builder';
import { NoteController, type ClearedYear } from '../../controller/note_controller';
import { lazyTool, YearBarLayout, type NeedsTool, type YearAdditionLoader } from '../../needs';
import { shareResultsTool } from '../../results_picture';
import { loadPutInPathTool, PATH_PICTURE } from '../../path';
import { TRIALS, TRY_GRADES_TOOL } from '../../trial';
import { loadSendAction } from '../../year_link';
import { useController } from '../../ui/use_controller';
import { focusTitle } from '../../ui/screen_stack';
import { CorrectionLayout, correctionFound } from '../../curriculum_corrections';
import { NoteInput } from '../partial/note_input';
import { SaveStatusLayout } from '../partial/save_status';

export { NoteController, NoteTableBuilder };
export { ClearedLine } from './cleared_line';
export { findCorrection } from '../../curriculum_corrections';

/**
 * Keeps the open year in step with the app's other tabs while the tables are shown: their
 * saves replace the open document, and a delete there opens the year afresh here.
 */
function InStepWithOtherTabs(props: {
  controller: NoteController;
  onDeleted: () => void;
  children: ComponentChildren;
}) {
  const onDeleted = useRef(props.onDeleted);
  onDeleted.current = props.onDeleted;
  const { controller } = props;
  useEffect(() => controller.followOtherTabs(() => onDeleted.current()), [controller]);
  return <>{props.children}</>;
}

export interface YearTablesProps {
  builder: NoteTableBuilder;
  /** The speciality code, the title of "What I need" above. */
  code: string;
  /** Another tab deleted the year's saved file. */
  onDeleted: () => void;
  /** The year's saved file was replaced here (an import, a restore), as `report` says. */
  onSavedFileReplaced: (report: string) => void;
  /** What another part of the app adds to "What I need". */
  needsAddition?: YearAdditionLoader | undefined;
  /** A trial of the year started (true) or ended (false). */
  onTrying: (trying: boolean) => void;
  /** Something to tell the student, such as how a trial ended. */
  onReport: (report: string) => void;
  /**
   * "Update and keep my grades" has ended: the saved file was rewritten (`replaced`, what it
   * held), or not.
   */
  onCurriculumTaken: (replaced: ClearedYear | undefined) => void;
}

/** What "What I need" offers for the year as saved, after its tables and beside its actions. */
const YEAR_TOOLS: readonly NeedsTool[] = [
  // "Share my results", the path's picture going with the year's once the path holds an entry.
  shareResultsTool(PATH_PICTURE),
  TRY_GRADES_TOOL,
  // "Put this year in my path", beside the year's actions and "Send to another device".
  lazyTool(loadPutInPathTool, 'with_year_actions'),
  lazyTool(loadSendAction, 'with_year_actions'),
];

/** Tells `onTrying` whenever a trial starts or ends, and that none stands once not shown. */
function useTellTrying(trying: boolean, onTrying: (trying: boolean) => void): void {
  const tell = useRef(onTrying);
  tell.current = onTrying;
  useEffect(() => tell.current(trying), [trying]);
  useEffect(() => () => tell.current(false), []);
}

/**
 * The grade screen's body once its year is loaded: its tables, or a trial of the year started
 * on "What I need" in their place until it ends. Other tabs' saves reach the year as saved,
 * never the trial.
 */
export function YearTables({
  builder,
  code,
  onDeleted,
  onSavedFileReplaced,
  needsAddition,
  onTrying,
  onReport,
  onCurriculumTaken,
}: YearTablesProps) {
  // "Not now": until the year is opened again.
  const [putOff, setPutOff] = useState(false);
  const saved = builder.controller;
  // A shipped curriculum corrected since the year's grades were saved.
  const correction = correctionFound(saved);
  const trial = useController(TRIALS, (trials) => trials.of(saved));
  useTellTrying(trial !== undefined, onTrying);
  const endTrial = (report?: string) => {
    TRIALS.end(saved);
    if (report !== undefined) onReport(report);
  };
  return (
    <InStepWithOtherTabs controller={saved} onDeleted={onDeleted}>
      <GradeFieldContext.Provider value={NoteInput}>
        {trial !== undefined ? (
          <trial.View saved={saved} trial={trial.controller} code={code} onEnd={endTrial} />
        ) : (
          <SaveStatusLayout controller={saved}>
            <YearBarLayout
              controller={saved}
              code={code}
              onSavedFileReplaced={onSavedFileReplaced}
              addition={needsAddition}
              tools={YEAR_TOOLS}
            >
              <CorrectionLayout
                notice={
                  correction &&
                  !putOff && (
                    <correction.Notice
                      curriculum={correction.curriculum}
                      counts={correction.counts}
                      controller={saved}
                      onUpdate={() =>
                        correction.take(saved).then((taken) => {
                          if (taken.kind === 'grades not saved' || taken.kind === 'failed') {
                            return taken.kind;
                          }
                          onCurriculumTaken(taken.kind === 'updated' ? taken.replaced : undefined);
                          return undefined;
                        })
                      }
                      onNotNow={(button) => {
                        // The focus leaves with the notice: the screen's title takes it.
                        const screen = button.closest<HTMLElement>('.navigation-screen');
                        if (screen !== null) focusTitle(screen);
                        setPutOff(true);
                      }}
                    />
                  )
                }
              >
                <NoteTable builder={builder} />
              </CorrectionLayout>
            </YearBarLayout>
          </SaveStatusLayout>
        )}
      </GradeFieldContext.Provider>
    </InStepWithOtherTabs>
  );
}
