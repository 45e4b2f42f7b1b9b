// Every message, empty view and error view a resident can meet, with the app in Marathi: each shows
// no English but the council's data and the words allowed (helpers/marathi.ts).
import { expect, test, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { application } from '../standin/data.ts';
import { openApp, passSplash, seedStore } from './helpers/app.ts';
import { env } from './helpers/env.ts';
import { englishTexts, mr } from './helpers/marathi.ts';
import { RESIDENTS, seedSession } from './helpers/session.ts';
import { MARATHI_SIGN_IN, requestCode, snackbar } from './helpers/signin.ts';

/**
 * Each call makes a new client for the same base URL, and the tests use these clients
 * interchangeably, so injected faults have to be kept by the service behind that URL.
 */
const control = () => new StandinControl(env.serviceBaseUrl);
const MARATHI = { languageCode: 'mr', countryCode: 'IN' } as const;
const KNOWN = '9876543210'; // resident 1001 of the stand-in

/** No English on the page but the data. */
async function looked(page: Page, name: string, extra: readonly string[] = []): Promise<void> {
  // A soft expectation records its failure and lets the test go on, so one run reports the English
  // left on every view it reaches. `extra` passes the texts of this view that count as data, and
  // `name` tells the views apart in the report.
  expect.soft(await englishTexts(page, { extra }), `English on ${name}`).toEqual([]);
}

/** The message now shown holds `text`; checked, then waited out. */
async function message(page: Page, text: string, name: string, extra: readonly string[] = []) {
  await expect(snackbar(page).filter({ hasText: text })).toBeVisible();
  await looked(page, name, extra);
  // The wait is for no message at all, not just for this one, so the next check cannot meet an old
  // text. Messages expire by the page's clock, so callers must have resumed it, otherwise this
  // runs into the 15 s limit.
  await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });
}

/**
 * The session is seeded before the app opens, so that it starts signed in. The clock runs again
 * once the splash is passed, because the messages of these tests have to expire by themselves. A
 * fault meant for the first load must be injected before this call.
 */
async function openHome(page: Page, userId: keyof typeof RESIDENTS = '1001') {
  await seedSession(page, MARATHI, RESIDENTS[userId]);
  await openApp(page);
  await passSplash(page);
  await page.clock.resume();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/**
 * Covered screens stay in the page beneath the newest one, which is last in document order.
 * Without this narrowing, a text such as the connection error could match on the dashboard and on
 * the screen above it at once.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const tab = (page: Page, key: Parameters<typeof mr>[0]) =>
  page.getByRole('navigation').getByRole('button', { name: mr(key) });

/** The notices' View All (the officers' and the gallery's toggles are named alike). */
const openNotices = (page: Page) =>
  page.locator('button:not([data-toggle])', { hasText: mr('viewAll') }).click();

/**
 * The button that opens the menu and the dialog itself have the same name, so the role tells them
 * apart. The entry is looked for inside the dialog, where a tab of the same name cannot match.
 */
async function openFromMenu(page: Page, key: Parameters<typeof mr>[0]) {
  await page.getByRole('button', { name: 'मेनू' }).click();
  await page
    .getByRole('dialog', { name: 'मेनू' })
    .getByRole('button', { name: mr(key) })
    .click();
}

test.beforeEach(async () => {
  // Several tests inject faults without `times`, such as the hung notices, and these would
  // otherwise still answer the next test.
  await control().reset();
});

// One walk through sign-in, from an empty number to a verified code. Each step leaves the form as
// the next one needs it, so the order matters: dialogs are closed and messages waited out before
// going on.
test('sign-in messages', async ({ page }) => {
  await seedStore(page, MARATHI);
  await openApp(page);
  await passSplash(page);
  await page.clock.resume();

  await page.getByRole('button', { name: MARATHI_SIGN_IN.send }).click();
  await message(page, mr('enterValidPhone'), 'signin-no-number');

  // Five digits bring up a text that belongs to the form, not a passing message, so `looked` is
  // enough and nothing has to be waited out.
  await page.getByLabel(MARATHI_SIGN_IN.phone).fill('98765');
  await expect(page.getByText(mr('invalidMobileNumber'))).toBeVisible();
  await looked(page, 'signin-invalid-number');

  // The search is typed in Marathi so that the test's own input does not count as English. The
  // dialog is closed afterwards, since it lies over the form that `requestCode` fills next.
  await page.getByRole('button', { name: /\+91/ }).click();
  await page
    .getByRole('dialog', { name: mr('searchCountry') })
    .getByRole('textbox')
    .fill('भार');
  await looked(page, 'signin-country-search');
  await page.getByRole('button', { name: 'बंद करा' }).click();

  const code = await requestCode(page, KNOWN, MARATHI_SIGN_IN);
  await looked(page, 'signin-code-sent');
  await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });

  await page.getByRole('button', { name: mr('login') }).click();
  await message(page, mr('enterOtp'), 'signin-no-code');

  // The code must be wrong whatever was issued: for 123456 the test types 654321, and for any
  // other code it types 123456. Login is not pressed here, because filling in a whole code starts
  // the check.
  await page.getByLabel(mr('otp')).fill(code === '123456' ? '654321' : '123456');
  await message(page, mr('invalidOtp'), 'signin-wrong-code');

  await page.getByLabel(mr('otp')).fill(code);
  // Nothing follows this message, so it is looked at while it stands and not waited out.
  await expect(snackbar(page).filter({ hasText: mr('phoneVerified') })).toBeVisible();
  await looked(page, 'signin-verified');
});

