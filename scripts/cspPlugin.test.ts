/*
 * Builds the policy for a sample configuration, splits it back into directives and compares their
 * sources. Both tests read one parsed policy, made while the suite is being set up. The expected
 * style hashes are worked out from the bill's generated HTML, which ties the policy to what the
 * print document really holds.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../src/configSchema.ts';
import { STANDIN_DEFAULTS } from '../src/standinDefaults.ts';
import { NineAObj } from '../src/api/records/index.ts';
import { billHtml, stylesheetImport } from '../src/bill/billTemplate.ts';
import { contentSecurityPolicy, printStyleHashes, sha256Source } from './cspPlugin.ts';

const config = readConfig(
  {
    VITE_SERVICE_BASE_URL: 'https://gp.example.in/MorvelGram/',
    VITE_FIREBASE_PROJECT_ID: 'morvel-gp',
    VITE_AUTH_EMULATOR_URL: '',
    VITE_BILL_FONT_STYLESHEET_URL: 'https://fonts.googleapis.com/css2?family=Noto+Sans+Devanagari',
  },
  'standin',
  STANDIN_DEFAULTS,
);

/**
 * Undoes the policy's joining: "object-src 'none'" becomes the key object-src with a list of one
 * source. A directive written twice would keep only its last list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  const policy = directives(contentSecurityPolicy(config, [sha256Source(':root{}')]));

  it('runs only the app’s scripts and those of sign-in and the checkout, never inline ones', () => {
    // An exact, ordered list, so a script host added to the policy fails here until it is listed.
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://www.google.com/recaptcha/',
      'https://www.gstatic.com/recaptcha/',
      'https://checkout.razorpay.com',
    ]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'");
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('lets in the inline colour table and the printed bill by their hashes, and the configured hosts', () => {
    const bill = billHtml(NineAObj.fromJson({}), stylesheetImport(config.billFontStylesheetUrl));
    const billStyles = [...bill.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) =>
      sha256Source(m[1] ?? ''),
    );
    expect(billStyles).toHaveLength(2);
    // printStyleHashes gives three hashes here, the last two both for the bill's own rules; the
    // policy drops the repeat, which leaves two.
    expect(policy['style-src']).toEqual([
      "'self'",
      sha256Source(':root{}'),
      ...billStyles,
      'https://fonts.googleapis.com',
    ]);
    // The bundled font's faces, when no stylesheet is configured, by their own hash.
    const bundled = printStyleHashes({ ...config, billFontStylesheetUrl: '' });
    expect(bundled).toHaveLength(3);
    // The bill's own rules hash the same whichever font is used.
    expect(bundled.slice(1)).toEqual([billStyles[1], billStyles[1]]);
    // The font files' host follows from the stylesheet's host.
    expect(policy['font-src']).toEqual(["'self'", 'data:', 'https://fonts.gstatic.com']);
    // Sources keep only the origin, so the service's /MorvelGram/ path is gone.
    expect(policy['connect-src']).toContain('https://gp.example.in');
    expect(policy['connect-src']).toContain('https://identitytoolkit.googleapis.com');
    expect(policy['connect-src']).toContain('https://lumberjack.razorpay.com');
    expect(policy['img-src']).toContain('https://gp.example.in');
    expect(policy['frame-src']).toContain('https://morvel-gp.firebaseapp.com');
    expect(policy['frame-src']).toContain('https://api.razorpay.com');
  });
});
