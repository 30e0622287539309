/*
 * Checks the path's picture as the sharing screen meets it, through `PATH_PICTURE`: `watch` tells
 * whether a picture is on offer, and `page` gives its content. The order matters in the watching
 * test: the path is written first, then `keptPathChanged` announces it, and the watcher is told.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { figure } from '../i18n';
import { loadResitModel } from '../resit';
import { writeStudyPath } from '../storage/study_path';
import { useFakeStorage } from '../test/fake_storage';
import { handEntry, pathOf } from '../test/study_paths';
import { PATH_PICTURE } from './index';
import { keptPathChanged } from './lazy/kept_path';

useFakeStorage();

// The path's parts that follow it and draw its picture load on first use; their first load, not
// what is checked, may take long on a loaded machine.
beforeAll(async () => {
  // The hook gets a limit of 60 seconds, so slow first loads do not count against the time of a
  // single test.
  await Promise.all([
    import('./lazy/put_in_path'),
    import('./lazy/path_picture'),
    loadResitModel(),
  ]);
}, 60_000);

/**
 * Averages 12 and 9 give an MSE of 10.5, and 30 + 8 = 38 credits leave the year with debts.
 */
const L1_WITH_DEBTS = pathOf(handEntry('2022–2023', [12, 30], [9, 8]));

/** Watches the path's picture; answers what it was told, in order, and the stop. */
function watched() {
  // The callback goes on pushing into this same array after it is returned, so later checks see
  // later answers.
  const told: boolean[] = [];
  const stop = PATH_PICTURE.watch((offered) => told.push(offered));
  return { told, stop };
}

describe('the path\'s picture offered with "Share my results"', () => {
  it('is not offered, and gives no picture, while the path holds no entry', async () => {
    const { told, stop } = watched();
    await vi.waitFor(() => expect(told).toEqual([false]));
    expect(await PATH_PICTURE.page('en')).toBeUndefined();
    stop();
  });

  it('is offered once a year is put in the path on this page, and no longer told once stopped', async () => {
    const { told, stop } = watched();
    // The first answer is awaited before the path is written; otherwise it might already be true.
    await vi.waitFor(() => expect(told).toEqual([false]));
    await writeStudyPath(L1_WITH_DEBTS);
    keptPathChanged();
    await vi.waitFor(() => expect(told).toEqual([false, true]));
    stop();
    keptPathChanged();
    // That nothing more is told cannot be awaited, so a short pause gives a late answer time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(told).toEqual([false, true]);
  });

  it('is drawn from the path as kept', async () => {
    // Writes its own path, so it does not depend on what an earlier test stored.
    await writeStudyPath(L1_WITH_DEBTS);
    const page = await PATH_PICTURE.page('en');
    expect(page?.fileName).toBe('my-path.png');
    expect(page?.lines).toEqual([
      { kind: 'code', text: 'My path' },
      // MSE 10.5, d = 1: 10.5 × (1 − 0.04 × 0.5) = 10.29.
      { kind: 'title', text: `Ranking average ${figure('10.29')}` },
      expect.objectContaining({ kind: 'semester', average: figure('10.50') }),
      { kind: 'status', text: `Licence ${figure('38 / 180')}` },
      { kind: 'footer', text: 'Notavra' },
    ]);
  });
});
