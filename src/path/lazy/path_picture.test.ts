/*
 * Checks the lines the path's picture is made from, without drawing it. Two years are summed up
 * once by the real `summarisePath`, and both tests read that one summary: the first compares the
 * full list of lines in English, in order, the second the ranking line alone in Arabic. Expected
 * figures go through the same `figure` as the code's own, so the marks it adds need no spelling
 * out here.
 */
import { describe, expect, it } from 'vitest';
import { figure } from '../../i18n';
import { path as english } from '../../i18n/sections/path/en';
import { path as arabic } from '../../i18n/sections/path/ar';
import { DEFAULT_PATH_SETTINGS } from '../../storage/study_path_format';
import { liveEntry } from '../../test/study_paths';
import { summarisePath } from '../path_summary';
import { handResults } from '../year_results';
import { pathPictureLines } from './path_picture';

/**
 * The mean of the four semester averages is the MSE, (12 + 9 + 11 + 12.5) / 4 = 11.125, and the
 * two years' credits add up to 38 + 60 = 98.
 */
const summary = summarisePath(
  [
    {
      entry: liveEntry('2022–2023', 'L1'),
      results: handResults([
        { average: 12, earned: 30, afterResit: false },
        { average: 9, earned: 8, afterResit: false },
      ]),
    },
    {
      entry: liveEntry('2023–2024', 'L2'),
      results: handResults([
        { average: 11, earned: 30, afterResit: true },
        { average: 12.5, earned: 30, afterResit: false },
      ]),
    },
  ],
  DEFAULT_PATH_SETTINGS,
);

describe('the picture of the path', () => {
  it('says the ranking average, each year with its average and credits, and the licence', () => {
    // MSE 11.125, d = 1, s = 1: 11.125 × (1 − 0.04 × 0.75) = 10.79.
    expect(pathPictureLines(summary, { texts: english, language: 'en' })).toEqual([
      { kind: 'code', text: 'My path' },
      { kind: 'title', text: `Ranking average ${figure('10.79')}` },
      {
        kind: 'semester',
        title: `${figure('2022–2023')} · L1MI · L1`,
        french: false,
        average: figure('10.50'),
        credits: `${figure('38 / 60')} credits`,
      },
      {
        kind: 'semester',
        title: `${figure('2023–2024')} · L2MI · L2`,
        french: false,
        average: figure('11.75'),
        credits: `${figure('60 / 60')} credits`,
      },
      { kind: 'status', text: `Licence ${figure('98 / 180')}` },
      { kind: 'footer', text: 'Notavra' },
    ]);
  });

  it('writes its averages with a decimal comma in Arabic', () => {
    const lines = pathPictureLines(summary, { texts: arabic, language: 'ar' });
    // Index 1 is the ranking line because this path has a ranking; without one, the first year
    // would stand there.
    expect(lines[1]).toEqual({ kind: 'title', text: `معدل الترتيب ${figure('10,79')}` });
  });
});
