import { Component, type VNode } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { NoteController } from '../controller/note_controller';
import { KEYS, SEMESTER_KEYS, type SemesterKey } from '../models/year_keys';
import { GRADE_TEXTS, useLanguage, useTexts, type MarkedText } from '../i18n';
import { useController } from '../ui/use_controller';
import {
  GRADE_FIELDS_ATTRIBUTE,
  REFUSED_GRADE_DESCRIPTION_ID,
  RefusedGradeFields,
  RefusedGradeFieldsContext,
  isGradeField,
  keepFocusedFieldInView,
} from './grade_field/grade_fields';
import {
  Gap,
  HeaderRow,
  ModuleRow,
  SemesterColumns,
  SemesterRow,
  SummaryColumns,
  SummaryRow,
  TableBody,
  TitleBand,
  UnitRow,
} from './table_rows';
import { semesterTitleOf, tableLanguage } from './table_language';
import './note_table.css';

/** Where the year view stands on the screen: the focus scope that a tap outside the fields clears. */
export interface TableContext {
  /** Takes the focus from the element that holds it in this scope; the on-screen keyboard closes. */
  unfocus(): void;
}

/**
 * Builds the grade tables of the year that a controller holds: their shape, from the year's
 * outline, with a row for each module, unit and semester, which follows its own figures from
 * then on (table_rows).
 */
export class NoteTableBuilder {
  constructor(readonly controller: NoteController) {}

  /** Both semester tables and the year summary, built again when the open document is replaced. */
  buildYearTable(context: TableContext): VNode {
    const onClick = (event: MouseEvent) => {
      // A grade field takes a tap for itself; anywhere else the focus goes, so the field that
      // had it submits and the keyboard closes (some mobile browsers keep the focus otherwise).
      if (isGradeField(event.target)) return;
      context.unfocus();
    };
    const marker = { [GRADE_FIELDS_ATTRIBUTE]: true };
    return (
      <div class="year-view" {...marker} onClick={onClick}>
        <YearList builder={this} />
      </div>
    );
  }

  buildSemester(controller: NoteController, semestre: SemesterKey): VNode {
    const { unitCount } = controller.semesterOutline(semestre);
    const { texts } = tableLanguage();
    const rows: VNode[] = [];
    for (let unityIndex = 0; unityIndex < unitCount; unityIndex++) {
      rows.push(...this.buildUnity(controller, semestre, unityIndex));
    }
    rows.push(<SemesterRow controller={controller} semestre={semestre} />);
    return (
      <div class="grade-table-box grade-table-box--semester">
        <div class="grade-table-view">
          <table class="grade-table semester-table" lang={texts.tablesLang}>
            <SemesterColumns />
            <HeaderRow headers={texts.semesterHeaders} />
            <TableBody rows={rows} />
          </table>
        </div>
      </div>
    );
  }

  /** The rows of a unit: its modules, then the unit row that totals them. */
  buildUnity(controller: NoteController, semestre: SemesterKey, unityIndex: number): VNode[] {
    const { moduleCount } = controller.unitOutline(semestre, unityIndex);
    const rows: VNode[] = [];
    for (let moduleIndex = 0; moduleIndex < moduleCount; moduleIndex++) {
      rows.push(this.buildModule(controller, semestre, unityIndex, moduleIndex));
    }
    rows.push(<UnitRow controller={controller} semestre={semestre} unityIndex={unityIndex} />);
    return rows;
  }

  buildModule(
    controller: NoteController,
    semestre: SemesterKey,
    unityIndex: number,
    moduleIndex: number,
  ): VNode {
    return (
      <ModuleRow
        controller={controller}
        semestre={semestre}
        unityIndex={unityIndex}
        moduleIndex={moduleIndex}
      />
    );
  }

