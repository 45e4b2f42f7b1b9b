import { expect, test, type Locator, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { env } from './helpers/env.ts';
import { openApp, passSplash } from './helpers/app.ts';
import { openAllNotices } from './helpers/home.ts';
import { seedSession } from './helpers/session.ts';
import { mr } from './helpers/marathi.ts';
import { contrastFaults } from './helpers/contrast.ts';

// The residents' phones are set to India's zone; a time sent with a zone is shown in it.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Makes a new object on each call, so nothing may be kept on it: tests inject through one object
 * and clear faults or count requests through another.
 */
const control = () => new StandinControl(env.serviceBaseUrl);

const ENGLISH = { languageCode: 'en', countryCode: 'US' };
const MARATHI = { languageCode: 'mr', countryCode: 'IN' };

/** Opens the dashboard; with `paused` the clock stands still until the test moves it. */
async function openDashboard(page: Page, language = ENGLISH, { paused = false } = {}) {
  // The session goes in before the app opens, so that the first start already finds it together
  // with the language under test. The clock is released only after the splash has been passed;
  // with `paused` it is not released here, and the caller has to move it with `page.clock.runFor`.
  await seedSession(page, language);
  await openApp(page);
  await passSplash(page);
  if (!paused) await page.clock.resume();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

const section = (page: Page, name: 'banners' | 'officers' | 'notices' | 'gallery') =>
  page.getByTestId(`${name}-section`);
/**
 * Climbs two levels from the dashboard element to the area that scrolls. The locator depends on
 * that nesting: one wrapper more or less in between and scrolling, pulling and the
 * `data-refreshing` checks would look at the wrong element.
 */
const scroller = (page: Page) => page.locator('[data-testid="dashboard"]').locator('xpath=../..');
/**
 * Finds a tab by its visible label, so the caller passes the text of the language now shown, such
 * as 'About us' or 'आमच्याबद्दल'.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });

/** Pulls a scrolling area down from its top, as a finger would. */
async function pullDown(area: Locator) {
  // Builds the touch inside the page, because `Touch` and `TouchEvent` exist only there. The two
  // arguments cross over as one array whose items have a mixed type, hence `String` and `Number`.
  // On `touchend` the list of current touches is empty, as the finger has left, while
  // `changedTouches` still names it.
  const fire = (type: string, y: number) =>
    area.evaluate(
      (el, [type, y]) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: 100, clientY: Number(y) });
        el.dispatchEvent(
          new TouchEvent(String(type), {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch],
            changedTouches: [touch],
          }),
        );
      },
      [type, y],
    );
  // Callers may have scrolled down before, for example to bring a toggle into view, and a pull has
  // to begin at the top. The finger then travels from 200 to 360, a pull of 160 pixels.
  await area.evaluate((el) => el.scrollTo({ top: 0 }));
  await fire('touchstart', 200);
  await fire('touchmove', 360);
  // The release reads how far the pull got, so let the pull show first.
  await expect(area.locator(':scope > div').first()).not.toHaveCSS('height', '0px');
  await fire('touchend', 360);
}

/** Builds the dashboard again with the data already loaded: away to another tab and back. */
async function rebuildDashboard(page: Page) {
  await tab(page, 'Member').click();
  // Waits until the old dashboard is gone. Without this the last check could be met by the old
  // one, before anything was built again.
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
  await tab(page, 'Home').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/**
 * Makes n officers of two kinds. The first has an empty role and a picture path of three spaces;
 * those after it have the role 'Member' and a path to a missing picture. So `officers(2)` covers
 * both picture cases at once. The index is padded to two digits, which keeps the contact at ten
 * digits for up to 100 officers.
 */
const officers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    adminName: `Officer ${i + 1}`,
    roleName: i === 0 ? '' : 'Member',
    contact: '98500000' + String(i).padStart(2, '0'),
    profileImg: i === 0 ? '   ' : 'images/admins/missing.jpg',
    adminId: `A${i}`,
  }));
