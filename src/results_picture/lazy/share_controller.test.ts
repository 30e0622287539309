/*
 * Runs shareResultsPicture from figures to outcome with fakes for the drawing, the hand-over, the
 * log and the clock, then checks the sentence shareNotice makes of an outcome. fakeSeams() returns
 * the seams together with `seen`, the record they write to; the sharing cases compare the outcome
 * returned, that record, or both. A fake picture's bytes spell the code on its first line, which
 * ties a file handed over to the lines it was drawn from. Each call of fakeSeams() starts a new
 * record, so cases share none.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../../i18n';
import type { FileHandOff } from '../../platform/file_transfer';
import { Year } from '../../models/year';
import { yearNeeds } from '../../needs/needs';
import { needs as englishNeeds } from '../../i18n/sections/needs/en';
import { picture as englishPicture } from '../../i18n/sections/picture/en';
import { places as englishPlaces } from '../../i18n/sections/places/en';
import { yearDocument } from '../../test/year_fixture';
import type { PictureLine } from './picture_lines';
import {
  shareNotice,
  shareResultsPicture,
  type CompanionPage,
  type PictureSeams,
} from './share_controller';

/**
 * Has no `date`, which pictureLines needs: the day comes from the `now` seam when the picture is
 * made.
 */
function facts() {
  const doc = yearDocument({
    unites: [
      {
        modules: [{ title: 'Analyse 1', weights: [0, 0, 1], grades: [-1, -1, 14.5], credit: 6 }],
      },
    ],
  });
  new Year(doc).clac();
  return {
    code: 'L1ST',
    needs: yearNeeds(doc),
    words: { texts: englishNeeds, language: 'en' as const },
    texts: englishPicture,
    places: englishPlaces,
    levels: { licence: 'Licence', master: 'Master' },
    withModules: false,
  };
}

/** Seams that record what they are given; `handOff` or `fail` decide how it ends. */
function fakeSeams({ handOff = 'shared', fail }: { handOff?: FileHandOff; fail?: string } = {}) {
  // `drawn` gets one entry per picture, `handedOver` one per call with all the files of that call.
  // The nesting tells one hand-over of two files from two hand-overs of one.
  const seen = {
    drawn: [] as (readonly PictureLine[])[],
    handedOver: [] as { name: string; type: string; bytes: string }[][],
    log: [] as string[],
  };
  const seams: PictureSeams = {
    makePicture: async (lines) => {
      // Recorded before the throw below, so a drawing that fails is on record as well.
      seen.drawn.push(lines);
      const code = lines[0]?.kind === 'code' ? lines[0].text : '';
      // `fail` is the code of the picture to refuse. Left out, it is undefined, which no string
      // equals, so every drawing succeeds.
      if (code === fail) throw new Error(`no 2D canvas for ${code}`);
      return new Blob([`png of ${code}`], { type: 'image/png' });
    },
    handOver: async (files) => {
      // Reads each file's bytes before answering, so the record is complete once sharing has ended
      // and can be compared as plain objects.
      seen.handedOver.push(
        await Promise.all(
          files.map(async (file) => ({
            name: file.name,
            type: file.type,
            bytes: await file.text(),
          })),
        ),
      );
      return handOff;
    },
    log: (line) => seen.log.push(line),
    now: () => new Date(2026, 11, 20, 12),
  };
  return { seams, seen };
}

/** The path's picture, as its part answers it, recording the language it was asked in. */
function pathPage(asked: Language[] = []): CompanionPage {
  // The lines open with a code line, as the year's do, so makePicture can label this picture and
  // `fail: 'My path'` can single it out. The default `asked` is a new array on each call.
  return async (language) => {
    asked.push(language);
    return {
      fileName: 'my-path.png',
      lines: [
        { kind: 'code', text: 'My path' },
        { kind: 'footer', text: 'Notavra' },
      ],
    };
  };
}

/**
 * The name is the year's code followed by '-results.png'; the bytes are what the fake makePicture
 * gives for a first line of 'L1ST'.
 */
const YEAR_FILE = { name: 'L1ST-results.png', type: 'image/png', bytes: 'png of L1ST' };
const PATH_FILE = { name: 'my-path.png', type: 'image/png', bytes: 'png of My path' };

