// The code view on a network that loses texts and connections: a code sent again after a
// countdown, Back at any moment, numbers as residents paste them, a cut network while the code is
// checked, and the sign-in service's failures in plain words, in both languages.
import { expect, test, type Page } from './helpers/test';
import { ENDPOINTS, StandinControl } from '../standin/control.ts';
import { openApp, passSplash } from './helpers/app.ts';
import { waitForCode } from './helpers/emulator.ts';
import { env } from './helpers/env.ts';
import { codesSentTo, requestCode, snackbar } from './helpers/signin.ts';

const KNOWN = '9876543210'; // resident 1001 of the stand-in
const FULL = `+91${KNOWN}`;
const NO_INTERNET = 'No internet connection. Check your mobile data or Wi-Fi and try again.';
const NO_INTERNET_MR =
  'इंटरनेट कनेक्शन नाही. कृपया आपला मोबाईल डेटा किंवा वाय-फाय तपासा आणि पुन्हा प्रयत्न करा.';
const SEND_CODE = '**/accounts:sendVerificationCode*';
const CHECK_CODE = '**/accounts:signInWithPhoneNumber*';

const control = () => new StandinControl(env.serviceBaseUrl);

const phoneField = (page: Page) => page.getByLabel('Phone Number');
const sendOtp = (page: Page) => page.getByRole('button', { name: 'Send OTP' });
const otpField = (page: Page) => page.getByLabel('OTP');
const resendWait = (page: Page) => page.getByTestId('resend-wait');
const resendButton = (page: Page) => page.getByRole('button', { name: 'Resend code' });
const message = (page: Page, text: string) => snackbar(page).filter({ hasText: text });
const otpSentMessage = (page: Page, phone = FULL) =>
  message(page, `An OTP has been sent to ${phone}. Please enter the OTP.`);

/** The numbers the service's login was asked for, oldest first. */
async function loginsReceived(): Promise<string[]> {
  const received = await control().received(ENDPOINTS.userLogin);
  return received.map(
    (request) => request.fields.find(([name]) => name === 'mobile_no')?.[1] ?? '',
  );
}

/**
 * Stops the page's clock a moment from now (it runs in real time for the sign-in service); the
 * countdown is read after it stopped.
 */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 250);
}

/** The seconds of the countdown shown now ("Resend code in 1:00" is 60). */
async function waitShown(page: Page): Promise<number> {
  const text = (await resendWait(page).textContent()) ?? '';
  const [, minutes = '', seconds = ''] = /(\d+):(\d\d)/.exec(text) ?? [];
  expect(text, 'the countdown').toMatch(/^Resend code in \d+:\d\d$/);
  return Number(minutes) * 60 + Number(seconds);
}

/** The addresses of the page's requests that hold `part`, from now on. */
function requestsTo(page: Page, part: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request.url());
  });
  return seen;
}

test.beforeEach(async ({ page }) => {
  await control().reset();
  await openApp(page);
  await passSplash(page);
  // From here on, time runs as usual: the sign-in service uses timers of its own.
  await page.clock.resume();
});

