/*
 * Drives the app's stack of screens with back actions, taps, keys and swipes, many of them landing
 * while a screen is moving or a request is under way. The results are read from the number of
 * `[data-route]` elements, the dialog left open and the count of attempts to leave the app. The
 * first group keeps the clock still and freezes transitions: a hold is armed before the action
 * that starts one, awaited, and released after the second action. The other two groups let the
 * clock run, one for sign-in with held requests and one for the Escape key.
 */
import { expect, test, type Page } from './helpers/test';
import { openApp, passSplash, settle } from './helpers/app.ts';
import { seedSession } from './helpers/session.ts';
import { codesSentTo, requestCode, snackbar } from './helpers/signin.ts';

const KNOWN = '9876543210'; // resident 1001 of the stand-in

/**
 * The screens now in the page, the lowest first. Their count is the depth of the stack: 1 is home
 * alone, 2 is home with a screen over it.
 */
const routes = (page: Page) => page.locator('[data-route]');
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });

/**
 * Counts the app's attempts to leave (in a browser it steps back past itself with history.go),
 * keeping the page where it is, so that a wrong exit is seen rather than raced.
 */
async function countExits(page: Page): Promise<() => Promise<number>> {
  // The counter lives in the page's window, so this must be called after the app has loaded, and a
  // reload would lose it. The tests' own `page.goBack()` does not go through `history.go`, so it
  // still works and is not counted.
  await page.evaluate(() => {
    const w = window as { exits?: number };
    w.exits = 0;
    history.go = () => void (w.exits = (w.exits ?? 0) + 1);
  });
  return () => page.evaluate(() => (window as { exits?: number }).exits ?? 0);
}

/**
 * Stops the next screen transition at its start or its end, so that a second tap lands while it
 * runs however fast the machine is. The clock must stand still meanwhile: the navigator's backstop
 * timer would end the transition otherwise. `held` waits until it is stopped, `release` finishes it.
 */
