// The installable web app: its service worker (src/serviceWorker/sw.ts), registered on the web
// only. On devices the app's files come from the package itself and Capacitor's WebView serves
// them; a service worker there is unreliable and would only stand in the way of an app update.
import { Capacitor } from '@capacitor/core';
import { MANIFEST_FILES } from './webAppManifest.ts';

let started = false;

/**
 * Registers the service worker once the page has loaded, so that keeping the app's files never
 * competes with its start. `onUpdateReady` is called when a newer version has been kept and waits
 * to take over: `restart` makes it take over and reloads the page.
 */
export function startWebApp(onUpdateReady: (restart: () => Promise<void>) => void): void {
  // Once per run: a start-up tried again after an error does not register twice.
  if (started || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  started = true;
  const register = async () => {
    try {
      const { registerWebApp } = await import('./webAppRegistration.ts');
      registerWebApp(onUpdateReady);
    } catch (error) {
      // The chunk did not arrive (no network on a first visit): the next opening tries again.
      console.warn('The app could not be kept for offline use:', error);
    }
  };
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

/** Points the page's manifest at the language shown, so the app installs under the name read. */
export function linkManifestOf(languageCode: string): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (!link) return;
  const file = MANIFEST_FILES[languageCode === 'mr' ? 'mr' : 'en'];
  const href = import.meta.env.BASE_URL + file;
  if (link.getAttribute('href') !== href) link.setAttribute('href', href);
}
