// Browser pieces shared by the measurements: a signed-in phone-sized page, CPU throttling, and
// frames counted with requestAnimationFrame.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { seedSession } from '../../e2e/helpers/session.ts';

/** One line of the closing table. */
export interface Figure {
  name: string;
  figure: string;
  target: string;
  pass: boolean;
}

/** A phone-sized page signed in for real, so the splash leads to the home shell. */
export async function signedInPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names functions with a helper of its own, which functions sent to the page must find there.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  await seedSession(page);
  return { context, page };
}

/** Runs `work` with the page's CPU slowed `rate` times, and restores full speed after it. */
export async function throttled<T>(
  context: BrowserContext,
  page: Page,
  rate: number,
  work: () => Promise<T>,
): Promise<T> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export interface FrameCount {
  frames: number;
  elapsed: number;
  longest: number;
}

export const framesPerSecond = (count: FrameCount) => (count.frames / count.elapsed) * 1000;

/** Counts the frames the page draws over `seconds`, leaving whatever moves on it to move. */
export function countFrames(page: Page, seconds: number): Promise<FrameCount> {
  return page.evaluate(
    (seconds) =>
      new Promise<FrameCount>((resolve) => {
        let frames = 0;
        let longest = 0;
        let start = 0;
        let last = 0;
        const frame = (now: number) => {
          if (start === 0) {
            start = now;
          } else {
            frames += 1;
            longest = Math.max(longest, now - last);
          }
          last = now;
          if (now - start < seconds * 1000) requestAnimationFrame(frame);
          else resolve({ frames, elapsed: now - start, longest });
        };
        requestAnimationFrame(frame);
      }),
    seconds,
  );
}
