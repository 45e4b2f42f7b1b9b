// With BENCH_TRACE=dir, the first run of each long list's scroll is recorded as a DevTools trace
// (dir/<list>.json, which the Performance panel opens), and one of its slow frames is summed up on
// the console: what the renderer's threads spent that frame's time on.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/**
 * Runs `work` under a trace written to `dir/name.json` when `dir` is set; prints one of its slow frames,
 * its script named by the source maps of the build in `builtDir`.
 */
export async function traced<T>(
  browser: Browser,
  page: Page,
  { dir, name, builtDir }: { dir: string | undefined; name: string; builtDir: string },
  work: () => Promise<T>,
): Promise<T> {
  if (dir === undefined || dir === '') return work();
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.json`);
  await browser.startTracing(page, { categories: CATEGORIES.split(',') });
  let result: T;
  let bytes: Buffer;
  try {
    result = await work();
  } finally {
    bytes = await browser.stopTracing();
    writeFileSync(path, bytes);
  }
  const trace = JSON.parse(bytes.toString('utf8')) as { traceEvents: TraceEvent[] };
  console.log(
    `  trace: ${path}\n${describeFrame(slowFrame(trace.traceEvents), sourceNames(builtDir))}\n` +
      describeWork(scrollWork(trace.traceEvents)),
  );
  return result;
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own CPU time, where the trace records it. */
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: ProfileData;
    /** A style recalculation's elements. */
    elementCount?: number;
    /** A layout's objects to lay out. */
    beginData?: { dirtyObjects?: number };
  };
}

/** What V8's sampling profiler puts in the trace: the call tree's new nodes and the samples. */
interface ProfileData {
  startTime?: number;
  cpuProfile?: {
    nodes?: { id: number; parent?: number; callFrame: CallFrame }[];
    samples?: number[];
  };
  timeDeltas?: number[];
}

export interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber?: number;
  columnNumber?: number;
}

export interface FrameSummary {
  /** The frame's length, milliseconds: from one frame's animation-frame callbacks to the next's. */
  ms: number;
  /** Time spent by each kind of work (an event's own time, its children's apart), by thread. */
  threads: { thread: string; ms: number; work: { name: string; ms: number }[] }[];
  /** The main thread's script time by function (the sampled function itself), longest first. */
  functions: { frame: CallFrame; ms: number }[];
}

/**
 * A slow span between two animation-frame callbacks of the page's main thread, and what every
 * thread of its renderer did in it.
 */
export function slowFrame(events: readonly TraceEvent[]): FrameSummary {
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name !== undefined) {
      threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
    }
  }
  const [mainKey, starts] = mainFrames(events);
  // Not the very longest, which is often a one-off (a collection, the machine busy elsewhere):
  // the frame at the 90th percentile of lengths, typical of the slow ones.
  const spans = starts.slice(1).map((end, i) => ({ from: starts[i] ?? 0, to: end }));
  spans.sort((a, b) => a.to - a.from - (b.to - b.from));
  const chosen = spans[Math.min(spans.length - 1, Math.floor(spans.length * 0.9))];
  if (chosen === undefined) throw new Error('No frame');
  const { from, to } = chosen;
  const pid = mainKey.split(':')[0];
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined || String(e.pid) !== pid) continue;
    if (e.ts >= to || e.ts + e.dur <= from) continue;
    const key = `${e.pid}:${e.tid}`;
    byThread.set(key, [...(byThread.get(key) ?? []), e]);
  }
  const threads = [...byThread.entries()].map(([key, list]) => {
    const work = ownTimes(list, from, to);
    const ms = work.reduce((sum, w) => sum + w.ms, 0);
    return { thread: threadNames.get(key) ?? key, ms, work };
  });
  threads.sort((a, b) => b.ms - a.ms);
  return { ms: (to - from) / 1000, threads, functions: sampled(events, mainKey, from, to) };
}

/** The page's main thread (the one with the most frames) and when its frames began, in order. */
function mainFrames(events: readonly TraceEvent[]): [string, number[]] {
  const [mainKey, starts] =
    [...frameStarts(events).entries()].sort((a, b) => b[1].length - a[1].length)[0] ?? [];
  if (mainKey === undefined || starts === undefined || starts.length < 2) {
    throw new Error('The trace holds no two animation frames of one thread');
  }
  return [mainKey, starts.sort((a, b) => a - b)];
}

export interface ScrollWork {
  frames: number;
  /** The main thread's CPU time over the frames, milliseconds. */
  cpuMs: number;
  /** Elements whose style was worked out, objects laid out, and paints of the page. */
  styled: number;
  laidOut: number;
  paints: number;
}

/**
 * The main thread's work from its first frame to its last. The counts depend on what the page
 * does, not on how fast the machine is at the time: two builds compare by them even when the
 * host's speed changes between their runs, as frame rates do not.
 */
export function scrollWork(events: readonly TraceEvent[]): ScrollWork {
  const [mainKey, starts] = mainFrames(events);
  const from = starts[0] ?? 0;
  const to = starts.at(-1) ?? 0;
  const work: ScrollWork = { frames: starts.length, cpuMs: 0, styled: 0, laidOut: 0, paints: 0 };
  for (const e of events) {
    if (e.ph !== 'X' || `${e.pid}:${e.tid}` !== mainKey || e.ts < from || e.ts >= to) continue;
    if (e.name === 'RunTask') work.cpuMs += (e.tdur ?? 0) / 1000;
    else if (e.name === 'UpdateLayoutTree') work.styled += e.args?.elementCount ?? 0;
    else if (e.name === 'Layout') work.laidOut += e.args?.beginData?.dirtyObjects ?? 0;
    else if (e.name === 'Paint') work.paints += 1;
  }
  return work;
}

export function describeWork(work: ScrollWork): string {
  return (
    `  work over ${work.frames} frames: main thread ${Math.round(work.cpuMs)} ms of CPU, ` +
    `${work.styled} elements styled, ${work.laidOut} objects laid out, ${work.paints} paints`
  );
}

/**
 * When each thread's frames began: a frame runs all its animation-frame callbacks in one task
 * (a page with several animations runs several), so the frame starts at the task's first.
 */
function frameStarts(events: readonly TraceEvent[]): Map<string, number[]> {
  // A trace holds thousands of tasks per thread: each list grows in place.
  const tasks = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X') continue;
    const key = `${e.pid}:${e.tid}`;
    const list = tasks.get(key);
    if (list) list.push(e);
    else tasks.set(key, [e]);
  }
  const frames = new Map<string, Set<number>>();
  for (const e of events) {
    if (e.name !== 'FireAnimationFrame' || e.ph !== 'X') continue;
    const key = `${e.pid}:${e.tid}`;
    const task = tasks.get(key)?.find((t) => t.ts <= e.ts && e.ts < t.ts + (t.dur ?? 0));
    const starts = frames.get(key) ?? new Set<number>();
    starts.add(task?.ts ?? e.ts);
    frames.set(key, starts);
  }
  return new Map([...frames].map(([key, starts]) => [key, [...starts]]));
}

/** The profiler's samples of one thread in [from, to), by the function each one was in. */
function sampled(
  events: readonly TraceEvent[],
  threadKey: string,
  from: number,
  to: number,
): { frame: CallFrame; ms: number }[] {
  const nodes = new Map<number, CallFrame>();
  const byFrame = new Map<string, { frame: CallFrame; ms: number }>();
  // The thread's profile starts with a `Profile` event on it; its chunks come from the profiler's
  // own thread, with the same id.
  const pid = threadKey.split(':')[0];
  const starts = new Map<string, number>();
  const clocks = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'Profile' || e.id === undefined || `${e.pid}:${e.tid}` !== threadKey) continue;
    starts.set(e.id, e.args?.data?.startTime ?? 0);
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || String(e.pid) !== pid || e.id === undefined) continue;
    if (!starts.has(e.id)) continue;
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node.callFrame);
    let clock = clocks.get(e.id) ?? starts.get(e.id) ?? 0;
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((id, i) => {
      const delta = deltas[i] ?? 0;
      clock += delta;
      const next = deltas[i + 1] ?? delta;
      const frame = nodes.get(id);
      if (frame === undefined || clock < from || clock >= to) return;
      const key = `${frame.functionName}@${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
      const entry = byFrame.get(key) ?? { frame, ms: 0 };
      entry.ms += next / 1000;
      byFrame.set(key, entry);
    });
    clocks.set(e.id, clock);
  }
  return [...byFrame.values()].sort((a, b) => b.ms - a.ms);
}

