/*
 * Shows the path and turns what the student does into changes of it. The view itself keeps only
 * which form is open and which entry was last removed; the path, its summary and whether it is
 * saved are read from the controller at each drawing. A button or form builds a function from path
 * to path, `changeLogged` hands it to `controller.change`, and the controller's notification draws
 * the view again. Such a function receives the path as it stands when it runs, which may be newer
 * than the one on screen.
 */
import { useEffect, useState } from 'preact/hooks';
import { FigureText, GRADE_TEXTS, PATH_TEXTS, useLanguage, useTexts } from '../../i18n';
import { describeError } from '../../errors';
import { debugConsole } from '../../platform/dev_log';
import { printPage } from '../../platform/printing';
import { ActionButton } from '../../ui/action_button';
import { PrintLayer } from '../../ui/print_layer';
import { Snackbar } from '../../ui/snackbar';
import { everyNotification, useController } from '../../ui/use_controller';
import type { PathEntryRecord, PathRecord } from '../../storage/study_path_format';
import {
  clearDebt,
  editEntry,
  moveEntry,
  putEntry,
  removeEntry,
  setFundamentals,
  setSettings,
} from '../path_edits';
import type { Cumulative, EntryRow } from '../path_summary';
import { EntryCard, type EntryActions } from './entry_card';
import { EntryForm, type EntryFields } from './entry_form';
import { PathChart, chartPoints } from './path_chart';
import type { PathController } from './path_controller';
import { PathPicture } from './path_picture';
import { PathPrint } from './path_print';
import { creditFigure, creditsFigure, type PathWords } from './path_words';
import { RankingSection, WhatItTakes } from './ranking_section';
import { RulesSettings } from './rules_settings';
import './path_form.css';
import './path_view.css';

/** How long a removed entry can be brought back. */
const UNDO_MS = 8000;

/** A fresh id for a new entry: unique in the path, whatever the clock does. */
function newEntryId(path: PathRecord): string {
  const taken = new Set(path.entries.map((entry) => entry.id));
  // The time alone can repeat, for two entries in the same millisecond or after the clock is set
  // back. An "x" is then added until the id is free: with "eabc" and "eabcx" taken, the result is
  // "eabcxx".
  let id = `e${Date.now().toString(36)}`;
  while (taken.has(id)) id += 'x';
  return id;
}

/**
 * What arrives in the `catch` is chiefly a change that was refused, which leaves the path as it
 * was. A failed write does not come here: the controller catches it and shows it through
 * `notSaved`.
 */
function changeLogged(controller: PathController, change: (path: PathRecord) => PathRecord) {
  controller.change(change).catch((error: unknown) => debugConsole(describeError(error)));
}

