/*
 * Shows a cycle's ranking average in two sections: the figures already worked out, and the grade
 * still needed for a target the student types. Both take the same cycle, settings and words, and
 * neither changes them. The first formats what `cycle.ranking` holds; the second asks
 * `whatItTakes` afresh on each render, from the cycle's facts and the typed text, its one piece of
 * state.
 */
import { useState } from 'preact/hooks';
import { decimalText, figure, FigureText, integerText } from '../../i18n';
import type { PathSettings } from '../../storage/study_path_format';
import type { CycleRanking } from '../path_summary';
import { whatItTakes } from '../ranking';
import { averageFigure, readDecimal, type PathWords } from './path_words';

/** The formula with the university's coefficient and weights, as one left-to-right island. */
function formulaText(settings: PathSettings, words: PathWords): string {
  // The setting goes in as JavaScript prints it, so a weight of 0.25 is not rounded here as an
  // average may be.
  const number = (value: number) => decimalText(String(value), words.language);
  // With a coefficient of 0.04 and weights of 1, 0.5 and 0.25, the bracket reads 0.04 × (r × 1 + d
  // × 0.5 + s × 0.25).
  return figure(
    `MC = MSE × (1 − ${number(settings.coefficient)} × (r × ${number(settings.repeatWeight)} + d × ${number(settings.debtWeight)} + s × ${number(settings.resitWeight)}))`,
  );
}

interface RankingProps {
  cycle: CycleRanking;
  settings: PathSettings;
  words: PathWords;
  /** The ranking for the Master (the licence's), marked for the reader; else the master's own. */
  licence: boolean;
}

/** The ranking average of a cycle, with MSE, r, d and s and what each penalty costs. */
export function RankingSection({ cycle, settings, words, licence }: RankingProps) {
  const { texts, language } = words;
  // Undefined while no semester counts yet; the note then takes the place of the whole list.
  const { ranking } = cycle;
  // Two ids, so that both cycles can stand on one page with each section labelled by its own
  // heading.
  const headingId = licence ? 'path-ranking' : 'path-master-ranking';
  const points = (value: number) => averageFigure(value, language);
  const count = (value: number) => figure(integerText(value, language));
  return (
    <section class="path-section" aria-labelledby={headingId}>
      <h2 class="path-section__heading" id={headingId}>
        {licence ? texts.ranking : texts.masterRanking}
      </h2>
      <p class="path-formula">
        <FigureText text={formulaText(settings, words)} />
      </p>
      {ranking === undefined ? (
        <p class="path-note">{texts.rankingNone}</p>
      ) : (
        <dl class="path-ranking">
          <div class="path-ranking__row path-ranking__row--main">
            <dt>{texts.mc}</dt>
            <dd {...(licence ? { 'data-mc': '' } : { 'data-master-mc': '' })}>
              <FigureText text={points(ranking.mc)} />
            </dd>
          </div>
          <div class="path-ranking__row">
            <dt>{texts.mse(ranking.n)}</dt>
            <dd {...(licence ? { 'data-mse': '' } : {})}>
              <FigureText text={points(ranking.mse)} />
            </dd>
          </div>
          {(
            [
              [texts.repeats, ranking.r, ranking.penalties.repeats, 'r'],
              [texts.debts, ranking.d, ranking.penalties.debts, 'd'],
              [texts.resits, ranking.s, ranking.penalties.resits, 's'],
            ] as const
          ).map(([name, value, cost, mark]) => (
            <div class="path-ranking__row" key={mark}>
              <dt>{name}</dt>
              <dd data-penalty={mark}>
                <FigureText text={count(value)} />
                {' · '}
                <FigureText text={texts.cost(points(cost))} />
              </dd>
            </div>
          ))}
        </dl>
      )}
      <p class="path-note">{texts.countedOnce}</p>
    </section>
  );
}

/** What the semesters of the cycle not yet in the path need for a target ranking average. */
export function WhatItTakes({ cycle, settings, words }: Omit<RankingProps, 'licence'>) {
  const { texts, language } = words;
  // The raw text is kept, not the number read from it, so a half-typed decimal stays in the field
  // as it was typed.
  const [typed, setTyped] = useState('');
  // Grades run from 0 to 20, and so does a target. While the text gives no number, `need` is
  // undefined and the status paragraph stays empty.
  const target = readDecimal(typed, language, 0, 20);
  // For averages 12 and 12 out of 6 semesters, a target of 11 and no penalties, the answer is a
  // grade of 10.5: (6 × 11 − 24) / 4.
  const need =
    target === undefined ? undefined : whatItTakes(cycle.facts, cycle.semesters, target, settings);
  // Semesters without a counted average: 6 − 2 = 4 in that example.
  const left = cycle.semesters - cycle.facts.averages.length;
  return (
    <section class="path-section" aria-labelledby="path-target">
      <h2 class="path-section__heading" id="path-target">
        {texts.target}
      </h2>
      <label class="path-form__field">
        <span>{texts.targetField}</span>
        <input
          type="text"
          inputMode="decimal"
          maxLength={5}
          value={typed}
          onInput={(event) => setTyped(event.currentTarget.value)}
        />
      </label>
      <p class="path-target" role="status" data-what-it-takes={need?.kind ?? ''}>
        {need !== undefined && (
          <FigureText
            text={texts.targetSentence({
              need: need.kind,
              left,
              grade: need.kind === 'grade' ? averageFigure(need.grade, language) : '',
            })}
          />
        )}
      </p>
    </section>
  );
}
