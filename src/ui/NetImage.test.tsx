// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '../test/dom.ts';
import { NetImage } from './NetImage.tsx';

afterEach(cleanup);

/**
 * The events are sent by hand to the `<img>` itself, since jsdom loads no pictures by default and
 * load and error events do not bubble. `act` has the new status rendered before the next check.
 */
const fire = (target: Element, type: 'load' | 'error') =>
  act(() => {
    target.dispatchEvent(new Event(type));
  });

describe('NetImage', () => {
  it('shows a spinner while loading, then the picture', () => {
    const { container } = render(
      <NetImage src="https://x/a.png" alt="Gallery" loadingLabel="Loading" />,
    );
    expect(container.querySelector('[role="progressbar"][aria-label="Loading"]')).not.toBeNull();
    fire(container.querySelector('img') as HTMLImageElement, 'load');
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    // The `<img>` is on the page from the start at opacity 0, so its presence alone would not
    // prove that it is shown.
    expect((container.querySelector('img') as HTMLImageElement).style.opacity).toBe('1');
  });

  it('shows the broken-picture placeholder when the picture cannot be loaded', () => {
    const { container } = render(
      <NetImage src="https://x/a.png" alt="Gallery" loadingLabel="Loading" />,
    );
    fire(container.querySelector('img') as HTMLImageElement, 'error');
    // The image is taken out, and the placeholder carries its `alt` on as `aria-label`.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[role="img"][aria-label="Gallery"]')).not.toBeNull();
  });
});
