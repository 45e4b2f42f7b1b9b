import type { Plugin } from 'vite';
import { paletteCss } from '../src/ui/palette.ts';

/** Writes the colour table's custom properties into index.html, so the first paint has them. */
export function palettePlugin(): Plugin {
  return {
    name: 'palette',
    transformIndexHtml: () => [{ tag: 'style', children: paletteCss(), injectTo: 'head-prepend' }],
  };
}
