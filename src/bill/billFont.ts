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
import { stylesheetImport } from './billTemplate.ts';

// The character ranges of the font's three subsets, as the font package splits them.
const RANGES = {
  devanagari:
    'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09',
  latinExt:
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
};

// The weights the document uses: text, headings and header cells, bold.
const FACES: { weight: number; range: string; url: string }[] = [
  { weight: 400, range: RANGES.devanagari, url: dev400 },
  { weight: 600, range: RANGES.devanagari, url: dev600 },
  { weight: 700, range: RANGES.devanagari, url: dev700 },
  { weight: 400, range: RANGES.latinExt, url: ext400 },
  { weight: 600, range: RANGES.latinExt, url: ext600 },
  { weight: 700, range: RANGES.latinExt, url: ext700 },
  { weight: 400, range: RANGES.latin, url: lat400 },
  { weight: 600, range: RANGES.latin, url: lat600 },
  { weight: 700, range: RANGES.latin, url: lat700 },
];

async function dataUrl(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return `data:font/woff2;base64,${btoa(binary)}`;
}

/** The bundled font's faces, read once per run. */
const bundledFaces = lazyLoad(async () => {
  const sources = await Promise.all(FACES.map((face) => dataUrl(face.url)));
  return FACES.map(
    (face, index) =>
      `@font-face { font-family: 'Noto Sans Devanagari'; font-style: normal; font-display: swap; ` +
      `font-weight: ${face.weight}; src: url(${sources[index]}) format('woff2'); ` +
      `unicode-range: ${face.range}; }`,
  ).join('\n    ');
});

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
