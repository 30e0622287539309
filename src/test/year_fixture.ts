// Small year documents for tests, built member by member with the kinds a curriculum file has.
import type { JsonObject, JsonValue } from '../json/value';

export interface ModuleSeed {
  title?: string;
  coef?: number;
  credit?: number;
  /** Weights of tp, td, exam. */
  weights?: [number, number, number];
  /** Grades of tp, td, exam; a negative grade stays the integer -1 (not typed). */
  grades?: [number, number, number];
}

export interface UnitSeed {
  title?: string;
  /** Defaults to the sum of the modules' coefficients. */
  coef?: number;
  modules: ModuleSeed[];
}

export interface SemesterSeed {
  name?: string;
  coef?: number;
  unites: UnitSeed[];
}

const grade = (value: number): JsonValue => (value < 0 ? -1n : value);

function moduleObject(seed: ModuleSeed, index = 0): JsonObject {
  const [wTp, wTd, wExam] = seed.weights ?? [0, 0.4, 0.6];
  const [tp, td, exam] = seed.grades ?? [-1, -1, -1];
  return new Map<string, JsonValue>([
    ['title', seed.title ?? `Module ${index + 1}`],
    ['coef', BigInt(seed.coef ?? 1)],
    ['credit', BigInt(seed.credit ?? 2)],
    ['poids_tp', wTp],
    ['poids_td', wTd],
    ['poids_exam', wExam],
    ['tp', grade(tp)],
    ['td', grade(td)],
    ['exam', grade(exam)],
    ['moy', 0.0],
    ['credit_obtained', 0n],
  ]);
}

function unitObject(seed: UnitSeed, index = 0): JsonObject {
  const modules = seed.modules.map(moduleObject);
  const coef = seed.coef ?? seed.modules.reduce((sum, m) => sum + (m.coef ?? 1), 0);
  const credits = seed.modules.reduce((sum, m) => sum + (m.credit ?? 2), 0);
  return new Map<string, JsonValue>([
    ['title', seed.title ?? `Fondamentale ${index + 1}`],
    ['coef', BigInt(coef)],
    ['credits_origine', BigInt(credits)],
    ['modules', modules],
    ['moy', 0.0],
    ['credit', 0n],
  ]);
}

function semesterObject(seed: SemesterSeed, name: string): JsonObject {
  return new Map<string, JsonValue>([
    ['name', seed.name ?? name],
    ['coef', BigInt(seed.coef ?? 1)],
    ['credits_origine', 30n],
    ['unites', seed.unites.map(unitObject)],
    ['moy', 0.0],
    ['credits', 0n],
  ]);
}

export function yearDocument(
  semestre1: SemesterSeed,
  semestre2: SemesterSeed = { unites: [] },
  name = 'test_year',
): JsonObject {
  return new Map<string, JsonValue>([
    ['name', name],
    ['semestre1', semesterObject(semestre1, 'Semestre 1')],
    ['semestre2', semesterObject(semestre2, 'Semestre 2')],
    ['moy', 0.0],
    ['credits', 0n],
    ['credits_origine', 0n],
    ['coef', 0n],
  ]);
}

/** Reaches an object of the document by a path of keys and list positions. */
export function at(doc: JsonObject, ...path: (string | number)[]): JsonObject {
  let value: JsonValue | undefined = doc;
  for (const step of path) {
    value =
      typeof step === 'number' ? (value as JsonValue[])[step] : (value as JsonObject).get(step);
  }
  if (!(value instanceof Map)) throw new Error(`no object at ${path.join('.')}`);
  return value;
}
