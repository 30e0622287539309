// An empty in-memory IndexedDB, and an empty localStorage (the saved files' second copies),
// for every test of the file that calls this.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetCurriculaDatabase } from '../own_years/records';
import { resetDocumentsDatabase } from '../storage/documents';

export function useFakeStorage(): void {
  beforeEach(async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    globalThis.localStorage?.clear();
    await resetDocumentsDatabase();
    await resetCurriculaDatabase();
  });

  afterEach(async () => {
    vi.unstubAllGlobals();
    globalThis.localStorage?.clear();
    await resetDocumentsDatabase();
    await resetCurriculaDatabase();
  });
}
