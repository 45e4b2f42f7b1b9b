import type { NavigationService } from './navigation.ts';

/**
 * Escape acts as the back action, for residents using the web build with a keyboard: it closes the
 * menu or pops a pushed screen, and never leaves the app. Dialogs and sheets answer Escape
 * themselves, so a key pressed in one (or while a modal one is open) is theirs.
 */
export function listenForEscape(
  navigation: NavigationService,
  target: Window = window,
): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (event.target instanceof Element && event.target.closest('dialog')) return;
    if (target.document.querySelector('dialog:modal')) return;
    // A search box with text clears it on Escape, its own meaning of the key.
    const field = event.target;
    if (field instanceof HTMLInputElement && field.type === 'search' && field.value !== '') return;
    navigation.handleBack({ mayExit: false });
  };
  target.addEventListener('keydown', listener);
  return () => target.removeEventListener('keydown', listener);
}
