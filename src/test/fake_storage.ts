// An empty in-memory IndexedDB for every test of the file that calls this.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetCurriculaDatabase } from '../platform/curriculum_records';
import { resetDocumentsDatabase } from '../platform/documents';

export function useFakeStorage(): void {
  beforeEach(async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    await resetDocumentsDatabase();
    await resetCurriculaDatabase();
  });

  afterEach(async () => {
    vi.unstubAllGlobals();
    await resetDocumentsDatabase();
    await resetCurriculaDatabase();
  });
}
