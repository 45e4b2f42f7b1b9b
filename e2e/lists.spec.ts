import { expect, test, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { openHome } from './helpers/home.ts';
import { env } from './helpers/env.ts';
import { snackbar } from './helpers/signin.ts';
import { scrollThrough } from './helpers/rows.ts';
import { pullDown } from './helpers/touch.ts';

const control = () => new StandinControl(env.serviceBaseUrl);

/**
 * The menu's labels differ from the titles of the screens they open: "Employee information" leads
 * to the Member Directory and "Work Info" to the Useful Links.
 */
async function openFromMenu(page: Page, entry: 'Employee information' | 'Work Info') {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: entry }).click();
}

/** The screen on top of the stack. */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * Looks in the top screen alone, because the screens beneath stay in the document and could hold a
 * button of the same name.
 */
const retry = (page: Page) => top(page).getByRole('button', { name: 'Try Again' });
const loading = (page: Page) => top(page).getByRole('progressbar');
/**
 * Counts what the service received, so a reload is proved even when the list looks the same
 * afterwards.
 */
const requests = async (path: string) => (await control().received(path)).length;

/** Replaces window.open, recording what the app asked to open; `opens` false blocks it. */
async function stubWindowOpen(page: Page, opens: boolean) {
  // The function runs inside the page and cannot see the test's variables, so `opens` is handed
  // over as an argument.
  await page.evaluate((opens) => {
    const record = window as unknown as { opened: string[] };
    record.opened = [];
    window.open = (url) => {
      record.opened.push(String(url));
      // Any object passes for an opened window; null is how a browser reports a blocked one.
      return opens ? ({} as Window) : null;
    };
  }, opens);
}
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

const member = (name: string, mobile: string, designation: string, memberId: string) => ({
  name,
  mobile,
  designation,
  memberId,
});

test.beforeEach(async () => {
  await control().reset();
});

