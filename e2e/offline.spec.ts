// The app without a network, after one visit with it: what was last shown is shown again, with its
// age, and brought up to date by itself when the network is back. The app's own files still come
// from the local server (the web build's service worker is what keeps them on a real phone); the
// council's service and the sign-in service are cut off, and the browser told it is offline.
import { expect, test, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { env } from './helpers/env.ts';
import { openApp, passSplash } from './helpers/app.ts';
import { seedSession } from './helpers/session.ts';
import { requestCode } from './helpers/signin.ts';

test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Derived from `Page`, so the type always matches what `page.context()` returns.
 */
type BrowserContext = ReturnType<Page['context']>;

const control = () => new StandinControl(env.serviceBaseUrl);
// Each first visit takes some seconds on the page's clock: a later opening is that much less later.
const HOUR = 3_600_000;
/**
 * Keeps the age clear of the hour's edge. Answers are saved some seconds after the first opening,
 * so opening exactly 3 hours later would give an age just under 3 hours; with ten minutes more it
 * is surely past 3 and short of 4.
 */
const MARGIN = 10 * 60_000;

const dashboard = (page: Page) => page.getByTestId('dashboard');
const top = (page: Page) => page.locator('[data-route]').last();
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });
// Not in a tab fading out (inert) behind the one shown.
const age = (page: Page) => top(page).locator('[data-testid="kept-age"]:not([inert] *)');
/**
 * The entry is looked up inside the dialog, so a button of the same name elsewhere on the page is
 * not pressed.
 */
const menuEntry = async (page: Page, name: string) => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name }).click();
};

/** Opens the app (`laterBy` ms after the first opening) and waits for every dashboard section. */
async function openDashboard(page: Page, { laterBy = 0 } = {}) {
  await openApp(page, { laterBy });
  await passSplash(page);
  await page.clock.resume();
  await expect(dashboard(page)).toHaveAttribute('data-drawn', 'true');
}

/** The services' origins: every request to them fails as with no network. */
async function cutOff(page: Page): Promise<() => Promise<void>> {
  // Compares origins only, so every path of both services is covered while the app's own files,
  // from another origin, still load.
  const origins = new Set([new URL(env.serviceBaseUrl).origin, new URL(env.emulatorUrl).origin]);
  const cut = (url: URL) => origins.has(url.origin);
  // The requests fail, but the browser still believes it is online. Tests that need it to know
  // call `context.setOffline` as well.
  await page.route(cut, (route) => route.abort('internetdisconnected'));
  // Playwright finds the route to remove by the same function object, so `cut` must be the one
  // that was registered.
  return () => page.unroute(cut);
}

/** The kept record's entries on the device, by key. */
function keptOnDevice(page: Page): Promise<Record<string, { bytes: number } | number>> {
  return page.evaluate(async () => {
    // Opening a missing database would create it, empty and without the store, before the app
    // could set it up. With no database yet the result is an empty object, so polling callers
    // simply try again.
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === 'morvel-kept')) return {};
    return new Promise((resolve, reject) => {
      const open = indexedDB.open('morvel-kept');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const store = open.result.transaction('records').objectStore('records');
        // Both requests run in one transaction and return in key order, so key `i` belongs to
        // value `i`. They also finish in the order made, so `keys.result` is ready when the values
        // arrive.
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          // A connection left open would hold up a later version change or deletion of the
          // database.
          open.result.close();
          resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
        };
        values.onerror = () => reject(values.error);
      };
    });
  });
}
/**
 * Includes the `__version` entry where there is one, so tests look for certain keys or prefixes
 * and don't compare the whole list.
 */
const keptKeys = async (page: Page) => Object.keys(await keptOnDevice(page)).sort();

/**
 * Keys under `answers/` are shared by whoever uses the device; those under `resident/` carry the
 * resident's id and must go at sign-out.
 */
const DASHBOARD_LISTS = [
  'answers/fetchAdmins',
  'answers/fetchBannerDetail',
  'answers/fetchGalleryData',
  'resident/1001/fetchNineABill',
  'resident/1001/getNoticeData',
];