/**
 * Uses two image files in turn: index 0 gives gallery1, 1 gives gallery2, 2 gives gallery1 again.
 * The ids stay distinct, so repeated pictures still count as separate records.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    imgURL: `images/gallery/gallery${(i % 2) + 1}.jpg`,
    galleryId: `G${i}`,
  }));

test.describe('dashboard', () => {
  // Faults and recorded requests would otherwise carry over from the test before; the check for
  // exactly one gallery request needs a count that starts at zero.
  test.beforeEach(async () => control().reset());

  test('shows every section with the demo data, in both languages', async ({ page }) => {
    await openDashboard(page);
    await expect(section(page, 'banners').getByRole('img', { name: 'Banner 1' })).toBeVisible();
    await expect(page.getByTestId('officer')).toHaveCount(2);
    await expect(page.getByTestId('notice')).toHaveCount(5);
    // The newest (last) notice first.
    await expect(page.getByTestId('notice').first()).toContainText('Republic Day celebration');
    await expect(page.getByTestId('gallery').getByRole('img')).toHaveCount(4);
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2 - 400));
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  });

  test('loading: the officers and gallery share one flag', async ({ page }) => {
    await control().inject(ENDPOINTS.fetchAdmins, faults.hang());
    await control().inject(ENDPOINTS.fetchBannerDetail, faults.hang());
    await control().inject(ENDPOINTS.getNoticeData, faults.hang());
    await openDashboard(page);
    // The gallery is left out of this loop because its own request is not held back; its progress
    // bar has a different cause and is checked below.
    for (const name of ['banners', 'officers', 'notices'] as const) {
      await expect(section(page, name).getByRole('progressbar')).toBeVisible();
    }
    // The gallery has its answer (asked for once: the load step joins the controller's own
    // load), but the officers' load still runs.
    await expect
      .poll(async () => (await control().received(ENDPOINTS.fetchGalleryData)).length)
      .toBe(1);
    await expect(section(page, 'gallery').getByRole('progressbar')).toBeVisible();
  });

  test('errors with a retry: banners and notices', async ({ page }) => {
    // With `times: 1` the fault is spent on the first request, so the press on Retry gets the
    // normal answer with its three banners. A lasting fault would make the retry fail too.
    await control().inject(ENDPOINTS.fetchBannerDetail, faults.status(500), { times: 1 });
    // The notices are asked for once at opening.
    await control().inject(ENDPOINTS.getNoticeData, faults.status(503), { times: 1 });
    await openDashboard(page);
    const banners = section(page, 'banners');
    await expect(banners).toContainText('No banners found.');
    await banners.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('banner-dots').locator('span')).toHaveCount(3);

    const notices = section(page, 'notices');
    await expect(notices.getByRole('heading', { name: 'Connection error!' })).toBeVisible();
    await expect(notices).toContainText('Please check your internet connection.');
    await notices.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('notice')).toHaveCount(5);
  });

  test('empty answers', async ({ page }) => {
    const c = control();
    await c.inject(
      ENDPOINTS.fetchBannerDetail,
      faults.json({ actionStatus: 'success', bannerDataList: [] }),
    );
    await c.inject(
      ENDPOINTS.fetchAdmins,
      faults.json({ actionStatus: 'success', imageDataList: [] }),
    );
    await c.inject(
      ENDPOINTS.fetchGalleryData,
      faults.json({ actionStatus: 'success', galleryDataList: [] }),
    );
    // The notices answer has a different shape from the other three: `status` instead of
    // `actionStatus`, with a `message` beside the list.
    await c.inject(
      ENDPOINTS.getNoticeData,
      faults.json({ noticeList: [], message: '', status: 'success' }),
    );
    await openDashboard(page);
    await expect(section(page, 'banners')).toContainText('No banners available');
    await expect(section(page, 'officers')).toContainText('No Admins Available');
    await expect(section(page, 'officers')).toContainText('Stay tuned for upcoming updates.');
    await expect(section(page, 'gallery')).toContainText('No Gallery Available');
    // An empty officers list counts as a proper answer, not as a failure, so there is no button to
    // try again.
    await expect(section(page, 'officers').getByRole('button')).toHaveCount(0);
    // No notices is reported as an error, so the section offers a retry.
    await expect(section(page, 'notices')).toContainText('Connection error!');
    await expect(section(page, 'notices').getByRole('button', { name: 'Try Again' })).toBeVisible();
  });

  test('toggles follow the data shown: 3 and 2 officers, 5 and 4 pictures, from the first answer', async ({
    page,
  }) => {
    const c = control();
    const inject = async (admins: number, gallery: number) => {
      // Clears the earlier answers first, so that the new pair is what the next load gets. Without
      // `times` the pair stays in force for later loads, which the refresh at the end of this test
      // relies on.
      await c.clearFaults();
      await c.inject(
        ENDPOINTS.fetchAdmins,
        faults.json({ actionStatus: 'success', imageDataList: officers(admins) }),
      );
      await c.inject(
        ENDPOINTS.fetchGalleryData,
        faults.json({ actionStatus: 'success', galleryDataList: pictures(gallery) }),
      );
    };
    // On a first opening the answers come after the page is built: their toggles come with them.
    await inject(3, 5);
    await openDashboard(page);
    await expect(page.getByTestId('officer')).toHaveCount(2);
    // Three officers are one more than the two shown, and five pictures one more than the four
    // shown, so both sections get a toggle. With 2 and 4 nothing is hidden and neither has one.
    await expect(page.locator('[data-toggle]')).toHaveCount(2);
    await page.locator('[data-toggle="officers"]').scrollIntoViewIfNeeded();
    // Fewer records after a reload: the toggles go, whatever the page was built with.
    await inject(2, 4);
    await pullDown(scroller(page));
    await expect(page.getByTestId('gallery').locator('img, [role="img"]')).toHaveCount(4);
    await expect(page.locator('[data-toggle]')).toHaveCount(0);
    await expect(page.getByTestId('officer')).toHaveCount(2);

    await inject(3, 5);
    await rebuildDashboard(page);
    const officersToggle = page.locator('[data-toggle="officers"]');
    await expect(officersToggle).toHaveText('View All');
    await expect(page.getByTestId('officer')).toHaveCount(2);
    await officersToggle.click();
    await expect(page.getByTestId('officer')).toHaveCount(3);
    await expect(officersToggle).toHaveText('View Less');

    const galleryToggle = page.locator('[data-toggle="gallery"]');
    // Counts the direct children of the gallery, one cell per picture, so the number does not
    // depend on what is drawn inside a cell.
    const cells = page.getByTestId('gallery').locator(':scope > span');
    await expect(cells).toHaveCount(4);
    await galleryToggle.click();
    await expect(cells).toHaveCount(5);
    await expect(galleryToggle).toHaveText('View Less');
    // The flags live in the controller: a refresh keeps them.
    await pullDown(scroller(page));
    await expect(page.getByTestId('officer')).toHaveCount(3);
    await expect(galleryToggle).toHaveText('View Less');
  });

  test('in Marathi too the toggles come with the first answers', async ({ page }) => {
    // Only the officers are injected. The gallery keeps its demo answer and must show its toggle
    // as well.
    await control().inject(
      ENDPOINTS.fetchAdmins,
      faults.json({ actionStatus: 'success', imageDataList: officers(3) }),
    );
    await openDashboard(page, MARATHI);
    const toggle = page.locator('[data-toggle="officers"]');
    await expect(toggle).toHaveText('सर्व पाहा');
    await expect(page.locator('[data-toggle="gallery"]')).toHaveText('सर्व पाहा');
    await toggle.scrollIntoViewIfNeeded();
  });

  test('officer pictures: a blank path shows the person icon, a broken one the grey fill', async ({
    page,
  }) => {
    await control().inject(
      ENDPOINTS.fetchAdmins,
      faults.json({ actionStatus: 'success', imageDataList: officers(2) }),
    );
    await openDashboard(page);
    const [first, second] = [
      page.getByTestId('officer').nth(0),
      page.getByTestId('officer').nth(1),
    ];
    await expect(first.locator('svg')).toHaveCount(1);
    // The first officer's role is empty, so no role text may appear; the second one, checked
    // below, does show 'Member'.
    await expect(first).not.toContainText('Member');
    // The failed picture leaves an empty circle: no image and no icon.
    await expect(second.locator('[role="img"]')).toBeAttached();
    await expect(second.locator('svg, img')).toHaveCount(0);
    await expect(second).toContainText('Member');
  });

  // Registers one test per language. The language name is part of the title because Playwright
  // wants titles within a file to differ.
  for (const [name, language, heading] of [
    ['English', ENGLISH, '📢 Notice'],
    ['Marathi', MARATHI, '📢 सूचना'],
  ] as const) {
    test(`notice dates: day/month/year on the phone's clock, in ${name}`, async ({ page }) => {
      // Three forms of date: a time without a zone, a time in UTC, and a bare date. Order comes
      // from the position in the answer, not from the dates: C stands last and so is shown first,
      // although its date is the oldest. The second date moves on a day, since 20:00 UTC plus 5:30
      // is 01:30 on 6 March. Days and months are shown without leading zeros.
      const noticeList = [
        { title: 'A', createdOn: '2025-03-03 14:05:00', noticeId: 'N3', notice: 'x' },
        { title: 'B', createdOn: '2025-03-05T20:00:00Z', noticeId: 'N2', notice: 'y' },
        { title: 'C', createdOn: '2024-12-01', noticeId: 'N1', notice: 'z' },
      ];
      await control().inject(
        ENDPOINTS.getNoticeData,
        faults.json({ noticeList, message: 'All notices', status: 'success' }),
      );
      await openDashboard(page, language);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      // Newest first; 20:00 UTC is already the 6th in India.
      await expect(page.getByTestId('notice-date')).toHaveText([
        '1/12/2024',
        '6/3/2025',
        '3/3/2025',
      ]);
    });
  }

  test('a language switch redraws every section', async ({ page }) => {
    // This fault has no `times`, so the notices are still in their error view when the language
    // changes, and that view's texts can be checked in Marathi too.
    await control().inject(ENDPOINTS.getNoticeData, faults.status(500));
    await openDashboard(page);
    const marquee = page.getByTestId('marquee');
    await expect(marquee).toContainText('Apply online from home');
    await expect(section(page, 'notices')).toContainText('Connection error!');
    await page.getByRole('button', { name: 'Language' }).click();
    // Choosing applies the language at once; the button then closes the screen.
    await page.getByText('मराठी').click();
    await page.getByRole('button', { name: 'भाषा लागू करा' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    for (const text of [
      'प्रमाणपत्रासाठी अर्ज करा',
      'ग्रामपंचायत पदाधिकारी',
      '📢 सूचना',
      'सर्व पाहा',
      'बिल विभाग',
      'फोटो गॅलरी',
    ]) {
      await expect(page.getByTestId('dashboard')).toContainText(text);
    }
    await expect(marquee).toContainText('घरबसल्या ऑनलाईन अर्ज करा');
    await expect(section(page, 'notices')).toContainText(mr('connectionError'));
    // The tab bar is looked up through the navigation, apart from the dashboard texts checked
    // above.
    await expect(tab(page, 'मुखपृष्ठ')).toBeVisible();
    // The fault has to go before the button is pressed, or the new request would fail with 500
    // again.
    await control().clearFaults();
    await section(page, 'notices')
      .getByRole('button', { name: mr('tryAgain') })
      .click();
    await expect(page.getByTestId('notice')).toHaveCount(5);
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2 - 400));
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  });
});

const dots = (page: Page) => page.getByTestId('banner-dots').locator('span');
/**
 * Gives the index of the marked dot from 0, or -1 if none is marked. It reads the page once
 * without waiting, so after a turn the tests poll it.
 */
