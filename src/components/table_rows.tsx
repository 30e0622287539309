// The parts of the grade tables. The year list draws them all again only when the open
// document is replaced or the language changes (note_table_builder). In between, each row
// follows what it shows of the open year, its own module's, unit's or semester's titles,
// coefficients, credits and averages: read afresh at every notification and compared value by
// value, so that a grade typed draws again only the rows of its module, its unit, its semester
// and the year summary, and of those only the texts that changed touch the page.
//
// The cells hold their texts themselves, in the classes of the table texts (text.tsx); only
// the grade fields have a box of their own inside their cell.
//
// Rows have no identity (no keys): a draw matches each part to the one at the same place,
// since the shape of the year never changes while it is shown, and so do the grade fields
// inside the rows, which thereby keep their text, focus and error mark.

import type { VNode } from 'preact';
import { useContext } from 'preact/hooks';
import type { NoteController } from '../controller/note_controller';
import { KEYS, type SemesterKey } from '../models/year_keys';
import { useController } from '../ui/use_controller';
import { GradeFieldContext } from './grade_field/grade_fields';
import { MarkedTextView, type MarkedText } from '../i18n';
import { storedForm } from './number_forms';
import { tableLanguage } from './table_language';
import { tableText, titleTable } from './text';

/** What a row shows of the open year, as the document holds it: titles and numbers. */
type Shown = readonly unknown[];

/** Stands for what a row no longer finds in the year: the row is drawn again. */
const NOT_FOUND: Shown = [];

function sameShown(drawn: Shown, now: Shown): boolean {
  return drawn.length === now.length && drawn.every((value, place) => Object.is(value, now[place]));
}

/**
 * What `read` reads of the open year for one row, the row drawn again after each notification
 * that changed one of its values. A row whose place a replaced document no longer has is drawn
 * again (by the year list, which follows the replacement), never a failure in the notification.
 */
function useShown<T extends Shown>(
  controller: NoteController,
  read: (year: NoteController) => T,
): T {
  const found = (year: NoteController): Shown => {
    try {
      return read(year);
    } catch {
      return NOT_FOUND;
    }
  };
  const shown = useController(controller, found, sameShown);
  // Drawn where nothing is found: the failure is the draw's, as it would be without following.
  return shown === NOT_FOUND ? read(controller) : (shown as T);
}

/** The body of a table. */
export function TableBody({ rows }: { rows: readonly VNode[] }) {
  return <tbody>{rows}</tbody>;
}

/** The empty gaps of the year view, by height. */
type GapHeight = 10 | 30 | 50;

export function Gap({ height }: { height: GapHeight }) {
  return <div aria-hidden="true" class={`gap gap--${height}`} />;
}

/** The band that heads a semester; a semester's name is the curriculum's, in French. */
export function TitleBand({ title }: { title: MarkedText }) {
  return titleTable(<MarkedTextView text={title} />);
}

const HEADER_TEXT = tableText({ color: 'white' });

/** The dark header row of a table; its first cell is 40 high. */
export function HeaderRow({ headers }: { headers: readonly string[] }) {
  return (
    <thead>
      <tr class="grade-table__header-row">
        {headers.map((header) => (
          <th scope="col" class={HEADER_TEXT}>
            {header}
          </th>
        ))}
      </tr>
    </thead>
  );
}

/** The six columns of a semester table: two flexible ones sharing 65 to 35, four fixed. */
export function SemesterColumns() {
  return (
    <colgroup>
      <col class="grade-table__col--share-65" />
      <col class="grade-table__col--coef" />
      <col class="grade-table__col--cred" />
      <col class="grade-table__col--share-35" />
      <col class="grade-table__col--average" />
      <col class="grade-table__col--earned" />
    </colgroup>
  );
}

/** The three columns of the year summary: a half and two quarters. */
export function SummaryColumns() {
  return (
    <colgroup>
      <col class="grade-table__col--half" />
      <col class="grade-table__col--quarter" />
      <col class="grade-table__col--quarter" />
    </colgroup>
  );
}

export interface ModulePlace {
  controller: NoteController;
  semestre: SemesterKey;
  unityIndex: number;
  moduleIndex: number;
}

const MODULE_TITLE_TEXT = `grade-table__module-title ${tableText({ fontSize: 10 })}`;

