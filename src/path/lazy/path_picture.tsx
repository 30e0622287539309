import { useState } from 'preact/hooks';
import {
  appMessages,
  figure,
  PATH_TEXTS,
  PICTURE_TEXTS,
  useTexts,
  type Language,
} from '../../i18n';
import { creditsText } from '../../needs';
import { loadResitModel } from '../../resit';
import { loadPictureSharing, type PictureLine, type PicturePage } from '../../results_picture';
import { ActionButton } from '../../ui/action_button';
import type { PathSummary } from '../path_summary';
import { PathController } from './path_controller';
import { averageFigure, type PathWords } from './path_words';

/** The picture's file. */
const FILE_NAME = 'my-path.png';

/** The lines of the path's picture: the ranking average, each year, the licence's credits. */
export function pathPictureLines(summary: PathSummary, words: PathWords): PictureLine[] {
  const { texts, language } = words;
  const lines: PictureLine[] = [{ kind: 'code', text: texts.pictureTitle }];
  const ranking = summary.licenceRanking.ranking;
  if (ranking !== undefined) {
    lines.push({ kind: 'title', text: texts.pictureRanking(averageFigure(ranking.mc, language)) });
  }
  for (const row of summary.rows) {
    if (row.results === undefined) continue;
    lines.push({
      kind: 'semester',
      title: `${figure(row.entry.label)} · ${row.entry.code} · ${texts.levels[row.entry.level]}`,
      // The line is the student's, in the language's direction, its figures isolated.
      french: false,
      average: averageFigure(row.results.average, language),
      credits: texts.creditCount(figure(creditsText(row.kept, row.results.carried))),
    });
  }
  lines.push({
    kind: 'status',
    text: `${texts.licenceCredits} ${figure(creditsText(summary.licence.earned, summary.licence.carried))}`,
  });
  lines.push({ kind: 'footer', text: 'Notavra' });
  return lines;
}

/**
 * The path's picture as the device keeps the path now, in `language` (its texts loaded), for
 * "Share my results" of a year; undefined while the path holds no entry.
 */
export async function pathPicturePage(language: Language): Promise<PicturePage | undefined> {
  const controller = await PathController.open(await loadResitModel());
  if (controller.path.entries.length === 0) return undefined;
  const words: PathWords = { texts: appMessages().textsOf(PATH_TEXTS), language };
  return { fileName: FILE_NAME, lines: pathPictureLines(controller.summary, words) };
}

/**
 * "Share my results" on "My path": the path's picture alone (no year is open here), handed to
 * the share sheet or downloaded.
 */
export function PathPicture({ summary, words }: { summary: PathSummary; words: PathWords }) {
  const texts = useTexts(PICTURE_TEXTS);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState('');
  const share = async () => {
    setBusy(true);
    setNotice(texts.making);
    try {
      const { sharePictures, shareNotice } = await loadPictureSharing();
      const page = { fileName: FILE_NAME, lines: pathPictureLines(summary, words) };
      setNotice(shareNotice(texts, await sharePictures(async () => [page], words.language)));
    } catch {
      setNotice(texts.failed);
    }
    setBusy(false);
  };
  return (
    <div class="path-picture">
      <ActionButton onClick={() => void share()} disabled={busy}>
        {texts.share}
      </ActionButton>
      <p class="path-note" role="status">
        {notice}
      </p>
    </div>
  );
}
