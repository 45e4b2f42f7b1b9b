import type { Locator, Page } from '@playwright/test';
import { settle } from './app.ts';

/** Drags a finger down from near the top of `area`, as a resident pulls a list to reload it. */
export async function pullDown(page: Page, area: Locator, distance = 220): Promise<void> {
  // Where the area ends up, not where a screen's entrance passes it.
  await settle(page);
  const box = await area.boundingBox();
  if (!box) throw new Error('The area to pull is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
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
