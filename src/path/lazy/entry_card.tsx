/*
 * Draws one year of the study path as a list item, from a row worked out elsewhere: figures,
 * outcome, decision and the debts grouped by level. EntryCard hands its words and actions down
 * through DebtList to DebtItem, where a debt is cleared by a typed grade or by a tick. Nothing
 * here changes the path itself: edits leave through EntryActions, and what is shown follows the
 * props that come back. The one state held here is whether the last grade typed for a debt was
 * refused.
 */
import { useState } from 'preact/hooks';
import { fixedTwoDecimals } from '../../components/number_forms';
import { decimalText, Figure, FigureText } from '../../i18n';
import { ClearIcon, DownIcon, EditIcon, IconButton, UpIcon } from '../../ui/icon_button';
import type { DebtClearance } from '../../storage/study_path_format';
import type { Debt, DebtGroup, EntryRow } from '../path_summary';
import {
  averageFigure,
  creditFigure,
  creditsFigure,
  readDecimal,
  type PathWords,
} from './path_words';

/**
 * What the card asks of its owner. Except for the debt actions, which name their debt, the calls
 * carry no entry, so the owner has to bind a set of actions to each card.
 */
export interface EntryActions {
  edit(): void;
  /**
   * By -1 the entry moves up, by 1 it moves down. The card disables the button that would go past
   * an end of the list, relying on `first` and `last` for that.
   */
  move(by: -1 | 1): void;
  remove(): void;
  /**
   * Reached from a checkbox that is drawn for an L2 entry alone, and then only while it has a
   * verdict other than 'automatic'.
   */
  setFundamentals(ticked: boolean): void;
  /**
   * An undefined clearance withdraws the one the debt has: it is passed when a recorded grade is
   * emptied or the acquired box is unticked.
   */
  clearDebt(debt: Debt, clearance: DebtClearance | undefined): void;
}

interface EntryCardProps {
  /**
   * Its `results` may be undefined: a note then takes the place of the table of figures, while the
   * decision and any debts are still drawn.
   */
  row: EntryRow;
  words: PathWords;
  first: boolean;
  last: boolean;
  actions: EntryActions;
}

/** One year of the path: its figures, its outcome, the decision after it, and the debts it lists. */
export function EntryCard({ row, words, first, last, actions }: EntryCardProps) {
  const { entry, results } = row;
  const { texts, language } = words;
  // Any kind other than 'live' and 'hand' falls through to the frozen text, so a new kind of
  // source would be labelled frozen until it gets a case here.
  const sourceText =
    entry.source.kind === 'live'
      ? texts.inProgress
      : entry.source.kind === 'hand'
        ? texts.handTyped
        : texts.frozen;
  // The year's line shows `row.kept`, not the credits earned in the results. When kept is the
  // larger, say 60 against 54 earned, a note gives the kept figure, since the semester lines above
  // it would not explain the difference. The verdict's note is drawn only while the decision is
  // 'not_yet'; any other decision stands alone.
  return (
    <li class="path-entry" data-path-entry={entry.label}>
      <div class="path-entry__head">
        <h2 class="path-entry__title">
          <Figure text={entry.label} /> · <bdi lang="fr">{entry.code}</bdi> ·{' '}
          <bdi>{texts.levels[entry.level]}</bdi>
        </h2>
        <div class="path-entry__actions">
          <IconButton label={texts.edit(entry.label)} onClick={actions.edit}>
            <EditIcon />
          </IconButton>
          <IconButton
            label={texts.moveUp(entry.label)}
            onClick={() => actions.move(-1)}
            disabled={first}
          >
            <UpIcon />
          </IconButton>
          <IconButton
            label={texts.moveDown(entry.label)}
            onClick={() => actions.move(1)}
            disabled={last}
          >
            <DownIcon />
          </IconButton>
          <IconButton label={texts.remove(entry.label)} onClick={actions.remove}>
            <ClearIcon />
          </IconButton>
        </div>
      </div>
      <p class={`path-entry__source path-entry__source--${entry.source.kind}`}>{sourceText}</p>
      {results === undefined ? (
        <p class="path-entry__note">{texts.noSavedFile}</p>
      ) : (
        <table class="path-entry__figures">
          <thead>
            <tr>
              <td />
              <th scope="col">
                {texts.average} · {texts.credits}
              </th>
            </tr>
          </thead>
          <tbody>
            {results.semesters.map((semester, index) => (
              <tr key={semester.key}>
                <th scope="row">{texts.semester(index + 1)}</th>
                <td>
                  <FigureText text={averageFigure(semester.average, language)} /> ·{' '}
                  <FigureText text={creditsFigure(semester.earned, semester.carried)} />
                  {semester.afterResit && (
                    <span class="path-entry__resit"> · {texts.afterResit}</span>
                  )}
                </td>
              </tr>
            ))}
            <tr class="path-entry__year">
              <th scope="row">{texts.year}</th>
              <td>
                <FigureText text={averageFigure(results.average, language)} /> ·{' '}
                <FigureText text={creditsFigure(row.kept, results.carried)} />
              </td>
            </tr>
          </tbody>
        </table>
      )}
      {results !== undefined && row.kept > results.earned && (
        <p class="path-entry__note">
          <FigureText text={texts.keptCredits(creditFigure(row.kept, language))} />
        </p>
      )}
      {row.outcome !== undefined && (
        <p class={`path-entry__outcome path-entry__outcome--${row.outcome}`}>
          {texts.outcomes[row.outcome]}
        </p>
      )}
      <p class="path-entry__decision" data-decision={row.decision}>
        {texts.decisions[row.decision]}
      </p>
      {row.verdict !== undefined && row.decision === 'not_yet' && (
        <p class="path-entry__note">{texts.verdicts[row.verdict]}</p>
      )}
      {row.verdict !== undefined && entry.level === 'L2' && row.verdict !== 'automatic' && (
        <label class="path-check">
          <input
            type="checkbox"
            checked={entry.fundamentals}
            onChange={(event) => actions.setFundamentals(event.currentTarget.checked)}
          />
          <span>{texts.fundamentals}</span>
        </label>
      )}
      {row.debts.map((group) => (
        <DebtList key={group.level} group={group} words={words} actions={actions} />
      ))}
    </li>
  );
}

