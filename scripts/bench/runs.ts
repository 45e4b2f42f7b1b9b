// Rows taken over several runs: a figure from one run says little on a busy machine, so each
// frame rate and timing is measured a few times and judged on its median, its worst beside it.
import type { Figure } from './page.ts';

/** Runs `once` `count` times, one after the other, and gives every run's result in order. */
export async function repeat<T>(count: number, once: (run: number) => Promise<T>): Promise<T[]> {
  const done: T[] = [];
  for (let run = 1; run <= count; run++) done.push(await once(run));
  return done;
}

/** The median of the runs and the worst of them, `higherIsBetter` saying which end is worst. */
export function summarise(
  values: readonly number[],
  higherIsBetter: boolean,
): { median: number; worst: number } {
  if (values.length === 0) throw new Error('No run to sum up');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] ?? Number.NaN)
      : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
  const worst = higherIsBetter ? (sorted[0] ?? Number.NaN) : (sorted.at(-1) ?? Number.NaN);
  return { median, worst };
}

/** A row measured over several runs: its target applies to the median, and to the worst if set. */
export interface RepeatedTarget {
  /** How a value is written: `58.2 fps`, `1.12×`. */
  format: (value: number) => string;
  higherIsBetter: boolean;
  median: number;
  worst?: number;
}

export function repeatedFigure(
  name: string,
  values: readonly number[],
  target: RepeatedTarget,
): Figure {
  const { median, worst } = summarise(values, target.higherIsBetter);
  const meets = (value: number, limit: number) =>
    target.higherIsBetter ? value >= limit : value <= limit;
  const sign = target.higherIsBetter ? '≥' : '≤';
  const figure =
    values.length === 1
      ? `${target.format(median)} (1 run)`
      : `median ${target.format(median)}, worst ${target.format(worst)} (${values.length} runs)`;
  return {
    name,
    figure,
    target:
      `median ${sign} ${target.format(target.median)}` +
      (target.worst === undefined ? '' : `, worst ${sign} ${target.format(target.worst)}`),
    pass:
      meets(median, target.median) && (target.worst === undefined || meets(worst, target.worst)),
  };
}
