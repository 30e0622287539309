// The grade screen's entry to the year documents, as the grade controller calls it. What the
// store behind it does (second copies, other tabs, order, failures) is tested beside it, in
// storage/saved_files.test.ts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DOCUMENTS_DIRECTORY_PATH,
  fileExists,
  indexedDbDocumentsDirectory,
  readFile,
} from '../storage/documents';
import { type JsonObject, readObject } from '../json/value';
import { JsonSyntaxError, parseJson } from '../json/parse';
import { stringifyJson } from '../json/write';
import { useFakeAssets } from '../test/fake_assets';
import { useFakeStorage } from '../test/fake_storage';
import { deleteInitData, getLocalPath, loadInitData, loadSchema, saveInitData } from './file';

/**
 * Has blanks and capitals on purpose, so that a store that altered names would be noticed.
 */
const NAME = 'L1 MI 2024';
const SAVED_PATH = `${DOCUMENTS_DIRECTORY_PATH}/${NAME}.json`;

/**
 * `grade` is spliced in as JSON text, not as a number, so a test chooses the literal itself, such
 * as 12.0 with its decimal point.
 */
function yearDocument(grade = '-1'): JsonObject {
  return parseJson(
    `{"name":"${NAME}","moy":12.5,"semestre1":{"credits":0,"tp":${grade}},"semestre2":{}}`,
  );
}

useFakeStorage();
const assets = useFakeAssets();

afterEach(() => {
  // Undoes the spy one test puts on the documents directory, an object the tests share.
  vi.restoreAllMocks();
});

describe('loadSchema', () => {
  // Gives a function rather than a response: a body can be read only once, so each request needs a
  // `Response` of its own.
  const json = (text: BodyInit) => () =>
    new Response(text, { headers: { 'content-type': 'application/json' } });

  it('reads the curriculum file of a code, blank included, and gives a new document each time', async () => {
    assets.serve('assets/json/M1GSI old.json', '{"name":"M1 GSI","semestre1":{"moy":10.0}}');
    const first = await loadSchema('M1GSI old');
    const second = await loadSchema('M1GSI old');
    readObject(first, 'semestre1').set('moy', 18.5);
    // Comparing the text shows two things: the change made to `first` did not reach `second`, and
    // 10.0 is written back with its decimal point.
    expect(stringifyJson(second)).toBe('{"name":"M1 GSI","semestre1":{"moy":10.0}}');
    // The code goes into the path as it is; the blank becomes %20 when the path is made a URL.
    expect(assets.fetch).toHaveBeenCalledWith(
      expect.objectContaining({ pathname: '/assets/json/M1GSI%20old.json' }),
    );
  });

  // `failure` is either a pattern for the message or an error class, as `toThrow` takes both. The
  // HTML page is served with status 200, so the status alone cannot tell it from a curriculum
  // file.
  it.each([
    ['a missing asset', undefined, /"assets\/json\/L1MI\.json".*404/],
    [
      'the HTML fallback page',
      () =>
        new Response('<!doctype html><title>Notavra</title>', {
          headers: { 'content-type': 'text/html' },
        }),
      /"assets\/json\/L1MI\.json"/,
    ],
    [
      'text that is not UTF-8',
      json(new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])),
      /not UTF-8/,
    ],
    ['text that is not JSON', json('{"name": "L1MI",'), JsonSyntaxError],
    ['a top level that is not an object', json('[{"name":"L1MI"}]'), /top level must be an object/],
  ])('fails on %s', async (_, asset, failure) => {
    // The first row has no asset: nothing is served, and that is what makes it missing.
    if (asset) assets.serve('assets/json/L1MI.json', asset);
    await expect(loadSchema('L1MI')).rejects.toThrow(failure);
  });
});

describe('saved files', () => {
  it('are kept in the documents directory under the name, unchanged', async () => {
    expect(await getLocalPath()).toBe(DOCUMENTS_DIRECTORY_PATH);
    expect(await saveInitData(NAME, yearDocument())).toBe(true);
    expect(await fileExists(SAVED_PATH)).toBe(true);
    // Names match exactly: the same name in lower case finds no file.
    expect(await fileExists(`${DOCUMENTS_DIRECTORY_PATH}/l1 mi 2024.json`)).toBe(false);
    expect(await fileExists(`${DOCUMENTS_DIRECTORY_PATH}/L1MI.json`)).toBe(false);
  });

  it('hold the compact document, and load as a new document every time', async () => {
    const saved = yearDocument('12.0');
    await saveInitData(NAME, saved);
    expect(await readFile(SAVED_PATH)).toBe(stringifyJson(saved));
    const first = await loadInitData(NAME);
    const second = await loadInitData(NAME);
    expect(first).toEqual(saved);
    expect(first).not.toBe(second);
    // Changes a nested object, because two different top-level documents could still share their
    // semesters.
    readObject(first!, 'semestre1').set('tp', 3.0);
    expect(readObject(second!, 'semestre1').get('tp')).toBe(12.0);
  });

  it('load as nothing when there is none, creating nothing', async () => {
    // Loading may write, since a second copy is put back when the file itself is gone. With
    // neither of them there, it must leave the directory alone.
    const write = vi.spyOn(indexedDbDocumentsDirectory, 'writeFile');
    expect(await loadInitData(NAME)).toBeUndefined();
    expect(await fileExists(SAVED_PATH)).toBe(false);
    expect(write).not.toHaveBeenCalled();
  });

  it('are replaced whole by the next save', async () => {
    // The first document is longer than the second, so a write that did not cut the old text off
    // would leave its tail in the file.
    await saveInitData(
      NAME,
      parseJson('{"name":"L1 MI 2024","long":"a much longer first document"}'),
    );
    const second = parseJson('{"name":"L1 MI 2024"}');
    expect(await saveInitData(NAME, second)).toBe(true);
    expect(await readFile(SAVED_PATH)).toBe('{"name":"L1 MI 2024"}');
  });

  it('save the document as it was when the save started', async () => {
    const saved = yearDocument('12.0');
    // Not awaited yet: the grade is changed while the save is still under way. The document is
    // encoded before `saveInitData` returns, so 12.0 is what gets stored, not 15.5.
    const saving = saveInitData(NAME, saved);
    readObject(saved, 'semestre1').set('tp', 15.5);
    await saving;
    expect(readObject((await loadInitData(NAME))!, 'semestre1').get('tp')).toBe(12.0);
  });

  it('are deleted once: false without a file, true with one, then false', async () => {
    // A second year that must survive, which shows that deleting touches only the name it is
    // given.
    await saveInitData('other', parseJson('{"name":"other"}'));
    expect(await deleteInitData(NAME)).toBe(false);
    await saveInitData(NAME, yearDocument());
    expect(await deleteInitData(NAME)).toBe(true);
    expect(await fileExists(SAVED_PATH)).toBe(false);
    expect(await deleteInitData(NAME)).toBe(false);
    expect(await loadInitData('other')).toEqual(parseJson('{"name":"other"}'));
  });
});
