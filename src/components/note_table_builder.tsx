import type { VNode } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import { NoteController } from '../controller/note_controller';
import { ListeningView } from '../ui/listening_view';
import { NoteInput } from '../screens/partial/note_input';
import {
  GRADE_FIELDS_ATTRIBUTE,
  REFUSED_GRADE_DESCRIPTION,
  REFUSED_GRADE_DESCRIPTION_ID,
  isGradeField,
} from './grade_fields';
import { fixedTwoDecimals, shortestRealForm, storedForm } from './number_forms';
import { textTable, textUnity, titleTable } from './text';
import './note_table.css';

/** Where the year view stands on the screen: the focus scope that a tap outside the fields clears. */
export interface TableContext {
  /** Takes the focus from the element that holds it in this scope; the on-screen keyboard closes. */
  unfocus(): void;
}

const SEMESTER_HEADERS = ['Modules', 'Coef', 'Cred', 'Note', 'Moyenne module', 'Cred Mod'];
const SUMMARY_HEADERS = ['Semestre/année', 'Moyenne', 'Crédits'];

/** The empty gaps of the year view, by height. */
type GapHeight = 10 | 30 | 50;

function Gap({ height }: { height: GapHeight }) {
  return <div aria-hidden="true" class={`gap gap--${height}`} />;
}

/** The dark header row of a table; its first cell is 40 high. */
function HeaderRow({ headers }: { headers: readonly string[] }) {
  return (
    <thead>
      <tr class="grade-table__header-row">
        {headers.map((header) => (
          <th scope="col">{textTable(header, { color: 'white' })}</th>
        ))}
      </tr>
    </thead>
  );
}

/** Builds the grade tables of the year that a controller holds, reading every value afresh. */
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
              {titleTable('SEMESTER 1')}
              {this.buildSemester(controller, 'semestre1')}
              <Gap height={50} />
              {titleTable('SEMESTER 2')}
              {this.buildSemester(controller, 'semestre2')}
              <Gap height={50} />
              {this.buildMoyTable(controller)}
              <Gap height={30} />
            </div>
          )}
        />
      </div>
    );
  }

  buildSemester(controller: NoteController, semestre: string): VNode {
    const semester = controller.semesterOutline(semestre);
    const rows: VNode[] = [];
    for (let unityIndex = 0; unityIndex < semester.unitCount; unityIndex++) {
      rows.push(...this.buildUnity(controller, semestre, unityIndex));
    }
    return (
      <div class="grade-table-box">
        <table class="grade-table semester-table" lang="fr">
          <colgroup>
            <col class="grade-table__col--share-65" />
            <col class="grade-table__col--coef" />
            <col class="grade-table__col--cred" />
            <col class="grade-table__col--share-35" />
            <col class="grade-table__col--average" />
            <col class="grade-table__col--earned" />
          </colgroup>
          <HeaderRow headers={SEMESTER_HEADERS} />
          <tbody>
            {rows}
            <tr class="grade-table__total-row">
              <td>{textTable(semester.name)}</td>
              <td>{textTable(storedForm(semester.coef))}</td>
              <td>{textTable(storedForm(semester.creditsOrigine))}</td>
              <td>{textTable('')}</td>
              <td>{textTable(fixedTwoDecimals(semester.moy))}</td>
              <td>{textTable(storedForm(semester.credits))}</td>
            </tr>
          </tbody>
        </table>
      </div>
    );
  }

  /** The rows of a unit: its modules, then the unit row that totals them. */
  buildUnity(controller: NoteController, semestre: string, unityIndex: number): VNode[] {
    const unit = controller.unitOutline(semestre, unityIndex);
    const rows: VNode[] = [];
    for (let moduleIndex = 0; moduleIndex < unit.moduleCount; moduleIndex++) {
      rows.push(this.buildModule(controller, semestre, unityIndex, moduleIndex));
    }
    rows.push(
      <tr class="grade-table__unit-row">
        <td>{textUnity('Unité ' + storedForm(unit.title))}</td>
        <td>{textUnity(storedForm(unit.coef))}</td>
        <td>{textUnity(storedForm(unit.creditsOrigine))}</td>
        <td />
        <td>{textUnity(fixedTwoDecimals(controller.getUnity(semestre, unityIndex, 'moy')))}</td>
        <td>{textUnity(shortestRealForm(controller.getUnity(semestre, unityIndex, 'credit')))}</td>
      </tr>,
    );
    return rows;
  }

  buildModule(
    controller: NoteController,
    semestre: string,
    unityIndex: number,
    moduleIndex: number,
  ): VNode {
    const module = controller.moduleOutline(semestre, unityIndex, moduleIndex);
    const place = { controller, semestre, unityIndex, moduleIndex };
    const average = controller.getModule(semestre, unityIndex, moduleIndex, 'moy');
    const earned = controller.getModule(semestre, unityIndex, moduleIndex, 'credit_obtained');
    // No key on the fields: across redraws each one is matched to its earlier self by place,
    // and so keeps its text, focus and error mark.
    return (
      <tr class="grade-table__module-row">
        <td class="grade-table__module-title">{textTable(module.title, { fontSize: 10 })}</td>
        <td>{storedForm(module.coef)}</td>
        <td>{storedForm(module.credit)}</td>
        <td>
          <div class="grade-fields">
            {module.poidsTp !== 0 && <NoteInput noteKey="tp" {...place} />}
            {module.poidsTd !== 0 && <NoteInput noteKey="td" {...place} />}
            <NoteInput noteKey="exam" {...place} />
            <Gap height={10} />
          </div>
        </td>
        <td>{fixedTwoDecimals(average)}</td>
        <td>{shortestRealForm(earned)}</td>
      </tr>
    );
  }

  /** The year summary: average and credits of each semester and of the year. */
  buildMoyTable(controller: NoteController): VNode {
    const rows: [string, number, number][] = [
      [
        'semestre1',
        controller.getSemester('semestre1', 'moy'),
        controller.getSemester('semestre1', 'credits'),
      ],
      [
        'semestre2',
        controller.getSemester('semestre2', 'moy'),
        controller.getSemester('semestre2', 'credits'),
      ],
      ['Année', controller.getYear('moy'), controller.getYear('credits')],
    ];
    return (
      <div class="grade-table-box">
        <table class="grade-table summary-table" lang="fr">
          <colgroup>
            <col class="grade-table__col--half" />
            <col class="grade-table__col--quarter" />
            <col class="grade-table__col--quarter" />
          </colgroup>
          <HeaderRow headers={SUMMARY_HEADERS} />
          <tbody>
            {rows.map(([label, average, credits]) => (
              <tr class="grade-table__total-row">
                <td>{textTable(label)}</td>
                <td>{textTable(fixedTwoDecimals(average))}</td>
                <td>{textTable(fixedTwoDecimals(credits))}</td>
              </tr>
            ))}
          </tbody>
        </table>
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
