import { Component, type ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { NoteTable, NoteTableBuilder } from '../components/note_table_builder';
import { NoteController } from '../controller/note_controller';
import { AsyncView, type AsyncSnapshot } from '../ui/async_view';
import { debugConsole } from '../platform/dev_log';
import { ClearIcon, IconButton } from '../ui/icon_button';
import { ScreenScaffold } from '../ui/scaffold';
import { describeError } from '../errors';
import type { JsonObject } from '../json/value';
import { loadSchema } from '../utils/file';
import { ErrorPlaceholder, LoadingPlaceholder } from './partial/info_screen';
import { YearBarLayout } from './partial/year_bar';

/**
 * What the grade screen keeps while it is open: the controller and the table builder of the
 * latest loads that got as far as making them. Loads may overlap (a "Clear data" while one is
 * under way); a load that started earlier never replaces what a later one has set.
 */
export class NoteScreenState {
  controller: NoteController | undefined;
  builder: NoteTableBuilder | undefined;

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
    const yearDocument = await this.loadCurriculum(this.code);
    const controller = new NoteController(yearDocument);
    if (load > this.controllerLoad) {
      this.controller = controller;
      this.controllerLoad = load;
    }
    await controller.loadDumpedData();
    const builder = new NoteTableBuilder(controller);
    if (load > this.builderLoad) {
      this.builder = builder;
      this.builderLoad = load;
    }
    return true;
  }

  /** Deletes the saved grades of the open year; false when there is no controller to ask. */
  async clearData(): Promise<boolean> {
    const controller = this.controller;
    if (controller === undefined) return false;
    await controller.clearData();
    return true;
  }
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

/** The grade screen of one speciality year. */
export function NoteScreen({ code, load }: NoteScreenProps) {
  const [state] = useState(() => new NoteScreenState(code, load));
  const [, setBuilds] = useState(0);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const clearData = () => {
    state.clearData().then(
      (cleared) => {
        if (cleared && shown.current) setBuilds((builds) => builds + 1);
      },
      // The file stays, and so does the screen.
      (error: unknown) => debugConsole(describeError(error)),
    );
  };

  // Every build starts a complete new load; the body follows the newest one only.
  const loading = state.loadingData();
  loading.catch(() => undefined);

  const body = (snapshot: AsyncSnapshot<boolean>) => {
    if (snapshot.state === 'pending') return <LoadingPlaceholder />;
    const builder = state.builder;
    if (snapshot.state === 'completed' && snapshot.value && builder !== undefined) {
      return (
        <TableFailureBoundary>
          <YearBarLayout controller={builder.controller}>
            <NoteTable builder={builder} />
          </YearBarLayout>
        </TableFailureBoundary>
      );
    }
    if (snapshot.state === 'failed') debugConsole(describeError(snapshot.error));
    return <ErrorPlaceholder />;
  };

  return (
    <ScreenScaffold
      title={code}
      actions={
        <IconButton label="Clear data" onClick={clearData}>
          <ClearIcon />
        </IconButton>
      }
    >
      <AsyncView promise={loading} builder={body} />
    </ScreenScaffold>
  );
}
