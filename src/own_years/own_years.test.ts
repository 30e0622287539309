/*
 * Drives the adding, loading, editing and removing of own years against fake storage and checks
 * what is left afterwards. Most cases add a year built by `curriculum`, change it, and read back
 * two separate places: the curriculum record through `loadOwnCurriculum` and the saved grade file
 * through `loadInitData`. The resit record is a third, also found by the year's name. `saveGrades`
 * starts from the stored curriculum, so a year has to be added before it can be given grades.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../json/parse';
import type { JsonObject } from '../json/value';
import { stringifyJson } from '../json/write';
import { Year } from '../models/year';
import { curriculumRecords } from '../storage/own_curricula';
import {
  DOCUMENTS_DIRECTORY_PATH,
  fileExists,
  indexedDbDocumentsDirectory,
  setDocumentsDirectory,
} from '../storage/documents';
import { useFakeStorage } from '../test/fake_storage';
import type { ResitRecord } from '../storage/resit_record_format';
import { readResitRecord, writeResitRecord } from '../storage/resit_records';
import { at, yearDocument, type UnitSeed } from '../test/year_fixture';
import { loadInitData, saveInitData } from '../utils/file';
import { addOwnYear, editOwnYear, GradesNotSavedError } from './own_year_changes';
import { loadOwnCurriculum, NoSuchOwnYearError, ownYearNames, removeOwnYear } from './own_years';

// Many cases add "Algo L2" anew, and a name already stored is refused, so they depend on storage
// starting empty each time.
useFakeStorage();

/**
 * The order counts: the cases reach Analyse as module 0 and Algèbre as module 1 of unit 0.
 */
const MATHS: UnitSeed = {
  title: 'Maths',
  modules: [{ title: 'Analyse' }, { title: 'Algèbre', weights: [0.2, 0.2, 0.6] }],
};
/**
 * Only the first semester's units vary. Cases compare stored text with a second call's, so equal
 * arguments have to give equal documents.
 */
const curriculum = (name: string, unites: UnitSeed[] = [MATHS]) =>
  yearDocument(
    { unites },
    { unites: [{ title: 'Langues', modules: [{ title: 'Anglais' }] }] },
    name,
  );

/** Types grades into the first semester's modules of a year, as the grade screen saves them. */
async function saveGrades(name: string, grades: [number, number, number][]): Promise<void> {
  // Starting from the curriculum means that grades from an earlier call for the same year are not
  // carried over.
  const doc = await loadOwnCurriculum(name);
  grades.forEach(([tp, td, exam], m) => {
    const module = at(doc, 'semestre1', 'unites', 0, 'modules', m);
    // A negative `tp` stands for no grade and leaves the curriculum's own value, so [-1, 12, 9]
    // reads back as [-1n, 12, 9].
    if (tp >= 0) module.set('tp', tp);
    module.set('td', td);
    module.set('exam', exam);
  });
  new Year(doc).clac();
  // A failed write is reported as false, not thrown; unchecked, it would leave a case running
  // without its grades.
  expect(await saveInitData(name, doc)).toBe(true);
}

/**
 * Takes the result of `loadInitData` as it is; when there is no file, the lookup fails the case.
 */
const gradesOf = (doc: JsonObject | undefined, u: number, m: number) => {
  const module = at(doc!, 'semestre1', 'unites', u, 'modules', m);
  return ['tp', 'td', 'exam'].map((key) => module.get(key));
};

