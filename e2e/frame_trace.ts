/**
 * Frame timing from a Chromium performance trace. The page marks every moment a rebuild
 * reached the screen's text (`performance.mark(name)` from a MutationObserver, so the mark
 * falls inside the task that committed the change). For each mark this finds that task and
 * the next paint, and adds up the main thread's work from the task's start to the paint's
 * end (idle time waiting for the display's next frame left out); and the work of the whole
 * animation frame that showed it (from the first task after the frame before, so also the
 * timer's own task that asked for the rebuild).
 */
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: number | string;
}

export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing'];

export interface RebuildFrame {
  /** Main-thread work from the start of the committing task to the end of the next paint, in ms. */
  toPaintMs: number;
  /** The committing task alone (render, commit and its effects), in ms. */
  commitTaskMs: number;
  /** Main-thread work of the whole animation frame that painted the change, in ms. */
  frameWorkMs: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Top-level task events: their name differs between trace categories and versions. */
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

const endOf = (e: TraceEvent) => e.ts + (e.dur ?? 0);

/** Work of the tasks within [from, to], each counted for its part inside, in µs. */
function workWithin(tasks: readonly TraceEvent[], from: number, to: number): number {
  let sum = 0;
  for (const t of tasks) sum += Math.max(0, Math.min(endOf(t), to) - Math.max(t.ts, from));
  return sum;
}

/** Animation frames as [start, finish] from their flow events. */
function animationFrames(events: readonly TraceEvent[]): [number, number][] {
  const starts = new Map<string, number>();
  const frames: [number, number][] = [];
  for (const e of events) {
    if (e.name !== 'AnimationFrame') continue;
    const id = String(e.id);
    if (e.ph === 's' || e.ph === 'b') starts.set(id, e.ts);
    else if ((e.ph === 'f' || e.ph === 'e') && starts.has(id)) frames.push([starts.get(id)!, e.ts]);
  }
  return frames;
}

/** The rebuild frames of a trace whose page set `markName` at each change. */
export function rebuildFrames(
  trace: { traceEvents: TraceEvent[] },
  markName: string,
): RebuildFrame[] {
  const events = trace.traceEvents;
  const marks = events.filter((e) => e.name === markName).sort((a, b) => a.ts - b.ts);
  if (marks.length === 0) return [];
  const { pid, tid } = marks[0];
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  // Nested task events (one name inside the other) would count twice: outermost only.
  const tasks: TraceEvent[] = [];
  const sorted = onMain
    .filter((e) => e.ph === 'X' && TASK_NAMES.has(e.name))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  for (const t of sorted) {
    const outer = tasks[tasks.length - 1];
    if (!outer || t.ts >= endOf(outer)) tasks.push(t);
  }
  const paints = onMain
    .filter((e) => e.ph === 'X' && e.name === 'Paint')
    .sort((a, b) => a.ts - b.ts);
  const frames = animationFrames(onMain);
  const result: RebuildFrame[] = [];
  let lastTask: TraceEvent | null = null;
  for (const mark of marks) {
    const task = tasks.find((t) => t.ts <= mark.ts && mark.ts <= endOf(t));
    // Several clocks changing in one commit mark the same task once.
    if (!task || task === lastTask) continue;
    lastTask = task;
    const paint = paints.find((p) => p.ts >= endOf(task));
    if (!paint) continue;
    const frame = frames.find(([from, to]) => from <= task.ts && endOf(paint) <= to + 1);
    result.push({
      toPaintMs: workWithin(tasks, task.ts, endOf(paint)) / 1000,
      commitTaskMs: (task.dur ?? 0) / 1000,
      frameWorkMs: frame ? workWithin(tasks, frame[0], frame[1]) / 1000 : NaN,
    });
  }
  return result;
}

/** Runs `during` while Chromium traces the page; gives the parsed trace. */
export async function traced(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<{ traceEvents: TraceEvent[] }> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let failure: unknown = null;
  try {
    await during();
  } catch (e) {
    failure = e;
  }
  // The trace is stopped in any case: a browser left tracing refuses the next start.
  const buffer = await browser.stopTracing();
  if (failure !== null) throw failure;
  return JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
}
