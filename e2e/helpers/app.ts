import type { Page } from '@playwright/test';

export type Stored = Partial<{
  userId: string;
  isLoggedIn: boolean;
  languageCode: string;
  countryCode: string;
}>;

/** Puts values in the device store before the app starts (the web store is localStorage). */
export async function seedStore(page: Page, values: Stored): Promise<void> {
  await page.addInitScript(
    (entries) => {
      // The blank page opened first has no storage of its own.
      if (location.protocol === 'about:') return;
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.entries(values).map(([k, v]) => [k, String(v)] as [string, string]),
  );
}

/** Reads a stored value as the app keeps it. */
export function readStored(page: Page, key: keyof Stored): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

const START = Date.parse('2026-12-01T09:00:00Z');

/**
 * Opens the app after a blank page, so that leaving it by the back action lands on about:blank.
 * The clock is installed first, so that tests can skip the splash screen's five seconds; it stands
 * still until a test moves it. With the clock installed this returns once the splash's timers run
 * (pass `splash: false` when the app is expected to show something else).
 */
export async function openApp(
  page: Page,
  options: { clock?: boolean; splash?: boolean; laterBy?: number } = {},
): Promise<void> {
  const clock = options.clock !== false;
  if (clock) {
    // `laterBy`: a later opening, that many milliseconds after the usual start.
    const start = START + (options.laterBy ?? 0);
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
  }
  await page.goto('about:blank');
  await page.goto('/');
  if (clock && options.splash !== false) await splashTiming(page);
}

/**
 * Waits until the splash screen has scheduled its typing and routing timers. Start-up is
 * asynchronous, so moving a paused clock before this point moves it past nothing.
 */
export async function splashTiming(page: Page): Promise<void> {
  await page.locator('[data-testid="splash"][data-timing]').waitFor();
}

/** Lets the splash screen finish and route. */
export async function passSplash(page: Page): Promise<void> {
  await splashTiming(page);
  await page.clock.runFor(5100);
}

/**
 * Waits until the screen on top has come in. A tap while it still comes in counts as the tap that
 * opened it repeated, and the app drops it; so a test taps only once the screen is in.
 */
export async function screenCameIn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll('[data-route]')].at(-1);
    return top !== undefined && top.getAnimations().every((a) => a.playState !== 'running');
  });
}

/** Waits until every finite animation on the page has finished. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Waits until the web app's service worker has kept the app and controls the page: from then on
 * the app opens with the network off. The test file must allow service workers
 * (`test.use({ serviceWorkers: 'allow' })`; playwright.config.ts blocks them).
 */
export async function webAppKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}
