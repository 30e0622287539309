import { useEffect, useRef, useState } from 'preact/hooks';
import type { ClearedYear } from '../controller/note_controller';
import type { YearAdditionLoader } from '../needs';
import { NoteScreenState } from '../controller/note_screen_state';
import { ClearIcon, IconButton } from '../ui/icon_button';
import { ScreenScaffold } from '../ui/scaffold';
import { GRADE_TEXTS, loadTexts, NEEDS_TEXTS, useTexts } from '../i18n';
import { useIsCurrentScreen } from '../ui/screen_stack';
import type { CurriculumLoader } from '../ui/shell_screens';
import { NoteScreenBody, type ScreenState } from './note_screen_body';
import { rememberYearOpened } from '../year_marks';
import { OfferLayout, useOffers } from './note_screen_offer';
import type { ClearOfferKind } from './lazy/cleared_line';

/**
 * The title bar's action. Its text is drawn here: a change of language draws it again, not
 * the screen.
 */
function ClearDataButton({ onClick }: { onClick: () => void }) {
  const texts = useTexts(GRADE_TEXTS);
  return (
    <IconButton label={texts.clearData} onClick={onClick}>
      <ClearIcon />
    </IconButton>
  );
}

export interface NoteScreenProps {
  /** The speciality code, used unchanged: the title and the key of the curriculum file. */
  code: string;
  /** Reads the curriculum of `code`; the app's curriculum file when not given. */
  load?: CurriculumLoader;
  /** What another part of the app adds to the year's "What I need". */
  needsAddition?: YearAdditionLoader | undefined;
}

/** Starts a complete load of the year; the body shows how it ends, so it is thrown nowhere. */
function startLoading(state: ScreenState): Promise<boolean> {
  const loading = state.loadingData();
  loading.catch(() => undefined);
  return loading;
}

/** Whether the screen is still shown: what ends after it has gone changes nothing. */
function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return () => shown.current;
}

/** What "Clear data" and its undo tell the screen, which acts only while it is shown. */
interface ClearingScreen {
  shown: () => boolean;
  offer: (kind: ClearOfferKind, removed: ClearedYear) => void;
  rebuild: () => void;
}

/**
 * "Clear data" and its undo. A clear opens the year afresh and offers to undo it (a clear that
 * found no saved file leaves an earlier offer standing); a clear that failed leaves the file,
 * and the screen, as they were. An undo opens the year again, or offers to try once more.
 */
function clearing(state: ScreenState, screen: ClearingScreen) {
  const clear = () => {
    state.clearData().then(
      (outcome) => {
        if (!outcome.cleared || !screen.shown()) return;
        if (outcome.removed !== undefined) screen.offer('undo', outcome.removed);
        screen.rebuild();
      },
      (error: unknown) => state.logFailure(error),
    );
  };
  const undo = (removed: ClearedYear) => {
    state.undoClear(removed).then(
      (putBack) => {
        if (!screen.shown()) return;
        // An update undone over a year changed since would take the change away: it stays.
        if (!putBack) screen.offer('not undone', removed);
        screen.rebuild();
      },
      (error: unknown) => {
        state.logFailure(error);
        if (screen.shown()) screen.offer('retry', removed);
      },
    );
  };
  return { clear, undo };
}

function loadYearTables(): Promise<typeof import('./lazy/year_tables')> {
  return Promise.all([import('./lazy/year_tables'), loadTexts(NEEDS_TEXTS)]).then(
    ([tables]) => tables,
  );
}

/**
 * The grade screen of one speciality year. It loads the year when it opens and again when it
 * is built anew ("Clear data", its undo, a saved file replaced here or deleted in another tab),
 * and at no other time: covered by another screen and uncovered again, it is as it was left.
 */
export function NoteScreen({ code, load, needsAddition }: NoteScreenProps) {
  const [state] = useState<ScreenState>(
    // The tables' code loads with the first year opened, not at start, with the texts of the
    // year bar under them.
    () => new NoteScreenState(code, loadYearTables, load),
  );
  const [loading, setLoading] = useState(() => startLoading(state));
  useEffect(() => rememberYearOpened(code), [code]);
  const shown = useShown();
  const onTop = useIsCurrentScreen();
  const offers = useOffers(onTop);
  const rebuild = () => setLoading(startLoading(state));
  const clearData = clearing(state, { shown, offer: offers.offerClear, rebuild });

  const report = (message: string) => {
    if (shown()) offers.report(message);
  };
  const savedFileReplaced = (message: string) => {
    if (!shown()) return;
    report(message);
    rebuild();
  };
  // Another tab deleted the saved file: the year opens afresh here too.
  const buildAgain = () => {
    if (shown()) rebuild();
  };

  // A trial of the year (started on "What I need") touches no saved file: while it stands,
  // "Clear data" waits.
  const [trying, setTrying] = useState(false);
  // The year took its corrected curriculum (undone as "Clear data" is), or could not.
  const curriculumTaken = (replaced: ClearedYear | undefined) => {
    if (!shown()) return;
    if (replaced) offers.offerClear('updated', replaced);
    rebuild();
  };
  return (
    <ScreenScaffold
      title={code}
      actions={trying ? undefined : <ClearDataButton onClick={clearData.clear} />}
    >
      <OfferLayout state={state} offers={offers} onTop={onTop} onUndo={clearData.undo}>
        <NoteScreenBody
          state={state}
          loading={loading}
          code={code}
          onDeleted={buildAgain}
          onSavedFileReplaced={savedFileReplaced}
          needsAddition={needsAddition}
          onTrying={setTrying}
          onReport={report}
          onCurriculumTaken={curriculumTaken}
        />
      </OfferLayout>
    </ScreenScaffold>
  );
}
