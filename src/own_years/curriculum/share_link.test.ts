/*
 * Exercises the round trip of a curriculum through a link: a document is packed into a fragment,
 * the fragment is cut off the link, and the decoder has to give back the fresh form or fail with
 * the right problem. Helpers build a realistic document, turn a failure into its problem name, and
 * wrap raw bytes in a well-formed fragment. The failure cases go layer by layer, from the length
 * check down to the JSON, and separate "oversized" from "damaged".
 */
import { shippedCurriculum } from '../../test/shipped_curricula';
import { describe, expect, it } from 'vitest';
import { ALL_SPECIALITY_CODES } from '../../catalogue';
import type { JsonObject } from '../../json/value';
import { stringifyJson } from '../../json/write';
import { Year } from '../../models/year';
import { deflate } from '../../platform/compression';
import { at, yearDocument } from '../../test/year_fixture';
import { encodeBase64url } from '../../utils/base64url';
import { freshCurriculum } from '../../models/fresh';
import { CURRICULUM_FRAGMENT_PREFIX, isCurriculumFragment } from './link_fragment';
import {
  curriculumFromFragment,
  curriculumLink,
  MAX_FRAGMENT_LENGTH,
  SharedLinkError,
} from './share_link';

const APP = 'https://notavra.example/app/';
const shipped = shippedCurriculum;

/** A year with grades typed and recomputed, as a saved file holds it. */
function savedYear(): JsonObject {
  const doc = yearDocument({
    unites: [{ title: 'Réseaux', modules: [{ title: 'Protocoles', grades: [-1, 13.5, 12] }] }],
  });
  doc.set('université', 'Ailleurs');
  // The Year itself is dropped, so what counts is what the recomputing leaves in `doc`, the object
  // returned below.
  new Year(doc).clac();
  return doc;
}

/**
 * Keeps the "#", so callers that measure or pad the fragment take it off first. The link must
 * contain one: without it indexOf gives -1 and only the last character would come back.
 */
const fragmentOf = (link: string) => link.slice(link.indexOf('#'));

async function problemOf(fragment: string): Promise<string> {
  try {
    await curriculumFromFragment(fragment);
  } catch (error) {
    expect(error).toBeInstanceOf(SharedLinkError);
    return (error as SharedLinkError).problem;
  }
  // Reached only when decoding succeeded, and placed outside the try so that the catch does not
  // take it for a refusal.
  throw new Error('the fragment was decoded');
}

async function fragmentHolding(bytes: Uint8Array): Promise<string> {
  return CURRICULUM_FRAGMENT_PREFIX + encodeBase64url(await deflate(bytes));
}

describe('a curriculum link', () => {
  it('carries the fresh curriculum on the app address, and gives it back member for member', async () => {
    const saved = savedYear();
    const link = await curriculumLink(`${APP}#old`, saved);
    expect(link.startsWith(`${APP}#${CURRICULUM_FRAGMENT_PREFIX}`)).toBe(true);
    expect(isCurriculumFragment(fragmentOf(link))).toBe(true);
    const back = await curriculumFromFragment(fragmentOf(link));
    // Compared as text, so a change in member order or in how a number is written fails too.
    expect(stringifyJson(back)).toBe(stringifyJson(freshCurriculum(saved)));
    // A whole number comes back as a bigint; toBe would refuse a plain -1.
    expect(at(back, 'semestre1', 'unites', 0, 'modules', 0).get('td')).toBe(-1n);
    expect(stringifyJson(back)).toContain('"poids_td":0.4');
    expect(back.get('université')).toBe('Ailleurs');
  });

  it.each(ALL_SPECIALITY_CODES)('has room for the shipped year %s', async (code) => {
    const link = await curriculumLink(APP, shipped(code));
    expect(fragmentOf(link).length - 1).toBeLessThanOrEqual(MAX_FRAGMENT_LENGTH);
  });

  it('is refused, before any decoding, when its fragment is longer than 16 KB', async () => {
    const valid = fragmentOf(await curriculumLink(APP, savedYear())).slice(1);
    // One character over the limit is refused for its length, while the same padding at exactly
    // the limit passes that check and fails later, as damaged. The two answers pin the limit as
    // inclusive.
    const padded = valid + 'A'.repeat(MAX_FRAGMENT_LENGTH + 1 - valid.length);
    expect(padded.length).toBe(MAX_FRAGMENT_LENGTH + 1);
    expect(await problemOf(padded)).toBe('oversized');
    expect(await problemOf(valid + 'A'.repeat(MAX_FRAGMENT_LENGTH - valid.length))).toBe('damaged');
  });

  it('cannot be made for a curriculum too large for 16 KB', async () => {
    const doc = savedYear();
    // Text that deflate cannot shrink.
    let noise = '';
    // Three times the limit, so the fragment still passes it even if deflate saves a part.
    for (let i = 0; noise.length < 3 * MAX_FRAGMENT_LENGTH; i++)
      noise += Math.imul(i, 2654435761).toString(36);
    doc.set('notes', noise);
    await expect(curriculumLink(APP, doc)).rejects.toMatchObject({ problem: 'oversized' });
  });

  it('is refused when it inflates past 1 MB', async () => {
    // Two megabytes of one repeated byte deflate to a few kilobytes, so the fragment passes the
    // length check and only the limit on inflated size can stop it.
    const bomb = await fragmentHolding(new Uint8Array(2 * 1024 * 1024).fill(0x20));
    expect(bomb.length).toBeLessThan(MAX_FRAGMENT_LENGTH);
    expect(await problemOf(bomb)).toBe('oversized');
  });

  it.each<[string, (valid: string) => string | Promise<string>]>([
    ['another fragment', () => 'section=2'],
    ['a character outside base64url', (valid) => valid.slice(0, -3) + '+' + valid.slice(-2)],
    ['a cut end', (valid) => valid.slice(0, -12)],
    [
      'a changed character in the middle',
      (valid) => {
        // Puts "A" in the middle, or "B" where an "A" already stands, so the text differs whatever
        // the link holds and keeps its length.
        const at = Math.floor(valid.length / 2);
        return valid.slice(0, at) + (valid[at] === 'A' ? 'B' : 'A') + valid.slice(at + 1);
      },
    ],
    ['nothing after the prefix', () => CURRICULUM_FRAGMENT_PREFIX],
    ['deflated text that is not JSON', () => fragmentHolding(new TextEncoder().encode('name: L2'))],
    ['deflated JSON that is not an object', () => fragmentHolding(new TextEncoder().encode('[1]'))],
    [
      'deflated bytes that are not UTF-8',
      () => fragmentHolding(new Uint8Array([0x7b, 0xff, 0x7d])),
    ],
  ])('is refused as damaged with %s', async (_label, damage) => {
    const valid = fragmentOf(await curriculumLink(APP, savedYear()));
    expect(await problemOf(await damage(valid))).toBe('damaged');
  });
});