/** A first visit with the network: the dashboard, and whatever else `visit` opens. */
async function firstVisit(page: Page, visit: (page: Page) => Promise<void> = async () => {}) {
  await seedSession(page);
  await openDashboard(page);
  await visit(page);
  // Drawing a list does not prove it has been stored. Callers close the page next, so this waits
  // until the dashboard's answers are on the device.
  await expect.poll(() => keptKeys(page)).toEqual(expect.arrayContaining(DASHBOARD_LISTS));
}

/** What each tab shows once its list has come. */
const TAB_CONTENT = {
  // The keys are the tabs' own labels, and their type limits which names `visitTabs` accepts.
  Search: (page: Page) => top(page).getByRole('list', { name: 'Applications' }),
  Member: (page: Page) => top(page).getByRole('list', { name: 'Member Directory' }),
  'About us': (page: Page) => top(page).getByTestId('figures'),
};

/** Opens each tab in turn until its list shows, then goes back to the dashboard. */
async function visitTabs(page: Page, names: (keyof typeof TAB_CONTENT)[]) {
  for (const name of names) {
    await tab(page, name).click();
    // Leaving a tab before its list has come could mean its answer is never kept.
    await expect(TAB_CONTENT[name](page)).toBeVisible();
  }
  await tab(page, 'Home').click();
}

/** A new page on the same device, opened `laterBy` ms later with the services cut off. */
async function coldStartOffline(context: BrowserContext, laterBy: number) {
  // A page in the same context shares its storage, so the app starts afresh but finds the session
  // and the kept record.
  const page = await context.newPage();
  // Must come before the app opens, or its first requests would still reach the services.
  const reconnect = await cutOff(page);
  await openDashboard(page, { laterBy });
  return { page, reconnect };
}

/**
 * Looks at the whole page as it is at that moment, not only the top screen. The texts are English,
 * so in Marathi it is the `data-kind` check that counts.
 */
async function noErrorViews(page: Page) {
  await expect(
    page.getByText(/Connection error!|Something went wrong!|Try Again|No .* Available/),
  ).toHaveCount(0);
  await expect(page.locator('[data-kind="error"]')).toHaveCount(0);
}

test.beforeEach(async () => control().reset());

test('a cold start without a network opens the last dashboard, with its age in both languages', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  // With the network there, nothing on screen is a kept copy, so no notice may show.
  await expect(page.getByTestId('kept-notice')).toHaveCount(0);
  await page.close();

  // The opening is 3 h 10 min after the first, which the age below rounds down to 3 hours.
  const { page: later } = await coldStartOffline(context, 3 * HOUR + MARGIN);
  const board = dashboard(later);
  await expect(board.getByTestId('banners-section').getByRole('img').first()).toBeAttached();
  await expect(board.getByTestId('officer')).toHaveCount(2);
  await expect(board.getByTestId('notice')).toHaveCount(5);
  await expect(board.getByTestId('gallery').getByRole('img')).toHaveCount(4);
  await expect(board.getByTestId('bill-card')).toContainText('Rahul Shinde');
  await expect(board.getByTestId('bill-card')).toContainText('2750 /-');
  await expect(age(later)).toHaveText('Updated 3 hours ago');
  // The services are cut off but the browser still counts as online, hence this wording and not
  // the offline one.
  await expect(board.getByTestId('kept-notice')).toContainText('Could not refresh.');
  await noErrorViews(later);

  // Told the network is gone, the notice says so; a language switch redraws it and its age.
  await later.getByRole('button', { name: 'Language' }).click();
  await later.getByRole('radio', { name: 'मराठी' }).click();
  await later.getByRole('button', { name: 'भाषा लागू करा' }).click();
  // Done only after the app has loaded, since this also cuts off the local server that its files
  // come from.
  await context.setOffline(true);
  await expect(age(later)).toHaveText('३ तासांपूर्वी अद्ययावत');
  await expect(board.getByTestId('kept-notice')).toContainText('आपण ऑफलाइन आहात.');
  await noErrorViews(later);
  // The button now carries its Marathi name, so the way back to English goes through the
  // translated labels.
  await later.getByRole('button', { name: 'भाषा' }).click();
  await later.getByRole('radio', { name: 'English' }).click();
  await later.getByRole('button', { name: 'Apply Language' }).click();
  await expect(age(later)).toHaveText('Updated 3 hours ago');
  await expect(board.getByTestId('kept-notice')).toContainText('You are offline.');
});

