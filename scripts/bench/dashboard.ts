// The dashboard: how long its parallel loads take against slow answers, and the frame rate of
// its moving views (the banner carousel and the news line) under CPU throttling.
import type { Browser, Page } from '@playwright/test';
import {
  ENDPOINTS,
  faults,
  type ReceivedRequest,
  type StandinControl,
} from '../../standin/control.ts';
import { countFrames, framesPerSecond, onSignedInPage, throttled, type Figure } from './page.ts';
import { repeat, repeatedFigure } from './runs.ts';

/** Every endpoint the dashboard calls when it opens. */
const DASHBOARD_ENDPOINTS: readonly string[] = [
  ENDPOINTS.getNoticeData,
  ENDPOINTS.fetchAdmins,
  ENDPOINTS.fetchGalleryData,
  ENDPOINTS.fetchCountData,
  ENDPOINTS.fetchBannerDetail,
  ENDPOINTS.fetchNineABill,
];
const DELAY_MS = 300;
const TARGET_RATIO = 1.2;
const REPLAYS = 5;
const MOTION_SECONDS = 10;
const TARGET_MOTION_FPS = 58;

interface Timings {
  /** When the first dashboard request left, on the page's clock. */
  firstRequest: number;
  /** When the last dashboard answer had arrived. */
  lastAnswer: number;
  requests: number;
  /** The first frame after every section held its data. */
  drawn: number;
}

/**
 * Opens the app signed in with every dashboard answer held back `DELAY_MS`, and times the span
 * from the first dashboard request to the first frame in which all sections show their data.
 * Loads that run side by side take one slow answer; the figure is that span over the slowest
 * single answer (the delay plus one request's own time, measured alone afterwards).
 */
export async function measureDashboardLoads(
  browser: Browser,
  appUrl: string,
  serviceBaseUrl: string,
  control: StandinControl,
  runs: number,
): Promise<Figure> {
  const ratios = await repeat(runs, () => loadsOnce(browser, appUrl, serviceBaseUrl, control));
  return repeatedFigure(
    `dashboard loads, each answer ${DELAY_MS} ms late (span / slowest answer)`,
    ratios,
    { format: (ratio) => `${ratio.toFixed(2)}×`, higherIsBetter: false, median: TARGET_RATIO },
  );
}

async function loadsOnce(
  browser: Browser,
  appUrl: string,
  serviceBaseUrl: string,
  control: StandinControl,
): Promise<number> {
  const setUp = async () => {
    for (const path of DASHBOARD_ENDPOINTS) await control.inject(path, faults.delay(DELAY_MS));
  };
  return onSignedInPage(
    browser,
    control,
    async ({ context, page }) => {
      await context.addInitScript(watchSections);
      await page.goto(appUrl);
      // The splash's five seconds pass in real time.
      await page.waitForFunction(() => 'dashboardDrawn' in window, undefined, { timeout: 30_000 });
      const timings = await page.evaluate((base) => {
        const own = performance
          .getEntriesByType('resource')
          .filter((entry): entry is PerformanceResourceTiming => 'responseEnd' in entry)
          .filter((entry) => entry.name.startsWith(`${base}rest/`));
        return {
          firstRequest: Math.min(...own.map((entry) => entry.startTime)),
          lastAnswer: Math.max(...own.map((entry) => entry.responseEnd)),
          requests: own.length,
          drawn: (window as unknown as { dashboardDrawn: number }).dashboardDrawn,
        } satisfies Timings;
      }, serviceBaseUrl);

      const received = (await control.received()).filter((r) => r.path.startsWith('rest/'));
      const undelayed = received.filter((r) => !DASHBOARD_ENDPOINTS.includes(r.path));
      if (undelayed.length > 0) {
        throw new Error(
          `The dashboard called endpoints that were not slowed: ${undelayed.map((r) => r.path).join(', ')}`,
        );
      }
      // When each request reached the service: requests held back by the browser show up late.
      const first = Math.min(...received.map((r) => Date.parse(r.at)));
      const arrivals = received.map(
        (r) => `${r.path.split('/').slice(-2).join('/')} +${Date.parse(r.at) - first}`,
      );
      console.log(`requests reached the stand-in at (ms): ${arrivals.join(', ')}`);
      await control.clearFaults();
      const single = await slowestSingleRequest(page, serviceBaseUrl, received);

      const span = timings.drawn - timings.firstRequest;
      const slowestAnswer = DELAY_MS + single;
      const ratio = span / slowestAnswer;
      console.log(
        `${timings.requests} dashboard requests to ${new Set(received.map((r) => r.path)).size} ` +
          `endpoints, each answer held ${DELAY_MS} ms: all sections drawn ${span.toFixed(0)} ms after ` +
          `the first request (the last answer came at ${(timings.lastAnswer - timings.firstRequest).toFixed(0)} ms); ` +
          `one request alone takes ${single.toFixed(1)} ms`,
      );
      return ratio;
    },
    setUp,
  );
}

