import { cleanup, fireEvent, render, waitFor, type RenderResult } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoteController } from '../../controller/note_controller';
import type { JsonObject } from '../../json/value';
import { stringifyJson } from '../../json/write';
import { yearNeeds } from '../../needs/needs';
import { needWordsNow, statusTexts } from '../../needs/need_texts';
import { indexedDbDocumentsDirectory, setDocumentsDirectory } from '../../storage/documents';
import type { FileHandOff } from '../../platform/file_transfer';
import { useFakeStorage } from '../../test/fake_storage';
import { at, yearDocument } from '../../test/year_fixture';
import { goBack } from '../../ui/screen_stack';
import { writeBackup } from '../backup_file';
import { listInitData, loadInitDataText } from '../../storage/saved_files';
import { type TransferSeams, YearTransfer } from '../transfer_controller';
import { YearActions } from './year_actions';

vi.mock('../../ui/screen_stack', async (original) => ({
  ...(await original<typeof import('../../ui/screen_stack')>()),
  goBack: vi.fn(),
}));

useFakeStorage();

const NOW = new Date(2026, 11, 20, 9, 30);
const DAY_MS = 24 * 60 * 60 * 1000;

function curriculum(name: string): JsonObject {
  return yearDocument(
    { unites: [{ modules: [{ title: 'Analyse 1' }, { title: 'Anglais 1' }] }] },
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

/** The browser's facilities as these tests stand them in. */
function fakeSeams() {
  let lastBackup: Date | undefined;
  const seams = {
    pickFile: vi.fn<(accept: string) => Promise<Blob | undefined>>(() =>
      Promise.resolve(undefined),
    ),
    handOver: vi.fn<(fileName: string, text: string) => Promise<FileHandOff>>(() =>
      Promise.resolve('downloaded'),
    ),
    print: vi.fn(),
    persistence: vi.fn<() => Promise<boolean | undefined>>(() => Promise.resolve(undefined)),
    log: vi.fn<(line: string) => void>(),
    now: () => NOW,
    lastBackup: {
      read: () => lastBackup,
      write: (date: Date) => {
        lastBackup = date;
      },
    },
    years: {
      names: () => Promise.resolve(['l1_mi', 'm1_ia']),
      curriculum: (name: string) => Promise.resolve(curriculum(name)),
    },
  } satisfies TransferSeams;
  return seams;
}

let replaced: ReturnType<typeof vi.fn<(report: string) => void>>;
let seams: ReturnType<typeof fakeSeams>;

beforeEach(() => {
  replaced = vi.fn<(report: string) => void>();
  seams = fakeSeams();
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
      transfer={new YearTransfer(name, seams)}
    />,
  );
}

const tap = (view: RenderResult, name: string) =>
  fireEvent.click(view.getByRole('button', { name }));
const picks = (text: string) => seams.pickFile.mockResolvedValueOnce(new Blob([text]));
const status = (view: RenderResult) => view.getByRole('status').textContent;
const alert = (view: RenderResult) => view.getByRole('alert').textContent;

describe('YearActions', () => {
  it('says there is nothing to export before any grade is saved, handing no file', async () => {
    const view = show();
    tap(view, 'Export grades');
    await waitFor(() =>
      expect(status(view)).toBe('No grade of this year is saved yet: there is nothing to export.'),
    );
    expect(seams.handOver).not.toHaveBeenCalled();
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

  it('refuses a grade file that lacks a module of the curriculum, naming it', async () => {
    const saved = await savedYear('l1_mi', 15);
    const lacking = curriculum('l1_mi');
    (at(lacking, 'semestre1', 'unites', 0).get('modules') as JsonObject[]).splice(1, 1);
    const view = show();
    picks(stringifyJson(lacking));
    tap(view, 'Import grades');
    await waitFor(() =>
      expect(alert(view)).toBe(
        'This file cannot be imported: it does not match the curriculum of L1MI: it lacks the module Anglais 1 (Semestre 1). Nothing was changed.',
      ),
    );
    expect(await loadInitDataText('l1_mi')).toBe(saved);
    expect(replaced).not.toHaveBeenCalled();
  });

  it('brings a refusal into view when it appears', async () => {
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView');
    const view = show();
    picks('{"name":');
    tap(view, 'Import grades');
    await waitFor(() =>
      expect(alert(view)).toBe(
        'This file is damaged or is not a Notavra file. Nothing was changed.',
      ),
    );
    expect(scrolled.mock.contexts).toContain(view.getByRole('alert'));
    scrolled.mockRestore();
  });

  it('does nothing when the student cancels the picker', async () => {
    const view = show();
    tap(view, 'Import grades');
    await waitFor(() => expect(seams.pickFile).toHaveBeenCalledTimes(1));
    expect(status(view)).toBe('');
    expect(alert(view)).toBe('');
    expect(await listInitData()).toEqual([]);
  });

  it('says nothing of a backup whose share sheet the student closed, and notes no backup', async () => {
    await savedYear('l1_mi', 15);
    seams.handOver.mockResolvedValueOnce('cancelled');
    const view = show();
    await view.findByText(/You have not backed up your grades yet/);
    tap(view, 'Back up all years');
    await waitFor(() => expect(seams.handOver).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(
        view.getByRole('button', { name: 'Export grades' }).getAttribute('aria-disabled'),
      ).toBe(null),
    );
    expect(status(view)).toBe('');
    expect(seams.lastBackup.read()).toBeUndefined();
    expect(view.queryByText(/You have not backed up your grades yet/)).not.toBeNull();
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
    expect(seams.log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  it('starts no second action while one is under way', async () => {
    const view = show();
    seams.pickFile.mockReturnValueOnce(new Promise(() => undefined));
    tap(view, 'Import grades');
    tap(view, 'Restore a backup');
    tap(view, 'Export grades');
    expect(seams.pickFile).toHaveBeenCalledTimes(1);
    expect(view.getByRole('button', { name: 'Export grades' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });
});

describe('the backup line', () => {
  it.each([
    [
      'says the storage is kept where the browser granted it',
      true,
      'This browser keeps your grades, even when space runs low.',
    ],
    [
      'asks to back up where the browser may clear the storage',
      false,
      'This browser may clear your grades when space runs low. Back them up.',
    ],
  ])('%s', async (_, kept, line) => {
    seams.persistence.mockResolvedValue(kept);
    const view = show();
    expect(await view.findByText(line)).not.toBeNull();
  });

  it('says nothing of the storage where the browser cannot tell', async () => {
    const view = show();
    await waitFor(() => expect(seams.persistence).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.queryByText(/This browser/)).toBeNull();
  });

  it.each<[string, number | undefined, string | undefined]>([
    [
      'suggests a first backup once grades are saved',
      undefined,
      'You have not backed up your grades yet: use "Back up all years" to keep a copy.',
    ],
    [
      'suggests a new backup when the last one is over 30 days old',
      31,
      'Your last backup is from November 19, 2026: use "Back up all years" to keep a copy of your latest grades.',
    ],
    ['suggests none when the last one is 30 days old', 30, undefined],
  ])('%s', async (_, daysAgo, suggestion) => {
    await savedYear('m1_ia', 12);
    if (daysAgo !== undefined) seams.lastBackup.write(new Date(NOW.getTime() - daysAgo * DAY_MS));
    const view = show();
    await waitFor(() => expect(seams.persistence).toHaveBeenCalled());
    if (suggestion === undefined) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(view.queryByText(/Back up all years" to keep/)).toBeNull();
    } else {
      expect(await view.findByText(suggestion)).not.toBeNull();
    }
  });

  it('suggests no backup while no grade is saved', async () => {
    const view = show();
    await waitFor(() => expect(seams.persistence).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.queryByText(/backed up/)).toBeNull();
  });

  it('stops suggesting a backup once one is handed over, and notes when', async () => {
    await savedYear('l1_mi', 14);
    const view = show();
    await view.findByText(/You have not backed up your grades yet/);
    tap(view, 'Back up all years');
    await waitFor(() => expect(status(view)).toBe('Backed up 1 year.'));
    await waitFor(() => expect(view.queryByText(/You have not backed up/)).toBeNull());
    expect(seams.lastBackup.read()).toEqual(NOW);
  });
});
