import { describe, expect, it } from 'vitest';
import { figure } from '../i18n';
import { writeStudyPath } from '../storage/study_path';
import { useFakeStorage } from '../test/fake_storage';
import { handEntry, pathOf } from '../test/study_paths';
import { PATH_PICTURE } from './index';

useFakeStorage();

describe('the path\'s picture offered with "Share my results"', () => {
  it('is not offered, and gives no picture, while the path holds no entry', async () => {
    expect(await PATH_PICTURE.offered()).toBe(false);
    expect(await PATH_PICTURE.page('en')).toBeUndefined();
  });

  it('is offered once the path holds an entry, and drawn from the path as kept', async () => {
    await writeStudyPath(pathOf(handEntry('2022–2023', [12, 30], [9, 8])));
    expect(await PATH_PICTURE.offered()).toBe(true);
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
