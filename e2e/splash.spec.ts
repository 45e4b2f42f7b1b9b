import { expect, test } from '@playwright/test';
import { openApp, passSplash, seedStore } from './helpers/app.ts';

const WELCOME_EN =
  'Welcome to Group Grampanchayat Morvel\nMaking village services\nSimple & Digital';
const WELCOME_MR = 'ग्रुप ग्रामपंचायत मोरवेल मध्ये आपले स्वागत आहे\nग्रामसेवा अधिक सोपी\nआणि डिजिटल बनवत आहोत';

test.describe('splash screen', () => {
  test('types the welcome, then slides the sign-in screen in; back leaves the app', async ({
    page,
  }) => {
    await openApp(page);
    const welcome = page.getByTestId('splash-welcome');
    await expect(page.getByText('Powered by')).toBeVisible();
    await page.clock.runFor(40 * 7);
    await expect(welcome).toHaveText('Welcome');
    await page.clock.runFor(40 * WELCOME_EN.length);
    expect(await welcome.evaluate((el) => el.textContent)).toBe(WELCOME_EN);

    // Just past the five-second mark, so that the transition can be watched.
    await page.clock.runFor(5010 - 40 * 7 - 40 * WELCOME_EN.length);
    // For the 700 ms of the transition the splash is still under the sign-in screen.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    const login = page.locator('[data-route]').last();
    // The target comes in from below over 700 ms.
    const animation = await login.evaluate((el) =>
      el.getAnimations().map((a) => ({
        name: (a as CSSAnimation).animationName,
        duration: a.effect?.getTiming().duration,
      })),
    );
    expect(animation[0]?.name).toMatch(/slide-up-in/);
    expect(animation[0]?.duration).toBe(700);
    await expect(page.getByTestId('splash-welcome')).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(1);

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('goes to the home shell when signed in', async ({ page }) => {
    await seedStore(page, { isLoggedIn: true, userId: 'U1001' });
    await openApp(page);
    await passSplash(page);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });

  test('types the Marathi welcome one code unit at a time', async ({ page }) => {
    await seedStore(page, { languageCode: 'mr', countryCode: 'IN' });
    await openApp(page);
    const welcome = page.getByTestId('splash-welcome');
    await page.clock.runFor(40 * 2);
    // "ग्" is two code units: the consonant, then the virama on its own step.
    expect(await welcome.evaluate((el) => el.textContent)).toBe('ग्');
    await page.clock.runFor(40 * WELCOME_MR.length);
    expect(await welcome.evaluate((el) => el.textContent)).toBe(WELCOME_MR);
  });
});

test('a start-up step that fails shows an error screen whose retry starts the app', async ({
  page,
}) => {
  // The device store cannot be read the first time.
  await page.addInitScript(() => {
    const read = Storage.prototype.getItem;
    let failed = false;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (!failed && key.startsWith('CapacitorStorage.')) {
        failed = true;
        throw new Error('storage is not available');
      }
      return read.call(this, key);
    };
  });
  await openApp(page);
  await expect(page.getByRole('alert')).toContainText('The app could not start');
  await expect(page.getByRole('alert')).toContainText('storage is not available');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Powered by')).toBeVisible();
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
});