/** Each event's own time within [from, to), children's time apart, summed by name; longest first. */
function ownTimes(list: TraceEvent[], from: number, to: number): { name: string; ms: number }[] {
  const sorted = [...list].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const clip = (start: number, end: number) =>
    Math.max(0, Math.min(end, to) - Math.max(start, from));
  const own = new Map<string, number>();
  const stack: { event: TraceEvent; end: number }[] = [];
  const add = (name: string, us: number) => own.set(name, (own.get(name) ?? 0) + us);
  for (const event of sorted) {
    const end = event.ts + (event.dur ?? 0);
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= event.ts) stack.pop();
    const parent = stack.at(-1);
    add(event.name, clip(event.ts, end));
    if (parent) add(parent.event.name, -clip(event.ts, Math.min(end, parent.end)));
    stack.push({ event, end });
  }
  return [...own.entries()]
    .map(([name, us]) => ({ name, ms: us / 1000 }))
    .filter((w) => w.ms >= 0.05)
    .sort((a, b) => b.ms - a.ms);
}

/** Names a sampled function by its source, where a map of the script tells it. */
export type NameSource = (frame: CallFrame) => string;

const plainName: NameSource = (frame) =>
  frame.url
    ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${(frame.lineNumber ?? 0) + 1}`
    : `(${frame.functionName || 'anonymous'})`;

/** Names functions of the built scripts by their sources (file:line and name), through their maps. */
function sourceNames(builtDir: string): NameSource {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (frame) => {
    if (!frame.url || frame.lineNumber === undefined) return plainName(frame);
    const file = new URL(frame.url).pathname;
    if (!maps.has(file)) {
      const mapPath = join(builtDir, `${file}.map`);
      maps.set(
        file,
        existsSync(mapPath)
          ? new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap)
          : null,
      );
    }
    const at = maps
      .get(file)
      ?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber ?? 0 });
    if (!at?.source) return plainName(frame);
    const source = at.source.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '');
    return `${at.name ?? (frame.functionName || '(anonymous)')} ${source}:${at.line}`;
  };
}

export function describeFrame(frame: FrameSummary, name: NameSource = plainName): string {
  const lines = [`  a slow frame (90th percentile): ${frame.ms.toFixed(1)} ms`];
  for (const thread of frame.threads.filter((t) => t.ms >= 0.5).slice(0, 6)) {
    const top = thread.work
      .slice(0, 8)
      .map((w) => `${w.name} ${w.ms.toFixed(1)}`)
      .join(', ');
    lines.push(`    ${thread.thread} ${thread.ms.toFixed(1)} ms busy: ${top}`);
  }
  const hot = frame.functions
    .filter((f) => f.ms >= 0.5)
    .slice(0, 10)
    .map((f) => `${name(f.frame)} ${f.ms.toFixed(1)}`);
  if (hot.length > 0) lines.push(`    main thread's script by function (ms): ${hot.join('; ')}`);
  return lines.join('\n');
}