/** The student's path, as the controller holds it, with every change it offers. */
export function PathView({ controller }: { controller: PathController }) {
  // The controller's path and summary are plain getters, so drawing again on its notifications is
  // what brings a change to the screen.
  useController(controller, everyNotification);
  const texts = useTexts(PATH_TEXTS);
  const grades = useTexts(GRADE_TEXTS);
  const language = useLanguage();
  const words: PathWords = { texts, language };
  // One value for all forms, so opening one closes another. "new" cannot clash with an id from
  // `newEntryId`, since those begin with "e". If the entry being edited disappears, no row matches
  // its id and no form is drawn for it.
  const [editing, setEditing] = useState<string | 'new' | undefined>(undefined);
  // Holds a single removal: removing a second entry replaces the first one's way back.
  const [removed, setRemoved] = useState<
    { label: string; putBack: (path: PathRecord) => PathRecord } | undefined
  >(undefined);

  // The followed years may have been typed in since: they are read again whenever the page is
  // shown again, and other tabs' changes are followed while the screen is open.
  useEffect(() => {
    const stop = controller.followOtherTabs();
    const onVisibility = () => {
      // The event fires on hiding too, when there is no need to read the years again.
      if (document.visibilityState === 'visible') void controller.refresh();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Both must end with the view, or a closed screen would go on reading files for a controller
    // nobody shows.
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [controller]);

  const { path, summary } = controller;
  // The entry being edited is left out, or keeping its own label would count as a clash. With
  // 2022–2023 and 2023–2024 in the path, editing the second gives only 2022–2023; a new entry gets
  // both.
  const labels = (except?: string) =>
    path.entries.filter((entry) => entry.id !== except).map((entry) => entry.label);

  const saveFields = (entry: PathEntryRecord | undefined, fields: EntryFields) => {
    // The form closes at once, before the change is made and saved.
    setEditing(undefined);
    if (entry === undefined) {
      const semesters = fields.semesters;
      if (semesters === undefined) return;
      // The id is chosen inside the change, so it is checked against the very path the entry is
      // put into.
      changeLogged(controller, (kept) =>
        putEntry(kept, {
          id: newEntryId(kept),
          label: fields.label,
          code: fields.code,
          level: fields.level,
          source: { kind: 'hand', semesters },
          cleared: [],
          fundamentals: false,
        }),
      );
      return;
    }
    // The spread keeps what the form does not edit, such as the id, the cleared debts and the
    // fundamentals tick. Only a year typed by hand takes new semesters; a frozen or followed year
    // keeps its source whatever the form gives. New semesters come in a new source object, which
    // matters because the controller remembers results by that object: figures altered in place
    // would go on showing the old results.
    changeLogged(controller, (kept) =>
      editEntry(kept, entry.id, (before) => ({
        ...before,
        label: fields.label,
        code: fields.code,
        level: fields.level,
        source:
          before.source.kind === 'hand' && fields.semesters !== undefined
            ? { kind: 'hand', semesters: fields.semesters }
            : before.source,
      })),
    );
  };

  const actionsOf = (row: EntryRow): EntryActions => ({
    edit: () => setEditing(row.entry.id),
    move: (by) => changeLogged(controller, (kept) => moveEntry(kept, row.entry.id, by)),
    remove: () => {
      // `change` takes only a function that returns a path, so the way back is fetched here by a
      // first call and the removal itself is made by a second one. `putBack` is a function too:
      // undoing applies it to the path of that moment, so changes made since the removal are not
      // overwritten by an old copy.
      const { putBack } = removeEntry(path, row.entry.id);
      setRemoved({ label: row.entry.label, putBack });
      changeLogged(controller, (kept) => removeEntry(kept, row.entry.id).path);
    },
    setFundamentals: (ticked) =>
      changeLogged(controller, (kept) => setFundamentals(kept, row.entry.id, ticked)),
    // The entry to change is the one the debt names, which is not assumed to be this row's.
    clearDebt: (debt, clearance) =>
      changeLogged(controller, (kept) => clearDebt(kept, debt.entryId, debt, clearance)),
  });

  // The licence's ranking section is always drawn, the master's only once it has a ranking. The
  // print layer gets the same summary as the screen. The snackbar is keyed by label, so removing a
  // year with another label mounts a fresh notice instead of reusing the one in place.
  return (
    <div class="path-view">
      {controller.notSaved && (
        <p class="path-save-status" role="status">
          {grades.notSaved}
        </p>
      )}
      <p class="path-intro">{texts.intro}</p>
      {path.entries.length === 0 && <p class="path-note">{texts.empty}</p>}
      <ol class="path-entries">
        {summary.rows.map((row, index) =>
          editing === row.entry.id ? (
            <li class="path-entry" key={row.entry.id} data-path-entry={row.entry.label}>
              <EntryForm
                words={words}
                entry={row.entry}
                takenLabels={labels(row.entry.id)}
                onSave={(fields) => saveFields(row.entry, fields)}
                onCancel={() => setEditing(undefined)}
              />
            </li>
          ) : (
            <EntryCard
              key={row.entry.id}
              row={row}
              words={words}
              first={index === 0}
              last={index === summary.rows.length - 1}
              actions={actionsOf(row)}
            />
          ),
        )}
      </ol>
      <section class="path-section" aria-labelledby="path-by-hand">
        <h2 class="path-section__heading" id="path-by-hand">
          {texts.addByHand}
        </h2>
        <p class="path-note">{texts.handHint}</p>
        {editing === 'new' ? (
          <EntryForm
            words={words}
            takenLabels={labels()}
            onSave={(fields) => saveFields(undefined, fields)}
            onCancel={() => setEditing(undefined)}
          />
        ) : (
          <ActionButton onClick={() => setEditing('new')}>{texts.addByHand}</ActionButton>
        )}
      </section>
      <section class="path-section" aria-labelledby="path-cumulative">
        <h2 class="path-section__heading" id="path-cumulative">
          {texts.cumulative}
        </h2>
        <CumulativeLine
          name={texts.licenceCredits}
          cycle="licence"
          figures={summary.licence}
          words={words}
        />
        <CumulativeLine
          name={texts.masterCredits}
          cycle="master"
          figures={summary.master}
          words={words}
        />
      </section>
      <RankingSection
        cycle={summary.licenceRanking}
        settings={path.settings}
        words={words}
        licence
      />
      <WhatItTakes cycle={summary.licenceRanking} settings={path.settings} words={words} />
      {summary.masterRanking.ranking !== undefined && (
        <RankingSection
          cycle={summary.masterRanking}
          settings={path.settings}
          words={words}
          licence={false}
        />
      )}
      <section class="path-section" aria-labelledby="path-chart">
        <h2 class="path-section__heading" id="path-chart">
          {texts.chart}
        </h2>
        <PathChart points={chartPoints(summary.rows)} words={words} />
      </section>
      <RulesSettings
        settings={path.settings}
        words={words}
        onChange={(settings) => changeLogged(controller, (kept) => setSettings(kept, settings))}
      />
      <section class="path-section path-section--actions">
        <ActionButton onClick={printPage}>{texts.print}</ActionButton>
        <PathPicture summary={summary} words={words} />
      </section>
      <PrintLayer drawnAfterPaint>
        <PathPrint summary={summary} words={words} />
      </PrintLayer>
      {removed !== undefined && (
        <Snackbar
          key={removed.label}
          message={texts.removed(removed.label)}
          actionLabel={texts.undo}
          onAction={() => changeLogged(controller, removed.putBack)}
          durationMs={UNDO_MS}
          onDismiss={() => setRemoved(undefined)}
        />
      )}
    </div>
  );
}

function CumulativeLine({
  name,
  cycle,
  figures,
  words,
}: {
  name: string;
  /**
   * Only marks the element; it does not choose the figures, so the caller must pass the cycle that
   * `figures` belongs to.
   */
  cycle: 'licence' | 'master';
  figures: Cumulative;
  words: PathWords;
}) {
  const { texts, language } = words;
  return (
    <p class="path-cumulative">
      <span class="path-cumulative__name">{name}</span>{' '}
      <span class="path-cumulative__credits" data-cumulative={cycle}>
        <FigureText text={creditsFigure(figures.earned, figures.carried)} />
      </span>
      {' · '}
      <span class="path-cumulative__debts">
        {figures.openDebts === 0 ? (
          texts.noOpenDebt
        ) : (
          <FigureText
            text={texts.openDebts(figures.openDebts, creditFigure(figures.openCredits, language))}
          />
        )}
      </span>
    </p>
  );
}
