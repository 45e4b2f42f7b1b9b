// The installable web app in a build: its manifests and icons, and its service worker
// (src/serviceWorker/sw.ts) built by vite-plugin-pwa with the list of the build's files to keep.
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppManifestPlugin } from './webAppManifestPlugin.ts';

/** Every file the app may need, kept by the service worker when it is installed. */
export const PRECACHED_FILES = ['**/*.{html,js,css,woff2,svg,png,jpg,webmanifest}'];

export function webAppPlugins(mode: string): PluginOption[] {
  return [
    ...webAppManifestPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      // A new version waits for the next opening, or for the resident to agree (src/platform/webApp.ts).
      registerType: 'prompt',
      // Registered by the app (src/platform/webApp.ts), on the web only and after the page's load.
      injectRegister: false,
      // Our own plugin writes one manifest per language.
      manifest: false,
      injectManifest: {
        globPatterns: PRECACHED_FILES,
        // Source maps of the stand-in builds are not the app's.
        globIgnores: ['**/*.map'],
        sourcemap: mode !== 'production',
      },
    }),
  ];
}
