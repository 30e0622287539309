import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { RESIT_TEXTS, useTexts } from '../../i18n';
import { AsyncView, type AsyncSnapshot } from '../../ui/async_view';
import { ErrorPlaceholder, LoadingPlaceholder } from '../../ui/info_screen';
import { ScreenScaffold } from '../../ui/scaffold';
import { logResitFailure, type ResitYear } from '../resit_year';

type ViewModule = typeof import('./resit_view');

// Once loaded, later openings draw the session in their first frame.
let loaded: ViewModule | undefined;

function loadView(): Promise<ViewModule> {
  return import('./resit_view').then((view) => (loaded = view));
}

/** The screen's title, drawn again on a switch of language (the screen itself is not). */
function ResitTitle() {
  return <>{useTexts(RESIT_TEXTS).title}</>;
}

/** The resit session of the open year; its tables and fields load on its first opening. */
export function ResitScreen({ year, end }: { year: ResitYear; end?: ComponentChild }) {
  const [view] = useState<ViewModule | Promise<ViewModule>>(() => loaded ?? loadView());
  const body = (snapshot: AsyncSnapshot<ViewModule>) => {
    if (snapshot.state === 'pending') return <LoadingPlaceholder />;
    if (snapshot.state === 'completed') return <snapshot.value.ResitView year={year} end={end} />;
    logResitFailure(snapshot.error);
    return <ErrorPlaceholder />;
  };
  return (
    <ScreenScaffold title={<ResitTitle />}>
      {view instanceof Promise ? (
        <AsyncView promise={view} builder={body} />
      ) : (
        body({ state: 'completed', value: view })
      )}
    </ScreenScaffold>
  );
}
