import type { VNode } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import { NoteController } from '../controller/note_controller';
import { KEYS, SEMESTER_KEYS, type SemesterKey } from '../models/year_keys';
import { ListeningView } from '../ui/listening_view';
import {
  GRADE_FIELDS_ATTRIBUTE,
  REFUSED_GRADE_DESCRIPTION,
  REFUSED_GRADE_DESCRIPTION_ID,
  isGradeField,
} from './grade_fields';
import { fixedTwoDecimals, shortestRealForm, storedForm } from './number_forms';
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
import './note_table.css';

/** Where the year view stands on the screen: the focus scope that a tap outside the fields clears. */
export interface TableContext {
  /** Takes the focus from the element that holds it in this scope; the on-screen keyboard closes. */
  unfocus(): void;
}

const SEMESTER_HEADERS = ['Modules', 'Coef', 'Cred', 'Note', 'Moyenne module', 'Cred Mod'];
const SUMMARY_HEADERS = ['Semestre/année', 'Moyenne', 'Crédits'];

/**
 * Builds the grade tables of the year that a controller holds, reading every value afresh on
 * every build; the parts it builds are drawn again only where a text changed (table_rows).
 */
export class NoteTableBuilder {
  constructor(readonly controller: NoteController) {}

  /** Both semester tables and the year summary, built again on every change of the year. */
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
        <ListeningView
          controller={this.controller}
          type={NoteController.TYPE}
          builder={(controller) => (
            <div class="year-list">
              <TitleBand text="SEMESTER 1" />
              {this.buildSemester(controller, KEYS.semestre1)}
              <Gap height={50} />
              <TitleBand text="SEMESTER 2" />
              {this.buildSemester(controller, KEYS.semestre2)}
              <Gap height={50} />
              {this.buildMoyTable(controller)}
              <Gap height={30} />
            </div>
          )}
        />
      </div>
    );
  }

  buildSemester(controller: NoteController, semestre: SemesterKey): VNode {
    const semester = controller.semesterOutline(semestre);
    const rows: VNode[] = [];
    for (let unityIndex = 0; unityIndex < semester.unitCount; unityIndex++) {
      rows.push(...this.buildUnity(controller, semestre, unityIndex));
    }
    rows.push(
      <SemesterRow
        title={semester.name}
        coef={storedForm(semester.coef)}
        credits={storedForm(semester.creditsOrigine)}
        average={fixedTwoDecimals(semester.moy)}
        earned={storedForm(semester.credits)}
      />,
    );
    return (
      <div class="grade-table-box">
        <div class="grade-table-view">
          <table class="grade-table semester-table" lang="fr">
            <SemesterColumns />
            <HeaderRow headers={SEMESTER_HEADERS} />
            <TableBody rows={rows} />
          </table>
        </div>
      </div>
    );
  }

  /** The rows of a unit: its modules, then the unit row that totals them. */
  buildUnity(controller: NoteController, semestre: SemesterKey, unityIndex: number): VNode[] {
    const unit = controller.unitOutline(semestre, unityIndex);
    const rows: VNode[] = [];
    for (let moduleIndex = 0; moduleIndex < unit.moduleCount; moduleIndex++) {
      rows.push(this.buildModule(controller, semestre, unityIndex, moduleIndex));
    }
    rows.push(
      <UnitRow
        title={'Unité ' + storedForm(unit.title)}
        coef={storedForm(unit.coef)}
        credits={storedForm(unit.creditsOrigine)}
        average={fixedTwoDecimals(controller.getUnity(semestre, unityIndex, KEYS.moy))}
        earned={shortestRealForm(controller.getUnity(semestre, unityIndex, KEYS.credit))}
      />,
    );
    return rows;
  }

  buildModule(
    controller: NoteController,
    semestre: SemesterKey,
    unityIndex: number,
    moduleIndex: number,
  ): VNode {
    const module = controller.moduleOutline(semestre, unityIndex, moduleIndex);
    return (
      <ModuleRow
        controller={controller}
        revision={controller.documentRevision}
        semestre={semestre}
        unityIndex={unityIndex}
        moduleIndex={moduleIndex}
        title={module.title}
        coef={storedForm(module.coef)}
        credit={storedForm(module.credit)}
        hasTp={module.poidsTp !== 0}
        hasTd={module.poidsTd !== 0}
        average={fixedTwoDecimals(
          controller.getModule(semestre, unityIndex, moduleIndex, KEYS.moy),
        )}
        earned={shortestRealForm(
          controller.getModule(semestre, unityIndex, moduleIndex, KEYS.credit_obtained),
        )}
      />
    );
  }

  /** The year summary: average and credits of each semester and of the year. */
  buildMoyTable(controller: NoteController): VNode {
    // The semester rows are labelled with the semester keys themselves.
    const rows: [string, number, number][] = [
      ...SEMESTER_KEYS.map((semestre): [string, number, number] => [
        semestre,
        controller.getSemester(semestre, KEYS.moy),
        controller.getSemester(semestre, KEYS.credits),
      ]),
      ['Année', controller.getYear(KEYS.moy), controller.getYear(KEYS.credits)],
    ];
    return (
      <div class="grade-table-box">
        <div class="grade-table-view">
          <table class="grade-table summary-table" lang="fr">
            <SummaryColumns />
            <HeaderRow headers={SUMMARY_HEADERS} />
            <TableBody
              rows={rows.map(([label, average, credits]) => (
                <SummaryRow
                  label={label}
                  average={fixedTwoDecimals(average)}
                  credits={fixedTwoDecimals(credits)}
                />
              ))}
            />
          </table>
        </div>
      </div>
    );
  }
}

/** The grade tables of a builder, centred. */
export function NoteTable({ builder }: { builder: NoteTableBuilder }) {
  const root = useRef<HTMLDivElement>(null);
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
      {/* Read out with a refused grade field only. */}
      <p id={REFUSED_GRADE_DESCRIPTION_ID} hidden>
        {REFUSED_GRADE_DESCRIPTION}
      </p>
      {builder.buildYearTable(context)}
    </div>
  );
}
