// The platform's clipboard, for texts a resident copies to show elsewhere (a payment's
// reference). The web's clipboard works in a browser and in Android's WebView, which serves the
// app from a secure origin; an older WebView without it gets the document's copy command.

/** Copies `text`; resolves to whether it was copied. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    field.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }
}