const currentDot = async (page: Page) =>
  dots(page).evaluateAll((all) => all.findIndex((d) => d.hasAttribute('data-current')));
const marqueeOffset = (page: Page) => page.getByTestId('marquee').evaluate((el) => el.scrollLeft);

test.describe('banner carousel and news line', () => {
  test.beforeEach(async () => control().reset());

  test('turns every 3 seconds, endlessly, and not while the side menu covers it', async ({
    page,
  }) => {
    // With the clock paused, banners turn only when the test moves time, so the number of turns is
    // exact: 3000 ms leads from dot 0 to 1, and 6000 ms more through 2 back to 0.
    await openDashboard(page, ENGLISH, { paused: true });
    await expect(dots(page)).toHaveCount(3);
    expect(await currentDot(page)).toBe(0);
    await page.clock.runFor(3000);
    await expect.poll(() => currentDot(page)).toBe(1);
    await page.clock.runFor(6000);
    // After the last banner comes the first again.
    await expect.poll(() => currentDot(page)).toBe(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    // Long enough for two turns if the carousel were still running, so an unchanged dot 0 shows
    // that it stood still.
    await page.clock.runFor(6500);
    expect(await currentDot(page)).toBe(0);
    await page.keyboard.press('Escape');
    // The clock is still paused, so the menu gets time to close only through this step. The 3000
    // ms that follow then bring one turn, to dot 1.
    await page.clock.runFor(500);
    await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
    await page.clock.runFor(3000);
    await expect.poll(() => currentDot(page)).toBe(1);
  });

  test('one banner: one pink dot', async ({ page }) => {
    await control().inject(
      ENDPOINTS.fetchBannerDetail,
      faults.json({
        actionStatus: 'success',
        bannerDataList: [{ imgURL: 'images/banners/missing.jpg', bannerId: 'B9' }],
      }),
    );
    await openDashboard(page);
    await expect(dots(page)).toHaveCount(1);
    expect(await currentDot(page)).toBe(0);
    // A picture that cannot be loaded shows its placeholder, readable on the picture's grey.
    await expect(section(page, 'banners')).toContainText('Image not available');
    expect(await contrastFaults(page, '[data-testid="banners-section"]')).toEqual([]);
  });

  test('the news line stands still while the notice screen covers it, and goes on after Back', async ({
    page,
  }) => {
    await openDashboard(page, ENGLISH, { paused: true });
    // Lets the line move a little first, so that standing still is tested in mid-run and not at
    // its start.
    await page.clock.runFor(700);
    await openAllNotices(page);
    await page.clock.runFor(400);
    const covered = await marqueeOffset(page);
    // At 5 points per 35 ms, these 2000 ms would move a running line by about 285 points; covered,
    // it must not move at all.
    await page.clock.runFor(2000);
    expect(await marqueeOffset(page)).toBe(covered);

    await page.keyboard.press('Escape');
    // Waits until a single screen is left, so that the offset is read after the notice screen has
    // gone.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    const back = await marqueeOffset(page);
    await page.clock.runFor(700);
    expect((await marqueeOffset(page)) - back).toBeGreaterThan(90);
  });

  test('the news line runs at 5 points per 35 ms and starts again after a refresh', async ({
    page,
  }) => {
    await openDashboard(page, ENGLISH, { paused: true });
    await page.clock.runFor(100);
    const before = await marqueeOffset(page);
    await page.clock.runFor(700);
    // 700 ms hold 20 steps of 35 ms, and 20 times 5 is 100 points. The limits of 90 and 110 are
    // themselves excluded, which leaves room for one step more or less.
    const moved = (await marqueeOffset(page)) - before;
    expect(moved).toBeGreaterThan(90);
    expect(moved).toBeLessThan(110);
    await page.clock.runFor(2000);
    // By now 2800 ms have run, about 80 steps or 400 points. Being past 300 matters later: an
    // offset below 100 after the refresh can then only mean a new start.
    expect(await marqueeOffset(page)).toBeGreaterThan(300);

    // Counted before the pull, so the refresh can be seen to ask for the officers exactly once
    // more.
    const admins = (await control().received(ENDPOINTS.fetchAdmins)).length;
    await pullDown(scroller(page));
    await expect(scroller(page)).toHaveAttribute('data-refreshing');
    await expect
      .poll(async () => (await control().received(ENDPOINTS.fetchAdmins)).length)
      .toBe(admins + 1);
    // Once the loads have ended, the page is built anew only after a further 500 ms.
    for (const name of ['officers', 'notices', 'gallery'] as const) {
      await expect(section(page, name).getByRole('progressbar')).toHaveCount(0);
    }
    // Steps to either side of the 500 ms wait: after 400 ms the refresh must still be on, after
    // 600 ms it must be over. The rebuilt line has then had little time to move, so its offset is
    // small.
    await page.clock.runFor(400);
    await expect(scroller(page)).toHaveAttribute('data-refreshing');
    await page.clock.runFor(200);
    await expect(scroller(page)).not.toHaveAttribute('data-refreshing');
    expect(await marqueeOffset(page)).toBeLessThan(100);
    await expect(page.locator('[data-toggle="officers"]')).toHaveText('View All');
  });
});

test.describe('about us', () => {
  test.beforeEach(async () => control().reset());

  // Waits for the figures with no clock step of its own, so it suits a page whose clock is
  // running; the test with a paused clock opens the tab itself.
  const openAboutTab = async (page: Page) => {
    await tab(page, 'About us').click();
    await expect(page.getByTestId('figures')).toBeVisible();
  };

  test('the picture, the text and nine figures counting up', async ({ page }) => {
    // Zero is among the values on purpose of the check below: a count of 0 must appear as '0' and
    // not as a blank.
    const countData = {
      paymentReceivedCount: 0,
      userCount: 250,
      noticeCount: 5,
      linkCount: 4,
      memberCount: 8,
      villageCount: 3,
      yearCount: 12,
      propertyCount: 980,
      applyOnlineCount: 7,
    };
    await control().inject(
      ENDPOINTS.fetchCountData,
      faults.json({ actionStatus: 'success', countData }),
    );
    await openDashboard(page, ENGLISH, { paused: true });
    await tab(page, 'About us').click();
    await page.clock.runFor(350);
    await expect(page.getByTestId('figures')).toBeVisible();
    const figure = (key: string) => page.getByTestId(key).getByTestId('figure');
    // Stops the count on its way. The clock then stands still, so the number read next cannot
    // change during the checks; it must lie strictly between 50 and 250. A further 600 ms brings
    // it to its final value.
    await page.clock.runFor(500);
    const halfway = Number(await figure('userCount').textContent());
    expect(halfway).toBeGreaterThan(50);
    expect(halfway).toBeLessThan(250);
    await expect(figure('paymentReceivedCount')).toHaveText('0');
    await page.clock.runFor(600);
    await expect(figure('userCount')).toHaveText('250');
    // A list given to `toHaveText` checks number and order as well as text: exactly nine buttons,
    // in this order, which is not the order of the keys in `countData`.
    await expect(page.getByTestId('figures').getByRole('button')).toHaveText([
      /Payments/,
      /Users/,
      /Notices/,
      /Links/,
      /Members/,
      /Villages/,
      /Years/,
      /Properties/,
      /Online Applications/,
    ]);
    await expect(page.getByText('Gram Panchayat is the grassroots-level')).toBeVisible();
    await page.clock.resume();
    await page.getByTestId('figures').scrollIntoViewIfNeeded();
    await page.getByTestId('applyOnlineCount').scrollIntoViewIfNeeded();
  });

  test('no figures: the no-data view in Marathi, and pulling loads them', async ({ page }) => {
    await control().inject(ENDPOINTS.fetchCountData, faults.status(500));
    await openDashboard(page, MARATHI);
    await tab(page, 'आमच्याबद्दल').click();
    await expect(page.getByText(mr('noDataAvailable'))).toBeVisible();
    await expect(page.getByText(mr('pullToRefreshLater'))).toBeVisible();
    await control().clearFaults();
    // The no-data view has no dashboard to start from, so the scrolling area is found by part of
    // its class name and by the text it holds. The fault is cleared beforehand, so this pull gets
    // real figures.
    await pullDown(page.locator('[class*="scroller"]').filter({ hasText: mr('noDataAvailable') }));
    await expect(page.getByTestId('userCount')).toContainText(mr('countUsers'));
  });

  test('a missing top picture shows its placeholder; the rest is unaffected', async ({ page }) => {
    // Set before the app opens, so that even the first request for the picture is cut off. The
    // star lets the rest of the file name vary.
    await page.route('**/assets/3-*.jpg', (route) => route.abort());
    await openDashboard(page);
    await openAboutTab(page);
    await expect(page.getByText('Image not available')).toBeVisible();
    expect(await contrastFaults(page, '[data-route]')).toEqual([]);
    await expect(page.getByTestId('figures').getByRole('button')).toHaveCount(9);
  });
});
