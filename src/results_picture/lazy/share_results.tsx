import type { ComponentType } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { PICTURE_TEXTS, PLACES_TEXTS, SHELL_TEXTS, useTexts } from '../../i18n';
import { useNeedWords, type NeedsToolProps } from '../../needs';
import { ActionButton } from '../../ui/action_button';
import { shareNotice, shareResultsPicture, type CompanionPicture } from './share_controller';
import './share_results.css';

/** Whether `companion` holds something to draw, as it says. */
function useOffered(companion: CompanionPicture | undefined): boolean {
  const [offered, setOffered] = useState(false);
  useEffect(() => companion?.watch(setOffered), [companion]);
  return offered;
}

/**
 * "Share my results": a picture of the year's figures as the tables above show them, handed to
 * the share sheet, or downloaded where files cannot be shared; how it went is said under it.
 * When `companion` holds something to draw (the path an entry), its picture goes with the
 * year's as a second file, unless the student unticks it.
 */
export function ShareResults({
  code,
  needs,
  verdict,
  companion,
}: NeedsToolProps & { companion?: CompanionPicture | undefined }) {
  const texts = useTexts(PICTURE_TEXTS);
  const shell = useTexts(SHELL_TEXTS);
  const places = useTexts(PLACES_TEXTS);
  const words = useNeedWords();
  const [withModules, setWithModules] = useState(false);
  const [withCompanion, setWithCompanion] = useState(true);
  const offered = useOffered(companion);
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
    const outcome = await shareResultsPicture(
      {
        code,
        needs,
        words,
        texts,
        places,
        levels: { licence: shell.licence.text, master: shell.master.text },
        withModules,
        verdict,
      },
      withCompanion ? companion?.page : undefined,
    );
    setNotice(shareNotice(texts, outcome));
    setBusy(false);
  };

  return (
    <div class="share-results">
      <ActionButton onClick={() => void share()} disabled={busy} describedBy={hintId}>
        {texts.share}
      </ActionButton>
      <ShareOption label={texts.withModules} checked={withModules} onChange={setWithModules} />
      {offered && (
        <ShareOption label={texts.withPath} checked={withCompanion} onChange={setWithCompanion} />
      )}
      <p class="share-results__hint" id={hintId}>
        {texts.shareHint}
      </p>
      <p class="share-results__notice" role="status" ref={noticeRef}>
        {notice}
      </p>
    </div>
  );
}

/** One option of the picture: a checkbox and its label, which takes a tap around it. */
function ShareOption({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label class="share-results__option">
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span>{label}</span>
    </label>
  );
}

/** "Share my results" as a tool of "What I need", with `companion`'s picture offered too. */
export function shareResultsWith(
  companion: CompanionPicture | undefined,
): ComponentType<NeedsToolProps> {
  return function ShareResultsTool(props: NeedsToolProps) {
    return <ShareResults {...props} companion={companion} />;
  };
}
