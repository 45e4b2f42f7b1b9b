import type { Locator, Page } from '@playwright/test';
import { settle } from './app.ts';

/**
 * Drags a finger down by `distance` from a point of `area`: its centre, or near its top (where a
 * resident starts pulling a list to reload it).
 */
export async function dragDown(
  page: Page,
  area: Locator,
  distance: number,
  from: 'centre' | 'top' = 'centre',
): Promise<void> {
  // Where the area ends up, not where a screen's entrance passes it.
  await settle(page);
  const box = await area.boundingBox();
  if (!box) throw new Error('The area to drag is not on screen');
  const x = box.x + box.width / 2;
  const y = from === 'top' ? box.y + 30 : box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * step) / 10 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Pulls a list down from near its top, as a resident does to reload it. */
export function pullDown(page: Page, area: Locator, distance = 220): Promise<void> {
  return dragDown(page, area, distance, 'top');
}
