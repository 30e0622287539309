import type { ComponentChild } from 'preact';
import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';
import {
  RefusedGradeFields,
  RefusedGradeFieldsContext,
} from '../../components/grade_field/grade_fields';
import { storedForm } from '../../components/number_forms';
import {
  decimalText,
  figure,
  Figure as FigureIsland,
  FigureText,
  GRADE_TEXTS,
  MarkedTextView,
  PLACES_TEXTS,
  RESIT_TEXTS,
  semesterTitle,
  useTexts,
  type ResitTexts,
} from '../../i18n';
import { RESIT_RULES } from '../../models/year_keys';
import {
  averageText,
  creditsText,
  needText,
  statusText,
  useNeedWords,
  type NeedWords,
} from '../../needs';
import { ErrorPlaceholder } from '../../ui/info_screen';
import { everyNotification, useController } from '../../ui/use_controller';
import type { ResitRule } from '../resit_rule';
import type { ResitSession, ScopeResit } from '../resit_session';
import { logResitFailure, type ResitYear } from '../resit_year';
import { placeOf, type ScopeKey } from '../../models/year_scopes';
import type { ScopeFigures } from '../../models/scope_status';
import { OutcomeLine } from './outcome_line';
import { ResitInput } from './resit_input';
import './resit_view.css';

type Semester = ResitSession['semesters'][number];
type Unit = Semester['units'][number];
type Module = Unit['modules'][number];

const STATUS_CLASSES = {
  validated: 'resit-status--validated',
  validated_by_compensation: 'resit-status--compensated',
  in_progress: 'resit-status--in-progress',
  not_validated: 'resit-status--not-validated',
} as const;

/** What every part of the view writes with. */
interface Words {
  readonly needs: NeedWords;
  readonly resit: ResitTexts;
  readonly year: ResitYear;
  /** The id of the description that a refused resit field points to. */
  readonly refusedId: string;
}

/** The name of a column of "What I need": the status's, the need's. */
function columnName(words: Words, column: 'status' | 'need'): string {
  const [, , , status = '', need = ''] = words.needs.texts.headers;
  return column === 'status' ? status : need;
}

/** A figure's name over its value. */
function Figure({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div class="resit-figure">
      <dt class="resit-figure__label">{label}</dt>
      <dd class="resit-figure__value">{children}</dd>
    </div>
  );
}

/** An average and the credits of one session: "8.20 · 3 / 9 credits". */
function SessionFigures({
  scope,
  figures,
  words,
  session2,
}: {
  scope: ScopeResit<ScopeKey>;
  figures: ScopeFigures;
  words: Words;
  /** The second session's average carries the mark of its scope. */
  session2?: boolean;
}) {
  const average = averageText({ level: 'unit', ...figures }, words.needs);
  const credits = decimalText(creditsText(figures.earned, figures.carried), words.needs.language);
  return (
    <>
      <span data-session2={session2 ? scope.key : undefined}>
        <FigureIsland text={average} />
      </span>
      {' · '}
      <FigureText text={words.resit.credits(figure(credits))} />
    </>
  );
}

/** A unit's, semester's or the year's figures in both sessions, its status and its need. */
function ScopeFiguresList({ scope, words }: { scope: ScopeResit<ScopeKey>; words: Words }) {
  return (
    <dl class="resit-figures">
      <Figure label={words.needs.texts.sessions.first}>
        <SessionFigures scope={scope} figures={scope.session1} words={words} />
      </Figure>
      <Figure label={words.needs.texts.sessions.afterResit}>
        <SessionFigures scope={scope} figures={scope.session2} words={words} session2 />
      </Figure>
      <Figure label={columnName(words, 'status')}>
        <span class={`resit-status ${STATUS_CLASSES[scope.status]}`}>
          {statusText(scope.status, words.needs)}
        </span>
      </Figure>
      <Figure label={columnName(words, 'need')}>
        <span class="resit-need" data-resit-need={scope.key}>
          <FigureText text={needText(scope.need, words.needs)} />
        </span>
      </Figure>
    </dl>
  );
}

function ModuleRow({ module, words }: { module: Module; words: Words }) {
  const place = placeOf(module.key);
  const { title } = words.year.controller.moduleOutline(place.semester, place.unit, place.module);
  const average = (figures: ScopeFigures) =>
    averageText({ level: 'module', ...figures }, words.needs);
  return (
    <li class="resit-module">
      <p class="resit-module__title">
        {/* Titles come from the curriculum, in French: isolated in a box of the page's direction,
            so that a title longer than a line still starts where the card's texts do. */}
        <span>
          <MarkedTextView text={{ text: title, lang: 'fr' }} />
        </span>
        {module.belowPass && <span class="resit-module__below">{words.resit.belowPass}</span>}
      </p>
      <dl class="resit-figures">
        <Figure label={words.needs.texts.sessions.first}>
          <FigureIsland text={average(module.session1)} />
        </Figure>
        <Figure label={words.resit.resitField}>
          <ResitInput
            year={words.year}
            moduleKey={module.key}
            title={title}
            refusedDescriptionId={words.refusedId}
          />
        </Figure>
        <Figure label={words.needs.texts.sessions.afterResit}>
          <span data-session2={module.key}>
            <FigureIsland text={average(module.session2)} />
          </span>
        </Figure>
        <Figure label={columnName(words, 'need')}>
          <span class="resit-need" data-resit-need={module.key}>
            <FigureText text={needText(module.need, words.needs)} />
          </span>
        </Figure>
      </dl>
    </li>
  );
}

