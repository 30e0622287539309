import { useState } from 'preact/hooks';
import { figure, PICTURE_TEXTS, useTexts } from '../../i18n';
import { creditsText } from '../../needs';
import { loadPictureSharing, type PictureLine, type ShareOutcome } from '../../results_picture';
import { ActionButton } from '../../ui/action_button';
import type { PathSummary } from '../path_summary';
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

/** "Share my results" of the path: its picture, handed to the share sheet or downloaded. */
export function PathPicture({ summary, words }: { summary: PathSummary; words: PathWords }) {
  const texts = useTexts(PICTURE_TEXTS);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState('');
  const say = (outcome: ShareOutcome) =>
    outcome.kind === 'shared'
      ? texts.shared
      : outcome.kind === 'downloaded'
        ? texts.downloaded(outcome.fileName)
        : outcome.kind === 'cancelled'
          ? texts.cancelled
          : texts.failed;
  const share = async () => {
    setBusy(true);
    setNotice(texts.making);
    try {
      const sharePicture = await loadPictureSharing();
      setNotice(
        say(await sharePicture(FILE_NAME, () => pathPictureLines(summary, words), words.language)),
      );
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