test('every screen is readable offline: bill, applications and one in full, notices, members with search, links, about us', async ({
  page,
  context,
}) => {
  // Only what is opened here can be read later: each tab and the links screen load their own
  // answer.
  await firstVisit(page, async (page) => {
    await visitTabs(page, ['Search', 'Member', 'About us']);
    await menuEntry(page, 'Work Info');
    await expect(top(page).getByText('National Portal of India')).toBeVisible();
  });
  // One key for each place visited: About us, the links, the members and the applications, in that
  // order. All must be stored before the page closes.
  await expect
    .poll(() => keptKeys(page))
    .toEqual(
      expect.arrayContaining([
        'answers/fetchCountData',
        'answers/getLinkData',
        'answers/getMemberData',
        'resident/1001/getApplyOnlineByUserId',
      ]),
    );
  await page.close();

  const { page: later } = await coldStartOffline(context, 2 * HOUR + MARGIN);
  const back = () => top(later).getByRole('button', { name: 'Back' }).click();
  // The bill in full.
  await dashboard(later).getByRole('button', { name: 'View Bill' }).click();
  await expect(top(later)).toContainText('Rahul Shinde');
  await back();
  // Every notice.
  await dashboard(later).locator('button:not([data-toggle])', { hasText: 'View All' }).click();
  await expect(top(later).getByText('Water supply interruption')).toBeVisible();
  await expect(age(later)).toHaveText('Updated 2 hours ago');
  await back();
  // The resident's applications, and one of them in full.
  await tab(later, 'Search').click();
  // The locator is resolved anew at each use, so the count waits for all four before the first is
  // opened.
  const applications = top(later).getByRole('list', { name: 'Applications' }).getByRole('button');
  await expect(applications).toHaveCount(4);
  await expect(age(later)).toHaveText('Updated 2 hours ago');
  await applications.first().click();
  await expect(top(later).getByRole('region', { name: 'Attachments' })).toBeVisible();
  await back();
  // The members, searched.
  await tab(later, 'Member').click();
  const members = top(later).getByRole('list', { name: 'Member Directory' }).getByRole('heading');
  await expect(members).toHaveCount(8);
  // Typed in lower case but found as "Vijay", so the search ignores case; it runs over the kept
  // list, as the service can't be reached.
  await top(later).getByPlaceholder('Search by name, role, or phone...').fill('vijay');
  await expect(members).toHaveText(['Vijay Mane']);
  await expect(age(later)).toHaveText('Updated 2 hours ago');
  // About us and the links.
  await tab(later, 'About us').click();
  await expect(top(later).getByTestId('figures')).toBeVisible();
  await expect(age(later)).toHaveText('Updated 2 hours ago');
  await tab(later, 'Home').click();
  await menuEntry(later, 'Work Info');
  await expect(top(later).getByText('National Portal of India')).toBeVisible();
  await expect(age(later)).toHaveText('Updated 2 hours ago');
  await noErrorViews(later);
});

