// The font of the printed bill. The document is printed from a text, with no address of its own
// (on a device it is laid out by a separate web view), so the bundled font goes in as data; a
// configured stylesheet is imported by its address instead.
import dev400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2?url';
import dev600 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2?url';
import dev700 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2?url';
import lat400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-latin-400-normal.woff2?url';
import lat600 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-latin-600-normal.woff2?url';
import lat700 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-latin-700-normal.woff2?url';
import ext400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-latin-ext-400-normal.woff2?url';
import ext600 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-latin-ext-600-normal.woff2?url';
import ext700 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-latin-ext-700-normal.woff2?url';
import { config } from '../config.ts';
import { errorText } from '../core/errorText.ts';
import { log } from '../core/log.ts';
import { lazyLoad } from '../platform/lazyLoad.ts';
import { fontFaceRules } from './billFontFaces.ts';
import { stylesheetImport } from './billTemplate.ts';

// The files in the order of FONT_FACES.
const URLS = [dev400, dev600, dev700, ext400, ext600, ext700, lat400, lat600, lat700];

async function base64Of(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return btoa(binary);
}

/** The bundled font's faces, read once per run. */
const bundledFaces = lazyLoad(async () => fontFaceRules(await Promise.all(URLS.map(base64Of))));

/** What opens the document's style element. */
export async function billFontCss(): Promise<string> {
  const url = config.billFontStylesheetUrl;
  if (url !== '') return stylesheetImport(url);
  try {
    return await bundledFaces();
  } catch (error) {
    // Like a stylesheet that cannot be fetched: the document falls back to a sans-serif font.
    log(`The bill's font could not be read: ${errorText(error)}`);
    return '';
  }
}
