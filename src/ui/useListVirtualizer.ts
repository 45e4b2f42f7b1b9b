import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';

/** Rows are added and dropped this many at a time, so a steady scroll redraws the list seldom. */
export const ROW_BLOCK = 4;

/**
 * The rows to draw for the rows in view: those, `overscan` more each side, widened outwards to
 * whole blocks of `ROW_BLOCK`, so that the drawn set changes once per block scrolled, not per row.
 */
export function blockRange({ startIndex, endIndex, overscan, count }: Range): number[] {
  if (count === 0) return [];
  const first = Math.max(0, Math.floor((startIndex - overscan) / ROW_BLOCK) * ROW_BLOCK);
  const last = Math.min(
    count - 1,
    Math.ceil((endIndex + overscan + 1) / ROW_BLOCK) * ROW_BLOCK - 1,
  );
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

type ListOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'rangeExtractor'
>;

/** What a drawing of the list depends on: which rows, and where each one sits. */
function drawnSignature(virtualizer: Virtualizer<HTMLDivElement, HTMLElement>): string {
  const rows = virtualizer.getVirtualItems();
  const first = rows[0]?.index ?? -1;
  return `${first}:${rows.map((row) => row.start).join(',')}:${virtualizer.getTotalSize()}`;
}

/** Which rows were drawn, and where: a change of either calls for a redraw. */
class DrawnRows {
  private signature = '';

  differ(virtualizer: Virtualizer<HTMLDivElement, HTMLElement>): boolean {
    return drawnSignature(virtualizer) !== this.signature;
  }

  note(signature: string): void {
    this.signature = signature;
  }
}

/**
 * A virtualizer for a scrolling element that draws the list again only when the rows to draw or
 * their places change. The library's own hook draws it on every change of the rows in view and
 * of the scrolling state, that is about every frame of a scroll.
 */
export function useListVirtualizer(options: ListOptions): Virtualizer<HTMLDivElement, HTMLElement> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [drawn] = useState(() => new DrawnRows());
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLElement> = {
    ...options,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    rangeExtractor: blockRange,
    onChange: (instance) => {
      if (drawn.differ(instance)) redraw();
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  const signature = drawnSignature(virtualizer);

  useLayoutEffect(() => {
    drawn.note(signature);
  });
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
