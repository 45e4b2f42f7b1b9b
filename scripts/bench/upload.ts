// Sending an application with one 4 MB camera photo over a 400 kbit/s line: the photo as it is
// (what the app sent before it made pictures small) against the app's own submission, and the
// page's longest task while the photo is made small.
import type { Browser, Page } from '@playwright/test';
import { ENDPOINTS, type StandinControl } from '../../standin/control.ts';
import { cameraPhoto } from '../../e2e/helpers/photo.ts';
import { signedInPage, type Figure } from './page.ts';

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
): Promise<Figure[]> {
  await control.reset();
  const { context, page } = await signedInPage(browser);
  try {
    await page.goto(appUrl);
    await page.getByTestId('home-shell').waitFor({ timeout: 30_000 });
    const photo = await cameraPhoto(page);
    console.log(`  photo: ${(photo.buffer.length / 1024 / 1024).toFixed(2)} MB`);

    await slowLine(page);
    const before = await sendAsIs(
      page,
      serviceBaseUrl + ENDPOINTS.postData,
      photo.buffer.toString('base64'),
    );
    console.log(`  as it is: ${(before / 1000).toFixed(1)} s`);

    // The app's way: chosen, made small in the worker, then sent.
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

    const speedup = before / after;
    return [
      {
        name: 'Application with a 4 MB photo at 400 kbit/s',
        figure: `${(before / 1000).toFixed(1)} s as it is → ${(after / 1000).toFixed(1)} s made small (${speedup.toFixed(1)}×)`,
        target: `≥ ${TARGET_SPEEDUP}× faster`,
        pass: speedup >= TARGET_SPEEDUP,
      },
      {
        name: 'Longest main-thread task while the photo is made small',
        figure: longestTask === 0 ? 'none ≥ 50 ms' : `${longestTask.toFixed(0)} ms`,
        target: `< ${TARGET_LONGEST_TASK_MS} ms`,
        pass: longestTask < TARGET_LONGEST_TASK_MS,
      },
    ];
  } finally {
    await context.close();
  }
}
