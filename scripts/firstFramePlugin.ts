import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const ENTRY_SCRIPT = /<script type="module"(?![^>]*\bfetchpriority=)/g;
const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*\bhref="\/([^"]+\.css)"[^>]*>/g;

/**
 * The built page with its stylesheets written in (`stylesheet` gives a built file's text) and
 * its entry script fetched at low priority.
 */
export function withoutRequests(
  html: string,
  stylesheet: (file: string) => string | undefined,
): string {
  return html
    .replace(ENTRY_SCRIPT, '<script type="module" fetchpriority="low"')
    .replace(STYLESHEET_LINK, (link, file: string) => {
      const text = stylesheet(file);
      return text === undefined ? link : `<style>${text}</style>`;
    });
}

/**
 * The splash's first frame, which index.html draws before any script runs, needs no request
 * beyond the page itself: the splash's stylesheet and the app's first stylesheet (the fonts'
 * faces, the frame's base styles) are written into the page as style elements, and the app's
 * script is fetched at low priority, after the fonts, as it only takes over a frame that already
 * shows.
 */
export function firstFramePlugin(splashStylesheet: string): Plugin[] {
  return [
    {
      name: 'first-frame:splash-style',
      // Before Vite reads the page, so the build minifies it like any other stylesheet.
      transformIndexHtml: {
        order: 'pre',
        handler: async () => [
          { tag: 'style', children: await readFile(splashStylesheet, 'utf8'), injectTo: 'head' },
        ],
      },
    },
    {
      name: 'first-frame:no-request',
      apply: 'build',
      // After Vite has written the entry's script and stylesheet tags.
      transformIndexHtml: {
        order: 'post',
        handler: (html, { bundle }) =>
          withoutRequests(html, (file) => {
            const asset = bundle?.[file];
            return asset?.type === 'asset' ? String(asset.source) : undefined;
          }),
      },
    },
  ];
}
