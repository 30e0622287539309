// Seeded random inputs for tests that generate what they check: every run of a seed draws the
// same inputs, so a failure can be replayed from the seed that its message prints.
//
// Environment: FUZZ_SEED picks the seed ("random" for a fresh one), FUZZ_SCALE multiplies the
// number of cases (`npm run fuzz` runs ten times as many as `npm test`).

/** A repeatable random number generator (mulberry32): numbers in [0, 1) from a 32-bit seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seeded generator with the draws that generating tests use. */
export class SeededRandom {
  readonly next: () => number;

  constructor(readonly seed: number) {
    this.next = seededRandom(seed);
  }

  /** An integer from 0 to `bound` - 1. */
  below(bound: number): number {
    return Math.floor(this.next() * bound);
  }

  /** An integer from `low` to `high`, both included. */
  between(low: number, high: number): number {
    return low + this.below(high - low + 1);
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('Nothing to pick from');
    return items[this.below(items.length)] as T;
  }

  /** `count` draws of `draw`, joined into one text. */
  text(count: number, draw: () => string): string {
    let out = '';
    for (let i = 0; i < count; i++) out += draw();
    return out;
  }
}

function environment(name: string): string | undefined {
  return typeof process === 'undefined' ? undefined : process.env[name];
}

/** The seed of a generating test: FUZZ_SEED when set, else the test's own fixed seed. */
export function fuzzSeed(fixed: number): number {
  const configured = environment('FUZZ_SEED');
  if (configured === undefined || configured === '') return fixed;
  if (configured === 'random') return Math.floor(Math.random() * 2 ** 31);
  const seed = Number(configured);
  if (!Number.isSafeInteger(seed)) throw new Error(`FUZZ_SEED must be an integer or "random"`);
  return seed;
}

/** The number of cases of a generating test: `base` times FUZZ_SCALE (1 when unset). */
export function fuzzCount(base: number): number {
  const configured = environment('FUZZ_SCALE');
  const scale = configured === undefined || configured === '' ? 1 : Number(configured);
  if (!(scale > 0)) throw new Error('FUZZ_SCALE must be a positive number');
  return Math.ceil(base * scale);
}

/**
 * A time limit for a generating test of `base` cases that takes `perCase` ms or less each on an
 * idle machine. It stops a test that hangs and checks no speed: the browser tests run beside
 * these, and a machine shared with other runs takes four times as long, so it allows that.
 */
export function fuzzTimeout(base: number, perCase = 1.5): number {
  return BUSY_MACHINE_FACTOR * Math.max(10_000, fuzzCount(base) * perCase);
}

const BUSY_MACHINE_FACTOR = 4;

/** The seed of case `index` of a run seeded with `seed`. */
function caseSeed(seed: number, index: number): number {
  return (Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) + Math.imul(index, 0xc2b2ae35)) | 0;
}

/**
 * Runs `check` on `count` cases, each with a generator of its own drawn from `seed`, so that
 * one case can be replayed alone (FUZZ_CASE). A failure names the seed and the case.
 */
export function forEachCase(
  label: string,
  seed: number,
  count: number,
  check: (random: SeededRandom, index: number) => void,
): void {
  const only = environment('FUZZ_CASE');
  const first = only ? Number(only) : 0;
  const last = only ? Number(only) + 1 : count;
  for (let index = first; index < last; index++) {
    try {
      check(new SeededRandom(caseSeed(seed, index)), index);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(
        `${label}: case ${index} of seed ${seed} failed ` +
          `(replay with FUZZ_SEED=${seed} FUZZ_CASE=${index}): ${reason}`,
        { cause: error },
      );
    }
  }
}
