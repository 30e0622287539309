import { Component, type ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { ClearedYear } from '../controller/note_controller';
import type { YearAdditionLoader } from '../needs';
import { NoteScreenState } from '../controller/note_screen_state';
import { usePromise } from '../ui/async_view';
import { ClearIcon, IconButton } from '../ui/icon_button';
import { ScreenScaffold } from '../ui/scaffold';
import { Snackbar, type SnackbarProps } from '../ui/snackbar';
import { GRADE_TEXTS, useTexts, type GradeTexts } from '../i18n';
import { useIsCurrentScreen } from '../ui/screen_stack';
import type { CurriculumLoader } from '../ui/shell_screens';
import { ErrorPlaceholder, LoadingPlaceholder } from '../ui/info_screen';
import './note_screen.css';

/** The grade screen's state over the code of its tables, loaded when a year opens. */
type ScreenState = NoteScreenState<typeof import('./lazy/year_tables')>;

/** How long the offer to undo "Clear data" stays, and any other message of the screen. */
const SNACKBAR_MS = 8000;

/** What the snackbar of the grade screen says, and offers. */
type Offer =
  | { readonly kind: 'undo'; readonly key: number; readonly removed: ClearedYear }
  | { readonly kind: 'retry'; readonly key: number; readonly removed: ClearedYear }
  /** What replaced the saved file (an import, a restore), once the year is loaded again. */
  | { readonly kind: 'report'; readonly key: number; readonly message: string };

/** The message and action of an offer, in the language in use. */
function offerTexts(kind: 'undo' | 'retry', texts: GradeTexts) {
  return kind === 'undo'
    ? { message: texts.cleared, actionLabel: texts.undo }
    : { message: texts.notPutBack, actionLabel: texts.tryAgain };
}

/**
 * The screen's own texts are drawn by these parts of it: a change of language draws them
 * again, never the screen, whose every drawing loads the year afresh.
 */
function ClearDataButton({ onClick }: { onClick: () => void }) {
  const texts = useTexts(GRADE_TEXTS);
  return (
    <IconButton label={texts.clearData} onClick={onClick}>
      <ClearIcon />
    </IconButton>
  );
}

function OfferSnackbar(props: Omit<SnackbarProps, 'message'> & { kind: 'undo' | 'retry' }) {
  const { kind, ...rest } = props;
  return <Snackbar {...rest} {...offerTexts(kind, useTexts(GRADE_TEXTS))} />;
}

interface TableFailureState {
  failed: boolean;
}

/** Shows the error placeholder when the tables cannot be drawn from the open document. */
class TableFailureBoundary extends Component<
  { onFailure: (error: unknown) => void; children: ComponentChildren },
  TableFailureState
> {
  override state: TableFailureState = { failed: false };

  override componentDidCatch(error: unknown): void {
    this.props.onFailure(error);
    this.setState({ failed: true });
  }

  override render() {
    return this.state.failed ? <ErrorPlaceholder /> : this.props.children;
  }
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

/**
 * The grade screen of one speciality year. It loads the year when it opens and again when it
 * is built anew ("Clear data", its undo, a saved file replaced here or deleted in another tab),
 * and at no other time: covered by another screen and uncovered again, it is as it was left.
 */
export function NoteScreen({ code, load, needsAddition }: NoteScreenProps) {
  const [state] = useState<ScreenState>(
    // The tables' code loads with the first year opened, not at start.
    () => new NoteScreenState(code, () => import('./lazy/year_tables'), load),
  );
  const [loading, setLoading] = useState(() => startLoading(state));
  const [offer, setOffer] = useState<Offer | undefined>(undefined);
  const offers = useRef(0);
  const shown = useRef(true);
  const onTop = useIsCurrentScreen();
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Leaving the screen (another one covers it) ends the offer to undo.
  useEffect(() => {
    if (!onTop) setOffer(undefined);
  }, [onTop]);

  const rebuild = () => setLoading(startLoading(state));
  const offerNext = (kind: 'undo' | 'retry', removed: ClearedYear) => {
    offers.current += 1;
    setOffer({ kind, key: offers.current, removed });
  };

  const report = (message: string) => {
    if (!shown.current) return;
    offers.current += 1;
    setOffer({ kind: 'report', key: offers.current, message });
  };

  const savedFileReplaced = (message: string) => {
    if (!shown.current) return;
    report(message);
    rebuild();
  };

  // Another tab deleted the saved file: the year opens afresh here too.
  const buildAgain = () => {
    if (shown.current) rebuild();
  };

  const clearData = () => {
    state.clearData().then(
      (outcome) => {
        if (!outcome.cleared || !shown.current) return;
        // A clear that found no saved file leaves an earlier offer standing.
        if (outcome.removed !== undefined) offerNext('undo', outcome.removed);
        rebuild();
      },
      // The file stays, and so does the screen.
      (error: unknown) => state.logFailure(error),
    );
  };

  const undoClear = (removed: ClearedYear) => {
    state.undoClear(removed).then(
      () => {
        if (shown.current) rebuild();
      },
      (error: unknown) => {
        state.logFailure(error);
        if (shown.current) offerNext('retry', removed);
      },
    );
  };

  // The body follows the newest load only.
  const snapshot = usePromise(loading);
  // A trial of the year (started on "What I need") touches no saved file: while it stands,
  // "Clear data" waits.
  const [trying, setTrying] = useState(false);
  const body = () => {
    if (snapshot.state === 'pending') return <LoadingPlaceholder />;
    const { builder, tables } = state;
    if (
      snapshot.state === 'completed' &&
      snapshot.value &&
      builder !== undefined &&
      tables !== undefined
    ) {
      return (
        <TableFailureBoundary onFailure={(error) => state.logFailure(error)}>
          <tables.YearTables
            builder={builder}
            code={code}
            onDeleted={buildAgain}
            onSavedFileReplaced={savedFileReplaced}
            needsAddition={needsAddition}
            onTrying={setTrying}
            onReport={report}
          />
        </TableFailureBoundary>
      );
    }
    if (snapshot.state === 'failed') state.logFailure(snapshot.error);
    return <ErrorPlaceholder />;
  };

  return (
    <ScreenScaffold
      title={code}
      actions={trying ? undefined : <ClearDataButton onClick={clearData} />}
    >
      {body()}
      {offer !== undefined && onTop && (
        <div class="note-screen__snackbar">
          {offer.kind === 'report' ? (
            <Snackbar
              key={offer.key}
              message={offer.message}
              durationMs={SNACKBAR_MS}
              onDismiss={() => setOffer((current) => (current === offer ? undefined : current))}
            />
          ) : (
            <OfferSnackbar
              key={offer.key}
              kind={offer.kind}
              onAction={() => undoClear(offer.removed)}
              durationMs={SNACKBAR_MS}
              onDismiss={() => setOffer((current) => (current === offer ? undefined : current))}
            />
          )}
        </div>
      )}
    </ScreenScaffold>
  );
}
