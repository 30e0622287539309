// The grade screen's body over the load of its year: a placeholder while it loads, then the
// year's tables, or the error placeholder when the year cannot be loaded or drawn.

import { Component, type ComponentChildren } from 'preact';
import type { NoteScreenState } from '../controller/note_screen_state';
import { usePromise } from '../ui/async_view';
import { ErrorPlaceholder, LoadingPlaceholder } from '../ui/info_screen';
import type { YearTablesProps } from './lazy/year_tables';

/** The grade screen's state over the code of its tables, loaded when a year opens. */
export type ScreenState = NoteScreenState<typeof import('./lazy/year_tables')>;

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

export interface NoteScreenBodyProps extends Omit<YearTablesProps, 'builder'> {
  state: ScreenState;
  /** The newest load of the year; true once the tables can show. */
  loading: Promise<boolean>;
}

/** The body over the newest load only; what the tables are handed goes on to them. */
export function NoteScreenBody({ state, loading, ...tables }: NoteScreenBodyProps) {
  const snapshot = usePromise(loading);
  if (snapshot.state === 'pending') return <LoadingPlaceholder />;
  const { builder, tables: code } = state;
  if (
    snapshot.state === 'completed' &&
    snapshot.value &&
    builder !== undefined &&
    code !== undefined
  ) {
    return (
      <TableFailureBoundary onFailure={(error) => state.logFailure(error)}>
        <code.YearTables builder={builder} {...tables} />
      </TableFailureBoundary>
    );
  }
  if (snapshot.state === 'failed') state.logFailure(snapshot.error);
  return <ErrorPlaceholder />;
}
