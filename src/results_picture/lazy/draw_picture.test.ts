/*
 * Holds the picture's colours to the light theme by comparing two source texts: the stylesheet's
 * token values and the token name in the comment above each colour in draw_picture.ts. Those
 * comments are therefore part of what is tested.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PICTURE_COLOURS } from './draw_picture';

const fileOf = (path: string) => fileURLToPath(new URL(path, import.meta.url).href);

/** The light theme's colour tokens: the first block of styles.css. */
const LIGHT_TOKENS = (() => {
  const styles = readFileSync(fileOf('../../styles.css'), 'utf8');
  // Stops at the first closing brace, so a later block that redefines a token cannot replace its
  // value here.
  const light = styles.slice(
    styles.indexOf(':root {'),
    styles.indexOf('}', styles.indexOf(':root {')),
  );
  return new Map(
    [...light.matchAll(/(--color-[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value]),
  );
})();

describe('the colours of the picture', () => {
  it.each(Object.entries(PICTURE_COLOURS))(
    "are the light theme's: %s is the value of the token its comment names",
    (name, colour) => {
      const source = readFileSync(fileOf('./draw_picture.ts'), 'utf8');
      const token = new RegExp(`/\\*\\* (--color-[\\w-]+) \\*/\\s*${name}:`).exec(source)?.[1];
      expect(token, `the token of ${name}`).toBeDefined();
      expect(LIGHT_TOKENS.get(token!)).toBe(colour);
    },
  );
});