test('the session ends', async ({ page }) => {
  await openHome(page);
  await tab(page, 'member').click();
  // The Menu button belongs to the home view. Once it is gone, going back to the home tab loads
  // the notices again, and that request meets the 401. The fault is injected only now, so the
  // first load is not touched by it.
  await expect(page.getByRole('button', { name: 'मेनू' })).toHaveCount(0);
  await control().inject(
    ENDPOINTS.getNoticeData,
    faults.json({ status: 'error', message: 'Sign-in required' }, { status: 401 }),
    { times: 1 },
  );
  await tab(page, 'home').click();
  await expect(snackbar(page).filter({ hasText: mr('sessionEnded') })).toBeVisible();
  await looked(page, 'session-ended');
});

// Both states are seen in one test: first the faults are set before the app opens, then they are
// replaced and the page is reloaded.
test('dashboard: every section failed, then every section empty', async ({ page }) => {
  const c = control();
  for (const endpoint of [
    ENDPOINTS.fetchBannerDetail,
    ENDPOINTS.fetchGalleryData,
    ENDPOINTS.getNoticeData,
    ENDPOINTS.fetchNineABill,
  ]) {
    await c.inject(endpoint, faults.status(500));
  }
  // The officers' request loses its connection, while the four above get a status 500, so both
  // kinds of failure are on the dashboard together. None has a `times` limit, so a repeated
  // request fails as well.
  await c.inject(ENDPOINTS.fetchAdmins, faults.drop());
  await openHome(page);
  await expect(page.getByTestId('notices-section')).toContainText(mr('connectionError'));
  await looked(page, 'dashboard-failed-top');
  await page.getByTestId('gallery-section').scrollIntoViewIfNeeded();
  await looked(page, 'dashboard-failed-bottom');

  // The failures are removed before the empty lists are set, so that the reload gets the lists.
  // Notices and the bill have no fault from here on and answer normally.
  await c.clearFaults();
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
  await page.reload();
  // A reload starts the app from its splash, so the splash has to be passed and the clock resumed
  // a second time.
  await passSplash(page);
  await page.clock.resume();
  await expect(page.getByTestId('banners-section')).toContainText(mr('noBannersAvailable'));
  await expect(page.getByTestId('officers-section')).toContainText(mr('noAdminsAvailable'));
  await looked(page, 'dashboard-empty-top');
  await page.getByTestId('gallery-section').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('gallery-section')).toContainText(mr('noGalleryAvailable'));
  await looked(page, 'dashboard-empty-bottom');
});

