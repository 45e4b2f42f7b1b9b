/*
 * Checks how few redraws a scrolled list needs, from the row arithmetic up to the library's
 * virtualizer. A block range is computed from the view, the steady extractor returns the same
 * array while that still serves, and DrawnRows decides whether what the virtualizer then holds
 * differs from what was last drawn. The parts are tested alone first, then joined on a Virtualizer
 * with stubbed observers, without React or a DOM.
 */
import { describe, expect, it } from 'vitest';
import { Virtualizer } from '@tanstack/react-virtual';
import {
  blockRange,
  DrawnRows,
  ROW_BLOCK,
  rowsPerBlock,
  steadyBlockRange,
} from './useListVirtualizer.ts';

/**
 * Block ranges are unbroken runs, so first, last and length are enough to compare them.
 */
const span = (rows: number[]) => [rows[0], rows.at(-1), rows.length];

describe('blockRange', () => {
  // For rows 9 to 16 the overscan gives 7 to 18, and whole blocks of four give 4 to 19. At the top
  // the start would be -4 and is raised to 0; at the end the last row would be 5003 and is cut to
  // 4999.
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
    // The starts are 8 and 9, both drawing rows 4 to 19. Start 10 would put the overscan's first
    // row at 8, a block edge, and so drop rows 4 to 7.
    for (let start = 8; start < 8 + ROW_BLOCK - 2; start++) {
      drawn.add(
        blockRange({ startIndex: start, endIndex: start + 7, overscan: 2, count: 5000 }).join(),
      );
    }
    expect(drawn.size).toBe(1);
  });

  it('always holds every row in view and the overscan', () => {
    // Forty starts take the view through each position within a block, ten times over.
    for (let start = 0; start < 40; start++) {
      const rows = blockRange({ startIndex: start, endIndex: start + 7, overscan: 2, count: 5000 });
      expect(rows[0]).toBeLessThanOrEqual(Math.max(0, start - 2));
      expect(rows.at(-1)).toBeGreaterThanOrEqual(start + 9);
    }
  });
});

describe('steadyBlockRange', () => {
  it('gives back the same array within a block and a new one past it', () => {
    const extract = steadyBlockRange();
    const at = (start: number) =>
      extract({ startIndex: start, endIndex: start + 7, overscan: 2, count: 5000 });
    const first = at(8);
    // toBe matters here: the virtualizer's memo compares the array by identity, so an equal copy
    // would have its rows built again.
    expect(at(9)).toBe(first);
    const next = at(8 + ROW_BLOCK);
    expect(next).not.toBe(first);
    expect(next).toEqual(blockRange({ startIndex: 12, endIndex: 19, overscan: 2, count: 5000 }));
    // Back to the first block: the same rows again, though not the same array.
    expect(at(8)).toEqual(first);
  });

  it('follows a list that shrinks under the same view', () => {
    const extract = steadyBlockRange();
    extract({ startIndex: 0, endIndex: 7, overscan: 2, count: 5000 });
    // The array drawn before, rows 0 to 11, covers rows 0 to 2 but names rows that a list of three
    // does not have, so it cannot be kept.
    expect(span(extract({ startIndex: 0, endIndex: 2, overscan: 2, count: 3 }))).toEqual([0, 2, 3]);
    expect(extract({ startIndex: 0, endIndex: 0, overscan: 2, count: 0 })).toEqual([]);
  });
});

