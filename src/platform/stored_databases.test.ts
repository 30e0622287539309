/*
 * Pins what `mayHoldDatabase` answers over fake listers: false only when a listing succeeds
 * without the name, true whenever the browser cannot tell.
 */
import { describe, expect, it } from 'vitest';
import { mayHoldDatabase, type DatabaseLister } from './stored_databases';

const listing = (...names: string[]): DatabaseLister => ({
  databases: () => Promise.resolve(names.map((name) => ({ name, version: 1 }))),
});

describe('mayHoldDatabase', () => {
  it.each([
    ['a listed database', listing('notavra-path', 'notavra'), true],
    ['a database the browser does not list', listing('notavra-path'), false],
    ['any database where nothing is listed', listing(), false],
    [
      'any database where the listing fails',
      { databases: () => Promise.reject(new Error('no')) },
      true,
    ],
    ['any database where the browser cannot list them', {} as DatabaseLister, true],
    ['any database where there is no IndexedDB', undefined, true],
  ])('answers %s', async (_, lister, expected) => {
    // Passing undefined selects the default parameter, `globalThis.indexedDB`, so the last row
    // relies on a test environment that cannot list databases either.
    expect(await mayHoldDatabase('notavra', lister)).toBe(expected);
  });
});
