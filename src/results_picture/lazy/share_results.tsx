import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { describeError } from '../../errors';
import { LANGUAGE_TRAITS, PICTURE_TEXTS, SHELL_TEXTS, useTexts, type Language } from '../../i18n';
import { useNeedWords, type NeedsToolProps } from '../../needs';
import { debugConsole } from '../../platform/dev_log';
import { type FileHandOff, shareOrDownloadFile } from '../../platform/file_transfer';
import { ActionButton } from '../../ui/action_button';
import { drawPicture, loadPictureFaces, pictureBlob } from './draw_picture';
import { pictureLines, type PictureLine } from './picture_lines';
import './share_results.css';

/** What sharing the picture needs of the browser; its own facilities when not given. */
export interface PictureSeams {
  /** Draws the lines in the language's direction and answers the PNG. */
  readonly makePicture: (lines: readonly PictureLine[], language: Language) => Promise<Blob>;
  readonly handOver: (fileName: string, file: Blob, type: string) => Promise<FileHandOff>;
}

async function makePicture(lines: readonly PictureLine[], language: Language): Promise<Blob> {
  await loadPictureFaces(document.fonts);
  const canvas = document.createElement('canvas');
  drawPicture(canvas, lines, LANGUAGE_TRAITS[language].direction);
  return pictureBlob(canvas);
}

const BROWSER_SEAMS: PictureSeams = { makePicture, handOver: shareOrDownloadFile };

/** The name of the picture's file: "L1ST-results.png". */
export function pictureFileName(code: string): string {
  return `${code}-results.png`;
}

/**
 * "Share my results": a picture of the year's figures as the tables above show them, handed to
 * the share sheet, or downloaded where files cannot be shared; how it went is said under it.
 */
export function ShareResults({
  code,
  needs,
  seams = BROWSER_SEAMS,
}: NeedsToolProps & { seams?: PictureSeams }) {
  const texts = useTexts(PICTURE_TEXTS);
  const shell = useTexts(SHELL_TEXTS);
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
    const fileName = pictureFileName(code);
    try {
      const lines = pictureLines({
        code,
        needs,
        words,
        texts,
        levels: { licence: shell.licence.text, master: shell.master.text },
        date: new Date(),
        withModules,
      });
      const picture = await seams.makePicture(lines, words.language);
      const outcome = await seams.handOver(fileName, picture, 'image/png');
      setNotice(
        outcome === 'shared'
          ? texts.shared
          : outcome === 'downloaded'
            ? texts.downloaded(fileName)
            : texts.cancelled,
      );
    } catch (error) {
      debugConsole(describeError(error));
      setNotice(texts.failed);
    } finally {
      setBusy(false);
    }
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