describe('own years', () => {
  it('are listed in the order they were added and read back member for member', async () => {
    const now = vi.spyOn(Date, 'now');
    // The years get the times 1000, 1001 and 1002, and their names are out of alphabetical order,
    // so a list sorted by name would fail.
    for (const [i, name] of ['Zoologie', 'Algo L2', 'Master X'].entries()) {
      now.mockReturnValue(1000 + i);
      await addOwnYear(curriculum(name));
    }
    now.mockRestore();
    expect(await ownYearNames()).toEqual(['Zoologie', 'Algo L2', 'Master X']);
    const doc = await loadOwnCurriculum('Algo L2');
    expect(stringifyJson(doc)).toBe(stringifyJson(curriculum('Algo L2')));
    // Whole numbers in the JSON come back as bigint, hence 2n and not 2.
    expect(at(doc, 'semestre1', 'unites', 0).get('coef')).toBe(2n);
    // Each load parses the stored text again, so a caller may write grades into its document
    // without touching another's.
    expect(await loadOwnCurriculum('Algo L2')).not.toBe(doc);
  });

  it('keep the order they were added in when added within one millisecond', async () => {
    // All three years carry the time 1000, so `added` alone cannot settle their order.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    for (const name of ['Zoologie', 'Algo L2', 'Master X']) await addOwnYear(curriculum(name));
    now.mockRestore();
    expect(await ownYearNames()).toEqual(['Zoologie', 'Algo L2', 'Master X']);
  });

  it('live apart from the saved grade files', async () => {
    await addOwnYear(curriculum('Algo L2'));
    expect(await fileExists(`${DOCUMENTS_DIRECTORY_PATH}/Algo L2.json`)).toBe(false);
    // A missing file gives undefined while an unreadable one throws; `savedGrades` relies on that
    // difference.
    expect(await loadInitData('Algo L2')).toBeUndefined();
  });

  it('refuse a second year of the same name, keeping the first', async () => {
    await addOwnYear(curriculum('Algo L2'));
    // The second curriculum has other units, so the text read back shows which of the two was
    // kept.
    await expect(addOwnYear(curriculum('Algo L2', [{ modules: [{}] }]))).rejects.toThrow();
    expect(stringifyJson(await loadOwnCurriculum('Algo L2'))).toBe(
      stringifyJson(curriculum('Algo L2')),
    );
  });

  it('fail to load one that is not there', async () => {
    await expect(loadOwnCurriculum('Nope')).rejects.toBeInstanceOf(NoSuchOwnYearError);
  });

  it('are written in transactions of strict durability', async () => {
    // Spying on the prototype records the transactions of every database opened meanwhile, and
    // still lets them run.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await addOwnYear(curriculum('Algo L2'));
    await editOwnYear('Algo L2', curriculum('Algo L2'));
    await removeOwnYear('Algo L2');
    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    // One write at least for each of the add, the edit and the removal; without this count the
    // loop below would pass on an empty list.
    expect(writes.length).toBeGreaterThanOrEqual(3);
    for (const call of writes) expect(call[2]).toEqual({ durability: 'strict' });
    transaction.mockRestore();
  });
});

describe('editing an own year', () => {
  it('rewrites its saved grades for the new curriculum, keeping unchanged modules', async () => {
    await addOwnYear(curriculum('Algo L2'));
    await saveGrades('Algo L2', [
      [-1, 12, 9],
      [10, 14, 16],
    ]);
    // Analyse keeps its unit and title, so its grades stay. Algèbre becomes "Algèbre 1", which
    // counts as a lost module and a new one; Stats, new as well, appears in neither list.
    const outcome = await editOwnYear(
      'Algo L2',
      curriculum('Algo L2', [
        {
          title: 'Maths',
          modules: [{ title: 'Analyse' }, { title: 'Algèbre 1' }, { title: 'Stats' }],
        },
      ]),
    );
    expect(outcome).toEqual({
      kept: ['Semestre 1 › Maths › Analyse'],
      lost: ['Semestre 1 › Maths › Algèbre'],
      gradesUnreadable: false,
    });
    const saved = await loadInitData('Algo L2');
    expect(gradesOf(saved, 0, 0)).toEqual([-1n, 12, 9]);
    expect(gradesOf(saved, 0, 1)).toEqual([-1n, -1n, -1n]);
    // 12 × 0.4 + 9 × 0.6 = 10.2, from the `td` and `exam` grades alone.
    expect(at(saved!, 'semestre1', 'unites', 0, 'modules', 0).get('moy')).toBe(12 * 0.4 + 9 * 0.6);
    // The grades belong in the saved file; the curriculum record stays ungraded after the edit.
    const stored = await loadOwnCurriculum('Algo L2');
    expect(gradesOf(stored, 0, 0)).toEqual([-1n, -1n, -1n]);
    expect((at(stored, 'semestre1', 'unites', 0).get('modules') as unknown[]).length).toBe(3);
  });

  it('moves the grades with a new name, in the same place of the list', async () => {
    // With a neighbour on each side, a renamed year that moved to either end of the list would
    // show.
    await addOwnYear(curriculum('First'));
    await addOwnYear(curriculum('Algo L2'));
    await addOwnYear(curriculum('Last'));
    await saveGrades('Algo L2', [[-1, 12, 9]]);
    await editOwnYear('Algo L2', curriculum('Algorithmique L2'));
    expect(await ownYearNames()).toEqual(['First', 'Algorithmique L2', 'Last']);
    expect(await loadInitData('Algo L2')).toBeUndefined();
    expect(gradesOf(await loadInitData('Algorithmique L2'), 0, 0)).toEqual([-1n, 12, 9]);
  });

  it('writes no saved file for a year without grades', async () => {
    await addOwnYear(curriculum('Algo L2'));
    // With nothing saved, the edit skips the grades altogether and only replaces the curriculum
    // record.
    await editOwnYear('Algo L2', curriculum('Algo L2', [{ title: 'Info', modules: [{}] }]));
    expect(await loadInitData('Algo L2')).toBeUndefined();
  });

  it('changes nothing when the grades cannot be saved', async () => {
    await addOwnYear(curriculum('Algo L2'));
    await saveGrades('Algo L2', [[-1, 12, 9]]);
    const before = stringifyJson((await loadInitData('Algo L2'))!);
    // Reading still works and only writing fails, so the edit gets as far as saving the grades it
    // has already carried over.
    setDocumentsDirectory({
      ...indexedDbDocumentsDirectory,
      writeFile: () => Promise.reject(new Error('disk full')),
    });
    try {
      await expect(
        editOwnYear('Algo L2', curriculum('Algo L2', [{ title: 'Info', modules: [{}] }])),
      ).rejects.toBeInstanceOf(GradesNotSavedError);
    } finally {
      // Restored even when the expectation fails, or the failing directory would stay in place for
      // later cases.
      setDocumentsDirectory();
    }
    expect(stringifyJson((await loadInitData('Algo L2'))!)).toBe(before);
    // The curriculum is still the old one because the edit writes the grades first and stops
    // before replacing the record.
    expect(stringifyJson(await loadOwnCurriculum('Algo L2'))).toBe(
      stringifyJson(curriculum('Algo L2')),
    );
  });

  it('leaves saved grades that cannot be read as they were', async () => {
    await addOwnYear(curriculum('Algo L2'));
    // Written directly to the directory, since `saveInitData` takes a document and could not
    // produce broken JSON.
    await indexedDbDocumentsDirectory.writeFile(
      `${DOCUMENTS_DIRECTORY_PATH}/Algo L2.json`,
      '{oops',
    );
    const outcome = await editOwnYear(
      'Algo L2',
      curriculum('Algo L2', [{ title: 'Info', modules: [{}] }]),
    );
    expect(outcome.gradesUnreadable).toBe(true);
    // Still failing to load shows that the edit did not write a fresh file over the damaged one.
    await expect(loadInitData('Algo L2')).rejects.toThrow();
  });
});

