/*
 * These tests run a trial against a controller whose year was written to fake storage and read
 * back. They check that a trial starts as an equal but separate copy, that editing it touches
 * neither the stored data nor the saved controller, and that keeping it replaces the saved grades
 * in a single notification. Two further tests swap in a save function that refuses or rejects, to
 * tell the "not saved" outcome from "failed". The last one runs over a table of grades and checks
 * the flat list that keeping relies on.
 */
import { describe, expect, it } from 'vitest';
import { NoteController } from '../../controller/note_controller';
import { stringifyJson } from '../../json/write';
import { DOCUMENTS_DIRECTORY_PATH, readFile } from '../../storage/documents';
import { useFakeStorage } from '../../test/fake_storage';
import { yearDocument } from '../../test/year_fixture';
import { TrialController } from './trial_controller';

const NAME = 'trial_year';

useFakeStorage();

/**
 * Weights are in the order TP, TD, exam, and each module's add up to 1. The averages expected
 * below follow from them.
 */
function curriculum() {
  return yearDocument(
    {
      unites: [
        {
          modules: [
            { title: 'Analyse 1', weights: [0, 0.4, 0.6] },
            { title: 'Anglais', weights: [0, 0, 1] },
          ],
        },
      ],
    },
    { unites: [{ modules: [{ title: 'Algèbre 2', weights: [0.4, 0, 0.6] }] }] },
    NAME,
  );
}

/** Everything the app keeps on the device: the saved file, and every localStorage entry. */
async function everythingKept(): Promise<string> {
  const file = await readFile(`${DOCUMENTS_DIRECTORY_PATH}/${NAME}.json`);
  // Sorted because localStorage promises no key order, and two snapshots of equal content must
  // compare equal as text.
  const entries = Object.keys(localStorage)
    .sort()
    .map((key) => `${key}=${localStorage.getItem(key)}`);
  return [file, ...entries].join('\n');
}

/** The year opened from its saved file, with three grades typed and saved. */
async function savedYear(): Promise<NoteController> {
  const typed = new NoteController(curriculum());
  await typed.loadDumpedData();
  await typed.setModule('semestre1', 0, 0, 'td', 8);
  await typed.setModule('semestre1', 0, 0, 'exam', 11.5);
  await typed.setModule('semestre2', 0, 0, 'exam', 16);
  // A second controller loads the year again, so its grades come from what was stored and not from
  // the memory of the one that typed them.
  const saved = new NoteController(curriculum());
  await saved.loadDumpedData();
  return saved;
}

describe('a trial', () => {
  it('starts from the year as saved, its grades and averages, as a copy of its own', async () => {
    const saved = await savedYear();
    const trial = new TrialController(saved);
    expect(stringifyJson(trial.notes)).toBe(stringifyJson(saved.notes));
    expect(trial.notes).not.toBe(saved.notes);
    // TD 8 × 0.4 + exam 11.5 × 0.6 = 3.2 + 6.9 = 10.1.
    expect(trial.getModule('semestre1', 0, 0, 'moy')).toBeCloseTo(10.1);
  });

  it('that types, erases and changes grades leaves everything kept, and the saved year, as they were', async () => {
    const saved = await savedYear();
    // Taken before the trial is made, so that a write by its constructor would show up as well as
    // one by an edit.
    const keptBefore = await everythingKept();
    const savedBefore = stringifyJson(saved.notes);
    const trial = new TrialController(saved);
    const notified: number[] = [];
    trial.addListener(() => notified.push(trial.getYear('moy')));

    await trial.setModule('semestre1', 0, 1, 'exam', 14);
    await trial.eraseModule('semestre1', 0, 0, 'exam');
    await trial.setModule('semestre2', 0, 0, 'exam', 9);
    await trial.setModule('semestre2', 0, 0, 'tp', 20);

    expect(notified).toHaveLength(4);
    expect(trial.getModule('semestre1', 0, 0, 'exam')).toBe(-1);
    // TP 20 × 0.4 + exam 9 × 0.6 = 8 + 5.4 = 13.4.
    expect(trial.getModule('semestre2', 0, 0, 'moy')).toBeCloseTo(13.4);
    expect(trial.notSaved).toBe(false);
    expect(await everythingKept()).toBe(keptBefore);
    expect(stringifyJson(saved.notes)).toBe(savedBefore);
  });

  it('kept, is saved as one save holding exactly its grades', async () => {
    const saved = await savedYear();
    const trial = new TrialController(saved);
    await trial.setModule('semestre1', 0, 1, 'exam', 14);
    // Erased and typed again, so only the last value, 12.25, may reach the save. The exam of the
    // second semester stays erased, so keeping must also carry an absence over the saved 16.
    await trial.eraseModule('semestre1', 0, 0, 'td');
    await trial.setModule('semestre1', 0, 0, 'td', 12.25);
    await trial.eraseModule('semestre2', 0, 0, 'exam');
    let notifications = 0;
    saved.addListener(() => notifications++);

    expect(await trial.keepIn(saved)).toBe('kept');

    expect(notifications).toBe(1);
    expect(stringifyJson(saved.notes)).toBe(stringifyJson(trial.notes));
    expect(await readFile(`${DOCUMENTS_DIRECTORY_PATH}/${NAME}.json`)).toBe(
      stringifyJson(trial.notes),
    );
  });

  it('kept while the storage refuses the save, is the year’s in memory and says it is not saved', async () => {
    // The second argument replaces the save; resolving to false means the storage did not take the
    // grades, which is not an error.
    const refusing = new NoteController(curriculum(), () => Promise.resolve(false));
    const trial = new TrialController(refusing);
    await trial.setModule('semestre1', 0, 1, 'exam', 14);
    expect(await trial.keepIn(refusing)).toBe('not saved');
    expect(refusing.getModule('semestre1', 0, 1, 'exam')).toBe(14);
  });

  it('kept through a save that fails, says so and tells the developer log why', async () => {
    const failing = new NoteController(curriculum(), () => Promise.reject(new Error('disk gone')));
    const log: string[] = [];
    expect(await new TrialController(failing).keepIn(failing, (line) => log.push(line))).toBe(
      'failed',
    );
    expect(log).toEqual([expect.stringContaining('disk gone')]);
  });

  it.each([
    ['TP', 'semestre2', 0, 0, 'tp', -1],
    ['TD', 'semestre1', 0, 0, 'td', 8],
    ['exam', 'semestre1', 0, 0, 'exam', 11.5],
    ['empty exam', 'semestre1', 0, 1, 'exam', -1],
  ] as const)(
    'lists its %s grade among every grade of the year',
    async (_grade, semestre, unityIndex, moduleIndex, key, value) => {
      const grades = new TrialController(await savedYear()).grades();
      // Three modules with three grades each give nine entries: grades that were never typed are
      // listed too, as -1, so that keeping can erase.
      expect(grades).toHaveLength(9);
      expect(grades).toContainEqual({ semestre, unityIndex, moduleIndex, key, value });
    },
  );
});
