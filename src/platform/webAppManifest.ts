// The installed web app's manifests, one per language of the app (scripts/webAppManifestPlugin.ts
// writes them into the build); the page links the English one.

export const MANIFEST_FILES = {
  en: 'manifest.webmanifest',
  mr: 'manifest-mr.webmanifest',
} as const;

export type ManifestLanguage = keyof typeof MANIFEST_FILES;
