// The outline of a curriculum: its semesters, their units and the units' modules, with the
// coefficients, credits and weights each carries. Shown before a curriculum is added or
// shared.

import type {
  CurriculumOutline as Outline,
  ModuleOutline,
  UnitOutline,
} from '../curriculum/outline';
import {
  decimalText,
  OWN_YEARS_TEXTS,
  useLanguage,
  useTexts,
  type OwnYearsTexts,
} from '../../i18n';
import './curriculum_outline.css';

/** The outline's words, and its numbers' decimal sign. */
interface Words {
  /**
   * Both members are already bound to the current language, so the functions that receive a
   * `Words` need no hook of their own.
   */
  readonly texts: OwnYearsTexts;
  readonly n: (form: string) => string;
}

/**
 * A hook, so it has to run during rendering. `CurriculumOutline` calls it once and hands the
 * result down as a prop.
 */
function useWords(): Words {
  const language = useLanguage();
  return { texts: useTexts(OWN_YEARS_TEXTS), n: (form) => decimalText(form, language) };
}

/**
 * The flag passed on compares the number, not the text, so "1" and "1.0" both count as one credit
 * while "6" does not. The printed form still comes from `value` itself, through `n`.
 */
function credits(value: string, { texts, n }: Words): string {
  return texts.credits(n(value), Number(value) === 1);
}

/**
 * Keeps the order of `module.weights`. A percent of "60" gives the grade's label followed by "60
 * %", and a module with no weights gives an empty string.
 */
function weightsText(module: ModuleOutline, { texts, n }: Words): string {
  return module.weights
    .map(({ grade, percent }) => `${texts.weights[grade]} ${n(percent)} %`)
    .join(' · ');
}

/**
 * Titles are marked as French and isolated with `bdi`, so that they don't disturb the direction of
 * the surrounding text when the interface is in Arabic.
 */
function ModuleLine({ module, words }: { module: ModuleOutline; words: Words }) {
  return (
    <li class="curriculum-outline__module">
      <span class="curriculum-outline__module-title">
        <bdi lang="fr">{module.title}</bdi>
      </span>
      <span class="curriculum-outline__facts">
        {words.texts.coef} {words.n(module.coef)} · {credits(module.credits, words)} ·{' '}
        {weightsText(module, words)}
      </span>
    </li>
  );
}

/**
 * Modules are keyed by position, which holds even when two titles are equal; the lines keep no
 * state that a changed order could misplace.
 */
function UnitBlock({ unit, words }: { unit: UnitOutline; words: Words }) {
  return (
    <li class="curriculum-outline__unit">
      <h4 class="curriculum-outline__unit-title">
        <bdi lang="fr">{unit.title}</bdi>
      </h4>
      <p class="curriculum-outline__facts">
        {words.texts.coef} {words.n(unit.coef)} · {credits(unit.credits, words)}
      </p>
      <ul class="curriculum-outline__modules">
        {unit.modules.map((module, m) => (
          <ModuleLine key={m} module={module} words={words} />
        ))}
      </ul>
    </li>
  );
}

export function CurriculumOutline({ outline }: { outline: Outline }) {
  const words = useWords();
  return (
    <div class="curriculum-outline">
      {outline.semesters.map((semester, s) => (
        <section key={s} class="curriculum-outline__semester" aria-label={semester.name}>
          <h3 class="curriculum-outline__semester-title">
            <bdi lang="fr">{semester.name}</bdi>
            <span class="curriculum-outline__facts"> · {credits(semester.credits, words)}</span>
          </h3>
          <ul class="curriculum-outline__units">
            {semester.units.map((unit, u) => (
              <UnitBlock key={u} unit={unit} words={words} />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
