import { describe, expect, it } from 'vitest';
import type { FileHandOff } from '../../platform/file_transfer';
import { Year } from '../../models/year';
import { yearNeeds } from '../../needs/needs';
import { needs as englishNeeds } from '../../i18n/sections/needs/en';
import { picture as englishPicture } from '../../i18n/sections/picture/en';
import { places as englishPlaces } from '../../i18n/sections/places/en';
import { yearDocument } from '../../test/year_fixture';
import type { PictureLine } from './picture_lines';
import { shareResultsPicture, type PictureSeams } from './share_controller';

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
function fakeSeams({ handOff = 'shared', fail }: { handOff?: FileHandOff; fail?: 'draw' } = {}) {
  const seen = {
    lines: [] as readonly PictureLine[],
    handedOver: [] as { fileName: string; type: string; file: Blob }[],
    log: [] as string[],
  };
  const picture = new Blob(['png'], { type: 'image/png' });
  const seams: PictureSeams = {
    makePicture: async (lines) => {
      seen.lines = lines;
      if (fail === 'draw') throw new Error('no 2D canvas');
      return picture;
    },
    handOver: async (fileName, file, type) => {
      seen.handedOver.push({ fileName, file, type });
      return handOff;
    },
    log: (line) => seen.log.push(line),
    now: () => new Date(2026, 11, 20, 12),
  };
  return { seams, seen, picture };
}

describe('sharing the picture of a year', () => {
  it('draws the lines of the figures, dated today, and hands the PNG over as <code>-results.png', async () => {
    const { seams, seen, picture } = fakeSeams();
    expect(await shareResultsPicture(facts(), seams)).toEqual({ kind: 'shared' });
    expect(seen.lines[0]).toEqual({ kind: 'code', text: 'L1ST' });
    expect(seen.lines).toContainEqual({ kind: 'footer', text: expect.stringContaining('2026') });
    expect(seen.handedOver).toEqual([
      { fileName: 'L1ST-results.png', file: picture, type: 'image/png' },
    ]);
    expect(seen.log).toEqual([]);
  });

  it.each([
    [
      'downloaded, names the file',
      'downloaded',
      { kind: 'downloaded', fileName: 'L1ST-results.png' },
    ],
    ['closed share sheet, says it was cancelled', 'cancelled', { kind: 'cancelled' }],
  ] as const)('a %s', async (_, handOff, outcome) => {
    const { seams } = fakeSeams({ handOff });
    expect(await shareResultsPicture(facts(), seams)).toEqual(outcome);
  });

  it('that cannot be drawn fails, hands nothing over and tells the developer log why', async () => {
    const { seams, seen } = fakeSeams({ fail: 'draw' });
    expect(await shareResultsPicture(facts(), seams)).toEqual({ kind: 'failed' });
    expect(seen.handedOver).toEqual([]);
    expect(seen.log).toEqual([expect.stringContaining('no 2D canvas')]);
  });
});
