// What "Share my results" does once tapped, as one sequence that the view starts and whose
// outcome it shows: the picture's lines written from the figures "What I need" shows, the
// picture drawn, and its file handed to the share sheet or downloaded. The browser's
// facilities are seams, passed in; a failure is told to the developer's log and answered as
// a failure, never as a success.

import { describeError } from '../../errors';
import { LANGUAGE_TRAITS, type Language } from '../../i18n';
import { debugConsole } from '../../platform/dev_log';
import { type FileHandOff, shareOrDownloadFile } from '../../platform/file_transfer';
import { drawPicture, loadPictureFaces, pictureBlob } from './draw_picture';
import { pictureLines, type PictureFacts, type PictureLine } from './picture_lines';

/** What sharing the picture needs of the browser. */
export interface PictureSeams {
  /** Draws the lines in the language's direction and answers the PNG. */
  readonly makePicture: (lines: readonly PictureLine[], language: Language) => Promise<Blob>;
  readonly handOver: (fileName: string, file: Blob, type: string) => Promise<FileHandOff>;
  /** The developer's log. */
  readonly log: (line: string) => void;
  /** The day the picture is made. */
  readonly now: () => Date;
}

async function makePicture(lines: readonly PictureLine[], language: Language): Promise<Blob> {
  await loadPictureFaces(document.fonts);
  const canvas = document.createElement('canvas');
  drawPicture(canvas, lines, LANGUAGE_TRAITS[language].direction);
  return pictureBlob(canvas);
}

const BROWSER_SEAMS: PictureSeams = {
  makePicture,
  handOver: shareOrDownloadFile,
  log: debugConsole,
  now: () => new Date(),
};

/** How sharing the picture ended. */
export type ShareOutcome =
  | { readonly kind: 'shared' }
  | { readonly kind: 'downloaded'; readonly fileName: string }
  /** The student closed the share sheet. */
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' };

/** The name of the picture's file: "L1ST-results.png". */
function pictureFileName(code: string): string {
  return `${code}-results.png`;
}

/** Makes the picture of `facts`, dated today, and hands it to the student. */
export function shareResultsPicture(
  facts: Omit<PictureFacts, 'date'>,
  seams: PictureSeams = BROWSER_SEAMS,
): Promise<ShareOutcome> {
  return sharePicture(
    pictureFileName(facts.code),
    () => pictureLines({ ...facts, date: seams.now() }),
    facts.words.language,
    seams,
  );
}

/**
 * Draws the lines `lines` writes (another part's picture: the path's) and hands the picture to
 * the student as `fileName`; a failure is the developer's log and a failure.
 */
export async function sharePicture(
  fileName: string,
  lines: () => readonly PictureLine[],
  language: Language,
  seams: PictureSeams = BROWSER_SEAMS,
): Promise<ShareOutcome> {
  try {
    const picture = await seams.makePicture(lines(), language);
    const handOff = await seams.handOver(fileName, picture, 'image/png');
    return handOff === 'downloaded' ? { kind: 'downloaded', fileName } : { kind: handOff };
  } catch (error) {
    seams.log(describeError(error));
    return { kind: 'failed' };
  }
}
