// What one Enter cost the page's main thread, read from a trace: the time its tasks ran, split
// by kind of work, and the style recalculations, layouts and paints it caused, forced ones
// (those that script asked for, while it ran) apart.
//
// An Enter's window starts with the task that dispatched its keydown and ends at the probe's
// `end` mark, the end of the frame after the last save (see probe.ts).

import type { TraceEvent } from './tracing';

export type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'other';

export interface EnterProfile {
  /** Milliseconds the main thread was busy in the window. */
  readonly busyMs: number;
  /** Own time of the window's work, by kind. */
  readonly byKind: Readonly<Record<WorkKind, number>>;
  readonly styleRecalcs: number;
  readonly forcedStyleRecalcs: number;
  readonly layouts: number;
  readonly forcedLayouts: number;
  readonly paints: number;
  /**
   * After the second save completed, and after the paint of the first one's change if that
   * came later: what the second notification and its frame cost.
   */
  readonly afterSecondSave: {
    readonly busyMs: number;
    readonly paints: number;
    readonly layouts: number;
    readonly forcedLayouts: number;
  };
}

const SCRIPT = new Set([
  'FunctionCall',
  'EventDispatch',
  'RunMicrotasks',
  'FireAnimationFrame',
  'TimerFire',
  'FireIdleCallback',
  'EvaluateScript',
  'v8.compile',
  'v8.callFunction',
  'V8.Execute',
  'MinorGC',
  'MajorGC',
]);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']);
const LAYOUT = new Set(['Layout']);
const PAINT = new Set(['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'UpdateLayer', 'Commit']);

function kindOf(name: string): WorkKind {
  if (SCRIPT.has(name) || name.startsWith('V8.') || name.startsWith('v8.')) return 'script';
  if (STYLE.has(name)) return 'style';
  if (LAYOUT.has(name)) return 'layout';
  if (PAINT.has(name)) return 'paint';
  return 'other';
}

interface Span {
  readonly name: string;
  readonly cat: string;
  readonly start: number;
  readonly end: number;
  /** Inside script (a forced recalculation or layout). */
  readonly underScript: boolean;
  /** Inside another paint (one paint of the frame is made of nested ones). */
  readonly underPaint: boolean;
  self: number;
}

/** The spans of one thread, nested, with their own (self) times. */
function spansOf(events: readonly TraceEvent[]): Span[] {
  const timed: { name: string; cat: string; start: number; end: number }[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph === 'X') {
      timed.push({
        name: event.name,
        cat: event.cat,
        start: event.ts,
        end: event.ts + (event.dur ?? 0),
      });
    } else if (event.ph === 'B') {
      const stack = open.get(event.name) ?? [];
      stack.push(event);
      open.set(event.name, stack);
    } else if (event.ph === 'E') {
      const begin = open.get(event.name)?.pop();
      if (begin) timed.push({ name: begin.name, cat: begin.cat, start: begin.ts, end: event.ts });
    }
  }
  timed.sort((a, b) => a.start - b.start || b.end - a.end);
  const spans: Span[] = [];
  const stack: Span[] = [];
  for (const item of timed) {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= item.start) stack.pop();
    const parent = stack[stack.length - 1];
    const span: Span = {
      ...item,
      underScript: parent !== undefined && (parent.underScript || kindOf(parent.name) === 'script'),
      underPaint: parent !== undefined && (parent.underPaint || parent.name === 'Paint'),
      self: item.end - item.start,
    };
    if (parent) parent.self -= Math.min(parent.self, Math.min(item.end, parent.end) - item.start);
    spans.push(span);
    stack.push(span);
  }
  return spans;
}

function overlap(span: { start: number; end: number }, from: number, to: number): number {
  return Math.max(0, Math.min(span.end, to) - Math.max(span.start, from));
}

const isTask = (span: Span) => span.cat.split(',').includes('toplevel');

/** Busy time of the thread between `from` and `to`: the union of its top-level tasks. */
function busy(tasks: readonly Span[], from: number, to: number): number {
  let total = 0;
  let reached = from;
  for (const task of tasks) {
    const start = Math.max(task.start, reached);
    const end = Math.min(task.end, to);
    if (end > start) {
      total += end - start;
      reached = end;
    }
  }
  return total;
}

/** The marks that the probe left for each Enter, by id, and the thread they were left on. */
function marksOf(events: readonly TraceEvent[]) {
  const byId = new Map<string, { key?: number; saves: number[]; paint?: number; end?: number }>();
  let thread: { pid: number; tid: number } | undefined;
  for (const event of events) {
    const match = /^bench:(.+):(key|save\d+|paint|end)$/.exec(event.name);
    if (!match || !event.cat.includes('blink.user_timing')) continue;
    thread ??= { pid: event.pid, tid: event.tid };
    const [, id, what] = match as unknown as [string, string, string];
    const marks = byId.get(id) ?? { saves: [] };
    if (what === 'key') marks.key = event.ts;
    else if (what === 'end') marks.end = event.ts;
    else if (what === 'paint') marks.paint = event.ts;
    else marks.saves[Number(what.slice(4)) - 1] = event.ts;
    byId.set(id, marks);
  }
  return { byId, thread };
}

/** The profile of every Enter the trace holds, by the id it was armed with. */
export function profileEnters(events: readonly TraceEvent[]): Map<string, EnterProfile> {
  const { byId, thread } = marksOf(events);
  const profiles = new Map<string, EnterProfile>();
  if (!thread) return profiles;
  const spans = spansOf(events.filter((e) => e.pid === thread.pid && e.tid === thread.tid));
  const tasks = spans.filter(isTask);
  for (const [id, marks] of byId) {
    if (marks.key === undefined || marks.end === undefined) continue;
    const keyTask = tasks.find((task) => task.start <= marks.key! && task.end >= marks.key!);
    const from = keyTask?.start ?? marks.key;
    const to = marks.end;
    const secondOnly = Math.max(marks.saves[1] ?? to, marks.paint ?? 0);
    const byKind: Record<WorkKind, number> = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
    let styleRecalcs = 0;
    let forcedStyleRecalcs = 0;
    let layouts = 0;
    let forcedLayouts = 0;
    let paints = 0;
    const after = { paints: 0, layouts: 0, forcedLayouts: 0 };
    for (const span of spans) {
      if (span.end <= from || span.start >= to) continue;
      const share = span.end > span.start ? overlap(span, from, to) / (span.end - span.start) : 1;
      byKind[isTask(span) ? 'other' : kindOf(span.name)] += span.self * share;
      const late = span.start >= secondOnly;
      if (span.name === 'UpdateLayoutTree') {
        styleRecalcs += 1;
        if (span.underScript) forcedStyleRecalcs += 1;
      } else if (span.name === 'Layout') {
        layouts += 1;
        if (span.underScript) forcedLayouts += 1;
        if (late) after.layouts += 1;
        if (late && span.underScript) after.forcedLayouts += 1;
      } else if (span.name === 'Paint' && !span.underPaint) {
        paints += 1;
        if (late) after.paints += 1;
      }
    }
    const ms = (us: number) => us / 1000;
    profiles.set(id, {
      busyMs: ms(busy(tasks, from, to)),
      byKind: {
        script: ms(byKind.script),
        style: ms(byKind.style),
        layout: ms(byKind.layout),
        paint: ms(byKind.paint),
        other: ms(byKind.other),
      },
      styleRecalcs,
      forcedStyleRecalcs,
      layouts,
      forcedLayouts,
      paints,
      afterSecondSave: { busyMs: ms(busy(tasks, secondOnly, to)), ...after },
    });
  }
  return profiles;
}
