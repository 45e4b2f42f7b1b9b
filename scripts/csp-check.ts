// `npm run check:csp`: a production build (real-looking options, no emulator; what cannot be real
// here allowed through the VITE_ALLOW_* overrides), served locally and started in Chromium. It must
// reach the sign-in screen with no Content-Security-Policy violation, print a bill with its styles
// and fonts and no violation in any frame, and serve no source map. Its
// files must hold no variable of the build machine that the app does not read, and nothing of the
// stand-ins (their addresses, keys, the simulated checkout's code).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import playwrightConfig from '../playwright.config.ts';
import { forbiddenTexts, MARKER_VARIABLE, STANDIN_TEXTS } from './bundleCheck.ts';
import { findChromium } from './chromium.ts';
import { freePort } from './ports.ts';
import { runBin } from './run.ts';
import { serveBuild } from './stage.ts';
import { printBill } from './printCheck.ts';

const OUT = 'dist-csp';

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'Chromium was not found on PATH or at CHROME_PATH (Debian: apt-get install chromium).',
  );
  process.exit(1);
}

const marker = `marker-${Math.random().toString(36).slice(2)}`;
const built = await runBin('vite', ['build', '--outDir', OUT, '--logLevel', 'warn'], {
  [MARKER_VARIABLE]: marker,
  VITE_SERVICE_BASE_URL: 'https://gp-morvel.example.in/MorvelGram/',
  VITE_FIREBASE_API_KEY: 'AIzaSyB4nM0rVelGramPanchayatKey0123456',
  VITE_FIREBASE_APP_ID: '1:402115871913:web:6f1d2c3b4a5e6f7a8b9c0d',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '402115871913',
  VITE_FIREBASE_PROJECT_ID: 'morvel-grampanchayat',
  VITE_FIREBASE_STORAGE_BUCKET: 'morvel-grampanchayat.appspot.com',
  VITE_AUTH_EMULATOR_URL: '',
  // The gateway's live checkout, with a key of the live kind: none is ever used here.
  VITE_PAYMENT_CHECKOUT: 'razorpay',
  VITE_RAZORPAY_KEY_ID: 'rzp_live_CheckOnlyNotAKey0',
});
if (built !== 0) process.exit(built);

const faults: string[] = forbiddenTexts(OUT, [
  [marker, `${MARKER_VARIABLE}, a variable the app does not read,`],
  ...STANDIN_TEXTS,
]);
const files = readdirSync(OUT, { recursive: true, encoding: 'utf8' });
for (const file of files.filter((f) => f.endsWith('.map')))
  faults.push(`source map built: ${file}`);
for (const file of files.filter((f) => f.endsWith('.js'))) {
  if (readFileSync(join(OUT, file), 'utf8').includes('sourceMappingURL=')) {
    faults.push(`names a source map: ${file}`);
  }
}
const html = readFileSync(join(OUT, 'index.html'), 'utf8');
if (!html.includes('http-equiv="Content-Security-Policy"')) faults.push('index.html has no policy');

const port = await freePort();
const web = await serveBuild(OUT, port);
const browser = await chromium.launch({
  executablePath,
  args: playwrightConfig.use?.launchOptions?.args ?? [],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
  // Reported from the page as they happen, from the first script on.
  await page.exposeFunction('reportViolation', (text: string) => faults.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(`CSP violation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content.Security.Policy/i.test(message.text())) {
      faults.push(`console: ${message.text()}`);
    }
  });
  const mapRequests: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.map') && response.ok()) mapRequests.push(response.url());
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  // The splash's five seconds, then the sign-in screen (no one is signed in).
  await page.getByRole('button', { name: 'Send OTP' }).waitFor({ timeout: 20_000 });
  faults.push(...(await printBill(page)));
  for (const url of mapRequests) faults.push(`source map served: ${url}`);
  for (const script of await page.$$eval('script[src]', (els) =>
    els.map((el) => (el as HTMLScriptElement).src),
  )) {
    const map = await page.request.get(`${script}.map`);
    const body = await map.text();
    if (map.ok() && body.includes('"mappings"')) faults.push(`source map served: ${script}.map`);
  }
} finally {
  await browser.close();
  await web.close();
}

if (faults.length > 0) {
  console.error(`✖ the production build:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log(
  '✔ the production build starts to sign-in with no policy violation, serves no source map and holds nothing of the stand-ins',
);
