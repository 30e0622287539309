/*
 * Checks the encoder against Node's own base64url output, and that the decoder refuses malformed
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64url, encodeBase64url } from './base64url';

describe('base64url', () => {
  it('writes what the standard alphabet writes, without padding, and reads it back', () => {
    // Lengths 0 to 12 end on groups of one, two and three bytes, and include the empty text.
    for (let length = 0; length <= 12; length++) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + length * 31) & 0xff);
      const text = encodeBase64url(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64url'));
      expect(decodeBase64url(text)).toEqual(bytes);
    }
  });

  it.each([
    ['a padding sign', 'QUI='],
    ['a standard-alphabet character', 'ab+c'],
    ['a cut group', 'QUJDR'],
    ['bits past the last byte', 'QR'],
  ])('refuses %s', (_label, text) => {
    // "QUJDR" fails on its length (5 % 4 is 1), "QR" on its four leftover bits, 0001.
    expect(() => decodeBase64url(text)).toThrow();
  });
});
