// Browser pieces shared by the measurements: a signed-in phone-sized page, CPU throttling, and
// frames counted with requestAnimationFrame.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import type { StandinControl } from '../../standin/control.ts';
import { seedSession } from '../../e2e/helpers/session.ts';

/** Where the bench builds the app (with its source maps, which name the functions in traces). */
export const BENCH_BUILD = 'dist-bench';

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

/**
 * Runs `work` on a new signed-in page, with the stand-in back to its demo data first (and after
 * `setUp`, which injects what the measurement needs); the page's context is closed after it.
 */
export async function onSignedInPage<T>(
  browser: Browser,
  control: StandinControl,
  work: (opened: { context: BrowserContext; page: Page }) => Promise<T>,
  setUp: () => Promise<void> = async () => {},
): Promise<T> {
  await control.reset();
  await setUp();
  const opened = await signedInPage(browser);
  try {
    return await work(opened);
  } finally {
    await opened.context.close();
  }
}

/** Opens the app and waits for the home shell (the splash's five seconds pass in real time). */
export async function openHomeShell(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('home-shell').waitFor({ timeout: 30_000 });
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

/**
 * Scrolls `scroller` down `pxPerMs` every frame for `seconds` and counts the frames drawn; `scrolled`
 * is where it ended, which shows that the area really moved.
 */
export function scrollFrames(
  scroller: Locator,
  seconds: number,
  pxPerMs: number,
): Promise<FrameCount & { scrolled: number }> {
  return scroller.evaluate(
    (element, { seconds, pxPerMs }) =>
      new Promise<FrameCount & { scrolled: number }>((resolve) => {
        let frames = 0;
        let longest = 0;
        const start = performance.now();
        let last = start;
        const frame = (now: number) => {
          frames += 1;
          longest = Math.max(longest, now - last);
          last = now;
          element.scrollTop = (now - start) * pxPerMs;
          if (now - start < seconds * 1000) requestAnimationFrame(frame);
          else resolve({ frames, elapsed: now - start, scrolled: element.scrollTop, longest });
        };
        requestAnimationFrame(frame);
      }),
    { seconds, pxPerMs },
  );
}
