// Sending an application with one 4 MB camera photo over a 400 kbit/s line: the photo as it is
// (what the app sent before it made pictures small) against the app's own submission, and the
// page's longest task while the photo is made small. The photo as it is goes once: its time is
// the emulated line's, the same every run; the app's submission is repeated.
import type { Browser, Page } from '@playwright/test';
import { ENDPOINTS, type StandinControl } from '../../standin/control.ts';
import type { Upload } from '../../e2e/helpers/certificates.ts';
import { cameraPhoto } from '../../e2e/helpers/photo.ts';
import { onSignedInPage, openHomeShell, type Figure } from './page.ts';
import { repeat, repeatedFigure } from './runs.ts';

/** 400 kbit/s, in bytes per second, both ways. */
const LINE_BYTES_PER_SECOND = 50_000;
const TARGET_SPEEDUP = 8;
const TARGET_LONGEST_TASK_MS = 100;

async function slowLine(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: LINE_BYTES_PER_SECOND,
    uploadThroughput: LINE_BYTES_PER_SECOND,
  });
}

/** The photo sent as it stands, in one multipart request from the page; milliseconds. */
function sendAsIs(page: Page, url: string, photo: string): Promise<number> {
  return page.evaluate(
    async ({ url, photo }) => {
      const bytes = Uint8Array.from(atob(photo), (c) => c.charCodeAt(0));
      const form = new FormData();
      for (const key of ['appName', 'address', 'mobile', 'subject']) form.append(key, 'bench');
      form.append('resource', new Blob([bytes]), 'IMG_20261201.jpg');
      const started = performance.now();
      // Without a user id the service refuses the form, but only once the whole body is in.
      await (await fetch(url, { method: 'POST', body: form })).arrayBuffer();
      return performance.now() - started;
    },
    { url, photo },
  );
}

export async function measureUploadShrink(
  browser: Browser,
  appUrl: string,
  serviceBaseUrl: string,
  control: StandinControl,
  runs: number,
): Promise<Figure[]> {
  const { photo, before } = await onSignedInPage(browser, control, async ({ page }) => {
    await openHomeShell(page, appUrl);
    const photo = await cameraPhoto(page);
    console.log(`  photo: ${(photo.buffer.length / 1024 / 1024).toFixed(2)} MB`);
    await slowLine(page);
    const before = await sendAsIs(
      page,
      serviceBaseUrl + ENDPOINTS.postData,
      photo.buffer.toString('base64'),
    );
    console.log(`  as it is: ${(before / 1000).toFixed(1)} s`);
    return { photo, before };
  });
  const done = await repeat(runs, () =>
    onSignedInPage(browser, control, async ({ page }) => {
      await openHomeShell(page, appUrl);
      await slowLine(page);
      return submitMadeSmall(page, photo);
    }),
  );
  const speedups = done.map((run) => before / run.after);
  return [
    repeatedFigure(
      `Application with a 4 MB photo at 400 kbit/s (${(before / 1000).toFixed(1)} s as it is)`,
      speedups,
      {
        format: (speedup) => `${speedup.toFixed(1)}× faster`,
        higherIsBetter: true,
        median: TARGET_SPEEDUP,
      },
    ),
    repeatedFigure(
      'Longest main-thread task while the photo is made small',
      done.map((run) => run.longestTask),
      {
        format: (ms) => (ms === 0 ? 'none ≥ 50 ms' : `${ms.toFixed(0)} ms`),
        higherIsBetter: false,
        median: TARGET_LONGEST_TASK_MS,
      },
    ),
  ];
}

/** The app's way: chosen, made small in the worker, then sent; milliseconds from the tap on Submit. */
async function submitMadeSmall(
  page: Page,
  photo: Upload,
): Promise<{ after: number; longestTask: number }> {
  await page.evaluate(() => {
    const longest = { ms: 0 };
    (window as unknown as { longest: typeof longest }).longest = longest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
    }).observe({ type: 'longtask' });
  });
  await page.getByRole('button', { name: 'Apply: Property Certificate' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Applicant Name', { exact: true }).fill('Ravi Pawar');
  await sheet.getByLabel('Address', { exact: true }).fill('Ward 3, Morvel');
  await sheet.getByLabel('Phone Number', { exact: true }).fill('9876543210');
  await sheet.getByLabel('Property No', { exact: true }).fill('417');
  // The photo is put in the page first, so that handing it over (test machinery, not the app)
  // is not counted; then the chooser's input gets it, as the system's chooser gives a file.
  await page.evaluate(
    ({ name, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      (window as unknown as { photo: File }).photo = new File([bytes], name, {
        type: 'image/jpeg',
      });
    },
    { name: photo.name, base64: photo.buffer.toString('base64') },
  );
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Select Images/PDFs' }).click();
  await chooser;
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no file input');
    const chosen = new DataTransfer();
    chosen.items.add((window as unknown as { photo: File }).photo);
    (window as unknown as { longest: { ms: number } }).longest.ms = 0;
    input.files = chosen.files;
    input.dispatchEvent(new Event('change'));
  });
  await sheet.getByText(/ → /).waitFor({ timeout: 60_000 });
  const longestTask = await page.evaluate(
    () => (window as unknown as { longest: { ms: number } }).longest.ms,
  );
  const sentSize = await sheet.getByText(/ → /).textContent();
  console.log(`  made small: ${sentSize ?? ''}; longest task ${longestTask.toFixed(0)} ms`);

  const started = Date.now();
  await sheet.getByRole('button', { name: 'Submit Application' }).click();
  await page
    .locator('[data-kind="success"]')
    .filter({ hasText: 'Your application has been submitted successfully.' })
    .waitFor({ timeout: 120_000 });
  const after = Date.now() - started;
  console.log(`  made small and sent: ${(after / 1000).toFixed(1)} s`);
  return { after, longestTask };
}
