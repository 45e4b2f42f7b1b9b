/**
 * Puts a text on the system clipboard: the web's own API, which the Android and iOS web views
 * serve too (the app is a secure context there). Resolves false when the system refuses.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
