import { Component, type ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { NoteTableBuilder } from '../components/note_table_builder';
import type { NoteController, SavedFile } from '../controller/note_controller';
import { usePromise } from '../ui/async_view';
import { debugConsole } from '../platform/dev_log';
import { ClearIcon, IconButton } from '../ui/icon_button';
import { ScreenScaffold } from '../ui/scaffold';
import { describeError } from '../errors';
import type { JsonObject } from '../json/value';
import { loadSchema } from '../utils/file';
import { Snackbar, type SnackbarProps } from '../ui/snackbar';
import { GRADE_TEXTS, useTexts, type GradeTexts } from '../i18n';
import { useIsCurrentScreen } from '../ui/screen_stack';
import { ErrorPlaceholder, LoadingPlaceholder } from '../ui/info_screen';
import './note_screen.css';

type YearTablesCode = typeof import('./lazy/year_tables');

/**
 * What the grade screen keeps while it is open: the controller and the table builder of the
 * latest loads that got as far as making them. Loads may overlap (a "Clear data" while one is
 * under way); a load that started earlier never replaces what a later one has set.
 */
export class NoteScreenState {
  controller: NoteController | undefined;
  builder: NoteTableBuilder | undefined;
  /** The code that draws the tables, once a load has brought it. */
  tables: YearTablesCode | undefined;

  private loads = 0;
  private controllerLoad = 0;
  private builderLoad = 0;

  constructor(
    readonly code: string,
    /** Reads the year's curriculum: the app's file by default, the device's for an own year. */
    private readonly loadCurriculum: (code: string) => Promise<JsonObject> = loadSchema,
  ) {}

  /** Loads the year afresh: curriculum, reset, saved grades. True once the tables can show. */
  async loadingData(): Promise<boolean> {
    const load = ++this.loads;
    const [yearDocument, tables] = await Promise.all([
      this.loadCurriculum(this.code),
      // Loaded with the first year opened, not at start.
      import('./lazy/year_tables'),
    ]);
    this.tables = tables;
    const controller = new tables.NoteController(yearDocument);
    if (load > this.controllerLoad) {
      this.controller = controller;
      this.controllerLoad = load;
    }
    await controller.loadDumpedData();
    const builder = new tables.NoteTableBuilder(controller);
    if (load > this.builderLoad) {
      this.builder = builder;
      this.builderLoad = load;
    }
    return true;
  }

  /** Deletes the saved grades of the open year, keeping what they were so they can come back. */
  async clearData(): Promise<ClearOutcome> {
    const controller = this.controller;
    if (controller === undefined) return { cleared: false };
    return { cleared: true, removed: await controller.clearData() };
  }

  /** Writes back, exactly, a saved file that "Clear data" removed. */
  async undoClear(removed: SavedFile): Promise<void> {
    const controller = this.controller;
    if (controller === undefined) throw new Error('No year is open to write its grades back');
    await controller.undoClear(removed);
  }
}

export type ClearOutcome =
  /** There was no controller to ask: nothing happened. */
  | { readonly cleared: false }
  /** The saved file is gone: `removed` is the file it was, none when there was no saved file. */
  | { readonly cleared: true; readonly removed: SavedFile | undefined };

/** How long the offer to undo "Clear data" stays, and any other message of the screen. */
const SNACKBAR_MS = 8000;

/** What the snackbar of the grade screen says, and offers. */
type Offer =
  | { readonly kind: 'undo'; readonly key: number; readonly removed: SavedFile }
  | { readonly kind: 'retry'; readonly key: number; readonly removed: SavedFile }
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
class TableFailureBoundary extends Component<{ children: ComponentChildren }, TableFailureState> {
  override state: TableFailureState = { failed: false };

  override componentDidCatch(error: unknown): void {
    debugConsole(describeError(error));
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
  load?: (code: string) => Promise<JsonObject>;
}

/** Starts a complete load of the year; the body shows how it ends, so it is thrown nowhere. */
function startLoading(state: NoteScreenState): Promise<boolean> {
  const loading = state.loadingData();
  loading.catch(() => undefined);
  return loading;
}

/**
 * The grade screen of one speciality year. It loads the year when it opens and again when it
 * is built anew ("Clear data", its undo, a saved file replaced here or deleted in another tab),
 * and at no other time: covered by another screen and uncovered again, it is as it was left.
 */
export function NoteScreen({ code, load }: NoteScreenProps) {
  const [state] = useState(() => new NoteScreenState(code, load));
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
  const offerNext = (kind: 'undo' | 'retry', removed: SavedFile) => {
    offers.current += 1;
    setOffer({ kind, key: offers.current, removed });
  };

  const savedFileReplaced = (report: string) => {
    if (!shown.current) return;
    offers.current += 1;
    setOffer({ kind: 'report', key: offers.current, message: report });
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
      (error: unknown) => debugConsole(describeError(error)),
    );
  };

  const undoClear = (removed: SavedFile) => {
    state.undoClear(removed).then(
      () => {
        if (shown.current) rebuild();
      },
      (error: unknown) => {
        debugConsole(describeError(error));
        if (shown.current) offerNext('retry', removed);
      },
    );
  };

  // The body follows the newest load only.
  const snapshot = usePromise(loading);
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
        <TableFailureBoundary>
          <tables.YearTables
            builder={builder}
            code={code}
            onDeleted={buildAgain}
            onSavedFileReplaced={savedFileReplaced}
          />
        </TableFailureBoundary>
      );
    }
    if (snapshot.state === 'failed') debugConsole(describeError(snapshot.error));
    return <ErrorPlaceholder />;
  };

  return (
    <ScreenScaffold title={code} actions={<ClearDataButton onClick={clearData} />}>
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
