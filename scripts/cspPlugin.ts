// The Content-Security-Policy of a production build, written into index.html as a meta tag: only
// the app's own scripts run, and the page talks to the council's service, phone sign-in and the
// payment gateway alone. Builds for the stand-ins and the dev server are left without one.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { FONT_FACES, fontFaceRules } from '../src/bill/billFontFaces.ts';
import { printStyles, stylesheetImport } from '../src/bill/billTemplate.ts';
import type { AppConfig } from '../src/configSchema.ts';

/** The identity provider's API hosts, which the phone sign-in SDK calls. */
const IDENTITY_HOSTS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://www.googleapis.com',
];
/** Phone sign-in's reCAPTCHA: its scripts and its frames. */
const RECAPTCHA_SCRIPTS = [
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
];
const RECAPTCHA_FRAMES = ['https://www.google.com', 'https://recaptcha.google.com'];
/** The payment gateway: its checkout script and frames, its API and its logging. */
const CHECKOUT_SCRIPT = 'https://checkout.razorpay.com';
const CHECKOUT_FRAMES = ['https://api.razorpay.com', 'https://checkout.razorpay.com'];
const CHECKOUT_CONNECT = ['https://api.razorpay.com', 'https://lumberjack.razorpay.com'];

const origin = (url: string): string => new URL(url).origin;

/** A CSP source for an inline element's exact text. */
export function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The bundled font's faces as the printed bill's document writes them, read from the package. */
export function bundledFontCss(): string {
  const files = join(
    dirname(
      createRequire(import.meta.url).resolve('@fontsource/noto-sans-devanagari/package.json'),
    ),
    'files',
  );
  return fontFaceRules(
    FONT_FACES.map((face) => readFileSync(join(files, face.file)).toString('base64')),
  );
}

/** The bill's font as its print document writes it for this configuration. */
function billFontCss(config: AppConfig): string {
  if (config.billFontStylesheetUrl !== '') return stylesheetImport(config.billFontStylesheetUrl);
  return bundledFontCss();
}

/**
 * Sources for the style elements of the printed bill: its frame is a document of the page's own,
 * which inherits this policy. Without its font's faces (when they could not be read) the document
 * still has its own rules.
 */
export function printStyleHashes(config: AppConfig): string[] {
  return [...printStyles(billFontCss(config)), ...printStyles('')].map(sha256Source);
}

/**
 * The policy for a build with this configuration. `styleHashes`: sources for the page's own inline
 * style elements (the colour table).
 */
export function contentSecurityPolicy(config: AppConfig, styleHashes: readonly string[]): string {
  const service = origin(config.serviceBaseUrl);
  const fontSheet =
    config.billFontStylesheetUrl === '' ? [] : [origin(config.billFontStylesheetUrl)];
  // Google's stylesheets name their font files on another host.
  const fontFiles = fontSheet.includes('https://fonts.googleapis.com')
    ? ['https://fonts.gstatic.com']
    : fontSheet;
  const emulator = config.authEmulatorUrl === '' ? [] : [origin(config.authEmulatorUrl)];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...RECAPTCHA_SCRIPTS, CHECKOUT_SCRIPT],
    'style-src': ["'self'", ...styleHashes, ...printStyleHashes(config), ...fontSheet],
    // data: for the bundled font of the printed bill, which goes into its document as data.
    'font-src': ["'self'", 'data:', ...fontFiles],
    // The service's pictures; previews of the files a resident attaches.
    'img-src': ["'self'", service, 'data:', 'blob:'],
    'connect-src': ["'self'", service, ...IDENTITY_HOSTS, ...emulator, ...CHECKOUT_CONNECT],
    'frame-src': [
      "'self'",
      'blob:',
      ...RECAPTCHA_FRAMES,
      `https://${config.firebase.projectId}.firebaseapp.com`,
      ...CHECKOUT_FRAMES,
    ],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/g;
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>/;

/** Puts the policy first in the head of a production build's index.html. */
export function cspPlugin(config: AppConfig | undefined): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (config === undefined) return html;
        if (INLINE_SCRIPT.test(html)) {
          throw new Error('index.html holds an inline script, which the policy would block');
        }
        const hashes = [...html.matchAll(INLINE_STYLE)].map((match) =>
          sha256Source(match[1] ?? ''),
        );
        const policy = contentSecurityPolicy(config, hashes);
        return html.replace(
          /<head>/,
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
