import type { ComponentChild, ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import {
  decimalText,
  Figure,
  FigureText,
  MarkedTextView,
  PLACES_TEXTS,
  semesterTitle,
  useTexts,
  type MarkedText,
  type PlacesTexts,
} from '../../i18n';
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
import type { SemesterKey } from '../../models/year_keys';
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
/**
 * The name of a scope's row: the year's in the page's words, a semester's as every screen names
 * it, a unit's and a module's the curriculum's title, in French.
 */
function scopeTitle(scope: ScopeNeeds, words: NeedWords, places: PlacesTexts): MarkedText {
  switch (scope.level) {
    case 'year':
      return words.texts.yearTitle;
    case 'semester':
      return semesterTitle(scope.key as SemesterKey, scope.title, places.semesterAt);
    default:
      return { text: scope.title, lang: 'fr' };
  }
}

function ScopeRow({
  scope,
  words,
  places,
}: {
  scope: ScopeNeeds;
  words: NeedWords;
  places: PlacesTexts;
}) {
  const [, averageHeader, creditsHeader, statusHeader, needHeader] = words.texts.headers;
  return (
    <tr role="row" class={`needs-table__row needs-table__row--${scope.level}`}>
      <th role="rowheader" scope="row" class="needs-table__name">
        <MarkedTextView text={scopeTitle(scope, words, places)} />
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
  children,
}: {
  /** A semester's title is the curriculum's, in French. */
  heading: MarkedText;
  children: ComponentChildren;
}) {
  const id = useId();
  return (
    <section class="needs-section" aria-labelledby={id}>
      <h2 class="needs-section__heading" id={id}>
        <MarkedTextView text={heading} />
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
  const places = useTexts(PLACES_TEXTS);
  const headers = words.texts.headers;
  return (
    <div class="needs-view">
      <YearSummary needs={needs} withoutGrade={withoutGrade} addition={addition} words={words} />
      {needs.semesters.map(({ semester, units }) => (
        <NeedsSection heading={scopeTitle(semester, words, places)} key={semester.key}>
          <NeedsTable headers={headers}>
            {units.map(({ unit, modules }) => (
              <tbody role="rowgroup" key={unit.key}>
                <ScopeRow scope={unit} words={words} places={places} />
                {modules.map((module) => (
                  <ScopeRow scope={module} words={words} places={places} key={module.key} />
                ))}
              </tbody>
            ))}
            <tbody role="rowgroup">
              <ScopeRow scope={semester} words={words} places={places} />
            </tbody>
          </NeedsTable>
        </NeedsSection>
      ))}
      <NeedsSection heading={{ text: words.texts.year }}>
        <NeedsTable headers={headers}>
          <tbody role="rowgroup">
            <ScopeRow scope={needs.year} words={words} places={places} />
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
