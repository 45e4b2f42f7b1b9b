/*
 * Checks, on short lists of made-up run values, how several runs become one judged row. The values
 * are first reduced to a median and a worst, and the row's text and verdict are built on those
 * two, so an error in the reduction shows in both groups. Nothing is measured here.
 */
import { describe, expect, it } from 'vitest';
import { repeatedFigure, summarise } from './runs.ts';

describe('summarise', () => {
  it.each([
    { values: [57, 60, 54, 59, 58], higherIsBetter: true, median: 58, worst: 54 },
    // An even count takes the mean of the middle two.
    { values: [60, 50, 58, 56], higherIsBetter: true, median: 57, worst: 50 },
    // A time: the worst run is the longest.
    { values: [120, 300, 180], higherIsBetter: false, median: 180, worst: 300 },
    { values: [42], higherIsBetter: false, median: 42, worst: 42 },
  ])('$values, higher better: $higherIsBetter', ({ values, higherIsBetter, median, worst }) => {
    expect(summarise(values, higherIsBetter)).toEqual({ median, worst });
  });

  it('refuses no runs at all', () => {
    expect(() => summarise([], true)).toThrow();
  });
});

describe('repeatedFigure', () => {
  const fps = { format: (v: number) => `${v.toFixed(1)} fps`, higherIsBetter: true, median: 58 };

  it('judges the median, and the worst run where a limit is set for it', () => {
    const runs = [59, 60, 54, 59, 58];
    expect(repeatedFigure('list', runs, fps)).toMatchObject({
      figure: 'median 59.0 fps, worst 54.0 fps (5 runs)',
      target: 'median ≥ 58.0 fps',
      pass: true,
    });
    // The median of 59 passes as before, but the worst run, 54, is under 55 and fails the whole
    // row.
    expect(repeatedFigure('list', runs, { ...fps, worst: 55 })).toMatchObject({
      target: 'median ≥ 58.0 fps, worst ≥ 55.0 fps',
      pass: false,
    });
    expect(repeatedFigure('list', [57, 60, 57], fps).pass).toBe(false);
  });

  it('passes a time at or under its limit', () => {
    const ms = { format: (v: number) => `${v} ms`, higherIsBetter: false, median: 300 };
    // The median equals the limit, which passes; the 900 is not judged, as no worst limit is set.
    expect(repeatedFigure('opening', [300, 280, 900], ms).pass).toBe(true);
    expect(repeatedFigure('opening', [301, 280, 900], ms).pass).toBe(false);
  });
});
