// Addressing inside a year document: its objects by the addressing arguments (semester key,
// unit position, module position), each read through the typed reads of the codec.

import { objectAt, readList, readObject, type JsonObject } from '../json/value';
import { KEYS, type SemesterKey } from './year_keys';

export function semesterAt(notes: JsonObject, semestre: SemesterKey): JsonObject {
  return readObject(notes, semestre);
}

export function unitAt(notes: JsonObject, semestre: SemesterKey, unityIndex: number): JsonObject {
  return objectAt(readList(semesterAt(notes, semestre), KEYS.unites), unityIndex, KEYS.unites);
}

export function moduleAt(
  notes: JsonObject,
  semestre: SemesterKey,
  unityIndex: number,
  moduleIndex: number,
): JsonObject {
  const modules = readList(unitAt(notes, semestre, unityIndex), KEYS.modules);
  return objectAt(modules, moduleIndex, KEYS.modules);
}
