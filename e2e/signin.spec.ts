/*
 * Signs a resident in by phone number and code in a real page, and reads the device store
 * alongside the screen to see what each step leaves behind. The hook opens the app, passes the
 * splash and lets the page clock run, so each test in the group starts on the phone view. The last
 * test stands outside the group because it has to write the store before the app opens.
 */
import { expect, test } from './helpers/test';
import { openApp, passSplash, readStored, seedStore } from './helpers/app.ts';
import { codesSentTo, MARATHI_SIGN_IN, requestCode, snackbar } from './helpers/signin.ts';

const KNOWN = '9876543210'; // resident 1001 of the stand-in

test.describe('phone sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    // From here on, time runs as usual: the sign-in service uses timers of its own.
    await page.clock.resume();
  });

  test('an unknown number requests no code and shows the service’s message', async ({ page }) => {
    // Counted before the press, so the check is that the number does not grow, whatever was sent
    // to this phone earlier.
    const before = await codesSentTo('+919111111111');
    await page.getByLabel('Phone Number').fill('9111111111');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(snackbar(page)).toHaveAttribute('data-kind', 'info');
    await expect(snackbar(page)).toContainText(
      'This mobile number is not registered with the council',
    );
    // The message comes once the login has been refused, when no code request can follow.
    expect(await codesSentTo('+919111111111')).toBe(before);
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  });

  test('no number typed', async ({ page }) => {
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(snackbar(page)).toContainText('Please enter a valid phone number.');
  });

  test('the sixth digit signs in; back leaves the app; a restart goes home', async ({
    page,
    context,
  }) => {
    const code = await requestCode(page, KNOWN);
    // The user id is stored as soon as the login accepts the number, but the flag stays unset
    // until the code is verified.
    expect(await readStored(page, 'userId')).toBe('1001');
    expect(await readStored(page, 'isLoggedIn')).toBeNull();

    // Login is not pressed here: typing the sixth digit starts the check by itself.
    await page.getByLabel('OTP').pressSequentially(code);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(
      snackbar(page).filter({ hasText: 'Phone number verified successfully!' }),
    ).toBeVisible();
    // Sign-in must be replaced, not covered. With a second screen left beneath, the back step
    // below would uncover it instead of leaving the app.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await readStored(page, 'isLoggedIn')).toBe('true');

    await page.goBack();
    await expect(page).toHaveURL('about:blank');

    // A new page in the same context shares the first one's storage, which makes it a restart with
    // the session kept.
    const again = await context.newPage();
    await openApp(again);
    await passSplash(again);
    await expect(again.getByTestId('home-shell')).toBeVisible();
  });

  test('a wrong or short code is refused and the code view stays', async ({ page }) => {
    const code = await requestCode(page, KNOWN);
    // Guards against the one chance match: if the code sent is 123456, 654321 is typed instead.
    const wrong = code === '123456' ? '654321' : '123456';
    await page.getByLabel('OTP').fill(wrong);
    await expect(
      snackbar(page).filter({ hasText: 'Invalid OTP. Please try again.' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

    // Five digits are one short of what starts the check, so Login has to be pressed.
    await page.getByLabel('OTP').fill(code.slice(0, 5));
    await page.getByRole('button', { name: 'Login' }).click();
    // The first refusal has the same text and may still be showing, so this waits for exactly one
    // match.
    await expect(snackbar(page).filter({ hasText: 'Invalid OTP. Please try again.' })).toHaveCount(
      1,
      { timeout: 15_000 },
    );
    await expect(page.getByLabel('OTP')).toBeVisible();
    expect(await readStored(page, 'isLoggedIn')).toBeNull();
  });

  test('letters are dropped from the code and it never holds more than six digits', async ({
    page,
  }) => {
    const code = await requestCode(page, KNOWN);
    // Six digits that are not the code, so that the check they start cannot sign in.
    const wrong = `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;
    const field = page.getByLabel('OTP');
    await field.focus();
    // insertText puts the text in as a paste or an input method does, in one edit.
    await page.keyboard.insertText(`${wrong.slice(0, 2)}ab${wrong[2]}`);
    // With the code 123456, wrong is 123457: inserting "12ab3" leaves 123.
    await expect(field).toHaveValue(wrong.slice(0, 3));
    await field.pressSequentially(`x${wrong[3]}`);
    await expect(field).toHaveValue(wrong.slice(0, 4));
    // "5-7987" joins 1234 as 123457987 once cleaned and is cut to 123457. A phone number that is
    // too long is refused whole instead.
    await page.keyboard.insertText(`${wrong[4]}-${wrong[5]}987`);
    await expect(field).toHaveValue(wrong);
    await expect(
      snackbar(page).filter({ hasText: 'Invalid OTP. Please try again.' }),
    ).toBeVisible();
    await expect(field).toHaveValue(wrong);
  });

  test('switching to Marathi relabels the screen at once', async ({ page }) => {
    await page.getByRole('button', { name: 'मराठी' }).click();
    await expect(page.getByRole('heading')).toHaveText('स्मार्ट मोरवेल मध्ये आपले स्वागत आहे.');
    await expect(page.getByLabel('फोन नंबर')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ओटीपी पाठवा' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    expect(await readStored(page, 'languageCode')).toBe('mr');

    await requestCode(page, KNOWN, MARATHI_SIGN_IN);
    await expect(page.getByLabel('ओटीपी')).toBeVisible();
    await expect(page.getByRole('button', { name: 'लॉगिन' })).toBeVisible();
  });
});

test('a sign-in interrupted before the code goes back to sign-in', async ({ page }) => {
  // The same state that requesting a code leaves behind: a user id without the flag.
  await seedStore(page, { userId: '1001' });
  await openApp(page);
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
});
