import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { PICTURE_TEXTS, PLACES_TEXTS, SHELL_TEXTS, useTexts } from '../../i18n';
import { useNeedWords, type NeedsToolProps } from '../../needs';
import { ActionButton } from '../../ui/action_button';
import { shareResultsPicture } from './share_controller';
import './share_results.css';

/**
 * "Share my results": a picture of the year's figures as the tables above show them, handed to
 * the share sheet, or downloaded where files cannot be shared; how it went is said under it.
 */
export function ShareResults({ code, needs, verdict }: NeedsToolProps) {
  const texts = useTexts(PICTURE_TEXTS);
  const shell = useTexts(SHELL_TEXTS);
  const places = useTexts(PLACES_TEXTS);
  const words = useNeedWords();
  const [withModules, setWithModules] = useState(false);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState('');
  const hintId = useId();
  const noticeRef = useRef<HTMLParagraphElement>(null);
  // The notice may stand below the bottom of the screen: it comes into view.
  useLayoutEffect(() => {
    if (notice !== '') noticeRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [notice]);

  const share = async () => {
    setBusy(true);
    setNotice(texts.making);
    const outcome = await shareResultsPicture({
      code,
      needs,
      words,
      texts,
      places,
      levels: { licence: shell.licence.text, master: shell.master.text },
      withModules,
      verdict,
    });
    setNotice(
      outcome.kind === 'shared'
        ? texts.shared
        : outcome.kind === 'downloaded'
          ? texts.downloaded(outcome.fileName)
          : outcome.kind === 'cancelled'
            ? texts.cancelled
            : texts.failed,
    );
    setBusy(false);
  };

  return (
    <div class="share-results">
      <ActionButton onClick={() => void share()} disabled={busy} describedBy={hintId}>
        {texts.share}
      </ActionButton>
      <label class="share-results__option">
        <input
          type="checkbox"
          checked={withModules}
          onChange={(event) => setWithModules(event.currentTarget.checked)}
        />
        <span>{texts.withModules}</span>
      </label>
      <p class="share-results__hint" id={hintId}>
        {texts.shareHint}
      </p>
      <p class="share-results__notice" role="status" ref={noticeRef}>
        {notice}
      </p>
    </div>
  );
}