describe('sharing the picture of a year', () => {
  it('draws the lines of the figures, dated today, and hands the PNG over as <code>-results.png', async () => {
    const { seams, seen } = fakeSeams();
    expect(await shareResultsPicture(facts(), undefined, seams)).toEqual({
      kind: 'shared',
      fileNames: ['L1ST-results.png'],
    });
    expect(seen.drawn[0]?.[0]).toEqual({ kind: 'code', text: 'L1ST' });
    // Looks only for the year of the `now` seam's day; the footer's full wording is held by the
    // tests of the lines.
    expect(seen.drawn[0]).toContainEqual({
      kind: 'footer',
      text: expect.stringContaining('2026'),
    });
    expect(seen.handedOver).toEqual([[YEAR_FILE]]);
    expect(seen.log).toEqual([]);
  });

  it("hands the path's picture over with it, second and at once, asked in the year's language", async () => {
    const { seams, seen } = fakeSeams();
    const asked: Language[] = [];
    expect(await shareResultsPicture(facts(), pathPage(asked), seams)).toEqual({
      kind: 'shared',
      fileNames: ['L1ST-results.png', 'my-path.png'],
    });
    // A single entry also shows that the path was asked once, in the language of the year's
    // `words`.
    expect(asked).toEqual(['en']);
    // Both files sit in one inner array: a single hand-over, the year's file first.
    expect(seen.handedOver).toEqual([[YEAR_FILE, PATH_FILE]]);
  });

  it('hands the year alone over when the path holds nothing to draw', async () => {
    const { seams, seen } = fakeSeams();
    // Resolving to undefined is an ordinary answer, unlike a rejection: sharing goes on with the
    // year's file alone.
    await shareResultsPicture(facts(), async () => undefined, seams);
    expect(seen.handedOver).toEqual([[YEAR_FILE]]);
  });

  // The first column serves only the name of the case. The outcome's kind follows the hand-over's
  // answer, and its file names keep the order of the files.
  it.each([
    ['downloaded, names the file', 'downloaded', undefined, ['L1ST-results.png']],
    [
      'downloaded with the path, names both files',
      'downloaded',
      pathPage(),
      ['L1ST-results.png', 'my-path.png'],
    ],
  ] as const)('a %s', async (_, handOff, companion, fileNames) => {
    const { seams } = fakeSeams({ handOff });
    expect(await shareResultsPicture(facts(), companion, seams)).toEqual({
      kind: 'downloaded',
      fileNames,
    });
  });

  it('a closed share sheet says it was cancelled', async () => {
    const { seams } = fakeSeams({ handOff: 'cancelled' });
    // The outcome carries no file names here, although there was a companion picture to share.
    expect(await shareResultsPicture(facts(), pathPage(), seams)).toEqual({ kind: 'cancelled' });
  });

  // Both cases have a companion, so the second shows that a failure of the path's picture holds
  // back the year's too: the files go together or not at all.
  it.each([
    ['the year', 'L1ST', pathPage()],
    ['the path', 'My path', pathPage()],
  ])(
    'that cannot be drawn (%s) fails, hands nothing over and tells the developer log why',
    async (_, fail, companion) => {
      const { seams, seen } = fakeSeams({ fail });
      expect(await shareResultsPicture(facts(), companion, seams)).toEqual({ kind: 'failed' });
      expect(seen.handedOver).toEqual([]);
      // The error's message goes to the log, in one line, while the outcome says no more than
      // 'failed'.
      expect(seen.log).toEqual([expect.stringContaining(`no 2D canvas for ${fail}`)]);
    },
  );

  it('whose path cannot be read fails and hands nothing over', async () => {
    const { seams, seen } = fakeSeams();
    // Fails earlier than a drawing does: there are no lines of the path to draw yet. The outcome
    // is the same, and the promise still resolves instead of rejecting.
    const unreadable: CompanionPage = () => Promise.reject(new Error('the path store is gone'));
    expect(await shareResultsPicture(facts(), unreadable, seams)).toEqual({ kind: 'failed' });
    expect(seen.handedOver).toEqual([]);
    expect(seen.log).toEqual([expect.stringContaining('the path store is gone')]);
  });
});

describe('what the control says once sharing ended', () => {
  // The wording depends on the kind and, for 'shared' and 'downloaded', on whether there are one
  // or two files. Only a download's sentence repeats the file names; 'cancelled' and 'failed' have
  // none to give.
  it.each([
    [{ kind: 'shared', fileNames: ['L1ST-results.png'] }, 'The picture of your results is shared.'],
    [
      { kind: 'shared', fileNames: ['L1ST-results.png', 'my-path.png'] },
      'The pictures of your results and of your path are shared.',
    ],
    [
      { kind: 'downloaded', fileNames: ['L1ST-results.png'] },
      'The picture is saved in your downloads as L1ST-results.png.',
    ],
    [
      { kind: 'downloaded', fileNames: ['L1ST-results.png', 'my-path.png'] },
      'The pictures are saved in your downloads as L1ST-results.png and my-path.png.',
    ],
    [{ kind: 'cancelled' }, 'Nothing was shared: the share sheet was closed.'],
    [{ kind: 'failed' }, 'The picture could not be made. Try again.'],
  ] as const)('%o: "%s"', (outcome, notice) => {
    expect(shareNotice(englishPicture, outcome)).toBe(notice);
  });
});
