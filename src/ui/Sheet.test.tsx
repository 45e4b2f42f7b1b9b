// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, stubDialogs } from '../test/dom.ts';
import { Sheet } from './Sheet.tsx';

afterEach(cleanup);

describe('Sheet', () => {
  it('is drawn beside the app, so that the body gets none of the view layer’s listeners', () => {
    stubDialogs();
    // The spy has to be in place before the render, because React adds its listeners to a portal's
    // container while rendering.
    const onBody = vi.spyOn(document.body, 'addEventListener');
    const { container } = render(
      <Sheet open={false} onClose={() => {}}>
        <h2>Birth Certificate</h2>
      </Sheet>,
    );
    const dialog = document.querySelector('dialog');
    expect(dialog).not.toBeNull();
    expect(container.contains(dialog)).toBe(false);
    // Were the dialog put straight into the body, its parent would contain the app's container
    // too.
    expect(dialog?.parentElement?.contains(container)).toBe(false);
    expect(onBody).not.toHaveBeenCalled();
  });
});
