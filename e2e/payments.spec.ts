// Payments that are never lost: each attempt kept on the phone, confirmed with the stand-in until
// it answers, and shown with the bill in both languages; the simulated checkout stands in for the
// gateway's.
import { expect, test, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { openApp, passSplash } from './helpers/app.ts';
import { env } from './helpers/env.ts';
import {
  billAnswer,
  billCard as card,
  checkout,
  openHome,
  reopen,
  signIn,
  signOut,
} from './helpers/home.ts';
import { RESIDENTS } from './helpers/session.ts';
import { snackbar } from './helpers/signin.ts';

/**
 * Each call builds a new client, yet a fault injected through one is cleared or counted through
 * another, so nothing a test relies on may be kept on the object itself.
 */
const control = () => new StandinControl(env.serviceBaseUrl);

/**
 * Matches only lines inside the bill slot of the home screen, not those on the bill page. A
 * locator is looked up again at each use, so a test can keep one across a page reload.
 */
const line = (page: Page, state: string) =>
  page.locator(`[data-slot="bill"] [data-testid="payment-lines"] li[data-state="${state}"]`);
const verifications = async () => (await control().received(ENDPOINTS.verifyPayment)).length;

/** Lets every message shown or queued run its course at once, on the page's clock. */
async function flushMessages(page: Page) {
  // Each pass moves the page's clock 5 s while a message shows, then allows 50 ms for none to be
  // left. A queued message that takes the place of the old one fails that check, and the next pass
  // starts at once. The clock moves for the whole page, so other timers, such as a verification
  // retry, may run out as well.
  await expect(async () => {
    if ((await snackbar(page).count()) > 0) await page.clock.fastForward(5_000);
    await expect(snackbar(page)).toHaveCount(0, { timeout: 50 });
  }).toPass({ intervals: [0] });
}

/** Pays the bill in the simulated checkout; returns the gateway's payment id. */
async function pay(page: Page): Promise<string> {
  // A success message left from an earlier payment would also match the id pattern below and hand
  // back the wrong id, so the queue is emptied before paying.
  await flushMessages(page);
  await card(page)
    .getByRole('button', { name: /^(Pay Bill|बिल भरा)$/ })
    .click();
  // Without `exact`, the name would match as a case-insensitive substring and also find "Fail the
  // payment" in the same dialog.
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(checkout(page)).toHaveCount(0);
  // The success message, in either language, carries the gateway's id.
  const paid = snackbar(page).filter({ hasText: /pay_\w+/ });
  await expect(paid).toBeVisible();
  // Takes the first match in the message, so the id comes back without the words around it in
  // either language.
  const id = /pay_\w+/.exec((await paid.textContent()) ?? '')?.[0];
  expect(id).toBeTruthy();
  // The expectation above has already thrown on a missing id; the fallback only satisfies the
  // return type.
  return id ?? '';
}

/** The bill as the service would send it while it has not yet taken a payment off. */
const unpaidBill = billAnswer();

// The exact request counts and the lookup of the first received request hold only if each test
// starts with an empty record. Faults injected without `times` must not reach the next test
// either.
test.beforeEach(async () => control().reset());

test.describe('a payment confirmed with the council', () => {
  test('the verification fails twice, then passes: pending, then confirmed, then the bill paid', async ({
    page,
  }) => {
    // The two 503s answer the first and second attempts, so the third is the first that can
    // succeed.
    await control().inject(ENDPOINTS.verifyPayment, faults.status(503), { times: 2 });
    await openHome(page);
    // The first bill has to be on screen before the next injection, or the opening fetch could use
    // up one of its two answers.
    await expect(card(page)).toContainText('2750 /-');
    // The service is slow to take the payment off the bill (the reloads after the payment and
    // after its confirmation): the confirmed line stays meanwhile.
    await control().inject(ENDPOINTS.fetchNineABill, unpaidBill, { times: 2 });
    const id = await pay(page);
    const pending = line(page, 'awaitingConfirmation');
    await expect(pending).toHaveText(
      `Payment of ₹2,750.00 received by the gateway at 9:00 AM — being confirmed with the council. Reference ${id}`,
    );
    await card(page).scrollIntoViewIfNeeded();
    const request = (await control().received(ENDPOINTS.verifyPayment))[0];
    // Comparing the whole list of pairs fixes the order of the fields and rules out extra ones.
    // The amount is sent in paise: 2750.00 rupees × 100 = 275000.
    expect(request?.fields).toEqual([
      ['userId', '1001'],
      ['paymentId', id],
      ['billNumber', '17'],
      ['yearTitle', '2024-25'],
      ['amount', '275000'],
    ]);
    expect(request?.headers['authorization']).toMatch(/^Bearer /);

    // The request travels in real time, which the page's clock does not control, so the count is
    // polled. The first attempt must have arrived before the clock is moved towards its retry.
    await expect.poll(verifications).toBe(1);
    await page.clock.fastForward(5_000);
    await expect.poll(verifications).toBe(2);
    // The wait grows between attempts: the second came within 5 s of page time, and the third is
    // given 30 s more.
    await page.clock.fastForward(30_000);
    const confirmed = line(page, 'confirmed');
    await expect(confirmed).toHaveText(`Paid ₹2,750.00 on 1 Dec 2026 — confirmed. Reference ${id}`);
    await expect(pending).toHaveCount(0);
    await card(page).scrollIntoViewIfNeeded();
    expect(await verifications()).toBe(3);

    // Once the reloaded bill shows it, the line has done its work.
    await reopen(page);
    await expect(card(page)).toContainText('भरणा रक्कम:0 /-');
    await expect(card(page).getByTestId('payment-lines')).toHaveCount(0);
    // Ten minutes is far longer than the retry waits above, so an unchanged count of 3 shows that
    // a confirmed payment is not asked about again.
    await page.clock.fastForward(600_000);
    expect(await verifications()).toBe(3);
  });

  test('the pending line stays in sight while the bill reloads after the payment', async ({
    page,
  }) => {
    // With no `times`, the fault lasts for the whole test, so the payment cannot be confirmed
    // while the bill is loading.
    await control().inject(ENDPOINTS.verifyPayment, faults.status(503));
    await openHome(page);
    await expect(card(page)).toBeVisible();
    // Injected only after the first bill is visible, so the one hanging answer falls on the reload
    // that follows the payment.
    await control().inject(ENDPOINTS.fetchNineABill, faults.hang(), { times: 1 });
    const id = await pay(page);
    await expect(page.getByRole('progressbar', { name: 'Loading bill' })).toBeVisible();
    await expect(line(page, 'awaitingConfirmation')).toContainText(id);
  });

  test('paid, then the page reloaded before the verification: still pending, confirmed by itself', async ({
    page,
  }) => {
    // The verification gets no answer, so the reload comes while the outcome is still open and the
    // payment must be recovered from what the phone kept.
    await control().inject(ENDPOINTS.verifyPayment, faults.hang());
    await openHome(page);
    const id = await pay(page);
    await expect(line(page, 'awaitingConfirmation')).toContainText(id);
    await control().clearFaults();
    // One failure after the reload keeps the line pending long enough to be seen; the retry 5 s
    // later succeeds.
    await control().inject(ENDPOINTS.verifyPayment, faults.status(502), { times: 1 });
    // A bill that already showed the payment would remove the confirmed line before it could be
    // checked, so the fetches that follow still get the unpaid one.
    await control().inject(ENDPOINTS.fetchNineABill, unpaidBill, { times: 3 });
    await reopen(page);
    await expect(line(page, 'awaitingConfirmation')).toContainText(id);
    await page.clock.fastForward(5_000);
    await expect(line(page, 'confirmed')).toContainText(id);
  });

  test('the network off during the verification: confirmed when it comes back', async ({
    page,
  }) => {
    await openHome(page);
    await expect(card(page)).toBeVisible();
    // The bill reloaded on the network's return and after the confirmation still asks.
    await control().inject(ENDPOINTS.fetchNineABill, unpaidBill, { times: 3 });
    await page.context().setOffline(true);
    const id = await pay(page);
    await expect(line(page, 'awaitingConfirmation')).toContainText(id);
    // The line is already pending although no request has arrived, so it comes from the phone's
    // own record and not from an answer.
    expect(await verifications()).toBe(0);
    await page.context().setOffline(false);
    // No retry is due for 5 s: this one is the network's return.
    await expect(line(page, 'confirmed')).toContainText(id);
    // Exactly one request: the network's return sends the verification once, not once for each
    // thing that notices it.
    expect(await verifications()).toBe(1);
  });

  test('a refused verification is shown as such, with the reference, and never as paid', async ({
    page,
  }) => {
    // Unlike a 503, this is a proper answer whose body says error. The app treats it as final,
    // which the single request counted after ten minutes below confirms.
    await control().inject(
      ENDPOINTS.verifyPayment,
      faults.json({ status: 'error', message: 'The gateway has no such payment' }),
    );
    await openHome(page);
    const id = await pay(page);
    const refused = line(page, 'refused');
    await expect(refused).toHaveText(
      `The council did not accept your payment of ₹2,750.00 at 9:00 AM: The gateway has no such payment. Show reference ${id} at the council office.`,
    );
    await card(page).scrollIntoViewIfNeeded();
    await page.clock.fastForward(600_000);
    expect(await verifications()).toBe(1);
    await expect(line(page, 'confirmed')).toHaveCount(0);
  });

  test('the checkout open and the page reloaded: outcome unknown, until “I was not charged”', async ({
    page,
  }) => {
    await openHome(page);
    // The button is clicked directly because `pay` would complete the checkout, and here the
    // checkout must still be open when the page reloads.
    await card(page).getByRole('button', { name: 'Pay Bill' }).click();
    await expect(checkout(page)).toBeVisible();
    await reopen(page);
    const unknown = line(page, 'unknown');
    // The line also holds a button, so its text is checked as a part and not as the whole.
    await expect(unknown).toContainText(
      'We could not learn the outcome of your payment of ₹2,750.00 at 9:00 AM. If money left your account, it will be confirmed; do not pay again before checking your bank SMS.',
    );
    await card(page).scrollIntoViewIfNeeded();
    await unknown.getByRole('button', { name: 'I was not charged' }).click();
    await expect(card(page).getByTestId('payment-lines')).toHaveCount(0);
    // Dismissing the line does not erase the attempt: it leaves the home screen but stays in the
    // list as cancelled.
    await card(page).getByRole('button', { name: 'View Bill' }).click();
    await expect(page.getByRole('list', { name: 'Payments made in this app' })).toContainText(
      'Cancelled',
    );
  });

  test('a second payment of a bill being confirmed is asked for first', async ({ page }) => {
    // The lasting 503 keeps the first payment unconfirmed, which is the condition for the question
    // to appear at each of the three presses below.
    await control().inject(ENDPOINTS.verifyPayment, faults.status(503));
    await openHome(page);
    await pay(page);
    await expect(line(page, 'awaitingConfirmation')).toBeVisible();
    await card(page).getByRole('button', { name: 'Pay Bill' }).click();
    const dialog = page.getByRole('dialog', { name: 'Pay again?' });
    await expect(dialog).toContainText(
      'A payment of ₹2,750.00 for this bill is still being confirmed. Pay again only if you are sure that it did not go through.',
    );
    await dialog.getByRole('button', { name: 'Do not pay' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(checkout(page)).toHaveCount(0);
    // Back closes it too, and pays nothing.
    await card(page).getByRole('button', { name: 'Pay Bill' }).click();
    await expect(dialog).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(dialog).toHaveCount(0);
    await expect(checkout(page)).toHaveCount(0);
    // The home screen is still there, so Back was spent on closing the dialog and did not also
    // leave the page beneath.
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await card(page).getByRole('button', { name: 'Pay Bill' }).click();
    await dialog.getByRole('button', { name: 'Pay again' }).click();
    await expect(checkout(page)).toBeVisible();
  });
});

test.describe('the list of payments', () => {
  test('dates, amounts, bills, references and states, in both languages; a reference copied', async ({
    page,
    context,
  }) => {
    // The page both writes the reference and reads it back for the check below, and the browser
    // may refuse either without permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await control().inject(ENDPOINTS.verifyPayment, faults.status(503));
    await openHome(page);
    await card(page).getByRole('button', { name: 'View Bill' }).click();
    await expect(page.getByText('No payment has been made in this app yet.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    const id = await pay(page);
    await card(page).getByRole('button', { name: 'Pay Bill' }).click();
    await page.getByRole('button', { name: 'Pay again' }).click();
    await checkout(page).getByRole('button', { name: 'Fail the payment' }).click();
    await card(page).getByRole('button', { name: 'View Bill' }).click();
    const list = page.getByRole('list', { name: 'Payments made in this app' });
    // The newest attempt comes first, so the failed second payment stands above the pending one.
    // An array also fixes the number of items at two. The fields run together because the text is
    // read without the layout's spacing. A failed attempt has no gateway id, hence "No reference
    // yet".
    await expect(list.getByRole('listitem')).toHaveText([
      `₹2,750.00Failed1 Dec 2026, 9:00 AM · Bill 17, year 2024-25No reference yet`,
      `₹2,750.00Being confirmed1 Dec 2026, 9:00 AM · Bill 17, year 2024-25${id}`,
    ]);
    // Also on the bill page, the payment being confirmed is said plainly.
    await expect(page.getByTestId('bill-page-body').getByTestId('payment-lines')).toContainText(id);
    // The payment's own messages have their turn first.
    await flushMessages(page);
    await list.getByRole('button', { name: `Copy reference ${id}` }).click();
    await expect(snackbar(page)).toContainText('Reference copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
    await list.scrollIntoViewIfNeeded();
  });

  test('in Marathi', async ({ page }) => {
    await control().inject(ENDPOINTS.verifyPayment, faults.status(503));
    await openHome(page, '1002', { languageCode: 'mr', countryCode: 'IN' });
    // The bill shows its amount in the Devanagari digits the service sends, while the payment
    // texts below format the same sum as ₹1,250.00.
    await expect(card(page)).toContainText('१२५० /-');
    const id = await pay(page);
    await expect(line(page, 'awaitingConfirmation')).toHaveText(
      `₹1,250.00 रकमेचा भरणा 9:00 म.पू. वाजता पेमेंट गेटवेकडे जमा झाला — ग्रामपंचायतीकडे खात्री केली जात आहे. संदर्भ क्रमांक ${id}`,
    );
    await card(page).scrollIntoViewIfNeeded();
    await card(page).getByRole('button', { name: 'बिल पाहा' }).click();
    const list = page.getByRole('list', { name: 'या ॲपमधून केलेले भरणे' });
    // The bill number keeps the service's own digits, but the year and the amount appear in Latin
    // ones.
    await expect(list.getByRole('listitem')).toHaveText([
      `₹1,250.00खात्री केली जात आहे1 डिसें. 2026, 9:00 म.पू. · बिल ४२, वर्ष 2024-25${id}`,
    ]);
    await list.scrollIntoViewIfNeeded();
  });
});

test.describe('every state in Marathi', () => {
  test('refused, being confirmed, pay again, confirmed and unknown', async ({ page }) => {
    // Carries the same unpaid total of १२५० as this resident's first bill, so later fetches do not
    // remove the confirmed line before it is checked.
    const marathiBill = faults.json({
      status: 'success',
      message: 'Bill generated',
      NineAObj: {
        malmattaNumber: '४२',
        malkacheNav: 'सुनीता पाटील',
        yearTitle: '2024-25',
        totalPay: '१२५०',
      },
    });
    // Limited to one answer, so only the first payment is refused. The refused line must be seen
    // before the next fault is injected, or that fault could answer this verification.
    await control().inject(
      ENDPOINTS.verifyPayment,
      faults.json({ status: 'error', message: 'The gateway has no such payment' }),
      { times: 1 },
    );
    await openHome(page, '1002', { languageCode: 'mr', countryCode: 'IN' });
    const refusedId = await pay(page);
    await expect(line(page, 'refused')).toHaveText(
      `9:00 म.पू. वाजता केलेला ₹1,250.00 रकमेचा भरणा ग्रामपंचायतीने स्वीकारला नाही: The gateway has no such payment. ग्रामपंचायत कार्यालयात संदर्भ क्रमांक ${refusedId} दाखवा.`,
    );

    await control().inject(ENDPOINTS.verifyPayment, faults.status(503));
    // `pay` reaches the checkout without a question here, because a refused payment, unlike one
    // still being confirmed, does not count as open.
    const pendingId = await pay(page);
    await expect(line(page, 'awaitingConfirmation')).toContainText(pendingId);
    await card(page).getByRole('button', { name: 'बिल भरा' }).click();
    const dialog = page.getByRole('dialog', { name: 'पुन्हा भरणा करायचा?' });
    await expect(dialog).toContainText('या बिलाच्या ₹1,250.00 रकमेच्या भरण्याची अजून खात्री केली जात आहे.');
    await dialog.getByRole('button', { name: 'पुन्हा भरा' }).click();
    await expect(checkout(page)).toBeVisible();

    // Opened again: the paid one is confirmed, the one left in the checkout is of unknown outcome.
    await control().clearFaults();
    // Injected after the faults are cleared, since clearing would remove this one too.
    await control().inject(ENDPOINTS.fetchNineABill, marathiBill, { times: 3 });
    await reopen(page);
    await expect(line(page, 'confirmed')).toHaveText(
      `1 डिसें. 2026 रोजी ₹1,250.00 भरले — खात्री झाली. संदर्भ क्रमांक ${pendingId}`,
    );
    await expect(line(page, 'unknown')).toContainText('बँकेचा SMS तपासल्याशिवाय पुन्हा भरणा करू नका.');
    await expect(
      line(page, 'unknown').getByRole('button', { name: 'माझ्या खात्यातून पैसे गेले नाहीत' }),
    ).toBeVisible();
    // A refusal also survives the reload and stands beside the other two states, so the resident
    // keeps the reference to show.
    await expect(line(page, 'refused')).toContainText(refusedId);
    await card(page).scrollIntoViewIfNeeded();
  });
});

test.describe('payments and sign-out', () => {
  test('another resident signed in sees none of the first one’s payments', async ({ page }) => {
    await control().inject(ENDPOINTS.verifyPayment, faults.status(503));
    await openHome(page);
    await pay(page);
    await expect(line(page, 'awaitingConfirmation')).toBeVisible();
    await signOut(page);
    await signIn(page, RESIDENTS['1003'].mobile);
    // Waiting for the new resident's own bill matters: a check for no lines made earlier would
    // pass simply because nothing had loaded.
    await expect(card(page)).toContainText('19.99 /-');
    await expect(page.getByTestId('payment-lines')).toHaveCount(0);
    await card(page).getByRole('button', { name: 'View Bill' }).click();
    await expect(page.getByText('No payment has been made in this app yet.')).toBeVisible();
  });

  test('the same resident signed in again: the unconfirmed payment is still shown and confirmed', async ({
    page,
  }) => {
    await control().inject(ENDPOINTS.verifyPayment, faults.status(503));
    await openHome(page);
    const id = await pay(page);
    await expect(line(page, 'awaitingConfirmation')).toContainText(id);
    await signOut(page);
    // Retries may already have run before the sign-out, so the count is compared with its value
    // now and not with a fixed number.
    const before = await verifications();
    // Signed out, nobody asks.
    await page.clock.fastForward(600_000);
    expect(await verifications()).toBe(before);
    await control().clearFaults();
    // As before, an unpaid bill keeps the confirmed line on screen; one answer is for the load at
    // sign-in and one for the reload after the confirmation.
    await control().inject(ENDPOINTS.fetchNineABill, unpaidBill, { times: 2 });
    await signIn(page, RESIDENTS['1001'].mobile);
    await expect(line(page, 'confirmed')).toContainText(id);
  });
});

test.describe('overlays and the back action', () => {
  test('Back while the checkout is open closes it and reports a cancellation', async ({ page }) => {
    await openHome(page);
    await card(page).getByRole('button', { name: 'Pay Bill' }).click();
    await expect(checkout(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(checkout(page)).toHaveCount(0);
    await expect(
      snackbar(page).filter({ hasText: 'Payment failed: Payment cancelled by the payer' }),
    ).toBeVisible();
    // If Back had left the app's own history entry, the tab would be at the blank page it started
    // from.
    expect(page.url()).not.toBe('about:blank');
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // The next Back is the app's own again: the side menu opens and closes as before.
    await page.getByRole('button', { name: 'Menu' }).click();
    // The closed checkout must leave no stale history entry behind, or this Back would be spent on
    // it and the menu would stay open.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });

  test('Back while the country picker is open closes it only', async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    await page.clock.resume();
    await page.getByRole('button', { name: 'India +91' }).click();
    const picker = page.getByRole('dialog', { name: 'Search country' });
    await expect(picker).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(picker).toHaveCount(0);
    // The sign-in form is still in place, so the picker used up the whole Back step.
    await expect(page.getByLabel('Phone Number')).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });
});

test.describe('a resident without a bill', () => {
  test('is told that no bill was found and whom to ask, in both languages', async ({ page }) => {
    await openHome(page, '1004');
    const slot = page.locator('[data-slot="bill"]');
    await expect(slot.getByRole('heading', { name: 'No bill found' })).toBeVisible();
    await expect(slot).toContainText(
      'No property-tax bill was found for this account. Please ask the Gram Panchayat office. Call Mahesh Kulkarni (Gram Sevak) on 9850022222.',
    );
    // An account without a bill is an ordinary answer, and must not be shown as a failed request.
    await expect(slot.getByText('Connection error!')).toHaveCount(0);
    await slot.scrollIntoViewIfNeeded();
  });

  test('in Marathi', async ({ page }) => {
    await openHome(page, '1004', { languageCode: 'mr', countryCode: 'IN' });
    const slot = page.locator('[data-slot="bill"]');
    await expect(slot.getByRole('heading', { name: 'बिल सापडले नाही' })).toBeVisible();
    // Only the sentence is translated; the contact's name and role stay in Latin script, as in the
    // English text.
    await expect(slot).toContainText(
      'या खात्यासाठी घरपट्टीचे बिल सापडले नाही. कृपया ग्रामपंचायत कार्यालयात चौकशी करा. Mahesh Kulkarni (Gram Sevak) यांना 9850022222 या क्रमांकावर फोन करा.',
    );
    await slot.scrollIntoViewIfNeeded();
  });

  test('a real connection fault keeps its view', async ({ page }) => {
    // The same resident as in the tests above, so the failed fetch alone accounts for the
    // different view.
    await control().inject(ENDPOINTS.fetchNineABill, faults.status(500));
    await openHome(page, '1004');
    const slot = page.locator('[data-slot="bill"]');
    await expect(slot.getByRole('heading', { name: 'Connection error!' })).toBeVisible();
    await expect(slot.getByText('No bill found')).toHaveCount(0);
  });
});
