/*
 * Checks copyJson through the writer: the copy must be written as the very text that was parsed,
 * and changes to the copy must leave the original's text as it was.
 */
import { describe, expect, it } from 'vitest';
import { copyJson } from './copy';
import { parseJson } from './parse';
import { stringifyJson } from './write';
import type { JsonList, JsonObject } from './value';

describe('copyJson', () => {
  const text =
    '{"b":1,"7":2.0,"a":[{"x":-1,"y":12.5},[],{}],"t":"é","n":null,"f":false,"__proto__":{"p":3}}';

  it('gives the same document, kinds and member order included', () => {
    const doc = parseJson(text);
    expect(stringifyJson(copyJson(doc))).toBe(text);
  });

  it('shares no object or list with the original', () => {
    const doc = parseJson(text);
    const copy = copyJson(doc);
    // The writes reach a map inside a list, the list, a nested map and the top level, so a copy
    // that is shallow at one of these would alter `doc`.
    const inner = (copy.get('a') as JsonList)[0] as JsonObject;
    inner.set('x', 15.0);
    (copy.get('a') as JsonList).push(1n);
    (copy.get('__proto__') as JsonObject).set('p', 4n);
    copy.set('b', 'changed');
    expect(stringifyJson(doc)).toBe(text);
    expect(inner).not.toBe((doc.get('a') as JsonList)[0]);
  });
});
