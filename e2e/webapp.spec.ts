import { expect, test, type Page } from './helpers/test';
import { StandinControl } from '../standin/control.ts';
import { env } from './helpers/env.ts';
import { openApp, passSplash, snapshot } from './helpers/app.ts';
import { seedSession } from './helpers/session.ts';

// The installed web app: its manifest, its service worker, and an opening without a network.
test.use({ serviceWorkers: 'allow' });

const control = () => new StandinControl(env.serviceBaseUrl);
const picture = (path: string) => new URL(path, env.serviceBaseUrl).href;

/** Waits until the service worker has kept the app and controls the page. */
async function kept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Whether the page can draw the picture at `url` (it loaded and decoded). */
function drawable(page: Page, url: string): Promise<boolean> {
  return page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth > 0);
        image.onerror = () => resolve(false);
        image.src = src;
      }),
    url,
  );
}

/** Every address kept in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test.describe('installed web app', () => {
  test.beforeEach(async () => control().reset());

  test('passes the browser installability check, named in the language shown', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const manifest = async () =>
      (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
        parsed?: { name?: string; shortName?: string };
      };

    await openApp(page, { clock: false });
    await kept(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const english = await manifest();
    expect(english.url).toMatch(/\/manifest\.webmanifest$/);
    expect(english.errors).toEqual([]);
    expect(english.parsed).toMatchObject({ name: 'GramPanchayat Morvel', shortName: 'GP Morvel' });

    // A resident who reads Marathi installs the app under its Marathi name.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.languageCode', 'mr'));
    await page.reload();
    await expect.poll(async () => (await manifest()).parsed?.name).toBe('ग्रामपंचायत मोरवेल');
    expect((await manifest()).parsed?.shortName).toBe('ग्रा.पं. मोरवेल');
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  });

  test('opens a second time with no network, with the pictures seen online', async ({
    page,
    context,
  }) => {
    await seedSession(page);
    await openApp(page);
    // The app is kept before the dashboard asks for its pictures, so they pass through the worker.
    await kept(page);
    await passSplash(page);
    await page.clock.resume();
    const banner = page.getByTestId('banners-section').locator('img').first();
    await expect(banner).toHaveJSProperty('complete', true);
    await expect
      .poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const seen = await banner.getAttribute('src');
    // One resident's attachment, fetched while online: never kept.
    const attachment = picture('uploads/apply/A1001/hospital_discharge.jpg');
    expect(await drawable(page, attachment)).toBe(true);
    await expect.poll(() => cachedUrls(page)).toContain(seen);

    await context.setOffline(true);
    await page.close();
    const second = await context.newPage();
    await openApp(second);
    await passSplash(second);
    await second.clock.resume();
    // The app itself, not the browser's offline page.
    await expect(
      second.getByTestId('home-shell').or(second.getByRole('button', { name: 'Send OTP' })),
    ).toBeVisible();
    await snapshot(second, 'webapp-offline-second-visit');

    expect(seen).not.toBeNull();
    expect(await drawable(second, seen ?? '')).toBe(true);
    // Not kept: shown broken at once, never a picture that loads for ever.
    expect(await drawable(second, attachment)).toBe(false);
    expect(await drawable(second, picture('images/banners/never-shown.jpg'))).toBe(false);

    const urls = await cachedUrls(second);
    expect(
      urls.filter((url) => url.startsWith(env.serviceBaseUrl) && !url.includes('/images/')),
    ).toEqual([]);
  });
});