test('notices, links and members: failed, none matching, and their messages', async ({ page }) => {
  const c = control();
  // Once for the dashboard, once for the notice screen.
  await c.inject(ENDPOINTS.getNoticeData, faults.status(500), { times: 2 });
  await openHome(page);
  await openNotices(page);
  await expect(top(page).getByText(mr('connectionError'))).toBeVisible();
  await looked(page, 'notices-failed');
  await page.goBack();
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // With `times: 1` the first request uses up the fault, so Try again further down gets the real
  // list. The members below are tested in the same way.
  await c.inject(ENDPOINTS.getLinkData, faults.status(500), { times: 1 });
  await openFromMenu(page, 'work');
  await expect(top(page).getByText(mr('connectionError'))).toBeVisible();
  await looked(page, 'links-failed');
  await top(page)
    .getByRole('button', { name: mr('tryAgain') })
    .click();
  await expect(top(page).getByRole('list', { name: 'उपयुक्त लिंक' })).toBeVisible();
  // `window.open` returning null is how a browser reports a window it did not open, which brings
  // up the app's message without leaving the page.
  await page.evaluate(() => (window.open = () => null));
  await top(page).getByRole('list').getByRole('button').first().click();
  await message(page, mr('couldNotOpenLink'), 'links-not-opened');
  // Back to the side menu, and the menu closed.
  await page.goBack();
  const menu = page.getByRole('dialog', { name: 'मेनू' });
  await expect(menu).toBeVisible();
  // This entry closes the menu, and the dialog must be gone before the tab bar beneath it is used.
  await menu.getByRole('button', { name: mr('residential') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await c.inject(ENDPOINTS.getMemberData, faults.status(500), { times: 1 });
  await tab(page, 'member').click();
  // The dashboard, with its own failed notices, is gone once the cross-fade is over.
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
  await expect(top(page).getByText(mr('connectionError'))).toBeVisible();
  await looked(page, 'members-failed');
  await top(page)
    .getByRole('button', { name: mr('tryAgain') })
    .click();
  await top(page).getByRole('searchbox').fill('zzzz');
  await expect(top(page).getByText(mr('noMatchingMembers'))).toBeVisible();
  // The search text is typed by the test and stays in the field, so it is passed as data.
  await looked(page, 'members-no-match', ['zzzz']);
});

test('applications: failed, none matching, the filter', async ({ page }) => {
  await control().inject(ENDPOINTS.getApplyOnlineByUserId, faults.status(500), { times: 1 });
  await openHome(page);
  await tab(page, 'search').click();
  await expect(top(page).getByText(mr('connectionError'))).toBeVisible();
  await looked(page, 'applications-failed');
  await top(page)
    .getByRole('button', { name: mr('tryAgain') })
    .click();
  const applications = page.getByRole('list', { name: 'अर्ज' });
  await expect(applications.getByRole('button').first()).toBeVisible();
  await top(page).getByRole('searchbox').fill('zzzz');
  await expect(top(page).getByText(mr('noMatchingApplications'))).toBeVisible();
  await looked(page, 'applications-no-match', ['zzzz']);
  // The search is emptied first: `message` below passes no extra texts, so a leftover "zzzz" would
  // count as English.
  await top(page).getByRole('searchbox').fill('');
  await top(page).getByRole('button', { name: 'फिल्टर' }).click();
  await message(page, mr('filtersComingSoon'), 'applications-filter');
});

test('the application form: its checks, files, submission failed and sent', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: `${mr('Apply')}: ${mr('birthCertificate')}` }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText(mr('noFilesSelected'))).toBeVisible();
  await sheet.getByRole('button', { name: mr('submitApplication') }).click();
  // This refusal is looked at without being waited out. The submission with the short number
  // follows at once, and the messages of both are waited out together further down.
  await expect(snackbar(page).filter({ hasText: mr('fillRequiredFields') })).toBeVisible();
  await looked(page, 'form-required');
  await sheet.getByLabel(mr('fieldPhone'), { exact: true }).fill('98765');
  await sheet.getByRole('button', { name: mr('submitApplication') }).click();
  await expect(sheet.getByText(mr('fieldPhone'), { exact: false }).last()).toBeVisible();
  await looked(page, 'form-short-number');
  // Both refusals' messages are waited out: the file's own would queue behind them.
  await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });

  // `exact` keeps one field's label from also matching a longer label that contains it.
  await sheet.getByLabel(mr('fieldName'), { exact: true }).fill('Ravi Pawar');
  await sheet.getByLabel(mr('fieldApplicantName'), { exact: true }).fill('Ravi Pawar');
  await sheet.getByLabel(mr('fieldAddress'), { exact: true }).fill('Ward 3');
  await sheet.getByLabel(mr('fieldPhone'), { exact: true }).fill('9876543210');
  await sheet.getByLabel(mr('fieldDob'), { exact: true }).fill('2020-01-02');
  // The wait for the file chooser starts before the click and is awaited after it, otherwise the
  // event could pass before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: mr('selectFiles') }).click();
  await (
    await chooser
  ).setFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }]);
  await message(page, 'notes.txt', 'form-file-refused', ['notes.txt']);

  const data = ['Ravi Pawar', 'Ward 3'];
  // One failure only: the first submission is refused with 500 and the second goes through.
  // Nothing is filled in between, so this also relies on the form keeping its values after a
  // refusal.
  await control().inject(ENDPOINTS.postData, faults.status(500), { times: 1 });
  await sheet.getByRole('button', { name: mr('submitApplication') }).click();
  await message(page, mr('failedToPostData', { status: 500 }), 'form-refused', data);
  await sheet.getByRole('button', { name: mr('submitApplication') }).click();
  await expect(snackbar(page).filter({ hasText: mr('applicationSubmitted') })).toBeVisible();
  await looked(page, 'form-sent', data);
});

test('no bill for the resident', async ({ page }) => {
  await openHome(page, '1004');
  const none = page.getByTestId('home-shell').getByText(mr('noBillTitle')).first();
  await expect(none).toBeVisible();
  await none.scrollIntoViewIfNeeded();
  await looked(page, 'bill-none');
});

