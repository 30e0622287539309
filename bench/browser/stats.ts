// Summaries of measured samples.

export interface Summary {
  readonly n: number;
  readonly median: number;
  readonly p95: number;
}

/** The value at quantile `q` (0 to 1) by the nearest-rank method; NaN for no values. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(q * sorted.length)));
  return sorted[rank - 1]!;
}

export function summarise(values: readonly number[]): Summary {
  return { n: values.length, median: quantile(values, 0.5), p95: quantile(values, 0.95) };
}

export function mean(values: readonly number[]): number {
  return values.length === 0 ? NaN : values.reduce((sum, value) => sum + value, 0) / values.length;
}
