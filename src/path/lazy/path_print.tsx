/*
 * Lays out a path summary as a printable sheet, with no state and no reading of storage: the
 * figures come in ready in `summary`, the texts and the language in `words`. The table, the cycle
 * totals, the ranking and the chart points are all taken from that one summary, so the sheet
 * agrees with a screen drawn from the same one. Averages and credits pass through the shared
 * figure helpers before `FigureText` draws them.
 */
import { FigureText } from '../../i18n';
import type { PathSummary } from '../path_summary';
import { PathChart, chartPoints } from './path_chart';
import { averageFigure, creditsFigure, type PathWords } from './path_words';
import './path_print.css';

/**
 * The path on one A4 page: a row per year (its semesters, the year, its outcome and the decision
 * after it), the credits of each cycle, the ranking average and the chart. Always light.
 */
export function PathPrint({ summary, words }: { summary: PathSummary; words: PathWords }) {
  const { texts, language } = words;
  // Undefined when the licence has no ranking; its whole line is then left out. A master's ranking
  // is not printed.
  const ranking = summary.licenceRanking.ranking;
  // The head has six columns, so a year without results spans three of them (two semesters and the
  // year) to keep its last cell under the outcome: 1 + 1 + 3 + 1 = 6. A year with results draws
  // one cell per semester, which lines up only while there are two. The decision is printed even
  // when there is no outcome before it.
  return (
    <article class="path-print">
      <h1 class="path-print__title">{texts.title}</h1>
      <table class="path-print__table">
        <thead>
          <tr>
            <th scope="col">{texts.academicYear}</th>
            <th scope="col">{texts.speciality}</th>
            <th scope="col">{texts.semester(1)}</th>
            <th scope="col">{texts.semester(2)}</th>
            <th scope="col">{texts.year}</th>
            <th scope="col">{texts.outcome}</th>
          </tr>
        </thead>
        <tbody>
          {summary.rows.map(({ entry, results, kept, outcome, decision }) => (
            <tr key={entry.id}>
              <th scope="row">
                <bdi dir="ltr">{entry.label}</bdi>
              </th>
              <td>
                <span lang="fr">{entry.code}</span> · {texts.levels[entry.level]}
              </td>
              {results === undefined ? (
                <td colSpan={3}>{texts.noSavedFile}</td>
              ) : (
                <>
                  {results.semesters.map((semester) => (
                    <td key={semester.key}>
                      <FigureText text={averageFigure(semester.average, language)} />
                      {' · '}
                      <FigureText text={creditsFigure(semester.earned, semester.carried)} />
                    </td>
                  ))}
                  <td>
                    <FigureText text={averageFigure(results.average, language)} />
                    {' · '}
                    <FigureText text={creditsFigure(kept, results.carried)} />
                  </td>
                </>
              )}
              <td>
                {outcome !== undefined && `${texts.outcomes[outcome]} · `}
                {texts.decisions[decision]}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <p class="path-print__line">
        {texts.licenceCredits}{' '}
        <FigureText text={creditsFigure(summary.licence.earned, summary.licence.carried)} />
        {' · '}
        {texts.masterCredits}{' '}
        <FigureText text={creditsFigure(summary.master.earned, summary.master.carried)} />
      </p>
      {ranking !== undefined && (
        <p class="path-print__line">
          {texts.mc} <FigureText text={averageFigure(ranking.mc, language)} /> · MSE{' '}
          <FigureText text={averageFigure(ranking.mse, language)} /> · r {ranking.r} · d {ranking.d}{' '}
          · s {ranking.s}
        </p>
      )}
      <PathChart points={chartPoints(summary.rows)} words={words} />
    </article>
  );
}
