// The whole test run: lint, types, unit tests, then a build served locally and driven in Chromium
// against the council-service stand-in and the Auth emulator, each on a free port.
import { startStandin } from '../standin/server.ts';
import { findChromium } from './chromium.ts';
import { startAuthEmulator } from './emulator.ts';
import { freePort } from './ports.ts';
import { runBin } from './run.ts';
import { buildForStandins, serveBuild } from './stage.ts';
import { readFileSync, rmSync } from 'node:fs';

const PROJECT_ID = 'demo-morvel';
const REPORTS = '.test-report';
/**
 * Playwright later gets the raw argument list, not this set, so the order of flags and their
 * values survives.
 */
const args = new Set(process.argv.slice(2));
const e2eOnly = args.has('--e2e');

/**
 * The first step that fails ends the process with that step's own exit code, so later steps and
 * the closing summary run only after successes.
 */
async function step(name: string, work: () => Promise<number>): Promise<void> {
  console.log(`\n▶ ${name}`);
  const code = await work();
  if (code !== 0) {
    console.error(`✖ ${name} failed (exit ${code})`);
    process.exit(code);
  }
}

// An --e2e run writes no unit.json; an old one left here would be added to its totals by
// summarise.
rmSync(REPORTS, { recursive: true, force: true });
const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found on PATH or at CHROME_PATH (Debian: apt-get install chromium).',
  );
  process.exit(1);
}

const [standinPort, emulatorPort, webPort] = await Promise.all([
  freePort(),
  freePort(),
  freePort(),
]);
// The emulator takes a while to come up: start it while the other steps run.
const emulatorStarting = startAuthEmulator({ port: emulatorPort, projectId: PROJECT_ID });
// The promise is awaited only after the long steps below. Without a handler now, an early failure
// would be an unhandled rejection and end Node; the error still surfaces at the later await.
emulatorStarting.catch(() => undefined);

const serviceBaseUrl = `http://127.0.0.1:${standinPort}/MorvelGram/`;
const emulatorUrl = `http://127.0.0.1:${emulatorPort}`;
try {
  if (!e2eOnly) {
    await step('lint', () => runBin('eslint', ['.']));
    await step('format', () => runBin('prettier', ['--check', '.', '--log-level', 'warn']));
    await step('import graph', () => runBin('depcruise', ['src']));
    await step('unused code', () => runBin('knip', []));
    await step('types', () => runBin('tsc', ['-b', '--noEmit']));
    await step('unit tests', () =>
      runBin('vitest', [
        'run',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${REPORTS}/unit.json`,
      ]),
    );
  }
  if (!e2eOnly) {
    await step('production build: its policy, the printed bill, no source maps, no stand-ins', () =>
      runBin('tsx', ['scripts/csp-check.ts']),
    );
  }
  // Any value of E2E_REACT_BUILD but "production", unset included, builds with React's development
  // checks.
  await step('build for the stand-ins', () =>
    buildForStandins({
      outDir: 'dist-e2e',
      serviceBaseUrl,
      emulatorUrl,
      projectId: PROJECT_ID,
      reactChecks: process.env.E2E_REACT_BUILD !== 'production',
    }),
  );
  const standin = await startStandin({
    port: standinPort,
    host: '127.0.0.1',
    checkAuth: true,
    projectId: PROJECT_ID,
  });
  const web = await serveBuild('dist-e2e', webPort);
  const emulator = await emulatorStarting;
  try {
    // The script's own flag is taken out and the rest goes to Playwright: "--e2e --grep login"
    // becomes "playwright test --grep login".
    await step('end-to-end tests', () =>
      runBin('playwright', ['test', ...process.argv.slice(2).filter((a) => a !== '--e2e')], {
        CHROME_PATH: chromium,
        E2E_APP_URL: `http://127.0.0.1:${webPort}/`,
        E2E_APP_DIR: 'dist-e2e',
        E2E_SERVICE_BASE_URL: standin.url,
        E2E_STANDIN_ORIGIN: standin.origin,
        E2E_EMULATOR_URL: emulator.url,
        E2E_PROJECT_ID: PROJECT_ID,
        PLAYWRIGHT_JSON_OUTPUT_NAME: `${REPORTS}/e2e.json`,
      }),
    );
  } finally {
    // allSettled waits for all three even if one fails to close.
    await Promise.allSettled([standin.close(), web.close(), emulator.stop()]);
  }
} finally {
  // Stops the emulator also when the build or a server threw before the inner try. After a normal
  // run it is a second stop, whose failure is ignored.
  await emulatorStarting.then((e) => e.stop()).catch(() => undefined);
}
const counts = summarise();
console.log(
  `\n✔ all tests passed\n${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`,
);

/** Adds up both runners' reports for one closing line. */
function summarise(): { passed: number; failed: number; skipped: number } {
  const total = { passed: 0, failed: 0, skipped: 0 };
  try {
    const unit = JSON.parse(readFileSync(`${REPORTS}/unit.json`, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
    };
    total.passed += unit.numPassedTests;
    total.failed += unit.numFailedTests;
    total.skipped += unit.numPendingTests;
  } catch {
    // no unit run (--e2e)
  }
  // Read outside the try: the end-to-end step runs in both modes, so a missing report is an error
  // here.
  const e2e = JSON.parse(readFileSync(`${REPORTS}/e2e.json`, 'utf8')) as {
    stats: { expected: number; unexpected: number; skipped: number; flaky: number };
  };
  // A flaky test failed first and passed on a retry: 40 expected and 2 flaky count as 42 passed.
  total.passed += e2e.stats.expected + e2e.stats.flaky;
  total.failed += e2e.stats.unexpected;
  total.skipped += e2e.stats.skipped;
  return total;
}
