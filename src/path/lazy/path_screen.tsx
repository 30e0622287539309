import { useState } from 'preact/hooks';
import { describeError } from '../../errors';
import { PATH_TEXTS, useTexts } from '../../i18n';
import { debugConsole } from '../../platform/dev_log';
import { loadResitModel } from '../../resit';
import { AsyncView, type AsyncSnapshot } from '../../ui/async_view';
import { ErrorPlaceholder, LoadingPlaceholder } from '../../ui/info_screen';
import { ScreenScaffold } from '../../ui/scaffold';
import { PathController } from './path_controller';
import { PathView } from './path_view';

/** The screen's title, drawn again on a switch of language (the screen itself is not). */
function PathTitle() {
  return <>{useTexts(PATH_TEXTS).title}</>;
}

/** "My path": the path read from the device, then shown with every change it offers. */
export function PathScreen() {
  const [opening] = useState(() => loadResitModel().then((model) => PathController.open(model)));
  const body = (snapshot: AsyncSnapshot<PathController>) => {
    if (snapshot.state === 'pending') return <LoadingPlaceholder />;
    if (snapshot.state === 'completed') return <PathView controller={snapshot.value} />;
    debugConsole(describeError(snapshot.error));
    return <ErrorPlaceholder />;
  };
  return (
    <ScreenScaffold title={<PathTitle />}>
      <AsyncView promise={opening} builder={body} />
    </ScreenScaffold>
  );
}
