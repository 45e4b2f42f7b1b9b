// @vitest-environment jsdom
import type { Virtualizer } from '@tanstack/react-virtual';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeScrollOffset } from './scrollOffset.ts';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The element lays nothing out and setting its scrollTop fires no event, so scrollTo dispatches
 * one by hand. The cast instance holds just what observeScrollOffset reads.
 */
function scrollingList() {
  const element = document.createElement('div');
  const instance = {
    scrollElement: element,
    options: { isScrollingResetDelay: 150 },
  } as unknown as Virtualizer<HTMLDivElement, HTMLElement>;
  const reports: [number, boolean][] = [];
  const stop = observeScrollOffset(instance, (offset, scrolling) =>
    reports.push([offset, scrolling]),
  );
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  return { reports, stop, scrollTo };
}

describe('observeScrollOffset', () => {
  it('reports each scroll, and the rest once, a delay after the last scroll of a long gesture', () => {
    // performance is faked too, since settle() compares performance.now() with the last scroll and
    // must see the same clock as its timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { reports, scrollTo } = scrollingList();
    // A scroll every frame for half a second: never at rest in between.
    for (let frame = 1; frame <= 30; frame++) {
      scrollTo(frame * 40);
      vi.advanceTimersByTime(16);
    }
    expect(reports).toHaveLength(30);
    expect(reports.every(([, scrolling]) => scrolling)).toBe(true);
    // The last scroll came at 29 * 16 = 464 ms and the clock stands at 480, so the rest is due at
    // 614. The one timer, started at 0, fires at 150, 294, 438 and 582, each time setting itself
    // again for what is left of the delay.
    vi.advanceTimersByTime(150 - 16 - 1);
    expect(reports).toHaveLength(30);
    vi.advanceTimersByTime(1);
    expect(reports.at(-1)).toEqual([1200, false]);
    vi.advanceTimersByTime(1000);
    expect(reports).toHaveLength(31);
  });

  it('reports nothing once stopped, not even the rest of a gesture under way', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { reports, stop, scrollTo } = scrollingList();
    scrollTo(40);
    // This also clears the timer that the scroll to 40 started, which would otherwise report [80,
    // false].
    stop?.();
    scrollTo(80);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([[40, true]]);
  });
});
