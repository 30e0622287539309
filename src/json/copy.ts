import type { JsonList, JsonObject, JsonValue } from './value';

/**
 * A deep copy of a value: new objects and lists all the way down, members in the same order,
 * integers and reals kept apart. Writing into the copy never reaches the original.
 */
export function copyJson<T extends JsonValue>(value: T): T {
  return copyValue(value) as T;
}

function copyValue(value: JsonValue): JsonValue {
  if (value instanceof Map) {
    const copy: JsonObject = new Map();
    for (const [key, item] of value) copy.set(key, copyValue(item));
    return copy;
  }
  if (Array.isArray(value)) {
    const copy: JsonList = new Array<JsonValue>(value.length);
    for (let i = 0; i < value.length; i++) copy[i] = copyValue(value[i] as JsonValue);
    return copy;
  }
  return value;
}