test('payment: failed, closed, a wallet', async ({ page }) => {
  await openHome(page);
  const card = page.getByTestId('bill-card');
  const checkout = page.getByRole('dialog', { name: 'Simulated checkout' });
  // Opens the checkout from the bill card. Each of the three outcomes closes it again, so the test
  // can call this repeatedly on one page.
  const pay = async () => {
    await card.getByRole('button', { name: mr('PayBill') }).click();
    await expect(checkout).toBeVisible();
  };
  // The gateway's own words are its own (the simulated one's here), not the app's.
  const gateway = ['Payment declined by the bank (simulated)', 'paytm'];

  await pay();
  await checkout.getByRole('button', { name: 'Fail the payment' }).click();
  // A failed payment brings two messages, one after the other. The first is looked at in place,
  // and `message` is used for the last, since it waits until none is left.
  await expect(snackbar(page).filter({ hasText: mr('paymentFailedTitle') })).toBeVisible();
  await looked(page, 'payment-failed', gateway);
  await message(page, mr('paymentFailedTryAgain'), 'payment-failed-try-again');

  await pay();
  await checkout.getByRole('button', { name: 'Close' }).click();
  await expect(snackbar(page).filter({ hasText: mr('paymentCancelled') })).toBeVisible();
  await looked(page, 'payment-closed');
  await message(page, mr('paymentFailedTryAgain'), 'payment-closed-try-again');

  await pay();
  await checkout.getByRole('button', { name: 'Pay with an external wallet' }).click();
  await message(page, mr('walletSelected', { wallet: 'paytm' }), 'payment-wallet', gateway);
});

test('payment: paid', async ({ page }) => {
  await openHome(page);
  const card = page.getByTestId('bill-card');
  const checkout = page.getByRole('dialog', { name: 'Simulated checkout' });
  await card.getByRole('button', { name: mr('PayBill') }).click();
  await expect(checkout).toBeVisible();
  // Without `exact` the name would also match "Pay with an external wallet".
  await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(snackbar(page).filter({ hasText: mr('paymentSuccessfulTitle') })).toBeVisible();
  // The payment's id differs from run to run, so it is read from the message and allowed as data:
  // from "… pay_Ab12 …" the pattern takes "pay_Ab12".
  const paid = (await snackbar(page).textContent()) ?? '';
  const paymentId = /pay_\w+/.exec(paid)?.[0] ?? '';
  await looked(page, 'payment-paid', [paymentId]);
  await message(page, mr('paymentUpdatingBill'), 'payment-updating-bill');
});

test('loading views', async ({ page }) => {
  // Hung from the start, so that no answer is kept to be shown in their place.
  await control().inject(ENDPOINTS.getNoticeData, faults.hang());
  await openHome(page);
  await openNotices(page);
  await expect(top(page).getByText(mr('loadingNotices'))).toBeVisible();
  await looked(page, 'notices-loading');
  await page.goBack();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // A hung request is never answered, so the loading view stays for as long as the check takes.
  // The links are asked for when their screen opens, so setting this now is early enough.
  await control().inject(ENDPOINTS.getLinkData, faults.hang());
  await openFromMenu(page, 'work');
  await expect(top(page).getByText(mr('loadingLinks'))).toBeVisible();
  await looked(page, 'links-loading');
});

test('an application without attachments', async ({ page }) => {
  // The empty `files` is what the test is about. The answer below holds this record alone, so the
  // first entry of the list is sure to be it, and its own texts are passed as data.
  const record = application({
    id: 'A9',
    status: 'IN_REVIEW',
    createdOn: '2025-03-14T10:20:30',
    subject: 'BirthCertificate',
    appName: 'Birth',
    name: 'Rahul Shinde',
    userId: '1001',
    mobile: '9876543210',
    address: 'Ward 2, Morvel',
    files: [],
  });
  await control().inject(
    ENDPOINTS.getApplyOnlineByUserId,
    faults.json({ status: 'success', ApplyOnlineList: [record] }),
  );
  await openHome(page);
  await tab(page, 'search').click();
  await page.getByRole('list', { name: 'अर्ज' }).getByRole('button').first().click();
  await expect(top(page).getByText(mr('noAttachments'))).toBeVisible();
  await looked(page, 'application-no-attachments', ['BirthCertificate', 'Birth', 'Ward 2, Morvel']);
});

test('about us: no figures, no picture', async ({ page }) => {
  await control().inject(ENDPOINTS.fetchCountData, faults.status(500));
  // The route is set before the app opens, so the picture's request is aborted from the start. The
  // star stands for the part of the file name that may vary.
  await page.route('**/assets/3-*.jpg', (route) => route.abort());
  await openHome(page);
  await tab(page, 'Aboutus').click();
  await expect(page.getByText(mr('noDataAvailable'))).toBeVisible();
  await looked(page, 'about-us-no-data');
});
