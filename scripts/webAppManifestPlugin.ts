// The installable web app's manifests, one per language of the app, with its names from the
// translations table, its colours from the colour table and the icons rendered from the logo
// (scripts/render-assets.ts). The page links the English one; the app points the link at the
// language it shows (src/platform/webApp.ts), so the app installs under the name the resident reads.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { Languages } from '../src/shell/Languages.ts';
import { palette } from '../src/ui/palette.ts';
import { MANIFEST_FILES, type ManifestLanguage } from '../src/platform/webAppManifest.ts';

const ICONS = [
  { file: 'assets/img/icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'assets/img/icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'assets/img/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;

export const THEME_COLOUR = palette.white;

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

/** The manifest of one of the app's languages. */
export function webAppManifest(
  language: ManifestLanguage,
  base: string,
  icons: readonly ManifestIcon[],
): Record<string, unknown> {
  const texts = new Languages().keys[language === 'mr' ? 'mr_IN' : 'en_US'];
  return {
    // One app whatever the language it was installed in.
    id: base,
    name: texts?.GramPanchayat,
    short_name: texts?.appShortName,
    lang: language,
    dir: 'ltr',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: palette.white,
    icons,
  };
}

/**
 * Writes the theme colour into index.html (dev server and builds), and in a build emits the icons
 * and both manifests and links the English one.
 */
export function webAppManifestPlugin(): Plugin[] {
  let base = '/';
  const refs: string[] = [];
  return [
    {
      name: 'web-app-manifest:theme-colour',
      transformIndexHtml: () => [
        { tag: 'meta', attrs: { name: 'theme-color', content: THEME_COLOUR }, injectTo: 'head' },
      ],
    },
    {
      name: 'web-app-manifest',
      apply: 'build',
      configResolved(config) {
        base = config.base;
      },
      buildStart() {
        refs.length = 0;
        for (const icon of ICONS) {
          refs.push(
            this.emitFile({
              type: 'asset',
              name: icon.file.slice(icon.file.lastIndexOf('/') + 1),
              source: readFileSync(icon.file),
            }),
          );
        }
      },
      generateBundle() {
        const icons = ICONS.map((icon, i): ManifestIcon => ({
          src: base + this.getFileName(refs[i] ?? ''),
          sizes: icon.sizes,
          type: 'image/png',
          purpose: icon.purpose,
        }));
        for (const language of Object.keys(MANIFEST_FILES) as ManifestLanguage[]) {
          this.emitFile({
            type: 'asset',
            fileName: MANIFEST_FILES[language],
            source: `${JSON.stringify(webAppManifest(language, base, icons), null, 2)}\n`,
          });
        }
      },
      transformIndexHtml: () => [
        {
          tag: 'link',
          attrs: { rel: 'manifest', href: base + MANIFEST_FILES.en },
          injectTo: 'head',
        },
      ],
    },
  ];
}
