// `npm run bench`: the decoding benchmarks, then the frame rate of the member directory with 5,000
// members, scrolled in Chromium at a phone's size under 4× CPU throttling.
import { chromium } from '@playwright/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { startStandin } from '../standin/server.ts';
import playwrightConfig from '../playwright.config.ts';
import { seedSession } from '../e2e/helpers/session.ts';
import { findChromium } from './chromium.ts';
import { startAuthEmulator } from './emulator.ts';
import { freePort } from './ports.ts';
import { runBin } from './run.ts';
import { buildForStandins, serveBuild } from './stage.ts';

const PROJECT_ID = 'demo-morvel';
const MEMBERS = 5000;
const THROTTLING = 4;
const SCROLL_SECONDS = 6;
const TARGET_FPS = 55;
const OUT = 'dist-bench';

const code = await runBin('vitest', ['bench', '--run']);
if (code !== 0) process.exit(code);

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
console.log('\n▶ member directory scrolling');
// The home shell opens only for a real sign-in, which the emulator holds.
const emulator = await startAuthEmulator({ port: emulatorPort, projectId: PROJECT_ID });
process.env.E2E_EMULATOR_URL = emulator.url;
process.env.E2E_PROJECT_ID = PROJECT_ID;
const built = await buildForStandins({
  outDir: OUT,
  serviceBaseUrl,
  emulatorUrl: emulator.url,
  projectId: PROJECT_ID,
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
const fps = await measureScrolling().finally(async () => {
  await browser.close();
  await Promise.allSettled([web.close(), standin.close(), emulator.stop()]);
});
if (fps < TARGET_FPS) {
  console.error(`✖ below the target of ${TARGET_FPS} frames per second`);
  process.exit(1);
}
console.log('✔ the member directory scrolls smoothly');

/** Opens the member directory with its members and scrolls it; resolves with the frame rate. */
async function measureScrolling(): Promise<number> {
  const memberList = Array.from({ length: MEMBERS }, (_, i) => ({
    name: `Member ${i + 1}`,
    mobile: `98${String(i).padStart(8, '0')}`,
    designation: i % 7 === 0 ? 'सदस्य' : 'Member',
    memberId: `M${i + 1}`,
  }));
  await new StandinControl(standin.url).inject(
    ENDPOINTS.getMemberData,
    faults.json({ memberList, message: 'Members', status: 'success' }),
  );

  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx names functions with a helper of its own, which functions sent to the page must find there.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  // Signed in already, so the splash leads to the home shell.
  await seedSession(page);
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('home-shell').waitFor({ timeout: 30_000 });
  await page.getByRole('navigation').getByRole('button', { name: 'Member' }).click();
  const list = page.getByRole('list', { name: 'Member Directory' });
  await list.getByText('Member 1', { exact: true }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  // Scrolls at a brisk reading pace, a little every frame, and counts the frames drawn.
  const result = await list.evaluate(
    (element, seconds) =>
      new Promise<{ frames: number; elapsed: number; scrolled: number; longest: number }>(
        (resolve) => {
          const scroller = element.parentElement?.parentElement;
          if (!scroller) throw new Error('No scrolling area');
          const pxPerMs = 2.5;
          let frames = 0;
          let longest = 0;
          const start = performance.now();
          let last = start;
          const frame = (now: number) => {
            frames += 1;
            longest = Math.max(longest, now - last);
            last = now;
            scroller.scrollTop = (now - start) * pxPerMs;
            if (now - start < seconds * 1000) requestAnimationFrame(frame);
            else resolve({ frames, elapsed: now - start, scrolled: scroller.scrollTop, longest });
          };
          requestAnimationFrame(frame);
        },
      ),
    SCROLL_SECONDS,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const fps = (result.frames / result.elapsed) * 1000;
  console.log(
    `${MEMBERS} members, ${THROTTLING}× CPU throttling: ${fps.toFixed(1)} frames per second ` +
      `over ${(result.elapsed / 1000).toFixed(1)} s, ${Math.round(result.scrolled)} px scrolled, ` +
      `longest frame ${result.longest.toFixed(1)} ms (target ≥ ${TARGET_FPS} fps)`,
  );
  return fps;
}