async function holdNextTransition(page: Page, at: 'start' | 'end') {
  await page.evaluate((at) => {
    const w = window as { heldTransition?: Animation };
    // Tests may hold twice. Without this, `held` would return at once with the earlier, finished
    // animation.
    delete w.heldTransition;
    // A transition starts when a screen is added or a class changes, so these mutations are the
    // moment to look. The callback runs before the next paint, which catches the animation before
    // it has moved visibly.
    const observer = new MutationObserver(() => {
      for (const screen of document.querySelectorAll('[data-route]')) {
        // Only an animation of the screen element itself counts. One on something inside the
        // screen is passed over.
        const animation = screen
          .getAnimations()
          .find((a) => (a.effect as KeyframeEffect | null)?.target === screen);
        if (!animation) continue;
        animation.pause();
        // The end time is in milliseconds and includes any delay. For an animation ending at 300,
        // holding at the end puts it at 299: practically in place, yet not finished.
        const end = Number(animation.effect?.getComputedTiming().endTime ?? 0);
        animation.currentTime = at === 'start' ? 0 : end - 1;
        w.heldTransition = animation;
        // One call holds one transition. Later ones run freely until the helper is called again.
        observer.disconnect();
        return;
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  }, at);
  // `held` must be awaited before the second action, otherwise that action may come before the
  // transition. `finish()` jumps to the end and fires the finish event, as if the animation had
  // run out.
  return {
    held: () =>
      page.waitForFunction(() => (window as { heldTransition?: Animation }).heldTransition),
    release: () =>
      page.evaluate(() => (window as { heldTransition?: Animation }).heldTransition?.finish()),
  };
}

/** Whether the newest screen is what is painted at a point (an inert screen is lifted to ask). */
function newestScreenOnTopAt(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([x, y]) => {
      const newest = [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1);
      if (!newest) return false;
      // `elementFromPoint` passes over inert elements, so the screen is made active for this one
      // question. Everything happens in one synchronous step, so no input can reach the screen in
      // between, and its former state is put back.
      const inert = newest.inert;
      newest.inert = false;
      const hit = document.elementFromPoint(x, y);
      newest.inert = inert;
      return hit !== null && newest.contains(hit);
    },
    [x, y] as const,
  );
}

/** The middle of a button, once nothing moves any more (a raw tap must not miss). */
async function centre(page: Page, name: string) {
  // The result is a point and not a locator, because a locator's click would wait for the button
  // to be usable, while the second tap must land at once. A button at x 20 with width 100 gives x
  // 70.
  await settle(page);
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** An upward swipe made of real touch input, so it goes where hit testing sends it. */
async function swipeUp(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  // The finger goes down, moves up in three steps and lifts. From y 400 it passes 390, 370 and
  // 340, with x unchanged. The list of points is empty at the end because no finger is left on the
  // screen.
  await touch('touchStart', [{ x, y }]);
  for (const dy of [10, 30, 60]) await touch('touchMove', [{ x, y: y - dy }]);
  await touch('touchEnd', []);
  await cdp.detach();
}

test.describe('home: screens in motion', () => {
  // The clock stays still after the splash: held transitions are ended by the tests alone.
  test.beforeEach(async ({ page }) => {
    await seedSession(page);
    await openApp(page);
    await passSplash(page);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
  });

  // Returns only when home is hidden beneath, that is, when the opening transition is over. The
  // next hold then catches the leaving transition and not the tail of this one.
  async function openLanguageScreen(page: Page) {
    await page.getByRole('button', { name: 'Language' }).click();
    await expect(page.getByText('Choose your Language')).toBeVisible();
    await settle(page);
    await expect(routes(page).first()).toBeHidden();
  }

  for (const second of ['Back', 'Apply Language', 'system back'] as const) {
    test(`a second ${second} while the language screen leaves neither pops home nor leaves`, async ({
      page,
    }) => {
      const exits = await countExits(page);
      await openLanguageScreen(page);
      // English is chosen so that applying the language leaves the English names used by this test
      // valid.
      await page.getByRole('radio', { name: 'English' }).click();
      const hold = await holdNextTransition(page, 'start');
      if (second === 'system back') {
        await page.goBack();
        await hold.held();
        await page.goBack();
      } else {
        // The spot is measured before the first click and used for both. By the second click the
        // screen is already leaving, and the raw click goes to whatever is at that point.
        const { x, y } = await centre(page, second);
        await page.mouse.click(x, y);
        await hold.held();
        await page.mouse.click(x, y);
      }
      await hold.release();
      await expect(routes(page)).toHaveCount(1);
      await expect(page.getByTestId('home-shell')).toBeVisible();
      await settle(page);
      // Read after everything has settled, so that an exit made late, once the transition has
      // ended, is counted too.
      expect(await exits()).toBe(0);
    });
  }

  test('a side-menu entry tapped twice opens its screen once; one Back finds the menu', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu(page)).toBeVisible();
    const { x, y } = await centre(page, 'Employee information');
    const hold = await holdNextTransition(page, 'start');
    await page.mouse.click(x, y);
    await hold.held();
    await page.mouse.click(x, y);
    await hold.release();
    await expect(page.getByText('Member Directory')).toBeVisible();
    await settle(page);
    // Home and the directory make two. Had the second tap opened the screen again, there would be
    // three.
    await expect(routes(page)).toHaveCount(2);

    await page.goBack();
    await expect(routes(page)).toHaveCount(1);
    await expect(menu(page)).toBeVisible();
  });

  test('a second system back while a screen leaves is applied once it has gone: the menu closes', async ({
    page,
  }) => {
    const exits = await countExits(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu(page)).toBeVisible();
    await menu(page).getByRole('button', { name: 'Work Info' }).click();
    await settle(page);
    await expect(routes(page)).toHaveCount(2);
    const leaving = await holdNextTransition(page, 'start');
    // The first back starts the screen's leaving, and the second arrives while it is held. The
    // menu must still be open before the release and closed after it, which shows that the second
    // back was kept and not lost.
    await page.goBack();
    await leaving.held();
    await page.goBack();
    // Nothing beneath moves while the screen is still going out.
    await expect(menu(page)).toBeVisible();
    await leaving.release();
    await expect(routes(page)).toHaveCount(1);
    await page.clock.runFor(300); // the menu's slide out
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    expect(await exits()).toBe(0);
  });

  test('a screen opened from the side menu slides in over it and leaves over it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu(page)).toBeVisible();
    const menuBox = await menu(page).boundingBox();
    if (!menuBox) throw new Error('the menu is not shown');
    // A point inside the menu's panel.
    const x = menuBox.x + menuBox.width / 2;
    const y = menuBox.y + menuBox.height / 2;

    // Coming in, the screen is held near its end, and going out at its start. In both positions it
    // covers the middle of the menu, so what is found there depends on the stacking order alone.
    const coming = await holdNextTransition(page, 'end');
    await menu(page).getByRole('button', { name: 'About us' }).click();
    await coming.held();
    expect(await newestScreenOnTopAt(page, x, y)).toBe(true);
    await coming.release();
    await settle(page);
    await expect(routes(page).first()).toBeHidden();

    const leaving = await holdNextTransition(page, 'start');
    await page.goBack();
    await leaving.held();
    expect(await newestScreenOnTopAt(page, x, y)).toBe(true);
    await leaving.release();
    await expect(routes(page)).toHaveCount(1);
    await expect(menu(page)).toBeVisible();
  });

  test('messages come above the sign-out dialog and can be swiped away there', async ({ page }) => {
    // Null is what a browser returns for a window it did not open, so the privacy link brings up a
    // message without leaving the page.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole('button', { name: 'Menu' }).click();
    // A message shown first, then a dialog opened: the message stays on top.
    await menu(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(snackbar(page)).toContainText('Could not open the link. Please try again.');
    await menu(page).getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog).toBeVisible();

    // Once the card has slid in, whether it is what a finger at its middle would touch.
    const onTop = async () => {
      await settle(page);
      return page.evaluate(() => {
        // The first message card in the page is asked about, at its middle. A dialog or backdrop
        // above it would be hit instead and give false.
        const card = document.querySelector('[data-kind]');
        if (!card) return false;
        const box = card.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && card.contains(hit);
      });
    };
    const swipeAway = async (text: string) => {
      const message = snackbar(page).filter({ hasText: text });
      const box = await message.boundingBox();
      if (!box) throw new Error(`${text} is not shown`);
      await swipeUp(page, box.x + box.width / 2, box.y + box.height / 2);
      // Swiped: it slides out over one second and is gone (the clock is still otherwise).
      await page.clock.runFor(1000);
      await expect(message).toHaveCount(0);
    };
    expect(await onTop()).toBe(true);

    // A message shown while the dialog is open: sign-out fails as the flag cannot be stored.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new Error('storage is full');
      };
    });
    await page.getByRole('button', { name: 'Yes' }).click();
    // The first message is still standing, since the still clock does not let it expire. It has to
    // be swiped away before the sign-out's message can take its place.
    await swipeAway('Could not open the link.');
    await expect(snackbar(page)).toContainText('Failed to logout: storage is full');
    expect(await onTop()).toBe(true);
    await swipeAway('Failed to logout: ');
    // Neither the two swipes nor the failed sign-out may close the dialog beneath the messages.
    await expect(dialog).toBeVisible();
  });
});

