// What "Share my results" does once tapped, as one sequence that the view starts and whose
// outcome it shows: the picture's lines written from the figures "What I need" shows, the
// picture drawn (and another part's after it, the path's, when it goes too), and the files
// handed to the share sheet together or downloaded. The browser's facilities are seams, passed
// in; a failure is told to the developer's log and answered as a failure, never as a success.

import { describeError } from '../../errors';
import { LANGUAGE_TRAITS, type Language, type PictureTexts } from '../../i18n';
import { debugConsole } from '../../platform/dev_log';
import { type FileHandOff, shareOrDownloadFiles } from '../../platform/file_transfer';
import { drawPicture, loadPictureFaces, pictureBlob } from './draw_picture';
import { pictureLines, type PictureFacts, type PictureLine } from './picture_lines';

/** What sharing the pictures needs of the browser. */
export interface PictureSeams {
  /** Draws the lines in the language's direction and answers the PNG. */
  readonly makePicture: (lines: readonly PictureLine[], language: Language) => Promise<Blob>;
  /** Hands the files over together: the share sheet, else downloads. */
  readonly handOver: (files: readonly File[]) => Promise<FileHandOff>;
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
  handOver: shareOrDownloadFiles,
  log: debugConsole,
  now: () => new Date(),
};

/** One picture to make: its file's name and its lines. */
export interface PicturePage {
  readonly fileName: string;
  readonly lines: readonly PictureLine[];
}

/**
 * The picture of another part that goes with the year's as a second file (the path's), in the
 * language; undefined when that part holds nothing to draw.
 */
export type CompanionPage = (language: Language) => Promise<PicturePage | undefined>;

/** Another part's picture offered with the year's. */
export interface CompanionPicture {
  /**
   * Tells `listener` whether that part holds something to draw (the path, an entry): at once,
   * and again whenever that may have changed; answers the stop.
   */
  readonly watch: (listener: (offered: boolean) => void) => () => void;
  readonly page: CompanionPage;
}

/** How sharing the pictures ended. */
export type ShareOutcome =
  | { readonly kind: 'shared'; readonly fileNames: readonly string[] }
  | { readonly kind: 'downloaded'; readonly fileNames: readonly string[] }
  /** The student closed the share sheet. */
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' };

/** The name of the picture's file: "L1ST-results.png". */
function pictureFileName(code: string): string {
  return `${code}-results.png`;
}

/**
 * Makes the picture of `facts`, dated today, and hands it to the student, with the picture of
 * `companion` after it when there is one.
 */
export function shareResultsPicture(
  facts: Omit<PictureFacts, 'date'>,
  companion?: CompanionPage,
  seams: PictureSeams = BROWSER_SEAMS,
): Promise<ShareOutcome> {
  const language = facts.words.language;
  return sharePictures(
    async () => {
      const year: PicturePage = {
        fileName: pictureFileName(facts.code),
        lines: pictureLines({ ...facts, date: seams.now() }),
      };
      const second = await companion?.(language);
      return second === undefined ? [year] : [year, second];
    },
    language,
    seams,
  );
}

/**
 * Draws each picture `pages` answers and hands them to the student together, in order; a
 * failure of any of them is the developer's log and a failure, and hands nothing over.
 */
export async function sharePictures(
  pages: () => Promise<readonly PicturePage[]>,
  language: Language,
  seams: PictureSeams = BROWSER_SEAMS,
): Promise<ShareOutcome> {
  try {
    const files: File[] = [];
    for (const page of await pages()) {
      const picture = await seams.makePicture(page.lines, language);
      files.push(new File([picture], page.fileName, { type: 'image/png' }));
    }
    const handOff = await seams.handOver(files);
    const fileNames = files.map((file) => file.name);
    return handOff === 'cancelled' ? { kind: handOff } : { kind: handOff, fileNames };
  } catch (error) {
    seams.log(describeError(error));
    return { kind: 'failed' };
  }
}

/** What the control says once sharing ended as `outcome`. */
export function shareNotice(texts: PictureTexts, outcome: ShareOutcome): string {
  switch (outcome.kind) {
    case 'shared':
      return outcome.fileNames.length > 1 ? texts.sharedWithPath : texts.shared;
    case 'downloaded': {
      const [first = '', second] = outcome.fileNames;
      return second === undefined ? texts.downloaded(first) : texts.downloadedTwo(first, second);
    }
    case 'cancelled':
      return texts.cancelled;
    case 'failed':
      return texts.failed;
  }
}
