/*
 * Turns a tree of JSON values into compact text: bigint becomes an integer, number a real, and a
 * Map an object in its own member order. Each call to stringifyJson makes a fresh writer, whose
 * recursive method appends to one string as it walks the tree. An error ends the walk at once, so
 * the caller gets the whole text or none.
 */
import { TAB, NEWLINE, RETURN, SPACE, QUOTE, BACKSLASH } from './char_codes';
import { MAX_JSON_DEPTH, type JsonValue } from './value';

export class JsonWriteError extends Error {
  override name = 'JsonWriteError';
}

function needsEscape(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < SPACE || c === QUOTE || c === BACKSLASH) return true;
  }
  return false;
}

/**
 * Plain runs are copied whole between escapes: for a"b, the run a goes out with \" at index 1,
 * runStart becomes 2, and the last slice adds b.
 */
function quote(text: string): string {
  if (!needsEscape(text)) return '"' + text + '"';
  let out = '"';
  let runStart = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= SPACE && c !== QUOTE && c !== BACKSLASH) continue;
    out += text.slice(runStart, i) + escapeChar(c);
    runStart = i + 1;
  }
  return out + text.slice(runStart) + '"';
}

function escapeChar(c: number): string {
  switch (c) {
    case QUOTE:
      return '\\"';
    case BACKSLASH:
      return '\\\\';
    case 0x08:
      return '\\b';
    case 0x0c:
      return '\\f';
    case NEWLINE:
      return '\\n';
    case RETURN:
      return '\\r';
    case TAB:
      return '\\t';
    default:
      return '\\u' + c.toString(16).padStart(4, '0');
  }
}

/** The shortest text that reads back as the same real, always as a real ("12.0", "1e+21"). */
export function realToText(value: number): string {
  // Below 1e21 an integer prints as bare digits, which would read back as a bigint, hence the
  // added point; from there on the exponent already marks a real. Negative zero converts to "0",
  // so it needs its own case to keep its sign.
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return Object.is(value, -0) ? '-0.0' : value + '.0';
  }
  return String(value);
}

class Writer {
  out = '';
  /** Lists and objects open around the value being written. */
  private depth = 0;
  // Documents repeat a handful of keys many times over; each is quoted once.
  private readonly quotedKeys = new Map<string, string>();

  /** `where` names the member or element, for the error message only. */
  value(value: JsonValue, where: string | number): void {
    switch (typeof value) {
      case 'string':
        this.out += quote(value);
        return;
      case 'bigint':
        this.out += value.toString();
        return;
      case 'number':
        if (!Number.isFinite(value)) {
          const place = typeof where === 'number' ? `element ${where}` : `member "${where}"`;
          throw new JsonWriteError(`Cannot write the non-finite number ${value} (${place})`);
        }
        this.out += realToText(value);
        return;
      case 'boolean':
        this.out += value ? 'true' : 'false';
        return;
    }
    if (value === null) {
      this.out += 'null';
      return;
    }
    // Counted on the way in and taken back at the end, so siblings do not add up: level 512 is
    // written, level 513 throws.
    if (++this.depth > MAX_JSON_DEPTH) {
      throw new JsonWriteError(
        `Cannot write lists and objects nested deeper than ${MAX_JSON_DEPTH} levels`,
      );
    }
    if (Array.isArray(value)) {
      this.out += '[';
      for (let i = 0; i < value.length; i++) {
        if (i > 0) this.out += ',';
        this.value(value[i] as JsonValue, i);
      }
      this.out += ']';
    } else if (value instanceof Map) {
      this.out += '{';
      let first = true;
      for (const [key, item] of value) {
        let quoted = this.quotedKeys.get(key);
        if (quoted === undefined) {
          // The colon is kept with the key but the comma is not, since the same key may come first
          // in one object and later in another.
          quoted = quote(key) + ':';
          this.quotedKeys.set(key, quoted);
        }
        this.out += first ? quoted : ',' + quoted;
        first = false;
        this.value(item, key);
      }
      this.out += '}';
    } else {
      throw new JsonWriteError(`Cannot write a value of type ${typeof value}`);
    }
    this.depth--;
  }
}

/** Compact JSON text of a value; fails (writing nothing) on a number that is not finite. */
export function stringifyJson(value: JsonValue): string {
  const writer = new Writer();
  writer.value(value, 'top level');
  return writer.out;
}
