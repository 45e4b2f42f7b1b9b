/*
 * Steps the page clock by hand through the splash, which types its welcome at 40 ms a code unit
 * and gives way to the next screen after five seconds. What the app reads or loads at start-up is
 * prepared before it opens: the device store, the session, a failing storage read or a held
 * script. The tests then compare the text at chosen moments and follow the change to sign-in or
 * home, or to the start-up error and its retry. Helpers that pass the splash are used where its
 * timing is not the point.
 */
import { expect, test, type Page } from './helpers/test';
import { openApp, passSplash, seedStore } from './helpers/app.ts';
import { englishTexts, mr } from './helpers/marathi.ts';
import { seedSession } from './helpers/session.ts';

/**
 * The line breaks count as typed units too: 78 in all, so typing takes 3120 ms.
 */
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
    // Reads textContent directly because toHaveText folds white space and would not notice a lost
    // line break.
    await expect.poll(() => welcome.evaluate((el) => el.textContent)).toBe(WELCOME_EN);

    // The screen's entry is watched from its first frame, however late this test looks.
    await page.evaluate(() => {
      // The promise is kept on window and not returned, since evaluate would wait for it and the
      // clock below would never be moved on.
      const w = window as unknown as { entry: Promise<unknown> };
      w.entry = new Promise((resolve) => {
        document.addEventListener('animationstart', (event) => {
          const screen = event.target as HTMLElement;
          // animationstart bubbles, so animations of elements inside a screen arrive here as well
          // and must be passed over.
          if (!screen.matches('[data-route]')) return;
          resolve({
            name: event.animationName,
            duration: screen.getAnimations()[0]?.effect?.getTiming().duration,
            screens: document.querySelectorAll('[data-route]').length,
          });
        });
      });
    });
    // Just past the five-second mark.
    await page.clock.runFor(5010 - 40 * 7 - 40 * WELCOME_EN.length);
    const entry = await page.evaluate(
      () => (window as unknown as { entry: Promise<unknown> }).entry,
    );
    // The sign-in screen comes in from below over 700 ms, over the splash, which stays beneath.
    expect(entry).toEqual({
      name: expect.stringMatching(/slide-up-in/),
      duration: 700,
      screens: 2,
    });
    // Once the entry is over the splash is removed, which is why back then finds no screen to
    // return to.
    await expect(page.getByTestId('splash-welcome')).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(1);

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('goes to the home screen when signed in', async ({ page }) => {
    // A stored flag alone would lead to sign-in, so a whole session is seeded.
    await seedSession(page);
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
    await expect.poll(() => welcome.evaluate((el) => el.textContent)).toBe('ग्');
    await page.clock.runFor(40 * WELCOME_MR.length);
    await expect.poll(() => welcome.evaluate((el) => el.textContent)).toBe(WELCOME_MR);
  });
});

test('a start-up step that fails shows an error screen whose retry starts the app', async ({
  page,
}) => {
  // The device store cannot be read the first time.
  await page.addInitScript(() => {
    // The native method is kept so that reads after the one failure, the retry's among them, reach
    // the real store. The script runs anew on each page load, so a retry that reloaded the page
    // would meet the failure again.
    const read = Storage.prototype.getItem;
    let failed = false;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (!failed && key.startsWith('CapacitorStorage.')) {
        failed = true;
        throw new Error('storage is not available');
      }
      // getItem needs a Storage object as its receiver, hence call with this.
      return read.call(this, key);
    };
  });
  await openApp(page, { splash: false });
  await expect(page.getByRole('alert')).toContainText('The app could not start');
  await expect(page.getByRole('alert')).toContainText('storage is not available');
  await page.getByRole('button', { name: 'Try Again' }).click();
  // The retry begins the start-up again, splash included, so the splash has to be passed as on a
  // first start.
  await expect(page.getByText('Powered by')).toBeVisible();
  await passSplash(page);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
});

test.describe('the text tables, which load while the splash shows', () => {
  const TABLES = '**/assets/Languages-*.js';

  /** Holds the tables' script until the returned release is called. */
  async function holdTables(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
    // Promise executors run at once, so both placeholders have been replaced by the real resolvers
    // before the route is set and before release is returned.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = (): void => undefined;
    const askedFor = new Promise<void>((resolve) => (asked = resolve));
    // Has to be in place before the app opens, because the script is requested while the splash
    // shows. Later requests wait on the same promise and pass straight through once it is
    // released.
    await page.route(TABLES, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    return { asked: askedFor, release };
  }

  test('a Marathi splash is Marathi without them, and no screen comes before them', async ({
    page,
  }) => {
    await seedStore(page, { languageCode: 'mr', countryCode: 'IN' });
    // The text of the first screen after the splash, as it is first drawn.
    await page.addInitScript(() => {
      // Watches the document itself, since an init script runs before the page has a body.
      new MutationObserver((_, observer) => {
        const screens = document.querySelectorAll('[data-route]');
        if (screens.length < 2) return;
        (window as unknown as { firstDrawn: string }).firstDrawn =
          screens[screens.length - 1]?.textContent ?? '';
        // Stops at the first sight of a second screen, so a later redraw cannot overwrite the text
        // that was recorded.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const tables = await holdTables(page);
    // Listening starts before the app opens, because the response may come before the test gets
    // round to waiting for it.
    const signInCode = page.waitForResponse(/\/assets\/LoginScreen-[^/]*\.js$/);
    await openApp(page);
    await expect(page.getByText(mr('poweredBy'))).toBeVisible();
    await expect(page).toHaveTitle(mr('GramPanchayat'));
    await page.clock.runFor(40 * mr('welcome_title').length);
    await expect
      .poll(() => page.getByTestId('splash-welcome').evaluate((el) => el.textContent))
      .toBe(mr('welcome_title'));

    // Past the five seconds, with the sign-in screen's code in but the tables held back.
    await tables.asked;
    // With this code in and the tables asked for, the tables are what holds the next screen back
    // when the clock passes five seconds.
    await signInCode;
    await page.clock.runFor(5100);
    tables.release();
    await expect(page.getByRole('button', { name: mr('sendOtp') })).toBeVisible();
    const firstDrawn = await page.evaluate(
      () => (window as unknown as { firstDrawn: string }).firstDrawn,
    );
    // A screen drawn ahead of the tables and relabelled later would pass the button check above
    // but fail this one.
    expect(firstDrawn).toContain(mr('sendOtp'));
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(await englishTexts(page)).toEqual([]);
  });

  test('tables that could not load give the start-up error in Marathi, whose retry starts the app', async ({
    page,
  }) => {
    await seedStore(page, { languageCode: 'mr', countryCode: 'IN' });
    // No network for the tables until the resident taps retry (the routing step tries once more).
    let reachable = false;
    // The flag is read at each request, so changing it lets the retry through without replacing
    // the route.
    await page.route(TABLES, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    await openApp(page);
    await page.clock.runFor(5100);
    const alert = page.getByRole('alert');
    // The message is in Marathi although the tables never arrived, so it cannot depend on them.
    await expect(alert).toContainText(mr('appCouldNotStart'));
    // Set before the tap, as the retry may ask for the tables straight away.
    reachable = true;
    await alert.getByRole('button', { name: mr('tryAgain') }).click();
    await passSplash(page);
    await expect(page.getByRole('button', { name: mr('sendOtp') })).toBeVisible();
  });
});
