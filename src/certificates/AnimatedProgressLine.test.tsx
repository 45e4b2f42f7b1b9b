// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test/dom.ts';
import { AnimatedProgressLine, PROGRESS_MS } from './AnimatedProgressLine.tsx';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  vi.useRealTimers();
});

const activeSteps = () =>
  [...container.querySelectorAll('[data-active="true"]')].map((e) => e.getAttribute('data-step'));
// One root drawn again with new arguments, as a card is rebuilt.
let root: Root | undefined;
const container = document.createElement('div');
const draw = (status: string) =>
  act(() => {
    root ??= createRoot(container);
    root.render(<AnimatedProgressLine status={status} />);
  });

const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('AnimatedProgressLine', () => {
  it('runs from the first step to the status in 900 ms, eased, and again only for a new status', () => {
    draw('REJECTED');
    // The red mark is shown from the start.
    expect(activeSteps()).toEqual(['APPLY', 'REJECTED']);
    // Eased: at 35 % of the time the value is 0.77 (a linear run would be past IN_REVIEW, at 1.05).
    run(PROGRESS_MS * 0.35);
    expect(activeSteps()).toEqual(['APPLY', 'REJECTED']);
    run(PROGRESS_MS * 0.2);
    expect(activeSteps()).toEqual(['APPLY', 'IN_REVIEW', 'REJECTED']);
    run(PROGRESS_MS);
    expect(activeSteps()).toEqual(['APPLY', 'IN_REVIEW', 'APPROVED', 'REJECTED']);

    // Drawn again with the same status: nothing starts over.
    draw('REJECTED');
    expect(activeSteps()).toEqual(['APPLY', 'IN_REVIEW', 'APPROVED', 'REJECTED']);

    // A new status starts from the first step.
    draw('IN_REVIEW');
    expect(activeSteps()).toEqual(['APPLY']);
    run(PROGRESS_MS + 50);
    expect(activeSteps()).toEqual(['APPLY', 'IN_REVIEW']);
  });

  it('drawn anew for a record whose run was played, rests at its step; a new status still runs', () => {
    const record = {};
    const drawFor = (status: string) =>
      act(() => {
        root ??= createRoot(container);
        root.render(<AnimatedProgressLine key={status} status={status} runFor={record} />);
      });
    const redraw = (status: string) => {
      act(() => root?.unmount());
      root = undefined;
      drawFor(status);
    };
    drawFor('APPROVED');
    // Taken away before its run ended: the next drawing runs again.
    run(PROGRESS_MS / 2);
    redraw('APPROVED');
    expect(activeSteps()).toEqual(['APPLY']);
    run(PROGRESS_MS + 50);
    expect(activeSteps()).toEqual(['APPLY', 'IN_REVIEW', 'APPROVED']);
    // Played to its end: drawn anew, it shows its step at once.
    redraw('APPROVED');
    expect(activeSteps()).toEqual(['APPLY', 'IN_REVIEW', 'APPROVED']);
    redraw('IN_REVIEW');
    expect(activeSteps()).toEqual(['APPLY']);
  });
});
