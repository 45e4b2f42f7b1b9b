import { Capacitor } from '@capacitor/core';

/** The system's back action, leaving the app, and the return to the foreground. */
export interface AppLifecycle {
  /** Calls `handler` on the system back action (Android's button, the browser's back). */
  onBack(handler: () => void): () => void;
  /** Leaves the app: closes it on a device, goes back past it in a browser. */
  exitApp(): void;
  /** Calls `handler` whenever the app returns to the foreground. */
  onResume(handler: () => void): () => void;
}

const GUARD = { morvelGuard: true };

/**
 * In a browser the back button is caught with one extra history entry: each back press pops it,
 * is handed to the app and the entry is put back, unless the app asked to leave.
 */
class WebLifecycle implements AppLifecycle {
  private leaving = false;

  onBack(handler: () => void): () => void {
    if (!isGuard(history.state)) history.pushState(GUARD, '');
    const listener = () => {
      if (this.leaving) return;
      history.pushState(GUARD, '');
      handler();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }

  exitApp(): void {
    this.leaving = true;
    // The guard entry was already popped by the back press; step over the app's own entry.
    history.go(isGuard(history.state) ? -2 : -1);
  }

  onResume(handler: () => void): () => void {
    const listener = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'morvelGuard' in state;
}

class NativeLifecycle implements AppLifecycle {
  onBack(handler: () => void): () => void {
    return this.listen('backButton', handler);
  }

  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }

  onResume(handler: () => void): () => void {
    return this.listen('resume', handler);
  }

  private listen(event: 'backButton' | 'resume', handler: () => void): () => void {
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle =
        event === 'backButton'
          ? await App.addListener('backButton', handler)
          : await App.addListener('resume', handler);
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform()
  ? new NativeLifecycle()
  : new WebLifecycle();
