import { expect, test, type Locator, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { openHome } from './helpers/home.ts';
import { env } from './helpers/env.ts';
import { mr } from './helpers/marathi.ts';
import { snackbar } from './helpers/signin.ts';
import { scrollThrough } from './helpers/rows.ts';
import { pullDown } from './helpers/touch.ts';

const control = () => new StandinControl(env.serviceBaseUrl);
/**
 * Counts the loads of the list since the last reset, so a test can tell a fresh load from cards
 * that were merely drawn again.
 */
const requests = async () => (await control().received(ENDPOINTS.getApplyOnlineByUserId)).length;

/**
 * Bound to the navigation bar, so a button of the same name elsewhere on the screen is not pressed
 * by mistake.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });
const openTab = (page: Page) => tab(page, 'Search').click();

async function openFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'Certificate Request' })
    .click();
}

/** The screen on top of the stack. */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * A locator is looked up anew at each use, so after a screen is opened or closed the same call
 * finds the cards of whichever screen is then on top. The list name is the English one; the
 * Marathi test needs a locator of its own.
 */
const cards = (page: Page) =>
  top(page).getByRole('list', { name: 'Applications' }).getByRole('button');
/**
 * The card shows the subject key in capitals, so birthCertificate is looked for as "APPLY FOR:
 * BIRTHCERTIFICATE".
 */
const card = (page: Page, subject: string) =>
  cards(page).filter({ hasText: `APPLY FOR: ${subject.toUpperCase()}` });
const search = (page: Page) =>
  top(page).getByPlaceholder('Search by applicant, certificate, or subject...');
const clear = (page: Page) => top(page).getByRole('button', { name: 'Clear search' });
const retry = (page: Page) => top(page).getByRole('button', { name: 'Try Again' });
const loading = (page: Page) => top(page).getByRole('progressbar');

// The demo resident's applications, newest first.
const SUBJECTS = [
  'propertyCertificate',
  'deathCertificate',
  'marriageCertificate',
  'birthCertificate',
];

/** Replaces window.open, recording what the app asked to open outside itself. */
async function stubWindowOpen(page: Page) {
  // Runs inside the page and lasts as long as its window object. It must therefore be installed
  // after the page has loaded and before the click to be watched; a new page load would bring the
  // real function back.
  await page.evaluate(() => {
    const record = window as unknown as { opened: string[] };
    record.opened = [];
    // Returns an object rather than null, because null is what a browser gives for a blocked
    // window and the app could take it for a failure.
    window.open = (url) => {
      record.opened.push(String(url));
      return {} as Window;
    };
  });
}
/**
 * The list exists only after the stub is installed; before that the result is undefined.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** The service answers with 30 birth certificate applications of one status, Applicant 1 to 30. */
function answerMany(status: string) {
  // The index starts at 0, so the numbers run from A1 to A30. The entries differ only in their
  // numbers, which makes the cards alike in height, as the test of the list's length needs.
  const many = Array.from({ length: 30 }, (_, i) => ({
    applyOnlineId: `A${i + 1}`,
    appName: `Applicant ${i + 1}`,
    subject: 'birthCertificate',
    name: `Applicant ${i + 1}`,
    createdOn: '2025-03-14 10:20:30',
    status,
  }));
  // No limit of times is given, so a repeated load gets the same thirty applications.
  return control().inject(
    ENDPOINTS.getApplyOnlineByUserId,
    faults.json({ status: 'success', ApplyOnlineList: many }),
  );
}

// Stands at the top level and so runs before the tests of all groups. It opens no page, which
// leaves each test free to inject an answer first.
test.beforeEach(async () => {
  await control().reset();
});

test.describe('own applications', () => {
  test('loading, then a failure with retry, then the cards in the service order', async ({
    page,
  }) => {
    // The answer never comes, which holds the screen in its loading state for as long as the test
    // needs to look at it.
    await control().inject(ENDPOINTS.getApplyOnlineByUserId, faults.hang());
    await openHome(page);
    await openFromMenu(page);
    await expect(top(page).getByText('Apply Certificate')).toBeVisible();
    await expect(loading(page)).toBeVisible();
    // Dropping the hanging request fails the load, once the stand-in holds it.
    await expect.poll(requests).toBe(1);
    // Does two things at once: it breaks off the request being held, which the app sees as a
    // failed connection, and it removes the fault, so that the retry gets the normal answer.
    await control().reset();
    await expect(top(page).getByText('Connection error!')).toBeVisible();
    await expect(top(page).getByText('Please check your internet connection.')).toBeVisible();
    await retry(page).click();
    await expect(cards(page)).toHaveCount(4);
    // The list form checks order and number together. The app must keep the order in which the
    // service sent the applications.
    await expect(cards(page)).toHaveText(
      SUBJECTS.map((s) => new RegExp(`^APPLY FOR: ${s.toUpperCase()}`)),
    );
    const death = card(page, 'deathCertificate');
    await expect(death).toContainText('Applicant Name');
    await expect(death).toContainText('Ganpat Shinde');
    await expect(death).toContainText('Application Doc');
    await expect(death).toContainText('Rahul Shinde');
    await expect(death).toContainText('27/02/2025 16:05:12');
    // Its progress line has run to its end.
    await expect(death.locator('[data-step="IN_REVIEW"]')).toHaveAttribute('data-active', 'true');
    // Opened from the side menu the list is a screen of its own with a way back; as a tab it has
    // none, which the next test checks.
    await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('an answer without applications is a connection error; the retry loads again', async ({
    page,
  }) => {
    // The service reports success here, yet an empty list is shown as a connection error. The
    // limit of one lets the retry receive the demo applications.
    await control().inject(
      ENDPOINTS.getApplyOnlineByUserId,
      faults.json({ status: 'success', ApplyOnlineList: [] }),
      { times: 1 },
    );
    await openHome(page);
    await openTab(page);
    await expect(top(page).getByText('Connection error!')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await retry(page).click();
    await expect(cards(page)).toHaveCount(4);
    // One load at opening and one for the retry. A higher count would mean that the app repeats
    // loads by itself.
    expect(await requests()).toBe(2);
  });

  test('search by applicant, certificate or subject in any case; no match; clear', async ({
    page,
  }) => {
    await openHome(page);
    await openTab(page);
    await expect(cards(page)).toHaveCount(4);
    // The clear button exists only while there is text to clear.
    await expect(clear(page)).toHaveCount(0);

    await search(page).fill('birth');
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 'birthCertificate')).toBeVisible();
    await search(page).fill('BIRTH');
    await expect(cards(page)).toHaveCount(1);
    await search(page).fill('ganpat');
    await expect(cards(page)).toHaveText([/DEATHCERTIFICATE/]);
    await search(page).fill('RAHUL');
    // The death card shows Ganpat Shinde as well as Rahul Shinde, so a search for either finds it,
    // and this one finds all four.
    await expect(cards(page)).toHaveCount(4);

    await search(page).fill('nobody here');
    await expect(top(page).getByText('No matching applications found')).toBeVisible();
    await expect(top(page).getByText('Stay tuned for updates!')).toBeVisible();
    // A search without a match is not a failed load, so nothing is offered to try again.
    await expect(retry(page)).toHaveCount(0);
    await clear(page).click();
    await expect(search(page)).toHaveValue('');
    await expect(clear(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
  });

  test('in Marathi the certificate names shown are searched as well as the keys', async ({
    page,
  }) => {
    await openHome(page, '1001', { languageCode: 'mr', countryCode: 'IN' });
    await tab(page, 'शोधा').click();
    // The list carries its Marathi name here, so the shared locator for the cards would find
    // nothing.
    const shown = () => top(page).getByRole('list', { name: 'अर्ज' }).getByRole('button');
    await expect(shown()).toHaveCount(4);
    await top(page).getByPlaceholder(mr('searchApplications')).fill('जन्म');
    await expect(shown()).toHaveCount(1);
    // The card itself still shows the key in English capitals, although the word searched for was
    // the Marathi name.
    await expect(shown()).toHaveText([/BIRTHCERTIFICATE/]);
    await top(page).getByPlaceholder(mr('searchApplications')).fill('प्रमाणपत्र');
    // This word is part of all four certificate names, so all four cards stay.
    await expect(shown()).toHaveCount(4);
    await top(page).getByPlaceholder(mr('searchApplications')).fill('birthCertificate');
    await expect(shown()).toHaveCount(1);
    // The English names are not the ones shown.
    await top(page).getByPlaceholder(mr('searchApplications')).fill('death certificate');
    await expect(top(page).getByText(mr('noMatchingApplications'))).toBeVisible();
  });

  test('each card and the detail show the application number, which can be copied', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back further down needs this permission; it is granted before the page
    // opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await openTab(page);
    await expect(cards(page).getByTestId('application-number')).toHaveText([
      'A1004',
      'A1003',
      'A1002',
      'A1001',
    ]);
    // The number can be selected; the click that ends a selecting drag does not open the card.
    const number = card(page, 'birthCertificate').getByTestId('application-number');
    // Selects the number by script, then sends a bare click event. A real mouse press would clear
    // the selection before the click arrived and so miss the case being tested.
    await number.evaluate((el) => getSelection()?.selectAllChildren(el));
    await number.dispatchEvent('click');
    await expect(page.getByText('Application Details')).toHaveCount(0);
    expect(await page.evaluate(() => getSelection()?.toString())).toBe('A1001');

    // A click elsewhere on the same card opens it as usual, which shows that the click before was
    // held back by the selection and not by a dead card.
    await card(page, 'birthCertificate').getByText('Applicant Name').click();
    // Still a live locator: it finds the detail screen once that has come on top, whatever screen
    // was there when this line ran.
    const detail = top(page);
    await expect(detail.getByText('Application Details')).toBeVisible();
    await expect(detail.getByTestId('application-number')).toHaveText('A1001');
    await detail.getByRole('button', { name: 'Copy' }).click();
    await expect(snackbar(page)).toContainText('Application number copied.');
    // Reads the real clipboard, since the message alone would appear even if nothing had been
    // written.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('A1001');
  });

  test('pulling the list down reloads it and shows all, the search text kept', async ({ page }) => {
    await openHome(page);
    await openTab(page);
    await expect(cards(page)).toHaveCount(4);
    await search(page).fill('death');
    await expect(cards(page)).toHaveCount(1);
    const before = await requests();
    await pullDown(page, top(page).getByRole('list', { name: 'Applications' }));
    // Waits for exactly one further request, so the four cards below come after a new load and not
    // from the old list.
    await expect.poll(requests).toBe(before + 1);
    // After a reload the text in the box and the cards shown no longer agree: "death" stays, but
    // the filter is not applied until a search is made again.
    await expect(cards(page)).toHaveCount(4);
    await expect(search(page)).toHaveValue('death');
  });

  test('the tab and the side menu screen keep their own lists and searches', async ({ page }) => {
    await openHome(page);
    await openTab(page);
    await expect(cards(page)).toHaveCount(4);
    await search(page).fill('death');
    await expect(cards(page)).toHaveCount(1);

    // The side menu's screen over the home screen, whose tab keeps its controller.
    await tab(page, 'Home').click();
    await openFromMenu(page);
    await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(search(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(4);
    // One load for the tab and one for the side menu's screen: the two do not share a list.
    expect(await requests()).toBe(2);
    await search(page).fill('marriage');
    await expect(cards(page)).toHaveText([/MARRIAGECERTIFICATE/]);

    await page.goBack();
    // Waits until the upper screen has left the page, so that the locators for the topmost screen
    // point at the home screen again.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    // The side menu was still open beneath the closed screen, so a second step back is needed
    // before the tab bar can be used.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
    await openTab(page);
    // Going back to the tab loads nothing: its text and its single card are the ones left there,
    // and the total of three further down leaves room only for the new side menu screen.
    await expect(search(page)).toHaveValue('death');
    await expect(cards(page)).toHaveText([/DEATHCERTIFICATE/]);

    // Closed, the side menu's screen let its state go: a new one starts empty and loads afresh.
    await tab(page, 'Home').click();
    await openFromMenu(page);
    await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(search(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(4);
    expect(await requests()).toBe(3);
  });

  test('a long list keeps its length while its cards are drawn', async ({ page }) => {
    await answerMany('APPLY');
    await openHome(page);
    await openTab(page);
    const list = top(page).getByRole('list', { name: 'Applications' });
    await expect(cards(page).first()).toBeVisible();
    // Measures the full height of the list element, including the room kept for cards that are not
    // drawn.
    const length = () => list.evaluate((element) => element.getBoundingClientRect().height);
    // The cards not drawn yet are taken as tall as those drawn, whatever the phone's fonts.
    const { card, gap } = await cards(page)
      .first()
      .evaluate((first) => {
        const box = first.getBoundingClientRect();
        const list = first.closest('[role="list"]')?.getBoundingClientRect();
        // The gap is the distance from the top of the list to its first card. The height sum below
        // relies on the same gap between the cards and after the last.
        return { card: box.height, gap: box.top - (list?.top ?? 0) };
      });
    // Thirty cards have 29 gaps between them and one at each end, hence 31. With cards of 180 px
    // and gaps of 12 px the list is 5400 + 372 = 5772 px long.
    await expect.poll(length).toBe(30 * card + 31 * gap);
    // Drawn down to the last one, every card measured, the list is as long as it said.
    await scrollThrough(list, {
      px: 600,
      steps: 16,
      gap,
      heading: () => 'APPLY FOR: BIRTHCERTIFICATE',
    });
    await expect(cards(page).filter({ hasText: 'Applicant 30' })).toBeVisible();
    // Read once and not polled: the length must already be right when the last card is drawn,
    // without a late correction that would make the scroll position jump.
    expect(await length()).toBe(30 * card + 31 * gap);
  });

  test('the filter action says it is coming and changes nothing', async ({ page }) => {
    await openHome(page);
    await openTab(page);
    await expect(cards(page)).toHaveCount(4);
    await top(page).getByRole('button', { name: 'Filter' }).click();
    await expect(snackbar(page)).toContainText('Advanced filters will be added shortly.');
    await expect(snackbar(page)).toContainText('Error');
    await expect(cards(page)).toHaveCount(4);
  });

  test('the progress line of each status, and the card colours', async ({ page }) => {
    await openHome(page);
    await openTab(page);
    await expect(cards(page)).toHaveCount(4);
    // A status reaches its own step and those before it, and fills the bars between them, so bars
    // is always one less than active. IN_REVIEW has two steps reached and one bar.
    const rows = [
      {
        subject: 'propertyCertificate',
        status: 'APPLY',
        active: 1,
        bars: 0,
        border: '244, 67, 54',
      },
      {
        subject: 'deathCertificate',
        status: 'IN_REVIEW',
        active: 2,
        bars: 1,
        border: '255, 152, 0',
      },
      {
        subject: 'marriageCertificate',
        status: 'APPROVED',
        active: 3,
        bars: 2,
        border: '76, 175, 80',
      },
      {
        subject: 'birthCertificate',
        status: 'REJECTED',
        active: 4,
        bars: 3,
        border: '158, 158, 158',
      },
    ];
    const steps = ['APPLY', 'IN_REVIEW', 'APPROVED', 'REJECTED'];
    for (const row of rows) {
      const line = card(page, row.subject).locator('ol');
      // The line is brought into view before it is read, and the read is then repeated, because
      // the steps switch on one after another while it runs.
      await line.scrollIntoViewIfNeeded();
      await expect
        .poll(() =>
          line
            .locator('[data-step]')
            .evaluateAll((all) => all.map((step) => step.getAttribute('data-active'))),
        )
        .toEqual(steps.map((_, i) => String(i < row.active)));
      await expect(line.locator('[data-full="true"]')).toHaveCount(row.bars);
      // Reading the attribute needs exactly one matching element, so a line with two current steps
      // fails too.
      await expect(line.locator('[aria-current="step"]')).toHaveAttribute('data-step', row.status);
      await expect(card(page, row.subject)).toHaveCSS('border-top-color', `rgb(${row.border})`);
    }
    // The rejected mark is red, as the first step is: its name in the darker red that reads on
    // white.
    const rejected = card(page, 'birthCertificate');
    for (const name of ['APPLY', 'REJECTED']) {
      await expect(rejected.getByText(name, { exact: true })).toHaveCSS(
        'color',
        'rgb(220, 26, 12)',
      );
    }
  });
});

test.describe('the progress line', () => {
  /** The look each step and bar of a line has now: 1 reached (or filled), 0 not. */
  const looks = (line: Locator) =>
    line.evaluate((ol) => {
      // Tells a full colour from a see-through one by its text: "rgb(244, 67, 54)" passes, while
      // "rgba(244, 67, 54, 0.3)" and a form ending in "/ 0.3" do not.
      const opaque = (colour: string) => !/rgba|\/ (?!100%)/.test(colour);
      // The grey of a step's name while it is not reached.
      const GREY_TEXT = 'rgb(111, 111, 111)';
      // The result is plain numbers, which can be passed from the page to the test. For a bar, the
      // text after the last "), " of its background is judged, that is, its final colour.
      return {
        steps: [...ol.querySelectorAll('[data-step]')].map((step) => {
          const [circle, name] = [...step.children].map((e) => getComputedStyle(e));
          // All four signs must agree before a step counts as reached, so one caught half switched
          // reads 0. The background is decoded first because colours inside an embedded picture
          // may be percent-encoded, and the colour test would not recognise them.
          const reached =
            circle?.borderTopStyle === 'solid' &&
            circle.boxShadow !== 'none' &&
            opaque(decodeURIComponent(circle.backgroundImage)) &&
            name?.color !== GREY_TEXT;
          return Number(reached);
        }),
        bars: [...ol.querySelectorAll('li[aria-hidden="true"]')].map((bar) =>
          Number(opaque(getComputedStyle(bar).backgroundImage.split('), ').at(-1) ?? '')),
        ),
      };
    });
  // Finished animations that no longer have an effect are left out of this list. A count of 0
  // therefore means that the look now comes from the elements' own styles.
  const running = (line: Locator) =>
    line.evaluate((ol) => ol.getAnimations({ subtree: true }).length);
  /** Puts the line's run at `ms` from its start. */
  const runAt = (line: Locator, ms: number) =>
    line.evaluate((ol, at) => {
      // Each animation's clock includes its own delay, so giving them all the same time shows the
      // whole line as it would look at that moment.
      for (const animation of ol.getAnimations({ subtree: true })) animation.currentTime = at;
    }, ms);

  test('switches each step at its eased moment, and rests when scrolled back in', async ({
    page,
  }) => {
    await answerMany('APPROVED');
    await openHome(page);
    // The page's animations stand still until the test moves them.
    const cdp = await page.context().newCDPSession(page);
    // The playback rate is set through the browser's DevTools protocol, which needs its animation
    // domain enabled first.
    await cdp.send('Animation.enable');
    const animationRate = (playbackRate: number) =>
      cdp.send('Animation.setPlaybackRate', { playbackRate });
    // Must come before the tab is opened. Otherwise the first lines would start to run as they are
    // drawn, and the look at 0 ms could be missed.
    await animationRate(0);
    await openTab(page);
    // "Applicant 1" is also part of Applicant 10 to 19, so the first match is taken. For the same
    // reason, the later check that this line is gone also requires that none of those cards is
    // drawn.
    const lineOf = (n: number) =>
      cards(page)
        .filter({ hasText: `Applicant ${n}` })
        .first()
        .locator('ol');
    const first = lineOf(1);
    await expect(first).toBeVisible();
    // APPROVED: IN REVIEW is reached halfway through the 900 ms, APPROVED at the end.
    for (const [ms, look] of [
      [0, { steps: [1, 0, 0, 0], bars: [0, 0, 0] }],
      [200, { steps: [1, 0, 0, 0], bars: [1, 0, 0] }],
      [600, { steps: [1, 1, 0, 0], bars: [1, 1, 0] }],
      [950, { steps: [1, 1, 1, 0], bars: [1, 1, 0] }],
    ] as const) {
      await runAt(first, ms);
      // The bar leading to a step is filled no later than the step is reached: at 200 ms the first
      // bar is full while IN_REVIEW is still off, and at 600 ms the second is full while APPROVED
      // waits.
      expect(await looks(first), `at ${ms} ms`).toEqual(look);
    }
    // Played to its end, the line is left as it ended.
    await animationRate(1);
    // The run must really finish before the clock is stopped again, since this card is later
    // expected to be at rest. Stopping again keeps the lines drawn next at their first moment.
    await expect.poll(() => running(first)).toBe(0);
    await animationRate(0);

    const scroller = top(page).getByRole('list', { name: 'Applications' });
    const scrollTo = (end: 'top' | 'bottom') =>
      scroller.evaluate((list, to) => {
        // The list element need not be the one that scrolls, so this climbs to the nearest
        // ancestor that does. If there were none, nothing would move and the wait for the last
        // card would fail.
        let box: HTMLElement | null = list as HTMLElement;
        while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
        box?.scrollTo({ top: to === 'top' ? 0 : box.scrollHeight });
      }, end);
    await scrollTo('bottom');
    await expect(lineOf(30)).toBeVisible();
    // A card far out of view is taken out of the page, so returning to it means drawing it again,
    // which is the case checked below.
    await expect(first).toHaveCount(0);
    // A card seen for the first time runs from its start, also when drawn into the elements of a
    // card that scrolled out; the first one, drawn again, does not run.
    expect(await running(lineOf(30))).toBeGreaterThan(0);
    expect(await looks(lineOf(30))).toEqual({ steps: [1, 0, 0, 0], bars: [0, 0, 0] });
    await scrollTo('top');
    await expect(first).toBeVisible();
    // With the clock stopped, a run started by mistake would stay in the list of animations, so a
    // single look is enough to find it.
    expect(await running(first)).toBe(0);
    expect(await looks(first)).toEqual({ steps: [1, 1, 1, 0], bars: [1, 1, 0] });
    await animationRate(1);
  });
});

test.describe('application detail', () => {
  // The id is the same for each file, although the paths name several applications. The addresses
  // expected below follow the path alone.
  const resource = (path: string) => ({ resource: path, applyOnlineId: 'A9' });

  test('pictures in place, a PDF in capitals and a .doc opened outside the app', async ({
    page,
  }) => {
    // Verbatim: an application the demo data does not have, with a status the office does not
    // use and no creation time.
    await control().inject(
      ENDPOINTS.getApplyOnlineByUserId,
      faults.json(
        JSON.stringify({
          status: 'success',
          ApplyOnlineList: [
            {
              appName: 'Rahul Shinde',
              subject: 'propertyCertificate',
              name: 'Rahul Shinde',
              mobile: '',
              address: 'House 17, Main Road, Morvel',
              createdOn: '',
              status: '',
              resourceDataList: [
                resource('uploads/apply/A1001/hospital_discharge.jpg'),
                resource('uploads/apply/A9/MISSING.JPEG'),
                resource('uploads/apply/A1004/TAX_RECEIPT.PDF'),
                resource('uploads/apply/A9/letter.doc'),
              ],
            },
            { appName: 'Seema More', subject: 'birthCertificate', name: 'Seema More' },
          ],
        }),
      ),
    );
    // The listener is attached before the page opens, so that messages from the first load onwards
    // are collected.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openHome(page);
    await openTab(page);
    await expect(cards(page)).toHaveCount(2);
    // A card without a creation time still draws, in blue-grey, and so does the list.
    const property = card(page, 'propertyCertificate');
    await expect(property).toContainText('—');
    await expect(property).toHaveCSS('border-top-color', 'rgb(96, 125, 139)');
    // An empty status is treated like the first one: a single step is reached.
    await expect(property.locator('[data-active="true"]')).toHaveCount(1);

    await property.click();
    const detail = top(page);
    await expect(detail.getByText('Application Details')).toBeVisible();
    await expect(detail.getByText('Mobile:')).toBeVisible();
    // Climbs from the label to its row to read the value beside it. An empty mobile number is
    // shown as a short hyphen, an empty date as a long dash.
    await expect(detail.locator('text=Mobile:').locator('..')).toContainText('-');
    await expect(detail.locator('text=Apply Date:').locator('..')).toContainText('—');
    const attachments = detail.getByRole('region', { name: 'Attachments' });
    const picture = attachments.getByRole('img', { name: 'hospital_discharge.jpg' });
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // A picture that cannot be loaded leaves its broken-picture box.
    await expect(attachments.getByRole('img', { name: 'MISSING.JPEG' })).toBeVisible();
    // The address is the base and the stored path joined as they are, so the base has to end with
    // a slash.
    expect(logged).toContain(
      `fullUrl ${env.serviceBaseUrl}uploads/apply/A1001/hospital_discharge.jpg`,
    );
    await attachments.getByRole('button', { name: 'letter.doc' }).scrollIntoViewIfNeeded();

    await stubWindowOpen(page);
    await attachments.getByRole('button', { name: 'TAX_RECEIPT.PDF' }).click();
    await attachments.getByRole('button', { name: 'letter.doc' }).click();
    // The upper-case extension must lead outside just like the .doc file. Comparing the whole list
    // checks the order and shows that each press opened one address.
    await expect
      .poll(() => opened(page))
      .toEqual([
        `${env.serviceBaseUrl}uploads/apply/A1004/TAX_RECEIPT.PDF`,
        `${env.serviceBaseUrl}uploads/apply/A9/letter.doc`,
      ]);

    await detail.getByRole('button', { name: 'Back' }).click();
    // This application has no list of files at all, not even an empty one. The detail must show
    // its message in place of the attachments region.
    await card(page, 'birthCertificate').click();
    await expect(top(page).getByText('No attachments available')).toBeVisible();
    await expect(top(page).getByRole('region', { name: 'Attachments' })).toHaveCount(0);
  });

  test('the demo applications: a picture and a PDF, a picture and a text file', async ({
    page,
  }) => {
    await openHome(page);
    await openTab(page);
    await card(page, 'marriageCertificate').click();
    const attachments = top(page).getByRole('region', { name: 'Attachments' });
    await expect(attachments.getByRole('img', { name: 'wedding_photo.png' })).toBeVisible();
    await expect(
      attachments.getByRole('button', { name: 'marriage_invitation.pdf' }),
    ).toBeVisible();
    await expect(top(page).getByText('15/12/2024')).toHaveCount(0);
    await expect(top(page).getByText('18/01/2025 09:45:00')).toBeVisible();
    await page.goBack();
    await card(page, 'deathCertificate').click();
    // A text file cannot be attached in the form, but an application that already has one must
    // still list it as a button.
    await expect(
      top(page)
        .getByRole('region', { name: 'Attachments' })
        .getByRole('button', { name: 'notes.txt' }),
    ).toBeVisible();
  });
});
