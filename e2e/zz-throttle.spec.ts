/*
 * Pays a bill in the app over a connection slowed through the DevTools protocol, taking snapshots
 * while the payment awaits confirmation, once the card shows 0 to pay, and of the payments list.
 */
import { expect, test } from './helpers/test';
import { openApp, passSplash, snapshot } from './helpers/app.ts';
import { seedSession } from './helpers/session.ts';

test('payments on one bar of signal', async ({ page }) => {
  // Replaces the configured 60 s, which one of the longest waits below could use up alone.
  test.setTimeout(120_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Set before the app opens, so its loading is slowed too. Throughput is in bytes per second:
  // 30,000 is 240 kbit/s down, 15,000 is 120 kbit/s up.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 800,
    downloadThroughput: 30_000,
    uploadThroughput: 15_000,
  });
  await seedSession(page);
  await openApp(page);
  await passSplash(page);
  await page.clock.resume();
  const card = page.getByTestId('bill-card');
  await expect(card).toBeVisible({ timeout: 60_000 });
  await card.getByRole('button', { name: 'Pay Bill' }).click();
  await page.getByRole('dialog', { name: 'Simulated checkout' }).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.locator('[data-state="awaitingConfirmation"]').first()).toBeVisible({ timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  await snapshot(page, 'throttled-pending');
  await expect(card).toContainText('भरणा रक्कम:0 /-', { timeout: 60_000 });
  await snapshot(page, 'throttled-paid');
  await card.getByRole('button', { name: 'View Bill' }).click();
  await expect(page.getByRole('list', { name: 'Payments made in this app' })).toContainText('Confirmed');
  await page.getByRole('list', { name: 'Payments made in this app' }).scrollIntoViewIfNeeded();
  await snapshot(page, 'throttled-list');
});