/**
 * One level's debts under a heading of their own. The module is the key of an item, so it has to
 * be unique within a group; it also keeps the refused mark of an item with its debt when the list
 * changes.
 */
function DebtList({
  group,
  words,
  actions,
}: {
  group: DebtGroup;
  words: PathWords;
  actions: EntryActions;
}) {
  return (
    <section class="path-debts">
      <h3 class="path-debts__title">{words.texts.debtsFrom(words.texts.levels[group.level])}</h3>
      <ul class="path-debts__list">
        {group.debts.map((debt) => (
          <DebtItem key={debt.module} debt={debt} words={words} actions={actions} />
        ))}
      </ul>
    </section>
  );
}

/**
 * One debt with its two ways of being cleared, a grade or the acquired tick. Both write the same
 * `clearance`, which holds one kind at a time, so the grade field is disabled while the debt is
 * marked acquired.
 */
function DebtItem({
  debt,
  words,
  actions,
}: {
  debt: Debt;
  words: PathWords;
  actions: EntryActions;
}) {
  const { texts, language } = words;
  // Undefined both for a debt without clearance and for one marked acquired, so the grade field is
  // empty in either case.
  const typed = debt.clearance?.kind === 'grade' ? debt.clearance.grade : undefined;
  // Kept here and not in the path, because a refused text is never handed to the actions: the
  // owner does not know of it.
  const [refused, setRefused] = useState(false);
  const shown = typed === undefined ? '' : decimalText(fixedTwoDecimals(typed), language);
  // Runs on the field's change event with its whole text, and ends in one of three ways: the grade
  // withdrawn, refused or recorded.
  const submit = (text: string) => {
    // An empty field is a way to take the grade back, not a mistake, so it also lifts an earlier
    // refusal. The action is called only if a grade was recorded; otherwise there is nothing to
    // withdraw.
    if (text.trim() === '') {
      setRefused(false);
      if (debt.clearance?.kind === 'grade') actions.clearDebt(debt, undefined);
      return;
    }
    // Read by the rules of the language shown, with 0 and 20 as the bounds; undefined means the
    // text is no acceptable grade. A grade of 0 is a value like the others, hence the comparisons
    // with undefined below instead of a test for truth.
    const grade = readDecimal(text, language, 0, 20);
    setRefused(grade === undefined);
    // After a refusal no action is called, so a clearance recorded earlier stays as it was.
    if (grade !== undefined) actions.clearDebt(debt, { kind: 'grade', grade });
  };
  return (
    <li class="path-debt" data-debt={`${debt.entryLabel}/${debt.module}`}>
      <p class="path-debt__name">
        <span lang="fr">{debt.title}</span>{' '}
        <span class="path-debt__unit" lang="fr">
          ({debt.unitTitle})
        </span>
        {' · '}
        <FigureText text={texts.creditCount(creditFigure(debt.credits, language))} />
      </p>
      <div class="path-debt__controls">
        <input
          class={`path-debt__grade${refused ? ' path-debt__grade--refused' : ''}`}
          type="text"
          inputMode="decimal"
          maxLength={5}
          aria-label={texts.debtGrade(debt.title)}
          aria-invalid={refused}
          value={shown}
          disabled={debt.clearance?.kind === 'acquired'}
          onChange={(event) => submit(event.currentTarget.value)}
        />
        <label class="path-check">
          <input
            type="checkbox"
            checked={debt.clearance?.kind === 'acquired'}
            onChange={(event) =>
              actions.clearDebt(
                debt,
                event.currentTarget.checked ? { kind: 'acquired' } : undefined,
              )
            }
          />
          <span>{texts.acquired}</span>
        </label>
        <span class={`path-debt__state path-debt__state--${debt.cleared ? 'cleared' : 'open'}`}>
          {debt.cleared ? texts.debtCleared : texts.debtOpen}
        </span>
      </div>
      {refused && (
        <p class="path-debt__refused" role="status">
          {texts.gradeRefused}
        </p>
      )}
    </li>
  );
}