test('with the network back, what is on screen loads again by itself, once', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await page.close();
  const { page: later, reconnect } = await coldStartOffline(context, HOUR + MARGIN);
  await context.setOffline(true);
  await expect(age(later)).toHaveText('Updated 1 hour ago');

  // Set while the services are still cut off, so the first request after the return already gets
  // it. The new title can't come from the kept record, which proves a real reload.
  await control().inject(
    ENDPOINTS.getNoticeData,
    faults.json({
      status: 'success',
      message: 'All notices',
      noticeList: [
        {
          title: 'Gram Sabha moved to Sunday',
          notice: 'At the temple hall.',
          createdOn: '2026-12-01 10:00:00',
          noticeId: 'N9',
        },
      ],
    }),
  );
  const paths = [ENDPOINTS.getNoticeData, ENDPOINTS.fetchAdmins, ENDPOINTS.fetchNineABill];
  // Requests aborted in the browser never reached the service, so failed tries while offline are
  // not in these counts.
  const before = await Promise.all(
    paths.map(async (path) => (await control().received(path)).length),
  );
  // The services are opened before the browser is told it is online. The other way round, the
  // reload set off by that news could still be aborted.
  await reconnect();
  await context.setOffline(false);
  await expect(dashboard(later).getByText('Gram Sabha moved to Sunday')).toBeVisible();
  await expect(later.getByTestId('kept-notice')).toHaveCount(0);
  await expect(dashboard(later)).toHaveAttribute('data-drawn', 'true');
  const after = await Promise.all(
    paths.map(async (path) => (await control().received(path)).length),
  );
  // Compares each path's growth: one received once before and twice after gives 1. A 2 would mean
  // the return of the network loaded it twice.
  expect(after.map((n, i) => n - (before[i] ?? 0))).toEqual([1, 1, 1]);
});

