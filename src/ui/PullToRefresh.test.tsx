// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, stubDialogs } from '../test/dom.ts';
import { PullToRefresh } from './PullToRefresh.tsx';
import { Sheet, SHEET_OUT_MS } from './Sheet.tsx';

afterEach(cleanup);

/**
 * The handlers read only `touches[0].clientY`, so a plain event with that property is enough. It
 * must bubble, as React listens at its root, and a lifted finger leaves `touches` empty.
 */
function touch(target: Element, type: string, clientY: number) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] });
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * The list moves half the finger's distance and reloads from 50: a pull of 40 counts as 20, one of
 * 160 as 80.
 */
function pull(target: Element, distance: number) {
  touch(target, 'touchstart', 100);
  touch(target, 'touchmove', 100 + distance);
  touch(target, 'touchend', 100 + distance);
}

describe('PullToRefresh', () => {
  it('reloads on a long enough pull, even with nothing to scroll, and shows it until done', async () => {
    // Calling `onRefresh` swaps this for the promise's own `resolve`, so the test decides when the
    // reload ends.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(
      <PullToRefresh onRefresh={onRefresh} refreshingLabel="Refreshing">
        <p>empty</p>
      </PullToRefresh>,
    );
    const area = container.firstElementChild as HTMLElement;
    // The spinner is announced ("Refreshing") only while a reload runs, never while hidden.
    const announced = () =>
      container.querySelector('[role="progressbar"]')?.closest('[aria-hidden="true"]') === null;
    expect(announced()).toBe(false);
    pull(area, 40); // too short
    expect(onRefresh).not.toHaveBeenCalled();
    pull(area, 160);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(area.dataset.refreshing).toBe('true');
    expect(announced()).toBe(true);
    // While refreshing, `onTouchStart` leaves the start null, so the move and the end that follow
    // return early.
    pull(area, 160); // no second reload while one runs
    expect(onRefresh).toHaveBeenCalledOnce();
    // The async `act` lets the promise's `finally` run and its state change render.
    await act(async () => finish());
    expect(area.dataset.refreshing).toBeUndefined();
    expect(announced()).toBe(false);
  });

  it('does not reload when pulled while scrolled down', () => {
    const onRefresh = vi.fn(async () => undefined);
    const { container } = render(
      <PullToRefresh onRefresh={onRefresh} refreshingLabel="Refreshing">
        <p>long</p>
      </PullToRefresh>,
    );
    const area = container.firstElementChild as HTMLElement;
    // An own property stands in for real scrolling, as jsdom does no layout. At 50 the touch start
    // is not taken, though 160 would otherwise be far enough.
    Object.defineProperty(area, 'scrollTop', { value: 50 });
    pull(area, 160);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a drag in a sheet opened over it to the sheet: no reload, the sheet goes down', () => {
    // The sheet calls `onClose` from a timeout, `SHEET_OUT_MS` after it starts closing.
    vi.useFakeTimers();
    try {
      stubDialogs();
      const onRefresh = vi.fn(async () => undefined);
      const onClose = vi.fn();
      render(
        <PullToRefresh onRefresh={onRefresh} refreshingLabel="Refreshing">
          <Sheet open onClose={onClose}>
            <h2>Birth Certificate</h2>
          </Sheet>
        </PullToRefresh>,
      );
      // The sheet is drawn outside the list (a portal), but inside it as React sees the tree.
      const heading = document.querySelector('dialog h2') as HTMLElement;
      // Taken by the list, 400 would be capped at 110 and still reload, so the drag is long enough
      // to show a mix-up.
      pull(heading, 400);
      act(() => void vi.advanceTimersByTime(SHEET_OUT_MS));
      expect(onClose).toHaveBeenCalledOnce();
      expect(onRefresh).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
