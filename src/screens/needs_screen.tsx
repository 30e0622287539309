import { useState } from 'preact/hooks';
import type { NoteController } from '../controller/note_controller';
import { debugConsole } from '../platform/dev_log';
import { describeError } from '../errors';
import { AsyncView, type AsyncSnapshot } from '../ui/async_view';
import { ScreenScaffold } from '../ui/scaffold';
import { ErrorPlaceholder, LoadingPlaceholder } from './partial/info_screen';

type NeedsViewModule = typeof import('./partial/needs_view');

export interface NeedsScreenProps {
  /** The controller of the open year; the screen only reads its document. */
  controller: NoteController;
}

/**
 * "What I need": where every module, unit and semester and the year stand, and the grade each
 * still asks for. Its tables are not needed at start, so they load with the screen.
 */
export function NeedsScreen({ controller }: NeedsScreenProps) {
  const [loading] = useState(() => import('./partial/needs_view'));
  const body = (snapshot: AsyncSnapshot<NeedsViewModule>) => {
    if (snapshot.state === 'pending') return <LoadingPlaceholder />;
    if (snapshot.state === 'completed') return <snapshot.value.NeedsView controller={controller} />;
    debugConsole(describeError(snapshot.error));
    return <ErrorPlaceholder />;
  };
  return (
    <ScreenScaffold title="What I need">
      <AsyncView promise={loading} builder={body} />
    </ScreenScaffold>
  );
}
