import { expect, test, type Page } from '@playwright/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { env } from './helpers/env.ts';
import { openApp, passSplash, seedStore, snapshot } from './helpers/app.ts';

const control = () => new StandinControl(env.serviceBaseUrl);

async function openDashboard(page: Page, languageCode = 'en', countryCode = 'US') {
  await seedStore(page, { isLoggedIn: true, userId: '1001', languageCode, countryCode });
  await openApp(page);
  await passSplash(page);
  await page.clock.resume();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

const scroller = (page: Page) => page.getByTestId('dashboard').locator('xpath=../..');

test.describe('dashboard', () => {
  test.beforeEach(async () => control().reset());

  test('shows every section with the demo data', async ({ page }) => {
    await openDashboard(page);
    await expect(page.getByTestId('officer')).toHaveCount(2);
    await expect(page.getByTestId('notice')).toHaveCount(5);
    await snapshot(page, 'dashboard-top-en');
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2 - 400));
    await snapshot(page, 'dashboard-middle-en');
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await snapshot(page, 'dashboard-bottom-en');
  });
});
