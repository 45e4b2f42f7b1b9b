import { reaction } from 'mobx';
import { useContext, useEffect, useRef } from 'react';
import { navigation } from '../core/navigation.ts';
import { RouteContext } from '../core/registry.ts';
import styles from './AutoScrollMarquee.module.css';

/** 5 points every 35 ms. */
export const MARQUEE_SPEED_PX_PER_MS = 5 / 35;
const COPIES = 20;

export interface AutoScrollMarqueeProps {
  newsText: string;
}

/**
 * A news line scrolling right to left and starting over at its end. It is moved once per frame
 * at a steady speed, not by a timer, so a slow phone drops no steps; the resident may drag it,
 * and it goes on from wherever it was left. It stands still while another screen covers its own,
 * where each step would cost the screen on top a layout of the hidden dashboard every frame.
 */
export function AutoScrollMarquee({ newsText }: AutoScrollMarqueeProps) {
  const line = useRef<HTMLDivElement>(null);
  const routeId = useContext(RouteContext);

  useEffect(() => {
    const node = line.current;
    if (!node) return;
    let frame = 0;
    let last: number | null = null;
    let offset = node.scrollLeft;
    let held = false;
    const step = (now: number) => {
      const elapsed = last === null ? 0 : now - last;
      last = now;
      const max = node.scrollWidth - node.clientWidth;
      if (held) {
        offset = node.scrollLeft;
      } else if (offset >= max) {
        offset = 0;
        node.scrollLeft = 0;
      } else {
        // Sub-pixel steps are kept here, since scrollLeft may round them away.
        if (Math.abs(node.scrollLeft - offset) > 1) offset = node.scrollLeft;
        offset = Math.min(max, offset + elapsed * MARQUEE_SPEED_PX_PER_MS);
        node.scrollLeft = offset;
      }
      frame = requestAnimationFrame(step);
    };
    const hold = () => {
      held = true;
    };
    const release = () => {
      held = false;
    };
    node.addEventListener('pointerdown', hold);
    node.addEventListener('touchstart', hold, { passive: true });
    window.addEventListener('pointerup', release);
    window.addEventListener('touchend', release);
    window.addEventListener('touchcancel', release);
    const run = (covered: boolean) => {
      cancelAnimationFrame(frame);
      last = null;
      if (!covered) frame = requestAnimationFrame(step);
    };
    const stopWatching = reaction(() => navigation.isCovered(routeId), run, {
      fireImmediately: true,
    });
    return () => {
      stopWatching();
      cancelAnimationFrame(frame);
      node.removeEventListener('pointerdown', hold);
      node.removeEventListener('touchstart', hold);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('touchend', release);
      window.removeEventListener('touchcancel', release);
    };
  }, [routeId]);

  return (
    <div
      className={styles.line}
      ref={line}
      data-testid="marquee"
      role="marquee"
      aria-label={newsText}
      tabIndex={0}
    >
      {Array.from({ length: COPIES }, (_, index) => (
        <span key={index} className={styles.copy} aria-hidden={index > 0 || undefined}>
          {newsText}
        </span>
      ))}
    </div>
  );
}
