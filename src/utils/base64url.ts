// Base64url (RFC 4648, section 5) without padding: bytes as text that a URL fragment carries
// unescaped.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUES = new Map([...ALPHABET].map((char, value) => [char.charCodeAt(0), value]));

class Base64urlError extends Error {
  override name = 'Base64urlError';
}

export function encodeBase64url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] as number;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const group = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    text += ALPHABET[(group >> 18) & 63]! + ALPHABET[(group >> 12) & 63]!;
    if (b1 !== undefined) text += ALPHABET[(group >> 6) & 63]!;
    if (b2 !== undefined) text += ALPHABET[group & 63]!;
  }
  return text;
}

/** The bytes of a base64url text; fails on a character outside the alphabet or a cut group. */
export function decodeBase64url(text: string): Uint8Array {
  if (text.length % 4 === 1) throw new Base64urlError('The text is cut short');
  const bytes = new Uint8Array(Math.floor((text.length * 3) / 4));
  let group = 0;
  let bits = 0;
  let out = 0;
  for (let i = 0; i < text.length; i++) {
    const value = VALUES.get(text.charCodeAt(i));
    if (value === undefined) {
      throw new Base64urlError(`Unexpected character ${JSON.stringify(text[i])} at ${i}`);
    }
    group = (group << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (group >> bits) & 0xff;
      group &= (1 << bits) - 1;
    }
  }
  if (group !== 0) throw new Base64urlError('The text does not end on a whole byte');
  return bytes;
}