test.describe('member directory', () => {
  const list = (page: Page) => top(page).getByRole('list', { name: 'Member Directory' });
  const search = (page: Page) => top(page).getByPlaceholder('Search by name, role, or phone...');
  const clear = (page: Page) => top(page).getByRole('button', { name: 'Clear search' });
  // Each member row has one heading, so counting headings counts the members shown. A member
  // without a name still has one, showing "?".
  const names = (page: Page) => list(page).getByRole('heading');

  test('loading, then a failure with retry, then the members', async ({ page }) => {
    // Injected before the app opens. The home screen does not ask for members, so the single
    // request awaited below is the directory's own.
    await control().inject(ENDPOINTS.getMemberData, faults.hang());
    await openHome(page);
    await openFromMenu(page, 'Employee information');
    await expect(top(page).getByText('Member Directory')).toBeVisible();
    await expect(loading(page)).toBeVisible();
    // Dropping the hanging request fails the load, once the stand-in holds it.
    await expect.poll(() => requests(ENDPOINTS.getMemberData)).toBe(1);
    await control().reset();
    await expect(top(page).getByText('Connection error!')).toBeVisible();
    await expect(top(page).getByText('Please check your internet connection.')).toBeVisible();
    await retry(page).click();
    await expect(names(page)).toHaveCount(8);
    await expect(names(page).first()).toHaveText('सुनंदा पवार');
    await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('an answer without members is a connection error', async ({ page }) => {
    await control().inject(
      ENDPOINTS.getMemberData,
      faults.json({ memberList: [], message: 'none', status: 'success' }),
      { times: 1 },
    );
    await openHome(page);
    await page.getByRole('navigation').getByRole('button', { name: 'Member' }).click();
    await expect(top(page).getByText('Connection error!')).toBeVisible();
    // Opened as a tab the directory has no Back button; opened from the menu, as in the test
    // above, it has one.
    await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await retry(page).click();
    await expect(names(page)).toHaveCount(8);
  });

  test('search by name, designation and number; no match; the clear button', async ({ page }) => {
    await openHome(page);
    await openFromMenu(page, 'Employee information');
    await expect(names(page)).toHaveCount(8);
    await expect(clear(page)).toHaveCount(0);

    // Upper case finds "Mahesh", so case does not matter. The searches after it match a
    // designation in either language and a part of a number.
    await search(page).fill('MAHESH');
    await expect(names(page)).toHaveText(['Mahesh Kulkarni']);
    await search(page).fill('member');
    await expect(names(page)).toHaveText(['Vijay Mane', 'Ramesh Chavan']);
    await search(page).fill('सदस्य');
    await expect(names(page)).toHaveCount(3);
    await search(page).fill('98500888');
    await expect(names(page)).toHaveText(['Ramesh Chavan']);

    await search(page).fill('nobody here');
    await expect(
      top(page).getByText('Try adjusting your search or refresh the list.'),
    ).toBeVisible();
    await expect(top(page).getByText('Stay tuned for updates!')).toBeVisible();
    // An empty search result is not a failed load, so it offers no retry, unlike the connection
    // error.
    await expect(retry(page)).toHaveCount(0);
    await clear(page).click();
    await expect(search(page)).toHaveValue('');
    await expect(clear(page)).toHaveCount(0);
    await expect(names(page)).toHaveCount(8);
  });

  test('pulling the list down reloads it and shows everyone, the search text kept', async ({
    page,
  }) => {
    await openHome(page);
    await openFromMenu(page, 'Employee information');
    await expect(names(page)).toHaveCount(8);
    await search(page).fill('vijay');
    await expect(names(page)).toHaveCount(1);
    // Taken just before the pull, so the check asks for one more load and does not depend on how
    // many came before.
    const before = await requests(ENDPOINTS.getMemberData);
    await pullDown(page, list(page));
    await expect.poll(() => requests(ENDPOINTS.getMemberData)).toBe(before + 1);
    // The reload drops the filter but not the text: eight members are listed while the field still
    // says "vijay".
    await expect(names(page)).toHaveCount(8);
    await expect(search(page)).toHaveValue('vijay');
  });

  test('a call dials the number up to its extension; one without 3 digits cannot be called', async ({
    page,
  }) => {
    // The first number loses its space, its hyphen and all from the semicolon on, giving
    // +919850066666. The second, cut at its semicolon, is *#06#, which has two digits and so is
    // refused; the 123 after the semicolon does not count.
    await control().inject(
      ENDPOINTS.getMemberData,
      faults.json({
        memberList: [
          member('Vijay Mane', '+91 98500-66666;ext=21', 'Member', 'M1'),
          member('', '*#06#;,,123#', 'Clerk', 'M2'),
        ],
        message: 'Members',
        status: 'success',
      }),
    );
    await openHome(page);
    await openFromMenu(page, 'Employee information');
    await expect(names(page)).toHaveCount(2);
    // A member without a name shows "?".
    await expect(list(page).getByRole('listitem').nth(1)).toContainText('?');
    await stubWindowOpen(page, true);
    await top(page).getByRole('button', { name: 'Call Vijay Mane' }).click();
    await expect.poll(() => opened(page)).toEqual(['tel:+919850066666']);
    // "Call" also matches "Call Vijay Mane", as names match by part; the last match is the row of
    // the member without a name.
    await top(page).getByRole('button', { name: 'Call' }).last().click();
    await expect(snackbar(page)).toContainText('Could not open dialer for *#06#;,,123#');
    // Still the one entry from the first call: the refused number never reached `window.open`.
    expect(await opened(page)).toHaveLength(1);
  });

  test("rows scrolled in show their own members, one under another; a focused call stays its member's", async ({
    page,
  }) => {
    // Every fifth name takes two lines, so that rows differ in height.
    const many = Array.from({ length: 300 }, (_, i) =>
      member(
        i % 5 === 0 ? `Member ${i + 1} of the Gram Panchayat ward committee` : `Member ${i + 1}`,
        `98${String(i).padStart(8, '0')}`,
        'Member',
        `M${i + 1}`,
      ),
    );
    await control().inject(
      ENDPOINTS.getMemberData,
      faults.json({ memberList: many, message: 'Members', status: 'success' }),
    );
    await openHome(page);
    await openFromMenu(page, 'Employee information');
    await expect(names(page).first()).toHaveText(many[0]?.name ?? '');
    // `exact` keeps Member 20, 21 and the like out. Member 2 has index 1, so it has the short
    // name.
    await list(page).getByRole('button', { name: 'Call Member 2', exact: true }).focus();
    await scrollThrough(list(page), {
      px: 450,
      steps: 24,
      gap: 10,
      // Gives the name that belongs at a row's index: index 5 must show "Member 6 of the Gram
      // Panchayat ward committee", index 6 just "Member 7".
      heading: (index) => many[index]?.name ?? '',
    });
    // The focused button went with its row; it never became another member's.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // When a focused element is removed, focus falls back to the body, which has no label, hence
    // null. The old label is right too if its row was kept; any other label would mean the button
    // was reused for another member.
    expect([null, undefined, 'Call Member 2']).toContain(focused);
    // At rest the rows stand in reading order, as a screen reader goes through them; the
    // elements kept for rows to come are hidden from it: one call button per row drawn.
    const order = () =>
      list(page).evaluate((element) =>
        [...element.querySelectorAll<HTMLElement>(':scope > *')]
          .filter((row) => getComputedStyle(row).visibility !== 'hidden')
          .map((row) => Number(row.dataset.index)),
      );
    // Polled because the rows may still be settling after the scroll. The first index can be
    // anything and each next one must be one higher: 40, 41, 42 passes, 40, 42, 41 does not.
    await expect
      .poll(async () => {
        const indexes = await order();
        return indexes.every((index, i) => i === 0 || index === (indexes[i - 1] ?? 0) + 1);
      })
      .toBe(true);
    // Makes sure hidden spare rows do exist at this moment; without them the check of the call
    // buttons would prove nothing.
    expect(await list(page).locator(':scope > *').count()).toBeGreaterThan((await order()).length);
    // A role lookup leaves out hidden elements, so a spare row whose button could still be reached
    // would make this count too high.
    await expect(list(page).getByRole('button', { name: /^Call / })).toHaveCount(
      (await order()).length,
    );
  });

  test('5,000 members: only the rows in view are drawn, and the end can be reached', async ({
    page,
  }) => {
    // The index is padded to eight digits after "98", so each member gets a different ten-digit
    // number, from 9800000000 up.
    const many = Array.from({ length: 5000 }, (_, i) =>
      member(`Member ${i + 1}`, `98${String(i).padStart(8, '0')}`, 'Member', `M${i + 1}`),
    );
    await control().inject(
      ENDPOINTS.getMemberData,
      faults.json({ memberList: many, message: 'Members', status: 'success' }),
    );
    await openHome(page);
    await openFromMenu(page, 'Employee information');
    await expect(names(page).first()).toHaveText('Member 1');
    // The limit leaves room for some rows beyond the visible ones, yet is far below the 5000 that
    // drawing them all would give.
    expect(await list(page).getByRole('listitem').count()).toBeLessThan(40);
    await list(page).evaluate((element) => {
      // The element that scrolls is two levels above the list. Its full height must allow for rows
      // not yet drawn, or this jump would stop short of the last member.
      const scroller = element.parentElement?.parentElement;
      scroller?.scrollTo({ top: scroller.scrollHeight });
    });
    await expect(list(page).getByText('Member 5000', { exact: true })).toBeVisible();
  });
});

test.describe('useful links', () => {
  const cards = (page: Page) =>
    top(page).getByRole('list', { name: 'Useful Links' }).getByRole('button');

  test('loading, then a failure with retry, then the links', async ({ page }) => {
    await control().inject(ENDPOINTS.getLinkData, faults.hang());
    await openHome(page);
    await openFromMenu(page, 'Work Info');
    await expect(top(page).getByText('Useful Links')).toBeVisible();
    await expect(top(page).getByText('Loading links...')).toBeVisible();
    // The request must have arrived before the reset, or there would be nothing held to drop and
    // the load would not fail.
    await expect.poll(() => requests(ENDPOINTS.getLinkData)).toBe(1);
    await control().reset();
    await expect(top(page).getByText('Connection error!')).toBeVisible();
    await retry(page).click();
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toContainText('National Portal of India');
    await expect(cards(page).first()).toContainText('https://www.india.gov.in');
  });

  test('an answer without links is a connection error; each opening loads anew', async ({
    page,
  }) => {
    await control().inject(
      ENDPOINTS.getLinkData,
      faults.json({ status: 'success', message: 'none', linkList: [] }),
      { times: 1 },
    );
    await openHome(page);
    await openFromMenu(page, 'Work Info');
    await expect(top(page).getByText('Connection error!')).toBeVisible();
    await page.goBack();
    // Once the screen has gone, its controller has gone with it.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // Going back uncovers the menu, still open, so its entry is clicked directly; `openFromMenu`
    // would first look for the Menu button.
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Work Info' })
      .click();
    await expect(cards(page)).toHaveCount(4);
    // One request from each opening: the empty answer is not kept and the good one is not taken
    // from the first visit.
    expect(await requests(ENDPOINTS.getLinkData)).toBe(2);
  });

  test('a link opens outside the app, or says why it could not', async ({ page }) => {
    // One link for each outcome: a web address, an address that parses but is not a web page, and
    // a text that is no address at all because it has no scheme.
    await control().inject(
      ENDPOINTS.getLinkData,
      faults.json({
        status: 'success',
        message: 'Useful links',
        linkList: [
          { linkId: 'L1', link: 'https://www.india.gov.in', title: 'National Portal of India' },
          { linkId: 'L2', link: 'javascript:alert(1)', title: 'Not a web page' },
          { linkId: 'L3', link: 'www.no-scheme', title: 'Not an address' },
        ],
      }),
    );
    await openHome(page);
    await openFromMenu(page, 'Work Info');
    await expect(cards(page)).toHaveCount(3);

    await stubWindowOpen(page, true);
    await cards(page).nth(0).click();
    // The slash at the end was not in the answer: the link is parsed as a URL before it is opened,
    // and a bare host is written back with one.
    await expect.poll(() => opened(page)).toEqual(['https://www.india.gov.in/']);

    await cards(page).nth(1).click();
    await expect(snackbar(page)).toContainText('Could not open the link.');
    // Messages queue: this one follows the first.
    await cards(page).nth(2).click();
    await expect(snackbar(page)).toContainText('Something went wrong while opening the link.');
  });

  test('a blocked window: the link could not be opened', async ({ page }) => {
    await openHome(page);
    await openFromMenu(page, 'Work Info');
    await expect(cards(page)).toHaveCount(4);
    await stubWindowOpen(page, false);
    await cards(page).nth(1).click();
    await expect(snackbar(page)).toContainText('Could not open the link.');
    // The address was passed to `window.open` before the message came, so here the failure is the
    // null result and not a refused link.
    expect(await opened(page)).toEqual(['https://www.maharashtra.gov.in/']);
  });

  test('pulling the list down reloads the links', async ({ page }) => {
    await openHome(page);
    await openFromMenu(page, 'Work Info');
    await expect(cards(page)).toHaveCount(4);
    await pullDown(page, top(page).getByRole('list', { name: 'Useful Links' }));
    // Two in all: the load on opening and the one from the pull.
    await expect.poll(() => requests(ENDPOINTS.getLinkData)).toBe(2);
    await expect(cards(page)).toHaveCount(4);
  });
});
