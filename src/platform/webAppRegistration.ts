// The service worker's registration, loaded after the page's load (src/platform/webApp.ts), so
// that none of it is in the first paint.
import { registerSW } from 'virtual:pwa-register';
import { appLifecycle } from './appLifecycle.ts';

/** An app left open for days still learns of a new version when it comes back, at most hourly. */
const UPDATE_CHECK_EVERY_MS = 60 * 60 * 1000;

/** Registers the worker; `onUpdateReady` is told of a newer version waiting to take over. */
export function registerWebApp(onUpdateReady: (restart: () => Promise<void>) => void): void {
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => onUpdateReady(() => update(true)),
    onRegisteredSW: (_url: string, registration: ServiceWorkerRegistration | undefined) => {
      let checked = Date.now();
      appLifecycle.onResume(() => {
        if (!registration || Date.now() - checked < UPDATE_CHECK_EVERY_MS) return;
        checked = Date.now();
        // Offline or the host down: the next check tries again.
        registration.update().catch(() => undefined);
      });
    },
    onRegisterError: (error: unknown) =>
      console.warn('The app could not be kept for offline use:', error),
  });
}