function UnitBlock({ unit, words }: { unit: Unit; words: Words }) {
  const id = useId();
  const place = placeOf(unit.key);
  const title = storedForm(words.year.controller.unitOutline(place.semester, place.unit).title);
  return (
    <section class="resit-unit" aria-labelledby={id}>
      <h3 class="resit-unit__title" id={id}>
        <MarkedTextView text={{ text: title, lang: 'fr' }} />
      </h3>
      <ScopeFiguresList scope={unit} words={words} />
      {unit.modules.length > 0 && (
        <ul class="resit-modules">
          {unit.modules.map((module) => (
            <ModuleRow module={module} words={words} key={module.key} />
          ))}
        </ul>
      )}
    </section>
  );
}

function SemesterSection({ semester, words }: { semester: Semester; words: Words }) {
  const id = useId();
  const name = words.year.controller.semesterOutline(semester.key).name;
  const title = semesterTitle(semester.key, name, useTexts(PLACES_TEXTS).semesterAt);
  const listed = semester.units.some((unit) => unit.modules.length > 0);
  return (
    <section class="resit-section" aria-labelledby={id}>
      <h2 class="resit-section__heading" id={id}>
        <MarkedTextView text={title} />
      </h2>
      <ScopeFiguresList scope={semester} words={words} />
      {!listed && <p class="resit-note">{words.resit.nothingInSemester}</p>}
      {semester.units.map((unit) => (
        <UnitBlock unit={unit} words={words} key={unit.key} />
      ))}
    </section>
  );
}

/** The resit rule of the year, as a choice, with what it means. */
function RuleChoice({ year, rule }: { year: ResitYear; rule: ResitRule }) {
  const texts = useTexts(RESIT_TEXTS);
  const name = useId();
  const meaningId = useId();
  const choose = (chosen: ResitRule) => {
    year.setRule(chosen).catch((error: unknown) => logResitFailure(error));
  };
  return (
    <fieldset class="resit-rule" aria-describedby={meaningId}>
      <legend class="resit-rule__legend">{texts.ruleLegend}</legend>
      {RESIT_RULES.map((option) => (
        <label class="resit-rule__option" key={option}>
          <input
            type="radio"
            class="resit-rule__radio"
            name={name}
            value={option}
            checked={option === rule}
            onChange={() => choose(option)}
          />
          {texts.ruleNames[option]}
        </label>
      ))}
      <p class="resit-rule__meaning" id={meaningId}>
        {texts.ruleMeanings[rule]}
      </p>
    </fieldset>
  );
}

/**
 * The resit session of the open year: per semester, then the year, each scope's figures in
 * both sessions, its status after the resit and what the resit still asks for, with a resit
 * field in every module that can be resat; the outcome at the top. Computed afresh from the
 * open document and the record on every draw.
 */
export function ResitView({ year, end }: { year: ResitYear; end?: ComponentChild }) {
  useController(year.controller, everyNotification);
  useController(year, everyNotification);
  const needs = useNeedWords();
  const resit = useTexts(RESIT_TEXTS);
  const grades = useTexts(GRADE_TEXTS);
  const refusedId = useId();
  const [refused] = useState(() => new RefusedGradeFields());
  let session: ResitSession;
  try {
    session = year.session();
  } catch (error) {
    logResitFailure(error);
    return <ErrorPlaceholder />;
  }
  const words: Words = { needs, resit, year, refusedId };
  const listed = session.semesters.some(({ units }) =>
    units.some((unit) => unit.modules.length > 0),
  );
  return (
    <div class="resit-layout">
      {year.notSaved && (
        <p class="resit-save-status" role="status">
          {grades.notSaved}
        </p>
      )}
      <div class="resit-layout__content">
        <RefusedGradeFieldsContext.Provider value={refused}>
          <div class="resit-view">
            <OutcomeLine
              outcome={session.outcome}
              progressionThreshold={year.progressionThreshold}
            />
            <p class="resit-intro">{resit.intro}</p>
            <RuleChoice year={year} rule={session.rule} />
            {!listed && <p class="resit-note">{resit.nothingToResit}</p>}
            {session.semesters.map((semester) => (
              <SemesterSection semester={semester} words={words} key={semester.key} />
            ))}
            <section class="resit-section" aria-labelledby={`${refusedId}-year`}>
              <h2 class="resit-section__heading" id={`${refusedId}-year`}>
                {needs.texts.year}
              </h2>
              <ScopeFiguresList scope={session.year} words={words} />
            </section>
            {end}
          </div>
        </RefusedGradeFieldsContext.Provider>
      </div>
      <RefusedReason refused={refused} id={refusedId} reason={resit.refusedGrade} />
    </div>
  );
}

/**
 * Why a resit field is refused, in a line under the session while any field is red, as the
 * grade screen says it under its tables. The line is always there, empty until then, so that
 * a screen reader tells its text when it comes.
 */
function RefusedReason({
  refused,
  id,
  reason,
}: {
  refused: RefusedGradeFields;
  id: string;
  reason: string;
}) {
  const shown = useController(refused, (fields) => fields.any);
  return (
    <p id={id} class="resit-refused" aria-live="polite">
      {shown ? reason : ''}
    </p>
  );
}