  /** The year summary: average and credits of each semester and of the year. */
  buildMoyTable(controller: NoteController): VNode {
    const { texts } = tableLanguage();
    const rows: [MarkedText, SemesterKey | 'year'][] = [
      ...SEMESTER_KEYS.map((semestre): [MarkedText, SemesterKey] => [
        texts.summaryLabel(semesterTitleOf(controller, semestre, texts), semestre),
        semestre,
      ]),
      [{ text: texts.summaryYear }, 'year'],
    ];
    return (
      <div class="grade-table-box">
        <div class="grade-table-view grade-table-view--summary">
          <table class="grade-table summary-table" lang={texts.tablesLang}>
            <SummaryColumns />
            <HeaderRow headers={texts.summaryHeaders} />
            <TableBody
              rows={rows.map(([label, scope]) => (
                <SummaryRow controller={controller} scope={scope} label={label} />
              ))}
            />
          </table>
        </div>
      </div>
    );
  }
}

/**
 * The list of the year view, drawn again only in a new language and when the open document is
 * replaced (a saved file opened, another tab's save followed): its rows follow their own
 * figures in between, and a draw of the screen around it leaves it as it is.
 */
class YearList extends Component<{ builder: NoteTableBuilder }> {
  override shouldComponentUpdate(next: { builder: NoteTableBuilder }): boolean {
    return next.builder !== this.props.builder;
  }

  override render() {
    return <YearListBody builder={this.props.builder} />;
  }
}

const documentRevision = (controller: NoteController): number => controller.documentRevision;

function YearListBody({ builder }: { builder: NoteTableBuilder }) {
  const { controller } = builder;
  useLanguage();
  useController(controller, documentRevision);
  const { texts } = tableLanguage();
  const band = (semestre: SemesterKey) => (
    <TitleBand
      title={texts.semesterBand(
        semesterTitleOf(controller, semestre, texts),
        SEMESTER_KEYS.indexOf(semestre) + 1,
      )}
    />
  );
  return (
    <div class="year-list">
      {band(KEYS.semestre1)}
      {builder.buildSemester(controller, KEYS.semestre1)}
      <Gap height={50} />
      {band(KEYS.semestre2)}
      {builder.buildSemester(controller, KEYS.semestre2)}
      <Gap height={50} />
      {builder.buildMoyTable(controller)}
      <Gap height={30} />
    </div>
  );
}

/**
 * Why a grade field is refused, in a line under the tables while any field is red. The line
 * is always there, empty until then, so that a screen reader tells its text when it comes.
 */
function RefusedGradeReason({ refused, reason }: { refused: RefusedGradeFields; reason: string }) {
  const shown = useController(refused, (fields) => fields.any);
  const line = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    // The line takes its height from the tables' box: the field being typed stays in view.
    if (shown && line.current) keepFocusedFieldInView(line.current.ownerDocument);
  }, [shown]);
  return (
    <p id={REFUSED_GRADE_DESCRIPTION_ID} class="refused-grade-reason" aria-live="polite" ref={line}>
      {shown ? reason : ''}
    </p>
  );
}

/** The grade tables of a builder, centred, with the reason of a refused field under them. */
export function NoteTable({ builder }: { builder: NoteTableBuilder }) {
  const root = useRef<HTMLDivElement>(null);
  const [refused] = useState(() => new RefusedGradeFields());
  // A change of language builds the tables again, in the new one; the fields keep their text.
  const texts = useTexts(GRADE_TEXTS);
  const context = useMemo<TableContext>(
    () => ({
      unfocus() {
        const active = (root.current?.ownerDocument ?? document)
          .activeElement as HTMLElement | null;
        active?.blur?.();
      },
    }),
    [],
  );
  return (
    <div class="note-table" ref={root}>
      <RefusedGradeFieldsContext.Provider value={refused}>
        {builder.buildYearTable(context)}
      </RefusedGradeFieldsContext.Provider>
      <RefusedGradeReason refused={refused} reason={texts.refusedGrade} />
    </div>
  );
}
