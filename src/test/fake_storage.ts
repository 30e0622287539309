// An empty in-memory IndexedDB, and an empty localStorage (the saved files' second copies),
// for every test of the file that calls this.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetCurriculaDatabase } from '../storage/own_curricula';
import { resetDocumentsDatabase } from '../storage/documents';
import { forgetUnsavedYears } from '../storage/saved_files';
import { resetStudyPathStore } from '../storage/study_path';

export function useFakeStorage(): void {
  beforeEach(async () => {
    forgetUnsavedYears();
    vi.stubGlobal('indexedDB', new IDBFactory());
    globalThis.localStorage?.clear();
    await resetDocumentsDatabase();
    await resetCurriculaDatabase();
    await resetStudyPathStore();
  });

  afterEach(async () => {
    forgetUnsavedYears();
    vi.unstubAllGlobals();
    globalThis.localStorage?.clear();
    await resetDocumentsDatabase();
    await resetCurriculaDatabase();
    await resetStudyPathStore();
  });
}
