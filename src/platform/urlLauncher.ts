// Opens addresses outside the app: web pages and documents in the browser, the dialer, the mail app.
import { Capacitor } from '@capacitor/core';
import { lazyLoad } from './lazyLoad.ts';

export interface UrlLauncher {
  /** Whether `launch(url)` has a chance: a permitted address and, on a device, an app for it. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app; false when it was not opened. Rejects when the attempt failed. */
  launch(url: string): Promise<boolean>;
}

// Nothing else is ever opened: javascript:, data: or file: addresses could run code in, or read
// from, the app's own context.
const PERMITTED = new Set(['https:', 'http:', 'tel:', 'mailto:']);
const WEB_PAGE = new Set(['https:', 'http:']);

/** The parsed address when it is one the app may open, otherwise undefined. */
export function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return PERMITTED.has(parsed.protocol) ? parsed : undefined;
}

type OpenWindow = (url: string) => Pick<Window, 'opener'> | null;

export function createWebUrlLauncher(
  openWindow: OpenWindow = (url) => window.open(url, '_blank'),
): UrlLauncher {
  return {
    async canLaunch(url) {
      return launchableUrl(url) !== undefined;
    },
    async launch(url) {
      const parsed = launchableUrl(url);
      if (!parsed) return false;
      // Not the 'noopener' feature: with it window.open always returns null, which would hide a
      // blocked pop-up. Cutting the opener link afterwards gives the page the same isolation.
      const opened = openWindow(parsed.href);
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}

const loadBrowser = lazyLoad(async () => (await import('@capacitor/browser')).Browser);
const loadAppLauncher = lazyLoad(async () => (await import('@capacitor/app-launcher')).AppLauncher);

export function createNativeUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      const parsed = launchableUrl(url);
      if (!parsed) return false;
      // Every device has a browser (the in-app tab falls back to it); the dialer and a mail app
      // may be missing.
      if (WEB_PAGE.has(parsed.protocol)) return true;
      const { value } = await (await loadAppLauncher()).canOpenUrl({ url: parsed.href });
      return value;
    },
    async launch(url) {
      const parsed = launchableUrl(url);
      if (!parsed) return false;
      if (WEB_PAGE.has(parsed.protocol)) {
        await (await loadBrowser()).open({ url: parsed.href });
        return true;
      }
      const { completed } = await (await loadAppLauncher()).openUrl({ url: parsed.href });
      return completed;
    },
  };
}

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform()
  ? createNativeUrlLauncher()
  : createWebUrlLauncher();

/** @public For the member and link screens: whether an address can be opened. */
export const canLaunch = (url: string): Promise<boolean> => urlLauncher.canLaunch(url);
export const launch = (url: string): Promise<boolean> => urlLauncher.launch(url);
