import { expect, test } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { openApp, passSplash } from './helpers/app.ts';
import { env } from './helpers/env.ts';
import { snackbar } from './helpers/signin.ts';

const KNOWN = '9876543210'; // resident 1001 of the stand-in
const ANSWER_DELAY_MS = 2500;

const control = () => new StandinControl(env.serviceBaseUrl);

test.describe('sign-in while the service is slow', () => {
  test.beforeEach(async ({ page }) => {
    await control().reset();
    await openApp(page);
    await passSplash(page);
    // From here on, time runs as usual: the sign-in service uses timers of its own.
    await page.clock.resume();
  });

  test.afterEach(async () => {
    await control().clearFaults();
  });

  test('"Send OTP" shows that it is busy at once, and takes no second press', async ({ page }) => {
    await control().inject(ENDPOINTS.userLogin, faults.delay(ANSWER_DELAY_MS));
    await page.getByLabel('Phone Number').fill(KNOWN);
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Send OTP' }).click();

    const busy = page.locator('button[aria-busy="true"]');
    await expect(busy).toBeDisabled();
    await expect(busy.getByRole('progressbar')).toBeVisible();
    // Seen before the service could have answered: the busy state came with the press.
    expect(Date.now() - pressed).toBeLessThan(ANSWER_DELAY_MS);
    await busy.click({ force: true });

    await expect(snackbar(page)).toContainText(
      `An OTP has been sent to +91${KNOWN}. Please enter the OTP.`,
    );
    await expect(page.getByLabel('OTP')).toBeVisible();
    const logins = await control().received(ENDPOINTS.userLogin);
    expect(logins.map((request) => request.fields)).toEqual([[['mobile_no', KNOWN]]]);
  });
});