describe('the resit grades of an own year', () => {
  const RECORD: ResitRecord = {
    rule: 'replace',
    grades: [{ module: 'semestre1/0/0', title: 'Analyse', grade: 13 }],
  };

  it('go with it to its new name', async () => {
    await addOwnYear(curriculum('Algo L2'));
    await saveGrades('Algo L2', [[-1, 12, 9]]);
    await writeResitRecord('Algo L2', RECORD);
    // Resit records are found by year name, so a rename has to move them explicitly.
    await editOwnYear('Algo L2', curriculum('Algorithmique L2'));
    expect(await readResitRecord('Algorithmique L2')).toEqual(RECORD);
    expect(await readResitRecord('Algo L2')).toBeUndefined();
  });

  it('go with it when it is removed, so that a year added again under its name has none', async () => {
    await addOwnYear(curriculum('Algo L2'));
    await writeResitRecord('Algo L2', RECORD);
    await removeOwnYear('Algo L2');
    expect(await readResitRecord('Algo L2')).toBeUndefined();
    await addOwnYear(curriculum('Algo L2'));
    // Checked again after the add, because a record left under the name would attach itself to the
    // new year.
    expect(await readResitRecord('Algo L2')).toBeUndefined();
  });
});

describe('removing an own year', () => {
  it('removes its grades and its curriculum, and nothing of the others', async () => {
    await addOwnYear(curriculum('Algo L2'));
    await addOwnYear(curriculum('Bio'));
    await saveGrades('Algo L2', [[-1, 12, 9]]);
    // Bio gets the same grades, so a removal reaching beyond its own name would be noticed.
    await saveGrades('Bio', [[-1, 12, 9]]);
    await removeOwnYear('Algo L2');
    expect(await ownYearNames()).toEqual(['Bio']);
    expect(await loadInitData('Algo L2')).toBeUndefined();
    expect(await curriculumRecords.get('Algo L2')).toBeUndefined();
    expect(await loadInitData('Bio')).toBeDefined();
  });

  it('lets a year of that name be added again, empty', async () => {
    await addOwnYear(curriculum('Algo L2'));
    await saveGrades('Algo L2', [[-1, 12, 9]]);
    await removeOwnYear('Algo L2');
    await addOwnYear(curriculum('Algo L2'));
    // Adding carries over any grades found under the name, so a file left by the removal would
    // reappear here.
    expect(await loadInitData('Algo L2')).toBeUndefined();
  });
});

describe('adding a year over grades left under its name', () => {
  it('carries them into its structure instead of letting them stand in for it', async () => {
    // The round trip through text gives a separate document to grade. It is saved with no own year
    // behind it, like grades left by an earlier year.
    const old = parseJson(stringifyJson(curriculum('Algo L2')));
    at(old, 'semestre1', 'unites', 0, 'modules', 0).set('td', 15.0);
    at(old, 'semestre1', 'unites', 0, 'modules', 0).set('exam', 10.0);
    await saveInitData('Algo L2', old);
    await addOwnYear(curriculum('Algo L2', [{ title: 'Maths', modules: [{ title: 'Analyse' }] }]));
    const saved = await loadInitData('Algo L2');
    expect(gradesOf(saved, 0, 0)).toEqual([-1n, 15, 10]);
    // The old file had two modules in this unit; one remains, because the new curriculum decides
    // the structure and the old file supplies only grades.
    expect((at(saved!, 'semestre1', 'unites', 0).get('modules') as unknown[]).length).toBe(1);
  });
});
