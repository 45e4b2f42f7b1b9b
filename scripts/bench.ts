// `npm run bench`: the decoding benchmarks, then measurements in Chromium at a phone's size
// against the stand-in: the long lists' (members, notices, applications) and the dashboard's
// frame rates under 4× CPU throttling, the dashboard's loads against slow answers, Lighthouse on
// the app's start, the build's JavaScript, an application's photo sent over a slow line, and the
// JS heap after every screen has been opened and closed many times. Frame rates and timings are
// taken over several runs (`--runs N`, 5 unless told): the median meets the target, the worst
// is printed beside it. Ends with one table of figures and exits non-zero when a target is missed.
import { chromium } from '@playwright/test';
import { StandinControl } from '../standin/control.ts';
import { startStandin } from '../standin/server.ts';
import playwrightConfig from '../playwright.config.ts';
import { measureDashboardLoads, measureDashboardMotion } from './bench/dashboard.ts';
import { javascriptFigures } from './bench/javascript.ts';
import { measureHeapRounds } from './bench/heap.ts';
import { measureLighthouse } from './bench/lighthouse.ts';
import { LONG_LISTS, measureListScrolling } from './bench/lists.ts';
import { measureUploadShrink } from './bench/upload.ts';
import { measureWebApp } from './bench/webApp.ts';
import { BENCH_BUILD as OUT, type Figure } from './bench/page.ts';
import { findChromium } from './chromium.ts';
import { startAuthEmulator } from './emulator.ts';
import { freePort } from './ports.ts';
import { runBin } from './run.ts';
import { buildForStandins, serveBuild } from './stage.ts';

const THROTTLING = 4;
const HEAP_ROUNDS = 100;
const PROJECT_ID = 'demo-morvel';

// `--only members,notices,applications,loads,motion,lighthouse,upload,webapp,heap` runs just those
// browser measurements (and no decoding benchmarks).
const onlyArg = process.argv.indexOf('--only');
const only = onlyArg === -1 ? null : new Set((process.argv[onlyArg + 1] ?? '').split(','));
const wanted = (name: string) => only === null || only.has(name);
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg === -1 ? 5 : Number(process.argv[runsArg + 1]);
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error('--runs takes a whole number of runs, 1 or more');
  process.exit(2);
}

if (only === null) {
  const code = await runBin('vitest', ['bench', '--run']);
  if (code !== 0) process.exit(code);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'Chromium was not found on PATH or at CHROME_PATH (Debian: apt-get install chromium).',
  );
  process.exit(1);
}

const [standinPort, webPort, emulatorPort] = await Promise.all([
  freePort(),
  freePort(),
  freePort(),
]);
const serviceBaseUrl = `http://127.0.0.1:${standinPort}/MorvelGram/`;
const appUrl = `http://127.0.0.1:${webPort}/`;
// The home shell opens only for a real sign-in, which the emulator holds.
const emulator = await startAuthEmulator({ port: emulatorPort, projectId: PROJECT_ID });
process.env.E2E_EMULATOR_URL = emulator.url;
process.env.E2E_PROJECT_ID = PROJECT_ID;
const built = await buildForStandins({
  outDir: OUT,
  serviceBaseUrl,
  emulatorUrl: emulator.url,
  projectId: PROJECT_ID,
  manifest: true,
});
if (built !== 0) {
  await emulator.stop();
  process.exit(built);
}

const standin = await startStandin({ port: standinPort, host: '127.0.0.1' });
const web = await serveBuild(OUT, webPort);
const browser = await chromium.launch({
  executablePath,
  args: playwrightConfig.use?.launchOptions?.args ?? [],
});
const control = new StandinControl(standin.url);
const figures: Figure[] = [];
try {
  for (const list of LONG_LISTS) {
    if (!wanted(list.key)) continue;
    console.log(`\n▶ ${list.title} scrolling, ${RUNS} runs`);
    figures.push(await measureListScrolling(browser, appUrl, control, list, THROTTLING, RUNS));
  }
  if (wanted('loads')) {
    console.log(`\n▶ dashboard loads against slow answers, ${RUNS} runs`);
    figures.push(await measureDashboardLoads(browser, appUrl, serviceBaseUrl, control, RUNS));
  }
  if (wanted('motion')) {
    console.log(`\n▶ carousel and news line, ${RUNS} runs`);
    figures.push(await measureDashboardMotion(browser, appUrl, control, THROTTLING, RUNS));
  }
  if (wanted('lighthouse')) {
    console.log('\n▶ Lighthouse, mobile profile, on the start signed out and signed in');
    await control.reset();
    const args = playwrightConfig.use?.launchOptions?.args ?? [];
    figures.push(...(await measureLighthouse(executablePath, args, appUrl, RUNS)));
  }
  if (wanted('upload')) {
    console.log('\n▶ an application with a 4 MB photo at 400 kbit/s, as it is and made small');
    figures.push(...(await measureUploadShrink(browser, appUrl, serviceBaseUrl, control, RUNS)));
  }
  if (wanted('webapp')) {
    console.log('\n▶ the installed web app: a warm opening, and an opening with no network');
    figures.push(...(await measureWebApp(browser, appUrl, serviceBaseUrl, control, RUNS)));
  }
  if (wanted('heap')) {
    console.log(`\n▶ every screen opened and closed ${HEAP_ROUNDS} times`);
    figures.push(await measureHeapRounds(browser, appUrl, control, HEAP_ROUNDS));
  }
  if (only === null) figures.push(...javascriptFigures(OUT));
} finally {
  await browser.close();
  await Promise.allSettled([web.close(), standin.close(), emulator.stop()]);
}

printTable(figures);
const missed = figures.filter((f) => !f.pass);
if (missed.length > 0) {
  console.error(`✖ ${missed.length} of ${figures.length} targets missed`);
  process.exit(1);
}
console.log(`✔ all ${figures.length} targets met`);

function printTable(rows: readonly Figure[]): void {
  const head = ['measurement', 'figure', 'target', 'result'];
  const body = rows.map((r) => [r.name, r.figure, r.target, r.pass ? 'pass' : 'FAIL']);
  const widths = head.map((_, col) =>
    Math.max(...[head, ...body].map((row) => row[col]?.length ?? 0)),
  );
  const line = (row: string[]) => row.map((cell, col) => cell.padEnd(widths[col] ?? 0)).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '─'.repeat(w)).join('  ')}`);
  for (const row of body) console.log(line(row));
}
