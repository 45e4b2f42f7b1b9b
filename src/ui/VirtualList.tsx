import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { PullToRefresh } from './PullToRefresh.tsx';
import styles from './VirtualList.module.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key per item, so a measured height follows its row. */
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; each row is measured once drawn. */
  estimateHeight: number;
  onRefresh: () => Promise<unknown>;
  /** Space between rows and around the list. */
  gap?: number;
  label?: string;
}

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
  gap = 12,
  label,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // No React Compiler here; the virtualizer renders this component again when the view scrolls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    gap,
    paddingStart: gap,
    paddingEnd: gap,
    overscan: 6,
  });

  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={scroller}>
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
            <div
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {renderItem(item, row.index)}
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}
