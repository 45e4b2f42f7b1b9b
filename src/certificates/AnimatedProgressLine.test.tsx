// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import '../test/dom.ts';
import { translations } from '../shell/translation.ts';
import { AnimatedProgressLine } from './AnimatedProgressLine.tsx';
import { IconHourglass } from '../ui/icons.tsx';
import { iconPicture } from '../ui/makeIcon.tsx';
import { progressLineLook } from './progressLine.ts';

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  act(() => translations.updateLocale({ languageCode: 'en', countryCode: 'US' }));
});

// One root drawn again with new arguments, as a card is rebuilt.
let root: Root | undefined;
const container = document.createElement('div');
const draw = (status: string, runFor?: object) =>
  act(() => {
    root ??= createRoot(container);
    root.render(<AnimatedProgressLine status={status} runFor={runFor} />);
  });
/** The card taken away and drawn anew, as a list does when it scrolls back to it. */
const redraw = (status: string, runFor?: object) => {
  act(() => root?.unmount());
  root = undefined;
  draw(status, runFor);
};

const items = () => [...container.querySelectorAll<HTMLElement>('li')];
const steps = () => [...container.querySelectorAll<HTMLElement>('li[data-step]')];
const activeSteps = () =>
  steps()
    .filter((e) => e.dataset['active'] === 'true')
    .map((e) => e.dataset['step']);
/** When each of the seven items switches to its reached look; '' for one drawn as it ends. */
const reachAt = () => items().map((e) => e.style.getPropertyValue('--reach-at'));
const nameOf = (step: string) =>
  container.querySelector<HTMLElement>(`[data-step="${step}"] > span:last-child`);
/** A style value as the browser writes it back. */
const written = (property: 'color' | 'background' | 'backgroundImage', value = '') => {
  const probe = document.createElement('span');
  probe.style[property] = value;
  return probe.style[property];
};
const endRun = (step: string) =>
  act(() => {
    nameOf(step)?.dispatchEvent(new Event('animationend'));
  });

describe('AnimatedProgressLine', () => {
  it('is drawn once as it ends, each later step and bar held in its start look until its moment', () => {
    // Items: step 0, bar 0, step 1, bar 1, step 2, bar 2, step 3.
    draw('APPROVED');
    expect(activeSteps()).toEqual(['APPLY', 'IN_REVIEW', 'APPROVED']);
    expect(reachAt()).toEqual(['', '16ms', '450ms', '450ms', '900ms', '', '']);
    // Until then, the colours of the run's start; from then on, those of its end.
    const [start, end] = [progressLineLook('APPROVED', 0), progressLineLook('APPROVED', 2)];
    const review = steps()[1];
    const icon = (colour = '') => iconPicture(IconHourglass, colour);
    expect(review?.style.getPropertyValue('--waiting-icon')).toBe(icon(start.steps[1]?.colour));
    expect(review?.style.getPropertyValue('--waiting-text')).toBe(start.steps[1]?.textColour);
    expect((review?.firstElementChild as HTMLElement).style.backgroundImage).toBe(
      written('backgroundImage', icon(end.steps[1]?.colour)),
    );
    expect(nameOf('IN_REVIEW')?.style.color).toBe(written('color', end.steps[1]?.textColour));
    const gradient = (bar = start.bars[0]) => `linear-gradient(to right, ${bar?.from}, ${bar?.to})`;
    expect(items()[1]?.style.getPropertyValue('--waiting-bar')).toBe(gradient(start.bars[0]));
    expect(items()[1]?.style.background).toBe(written('background', gradient(end.bars[0])));

    // The rejected mark is red from the start: it does not wait; the other steps do.
    draw('REJECTED');
    expect(activeSteps()).toEqual(['APPLY', 'IN_REVIEW', 'APPROVED', 'REJECTED']);
    expect(reachAt()).toEqual(['', '16ms', '361ms', '361ms', '539ms', '539ms', '']);
    for (const status of ['APPLY', '', 'PENDING']) {
      draw(status);
      expect(activeSteps()).toEqual(['APPLY']);
      expect(reachAt().filter(Boolean)).toEqual([]);
    }
  });

  it('runs again only for a new status or record, in the same elements', () => {
    const record = {};
    draw('IN_REVIEW', record);
    const first = items();
    const line = container.querySelector('ol');
    const runName = () => line?.className;
    const firstRun = runName();
    draw('IN_REVIEW', record);
    expect(runName()).toBe(firstRun);

    // A change of language does not restart it.
    act(() => translations.updateLocale({ languageCode: 'mr', countryCode: 'IN' }));
    expect(nameOf('IN_REVIEW')?.textContent).toBe('तपासणी सुरू');
    expect(runName()).toBe(firstRun);

    // A new status, then another record (a recycled card): the animations' names change, which
    // starts them over, while the elements stay.
    draw('APPROVED', record);
    const secondRun = runName();
    expect(secondRun).not.toBe(firstRun);
    expect(reachAt()).toEqual(['', '16ms', '450ms', '450ms', '900ms', '', '']);
    draw('APPROVED', {});
    expect(runName()).toBe(firstRun);
    draw('APPROVED');
    expect(runName()).toBe(secondRun);
    expect(container.querySelector('ol')).toBe(line);
    expect(items().every((item, i) => item === first[i])).toBe(true);
  });

  it('drawn anew for a record whose run was played to its end, rests at its end look', () => {
    const record = {};
    draw('APPROVED', record);
    // Taken away before its run ended (IN REVIEW reached, APPROVED not): the next drawing runs.
    endRun('IN_REVIEW');
    redraw('APPROVED', record);
    expect(reachAt().filter(Boolean)).toHaveLength(4);
    // Played to its end: drawn anew, it shows its step at once.
    endRun('APPROVED');
    redraw('APPROVED', record);
    expect(activeSteps()).toEqual(['APPLY', 'IN_REVIEW', 'APPROVED']);
    expect(reachAt().filter(Boolean)).toEqual([]);
    // Another record, or a new status for this one, runs.
    redraw('APPROVED', {});
    expect(reachAt().filter(Boolean)).toHaveLength(4);
    redraw('IN_REVIEW', record);
    expect(reachAt().filter(Boolean)).toEqual(['16ms', '900ms']);
    // A rejected run ends when APPROVED is reached: the red mark was there from the start.
    draw('REJECTED', record);
    endRun('APPROVED');
    redraw('REJECTED', record);
    expect(reachAt().filter(Boolean)).toEqual([]);
  });
});
