import { Year } from '../src/models/year';
import { stringifyJson } from '../src/json/write';
import { yearDocument, type UnitSeed } from '../src/test/year_fixture';

/** A year of `modules` modules, all graded and recomputed, as it stands in a saved file. */
export function gradedYearText(modules: number): string {
  const perSemester = modules / 2;
  const unit = (u: number): UnitSeed => ({
    title: `Fondamentale ${u + 1}`,
    modules: Array.from({ length: 3 }, (_, m) => ({
      title: `Module ${u}.${m} — Algorithmique et structures de données`,
      coef: 1 + (m % 3),
      credit: 2 + (m % 4),
      weights: m % 2 ? [0, 0.4, 0.6] : [0.2, 0.2, 0.6],
      grades: [(u * 7 + m) % 21, ((u + m) * 3.25) % 20, (u * 1.5 + m * 2.75) % 20],
    })),
  });
  const semester = () => ({ unites: Array.from({ length: perSemester / 3 }, (_, u) => unit(u)) });
  const doc = yearDocument(semester(), semester(), 'bench_year');
  new Year(doc).clac();
  return stringifyJson(doc);
}

/**
 * A value made on first use. The large documents are built only when their own benchmarks
 * start, so that they do not sit in the heap (and lengthen every collection) while the small
 * ones are measured.
 */
export function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

export const REALISTIC_MODULES = 60;
export const SYNTHETIC_MODULES = 6000;
