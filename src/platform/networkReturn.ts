import { Capacitor } from '@capacitor/core';
import { appLifecycle } from './appLifecycle.ts';

/**
 * Calls `handler` when the network may be back: the browser's `online` event, and on devices the
 * app's return to the foreground as well (a WebView in the background may miss the event).
 */
export function onNetworkBack(handler: () => void): () => void {
  window.addEventListener('online', handler);
  const stopResume = Capacitor.isNativePlatform() ? appLifecycle.onResume(handler) : undefined;
  return () => {
    window.removeEventListener('online', handler);
    stopResume?.();
  };
}
