// The open year's tables and what they stand on: its controller, the table builder, the grade
// fields, the save line and the year bar. None of it is drawn before a year opens, so it loads
// with the first year opened (import()), beside the year's curriculum, and not at start.

import { useEffect, useRef } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { GradeFieldContext } from '../../components/grade_fields';
import { NoteTable, NoteTableBuilder } from '../../components/note_table_builder';
import { NoteController } from '../../controller/note_controller';
import { YearBarLayout, type YearAdditionLoader } from '../../needs';
import { NoteInput } from '../partial/note_input';
import { SaveStatusLayout } from '../partial/save_status';

export { NoteController, NoteTableBuilder };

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
}

/** The grade screen's body once its year is loaded. */
export function YearTables(props: YearTablesProps) {
  const { builder, code, onDeleted, onSavedFileReplaced, needsAddition } = props;
  return (
    <InStepWithOtherTabs controller={builder.controller} onDeleted={onDeleted}>
      <SaveStatusLayout controller={builder.controller}>
        <YearBarLayout
          controller={builder.controller}
          code={code}
          onSavedFileReplaced={onSavedFileReplaced}
          addition={needsAddition}
        >
          <GradeFieldContext.Provider value={NoteInput}>
            <NoteTable builder={builder} />
          </GradeFieldContext.Provider>
        </YearBarLayout>
      </SaveStatusLayout>
    </InStepWithOtherTabs>
  );
}