/**
 * Runs in the page before the app: notes, on the first frame in which the banners, officers,
 * notices and gallery all show their records, the time as `window.dashboardDrawn`.
 */
export function watchSections(): void {
  const shown = (section: string, records: string) =>
    document.querySelector(`[data-testid="${section}-section"] [data-testid="${records}"]`) !==
    null;
  const ready = () =>
    shown('banners', 'banner-dots') &&
    shown('officers', 'officer') &&
    shown('notices', 'notice') &&
    shown('gallery', 'gallery');
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      (window as unknown as { dashboardDrawn: number }).dashboardDrawn = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Sends each distinct request the dashboard made again, one at a time, from the page; resolves
 * with the median time of the slowest endpoint.
 */
async function slowestSingleRequest(
  page: Page,
  serviceBaseUrl: string,
  received: readonly ReceivedRequest[],
): Promise<number> {
  const distinct = [...new Map(received.map((r) => [r.path, r])).values()].map((r) => ({
    url: `${serviceBaseUrl}${r.path}${r.query === '' ? '' : `?${r.query}`}`,
    method: r.method,
    contentType: r.headers['content-type'] ?? '',
    body: r.method === 'GET' ? null : new URLSearchParams(r.fields).toString(),
  }));
  const medians = await page.evaluate(
    async ({ requests, replays }) => {
      const result: number[] = [];
      for (const request of requests) {
        const times: number[] = [];
        for (let i = 0; i < replays; i++) {
          const start = performance.now();
          const response = await fetch(request.url, {
            method: request.method,
            headers: request.contentType === '' ? {} : { 'Content-Type': request.contentType },
            body: request.body,
          });
          await response.arrayBuffer();
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        result.push(times[Math.floor(times.length / 2)] ?? 0);
      }
      return result;
    },
    { requests: distinct, replays: REPLAYS },
  );
  return Math.max(...medians);
}

/**
 * Opens the dashboard with its demo data and counts the frames drawn over `MOTION_SECONDS` under
 * CPU throttling while the news line runs and the carousel turns by itself. A run in which the
 * news line stood still or the carousel did not turn counts as 0 fps.
 */
export async function measureDashboardMotion(
  browser: Browser,
  appUrl: string,
  control: StandinControl,
  throttling: number,
  runs: number,
): Promise<Figure> {
  const values = await repeat(runs, () => motionOnce(browser, appUrl, control, throttling));
  return repeatedFigure(
    `carousel and news line (${throttling}× CPU, ${MOTION_SECONDS} s)`,
    values,
    {
      format: (fps) => `${fps.toFixed(1)} fps`,
      higherIsBetter: true,
      median: TARGET_MOTION_FPS,
    },
  );
}

function motionOnce(
  browser: Browser,
  appUrl: string,
  control: StandinControl,
  throttling: number,
): Promise<number> {
  return onSignedInPage(browser, control, async ({ context, page }) => {
    await page.goto(appUrl);
    await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
    await page.getByRole('img', { name: 'Banner 1' }).waitFor();
    await page.getByTestId('gallery').waitFor();
    const marquee = page.getByTestId('marquee');
    // Counts the carousel's turns (a dot becoming the current one) while the frames are counted.
    await page.getByTestId('banner-dots').evaluate((dots) => {
      const record = window as unknown as { turns: number };
      record.turns = 0;
      new MutationObserver((changes) => {
        for (const change of changes) {
          if ((change.target as Element).hasAttribute('data-current')) record.turns += 1;
        }
      }).observe(dots, { subtree: true, attributeFilter: ['data-current'] });
    });
    const before = await marquee.evaluate((el) => el.scrollLeft);
    const count = await throttled(context, page, throttling, () =>
      countFrames(page, MOTION_SECONDS),
    );
    const moved = (await marquee.evaluate((el) => el.scrollLeft)) - before;
    const turns = await page.evaluate(() => (window as unknown as { turns: number }).turns);
    const fps = framesPerSecond(count);
    console.log(
      `dashboard, ${throttling}× CPU throttling: ${fps.toFixed(1)} frames per second over ` +
        `${(count.elapsed / 1000).toFixed(1)} s, longest frame ${count.longest.toFixed(1)} ms; ` +
        `the news line moved ${Math.round(moved)} px, the carousel turned ${turns} times`,
    );
    return moved !== 0 && turns > 0 ? fps : 0;
  });
}
