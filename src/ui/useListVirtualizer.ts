import {
  elementScroll,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { observeScrollOffset } from './scrollOffset.ts';

/** Rows are added and dropped this many at a time, so a steady scroll redraws the list seldom. */
export const ROW_BLOCK = 4;

/**
 * About how tall a block is drawn: four member cards. Taller rows come fewer to a block, so that
 * one frame does not draw several tall cards at once.
 */
const BLOCK_PX = 4 * 93;

/** The rows to a block for rows of about `rowHeight` px: one at the least. */
export function rowsPerBlock(rowHeight: number): number {
  return Math.max(1, Math.round(BLOCK_PX / rowHeight));
}

/** The first and last rows to draw for a range; see `blockRange`. */
function blockBounds(
  { startIndex, endIndex, overscan, count }: Range,
  block: number,
): [number, number] {
  const first = Math.max(0, Math.floor((startIndex - overscan) / block) * block);
  const last = Math.min(count - 1, Math.ceil((endIndex + overscan + 1) / block) * block - 1);
  return [first, last];
}

/**
 * The rows to draw for the rows in view: those, `overscan` more each side, widened outwards to
 * whole blocks of `block` rows, so that the drawn set changes once per block scrolled, not per row.
 */
export function blockRange(range: Range, block = ROW_BLOCK): number[] {
  if (range.count === 0) return [];
  const [first, last] = blockBounds(range, block);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * `blockRange` that gives back the very same array while the rows it drew still serve, so the
 * virtualizer's own memo keeps its list of drawn rows and nothing downstream is built again.
 * The two ends of a block range move at different rows; dropping rows behind the view waits for
 * the next rows ahead, so that a block scrolled costs one redraw, not two.
 */
export function steadyBlockRange(block = ROW_BLOCK): (range: Range) => number[] {
  let drawn: number[] = [];
  return (range) => {
    if (range.count === 0) return (drawn = []);
    const [first, last] = blockBounds(range, block);
    const drawnFirst = drawn[0] ?? Infinity;
    const drawnLast = drawn.at(-1) ?? -1;
    const serves =
      drawnFirst <= first &&
      drawnLast >= last &&
      drawnLast < range.count &&
      drawnLast - drawnFirst - (last - first) <= block;
    if (!serves) drawn = blockRange(range, block);
    return drawn;
  };
}

type ListOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'rangeExtractor'
>;

type DrawnItems = ReturnType<Virtualizer<HTMLDivElement, HTMLElement>['getVirtualItems']>;

/**
 * Which rows were last drawn, where, the list's height and whether it was scrolling: a change
 * of the first three calls for a redraw, and so does the list coming to rest (its rows are then
 * put in reading order).
 * The virtualizer hands back the same array of rows while nothing changed, so that case costs one
 * comparison; a new array is compared row by row, as a row measured out of view builds one too.
 */
export class DrawnRows {
  private items: DrawnItems = [];
  private total = -1;
  private scrolling = false;

  differ(items: DrawnItems, total: number, scrolling = false): boolean {
    if (this.scrolling && !scrolling) return true;
    if (items === this.items) return total !== this.total;
    if (total !== this.total || items.length !== this.items.length) return true;
    return items.some((row, i) => {
      const before = this.items[i];
      return before?.index !== row.index || before.start !== row.start;
    });
  }

  note(items: DrawnItems, total: number, scrolling = false): void {
    this.items = items;
    this.total = total;
    this.scrolling = scrolling;
  }
}

/**
 * A virtualizer for a scrolling element that draws the list again only when the rows to draw or
 * their places change. The library's own hook draws it on every change of the rows in view and
 * of the scrolling state, that is about every frame of a scroll.
 */
export function useListVirtualizer(
  options: ListOptions,
  block = ROW_BLOCK,
): Virtualizer<HTMLDivElement, HTMLElement> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [drawn] = useState(() => new DrawnRows());
  const [rangeExtractor] = useState(() => steadyBlockRange(block));
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLElement> = {
    ...options,
    observeElementRect,
    observeElementOffset: observeScrollOffset,
    scrollToFn: elementScroll,
    rangeExtractor,
    onChange: (instance) => {
      if (drawn.differ(instance.getVirtualItems(), instance.getTotalSize(), instance.isScrolling))
        redraw();
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  const items = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const scrolling = virtualizer.isScrolling;

  useLayoutEffect(() => {
    drawn.note(items, total, scrolling);
  });
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
