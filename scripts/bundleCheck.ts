// What a production build must not carry: any variable of the build machine that the app does not
// read, and the stand-ins' values and code. Used by `npm run check:csp`, which builds one.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { STANDIN_DEFAULTS } from '../src/standinDefaults.ts';

/** A variable set for the build that the app does not read; its value must not reach `dist/`. */
export const MARKER_VARIABLE = 'VITE_UNRELATED_SECRET';

/** Texts of the stand-ins that a production bundle must not hold, each with what it is. */
export const STANDIN_TEXTS: readonly [text: string, what: string][] = [
  [new URL(STANDIN_DEFAULTS.VITE_SERVICE_BASE_URL).host, "the stand-in's address"],
  [STANDIN_DEFAULTS.VITE_FIREBASE_API_KEY, "the stand-ins' API key"],
  [STANDIN_DEFAULTS.VITE_FIREBASE_APP_ID, "the stand-ins' app id"],
  [STANDIN_DEFAULTS.VITE_FIREBASE_PROJECT_ID, 'the demo project id'],
  [new URL(STANDIN_DEFAULTS.VITE_AUTH_EMULATOR_URL).host, "the Auth emulator's address"],
  [STANDIN_DEFAULTS.VITE_RAZORPAY_KEY_ID, "the stand-in's gateway key"],
  ['Simulated checkout', "the simulated checkout's code"],
];

/** One line per text of `forbidden` found in a file of `dir`. */
export function forbiddenTexts(dir: string, forbidden: readonly [string, string][]): string[] {
  const found: string[] = [];
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    let body: string;
    try {
      body = readFileSync(join(dir, file), 'latin1');
    } catch {
      continue; // a folder
    }
    for (const [text, what] of forbidden) {
      if (body.includes(text)) found.push(`${what} is in ${file}`);
    }
  }
  return found;
}
