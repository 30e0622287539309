// Spans in the browser's performance timeline (User Timing), which the benchmarks read.

/** Each computation of what a year still needs ("What I need"). */
export const NEEDS_SPAN = 'notavra:needs';

/** The timeline's clock, in milliseconds. */
export function timelineNow(): number {
  return performance.now();
}

/** Records the span from `start` to now under `name`; a browser without the facility skips it. */
export function measureSince(name: string, start: number): void {
  try {
    performance.measure(name, { start });
  } catch {
    // No timeline here: the measurement is only ever for the benchmarks.
  }
}

/** Each write of a second copy by the storage worker, on the worker's thread. */
export const COPY_WRITE_SPAN = 'notavra:copy-write';

/** Records the span of `duration` from `start` (both by the timeline's clock) under `name`. */
export function recordSpan(name: string, start: number, duration: number): void {
  try {
    performance.measure(name, { start, duration });
  } catch {
    // No timeline here: the measurement is only ever for the benchmarks.
  }
}
