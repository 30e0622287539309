/**
 * The larger of two averages: a if a > b, b if b > a, otherwise (equal values, or a
 * not-a-number) not-a-number when either is not a number, else a.
 */
export function larger(a: number, b: number): number {
  if (a > b) return a;
  if (b > a) return b;
  return Number.isNaN(a) || Number.isNaN(b) ? NaN : a;
}

/** The pass mark, inclusive. */
export const PASS_MARK = 10;
