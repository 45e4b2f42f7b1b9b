import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { palette } from './palette.ts';
import { Spinner } from './Spinner.tsx';
import styles from './PullToRefresh.module.css';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** What a screen reader says for the spinner while it reloads ("Refreshing"). */
  refreshingLabel: string;
  className?: string;
  children: ReactNode;
  color?: string;
  /** Receives the scrolling element, for a list that renders only the rows in view. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

const TRIGGER_PX = 50;
const MAX_PULL_PX = 110;

/**
 * A scrolling area that reloads when pulled down from its top. It can be pulled even when its
 * content is shorter than the screen, so an empty or failed list can always be reloaded.
 */
export function PullToRefresh({
  onRefresh,
  refreshingLabel,
  className,
  children,
  color = palette.logoBlue,
  scrollerRef,
}: PullToRefreshProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // The distance as of the last move: the state may not have rendered yet when the finger lifts.
  const pulled = useRef(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current =
      !refreshing && touch && (scroller.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start.current === null || !touch) return;
    const distance = touch.clientY - start.current;
    // Resistance grows with the distance, as on the platform.
    pulled.current = distance > 0 ? Math.min(MAX_PULL_PX, distance * 0.5) : 0;
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const triggered = pulled.current >= TRIGGER_PX;
    pulled.current = 0;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const offset = refreshing ? 56 : pull;
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-refreshing={refreshing || undefined}
      // Reachable by keyboard, so that a list of texts alone can be scrolled.
      tabIndex={0}
    >
      <div
        className={styles.indicator}
        style={{ height: offset, opacity: offset > 0 ? 1 : 0 }}
        // Announced only while a reload runs: hidden or merely pulled, it says nothing.
        aria-hidden={refreshing ? undefined : true}
        // Folded away, its spinner stands still: turning, it would cost every scrolled frame a
        // style update and a repaint.
        data-folded={offset === 0 || undefined}
      >
        <span className={styles.badge} style={{ transform: `rotate(${pull * 4}deg)` }}>
          <Spinner size={22} color={color} label={refreshingLabel} />
        </span>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