test.describe('a code sent again', () => {
  test('counts down on the page clock, resends to the same number, doubles after three', async ({
    page,
  }) => {
    await requestCode(page, KNOWN);
    await expect(resendWait(page)).toBeVisible();
    await pauseClock(page);
    const first = await waitShown(page);
    expect(first).toBeGreaterThanOrEqual(28);
    expect(first).toBeLessThanOrEqual(30);
    await page.clock.runFor(10_000);
    await expect(resendWait(page)).toHaveText(`Resend code in 0:${first - 10}`);
    await page.clock.runFor((first - 10) * 1000);
    await expect(resendButton(page)).toBeVisible();
    await expect(resendWait(page)).toHaveCount(0);

    const waits: number[] = [];
    for (let resend = 1; resend <= 3; resend++) {
      const before = await codesSentTo(FULL);
      await page.clock.resume();
      await resendButton(page).click();
      // The same progress dialog and message as the first request.
      await expect(otpSentMessage(page).last()).toBeVisible();
      await expect.poll(() => codesSentTo(FULL)).toBe(before + 1);
      await expect(resendWait(page)).toBeVisible();
      await pauseClock(page);
      const wait = await waitShown(page);
      waits.push(wait);
      if (resend < 3) await page.clock.runFor(wait * 1000);
    }
    // 0:30 after the first two resends, 1:00 after the third (read a moment after it started).
    expect(waits.map((wait) => Math.round(wait / 30) * 30)).toEqual([30, 30, 60]);
    expect(waits[2]).toBeGreaterThan(55);

    // Ten seconds on, the message over the language buttons has gone.
    await page.clock.runFor(10_000);
    await page.getByRole('button', { name: 'मराठी' }).click();
    await expect(resendWait(page)).toHaveText(/^0:[45]\d नंतर कोड पुन्हा पाठवता येईल$/);
    await page.clock.runFor(60_000);
    await expect(page.getByRole('button', { name: 'कोड पुन्हा पाठवा' })).toBeVisible();
    // Every code went to the number typed, and the service's login was asked once.
    expect(await loginsReceived()).toEqual([KNOWN]);
  });

  test('the newest code signs in; the service’s refusal of a resend is told in plain words', async ({
    page,
  }) => {
    await requestCode(page, KNOWN);
    await pauseClock(page);
    await page.clock.runFor(30_000);
    await expect(resendButton(page)).toBeVisible();
    await page.clock.resume();

    await page.route(SEND_CODE, (route) =>
      route.fulfill({
        status: 400,
        headers: { 'access-control-allow-origin': '*' },
        json: { error: { code: 400, message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } },
      }),
    );
    await resendButton(page).click();
    await expect(
      message(page, 'Too many attempts. Please wait a while and try again.'),
    ).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
    await page.unroute(SEND_CODE);

    const before = await codesSentTo(FULL);
    await resendButton(page).click();
    await expect.poll(() => codesSentTo(FULL)).toBe(before + 1);
    await expect(resendWait(page)).toBeVisible();
    const code = await waitForCode(env.emulatorUrl, env.projectId, FULL, { previous: before });
    await otpField(page).pressSequentially(code);
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });

  test('the code field offers the code from the text message and a digit keyboard', async ({
    page,
  }) => {
    await requestCode(page, KNOWN);
    await expect(otpField(page)).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(otpField(page)).toHaveAttribute('inputmode', 'numeric');
  });
});

test.describe('Back from the code view', () => {
  test('at once, a second later, or while a code is asked for: the number stays and is sent', async ({
    page,
  }) => {
    // As soon as the message shows: the phone view is the one still fading out.
    const before = await codesSentTo(FULL);
    await phoneField(page).fill(KNOWN);
    await sendOtp(page).click();
    await expect(otpSentMessage(page)).toBeVisible();
    await page.goBack();
    await expect(phoneField(page)).toHaveValue(KNOWN);
    await sendOtp(page).click();
    // The second code, and the code view settled (the first one may still be fading out).
    await expect.poll(() => codesSentTo(FULL)).toBe(before + 2);
    await expect(page.locator('[inert]')).toHaveCount(0);
    await expect(otpField(page)).toBeVisible();
    await expect(message(page, 'Please enter a valid phone number.')).toHaveCount(0);

    // Later: the phone view is built anew, with the number.
    await page.goBack();
    await expect(phoneField(page)).toHaveValue(KNOWN);
    await expect(page.locator('[inert]')).toHaveCount(0);

    // The number corrected: what is shown is what is sent, to the login and for the code.
    await phoneField(page).fill('9823012345');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(SEND_CODE, async (route) => {
      await held;
      await route.continue();
    });
    const other = await codesSentTo('+919823012345');
    await sendOtp(page).click();
    await expect(page.getByRole('dialog', { name: 'Please wait' })).toBeVisible();
    // Back while the code is being asked for: the progress dialog keeps the screen as it is.
    await page.goBack();
    await expect(phoneField(page)).toHaveValue('9823012345');
    release();
    await expect(otpSentMessage(page, '+919823012345')).toBeVisible();
    await expect(otpField(page)).toBeVisible();
    await expect.poll(() => codesSentTo('+919823012345')).toBe(other + 1);
    expect(await loginsReceived()).toEqual([KNOWN, KNOWN, '9823012345']);
  });
});

