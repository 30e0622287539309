// Addressing inside a year document: its objects by the addressing arguments (semester key,
// unit position, module position), each read through the typed reads of the codec.
import { objectAt, readList, readObject, type JsonObject } from './value';

export function semesterAt(notes: JsonObject, semestre: string): JsonObject {
  return readObject(notes, semestre);
}

export function unitAt(notes: JsonObject, semestre: string, unityIndex: number): JsonObject {
  return objectAt(readList(semesterAt(notes, semestre), 'unites'), unityIndex, 'unites');
}

export function moduleAt(
  notes: JsonObject,
  semestre: string,
  unityIndex: number,
  moduleIndex: number,
): JsonObject {
  return objectAt(readList(unitAt(notes, semestre, unityIndex), 'modules'), moduleIndex, 'modules');
}
