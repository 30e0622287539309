/*
 * Drives the real `curriculumRecords` against a fake IndexedDB and localStorage, where the second
 * copies are found in these tests. The first group plants or reads raw database records with
 * `openDB` to pin their format. The second takes the database away after years were written and
 * checks what the copies bring back; clearing localStorage afterwards shows whether the database
 * itself was filled again. A replaced `indexedDB` needs `resetCurriculaDatabase` after it, so that
 * the next operation opens the database anew.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { curriculumRecords, resetCurriculaDatabase } from './own_curricula';
import { useFakeStorage } from '../test/fake_storage';

useFakeStorage();

describe('the own curricula', () => {
  it('open from the database that earlier versions of the app made, records and all', async () => {
    // Version 1, as the app has made it from the start, with a record of that time: no format.
    const earlier = await openDB('notavra-curricula', 1, {
      upgrade: (db) => db.createObjectStore('curricula'),
    });
    // The name is the key, passed apart from the value. `recordOf` takes it from there, so the
    // records read below have a `name` that this value lacks, and `isStored` accepts the missing
    // `format`.
    await earlier.put('curricula', { text: '{"name":"my_year"}', added: 5 }, 'my_year');
    earlier.close();

    expect(await curriculumRecords.all()).toEqual([
      { name: 'my_year', text: '{"name":"my_year"}', added: 5 },
    ]);
    expect(await curriculumRecords.get('my_year')).toEqual({
      name: 'my_year',
      text: '{"name":"my_year"}',
      added: 5,
    });
  });

  it('are written with the format of their records', async () => {
    await curriculumRecords.add({ name: 'my_year', text: '{"name":"my_year"}', added: 7 });
    // Read raw, past `curriculumRecords`, because `recordOf` drops `format` from what it answers.
    const db = await openDB('notavra-curricula');
    expect(await db.get('curricula', 'my_year')).toEqual({
      format: 1,
      text: '{"name":"my_year"}',
      added: 7,
    });
    db.close();
  });

  it('refuse a record of a format this version does not know, as damaged', async () => {
    await curriculumRecords.add({ name: 'my_year', text: '{"name":"my_year"}', added: 7 });
    const db = await openDB('notavra-curricula');
    await db.put('curricula', { format: 2, text: '{}', added: 7 }, 'my_year');
    db.close();
    // No copy to stand in for it.
    localStorage.clear();
    // `get` turns to the copy when the record is damaged, and throws the first error again when
    // there is none. With the copy that `add` wrote still there, it would answer that instead.
    await expect(curriculumRecords.get('my_year')).rejects.toThrow(
      'The curriculum record "my_year" is damaged',
    );
  });
});

/** The browser drops the curricula's whole database, as it does with one it finds damaged. */
async function loseTheDatabase(): Promise<void> {
  // A new factory holds no databases, while localStorage, and the copies in it, stay.
  vi.stubGlobal('indexedDB', new IDBFactory());
  await resetCurriculaDatabase();
}

/**
 * Spelled out rather than taken from STORAGE_KEYS, so a changed key, which would lose sight of
 * copies already kept, fails here.
 */
const KEY = (name: string) => `notavra:curriculum:${name}.json`;
/**
 * A copy counts only when the "name" in its JSON is the name it is filed under; `extra` changes
 * the text and leaves that name alone.
 */
const curriculum = (name: string, extra = '') => `{"name":"${name}"${extra}}`;

