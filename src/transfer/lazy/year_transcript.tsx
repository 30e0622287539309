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
import { moduleKey, type ScopeKey, unitKey } from '../../models/year_scopes';
import {
  dateText,
  decimalText,
  Figure,
  FigureText,
  MarkedTextView,
  PLACES_TEXTS,
  semesterTitle,
  TRANSFER_TEXTS,
  useLanguage,
  useTexts,
  type Language,
  type MarkedText,
  type TransferTexts,
} from '../../i18n';
import './year_transcript.css';

/** A grade, an average or a status that there is none of. */
const NONE = '—';

/** The status text of a scope, by its key; nothing for a scope without one. */
type StatusTexts = (key: ScopeKey) => string | undefined;

export interface YearTranscriptProps {
  controller: NoteController;
  /** The speciality code, as the grade screen's title shows it. */
  code: string;
  /** The day the transcript is made. */
  date: Date;
  statuses?: StatusTexts;
  /**
   * The year's verdict after the resit, when one counts: the tables are the first session's,
   * and the verdict stands under them.
   */
  verdict?: string | undefined;
}

/** The transcript's words, and its numbers' decimal sign. */
interface Words {
  readonly texts: TransferTexts['transcript'];
  /** An English number form in the transcript's language. */
  readonly n: (form: string) => string;
  /** A semester without a name of its own, by its position. */
  readonly semesterAt: (position: number) => string;
}

function wordsOf(texts: TransferTexts, language: Language, semesterAt: Words['semesterAt']): Words {
  return { texts: texts.transcript, n: (form) => decimalText(form, language), semesterAt };
}

/** A curriculum's text (a title, the code), in French, isolated in the page's direction. */
function french(text: string): MarkedText {
  return { text, lang: 'fr' };
}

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

/** Credits earned of those carried, as one figure: "17 / 60" reads so in every direction. */
function Earned({ earned, carried, words }: { earned: number; carried: number; words: Words }) {
  return <Figure text={words.n(earnedText(earned, carried))} />;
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
  words,
}: {
  controller: NoteController;
  semestre: SemesterKey;
  statuses: StatusTexts;
  words: Words;
}) {
  const { n } = words;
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
          <th scope="row">
            <MarkedTextView text={french(module.title)} />
          </th>
          <td>{n(storedForm(module.coef))}</td>
          {GRADE_KEYS.map((key) => (
            <td>{shown[key] ? n(gradeText(controller.getModule(semestre, u, m, key))) : ''}</td>
          ))}
          <td>{n(moduleAverageText(controller, semestre, u, m, counted))}</td>
          <td>
            <Earned
              earned={controller.getModule(semestre, u, m, KEYS.credit_obtained)}
              carried={Number(module.credit)}
              words={words}
            />
          </td>
          <td>{statuses(moduleKey(semestre, u, m)) ?? ''}</td>
        </tr>,
      );
    }
    rows.push(
      <tr class="transcript__unit">
        <th scope="row">
          {words.texts.unitPrefix}
          <bdi lang="fr">{storedForm(unit.title)}</bdi>
        </th>
        <td>{n(storedForm(unit.coef))}</td>
        <td colSpan={3} />
        <td>{n(fixedTwoDecimals(controller.getUnity(semestre, u, KEYS.moy)))}</td>
        <td>
          <Earned
            earned={controller.getUnity(semestre, u, KEYS.credit)}
            carried={Number(unit.creditsOrigine)}
            words={words}
          />
        </td>
        <td>{statuses(unitKey(semestre, u)) ?? ''}</td>
      </tr>,
    );
  }
  const title = semesterTitle(semestre, semester.name, words.semesterAt);
  return (
    <section class="transcript__semester">
      <h2>
        <MarkedTextView text={title} />
      </h2>
      <table class="transcript__table">
        <thead>
          <tr>
            {words.texts.headers.map((header) => (
              <th scope="col">{header}</th>
            ))}
          </tr>
        </thead>
        <tbody>{rows}</tbody>
        <tfoot>
          <tr class="transcript__total">
            <th scope="row">
              <MarkedTextView text={title} />
            </th>
            <td>{n(storedForm(semester.coef))}</td>
            <td colSpan={3} />
            <td>{n(fixedTwoDecimals(semester.moy))}</td>
            <td>
              <Earned
                earned={Number(semester.credits)}
                carried={Number(semester.creditsOrigine)}
                words={words}
              />
            </td>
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
  verdict,
}: YearTranscriptProps) {
  const language = useLanguage();
  const words = wordsOf(useTexts(TRANSFER_TEXTS), language, useTexts(PLACES_TEXTS).semesterAt);
  const { texts, n } = words;
  return (
    <article class="transcript" aria-label={texts.label(code)}>
      <header class="transcript__header">
        <h1>
          <MarkedTextView text={french(code)} />
        </h1>
        <p>{texts.gradesAsOf(dateText(date, language))}</p>
      </header>
      {SEMESTER_KEYS.map((semestre) => (
        <SemesterTable
          controller={controller}
          semestre={semestre}
          statuses={statuses}
          words={words}
        />
      ))}
      <section class="transcript__semester">
        <h2>{texts.year}</h2>
        <table class="transcript__table transcript__summary">
          <thead>
            <tr>
              {texts.summaryHeaders.map((header) => (
                <th scope="col">{header}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {SEMESTER_KEYS.map((semestre) => {
              const semester = controller.semesterOutline(semestre);
              return (
                <tr>
                  <th scope="row">
                    <MarkedTextView
                      text={semesterTitle(semestre, semester.name, words.semesterAt)}
                    />
                  </th>
                  <td>{n(fixedTwoDecimals(semester.moy))}</td>
                  <td>
                    <Earned
                      earned={Number(semester.credits)}
                      carried={Number(semester.creditsOrigine)}
                      words={words}
                    />
                  </td>
                  <td>{statuses(semestre) ?? ''}</td>
                </tr>
              );
            })}
            <tr class="transcript__total">
              <th scope="row">{texts.yearRow}</th>
              <td>{n(fixedTwoDecimals(controller.getYear(KEYS.moy)))}</td>
              <td>
                <Earned
                  earned={controller.getYear(KEYS.credits)}
                  carried={controller.getYear(KEYS.credits_origine)}
                  words={words}
                />
              </td>
              <td>{statuses('year') ?? ''}</td>
            </tr>
          </tbody>
        </table>
        {verdict !== undefined && (
          <p class="transcript__verdict">
            <FigureText text={verdict} />
          </p>
        )}
      </section>
    </article>
  );
}
