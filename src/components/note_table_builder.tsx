import type { VNode } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { NoteController } from '../controller/note_controller';
import { KEYS, SEMESTER_KEYS, type SemesterKey } from '../models/year_keys';
import {
  appMessages,
  decimalText,
  GRADE_TEXTS,
  LANGUAGE_TRAITS,
  semesterTitle,
  useTexts,
  type GradeTexts,
  type MarkedText,
} from '../i18n';
import { everyNotification, useController } from '../ui/use_controller';
import {
  GRADE_FIELDS_ATTRIBUTE,
  REFUSED_GRADE_DESCRIPTION_ID,
  RefusedGradeFields,
  RefusedGradeFieldsContext,
  isGradeField,
  keepFocusedFieldInView,
} from './grade_field/grade_fields';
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

/**
 * The tables' texts and number forms in the language in use, read at every build: the tables
 * are built again on every change of language (`NoteTable`).
 */
function tableLanguage() {
  const messages = appMessages();
  const language = messages.language;
  const local = (form: string) => decimalText(form, language);
  return {
    texts: messages.textsOf(GRADE_TEXTS),
    rightToLeft: LANGUAGE_TRAITS[language].direction === 'rtl',
    fixed: (value: number) => local(fixedTwoDecimals(value)),
    shortest: (value: number) => local(shortestRealForm(value)),
    /** A number's stored form; a text (a title) stays as it is. */
    stored: (value: Parameters<typeof storedForm>[0]) =>
      typeof value === 'string' ? value : local(storedForm(value)),
  };
}

/** A semester as every screen names it; one whose name cannot be read, by its position. */
function semesterTitleOf(
  controller: NoteController,
  semestre: SemesterKey,
  texts: GradeTexts,
): MarkedText {
  let name: string | undefined;
  try {
    name = controller.semesterOutline(semestre).name;
  } catch {
    name = undefined;
  }
  return semesterTitle(semestre, name, texts.semesterAt);
}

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
        <YearList builder={this} />
      </div>
    );
  }

  buildSemester(controller: NoteController, semestre: SemesterKey): VNode {
    const semester = controller.semesterOutline(semestre);
    const { texts, fixed, stored } = tableLanguage();
    const rows: VNode[] = [];
    for (let unityIndex = 0; unityIndex < semester.unitCount; unityIndex++) {
      rows.push(...this.buildUnity(controller, semestre, unityIndex));
    }
    rows.push(
      <SemesterRow
        title={semester.name}
        coef={stored(semester.coef)}
        credits={stored(semester.creditsOrigine)}
        average={fixed(semester.moy)}
        earned={stored(semester.credits)}
      />,
    );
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
    const unit = controller.unitOutline(semestre, unityIndex);
    const { texts, rightToLeft, fixed, shortest, stored } = tableLanguage();
    const rows: VNode[] = [];
    for (let moduleIndex = 0; moduleIndex < unit.moduleCount; moduleIndex++) {
      rows.push(this.buildModule(controller, semestre, unityIndex, moduleIndex));
    }
    rows.push(
      <UnitRow
        prefix={texts.unitPrefix}
        title={storedForm(unit.title)}
        isolated={rightToLeft}
        coef={stored(unit.coef)}
        credits={stored(unit.creditsOrigine)}
        average={fixed(controller.getUnity(semestre, unityIndex, KEYS.moy))}
        earned={shortest(controller.getUnity(semestre, unityIndex, KEYS.credit))}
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
    const { fixed, shortest, stored } = tableLanguage();
    return (
      <ModuleRow
        controller={controller}
        revision={controller.documentRevision}
        semestre={semestre}
        unityIndex={unityIndex}
        moduleIndex={moduleIndex}
        title={module.title}
        coef={stored(module.coef)}
        credit={stored(module.credit)}
        hasTp={module.poidsTp !== 0}
        hasTd={module.poidsTd !== 0}
        average={fixed(controller.getModule(semestre, unityIndex, moduleIndex, KEYS.moy))}
        earned={shortest(
          controller.getModule(semestre, unityIndex, moduleIndex, KEYS.credit_obtained),
        )}
      />
    );
  }

  /** The year summary: average and credits of each semester and of the year. */
  buildMoyTable(controller: NoteController): VNode {
    const { texts, fixed } = tableLanguage();
    const rows: [MarkedText, number, number][] = [
      ...SEMESTER_KEYS.map((semestre): [MarkedText, number, number] => [
        texts.summaryLabel(semesterTitleOf(controller, semestre, texts), semestre),
        controller.getSemester(semestre, KEYS.moy),
        controller.getSemester(semestre, KEYS.credits),
      ]),
      [{ text: texts.summaryYear }, controller.getYear(KEYS.moy), controller.getYear(KEYS.credits)],
    ];
    return (
      <div class="grade-table-box">
        <div class="grade-table-view grade-table-view--summary">
          <table class="grade-table summary-table" lang={texts.tablesLang}>
            <SummaryColumns />
            <HeaderRow headers={texts.summaryHeaders} />
            <TableBody
              rows={rows.map(([label, average, credits]) => (
                <SummaryRow
                  label={label.text}
                  labelLang={label.lang}
                  average={fixed(average)}
                  credits={fixed(credits)}
                />
              ))}
            />
          </table>
        </div>
      </div>
    );
  }
}

/** The list of the year view, built again from the controller on every notification. */
function YearList({ builder }: { builder: NoteTableBuilder }) {
  const { controller } = builder;
  useController(controller, everyNotification);
  const { texts } = tableLanguage();
  const band = (semestre: SemesterKey) => {
    const title = texts.semesterBand(
      semesterTitleOf(controller, semestre, texts),
      SEMESTER_KEYS.indexOf(semestre) + 1,
    );
    return <TitleBand text={title.text} lang={title.lang} />;
  };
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