test.describe('sign-in: the progress dialog and the code view', () => {
  // No session is seeded here, so the app opens on the sign-in screen.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    // The sign-in service uses timers of its own.
    await page.clock.resume();
  });

  /** Holds requests to the Auth service's `method` until released; counts them. */
  async function holdAuthRequests(page: Page, method: string) {
    // The promise's function runs at once, so the placeholder is replaced before anyone can call
    // it. `arrived` below works the same way.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let count = 0;
    let arrived: () => void = () => undefined;
    const first = new Promise<void>((resolve) => (arrived = resolve));
    // The word boundary ends the method's name, so a query may follow it but a longer method name
    // does not match.
    await page.route(new RegExp(`/accounts:${method}\\b`), async (route) => {
      // Requests that are not a POST, such as a browser's preflight, pass through uncounted.
      if (route.request().method() !== 'POST') return route.continue();
      // Counted on arrival, before the wait, so a second request sent during the hold shows up in
      // the count as well.
      count++;
      arrived();
      await released;
      await route.continue();
    });
    return { first, release: () => release(), count: () => count };
  }

  const progress = (page: Page) => page.getByRole('dialog', { name: 'Please wait' });

  test('while a code is requested the dialog stays and Send OTP cannot be pressed again', async ({
    page,
  }) => {
    const exits = await countExits(page);
    const phone = `+91${KNOWN}`;
    // Codes from earlier sign-ins may already be listed for this number, so the test compares with
    // the count before: 3 must become 4.
    const before = await codesSentTo(phone);
    const sending = await holdAuthRequests(page, 'sendVerificationCode');
    await page.getByLabel('Phone Number').fill(KNOWN);
    // Measured while the button is still uncovered. Once the dialog is up, the later click goes to
    // the same point and must not reach the button.
    const send = await centre(page, 'Send OTP');
    await page.mouse.click(send.x, send.y);
    await sending.first;
    await expect(progress(page)).toBeVisible();

    // Three ways to get past the dialog are tried while the request is held: Escape, the back
    // action and a press on the button's place.
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.mouse.click(send.x, send.y);
    await expect(progress(page)).toBeVisible();
    sending.release();

    await expect(page.getByLabel('OTP')).toBeVisible();
    await expect(snackbar(page)).toContainText(`An OTP has been sent to ${phone}`);
    expect(sending.count()).toBe(1);
    expect(await codesSentTo(phone)).toBe(before + 1);
    expect(await exits()).toBe(0);
  });

  test('while a code is checked the dialog stays and Login cannot start a second check', async ({
    page,
  }) => {
    const code = await requestCode(page, KNOWN);
    const exits = await countExits(page);
    const checking = await holdAuthRequests(page, 'signInWithPhoneNumber');
    // The position is taken before the code is filled in, because filling it starts the check
    // without a press on Login and brings up the dialog.
    const login = await centre(page, 'Login');
    await page.getByLabel('OTP').fill(code);
    await checking.first;
    await expect(progress(page)).toBeVisible();

    await page.keyboard.press('Escape');
    await page.goBack();
    await page.mouse.click(login.x, login.y);
    await expect(progress(page)).toBeVisible();
    checking.release();

    await expect(page.getByTestId('home-shell')).toBeVisible();
    expect(checking.count()).toBe(1);
    expect(await exits()).toBe(0);
  });

  test('the back action in the code view returns to the phone view for a new code', async ({
    page,
  }) => {
    const exits = await countExits(page);
    await requestCode(page, KNOWN);
    await expect(page.getByLabel('OTP')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    await expect(page.getByLabel('OTP')).toHaveCount(0);
    expect(await exits()).toBe(0);

    // A second request from the phone view must work right through to home, which shows that going
    // back left nothing of the first one in the way.
    const code = await requestCode(page, KNOWN);
    await page.getByLabel('OTP').fill(code);
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });
});