test('after sign-out, the next resident never sees the previous one’s bill or applications, and none is left on the device', async ({
  page,
  context,
}) => {
  await firstVisit(page, (page) => visitTabs(page, ['Search']));
  // Without this wait, the check after sign-out could pass merely because the applications had
  // never been stored.
  await expect.poll(() => keptKeys(page)).toContain('resident/1001/getApplyOnlineByUserId');

  await menuEntry(page, 'Logout');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  // Polled because the sign-in screen may show before the deletion is done. Only the `resident/`
  // keys must go; shared answers may stay.
  await expect
    .poll(async () => (await keptKeys(page)).filter((k) => k.startsWith('resident/')))
    .toEqual([]);

  // From here on, any of Rahul's bill or applications in the page is noted.
  await page.evaluate(() => {
    // `window.leaks` and the local name are one array, so marks pushed later are seen by the final
    // read. It lasts only as long as this document, so the sign-in must happen without a page
    // load.
    const leaks = ((window as unknown as { leaks: string[] }).leaks = [] as string[]);
    const check = () => {
      // `textContent` also covers text that is hidden by styling, so something present but not
      // visible counts too.
      const text = document.body.textContent ?? '';
      for (const mark of ['Rahul Shinde', '2750 /-', 'Aarav Shinde', 'Ganpat Shinde']) {
        if (text.includes(mark) && !leaks.includes(mark)) leaks.push(mark);
      }
    };
    // Runs after each batch of changes, so a mark that shows briefly and goes again is still
    // noted; a check at the end would miss it.
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const code = await requestCode(page, '9765432109');
  // No button is pressed afterwards: typing the whole code is enough to sign in.
  await page.getByLabel('OTP').pressSequentially(code);
  await expect(dashboard(page).getByTestId('bill-card')).toContainText('अनिल जाधव');
  await tab(page, 'Search').click();
  // The new resident has nothing kept yet, so a notice here would mean that an earlier copy was
  // being shown.
  await expect(top(page).getByTestId('kept-notice')).toHaveCount(0);
  await tab(page, 'Home').click();
  await expect(dashboard(page)).toHaveAttribute('data-drawn', 'true');
  // Waits for the new bill to be stored, which the offline opening below depends on, and gives a
  // late write for the first resident time to show up in the check that follows.
  await expect.poll(() => keptKeys(page)).toContain('resident/1003/fetchNineABill');
  expect(await page.evaluate(() => (window as unknown as { leaks: string[] }).leaks)).toEqual([]);
  expect((await keptKeys(page)).filter((k) => k.startsWith('resident/1001/'))).toEqual([]);

  // Offline, the new resident's own bill comes back, never the first one's.
  const later = await context.newPage();
  await cutOff(later);
  // No margin is added, as the age is not checked here.
  await openDashboard(later, { laterBy: HOUR });
  await expect(dashboard(later).getByTestId('bill-card')).toContainText('अनिल जाधव');
  await expect(later.getByText('Rahul Shinde')).toHaveCount(0);
});

test('a record written by an older version is dropped, not read', async ({ page }) => {
  // A page of the app's origin that is not the app, to write the record before the app starts.
  await page.route('**/record-seed', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto('/record-seed');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // The database does not exist yet, so opening it fires the upgrade event, the only place
        // where a store may be created. The store has no key path, so each `put` passes its key
        // separately.
        const open = indexedDB.open('morvel-kept');
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const text = JSON.stringify({
            status: 'success',
            message: 'Members',
            memberList: [
              { name: 'Old Shape Member', mobile: '1', designation: 'x', memberId: 'M0' },
            ],
          });
          const write = open.result.transaction('records', 'readwrite');
          // Any number other than the app's current version would do; the app's own is the 1
          // expected at the end.
          write.objectStore('records').put(0, '__version');
          write
            .objectStore('records')
            .put({ text, bytes: text.length, savedAt: 0 }, 'answers/getMemberData');
          // Waits for the whole transaction, not just the `put` calls, so the record is surely
          // written before the app starts. Closing the connection lets the app change the database
          // freely.
          write.oncomplete = () => {
            open.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
  );
  await seedSession(page);
  // With the service out of reach, only the old record could supply a member list, so an error
  // view proves it was not used.
  await cutOff(page);
  await openDashboard(page);
  await tab(page, 'Member').click();
  // Waits until the dashboard has left the page, so that the retry button found next is the Member
  // tab's own.
  await expect(dashboard(page)).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(page.getByText('Old Shape Member')).toHaveCount(0);
  const kept = await keptOnDevice(page);
  // The app has put its own version in place of the 0, and the old entry is gone from the device,
  // not merely ignored.
  expect(kept['__version']).toBe(1);
  expect(kept['answers/getMemberData']).toBeUndefined();
});

test('the record stays within its bound with 20,000 members, which are searched offline', async ({
  page,
  context,
}) => {
  // The index padded to eight digits makes each number unique: the last member, at index 19999,
  // has 9800019999 and the name ending in 20000.
  const members = Array.from({ length: 20_000 }, (_, i) => ({
    name: `सदस्य Member ${i + 1}`,
    mobile: `98${String(i).padStart(8, '0')}`,
    designation: i % 10 === 0 ? 'ग्रामपंचायत सदस्य' : 'Member',
    memberId: `M${i + 1}`,
  }));
  await control().inject(
    ENDPOINTS.getMemberData,
    faults.json({ status: 'success', message: 'Members', memberList: members }),
  );
  await firstVisit(page, async (page) => {
    await tab(page, 'Member').click();
    await expect(top(page).getByRole('list', { name: 'Member Directory' })).toBeVisible();
  });
  await expect.poll(() => keptKeys(page)).toContain('answers/getMemberData');
  const kept = await keptOnDevice(page);
  // The `__version` entry is a plain number without a size, so it adds nothing to the sum.
  const total = Object.values(kept).reduce<number>(
    (sum, entry) => sum + (typeof entry === 'object' ? entry.bytes : 0),
    0,
  );
  // The lower bound shows that the large list really was kept: each member takes over 80
  // characters of JSON, so 20,000 of them come to more than 1.6 million.
  expect(total).toBeGreaterThan(1_000_000);
  expect(total).toBeLessThanOrEqual(5_000_000);
  await page.close();

  const { page: later } = await coldStartOffline(context, HOUR + MARGIN);
  await tab(later, 'Member').click();
  // The last member is the one searched for, so a list cut short to fit the bound would fail here.
  await top(later).getByPlaceholder('Search by name, role, or phone...').fill('9800019999');
  await expect(
    top(later).getByRole('list', { name: 'Member Directory' }).getByRole('heading'),
  ).toHaveText(['सदस्य Member 20000']);
});
