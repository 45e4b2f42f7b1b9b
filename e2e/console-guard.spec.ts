import { expect, test } from './helpers/test';
import { openApp, passSplash } from './helpers/app.ts';
import { seedSession } from './helpers/session.ts';

// The guard itself: a console line with the resident's ID token is caught, and shown masked.
test('a console line with the ID token is caught', async ({ page, consoleGuard }) => {
  const bearer = page.waitForRequest((request) => !!request.headers()['authorization']);
  await seedSession(page);
  await openApp(page);
  await passSplash(page);
  await page.clock.resume();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const token = (await bearer).headers()['authorization']?.slice('Bearer '.length) ?? '';
  expect(token).not.toBe('');
  // Sent in two pieces, so that only the page's own line holds it whole.
  await page.evaluate(
    ([a, b]) => console.log(`token ${a}${b}`),
    [token.slice(0, 9), token.slice(9)],
  );
  await expect.poll(() => consoleGuard.leaks()).toEqual(['token [secret]']);
  consoleGuard.clear();
});

test("an error the page leaves uncaught is caught; the app's own console errors are not React's", async ({
  page,
  consoleGuard,
}) => {
  await openApp(page, { clock: false });
  await page.evaluate(() => {
    console.error('a line of the app');
    setTimeout(() => {
      throw new Error('nobody caught this');
    });
  });
  await expect.poll(() => consoleGuard.faults()).toEqual(['uncaught: Error: nobody caught this']);
  consoleGuard.clear();
});
