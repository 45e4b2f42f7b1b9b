// The faces of the bill's bundled font as CSS, shared by the app (which reads the font files at
// print time) and the build (which hashes the same text for the Content-Security-Policy).

// The character ranges of the font's three subsets, as the font package splits them.
const RANGES = {
  devanagari:
    'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09',
  latinExt:
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
};

/** The weights the document uses (text, headings and header cells, bold), file by file. */
export const FONT_FACES: readonly { weight: number; range: string; file: string }[] = [
  {
    weight: 400,
    range: RANGES.devanagari,
    file: 'noto-sans-devanagari-devanagari-400-normal.woff2',
  },
  {
    weight: 600,
    range: RANGES.devanagari,
    file: 'noto-sans-devanagari-devanagari-600-normal.woff2',
  },
  {
    weight: 700,
    range: RANGES.devanagari,
    file: 'noto-sans-devanagari-devanagari-700-normal.woff2',
  },
  { weight: 400, range: RANGES.latinExt, file: 'noto-sans-devanagari-latin-ext-400-normal.woff2' },
  { weight: 600, range: RANGES.latinExt, file: 'noto-sans-devanagari-latin-ext-600-normal.woff2' },
  { weight: 700, range: RANGES.latinExt, file: 'noto-sans-devanagari-latin-ext-700-normal.woff2' },
  { weight: 400, range: RANGES.latin, file: 'noto-sans-devanagari-latin-400-normal.woff2' },
  { weight: 600, range: RANGES.latin, file: 'noto-sans-devanagari-latin-600-normal.woff2' },
  { weight: 700, range: RANGES.latin, file: 'noto-sans-devanagari-latin-700-normal.woff2' },
];

/** The font's faces with each file's content in base64, in the order of FONT_FACES. */
export function fontFaceRules(base64: readonly string[]): string {
  return FONT_FACES.map(
    (face, index) =>
      `@font-face { font-family: 'Noto Sans Devanagari'; font-style: normal; font-display: swap; ` +
      `font-weight: ${face.weight}; src: url(data:font/woff2;base64,${base64[index] ?? ''}) format('woff2'); ` +
      `unicode-range: ${face.range}; }`,
  ).join('\n    ');
}
