import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Page } from './helpers/test';
import { StandinControl } from '../standin/control.ts';
import { env } from './helpers/env.ts';
import { openApp, passSplash, webAppKept } from './helpers/app.ts';
import { seedSession } from './helpers/session.ts';

// The installed web app: its manifest, its service worker, and an opening without a network.
test.use({ serviceWorkers: 'allow' });

const control = () => new StandinControl(env.serviceBaseUrl);
const picture = (path: string) => new URL(path, env.serviceBaseUrl).href;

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

/** Signed in; returns once the service worker keeps the app, then past the splash, time running. */
async function openKeptApp(page: Page): Promise<void> {
  await seedSession(page);
  await openApp(page);
  await webAppKept(page);
  await passSplash(page);
  await page.clock.resume();
}

test.describe('installed web app', () => {
  test.beforeEach(async () => control().reset());

  test('passes the browser installability check, named in the language shown', async ({
    playwright,
    launchOptions,
    baseURL,
    viewport,
  }, testInfo) => {
    // Chromium offers no installing in a private profile, which is what a test's context is.
    const context = await playwright.chromium.launchPersistentContext(
      testInfo.outputPath('profile'),
      {
        ...launchOptions,
        baseURL,
        viewport,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'allow',
      },
    );
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      const manifest = () => cdp.send('Page.getAppManifest');
      const installabilityErrors = async () =>
        (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors;

      await page.goto('/');
      await webAppKept(page);
      expect(await installabilityErrors()).toEqual([]);
      const english = await manifest();
      expect(english.url).toMatch(/\/manifest\.webmanifest$/);
      expect(english.errors).toEqual([]);
      // What Chromium read, and the members it reads in its own terms.
      expect(JSON.parse(english.data ?? '{}')).toMatchObject({
        name: 'GramPanchayat Morvel',
        short_name: 'GP Morvel',
        display: 'standalone',
        orientation: 'portrait',
      });
      expect(english.manifest).toMatchObject({
        name: 'GramPanchayat Morvel',
        display: 'kStandalone',
      });
      expect(english.manifest.icons?.map((icon) => icon.sizes)).toEqual([
        '192x192',
        '512x512',
        '512x512',
      ]);

      // A resident who reads Marathi installs the app under its Marathi name.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.languageCode', 'mr'));
      await page.reload();
      await expect.poll(async () => (await manifest()).manifest.name).toBe('ग्रामपंचायत मोरवेल');
      expect(JSON.parse((await manifest()).data ?? '{}')).toMatchObject({
        short_name: 'ग्रा.पं. मोरवेल',
        lang: 'mr',
      });
      expect(await installabilityErrors()).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('opens a second time with no network, with the pictures seen online', async ({
    page,
    context,
  }) => {
    // The app is kept before the dashboard asks for its pictures, so they pass through the worker.
    await openKeptApp(page);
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

    expect(seen).not.toBeNull();
    expect(await drawable(second, seen ?? '')).toBe(true);
    // Not kept: shown broken at once, never a picture that loads for ever.
    expect(await drawable(second, attachment)).toBe(false);
    expect(await drawable(second, picture('images/banners/never-shown.jpg'))).toBe(false);

    const urls = await cachedUrls(second);
    expect(
      urls.filter((url) => url.startsWith(env.serviceBaseUrl) && !url.includes('/images/')),
    ).toEqual([]);

    // Another page of the app's host is not the app: it goes to the network, which is off.
    await expect(second.goto('/privacy_and_policy.html')).rejects.toThrow(
      /ERR_INTERNET_DISCONNECTED/,
    );
  });
});

test.describe('a new version of the web app', () => {
  test.beforeEach(async () => control().reset());

  const worker = () => join(env.appDir, 'sw.js');
  let published: string | undefined;
  test.afterEach(async () => {
    if (published !== undefined) await writeFile(worker(), published);
    published = undefined;
  });

  /** Publishes a new version as a deployment would: a worker of other bytes. */
  async function publishNewVersion(version: number): Promise<void> {
    published ??= await readFile(worker(), 'utf8');
    await writeFile(worker(), `${published}\n// version ${version}\n`);
  }

  const waiting = (page: Page) =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

  test('waits for the next opening, or restarts when the resident agrees', async ({
    page,
    context,
  }) => {
    await openKeptApp(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // The app, left open, checks for a new version when it comes back after an hour or more.
    await publishNewVersion(2);
    await page.clock.fastForward('01:00:01');
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const offer = page
      .getByRole('status')
      .filter({ hasText: 'A new version of the app is ready.' });
    await expect(offer).toBeVisible();
    expect(await waiting(page)).toBe(true);
    // The session carries on with the version it started with.
    await page.getByRole('navigation').getByRole('button', { name: 'Member' }).click();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    await offer.getByRole('button', { name: 'Later' }).click();
    await expect(offer).toHaveCount(0);
    expect(await waiting(page)).toBe(true);

    // The next opening, once every page of the app has closed, starts the new version.
    await page.close();
    const next = await context.newPage();
    // The worker's announcements run on timers: this page keeps the real clock.
    await openApp(next, { clock: false });
    await webAppKept(next);
    await expect.poll(() => waiting(next)).toBe(false);
    await expect(next.getByText('A new version of the app is ready.')).toHaveCount(0);

    // A later version, found at an opening and taken at once by the resident's choice: the page
    // restarts in it.
    await publishNewVersion(3);
    await next.reload();
    const restart = next.getByRole('button', { name: 'Restart' });
    await expect(restart).toBeVisible();
    const reloaded = next.waitForEvent('framenavigated');
    await restart.click();
    await reloaded;
    await expect.poll(() => waiting(next)).toBe(false);
    await expect(next.getByTestId('splash')).toBeVisible();
  });
});
