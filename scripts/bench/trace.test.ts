/*
 * Feeds small hand-written event lists to the trace summaries, with no browser or trace file.
 * Times are written in milliseconds, turned into the trace's microseconds on the way in, and come
 * back as milliseconds. Both summaries take the thread with the most animation frames as the main
 * one, so a list needs two frames on one thread to give a result.
 */
import { describe, expect, it } from 'vitest';
import { scrollWork, slowFrame, type TraceEvent } from './trace.ts';

const MAIN = { pid: 1, tid: 1 };
const RASTER = { pid: 1, tid: 2 };
const ms = 1000;
const x = (name: string, at: number, dur: number, thread = MAIN): TraceEvent => ({
  name,
  ph: 'X',
  ts: at * ms,
  dur: dur * ms,
  ...thread,
});

describe('slowFrame', () => {
  // Frames of 16, 34 and 16 ms: the slow one is the second.
  const events: TraceEvent[] = [
    { name: 'thread_name', ph: 'M', ts: 0, ...MAIN, args: { name: 'CrRendererMain' } },
    { name: 'thread_name', ph: 'M', ts: 0, ...RASTER, args: { name: 'Raster' } },
    x('FireAnimationFrame', 0, 1),
    x('FireAnimationFrame', 16, 1),
    x('FireAnimationFrame', 50, 1),
    x('FireAnimationFrame', 66, 1),
    x('FunctionCall', 20, 10),
    x('Layout', 24, 4),
    // Half inside the frame.
    x('Paint', 45, 10),
    x('RasterTask', 30, 6, RASTER),
    // Another renderer's thread is left out.
    x('FireAnimationFrame', 30, 1, { pid: 9, tid: 9 }),
  ];

  it('picks a slow frame and gives each kind of work its own time, clipped to the frame', () => {
    // The sorted lengths are 16, 16 and 34; index floor(3 × 0.9) = 2 picks the 34, which runs from
    // 16 to 50 ms.
    const frame = slowFrame(events);
    expect(frame.ms).toBe(34);
    const main = frame.threads.find((t) => t.thread === 'CrRendererMain');
    // FunctionCall's 10 ms lose the 4 of the Layout nested in it, and Paint keeps 45 to 50.
    expect(main?.work).toEqual([
      { name: 'FunctionCall', ms: 6 },
      { name: 'Paint', ms: 5 },
      { name: 'Layout', ms: 4 },
      { name: 'FireAnimationFrame', ms: 1 },
    ]);
    expect(frame.threads.find((t) => t.thread === 'Raster')?.ms).toBe(6);
  });

  it('counts the callbacks of one frame, run in one task, as one frame', () => {
    // Three animations' callbacks in each frame's task, frames 16 and 40 ms apart.
    const callbacks = [0, 16, 56].flatMap((at) => [
      x('RunTask', at, 3),
      x('FireAnimationFrame', at, 1),
      x('FireAnimationFrame', at + 1, 1),
      x('FireAnimationFrame', at + 2, 1),
    ]);
    // Taken singly, the callbacks would leave 38 ms as the longest gap, from 18 to 56.
    expect(slowFrame(callbacks).ms).toBe(40);
  });

  it('says so when the trace holds no frames', () => {
    expect(() => slowFrame([x('Layout', 0, 1)])).toThrow(/no two animation frames/);
  });
});

describe('scrollWork', () => {
  it("sums the main thread's work from its first frame to its last, and no other thread's", () => {
    // The task lasts 1 ms longer than its CPU time, so a sum of durations would give 7 instead of
    // 5.
    const task = (at: number, cpu: number, thread = MAIN): TraceEvent => ({
      ...x('RunTask', at, cpu + 1, thread),
      tdur: cpu * ms,
    });
    const work = scrollWork([
      x('FireAnimationFrame', 10, 1),
      x('FireAnimationFrame', 26, 1),
      x('FireAnimationFrame', 42, 1),
      task(12, 3),
      task(30, 2),
      { ...x('UpdateLayoutTree', 13, 1), args: { elementCount: 40 } },
      { ...x('Layout', 14, 1), args: { beginData: { dirtyObjects: 25 } } },
      x('Paint', 15, 1),
      x('Paint', 31, 1),
      // Before the first frame, after the last, or on another thread: not counted.
      task(2, 5),
      { ...x('UpdateLayoutTree', 50, 1), args: { elementCount: 900 } },
      task(20, 7, RASTER),
    ]);
    // The frame at 42 ms is counted, though it only closes the span.
    expect(work).toEqual({ frames: 3, cpuMs: 5, styled: 40, laidOut: 25, paints: 2 });
  });
});