describe('DrawnRows', () => {
  // Each call builds new objects, so two equal lists are never the same array and differ() has to
  // compare them row by row, by index and start.
  const rows = (...starts: number[]) =>
    starts.map((start, i) => ({
      index: 4 + i,
      key: `k${4 + i}`,
      start,
      size: 90,
      end: start + 90,
      lane: 0,
    }));

  it('asks for no redraw while the rows, their places and the height are as drawn', () => {
    const drawn = new DrawnRows();
    const items = rows(0, 100, 200);
    // Nothing has been noted yet, and the initial total of -1 matches no real height, so the first
    // comparison asks for a drawing.
    expect(drawn.differ(items, 5000)).toBe(true);
    drawn.note(items, 5000);
    expect(drawn.differ(items, 5000)).toBe(false);
    // A new array with the same rows, as after a row measured out of view.
    expect(drawn.differ(rows(0, 100, 200), 5000)).toBe(false);
  });

  // Each case differs from the noted rows in one respect: a start, the number of rows, the total
  // height, or the indexes with keys and starts left alike.
  it.each([
    ['a row moved', rows(0, 110, 200), 5000],
    ['a row more', rows(0, 100, 200, 300), 5000],
    ['the list grew', rows(0, 100, 200), 5100],
    ['other rows', rows(0, 100, 200).map((row) => ({ ...row, index: row.index + 4 })), 5000],
  ])('asks for a redraw when %s', (_, items, total) => {
    const drawn = new DrawnRows();
    drawn.note(rows(0, 100, 200), 5000);
    expect(drawn.differ(items, total)).toBe(true);
  });

  it('asks for one redraw when a list drawn while scrolling comes to rest', () => {
    const drawn = new DrawnRows();
    const items = rows(0, 100, 200);
    drawn.note(items, 5000, true);
    expect(drawn.differ(items, 5000, true)).toBe(false);
    // Same array and same height: only the change from scrolling to rest asks for this redraw, and
    // it goes on asking until note() records the rest.
    expect(drawn.differ(items, 5000, false)).toBe(true);
    drawn.note(items, 5000, false);
    expect(drawn.differ(items, 5000, false)).toBe(false);
  });
});

describe('the virtualizer with the steady range', () => {
  it('keeps its drawn rows while the view scrolls within a block, and the redraws are few', () => {
    // Does nothing until observeElementOffset puts the virtualizer's own callback here; calling it
    // then plays a scroll event.
    let scrollTo: (offset: number, isScrolling: boolean) => void = () => undefined;
    const drawn = new DrawnRows();
    let redraws = 0;
    const virtualizer = new Virtualizer<HTMLDivElement, HTMLElement>({
      count: 5000,
      getScrollElement: () => ({}) as HTMLDivElement,
      estimateSize: () => 100,
      overscan: 2,
      rangeExtractor: steadyBlockRange(),
      scrollToFn: () => undefined,
      observeElementRect: (_, report) => {
        report({ width: 390, height: 700 });
        return undefined;
      },
      observeElementOffset: (_, report) => {
        scrollTo = report;
        report(0, false);
        return undefined;
      },
      // Stands for the hook's onChange, noting the rows at once where the hook does so in a layout
      // effect after drawing. No scrolling state is passed, so coming to rest adds no redraw to
      // the count.
      onChange: (instance) => {
        if (drawn.differ(instance.getVirtualItems(), instance.getTotalSize())) {
          redraws++;
          drawn.note(instance.getVirtualItems(), instance.getTotalSize());
        }
      },
    });
    virtualizer._didMount();
    // Connects the scroll element and runs the stubbed observers, which gives the virtualizer its
    // 700 px view and sets scrollTo; the first rows can be read only after it.
    virtualizer._willUpdate();
    drawn.note(virtualizer.getVirtualItems(), virtualizer.getTotalSize());

    const atTop = virtualizer.getVirtualItems();
    scrollTo(150, true);
    // At 0 rows 0 to 6 are in view, at 150 rows 1 to 8; both widen to rows 0 to 11.
    expect(virtualizer.getVirtualItems()).toBe(atTop);
    // 100 px rows, blocks of four: scrolling 40 rows past crosses ten blocks.
    for (let offset = 0; offset <= 4000; offset += 40) scrollTo(offset, true);
    // The last row drawn goes from 11 to 51 in steps of four, which makes ten redraws. The first
    // row's moves add none, as up to one block too many may stay drawn.
    expect(redraws).toBeGreaterThanOrEqual(9);
    expect(redraws).toBeLessThanOrEqual(11);
    // Row 40 is at the top; less the overscan that is 38, and its block starts at 36.
    expect(virtualizer.getVirtualItems()[0]?.index).toBe(36);
  });
});

describe('rowsPerBlock', () => {
  // A block is 372 px: 372 / 170 is 2.19 and rounds to 2, while 372 / 900 rounds to 0 and is
  // raised to 1.
  it.each([
    ['member cards', 93, 4],
    ['notices', 170, 2],
    ['application cards', 310, 1],
    ['rows taller than a block', 900, 1],
  ])('%s of %i px come %i to a block', (_, height, rows) => {
    expect(rowsPerBlock(height)).toBe(rows);
  });

  it('with one row to a block, draws the rows in view and the overscan only', () => {
    expect(span(blockRange({ startIndex: 10, endIndex: 12, overscan: 2, count: 500 }, 1))).toEqual([
      8, 14, 7,
    ]);
  });
});
