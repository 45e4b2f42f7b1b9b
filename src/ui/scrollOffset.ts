import type { Virtualizer } from '@tanstack/react-virtual';

type Report = (offset: number, isScrolling: boolean) => void;

/**
 * Reports a vertical list's scroll offset to its virtualizer on each scroll event, and once more, as
 * at rest, when no scroll has come for the virtualizer's reset delay. The library's own observer
 * starts a new timer on every event; this one keeps one timer per gesture, which it moves on only
 * when it fires, as a scroll event comes in every frame.
 */
export function observeScrollOffset(
  instance: Virtualizer<HTMLDivElement, HTMLElement>,
  report: Report,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const delay = instance.options.isScrollingResetDelay;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastScroll = 0;
  const settle = () => {
    const idle = performance.now() - lastScroll;
    if (idle < delay) {
      timer = setTimeout(settle, delay - idle);
      return;
    }
    timer = undefined;
    report(element.scrollTop, false);
  };
  const onScroll = () => {
    lastScroll = performance.now();
    timer ??= setTimeout(settle, delay);
    report(element.scrollTop, true);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    clearTimeout(timer);
  };
}