test.describe('numbers', () => {
  test('a pasted 91 and ten digits is the Indian number; one digit more is refused', async ({
    page,
  }) => {
    await phoneField(page).focus();
    await page.keyboard.insertText('919876543210');
    await expect(phoneField(page)).toHaveValue(KNOWN);
    await sendOtp(page).click();
    await expect(otpSentMessage(page)).toBeVisible();
    expect(await loginsReceived()).toEqual([KNOWN]);

    await page.goBack();
    await phoneField(page).fill('');
    await phoneField(page).focus();
    await page.keyboard.insertText('9198765432101');
    await expect(phoneField(page)).toHaveValue('');
    await expect(page.getByText('Invalid Mobile Number')).toBeVisible();
  });

  test('a number of another country is refused before any code, in the language shown', async ({
    page,
  }) => {
    const sent = requestsTo(page, 'accounts:sendVerificationCode');
    await page.getByRole('button', { name: 'India +91' }).click();
    await page.getByRole('dialog').getByLabel('Search country').fill('nepal');
    await page.getByRole('button', { name: /Nepal/ }).click();
    await phoneField(page).fill(KNOWN);
    await sendOtp(page).click();
    await expect(
      message(
        page,
        'Only Indian mobile numbers (+91) can sign in. Please choose India and enter your 10-digit number.',
      ),
    ).toBeVisible();

    await page.getByRole('button', { name: 'मराठी' }).click();
    await page.getByRole('button', { name: 'ओटीपी पाठवा' }).click();
    await expect(message(page, 'फक्त भारतीय मोबाईल नंबरने (+91) लॉगिन करता येते.')).toBeVisible();
    expect(await loginsReceived()).toEqual([]);
    expect(sent).toHaveLength(0);
  });
});

test.describe('checking the code', () => {
  test('a cut network says so in both languages and keeps the code for another try', async ({
    page,
  }) => {
    const code = await requestCode(page, KNOWN);
    await page.route(CHECK_CODE, (route) => route.abort('internetdisconnected'));
    await otpField(page).pressSequentially(code);
    await expect(message(page, NO_INTERNET)).toBeVisible();
    await expect(message(page, 'Invalid OTP')).toHaveCount(0);
    await expect(otpField(page)).toHaveValue(code);

    await page.getByRole('button', { name: 'मराठी' }).click();
    await page.getByRole('button', { name: 'लॉगिन' }).click();
    await expect(message(page, NO_INTERNET_MR)).toBeVisible();
    await expect(page.getByLabel('ओटीपी')).toHaveValue(code);

    await page.unroute(CHECK_CODE);
    await page.getByRole('button', { name: 'लॉगिन' }).click();
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });

  test('the sixth digit and a tap on Login a moment later check the code once', async ({
    page,
  }) => {
    const code = await requestCode(page, KNOWN);
    const checks = requestsTo(page, 'accounts:signInWithPhoneNumber');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(CHECK_CODE, async (route) => {
      await held;
      await route.continue();
    });
    await otpField(page).pressSequentially(code);
    await expect.poll(() => checks.length).toBe(1);
    // The tap lands on the button itself, as it did on a phone before the dialog covered it.
    await page.getByRole('button', { name: 'Login' }).dispatchEvent('click');
    release();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(message(page, 'Phone number verified successfully!')).toBeVisible();
    await expect(message(page, 'Invalid OTP')).toHaveCount(0);
    expect(checks).toHaveLength(1);
  });
});

test('sign-in without a network says so in plain words, in the language shown', async ({
  page,
  context,
}) => {
  await context.setOffline(true);
  await phoneField(page).fill(KNOWN);
  await sendOtp(page).click();
  await expect(message(page, NO_INTERNET)).toBeVisible();
  await page.getByRole('button', { name: 'मराठी' }).click();
  await page.getByRole('button', { name: 'ओटीपी पाठवा' }).click();
  await expect(message(page, NO_INTERNET_MR)).toBeVisible();

  // Back online, the same press goes through.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'ओटीपी पाठवा' }).click();
  await expect(page.getByLabel('ओटीपी')).toBeVisible();
});
