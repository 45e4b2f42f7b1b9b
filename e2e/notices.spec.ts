/*
 * Drives the notice screen in a browser page, with the service's answers set by the tests through
 * a control client. A test injects its answer or fault first, then opens the dashboard from a
 * seeded session and the notice screen on top of it. Both screens ask the same endpoint, so an
 * injected answer has to cover the dashboard's request as well as the screen's. Locators start
 * from the last route element, so what lies below the open screen is not matched. Injected answers
 * and request counts outlive a single client, which is why they are reset before each test.
 */
import { expect, test, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { notices } from '../standin/data.ts';
import { openApp, passSplash, screenCameIn } from './helpers/app.ts';
import { env } from './helpers/env.ts';
import { seedSession } from './helpers/session.ts';
import { scrollThrough } from './helpers/rows.ts';
import { pullDown } from './helpers/touch.ts';

// The residents' phones are set to India's zone; a time sent with a zone is shown in it.
test.use({ timezoneId: 'Asia/Kolkata' });

const control = () => new StandinControl(env.serviceBaseUrl);
/**
 * Counts requests from the dashboard and the notice screen together, so a test compares it with an
 * earlier count instead of a fixed number.
 */
const requests = async () => (await control().received(ENDPOINTS.getNoticeData)).length;

const ENGLISH = { languageCode: 'en', countryCode: 'US', heading: '📢 Notice', back: 'Back' };
const MARATHI = { languageCode: 'mr', countryCode: 'IN', heading: '📢 सूचना', back: 'मागे' };
type Language = typeof ENGLISH;

/** The screen on top of the stack. */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * The list's accessible name is the translated heading, so the language passed must be the one the
 * session was seeded with, or nothing matches.
 */
const list = (page: Page, language = ENGLISH) =>
  top(page).getByRole('list', { name: language.heading });
const cards = (page: Page) => top(page).getByRole('article');
const retry = (page: Page) => top(page).getByRole('button', { name: 'Try Again' });

async function openDashboard(page: Page, language: Language = ENGLISH) {
  const { languageCode, countryCode } = language;
  // The session, with its language, has to be in place before the app starts and reads it.
  await seedSession(page, { languageCode, countryCode });
  await openApp(page);
  await passSplash(page);
  await page.clock.resume();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await screenCameIn(page);
}

/** The notice header's "view all" button, which is always there. */
async function openNoticeScreen(page: Page, language: Language = ENGLISH) {
  await page
    .getByTestId('dashboard')
    .getByRole('heading', { name: language.heading })
    .locator('xpath=..')
    .getByRole('button')
    .click();
  // Waiting for the back button makes sure the new screen is on top; until then `top(page)` could
  // still mean the dashboard.
  await expect(top(page).getByRole('button', { name: language.back })).toBeVisible();
}

/**
 * `createdOn` goes into the answer exactly as given, so a test can try any time format.
 */
const notice = (noticeId: string, createdOn: string, title = `Notice ${noticeId}`) => ({
  title,
  createdOn,
  noticeId,
  notice: `The text of ${noticeId}.`,
});
const answer = (noticeList: readonly object[]) =>
  faults.json({ noticeList, message: 'All notices', status: 'success' });

test.beforeEach(async () => {
  await control().reset();
});

test.describe('notice screen', () => {
  test('a failure with retry, the loading view, then the notices in their order', async ({
    page,
  }) => {
    // The dashboard's request and the screen's fail.
    await control().inject(ENDPOINTS.getNoticeData, faults.status(503), { times: 2 });
    await openDashboard(page);
    await openNoticeScreen(page);
    await expect(top(page).getByText('📢 Notice', { exact: true })).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Connection error!' })).toBeVisible();
    await expect(top(page).getByText('Please check your internet connection.')).toBeVisible();

    // A slow answer to the retry, long enough to see the loading view.
    await control().inject(ENDPOINTS.getNoticeData, faults.delay(2000), { times: 1 });
    await retry(page).click();
    // This view lasts only while the delayed answer is on its way, so it is checked straight after
    // the click.
    await expect(top(page).getByText('Loading Notices...')).toBeVisible();
    await expect(top(page).getByRole('progressbar', { name: 'Loading Notices...' })).toBeVisible();
    // The service's order, not the dashboard's newest-first.
    await expect(cards(page).getByRole('heading')).toHaveText(
      notices().map((n) => String(n.title)),
    );
    await expect(retry(page)).toHaveCount(0);
  });

  test('an answer without notices is a connection error, with its retry', async ({ page }) => {
    // Two uses cover the dashboard's request and the screen's; the retry then gets the service's
    // usual five notices.
    await control().inject(ENDPOINTS.getNoticeData, answer([]), { times: 2 });
    await openDashboard(page);
    await openNoticeScreen(page);
    await expect(top(page).getByText('Connection error!')).toBeVisible();
    // The answer says success but its list is empty, and the screen must treat that as a failure,
    // not as an empty state.
    await expect(top(page).getByText('No Notices Available')).toHaveCount(0);
    await retry(page).click();
    await expect(cards(page)).toHaveCount(5);
  });

  for (const [name, language] of [
    ['English', ENGLISH],
    ['Marathi', MARATHI],
  ] as const) {
    test(`dates read "dd MMM yyyy, hh:mm a" in ${name}`, async ({ page }) => {
      // Three zoneless shapes are sent: date with time, date alone, and a time with milliseconds.
      // No `times` is given, as both the dashboard and the screen need this answer.
      await control().inject(
        ENDPOINTS.getNoticeData,
        answer([
          notice('N9', '2025-03-03 14:05:00', 'Ward meeting'),
          notice('N8', '2024-12-01'),
          notice('N7', '2025-12-09T12:30:59.999'),
          ...notices(),
        ]),
      );
      await openDashboard(page, language);
      await openNoticeScreen(page, language);
      await expect(list(page, language)).toBeVisible();
      const first = cards(page).first();
      await expect(first).toContainText('Ward meeting');
      await expect(first).toContainText(language === ENGLISH ? 'Official Notice' : 'अधिकृत सूचना');
      // Only the month and the half of the day are translated; the digits stay the same in both
      // languages.
      const [march, december, am, pm] =
        language === ENGLISH ? ['Mar', 'Dec', 'AM', 'PM'] : ['मार्च', 'डिसें.', 'म.पू.', 'म.नं.'];
      await expect(first.getByText(`03 ${march} 2025, 02:05 ${pm}`)).toBeVisible();
      // A bare date means midnight on the phone. JavaScript's own parser takes it as midnight UTC,
      // which would read 05:30 AM in India.
      await expect(cards(page).nth(1)).toContainText(`01 ${december} 2024, 12:00 ${am}`);
      // 12:30 in the 24-hour clock stays 12:30 and is PM; the seconds and milliseconds are
      // dropped.
      await expect(cards(page).nth(2)).toContainText(`09 ${december} 2025, 12:30 ${pm}`);
    });
  }

  test("a time sent with a zone is shown on the phone's clock, here and on the dashboard", async ({
    page,
  }) => {
    // N2 has the later date but is sent first. The dashboard still puts N1 on top, so its order
    // follows the place in the answer, not the date.
    await control().inject(
      ENDPOINTS.getNoticeData,
      answer([notice('N2', '2025-03-10T01:00+05:30'), notice('N1', '2025-03-05T20:00:00Z')]),
    );
    await openDashboard(page);
    // The dashboard shows the newest (last) first.
    await expect(page.getByTestId('notice-date')).toHaveText(['6/3/2025', '10/3/2025']);
    await openNoticeScreen(page);
    await expect(cards(page).nth(0)).toContainText('10 Mar 2025, 01:00 AM');
    // 20:00 UTC is already half past one the next morning in India.
    await expect(cards(page).nth(1)).toContainText('06 Mar 2025, 01:30 AM');
    // 07:30 PM is N2's time in UTC: 01:00 at +05:30 is 19:30 the evening before.
    await expect(top(page)).not.toContainText('07:30 PM');
  });

  test('cards scrolled in show their own notices with their own looks at once', async ({
    page,
  }) => {
    // Bodies of one to four lines, so that cards differ in height.
    const many = Array.from({ length: 200 }, (_, i) => ({
      ...notice(`N${i + 1}`, '2025-03-10T10:30:00'),
      notice: 'The Gram Sabha meets at the council office on Sunday. '.repeat(1 + (i % 4)),
    }));
    await control().inject(ENDPOINTS.getNoticeData, answer(many));
    await openDashboard(page);
    await openNoticeScreen(page);
    await expect(cards(page).first()).toBeVisible();
    // A card drawn into elements a card of the other colour had would fade from its colour.
    await page.evaluate(() => {
      // The counter sits on `window` so that a later `evaluate` can read it. Listening starts once
      // the first card is visible, so transitions begun before that are not counted.
      const record = window as unknown as { fades: number };
      record.fades = 0;
      document.addEventListener('transitionrun', () => (record.fades += 1));
    });
    const heading = (index: number) => many[index]?.title ?? '';
    await scrollThrough(list(page), { px: 600, steps: 16, gap: 12, heading });
    // Jumps far down the list, which draw every card in view anew.
    await scrollThrough(list(page), { px: 2345, steps: 6, gap: 12, heading });
    // All rows are read in one call, so scrolling or redrawing cannot swap a row between reading
    // its index and its colour. The index comes from the row's data, because its place among the
    // drawn elements need not be its place in the list.
    const looks = await list(page).evaluate((element) =>
      [...element.querySelectorAll<HTMLElement>(':scope > [role="listitem"]')].map((row) => ({
        even: Number(row.dataset.index) % 2 === 0,
        background: getComputedStyle(row.querySelector('article') ?? row).backgroundColor,
      })),
    );
    for (const { even, background } of looks) {
      expect(background).toBe(even ? 'rgb(255, 248, 225)' : 'rgb(232, 241, 251)');
    }
    expect(await page.evaluate(() => (window as unknown as { fades: number }).fades)).toBe(0);
  });

  test('each opening loads once; a pull reloads once', async ({ page }) => {
    await openDashboard(page);
    await expect(page.getByTestId('notice')).toHaveCount(5);
    // Taken after the dashboard has its notices, so its own request is already in the count.
    const atDashboard = await requests();

    await openNoticeScreen(page);
    await expect(cards(page)).toHaveCount(5);
    await expect.poll(requests).toBe(atDashboard + 1);

    await pullDown(page, list(page));
    await expect.poll(requests).toBe(atDashboard + 2);
    await expect(cards(page)).toHaveCount(5);
    // The poll above stops at the first match; asking again once the cards are back catches a
    // second request from the same pull.
    expect(await requests()).toBe(atDashboard + 2);

    // Back to the dashboard, which keeps the notices, and in again: one more load.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByTestId('notice')).toHaveCount(5);
    expect(await requests()).toBe(atDashboard + 2);
    await openNoticeScreen(page);
    await expect(cards(page)).toHaveCount(5);
    await expect.poll(requests).toBe(atDashboard + 3);
  });
});
