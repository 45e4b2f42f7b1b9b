// Crafted answers of the service, as a hostile or broken one would send them: paths that climb out
// of the service, records that cannot be read, thousands of notices, texts of megabytes.
import { expect, test, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { openHome } from './helpers/home.ts';
import { env } from './helpers/env.ts';

const control = () => new StandinControl(env.serviceBaseUrl);
const top = (page: Page) => page.locator('[data-route]').last();
const notices = (page: Page) => page.getByTestId('notices-section');

/**
 * `fields` is spread last, so a test can replace any default with a broken value. The default date
 * is the same for all notices, and the tests expect the later entry of such a list to be shown
 * first.
 */
const notice = (n: number, fields: Record<string, unknown> = {}) => ({
  title: `Notice ${n}`,
  createdOn: '2025-03-10T10:30:00',
  noticeId: `N${n}`,
  notice: `Body ${n}`,
  ...fields,
});
/**
 * Takes `unknown[]` so that entries of the wrong shape can be sent on purpose.
 */
const noticeAnswer = (list: unknown[]) =>
  faults.json({ noticeList: list, message: 'Notices', status: 'success' });

// Clears what an earlier test injected, which would otherwise answer this test's requests.
test.beforeEach(async () => control().reset());

test('unreadable notices are dropped, named on the console, and the others shown', async ({
  page,
}) => {
  // The first item of each pair only tells the reader what is wrong; the second is what gets sent.
  const bad = [
    ['a year past 2100', notice(2, { createdOn: '+275760-09-13T00:00:00Z' })],
    ['a year before 1900', notice(3, { createdOn: '-002025-03-10' })],
    ['no id', { title: 'T', createdOn: '2025-03-10', notice: 'N' }],
    ['a title that is a number', notice(5, { title: 7 })],
  ] as const;
  // The bad entries sit between two good ones: index 0 is Notice 1, 1 to 4 are bad and 5 is Notice
  // 6. A decoder that stopped at the first bad entry would lose Notice 6.
  await control().inject(
    ENDPOINTS.getNoticeData,
    noticeAnswer([notice(1), ...bad.map(([, n]) => n), notice(6)]),
  );
  const lines: string[] = [];
  // Listening starts before the app opens, because the notices are decoded during that load.
  page.on('console', (message) => lines.push(message.text()));
  await openHome(page);
  const cards = notices(page).getByTestId('notice');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Notice 6');
  await expect(notices(page)).not.toContainText('Connection error!');
  await expect(notices(page)).not.toContainText('275760');
  for (const index of [1, 2, 3, 4]) {
    // The text searched for ends at the index, so it matches whether the message goes on to name a
    // field or not.
    expect(lines.some((line) => line.includes(`Cannot decode "noticeList[${index}]`))).toBe(true);
  }
});

test('10,000 notices: the strip draws the newest ten, and stays still under the notice screen', async ({
  page,
}) => {
  const many = Array.from({ length: 10_000 }, (_, i) => notice(i + 1));
  await control().inject(ENDPOINTS.getNoticeData, noticeAnswer(many));
  await openHome(page);
  const cards = notices(page).getByTestId('notice');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('Notice 10000');
  // Ten cards counted down from 10000 end at 9991.
  await expect(cards.last()).toContainText('Notice 9991');
  await notices(page).scrollIntoViewIfNeeded();

  // Every change to the dashboard's notices from here on is counted.
  await notices(page).evaluate((el) => {
    // The counter is kept on the page's window, where the observer can raise it and a later
    // `evaluate` can read it.
    const seen = window as unknown as { mutations: number };
    seen.mutations = 0;
    new MutationObserver((records) => (seen.mutations += records.length)).observe(el, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  // Counted before the click, so the check below asks for exactly one more load however many came
  // earlier.
  const reloads = (await control().received(ENDPOINTS.getNoticeData)).length;
  // The notices' View All, not the officers' toggle named alike above it.
  await page.locator('button:not([data-toggle])', { hasText: 'View All' }).click();
  // The notice screen loads the list again, and shows it.
  await expect
    .poll(async () => (await control().received(ENDPOINTS.getNoticeData)).length)
    .toBe(reloads + 1);
  // Without `exact`, "Notice 1" would also match Notice 10, Notice 100 and so on. It is far
  // outside the strip's ten, so it must come from the notice screen.
  await expect(top(page).getByText('Notice 1', { exact: true })).toBeVisible();
  // Read before going back, while the strip is still covered: the second load must not have
  // touched a single node, text or attribute of it.
  expect(await page.evaluate(() => (window as unknown as { mutations: number }).mutations)).toBe(0);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(cards).toHaveCount(10);
});

test('a 5 MB notice and owner name are shown cut; the bill prints in under 2 s', async ({
  page,
}) => {
  // 5,242,880 letters, used for the notice's title, its body and the owner's name on the bill.
  const huge = 'अ'.repeat(5 * 1024 * 1024);
  await control().inject(
    ENDPOINTS.getNoticeData,
    noticeAnswer([notice(1, { notice: huge, title: huge })]),
  );
  await control().inject(
    ENDPOINTS.fetchNineABill,
    faults.json({
      status: 'success',
      message: 'Bill generated',
      NineAObj: { malmattaNumber: '17', malkacheNav: huge, yearTitle: '2024-25', totalPay: '2750' },
    }),
  );
  // The print dialog is caught: the time to it is what is measured.
  await page.addInitScript(() => {
    // An init script runs in every frame of the page. The top window is its own parent and is left
    // alone; only a frame gets the replaced `print`.
    if (window.parent === window) return;
    window.print = () => {
      const parent = window.parent as unknown as {
        printedAt?: number;
        printedLength?: number;
        performance: Performance;
      };
      // Each frame's clock starts at its own zero, so the parent's clock is read to match
      // `started`, which is taken in the main page.
      parent.printedAt = parent.performance.now();
      parent.printedLength = document.documentElement.outerHTML.length;
      // The replaced `print` opens no dialog, so the event that normally follows one is sent by
      // hand for any code waiting on it.
      window.dispatchEvent(new Event('afterprint'));
    };
  });
  await openHome(page);
  const card = notices(page).getByTestId('notice');
  await expect(card).toHaveCount(1);
  const texts = await card.locator('span').allTextContents();
  // The longest text is the body: 2000 letters and the ellipsis. The title is cut shorter, to 200
  // letters and the ellipsis.
  expect(Math.max(...texts.map((t) => t.length))).toBe(2001);
  expect(texts).toContain(`${'अ'.repeat(200)}…`);
  await card.scrollIntoViewIfNeeded();

  const bill = page.getByTestId('bill-card');
  await expect(bill).toContainText(`${'अ'.repeat(200)}…`);
  await bill.scrollIntoViewIfNeeded();
  await bill.getByRole('button', { name: 'View Bill' }).click();
  const download = page.getByRole('button', { name: 'Download' });
  // The bill must be ready before the clock starts, so its loading time is not counted as printing
  // time.
  await expect(download).toBeVisible();
  const started = await page.evaluate(() => performance.now());
  await download.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printedAt?: number }).printedAt))
    .toBeDefined();
  const printed = await page.evaluate(() => {
    const w = window as unknown as { printedAt: number; printedLength: number };
    return { at: w.printedAt, length: w.printedLength };
  });
  // Noted before the limits are checked, so the report has the time of a failed run too.
  test.info().annotations.push({ type: 'print ms', description: String(printed.at - started) });
  expect(printed.at - started).toBeLessThan(2000);
  // The uncut name alone is over five million characters, so a document under one million proves
  // it was cut in print as well.
  expect(printed.length).toBeLessThan(1_000_000);
});

