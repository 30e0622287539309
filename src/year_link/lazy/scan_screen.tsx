// "Scan a code": what the camera sees, until it reads a code that holds a link of the app (a
// year with its grades, or a curriculum); the screen then closes and the link opens, as the
// phone's camera app would open it. The camera is asked for only here.

import { useEffect, useRef, useState } from 'preact/hooks';
import { useTexts, YEAR_LINK_TEXTS } from '../../i18n';
import { FormAlert, FormStatus } from '../../ui/form';
import { ScreenScaffold } from '../../ui/scaffold';
import { goBackThen } from './leaving';
import { followLink, scanCodes, type ScanState } from './scanning';
import './scan_screen.css';

export function ScanScreen() {
  const texts = useTexts(YEAR_LINK_TEXTS);
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<ScanState>({ kind: 'starting' });
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    let ended = false;
    void scanCodes(
      element,
      (next) => {
        setState(next);
        if (next.kind === 'found') goBackThen(() => followLink(next.fragment));
      },
      () => ended,
    );
    return () => {
      ended = true;
    };
  }, []);
  return (
    <ScreenScaffold title={texts.scanCode}>
      <div class="scan-code">
        <p class="scan-code__intro">{texts.scanIntro}</p>
        <video
          ref={video}
          class="scan-code__view"
          aria-label={texts.cameraName}
          muted
          playsInline
        />
        {state.kind === 'no_camera' ? (
          <FormAlert>{texts.cameraRefused}</FormAlert>
        ) : (
          <FormStatus>
            {state.kind === 'looking'
              ? texts.looking
              : state.kind === 'not_ours'
                ? texts.notOurCode
                : ''}
          </FormStatus>
        )}
      </div>
    </ScreenScaffold>
  );
}
