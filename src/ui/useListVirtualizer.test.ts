import { describe, expect, it } from 'vitest';
import { blockRange, ROW_BLOCK } from './useListVirtualizer.ts';

const span = (rows: number[]) => [rows[0], rows.at(-1), rows.length];

describe('blockRange', () => {
  it.each([
    [
      'rows in view at the top',
      { startIndex: 0, endIndex: 7, overscan: 2, count: 5000 },
      [0, 11, 12],
    ],
    [
      'widened outwards to whole blocks',
      { startIndex: 9, endIndex: 16, overscan: 2, count: 5000 },
      [4, 19, 16],
    ],
    [
      'cut at the end of the list',
      { startIndex: 4994, endIndex: 4999, overscan: 2, count: 5000 },
      [4992, 4999, 8],
    ],
    [
      'a list shorter than a block',
      { startIndex: 0, endIndex: 2, overscan: 2, count: 3 },
      [0, 2, 3],
    ],
  ])('%s', (_, range, expected) => {
    expect(span(blockRange(range))).toEqual(expected);
  });

  it('is empty for an empty list', () => {
    expect(blockRange({ startIndex: 0, endIndex: 0, overscan: 2, count: 0 })).toEqual([]);
  });

  it('keeps the same rows while the view moves within a block', () => {
    const drawn = new Set<string>();
    for (let start = 8; start < 8 + ROW_BLOCK - 2; start++) {
      drawn.add(
        blockRange({ startIndex: start, endIndex: start + 7, overscan: 2, count: 5000 }).join(),
      );
    }
    expect(drawn.size).toBe(1);
  });

  it('always holds every row in view and the overscan', () => {
    for (let start = 0; start < 40; start++) {
      const rows = blockRange({ startIndex: start, endIndex: start + 7, overscan: 2, count: 5000 });
      expect(rows[0]).toBeLessThanOrEqual(Math.max(0, start - 2));
      expect(rows.at(-1)).toBeGreaterThanOrEqual(start + 9);
    }
  });
});
