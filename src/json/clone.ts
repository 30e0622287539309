import type { JsonObject, JsonValue } from './value';

/** A deep copy of a codec value: new objects and lists, members in the same order. */
export function cloneJson<T extends JsonValue>(value: T): T {
  return copyOf(value) as T;
}

function copyOf(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(copyOf);
  if (value instanceof Map) {
    const copy: JsonObject = new Map();
    for (const [key, member] of value) copy.set(key, copyOf(member));
    return copy;
  }
  return value;
}
