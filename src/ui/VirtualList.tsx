import { measureElement } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from './PullToRefresh.tsx';
import { RowSlots } from './rowSlots.ts';
import { TypicalHeight } from './typicalHeight.ts';
import { rowsPerBlock, useListVirtualizer } from './useListVirtualizer.ts';
import styles from './VirtualList.module.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key per item, so a measured height follows its row. */
  itemKey: (item: T) => string;
  /**
   * Rows of different kinds (a warm and a cool card) never share elements, so a row scrolling in
   * is never seen changing from another row's look.
   */
  rowKind?: (item: T, index: number) => string;
  /** Draws one row; keep it a stable function, so rows already drawn are not drawn again. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; each row is measured once drawn. */
  estimateHeight: number;
  onRefresh: () => Promise<unknown>;
  /** What a screen reader says for the spinner while it reloads. */
  refreshingLabel: string;
  /** Space between rows and around the list. */
  gap?: number;
  label?: string;
}

interface RowProps {
  index: number;
  slot: number;
  start: number;
  /**
   * A row no longer drawn, kept hidden with its last item, so that its elements serve the next
   * row to come in rather than being built again.
   */
  idle: boolean;
  measure: (element: HTMLElement | null) => void;
  content: () => ReactNode;
  /** What the content depends on; the row is drawn again only when one of these changes. */
  item: unknown;
  render: unknown;
}

// While scrolling only the rows' positions change; their content is left as it is. A row handed
// another item is measured again as that item's.
const Row = memo(
  function Row({ index, slot, start, idle, measure, content }: RowProps) {
    const measured = useCallback(
      (element: HTMLElement | null) => {
        if (!idle) measure(element);
      },
      // A new ref function for a new index: React hands it the element again, to be measured.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [measure, index, idle],
    );
    return (
      <div
        role={idle ? undefined : 'listitem'}
        // A kept row answers to no item: the library leaves it unmeasured should it change size
        // (a new language), rather than warn of a row without an index.
        data-index={idle ? -1 : index}
        data-slot={slot}
        ref={measured}
        className={idle ? `${styles.row} ${styles.idle}` : styles.row}
        style={{ transform: `translateY(${start}px)` }}
      >
        {content()}
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.start === b.start &&
    a.idle === b.idle &&
    a.measure === b.measure &&
    a.item === b.item &&
    a.render === b.render,
);

interface Placed<T> {
  item: T;
  index: number;
  start: number;
}

/** The slot of the row that holds `element`, if one does. */
function slotHolding(element: EventTarget | null): number | undefined {
  const row = element instanceof Element ? element.closest<HTMLElement>('[data-slot]') : null;
  return row ? Number(row.dataset.slot) : undefined;
}

/**
 * A pull-to-refresh list that draws only the rows in view (and a few beyond), so thousands of
 * entries scroll as smoothly as ten.
 */
export function VirtualList<T>({
  items,
  itemKey,
  rowKind,
  renderItem,
  estimateHeight,
  onRefresh,
  refreshingLabel,
  gap = 12,
  label,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [slots] = useState(() => new RowSlots());
  // What each slot showed last, for those no longer drawn.
  const [shown] = useState(() => new Map<number, Placed<T>>());
  // The row holding the focus keeps its elements to itself.
  const [focused, setFocused] = useState<number>();
  const [heights] = useState(() => new TypicalHeight(estimateHeight));
  const [typical, setTypical] = useState(estimateHeight);
  // Stable while the list and the rows' typical height stay the same: a new key function makes
  // every row's place be worked out again, the rows not measured yet from the new height.
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    // The key of an item never changes, so the function given is not watched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, typical],
  );
  const virtualizer = useListVirtualizer(
    {
      count: items.length,
      getScrollElement: () => scroller.current,
      estimateSize: () => typical,
      measureElement: (element, entry, instance) => {
        const height = measureElement(element, entry, instance);
        if (heights.note(height)) setTypical(heights.height);
        return height;
      },
      getItemKey,
      gap,
      paddingStart: gap,
      paddingEnd: gap,
      overscan: 2,
    },
    rowsPerBlock(estimateHeight),
  );

  const rows = virtualizer.getVirtualItems();
  const slotOf = slots.assign(
    rows.map((row) => row.key),
    rowKind
      ? rows.map((row) => {
          const item = items[row.index];
          return item === undefined ? '' : rowKind(item, row.index);
        })
      : undefined,
    focused,
  );
  const drawn = new Map<number, Placed<T>>();
  const drawnSlots: number[] = [];
  rows.forEach((row, i) => {
    const item = items[row.index];
    const slot = slotOf[i];
    if (item === undefined || slot === undefined) return;
    const placed = { item, index: row.index, start: row.start };
    drawn.set(slot, placed);
    shown.set(slot, placed);
    drawnSlots.push(slot);
  });
  return (
    <PullToRefresh onRefresh={onRefresh} refreshingLabel={refreshingLabel} scrollerRef={scroller}>
      <div
        role="list"
        onFocus={(event) => setFocused(slotHolding(event.target))}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget)) setFocused(undefined);
        }}
        aria-label={label}
        className={styles.list}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {slots.order(drawnSlots, !virtualizer.isScrolling).map((slot) => {
          const row = drawn.get(slot) ?? shown.get(slot);
          if (row === undefined) return null;
          return (
            <Row
              key={slot}
              index={row.index}
              slot={slot}
              // Hidden at the list's top, where it cannot lengthen a list that got shorter.
              start={drawn.has(slot) ? row.start : 0}
              idle={!drawn.has(slot)}
              measure={virtualizer.measureElement}
              item={row.item}
              render={renderItem}
              content={() => renderItem(row.item, row.index)}
            />
          );
        })}
      </div>
    </PullToRefresh>
  );
}
