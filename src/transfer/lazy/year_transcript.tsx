// The open year laid out as a transcript, for paper or a PDF: every module with its grades as
// text, the averages, the credits earned of those carried, the statuses, and the day it was
// printed. It reads the year through the controller, as the grade tables do.

import type { VNode } from 'preact';
import type { NoteController } from '../../controller/note_controller';
import { fixedTwoDecimals, shortestRealForm, storedForm } from '../../components/number_forms';
import {
  GRADE_KEYS,
  KEYS,
  SEMESTER_KEYS,
  type GradeKey,
  type SemesterKey,
} from '../../models/year_keys';
import './year_transcript.css';

/** A grade, an average or a status that there is none of. */
const NONE = '—';

/**
 * The status text of a scope, by key: `year`, `semestre1`, `semestre1/0` (a unit),
 * `semestre1/0/1` (a module of that unit); nothing for a scope without one.
 */
type StatusTexts = (key: string) => string | undefined;

export interface YearTranscriptProps {
  controller: NoteController;
  /** The speciality code, as the grade screen's title shows it. */
  code: string;
  /** The day the transcript is made. */
  date: Date;
  statuses?: StatusTexts;
}

const DATE_FORMAT = new Intl.DateTimeFormat('en-US', { dateStyle: 'long' });

function gradeText(grade: number): string {
  return grade < 0 ? NONE : shortestRealForm(grade);
}

/** A credit count: whole counts without decimals ("17"), anything else in its shortest form. */
function creditText(value: number): string {
  return Number.isInteger(value) ? String(value) : shortestRealForm(value);
}

function earnedText(earned: number, carried: number): string {
  return `${creditText(earned)} / ${creditText(carried)}`;
}

/** A module's average; a counted grade still missing leaves none (its stored 0 means nothing). */
function moduleAverageText(
  controller: NoteController,
  semestre: SemesterKey,
  unityIndex: number,
  moduleIndex: number,
  weights: Readonly<Record<GradeKey, boolean>>,
): string {
  const missing = GRADE_KEYS.some(
    (key) => weights[key] && controller.getModule(semestre, unityIndex, moduleIndex, key) < 0,
  );
  return missing
    ? NONE
    : fixedTwoDecimals(controller.getModule(semestre, unityIndex, moduleIndex, KEYS.moy));
}

function SemesterTable({
  controller,
  semestre,
  statuses,
}: {
  controller: NoteController;
  semestre: SemesterKey;
  statuses: StatusTexts;
}) {
  const semester = controller.semesterOutline(semestre);
  const rows: VNode[] = [];
  for (let u = 0; u < semester.unitCount; u++) {
    const unit = controller.unitOutline(semestre, u);
    for (let m = 0; m < unit.moduleCount; m++) {
      const module = controller.moduleOutline(semestre, u, m);
      // Only the exam weight is not in the outline: the exam is always shown, as in the tables.
      const counted = { tp: module.poidsTp > 0, td: module.poidsTd > 0, exam: true };
      const shown = { tp: module.poidsTp !== 0, td: module.poidsTd !== 0, exam: true };
      rows.push(
        <tr class="transcript__module">
          <th scope="row">{module.title}</th>
          <td>{storedForm(module.coef)}</td>
          {GRADE_KEYS.map((key) => (
            <td>{shown[key] ? gradeText(controller.getModule(semestre, u, m, key)) : ''}</td>
          ))}
          <td>{moduleAverageText(controller, semestre, u, m, counted)}</td>
          <td>
            {earnedText(
              controller.getModule(semestre, u, m, KEYS.credit_obtained),
              Number(module.credit),
            )}
          </td>
          <td>{statuses(`${semestre}/${u}/${m}`) ?? ''}</td>
        </tr>,
      );
    }
    rows.push(
      <tr class="transcript__unit">
        <th scope="row">{'Unité ' + storedForm(unit.title)}</th>
        <td>{storedForm(unit.coef)}</td>
        <td colSpan={3} />
        <td>{fixedTwoDecimals(controller.getUnity(semestre, u, KEYS.moy))}</td>
        <td>
          {earnedText(controller.getUnity(semestre, u, KEYS.credit), Number(unit.creditsOrigine))}
        </td>
        <td>{statuses(`${semestre}/${u}`) ?? ''}</td>
      </tr>,
    );
  }
  return (
    <section class="transcript__semester">
      <h2>{semester.name}</h2>
      <table class="transcript__table">
        <thead>
          <tr>
            <th scope="col">Module</th>
            <th scope="col">Coef</th>
            <th scope="col">TP</th>
            <th scope="col">TD</th>
            <th scope="col">Exam</th>
            <th scope="col">Average</th>
            <th scope="col">Credits</th>
            <th scope="col">Status</th>
          </tr>
        </thead>
        <tbody>{rows}</tbody>
        <tfoot>
          <tr class="transcript__total">
            <th scope="row">{semester.name}</th>
            <td>{storedForm(semester.coef)}</td>
            <td colSpan={3} />
            <td>{fixedTwoDecimals(semester.moy)}</td>
            <td>{earnedText(Number(semester.credits), Number(semester.creditsOrigine))}</td>
            <td>{statuses(semestre) ?? ''}</td>
          </tr>
        </tfoot>
      </table>
    </section>
  );
}

/** The transcript of the year that `controller` holds. */
export function YearTranscript({
  controller,
  code,
  date,
  statuses = () => undefined,
}: YearTranscriptProps) {
  return (
    <article class="transcript" aria-label={`Transcript of ${code}`}>
      <header class="transcript__header">
        <h1>{code}</h1>
        <p>Grades as of {DATE_FORMAT.format(date)}</p>
      </header>
      {SEMESTER_KEYS.map((semestre) => (
        <SemesterTable controller={controller} semestre={semestre} statuses={statuses} />
      ))}
      <section class="transcript__semester">
        <h2>Year</h2>
        <table class="transcript__table transcript__summary">
          <thead>
            <tr>
              <th scope="col">Semestre/année</th>
              <th scope="col">Average</th>
              <th scope="col">Credits</th>
              <th scope="col">Status</th>
            </tr>
          </thead>
          <tbody>
            {SEMESTER_KEYS.map((semestre) => {
              const semester = controller.semesterOutline(semestre);
              return (
                <tr>
                  <th scope="row">{semester.name}</th>
                  <td>{fixedTwoDecimals(semester.moy)}</td>
                  <td>{earnedText(Number(semester.credits), Number(semester.creditsOrigine))}</td>
                  <td>{statuses(semestre) ?? ''}</td>
                </tr>
              );
            })}
            <tr class="transcript__total">
              <th scope="row">Année</th>
              <td>{fixedTwoDecimals(controller.getYear(KEYS.moy))}</td>
              <td>
                {earnedText(
                  controller.getYear(KEYS.credits),
                  controller.getYear(KEYS.credits_origine),
                )}
              </td>
              <td>{statuses('year') ?? ''}</td>
            </tr>
          </tbody>
        </table>
      </section>
    </article>
  );
}
