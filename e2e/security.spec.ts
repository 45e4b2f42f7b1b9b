import { expect, test, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { openApp, passSplash, readStored, seedStore } from './helpers/app.ts';
import { env } from './helpers/env.ts';
import { seedSession } from './helpers/session.ts';
import { requestCode, snackbar } from './helpers/signin.ts';

const KNOWN = '9876543210'; // resident 1001 of the stand-in
const control = () => new StandinControl(env.serviceBaseUrl);
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });

/** The payload of a JWT, as the stand-in reads the emulator's. */
function jwtPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

async function startSignedOut(page: Page): Promise<void> {
  await openApp(page);
  await passSplash(page);
  // The sign-in service uses timers of its own.
  await page.clock.resume();
}

async function signIn(page: Page): Promise<void> {
  const code = await requestCode(page, KNOWN);
  await page.getByLabel('OTP').pressSequentially(code);
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

test.beforeEach(async () => control().reset());

test.describe('a pasted phone number', () => {
  test.beforeEach(async ({ page }) => startSignedOut(page));

  for (const pasted of ['(+91) 98765-43210', '0091 98765 43210', '098765 43210', '९८७६५४३२१०']) {
    test(`${pasted} is 9876543210`, async ({ page }) => {
      const field = page.getByLabel('Phone Number');
      await field.focus();
      await page.keyboard.insertText(pasted);
      await expect(field).toHaveValue('9876543210');
      await expect(page.getByText('Invalid Mobile Number')).toHaveCount(0);
    });
  }

  test('too long once cleaned: refused whole, never cut into another number', async ({ page }) => {
    const field = page.getByLabel('Phone Number');
    await field.focus();
    // Twelve digits with 91 are +91 and ten; one digit more is too long for any reading.
    await page.keyboard.insertText('9198765432101');
    await expect(page.getByText('Invalid Mobile Number')).toBeVisible();
    await expect(field).toHaveValue('');
  });
});

test.describe('proof of sign-in', () => {
  test('every request for the resident after sign-in carries the ID token; the login none', async ({
    page,
  }) => {
    await startSignedOut(page);
    await signIn(page);
    // The dashboard asks for the resident's notices; every request with a user id must carry it.
    await expect
      .poll(async () => (await control().received(ENDPOINTS.getNoticeData)).length)
      .toBeGreaterThan(0);

    const received = await control().received();
    const login = received.filter((r) => r.path === ENDPOINTS.userLogin);
    expect(login).toHaveLength(1);
    expect(login[0]?.headers['authorization']).toBeUndefined();
    const withUserId = received.filter((r) => r.fields.some(([name]) => name === 'userId'));
    expect(withUserId.length).toBeGreaterThan(0);
    for (const request of withUserId) {
      const token = /^Bearer (.+)$/.exec(request.headers['authorization'] ?? '')?.[1];
      expect(token, request.path).toBeDefined();
      expect(jwtPayload(token ?? '')).toMatchObject({
        aud: env.projectId,
        phone_number: `+91${KNOWN}`,
      });
    }
  });

  test('a stored flag without a signed-in user goes to sign-in', async ({ page }) => {
    await seedStore(page, { isLoggedIn: true, userId: '1001' });
    await openApp(page);
    await passSplash(page);
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    await expect(page.getByTestId('home-shell')).toHaveCount(0);
    expect(await control().received(ENDPOINTS.fetchNineABill)).toEqual([]);
  });

  test("another resident's user id with a valid sign-in is refused, and the app says so", async ({
    page,
  }) => {
    // Rahul's sign-in, with Sunita's user id written into the store.
    await seedSession(page, { userId: '1002' });
    await openApp(page);
    await passSplash(page);
    await page.clock.resume();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(
      snackbar(page).filter({ hasText: 'This sign-in is not of the resident asked about' }),
    ).toBeVisible();
    // Sunita's notices are not shown: the section says it has none.
    const refused = await control().received(ENDPOINTS.getNoticeData);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused[0]?.fields).toEqual([['userId', '1002']]);
  });

  test('a 401 ends the session: sign-in over the screens, which the same resident gets back', async ({
    page,
  }) => {
    await seedSession(page);
    await openApp(page);
    await passSplash(page);
    await page.clock.resume();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await tab(page, 'Member').click();
    await expect(tab(page, 'Member')).toHaveAttribute('aria-current', 'page');
    // Once the cross-fade is over the dashboard is gone, so choosing it again builds it anew.
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    // Marks the home screen as it stands, to tell it later from a new one.
    await page.getByTestId('home-shell').evaluate((shell) => shell.setAttribute('data-probe', ''));

    // The service no longer takes the token (expired, revoked): the next request for the resident.
    await control().inject(
      ENDPOINTS.getNoticeData,
      faults.json({ status: 'error', message: 'Sign-in required' }, { status: 401 }),
      { times: 1 },
    );
    await tab(page, 'Home').click();
    await expect(
      snackbar(page).filter({ hasText: 'Your session has ended. Please sign in again.' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    await expect.poll(() => readStored(page, 'isLoggedIn')).toBe('false');
    // The home screen stays beneath, as it was.
    await expect(page.locator('[data-route]')).toHaveCount(2);

    await signIn(page);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-testid="home-shell"][data-probe]')).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  });

  test('after a 401, Back on the sign-in screen never uncovers the screens of the session', async ({
    page,
  }) => {
    await seedSession(page);
    await control().inject(
      ENDPOINTS.getNoticeData,
      faults.json({ status: 'error', message: 'Sign-in required' }, { status: 401 }),
      { times: 1 },
    );
    await openApp(page);
    await passSplash(page);
    await page.clock.resume();
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(2);
    // Escape, the keyboard's back, does nothing here.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(2);
    // The code view's back still returns to the phone view.
    await requestCode(page, KNOWN);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(2);
    // The system back leaves the app, as from a first screen.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