test.describe('paths that leave the service', () => {
  for (const [path, what] of [
    ['../../../../evil.jpg', 'climbs out'],
    ['//evil.example/x.jpg', 'names another host'],
    ['https://evil.example/x.jpg', 'is an absolute address'],
    ['uploads\\..\\..\\evil.jpg', 'hides ".." behind backslashes'],
  ] as const) {
    test(`a picture path that ${what} is never requested and shows its broken view`, async ({
      page,
    }) => {
      // One application with two attachments: the picture path under test and a PDF whose path
      // also climbs out, so both ways of opening a file are tried.
      await control().inject(
        ENDPOINTS.getApplyOnlineByUserId,
        faults.json({
          status: 'success',
          ApplyOnlineList: [
            {
              appName: 'Rahul Shinde',
              subject: 'birthCertificate',
              name: 'Rahul Shinde',
              createdOn: '2025-03-10T10:30:00',
              status: 'APPLY',
              resourceDataList: [
                { resource: path, applyOnlineId: 'A9' },
                { resource: '../../secret.pdf', applyOnlineId: 'A9' },
              ],
            },
          ],
        }),
      );
      // Recording starts before the app opens, so a request made at any step of the test is
      // caught.
      const requested: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await openHome(page);
      await page.getByRole('navigation').getByRole('button', { name: 'Search' }).click();
      await top(page).getByRole('list', { name: 'Applications' }).getByRole('button').click();
      const attachments = top(page).getByRole('region', { name: 'Attachments' });
      // The part after the last slash, such as "x.jpg". The backslash path has no slash:
      // `lastIndexOf` gives -1, the slice starts at 0 and the name is the whole path.
      const name = path.slice(path.lastIndexOf('/') + 1);
      await expect(attachments.getByRole('img', { name })).toBeVisible();
      // The broken view has the image role but is no `img` element; with no such element in the
      // region, the browser has no picture to fetch.
      await expect(attachments.locator('img')).toHaveCount(0);

      await page.evaluate(() => {
        const w = window as unknown as { opened: string[] };
        w.opened = [];
        // Returns an object, as if the window had opened, so the message below cannot be blamed on
        // a blocked window.
        window.open = (url) => (w.opened.push(String(url)), {} as Window);
      });
      await attachments.getByRole('button', { name: 'secret.pdf' }).click();
      await expect.poll(() => lines).toContain('Could not open PDF: ../../secret.pdf');
      expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(
        [],
      );
      // Checked last, after both attachments have been tried. The pattern finds the bad host as
      // well as the bad file names.
      expect(requested.filter((url) => /evil|secret/.test(url))).toEqual([]);
    });
  }
});
