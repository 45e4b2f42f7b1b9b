// @vitest-environment jsdom
import { act, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '../test/dom.ts';
import { AnimatedProgressLine, PROGRESS_MS } from './AnimatedProgressLine.tsx';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const activeSteps = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-active="true"]')].map((e) => e.getAttribute('data-step'));
// Draws the line again, with the same status or another, as a card rebuilt with new arguments.
let redraw!: (status: string) => void;
function Card({ initial }: { initial: string }) {
  const [props, setProps] = useState({ status: initial });
  redraw = (status) => setProps({ status });
  return <AnimatedProgressLine status={props.status} />;
}

const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('AnimatedProgressLine', () => {
  it('runs from the first step to the status in 900 ms, eased, and again only for a new status', () => {
    const { container } = render(<Card initial="REJECTED" />);
    // The red mark is shown from the start.
    expect(activeSteps(container)).toEqual(['APPLY', 'REJECTED']);
    // Eased: at 35 % of the time the value is 0.77 (a linear run would be past IN_REVIEW, at 1.05).
    run(PROGRESS_MS * 0.35);
    expect(activeSteps(container)).toEqual(['APPLY', 'REJECTED']);
    run(PROGRESS_MS * 0.2);
    expect(activeSteps(container)).toEqual(['APPLY', 'IN_REVIEW', 'REJECTED']);
    run(PROGRESS_MS);
    expect(activeSteps(container)).toEqual(['APPLY', 'IN_REVIEW', 'APPROVED', 'REJECTED']);

    // Drawn again with the same status: nothing starts over.
    act(() => redraw('REJECTED'));
    expect(activeSteps(container)).toEqual(['APPLY', 'IN_REVIEW', 'APPROVED', 'REJECTED']);

    // A new status starts from the first step.
    act(() => redraw('IN_REVIEW'));
    expect(activeSteps(container)).toEqual(['APPLY']);
    run(PROGRESS_MS + 50);
    expect(activeSteps(container)).toEqual(['APPLY', 'IN_REVIEW']);
  });
});
