/*
 * Checks how the app asks the browser to keep its storage and how it reads the browser's answer.
 * Each case puts a made-up storage manager on `navigator.storage`, calls the module and takes the
 * manager away again. The module remembers its request for the whole page, so that memory is
 * cleared between cases, or one case's answer would be served to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askToKeepStorage, forgetTheRequest, persistenceGranted } from './persistence';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'storage');
  forgetTheRequest();
  vi.restoreAllMocks();
});

describe('the request to keep the storage', () => {
  // None of these managers has `persisted`, so the first question comes back undefined and
  // `askToKeepStorage` goes on to `persist`.
  it.each([
    ['no storage manager', undefined, false],
    ['no persist operation', {}, false],
    ['granted', { persist: () => Promise.resolve(true) }, true],
    ['refused', { persist: () => Promise.resolve(false) }, false],
    ['failing', { persist: () => Promise.reject(new Error('denied')) }, false],
    [
      'throwing',
      {
        // Throws before any promise exists, unlike the rejecting case above; both have to end as
        // false.
        persist: () => {
          throw new Error('denied');
        },
      },
      false,
    ],
  ])('answers whether it was granted, never failing (%s)', async (_, storage, granted) => {
    // `configurable` is what lets the property be deleted afterwards.
    Object.defineProperty(navigator, 'storage', { configurable: true, value: storage });
    try {
      forgetTheRequest();
      expect(await askToKeepStorage()).toBe(granted);
    } finally {
      Reflect.deleteProperty(navigator, 'storage');
    }
  });
});

describe('whether the storage is kept', () => {
  it.each([
    ['no storage manager', undefined, undefined],
    ['no persisted operation', {}, undefined],
    ['kept', { persisted: () => Promise.resolve(true) }, true],
    ['not kept', { persisted: () => Promise.resolve(false) }, false],
    ['failing', { persisted: () => Promise.reject(new Error('denied')) }, undefined],
  ])('answers what the browser says, or nothing (%s)', async (_, storage, persisted) => {
    Object.defineProperty(navigator, 'storage', { configurable: true, value: storage });
    try {
      expect(await persistenceGranted()).toBe(persisted);
    } finally {
      Reflect.deleteProperty(navigator, 'storage');
    }
  });
});

describe('the request to keep the storage, made as grades are saved', () => {
  it('is made once in a page, and not at all where the storage is kept already', async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    const persisted = vi.fn(() => Promise.resolve(false));
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: { persist, persisted },
    });
    expect(await askToKeepStorage()).toBe(true);
    expect(await askToKeepStorage()).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);

    // Forgetting the request makes the module ask `persisted` again; it now says true, so the
    // count of `persist` calls stays at 1.
    forgetTheRequest();
    persisted.mockResolvedValue(true);
    expect(await askToKeepStorage()).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);
  });
});
