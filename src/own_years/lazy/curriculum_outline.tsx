// The outline of a curriculum: its semesters, their units and the units' modules, with the
// coefficients, credits and weights each carries. Shown before a curriculum is added or
// shared; the document has been held to the curriculum rules.

import { percentText } from '../curriculum/draft';
import {
  isJsonObject,
  readList,
  readNumber,
  readObject,
  readReal,
  readText,
  type JsonObject,
} from '../../json/value';
import { KEYS, SEMESTER_KEYS } from '../../models/year_keys';
import {
  decimalText,
  OWN_YEARS_TEXTS,
  useLanguage,
  useTexts,
  type OwnYearsTexts,
} from '../../i18n';
import './curriculum_outline.css';

const WEIGHTS = [
  [KEYS.poids_tp, 'tp'],
  [KEYS.poids_td, 'td'],
  [KEYS.poids_exam, 'exam'],
] as const;

/** The outline's words, and its numbers' decimal sign. */
interface Words {
  readonly texts: OwnYearsTexts;
  readonly n: (form: string) => string;
}

function useWords(): Words {
  const language = useLanguage();
  return { texts: useTexts(OWN_YEARS_TEXTS), n: (form) => decimalText(form, language) };
}

function credits(value: bigint | number, { texts, n }: Words): string {
  return texts.credits(n(String(value)), Number(value) === 1);
}

function weightsText(module: JsonObject, { texts, n }: Words): string {
  return WEIGHTS.filter(([key]) => readReal(module, key) > 0)
    .map(([key, label]) => `${texts.weights[label]} ${n(percentText(readReal(module, key)))} %`)
    .join(' · ');
}

function ModuleLine({ module, words }: { module: JsonObject; words: Words }) {
  return (
    <li class="curriculum-outline__module">
      <span class="curriculum-outline__module-title" lang="fr" dir="auto">
        {readText(module, KEYS.title)}
      </span>
      <span class="curriculum-outline__facts">
        {words.texts.coef} {words.n(String(readNumber(module, KEYS.coef)))} ·{' '}
        {credits(readNumber(module, KEYS.credit), words)} · {weightsText(module, words)}
      </span>
    </li>
  );
}

function UnitBlock({ unit, words }: { unit: JsonObject; words: Words }) {
  return (
    <li class="curriculum-outline__unit">
      <h4 class="curriculum-outline__unit-title" lang="fr" dir="auto">
        {readText(unit, KEYS.title)}
      </h4>
      <p class="curriculum-outline__facts">
        {words.texts.coef} {words.n(String(readNumber(unit, KEYS.coef)))} ·{' '}
        {credits(readNumber(unit, KEYS.credits_origine), words)}
      </p>
      <ul class="curriculum-outline__modules">
        {readList(unit, KEYS.modules)
          .filter(isJsonObject)
          .map((module, m) => (
            <ModuleLine key={m} module={module} words={words} />
          ))}
      </ul>
    </li>
  );
}

export function CurriculumOutline({ curriculum }: { curriculum: JsonObject }) {
  const words = useWords();
  return (
    <div class="curriculum-outline">
      {SEMESTER_KEYS.map((key) => {
        const semester = readObject(curriculum, key);
        return (
          <section
            key={key}
            class="curriculum-outline__semester"
            aria-label={readText(semester, KEYS.name)}
          >
            <h3 class="curriculum-outline__semester-title">
              <bdi lang="fr">{readText(semester, KEYS.name)}</bdi>
              <span class="curriculum-outline__facts">
                {' '}
                · {credits(readNumber(semester, KEYS.credits_origine), words)}
              </span>
            </h3>
            <ul class="curriculum-outline__units">
              {readList(semester, KEYS.unites)
                .filter(isJsonObject)
                .map((unit, u) => (
                  <UnitBlock key={u} unit={unit} words={words} />
                ))}
            </ul>
          </section>
        );
      })}
    </div>
  );
}
