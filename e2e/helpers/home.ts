// The home screen as a signed-in resident reaches it, and the bill card's pieces that the bill and
// payment tests share.
import { expect, type Locator, type Page } from '@playwright/test';
import { faults } from '../../standin/control.ts';
import { openApp, passSplash, screenCameIn, type Stored } from './app.ts';
import { RESIDENTS, seedSession } from './session.ts';
import { requestCode } from './signin.ts';

/** Signed in as a demo resident, past the splash, time running, the home screen shown and in. */
export async function openHome(
  page: Page,
  userId: keyof typeof RESIDENTS = '1001',
  stored: Stored = {},
): Promise<void> {
  await seedSession(page, stored, RESIDENTS[userId]);
  await openApp(page);
  await passSplash(page);
  await page.clock.resume();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await screenCameIn(page);
}

/** The app opened again in the same tab: a new run, with what the phone kept. */
export async function reopen(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
  await page.clock.resume();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** Signs out from the side menu, to the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
}

/** Signs in on the sign-in screen with the code the emulator sent. */
export async function signIn(page: Page, mobile: string): Promise<void> {
  const code = await requestCode(page, mobile);
  await page.getByLabel('OTP').pressSequentially(code);
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

export const billCard = (page: Page) => page.getByTestId('bill-card');
export const checkout = (page: Page) => page.getByRole('dialog', { name: 'Simulated checkout' });

/** Rahul Shinde's bill answer, as the stand-in sends it, with some values replaced. */
export function billAnswer(values: Record<string, string> = {}) {
  return faults.json({
    status: 'success',
    message: 'Bill generated',
    NineAObj: {
      malmattaNumber: '17',
      malkacheNav: 'Rahul Shinde',
      villageName: 'Morvel',
      yearTitle: '2024-25',
      totalPay: '2750',
      ...values,
    },
  });
}

/** Lets a test return the app to the foreground, as a browser tab coming back does. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** From the dashboard to the notice screen (a tap on its notice header's View All); gives its list. */
export async function openAllNotices(page: Page): Promise<Locator> {
  await page
    .getByTestId('dashboard')
    .getByRole('heading', { name: '📢 Notice' })
    .locator('xpath=..')
    .getByRole('button', { name: 'View All' })
    .tap();
  const list = page.locator('[data-route]').last().getByRole('list', { name: '📢 Notice' });
  await list.getByRole('article').first().waitFor();
  return list;
}
