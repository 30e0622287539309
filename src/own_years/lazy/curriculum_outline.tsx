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
import './curriculum_outline.css';

const WEIGHTS = [
  [KEYS.poids_tp, 'TP'],
  [KEYS.poids_td, 'TD'],
  [KEYS.poids_exam, 'Exam'],
] as const;

function credits(value: bigint | number): string {
  return `${String(value)} ${Number(value) === 1 ? 'credit' : 'credits'}`;
}

function weightsText(module: JsonObject): string {
  return WEIGHTS.filter(([key]) => readReal(module, key) > 0)
    .map(([key, label]) => `${label} ${percentText(readReal(module, key))} %`)
    .join(' · ');
}

function ModuleLine({ module }: { module: JsonObject }) {
  return (
    <li class="curriculum-outline__module">
      <span class="curriculum-outline__module-title">{readText(module, KEYS.title)}</span>
      <span class="curriculum-outline__facts">
        coef {String(readNumber(module, KEYS.coef))} · {credits(readNumber(module, KEYS.credit))} ·{' '}
        {weightsText(module)}
      </span>
    </li>
  );
}

function UnitBlock({ unit }: { unit: JsonObject }) {
  return (
    <li class="curriculum-outline__unit">
      <h4 class="curriculum-outline__unit-title">{readText(unit, KEYS.title)}</h4>
      <p class="curriculum-outline__facts">
        coef {String(readNumber(unit, KEYS.coef))} ·{' '}
        {credits(readNumber(unit, KEYS.credits_origine))}
      </p>
      <ul class="curriculum-outline__modules">
        {readList(unit, KEYS.modules)
          .filter(isJsonObject)
          .map((module, m) => (
            <ModuleLine key={m} module={module} />
          ))}
      </ul>
    </li>
  );
}

export function CurriculumOutline({ curriculum }: { curriculum: JsonObject }) {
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
              {readText(semester, KEYS.name)}
              <span class="curriculum-outline__facts">
                {' '}
                · {credits(readNumber(semester, KEYS.credits_origine))}
              </span>
            </h3>
            <ul class="curriculum-outline__units">
              {readList(semester, KEYS.unites)
                .filter(isJsonObject)
                .map((unit, u) => (
                  <UnitBlock key={u} unit={unit} />
                ))}
            </ul>
          </section>
        );
      })}
    </div>
  );
}
