/*
 * Checks the stored form of curriculum records by opening their IndexedDB database directly,
 * beside the store under test. A record's name is its key and not part of the stored value, and
 * the store joins the two again on reading.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { curriculumRecords } from './records';
import { useFakeStorage } from '../test/fake_storage';

useFakeStorage();

describe('the own curricula', () => {
  it('open from the database that earlier versions of the app made, records and all', async () => {
    // Version 1, as the app has made it from the start, with a record of that time: no format.
    const earlier = await openDB('notavra-curricula', 1, {
      upgrade: (db) => db.createObjectStore('curricula'),
    });
    await earlier.put('curricula', { text: '{"name":"my_year"}', added: 5 }, 'my_year');
    // An open connection can block a later upgrade of the same database, so it is closed before
    // the store opens its own.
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
    // Opened without a version, the database keeps whichever one the store gave it.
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
    // The text is valid JSON, so the refusal comes from the format number, 2 where the store
    // writes 1.
    await db.put('curricula', { format: 2, text: '{}', added: 7 }, 'my_year');
    db.close();
    await expect(curriculumRecords.get('my_year')).rejects.toThrow(
      'The curriculum record "my_year" is damaged',
    );
  });
});
