// The installed web app: what a warm opening fetches when nothing changed on the service, and how
// soon the dashboard is whole when the app opens with no network after an online visit. Both lean
// on the service worker (the app's files and pictures) and on the kept answers of the device
// record (the sections' data), so they are taken in a context that lets service workers run.
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';
import type { StandinControl } from '../../standin/control.ts';
import { watchSections } from './dashboard.ts';
import { onSignedInPage, type Figure } from './page.ts';
import { repeat, repeatedFigure } from './runs.ts';

const OFFLINE_TARGET_MS = 300;
/** How long after the splash's end the offline dashboard may take before it counts as not drawn. */
const OFFLINE_WAIT_MS = 5_000;

/**
 * Runs in the page before the app: notes when the splash hands over to the home shell
 * (`window.splashEnded`: the shell's first appearance, under the splash's fade-out), beside
 * `watchSections`'s `window.dashboardDrawn`.
 */
function watchSplash(): void {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="home-shell"]') === null) return;
    observer.disconnect();
    (window as unknown as { splashEnded: number }).splashEnded = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Opens the app in a new page of `context` and waits until every dashboard section is drawn. */
async function openDashboard(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => 'dashboardDrawn' in window, undefined, { timeout: 30_000 });
  // Every picture of the dashboard has arrived (or failed), so the worker has kept what it keeps.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="dashboard"] img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  return page;
}

interface Fetched {
  answers: number;
  signIn: number;
  files: string[];
  filesBytes: number;
}

/** Adds up what went over the network (not answered by the worker) while `work` ran. */
async function fetchedDuring(
  context: BrowserContext,
  appUrl: string,
  serviceBaseUrl: string,
  work: () => Promise<void>,
): Promise<Fetched> {
  const appOrigin = new URL(appUrl).origin;
  const sizes: Promise<void>[] = [];
  const fetched: Fetched = { answers: 0, signIn: 0, files: [], filesBytes: 0 };
  const onFinished = (request: Request) => {
    sizes.push(
      (async () => {
        const response = await request.response();
        if (!response || response.fromServiceWorker()) return;
        const { responseBodySize, responseHeadersSize } = await request.sizes();
        const bytes = responseBodySize + responseHeadersSize;
        const url = request.url();
        if (url.startsWith(`${serviceBaseUrl}rest/`)) fetched.answers += bytes;
        else if (!url.startsWith(new URL(serviceBaseUrl).origin) && !url.startsWith(appOrigin)) {
          fetched.signIn += bytes;
        } else {
          fetched.files.push(`${new URL(url).pathname} ${bytes} B`);
          fetched.filesBytes += bytes;
        }
      })(),
    );
  };
  context.on('requestfinished', onFinished);
  try {
    await work();
  } finally {
    context.off('requestfinished', onFinished);
  }
  await Promise.all(sizes);
  return fetched;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * One online visit (twice: the first keeps the app, the second shows the dashboard through the
 * worker, so its pictures are kept), then a warm opening online and `runs` openings offline.
 */
export async function measureWebApp(
  browser: Browser,
  appUrl: string,
  serviceBaseUrl: string,
  control: StandinControl,
  runs: number,
): Promise<Figure[]> {
  return onSignedInPage(browser, control, async ({ context, page }) => {
    await context.addInitScript(watchSections);
    await context.addInitScript(watchSplash);
    await page.goto(appUrl);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await page.close();
    await (await openDashboard(context, appUrl)).close();

    // Warm: the app's files and the pictures come from the worker; only answers go out.
    const fetched = await fetchedDuring(context, appUrl, serviceBaseUrl, async () => {
      await (await openDashboard(context, appUrl)).close();
    });
    console.log(
      `warm opening: service answers ${kb(fetched.answers)}, sign-in ${kb(fetched.signIn)}, ` +
        `app files and pictures ${kb(fetched.filesBytes)}${fetched.files.length ? `: ${fetched.files.join(', ')}` : ''}`,
    );
    const warm: Figure = {
      name: 'warm opening, nothing changed: bytes fetched (service answers + sign-in + files)',
      figure: `${kb(fetched.answers + fetched.signIn + fetched.filesBytes)} (${kb(fetched.answers)} + ${kb(fetched.signIn)} + ${kb(fetched.filesBytes)})`,
      target: 'files and pictures 0 B',
      pass: fetched.filesBytes === 0,
    };

    // Offline: cold starts with the network gone, timed from the splash's end. A dashboard not
    // drawn in time counts as the whole wait.
    await context.setOffline(true);
    const spans = await repeat(runs, async () => {
      const offline = await context.newPage();
      try {
        return (await offlineOpening(offline, appUrl)) ?? OFFLINE_WAIT_MS;
      } finally {
        await offline.close();
      }
    });
    const cold = repeatedFigure(
      'offline opening after an online visit: splash end → every section drawn',
      spans,
      {
        format: (ms) => (ms >= OFFLINE_WAIT_MS ? 'sections not drawn' : `${ms.toFixed(0)} ms`),
        higherIsBetter: false,
        median: OFFLINE_TARGET_MS,
      },
    );
    return [warm, cold];
  });
}

/** Opens the app offline in `page`; the span from the splash's end to a whole dashboard, if drawn. */
async function offlineOpening(page: Page, appUrl: string): Promise<number | undefined> {
  await page.goto(appUrl);
  await page.waitForFunction(() => 'splashEnded' in window, undefined, { timeout: 30_000 });
  const drawn = await page
    .waitForFunction(
      () => {
        const marks = window as unknown as { dashboardDrawn?: number; splashEnded: number };
        return marks.dashboardDrawn === undefined
          ? false
          : { span: marks.dashboardDrawn - marks.splashEnded };
      },
      undefined,
      { timeout: OFFLINE_WAIT_MS },
    )
    .then(async (handle) => ((await handle.jsonValue()) as { span: number }).span)
    .catch(() => undefined);
  if (drawn !== undefined) {
    console.log(`offline opening: every section drawn ${drawn.toFixed(0)} ms after the splash`);
    return drawn;
  }
  // The sections without their records (as watchSections looks for them).
  const missing = await page.evaluate(() =>
    Object.entries({
      banners: 'banner-dots',
      officers: 'officer',
      notices: 'notice',
      gallery: 'gallery',
    })
      .filter(
        ([section, records]) =>
          document.querySelector(
            `[data-testid="${section}-section"] [data-testid="${records}"]`,
          ) === null,
      )
      .map(([section]) => section),
  );
  console.log(
    `offline opening: the dashboard was not whole ${OFFLINE_WAIT_MS} ms after the splash` +
      (missing.length ? ` (no records: ${missing.join(', ')})` : ''),
  );
  return undefined;
}
