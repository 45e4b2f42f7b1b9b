// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost } from './SnackbarHost.tsx';
import { snackbarQueue, SnackbarUtil } from './SnackbarUtil.ts';

// React's `act` expects this flag and warns about an unsupported environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
beforeEach(() => {
  // Installed before anything renders, so that the timeouts the message sets are the faked ones.
  vi.useFakeTimers();
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => {
  vi.useRealTimers();
  // The queue is shared by the whole module; a leftover message would be the head in the next
  // test.
  snackbarQueue.clear();
  container.remove();
});

/**
 * Title and message are adjacent elements, so their texts join without a space: "Successsaved".
 */
const shown = () =>
  [...container.querySelectorAll('[data-kind]')].map((el) => el.textContent ?? '');

describe('SnackbarHost', () => {
  it('shows queued messages one after another, each for 1 s in, 3 s shown, 1 s out', async () => {
    const root = createRoot(container);
    await act(async () => root.render(<SnackbarHost />));
    act(() => {
      SnackbarUtil.showSuccess('saved');
      SnackbarUtil.showError('failed');
      SnackbarUtil.showInfo('note');
    });
    const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
    for (const text of ['Successsaved', 'Errorfailed', 'Infonote']) {
      expect(shown()).toEqual([text]);
      // 1000 + 3000 ms starts the slide out, whose own 1000 ms timer is armed by an effect; ending
      // this `act` first lets that effect run.
      await advance(4000); // slid in and shown; now sliding out
      await advance(999);
      expect(shown()).toEqual([text]);
      await advance(1);
    }
    expect(shown()).toEqual([]);
    act(() => root.unmount());
  });
});
