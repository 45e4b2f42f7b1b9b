/*
 * Drives the home shell through its tabs, side menu, sign-out, outside link and language switch,
 * reading the result from the page as a user would meet it. The first group starts each test with
 * `openHome`; the language tests start the app themselves, since one of them has to go through the
 * sign-in screen. Screens are told apart by their `[data-route]` elements, bottom of the stack
 * first, so a covered screen can be told from one that is gone. The imported `test` also fails any
 * of these tests on a leaked secret or a React error.
 */
import { expect, test, type Page } from './helpers/test';
import { openApp, passSplash, readStored } from './helpers/app.ts';
import { openHome } from './helpers/home.ts';
import { requestCode, snackbar } from './helpers/signin.ts';

/**
 * Searched inside the navigation bar, so a button of the same name in a tab's content is not taken
 * for the tab.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

test.describe('home screen', () => {
  test.beforeEach(async ({ page }) => openHome(page));

  test('switches tabs, rebuilding a tab each time it is chosen', async ({ page }) => {
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await tab(page, 'Member').click();
    await expect(tab(page, 'Member')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('Member Directory')).toBeVisible();
    // After the cross-fade the dashboard is gone, and comes back built anew.
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await tab(page, 'Home').click();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('fast tab switches while the tabs load draw without React warnings', async ({
    page,
    consoleGuard,
  }) => {
    // Each tab is chosen while the one before still fades out with its loads under way.
    for (const name of ['About us', 'Home', 'About us', 'Search', 'Home', 'Member', 'Home']) {
      // A click waits for the button alone, not for the tab's content, so nothing here gives a tab
      // time to finish loading before the next is chosen.
      await tab(page, name).click();
    }
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    // Waiting for both officers lets the last dashboard finish its load, so warnings from late
    // answers are in before the faults are read.
    await expect(page.getByTestId('officers-section').getByTestId('officer')).toHaveCount(2);
    expect(await consoleGuard.faults()).toEqual([]);
  });

  test('the side menu opens screens over itself; Residential Info only closes it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu(page)).toBeVisible();
    await menu(page).getByRole('button', { name: 'Employee information' }).click();
    await expect(page.getByText('Member Directory')).toBeVisible();
    // The menu was covered, not closed, by the directory, so one step back must land on it again.
    await page.goBack();
    await expect(menu(page)).toBeVisible();
    await menu(page).getByRole('button', { name: 'Residential Info' }).click();
    await expect(menu(page)).toHaveCount(0);
  });

  test('the back action closes the side menu before anything else', async ({ page }) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu(page)).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    // The back action must use up the menu alone; if it left the page or the shell, this would
    // fail.
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });

  test('sign-out: No keeps the menu, Yes leaves the sign-in screen alone', async ({
    page,
    context,
  }) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await menu(page).getByRole('button', { name: 'Logout' }).click();
    const question = page.getByText('Are you sure you want to log out?');
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(menu(page)).toBeVisible();

    await menu(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    // One route left means the home screen was removed from the stack, not just covered by the
    // sign-in screen.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await readStored(page, 'isLoggedIn')).toBe('false');
    // Sign-out turns the flag to 'false' but keeps the user id, so a stored id alone is no sign of
    // a signed-in user.
    expect(await readStored(page, 'userId')).toBe('1001');
    // The entry before the app is the blank page, so going back cannot bring a signed-in screen up
    // again.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');

    // A second page of the same context shares its storage, so this acts as a restart after
    // sign-out.
    const again = await context.newPage();
    await openApp(again);
    await passSplash(again);
    await expect(again.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  });

  test('the privacy policy opens outside the app', async ({ page, context }) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    // The wait starts before the click, or the new page could open unheard; it is awaited after
    // the click, or the test would wait for a page nobody has opened.
    const opened = context.waitForEvent('page');
    await menu(page).getByRole('button', { name: 'Privacy Policy' }).click();
    const policy = await opened;
    await expect(policy).toHaveURL(/privacy_and_policy\.html$/);
  });

  test('a blocked window says the link could not be opened', async ({ page }) => {
    // Null is what `window.open` returns when the browser blocks a window. The override goes in
    // after the home screen has loaded, as a page load would discard it.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole('button', { name: 'Menu' }).click();
    await menu(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(snackbar(page)).toContainText('Could not open the link. Please try again.');
  });
});

test.describe('languages', () => {
  test('the language screen: nothing marked after a restart, a tap switches everything at once', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Language' }).click();
    await expect(page.getByText('Choose your Language')).toBeVisible();
    // The app is showing English, yet that is not counted as a choice, so Apply has nothing to
    // work with and keeps the screen open.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Apply Language' }).click();
    await expect(snackbar(page)).toContainText('Please select a language');
    await expect(page.getByText('Choose your Language')).toBeVisible();

    await page.getByRole('radio', { name: 'मराठी' }).click();
    await expect(page.getByText('तुमची भाषा निवडा')).toBeVisible();
    await expect(page.getByText('तुम्हाला सुरू ठेवायची असलेली भाषा निवडा')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'मराठी' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'false',
    );

    // Every screen of the stack was redrawn at once, the covered home screen included (hidden
    // beneath the language screen, so read by its text).
    const routes = page.locator('[data-route]');
    await expect(routes).toHaveCount(2);
    await expect(routes.nth(0).getByText('ग्रामपंचायत पदाधिकारी')).toHaveCount(1);
    // A CSS locator is used because a role lookup skips hidden elements. The array checks the
    // number of tabs and their order as well as their labels.
    await expect(routes.nth(0).locator('nav button')).toHaveText([
      'मुखपृष्ठ',
      'शोधा',
      'सदस्य',
      'आमच्याबद्दल',
    ]);
    await expect(routes.nth(1).locator('h1')).toHaveText('तुमची भाषा निवडा');
    await page.getByRole('button', { name: 'भाषा लागू करा' }).click();

    await expect(tab(page, 'मुखपृष्ठ')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ग्रामपंचायत पदाधिकारी' })).toBeVisible();
    // Controls without a text of their own are named in Marathi too.
    await page.getByRole('button', { name: 'मेनू' }).click();
    const menuMr = page.getByRole('dialog', { name: 'मेनू' });
    await expect(menuMr.getByRole('button', { name: 'लॉगआउट' })).toBeVisible();
    await expect(menuMr.getByRole('button', { name: 'गोपनीयता धोरण' })).toBeVisible();
    // A side-menu screen pushed over the shell: both screens of the stack in Marathi.
    await menuMr.getByRole('button', { name: 'कर्मचारी माहिती' }).click();
    // The open menu adds no route of its own: the two are the shell at 0 and the directory at 1.
    await expect(routes).toHaveCount(2);
    await expect(routes.nth(1)).toContainText('सदस्य निर्देशिका');
    await expect(routes.nth(0).getByText('ग्रामपंचायत पदाधिकारी')).toHaveCount(1);
    await page.goBack();

    // The choice survives a restart.
    await page.reload();
    // A reload runs the whole start again, splash included; the language can then come only from
    // what was stored.
    await passSplash(page);
    await expect(tab(page, 'मुखपृष्ठ')).toBeVisible();
  });

  test('a choice made on the sign-in screen is marked on the language screen', async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    await page.clock.resume();
    await page.getByRole('button', { name: 'English' }).click();
    // The helper's default labels are English, so this step relies on the language picked just
    // before.
    const code = await requestCode(page, '9823012345');
    await page.getByLabel('OTP').fill(code);
    // No button is pressed after the code is typed: filling the field is enough to sign in.
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await page.getByRole('button', { name: 'Language' }).click();
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // With a language marked, the same button closes the screen instead of asking for a choice.
    await page.getByRole('button', { name: 'Apply Language' }).click();
    await expect(page.getByText('Choose your Language')).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });
});
