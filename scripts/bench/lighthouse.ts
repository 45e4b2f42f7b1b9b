// Lighthouse's mobile profile (slow 4G and 4× CPU, simulated) on the app's start, which is the
// splash in both cases: once signed out (the splash, then sign-in), once signed in for real (the
// splash, then the dashboard). The signed-in run needs a session in the browser's storage, which
// Lighthouse clears by default: Chromium runs on a profile of its own with a debugging port, the
// session is seeded there through Playwright, and Lighthouse comes in on the port and leaves the
// storage alone (only the HTTP cache and the service worker are emptied, so that the start is a
// cold one).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import lighthouse from 'lighthouse';
import { seedSession } from '../../e2e/helpers/session.ts';
import { freePort } from '../ports.ts';
import { type Figure } from './page.ts';
import { repeat, summarise } from './runs.ts';

const TARGET_SCORE = 97;
const TARGET_FCP_MS = 1200;

interface Run {
  score: number;
  fcp: number;
  /** The other metrics of the score, for the log. */
  detail: string;
}

/**
 * The Lighthouse rows: performance score and first contentful paint for each start, `runs` times
 * each; the median counts, as the figures vary from run to run on a busy machine.
 */
export async function measureLighthouse(
  executablePath: string,
  args: readonly string[],
  appUrl: string,
  runs: number,
): Promise<Figure[]> {
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'lighthouse-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [...args, `--remote-debugging-port=${port}`],
  });
  try {
    const signedOut = await repeat(runs, () => audit(appUrl, port, { keepStorage: false }));
    await signIn(context, appUrl);
    const signedIn = await repeat(runs, async () => {
      await clearCaches(context, appUrl);
      return audit(appUrl, port, { keepStorage: true });
    });
    return [
      ...rows('splash and sign-in, signed out', signedOut),
      ...rows('splash and dashboard, signed in', signedIn),
    ];
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

function rows(start: string, done: readonly Run[]): Figure[] {
  for (const run of done) {
    console.log(
      `${start}: score ${run.score}, first contentful paint ${run.fcp.toFixed(0)} ms; ${run.detail}`,
    );
  }
  const score = summarise(
    done.map((run) => run.score),
    true,
  );
  const fcp = summarise(
    done.map((run) => run.fcp),
    false,
  );
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const of = `${done.length} runs`;
  return [
    {
      name: `Lighthouse mobile performance, ${start}`,
      figure: `median ${score.median}, worst ${score.worst} (${of}: ${done.map((run) => run.score).join(', ')})`,
      target: `median ≥ ${TARGET_SCORE}`,
      pass: score.median >= TARGET_SCORE,
    },
    {
      name: `Lighthouse first contentful paint, ${start}`,
      figure: `median ${seconds(fcp.median)}, worst ${seconds(fcp.worst)} (${of})`,
      target: `median ≤ ${(TARGET_FCP_MS / 1000).toFixed(1)} s`,
      pass: fcp.median <= TARGET_FCP_MS,
    },
  ];
}

/** One Lighthouse run of the performance category in its default (mobile) profile. */
async function audit(url: string, port: number, { keepStorage }: { keepStorage: boolean }) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse returned no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance?.score;
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  if (score === null || score === undefined) throw new Error('Lighthouse gave no score');
  const detail = [
    `largest contentful paint ${metric('largest-contentful-paint').toFixed(0)} ms`,
    `speed index ${metric('speed-index').toFixed(0)} ms`,
    `total blocking time ${metric('total-blocking-time').toFixed(0)} ms`,
    `layout shift ${metric('cumulative-layout-shift').toFixed(3)}`,
    ...lhr.runWarnings,
  ].join(', ');
  return { score: Math.round(score * 100), fcp: metric('first-contentful-paint'), detail };
}

/** Signs a resident in within the profile, and waits for the home shell that the session opens. */
async function signIn(context: BrowserContext, appUrl: string): Promise<void> {
  // tsx names functions with a helper of its own, which functions sent to the page must find there.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  try {
    await seedSession(page);
    await page.goto(appUrl);
    // The splash's five seconds pass in real time.
    await page.getByTestId('home-shell').waitFor({ timeout: 30_000 });
  } finally {
    await page.close();
  }
}

/**
 * Empties the HTTP cache, and the web app's service worker with the files it keeps: a start with
 * them is a warm one, which the web app's rows measure (bench/webApp.ts).
 */
async function clearCaches(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(appUrl).origin,
      storageTypes: 'service_workers,cache_storage',
    });
    await cdp.detach();
  } finally {
    await page.close();
  }
}