describe('the second copies of the own curricula', () => {
  it('are written with each record: its format, when it was added, its text', async () => {
    await curriculumRecords.add({ name: 'first', text: curriculum('first'), added: 7 });
    expect(localStorage.getItem(KEY('first'))).toBe(
      `notavra curriculum copy 1\n7\n${curriculum('first')}`,
    );
  });

  it('carry the time the database gave a year added in the same millisecond', async () => {
    await curriculumRecords.add({ name: 'first', text: curriculum('first'), added: 7 });
    await curriculumRecords.add({ name: 'second', text: curriculum('second'), added: 7 });
    // The database gives the second year max(7, 7 + 1) = 8, and the copy must hold that 8: with
    // the 7 that was passed in, both years would tie once restored.
    expect(localStorage.getItem(KEY('second'))).toMatch(/^notavra curriculum copy 1\n8\n/);
  });

  it('bring back every year, in the order they were added, once the database is lost', async () => {
    await curriculumRecords.add({ name: 'later', text: curriculum('later'), added: 20 });
    // Despite its name and its 5, this year comes second: `add` raises its time to max(5, 20 + 1)
    // = 21. The database lists by key, 'earlier' first, so the expected order rests on the sort by
    // `added`.
    await curriculumRecords.add({ name: 'earlier', text: curriculum('earlier'), added: 5 });
    const before = await curriculumRecords.all();
    await loseTheDatabase();

    expect(await curriculumRecords.all()).toEqual(before);
    // The database holds them again.
    localStorage.clear();
    expect(await curriculumRecords.all()).toEqual(before);
  });

  it('bring back one year opened before the list was read again', async () => {
    await curriculumRecords.add({ name: 'mine', text: curriculum('mine'), added: 3 });
    await loseTheDatabase();
    expect(await curriculumRecords.get('mine')).toEqual({
      name: 'mine',
      text: curriculum('mine'),
      added: 3,
    });
    // With the copies gone, only a record that the first `get` put back into the database can
    // answer the second.
    localStorage.clear();
    expect(await curriculumRecords.get('mine')).toBeDefined();
  });

  it('follow an edit, and a renamed year takes its copy with it', async () => {
    await curriculumRecords.add({ name: 'old', text: curriculum('old'), added: 3 });
    await curriculumRecords.replace('old', {
      name: 'old',
      text: curriculum('old', ',"x":1'),
      added: 3,
    });
    // The copy of 'old' must go too: a listing takes a copy without a database record for a lost
    // year and would bring 'old' back beside 'new'.
    await curriculumRecords.replace('old', { name: 'new', text: curriculum('new'), added: 3 });
    await loseTheDatabase();
    expect(await curriculumRecords.all()).toEqual([
      { name: 'new', text: curriculum('new'), added: 3 },
    ]);
  });

  it('go with their year, so that a lost database brings no removed year back', async () => {
    await curriculumRecords.add({ name: 'kept', text: curriculum('kept'), added: 1 });
    await curriculumRecords.add({ name: 'removed', text: curriculum('removed'), added: 2 });
    expect(await curriculumRecords.delete('removed')).toBe(true);
    await loseTheDatabase();
    expect((await curriculumRecords.all()).map((record) => record.name)).toEqual(['kept']);
  });

  it('are made for the records of earlier versions, and written again from a record that differs', async () => {
    const earlier = await openDB('notavra-curricula', 1, {
      upgrade: (db) => db.createObjectStore('curricula'),
    });
    await earlier.put('curricula', { text: curriculum('no_copy'), added: 1 }, 'no_copy');
    await earlier.put('curricula', { text: curriculum('stale'), added: 2 }, 'stale');
    earlier.close();
    // Its time, 2, is the record's own and only the text differs, so comparing times alone would
    // miss that this copy is stale.
    localStorage.setItem(
      KEY('stale'),
      `notavra curriculum copy 1\n2\n${curriculum('stale', ',"old":1')}`,
    );

    // This listing is what writes both copies, the missing one and the stale one; without it, the
    // lost database would leave just the old text of 'stale'.
    const listed = await curriculumRecords.all();
    await loseTheDatabase();
    expect(await curriculumRecords.all()).toEqual(listed);
    expect(listed.map((record) => record.text)).toEqual([
      curriculum('no_copy'),
      curriculum('stale'),
    ]);
  });

  // The rows fail at different steps of `readKeptCopy`: the first line is not the copies' own, no
  // line break ends the time, the JSON does not parse, or its "name" is another one.
  it.each([
    ['empty', ''],
    ['cut short after its format line', 'notavra curriculum copy 1\n'],
    ['without the time it was added', `notavra curriculum copy 1\n${curriculum('mine')}`],
    ['cut short in its text', `notavra curriculum copy 1\n3\n{"name":"mi`],
    ['the curriculum of another name', `notavra curriculum copy 1\n3\n${curriculum('other')}`],
    ['not marked at all', curriculum('mine')],
  ])('that is %s is no year, and is removed', async (_, kept) => {
    localStorage.setItem(KEY('mine'), kept);
    expect(await curriculumRecords.all()).toEqual([]);
    expect(await curriculumRecords.get('mine')).toBeUndefined();
    expect(localStorage.getItem(KEY('mine'))).toBeNull();
  });

  it('of a format this version does not know are no year, and are left as they are', async () => {
    // The line starts as a copy's does but with another format number, so it is told apart from
    // damage and kept for a version that can read it.
    localStorage.setItem(KEY('mine'), 'notavra curriculum copy 2\n?');
    expect(await curriculumRecords.all()).toEqual([]);
    expect(localStorage.getItem(KEY('mine'))).toBe('notavra curriculum copy 2\n?');
  });

  it('are the list while the database cannot be opened', async () => {
    await curriculumRecords.add({ name: 'mine', text: curriculum('mine'), added: 3 });
    vi.stubGlobal('indexedDB', undefined);
    await resetCurriculaDatabase();
    expect(await curriculumRecords.all()).toEqual([
      { name: 'mine', text: curriculum('mine'), added: 3 },
    ]);
    expect(await curriculumRecords.get('mine')).toBeDefined();
    localStorage.clear();
    // With no copies either, the listing fails with the database's error; an empty list would look
    // as if the student had no years.
    await expect(curriculumRecords.all()).rejects.toThrow('IndexedDB is not available');
  });
});
