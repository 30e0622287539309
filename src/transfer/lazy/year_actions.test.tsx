import { cleanup, fireEvent, render, waitFor, type RenderResult } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoteController } from '../../controller/note_controller';
import { yearNeeds } from '../../needs/needs';
import { needWordsNow, statusTexts } from '../../needs/need_texts';
import { indexedDbDocumentsDirectory, setDocumentsDirectory } from '../../storage/documents';
import { pickFile, shareOrDownloadFile } from '../../platform/file_transfer';
import { useFakeStorage } from '../../test/fake_storage';
import { yearDocument } from '../../test/year_fixture';
import { goBack } from '../../ui/screen_stack';
import { writeBackup } from '../backup_file';
import { listInitData, loadInitDataText } from '../../storage/saved_files';
import { YearActions } from './year_actions';

vi.mock('../../platform/file_transfer', () => ({
  pickFile: vi.fn(),
  shareOrDownloadFile: vi.fn(() => Promise.resolve('downloaded')),
}));

vi.mock('../../ui/screen_stack', async (original) => ({
  ...(await original<typeof import('../../ui/screen_stack')>()),
  goBack: vi.fn(),
}));

useFakeStorage();

function curriculum(name: string) {
  return yearDocument(
    { unites: [{ modules: [{ title: 'Analyse 1' }] }] },
    { unites: [{ modules: [{ title: 'Algèbre 2' }] }] },
    name,
  );
}

/** A year opened and given a grade, as the grade screen would; answers its saved text. */
async function savedYear(name: string, exam: number): Promise<string> {
  const controller = new NoteController(curriculum(name));
  await controller.setModule('semestre1', 0, 0, 'exam', exam);
  return (await loadInitDataText(name))!;
}

let replaced: ReturnType<typeof vi.fn<(report: string) => void>>;

beforeEach(() => {
  replaced = vi.fn<(report: string) => void>();
});

afterEach(() => {
  cleanup();
  setDocumentsDirectory();
  vi.clearAllMocks();
});

function show(name = 'l1_mi'): RenderResult {
  const controller = new NoteController(curriculum(name));
  return render(
    <YearActions
      controller={controller}
      code="L1MI"
      statuses={statusTexts(yearNeeds(controller.notes), needWordsNow())}
      onSavedFileReplaced={replaced}
    />,
  );
}

const tap = (view: RenderResult, name: string) =>
  fireEvent.click(view.getByRole('button', { name }));
const picks = (text: string) =>
  vi.mocked(pickFile).mockResolvedValueOnce(new File([text], 'picked.json'));
const status = (view: RenderResult) => view.getByRole('status').textContent;
const alert = (view: RenderResult) => view.getByRole('alert').textContent;

describe('YearActions', () => {
  it('says there is nothing to export before any grade is saved, handing no file', async () => {
    const view = show();
    tap(view, 'Export grades');
    await waitFor(() =>
      expect(status(view)).toBe('No grade of this year is saved yet: there is nothing to export.'),
    );
    expect(shareOrDownloadFile).not.toHaveBeenCalled();
  });

  it('restores a backup without the open year in place, reporting how many years', async () => {
    const text = await savedYear('m1_ia', 12);
    const backup = writeBackup([{ name: 'm1_ia', text }], new Date());
    await savedYear('m1_ia', 3);
    const view = show('l1_mi');
    picks(backup);
    tap(view, 'Restore a backup');
    await waitFor(() => expect(status(view)).toBe('Restored 1 year.'));
    expect(await listInitData()).toEqual([{ name: 'm1_ia', text }]);
    expect(replaced).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('hands over to the grade screen when a backup restores the open year', async () => {
    const backup = writeBackup(
      [
        { name: 'l1_mi', text: await savedYear('l1_mi', 12) },
        { name: 'm1_ia', text: await savedYear('m1_ia', 8) },
      ],
      new Date(),
    );
    const view = show('l1_mi');
    picks(backup);
    tap(view, 'Restore a backup');
    await waitFor(() => expect(replaced).toHaveBeenCalledWith('Restored 2 years.'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the student cancels the picker', async () => {
    const view = show();
    vi.mocked(pickFile).mockResolvedValueOnce(undefined);
    tap(view, 'Import grades');
    await waitFor(() => expect(pickFile).toHaveBeenCalledTimes(1));
    expect(status(view)).toBe('');
    expect(alert(view)).toBe('');
    expect(await listInitData()).toEqual([]);
  });

  it('reports a storage that fails, and the saved file stays', async () => {
    const saved = await savedYear('l1_mi', 15);
    const view = show();
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      writeFile: () => Promise.reject(new Error('disk full')),
    });
    picks(saved.replace('15.0', '16.0'));
    tap(view, 'Import grades');
    await waitFor(() =>
      expect(alert(view)).toBe('Something went wrong: nothing was changed. Try again.'),
    );
    setDocumentsDirectory();
    expect(await loadInitDataText('l1_mi')).toBe(saved);
    expect(replaced).not.toHaveBeenCalled();
  });

  it('starts no second action while one is under way', async () => {
    const view = show();
    vi.mocked(pickFile).mockReturnValueOnce(new Promise(() => undefined));
    tap(view, 'Import grades');
    tap(view, 'Restore a backup');
    tap(view, 'Export grades');
    expect(pickFile).toHaveBeenCalledTimes(1);
    expect(view.getByRole('button', { name: 'Export grades' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });
});
