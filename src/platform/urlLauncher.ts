// Opens addresses outside the app: web pages and documents in the browser, the dialer, the mail app.
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { dialAddress } from './dialAddress.ts';
import { lazyLoad } from './lazyLoad.ts';

export interface UrlLauncher {
  /** Whether `launch(url)` has a chance: a permitted address and, on a device, an app for it. */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens `url` outside the app, in another application; false when it was not opened (a refused
   * address, a blocked window, no application for it). Rejects when the attempt itself failed.
   */
  launch(url: string): Promise<boolean>;
}

// Nothing else is ever opened: javascript:, data: or file: addresses could run code in, or read
// from, the app's own context.
const PERMITTED = new Set(['https:', 'http:', 'tel:', 'mailto:']);
const WEB_PAGE = new Set(['https:', 'http:']);
const MAIL_RECIPIENTS = /^[^\s?&#<>"]+@[^\s?&#<>"]+$/;

/**
 * Whether a web address names a user before its host. "https://council.example@evil.example/" reads
 * as the council's but opens the other host; and parsers disagree over "evil.example\@council
 * .example" (a backslash is a slash here, a user-name character elsewhere), so any "@" before the
 * path counts, whatever this parser makes of it.
 */
function namesUser(url: string, parsed: URL): boolean {
  if (parsed.username !== '' || parsed.password !== '') return true;
  const authority = /^[^:]*:[\\/\s]*([^/?#]*)/.exec(url.trim())?.[1] ?? '';
  return authority.includes('@');
}

/**
 * A tel: address held to the rule of members' numbers, so that a link cannot dial a code
 * ("tel:*%2306%23"); a mailto: address with its recipients only, so that a link cannot write the
 * message, or copy it to others, for the resident (body, cc, bcc, subject).
 */
function narrowed(parsed: URL): URL | undefined {
  if (parsed.protocol !== 'tel:' && parsed.protocol !== 'mailto:') return parsed;
  let path: string;
  try {
    path = decodeURIComponent(parsed.pathname);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'tel:') {
    const address = dialAddress(path);
    return address === undefined ? undefined : new URL(address);
  }
  // Addresses only: a line break or "?" hidden in the path would start the message's headers.
  if (!MAIL_RECIPIENTS.test(path)) return undefined;
  return new URL(`mailto:${parsed.pathname}`);
}

/** The parsed address when it is one the app may open, otherwise undefined. */
export function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!PERMITTED.has(parsed.protocol)) return undefined;
  if (WEB_PAGE.has(parsed.protocol) && namesUser(url, parsed)) return undefined;
  return narrowed(parsed);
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

/** What is used here of the app-launcher plugin. */
export type AppLauncherLike = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

const loadAppLauncher = lazyLoad(
  async (): Promise<AppLauncherLike> => (await import('@capacitor/app-launcher')).AppLauncher,
);

/**
 * Hands every address to the system, which opens it in the application registered for it: web
 * pages and documents in the browser or a viewer, outside the app.
 */
export function createNativeUrlLauncher(
  load: () => Promise<AppLauncherLike> = loadAppLauncher,
): UrlLauncher {
  return {
    async canLaunch(url) {
      const parsed = launchableUrl(url);
      if (!parsed) return false;
      // A browser is taken for granted (asking for one needs a package query for each scheme);
      // launch reports it when none was found. The dialer and a mail app may well be missing.
      if (WEB_PAGE.has(parsed.protocol)) return true;
      const { value } = await (await load()).canOpenUrl({ url: parsed.href });
      return value;
    },
    async launch(url) {
      const parsed = launchableUrl(url);
      if (!parsed) return false;
      const launcher = await load();
      try {
        const { completed } = await launcher.openUrl({ url: parsed.href });
        return completed;
      } catch {
        // The plugin refuses an address that no application takes.
        return false;
      }
    },
  };
}

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform()
  ? createNativeUrlLauncher()
  : createWebUrlLauncher();

/** @public For the member and link screens: whether an address can be opened. */
export const canLaunch = (url: string): Promise<boolean> => urlLauncher.canLaunch(url);
export const launch = (url: string): Promise<boolean> => urlLauncher.launch(url);
