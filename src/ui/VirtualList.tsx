import { memo, useCallback, useRef, type ReactNode } from 'react';
import { PullToRefresh } from './PullToRefresh.tsx';
import { useListVirtualizer } from './useListVirtualizer.ts';
import styles from './VirtualList.module.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key per item, so a measured height follows its row. */
  itemKey: (item: T) => string;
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
  start: number;
  measure: (element: HTMLElement | null) => void;
  content: () => ReactNode;
  /** What the content depends on; the row is drawn again only when one of these changes. */
  item: unknown;
  render: unknown;
}

// While scrolling only the rows' positions change; their content is left as it is.
const Row = memo(
  function Row({ index, start, measure, content }: RowProps) {
    return (
      <div
        role="listitem"
        data-index={index}
        ref={measure}
        className={styles.row}
        style={{ transform: `translateY(${start}px)` }}
      >
        {content()}
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.start === b.start &&
    a.measure === b.measure &&
    a.item === b.item &&
    a.render === b.render,
);

/**
 * A pull-to-refresh list that draws only the rows in view (and a few beyond), so thousands of
 * entries scroll as smoothly as ten.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  onRefresh,
  refreshingLabel,
  gap = 12,
  label,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // Stable while the list stays the same: a new key function makes every row's place be
  // worked out again.
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    // The key of an item never changes, so the function given is not watched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items],
  );
  const virtualizer = useListVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateHeight,
    getItemKey,
    gap,
    paddingStart: gap,
    paddingEnd: gap,
    overscan: 2,
  });

  return (
    <PullToRefresh onRefresh={onRefresh} refreshingLabel={refreshingLabel} scrollerRef={scroller}>
      <div
        role="list"
        aria-label={label}
        className={styles.list}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <Row
              key={row.key}
              index={row.index}
              start={row.start}
              measure={virtualizer.measureElement}
              item={item}
              render={renderItem}
              content={() => renderItem(item, row.index)}
            />
          );
        })}
      </div>
    </PullToRefresh>
  );
}