/** A module's row: its title, coefficient and credits, its grade fields, average and credits. */
export function ModuleRow({ controller, semestre, unityIndex, moduleIndex }: ModulePlace) {
  const NoteInput = useContext(GradeFieldContext);
  if (NoteInput === null) throw new Error('The grade tables are drawn without their grade field');
  const [title, coef, credit, poidsTp, poidsTd, average, earned] = useShown(controller, (year) => {
    const module = year.moduleOutline(semestre, unityIndex, moduleIndex);
    return [
      module.title,
      module.coef,
      module.credit,
      module.poidsTp,
      module.poidsTd,
      year.getModule(semestre, unityIndex, moduleIndex, KEYS.moy),
      year.getModule(semestre, unityIndex, moduleIndex, KEYS.credit_obtained),
    ] as const;
  });
  const { fixed, shortest, stored } = tableLanguage();
  const place = { controller, semestre, unityIndex, moduleIndex };
  return (
    <tr class="grade-table__module-row">
      <td class={MODULE_TITLE_TEXT} lang="fr" dir="auto">
        {title}
      </td>
      <td>{stored(coef)}</td>
      <td>{stored(credit)}</td>
      <td>
        <div class="grade-fields">
          {poidsTp !== 0 && <NoteInput noteKey={KEYS.tp} {...place} />}
          {poidsTd !== 0 && <NoteInput noteKey={KEYS.td} {...place} />}
          <NoteInput noteKey={KEYS.exam} {...place} />
          <Gap height={10} />
        </div>
      </td>
      <td>{fixed(average)}</td>
      <td>{shortest(earned)}</td>
    </tr>
  );
}

const TOTAL_TEXT = tableText();

/** The cells after a total row's title: its coefficient, credits, average and credits earned. */
function totalFigures(coef: string, credits: string, average: string, earned: string) {
  return (
    <>
      <td class={TOTAL_TEXT}>{coef}</td>
      <td class={TOTAL_TEXT}>{credits}</td>
      <td />
      <td class={TOTAL_TEXT}>{average}</td>
      <td class={TOTAL_TEXT}>{earned}</td>
    </>
  );
}

export interface UnitPlace {
  controller: NoteController;
  semestre: SemesterKey;
  unityIndex: number;
}

/** The shaded row after a unit's modules: the title is the curriculum's, kept in its order. */
export function UnitRow({ controller, semestre, unityIndex }: UnitPlace) {
  const [title, coef, credits, average, earned] = useShown(controller, (year) => {
    const unit = year.unitOutline(semestre, unityIndex);
    return [
      unit.title,
      unit.coef,
      unit.creditsOrigine,
      year.getUnity(semestre, unityIndex, KEYS.moy),
      year.getUnity(semestre, unityIndex, KEYS.credit),
    ] as const;
  });
  const { texts, rightToLeft, fixed, shortest, stored } = tableLanguage();
  // On a right-to-left page the title is isolated from the prefix, which would reorder it.
  const shownTitle = storedForm(title);
  return (
    <tr class="grade-table__unit-row">
      <td class={TOTAL_TEXT}>
        {rightToLeft ? (
          <>
            {texts.unitPrefix}
            <bdi lang="fr">{shownTitle}</bdi>
          </>
        ) : (
          texts.unitPrefix + shownTitle
        )}
      </td>
      {totalFigures(stored(coef), stored(credits), fixed(average), shortest(earned))}
    </tr>
  );
}

/** The last row of a semester table. */
export function SemesterRow({
  controller,
  semestre,
}: {
  controller: NoteController;
  semestre: SemesterKey;
}) {
  const [name, coef, credits, average, earned] = useShown(controller, (year) => {
    const semester = year.semesterOutline(semestre);
    return [
      semester.name,
      semester.coef,
      semester.creditsOrigine,
      semester.moy,
      semester.credits,
    ] as const;
  });
  const { fixed, stored } = tableLanguage();
  return (
    <tr class="grade-table__total-row">
      <td class={TOTAL_TEXT} lang="fr" dir="auto">
        {name}
      </td>
      {totalFigures(stored(coef), stored(credits), fixed(average), stored(earned))}
    </tr>
  );
}

export interface SummaryRowProps {
  controller: NoteController;
  /** A semester's row, or the year's. */
  scope: SemesterKey | 'year';
  /** A semester's name is the curriculum's, in French. */
  label: MarkedText;
}

/** A row of the year summary: the average and credits of a semester or of the year. */
export function SummaryRow({ controller, scope, label }: SummaryRowProps) {
  const [average, credits] = useShown(controller, (year) =>
    scope === 'year'
      ? ([year.getYear(KEYS.moy), year.getYear(KEYS.credits)] as const)
      : ([year.getSemester(scope, KEYS.moy), year.getSemester(scope, KEYS.credits)] as const),
  );
  const { fixed } = tableLanguage();
  return (
    <tr class="grade-table__total-row">
      <td class={TOTAL_TEXT}>
        <MarkedTextView text={label} />
      </td>
      <td class={TOTAL_TEXT}>{fixed(average)}</td>
      <td class={TOTAL_TEXT}>{fixed(credits)}</td>
    </tr>
  );
}
