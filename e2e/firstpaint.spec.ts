import { expect, test, type Page } from './helpers/test';
import { openApp } from './helpers/app.ts';

/** The pieces of the splash that the page draws before any script, and the app draws after. */
const PARTS = ['.splash-logo-circle', '.splash-logo', '.splash-footer'];

type Box = { x: number; y: number; width: number; height: number };

/** A screenshot with the entry animations at their end, then where each part stands. */
async function shootAndMeasure(page: Page, name: string): Promise<Box[]> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
  return Promise.all(
    PARTS.map(async (part) => {
      const box = await page.locator(part).boundingBox();
      if (!box) throw new Error(`${part} is not drawn`);
      return box;
    }),
  );
}

test('the splash is drawn before any script runs, and the app takes it over in place', async ({
  browser,
  page,
}) => {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, baseURL } =
    test.info().project.use;
  const noScript = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    baseURL,
    javaScriptEnabled: false,
  });
  try {
    const still = await noScript.newPage();
    await still.goto('/');
    await expect(still.getByText('Powered by')).toBeVisible();
    await expect(still.getByText('Group Grampanchayat Morvel')).toBeVisible();
    const before = await shootAndMeasure(still, 'firstpaint-no-script');

    // The app, a second into the splash: the welcome is being typed over the same frame.
    await openApp(page);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('splash-welcome')).toHaveText(/^Welcome to/);
    const after = await shootAndMeasure(page, 'firstpaint-app');

    for (const [index, part] of PARTS.entries()) {
      const [was, is] = [before[index], after[index]];
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(is?.[side], `${part} ${side}`).toBeCloseTo(was?.[side] ?? Number.NaN, 0);
      }
    }
  } finally {
    await noScript.close();
  }
});

test("the app's splash runs the first frame's entry animations on, instead of restarting them", async ({
  page,
}) => {
  // When the app's splash comes in, on the document's timeline (which the test clock leaves alone).
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="splash"]')) return;
      (window as unknown as { takenOver: number }).takenOver = Number(
        document.timeline.currentTime,
      );
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  const { takenOver, started } = await page.evaluate(() => ({
    takenOver: (window as unknown as { takenOver: number }).takenOver,
    started: document
      .querySelector('[data-testid="splash"] .splash-centre')
      ?.getAnimations()
      .map((animation) => Number(animation.startTime)),
  }));
  expect(started).toHaveLength(1);
  // The fade began with the first frame, before the app's splash existed.
  expect(started?.[0]).toBeLessThan(takenOver);
});
