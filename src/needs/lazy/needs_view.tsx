import type { ComponentChild, ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { decimalText, Figure, FigureText } from '../../i18n';
import {
  averageText,
  creditsText,
  needText,
  statusText,
  useNeedWords,
  yearFiguresText,
  yearSummary,
  type NeedWords,
} from '../need_texts';
import type { NoteController } from '../../controller/note_controller';
import type { ScopeNeeds, ScopeStatus, YearNeeds } from '../needs';
import { readYearNeeds } from './read_needs';
import { everyNotification, useController } from '../../ui/use_controller';
import { ErrorPlaceholder } from '../../ui/info_screen';
import './needs_view.css';

const STATUS_CLASSES: Readonly<Record<ScopeStatus, string>> = {
  validated: 'needs-status--validated',
  validated_by_compensation: 'needs-status--compensated',
  in_progress: 'needs-status--in-progress',
  not_validated: 'needs-status--not-validated',
};

// Where the five columns cannot stand side by side (a narrow screen, large text), the rows
// stack and each figure shows its column's name from `data-label` (needs_view.css). The roles
// are the elements' own, written out so that the table stays a table to screen readers when
// its rows are laid out as grids.
function ScopeRow({ scope, words }: { scope: ScopeNeeds; words: NeedWords }) {
  const [, averageHeader, creditsHeader, statusHeader, needHeader] = words.texts.headers;
  // The year's row is named in the page's words; every other title is the curriculum's.
  const title =
    scope.level === 'year' ? words.texts.yearTitle : { text: scope.title, lang: 'fr' as const };
  return (
    <tr role="row" class={`needs-table__row needs-table__row--${scope.level}`}>
      {/* Titles come from the curriculum, in French. */}
      <th
        role="rowheader"
        scope="row"
        class="needs-table__name"
        lang={title.lang}
        dir={title.lang === undefined ? undefined : 'auto'}
      >
        {title.text}
      </th>
      <td role="cell" class="needs-table__figure" data-label={averageHeader}>
        <Figure text={averageText(scope, words)} />
      </td>
      <td role="cell" class="needs-table__figure" data-label={creditsHeader}>
        <Figure text={decimalText(creditsText(scope.earned, scope.carried), words.language)} />
      </td>
      <td
        role="cell"
        class={`needs-status ${STATUS_CLASSES[scope.status]}`}
        data-label={statusHeader}
      >
        {statusText(scope.status, words)}
      </td>
      <td role="cell" class="needs-table__need" data-need={scope.key} data-label={needHeader}>
        <FigureText text={needText(scope.need, words)} />
      </td>
    </tr>
  );
}

function NeedsTable({
  headers,
  children,
}: {
  headers: readonly string[];
  children: ComponentChildren;
}) {
  return (
    <table role="table" class="needs-table">
      <thead role="rowgroup">
        <tr role="row">
          {headers.map((header) => (
            <th role="columnheader" scope="col" key={header}>
              {header}
            </th>
          ))}
        </tr>
      </thead>
      {children}
    </table>
  );
}

function NeedsSection({
  heading,
  headingLang,
  children,
}: {
  heading: string;
  /** A semester's title is the curriculum's, in French. */
  headingLang?: 'fr';
  children: ComponentChildren;
}) {
  const id = useId();
  return (
    <section class="needs-section" aria-labelledby={id}>
      <h2
        class="needs-section__heading"
        id={id}
        lang={headingLang}
        dir={headingLang === undefined ? undefined : 'auto'}
      >
        {heading}
      </h2>
      {children}
    </section>
  );
}

/** What stands after the tables, drawn with the same figures. */
type NeedsActions = (needs: YearNeeds) => ComponentChildren;

/**
 * The answer first: the year's figures as the year bar writes them, then, under the name of the
 * session it speaks of, the sentence about the year, then what another part of the app adds
 * (the year's outcome).
 */
function YearSummary({
  needs,
  withoutGrade,
  addition,
  words,
}: {
  needs: YearNeeds;
  withoutGrade: number;
  addition: ComponentChild | undefined;
  words: NeedWords;
}) {
  return (
    <div class="needs-year-summary" data-year-summary>
      <p class="needs-year-summary__figures">
        <FigureText text={yearFiguresText(needs.year, withoutGrade, words)} />
      </p>
      <p class="needs-year-summary__session">{words.texts.sessions.first}</p>
      <p class="needs-summary">
        <FigureText text={yearSummary(needs.year, words)} />
      </p>
      {addition}
    </div>
  );
}

function YearNeedsTables({
  needs,
  withoutGrade,
  addition,
  tools,
  actions,
}: {
  needs: YearNeeds;
  withoutGrade: number;
  addition?: ComponentChild;
  tools?: NeedsActions;
  actions?: NeedsActions;
}) {
  const words = useNeedWords();
  const headers = words.texts.headers;
  return (
    <div class="needs-view">
      <YearSummary needs={needs} withoutGrade={withoutGrade} addition={addition} words={words} />
      {needs.semesters.map(({ semester, units }) => (
        <NeedsSection heading={semester.title} headingLang="fr" key={semester.key}>
          <NeedsTable headers={headers}>
            {units.map(({ unit, modules }) => (
              <tbody role="rowgroup" key={unit.key}>
                <ScopeRow scope={unit} words={words} />
                {modules.map((module) => (
                  <ScopeRow scope={module} words={words} key={module.key} />
                ))}
              </tbody>
            ))}
            <tbody role="rowgroup">
              <ScopeRow scope={semester} words={words} />
            </tbody>
          </NeedsTable>
        </NeedsSection>
      ))}
      <NeedsSection heading={words.texts.year}>
        <NeedsTable headers={headers}>
          <tbody role="rowgroup">
            <ScopeRow scope={needs.year} words={words} />
          </tbody>
        </NeedsTable>
      </NeedsSection>
      {tools !== undefined && <div class="needs-tools">{tools(needs)}</div>}
      {actions?.(needs)}
    </div>
  );
}

/** Where the open year stands, computed afresh from the controller's document on every draw. */
export function NeedsView({
  controller,
  addition,
  tools,
  actions,
}: {
  controller: NoteController;
  /** What another part of the app adds under the sentence about the year, at the top. */
  addition?: ComponentChild;
  /** What the screen offers after the tables (sharing them, trying grades), drawn with the same figures. */
  tools?: NeedsActions;
  /** Actions on the whole year, after the tables, in a section of their own. */
  actions?: NeedsActions;
}) {
  useController(controller, everyNotification);
  const needs = readYearNeeds(controller);
  if (needs === undefined) return <ErrorPlaceholder />;
  return (
    <YearNeedsTables
      needs={needs}
      withoutGrade={controller.modulesWithoutGrade()}
      addition={addition}
      tools={tools}
      actions={actions}
    />
  );
}
