// Every end-to-end test file takes `test` and `expect` from here: each test collects the page's
// console lines and the secrets that crossed the network (one-time codes, verification ids, ID and
// refresh tokens, payment signatures) and fails when a console line carries one of them. It also
// fails on any error React reports to the console (the build under test is React's development
// build, which warns of updates made during a render) and on any error the page leaves uncaught.
import {
  test as base,
  expect,
  type ConsoleMessage,
  type Request,
  type Response,
} from '@playwright/test';
import { isReactSource, sourceOf } from './consoleOrigin.ts';

export { expect };
export type { Locator, Page } from '@playwright/test';

// Keys whose values are secrets wherever they appear in a sign-in or payment exchange.
const SECRET_KEY = /token|sessioninfo|^code$|signature|temporaryproof/i;
// Short values (a status code, a flag) are not secrets and would match innocent text.
const MIN_LENGTH = 6;
// A JSON Web Token, whoever issued it.
const JWT = /eyJ[\w-]{8,}\.[\w-]{8,}\./;

function collectSecrets(value: unknown, into: Set<string>, key = ''): void {
  if (typeof value === 'string') {
    if (SECRET_KEY.test(key) && value.length >= MIN_LENGTH) into.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) collectSecrets(item, into, key);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) collectSecrets(v, into, k);
  }
}

function collectFromText(text: string | null, into: Set<string>): void {
  if (!text) return;
  try {
    collectSecrets(JSON.parse(text), into);
  } catch {
    for (const [k, v] of new URLSearchParams(text)) collectSecrets(v, into, k);
  }
}

/** The secrets a console line gives away, if any. */
export function leakedSecrets(line: string, secrets: ReadonlySet<string>): string[] {
  const found = [...secrets].filter((secret) =>
    /^\d+$/.test(secret)
      ? new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(line)
      : line.includes(secret),
  );
  if (found.length === 0 && JWT.test(line)) found.push('a JSON Web Token');
  return found;
}

/** What the guard has seen so far; a test of the guard reads it and then clears it. */
export interface ConsoleGuard {
  leaks(): string[];
  /** React's console errors and the page's uncaught errors so far. */
  faults(): Promise<string[]>;
  clear(): void;
}

// The report shows where a secret leaked, not the secret itself.
function masked(line: string, secrets: string[]): string {
  const shown = secrets.reduce((text, secret) => text.split(secret).join('[secret]'), line);
  return shown.replace(new RegExp(JWT.source, 'g'), '[token].');
}

export const test = base.extend<{ consoleGuard: ConsoleGuard }>({
  consoleGuard: [
    async ({ context }, use) => {
      const lines: string[] = [];
      const secrets = new Set<string>();
      const reading: Promise<void>[] = [];
      const onRequest = (request: Request): void => {
        const bearer = /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '');
        if (bearer?.[1]) secrets.add(bearer[1]);
        collectFromText(request.postData(), secrets);
      };
      const onResponse = (response: Response): void => {
        const type = response.headers()['content-type'] ?? '';
        if (!type.includes('json')) return;
        reading.push(
          response.text().then(
            (text) => collectFromText(text, secrets),
            () => undefined, // the page went away before the body was read
          ),
        );
      };
      const errors: ConsoleMessage[] = [];
      const uncaught: string[] = [];
      context.on('console', (message) => {
        lines.push(message.text());
        if (message.type() === 'error') errors.push(message);
      });
      context.on('weberror', (error) => uncaught.push(`uncaught: ${String(error.error())}`));
      context.on('request', onRequest);
      context.on('response', onResponse);
      const leaks = (): string[] =>
        lines
          .map((line) => ({ line, secrets: leakedSecrets(line, secrets) }))
          .filter((leak) => leak.secrets.length > 0)
          .map((leak) => masked(leak.line, leak.secrets));
      const faults = async (): Promise<string[]> => {
        const fromReact = await Promise.all(
          errors.map(async (message) =>
            isReactSource(await sourceOf(message.location())) ? [`React: ${message.text()}`] : [],
          ),
        );
        return [...fromReact.flat(), ...uncaught];
      };
      const clear = (): void => {
        lines.splice(0);
        errors.splice(0);
        uncaught.splice(0);
      };
      await use({ leaks, faults, clear });
      await Promise.all(reading);
      expect(leaks(), 'console lines that carry a secret').toEqual([]);
      expect(await faults(), "React's console errors and uncaught page errors").toEqual([]);
    },
    { auto: true },
  ],
});
