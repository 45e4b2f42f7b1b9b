/*
 * Looks for a browser executable on disk without starting it.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium from CHROME_PATH or PATH; Playwright cannot download one here. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROME_PATH;
  // Returned without checking that the file exists; an empty value falls through to the search.
  if (fromEnv) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // An earlier PATH folder wins over an earlier name.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}