test.describe('Escape on the web build', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page);
    await openApp(page);
    await passSplash(page);
    await page.clock.resume();
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });

  // Returns an opener with the same shape as the other entries of the table, so that the loop can
  // treat all screens alike.
  const fromMenu = (entry: string) => async (page: Page) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await menu(page).getByRole('button', { name: entry }).click();
  };
  const SCREENS: [string, (page: Page) => Promise<void>][] = [
    [
      'notices',
      (page) => page.locator('button:not([data-toggle])', { hasText: 'View All' }).click(),
    ],
    ['links', fromMenu('Work Info')],
    ['members', fromMenu('Employee information')],
    ['about us', fromMenu('About us')],
    ['applications', fromMenu('Certificate Request')],
    ['bill page', (page) => page.getByRole('button', { name: 'View Bill' }).click()],
  ];
  for (const [name, open] of SCREENS) {
    test(`goes back from the ${name} screen, like the system back`, async ({ page }) => {
      await open(page);
      // Two screens prove that the entry did open. Otherwise the single screen expected after
      // Escape would be there without any going back.
      await expect(routes(page)).toHaveCount(2);
      await settle(page);
      await page.keyboard.press('Escape');
      await expect(routes(page)).toHaveCount(1);
      await expect(page.getByTestId('home-shell')).toBeVisible();
    });
  }

  test('closes the menu, then on the first screen does nothing', async ({ page }) => {
    const exits = await countExits(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);
    // With the menu closed, nothing is left to go back from. Further presses must neither remove
    // home nor raise the exit count.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    expect(await exits()).toBe(0);
  });
});
