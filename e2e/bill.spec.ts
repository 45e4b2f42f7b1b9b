import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { openApp, passSplash } from './helpers/app.ts';
import { env } from './helpers/env.ts';
import {
  billAnswer,
  billCard as card,
  checkout,
  openHome,
  returnToForeground,
  signIn,
  signOut,
} from './helpers/home.ts';
import { snackbar } from './helpers/signin.ts';

const control = () => new StandinControl(env.serviceBaseUrl);

/**
 * Counts the bill requests recorded so far. Tests compare it with an earlier reading, so they need
 * not know how many requests opening the home screen takes.
 */
const billRequests = async () => (await control().received(ENDPOINTS.fetchNineABill)).length;

/** Leaves the dashboard for another tab and comes back: a new summary each time. */
async function switchTabs(page: Page, times: number) {
  const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name });
  for (let i = 0; i < times; i++) {
    await tab('Member').click();
    // Waiting for the card to go proves the dashboard was left. Without it, the check after Home
    // could pass on the card that was there before.
    await expect(card(page)).toHaveCount(0);
    await tab('Home').click();
    await expect(card(page)).toBeVisible();
  }
}

// Tests leave state behind: the payment test brings a resident's total to 0, while a later test
// expects 19.99 for the same number.
test.beforeEach(async () => control().reset());

test.describe('bill summary', () => {
  test('shows the bill in its rows, with Marathi labels in both languages', async ({ page }) => {
    await openHome(page, '1001');
    // The colon picks out the label and value rows among the card's direct children. The list
    // below must then match in number, order and full text.
    const rows = card(page).locator('> div').filter({ hasText: ':' });
    await expect(rows).toHaveText([
      'गावाचे नाव:Morvel',
      'वर्ष:2024-25',
      'मालकाचे नाव:Rahul Shinde',
      'मालमत्ता क्रमांक:17',
      'भरणा रक्कम:2750 /-',
    ]);
    await expect(card(page).getByRole('button', { name: 'View Bill' })).toBeVisible();
    await expect(card(page).getByRole('button', { name: 'Pay Bill' })).toBeVisible();
    await card(page).scrollIntoViewIfNeeded();
  });

  test('in Marathi only the buttons change', async ({ page }) => {
    await openHome(page, '1002', { languageCode: 'mr', countryCode: 'IN' });
    // The label is the one the English test expects; only the two buttons below have other words.
    await expect(card(page)).toContainText('मालकाचे नाव:सुनीता पाटील');
    await expect(card(page)).toContainText('भरणा रक्कम:१२५० /-');
    await expect(card(page).getByRole('button', { name: 'बिल पाहा' })).toBeVisible();
    await expect(card(page).getByRole('button', { name: 'बिल भरा' })).toBeVisible();
    await card(page).scrollIntoViewIfNeeded();
  });

  test('no bill for the resident: said so, with its retry', async ({ page }) => {
    await openHome(page, '1004');
    await expect(page.getByRole('heading', { name: 'No bill found' })).toBeVisible();
    await expect(page.getByText('Connection error!')).toHaveCount(0);
    // Read only after the heading shows, so the request that brought the empty answer is already
    // counted and the retry adds exactly one.
    const before = await billRequests();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(billRequests).toBe(before + 1);
  });

  test('reloads the bill each time the app returns to the foreground', async ({ page }) => {
    await openHome(page, '1001');
    await expect(card(page)).toContainText('2750 /-');
    // Summaries that were replaced listen no more.
    await switchTabs(page, 2);
    // The delay applies to the next request only and keeps the loading indicator up long enough to
    // be seen.
    await control().inject(ENDPOINTS.fetchNineABill, faults.delay(300), { times: 1 });
    const before = await billRequests();
    await returnToForeground(page);
    await expect(page.getByRole('progressbar', { name: 'Loading bill' })).toBeVisible();
    await expect(card(page)).toContainText('2750 /-');
    // Two tab switches make three summaries in all. If the replaced ones still reacted, the count
    // would rise by up to three instead of one.
    expect(await billRequests()).toBe(before + 1);
  });

  test('after sign-out, the next resident never sees the previous one’s bill', async ({ page }) => {
    await openHome(page, '1001');
    await expect(card(page)).toContainText('Rahul Shinde');
    await signOut(page);
    // The next resident's bill is slow to come.
    await control().inject(ENDPOINTS.fetchNineABill, faults.delay(1500), { times: 1 });
    await signIn(page, '9765432109');
    await expect(page.getByRole('progressbar', { name: 'Loading bill' })).toBeVisible();
    // This holds at once if the name is absent, so it must run while the new bill is still on its
    // way: that is when a kept bill would show.
    await expect(page.getByText('Rahul Shinde')).toHaveCount(0);
    await expect(card(page)).toContainText('अनिल जाधव');
  });

  test('refuses totals that are no amount, and a bill without owner', async ({ page }) => {
    await openHome(page, '1001');
    await expect(card(page)).toBeVisible();
    // The card shows each total as the service wrote it, even an empty one, which gives "भरणा
    // रक्कम: /-". The refusal comes only when Pay Bill is pressed.
    for (const total of ['', '0', '-5', '0.00']) {
      // The injected answer has no limit on its use, so the one from the previous round is removed
      // before the next is set.
      await control().clearFaults();
      await control().inject(ENDPOINTS.fetchNineABill, billAnswer({ totalPay: total }));
      await returnToForeground(page);
      await expect(card(page)).toContainText(`भरणा रक्कम:${total} /-`);
      await card(page).getByRole('button', { name: 'Pay Bill' }).click();
      await expect(snackbar(page)).toHaveText(/Invalid payment amount!/);
      await expect(checkout(page)).toHaveCount(0);
      // The message must be gone before the next round, or that round's check could pass on this
      // round's message.
      await expect(snackbar(page)).toHaveCount(0);
    }

    await control().clearFaults();
    await control().inject(
      ENDPOINTS.fetchNineABill,
      billAnswer({ malkacheNav: '', villageName: '' }),
    );
    await returnToForeground(page);
    // Empty names appear as a dash on the card, but View Bill still refuses them: the dash is only
    // for display.
    await expect(card(page)).toContainText('मालकाचे नाव:-');
    await expect(card(page)).toContainText('गावाचे नाव:-');
    await card(page).getByRole('button', { name: 'View Bill' }).click();
    await expect(snackbar(page)).toHaveText(/Bill data is incomplete!/);
    await expect(page.getByText('SMART MORVEL BILL', { exact: false })).toHaveCount(0);
  });
});

test.describe('payment with the simulated checkout', () => {
  test('a successful payment reloads the bill, and again once the service has verified it', async ({
    page,
  }) => {
    await openHome(page, '1003');
    await expect(card(page)).toContainText('19.99 /-');
    // Puts replaced summaries behind the current one, so that the final count also shows that they
    // do not reload after a payment.
    await switchTabs(page, 2);
    const before = await billRequests();
    await card(page).getByRole('button', { name: 'Pay Bill' }).click();
    const sheet = checkout(page);
    await expect(sheet).toBeVisible();
    // Every paisa of 19.99 is charged (reading it as a float would charge 19.98).
    await expect(sheet).toContainText('₹19.99');
    await expect(sheet).toContainText('Village: Morvel | Year: 2024-25 | Bill No: 108');
    await expect(sheet).toContainText('अनिल जाधव');
    // An inexact name would match parts of names as well, and the sheet has other buttons
    // containing "pay", such as "Fail the payment".
    await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(sheet).toHaveCount(0);

    const paid = snackbar(page);
    await expect(paid).toContainText('Payment Successful ✅');
    await expect(paid).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    // The payment id is known only from this message, so it is read before the next message takes
    // its place, and then compared with what the service received.
    const text = (await paid.textContent()) ?? '';
    const paymentId = /Transaction ID: (pay_\w+)/.exec(text)?.[1];
    expect(paymentId).toBeTruthy();
    // Exactly one verification may arrive, with its fields in this order. The amount is in paise:
    // 19.99 rupees become 1999.
    await expect
      .poll(async () => (await control().received(ENDPOINTS.verifyPayment)).map((r) => r.fields))
      .toEqual([
        [
          ['userId', '1003'],
          ['paymentId', paymentId],
          ['billNumber', '108'],
          ['yearTitle', '2024-25'],
          ['amount', '1999'],
        ],
      ]);
    await expect(snackbar(page)).toContainText('Payment Successful! Updating Bill...');
    await expect(snackbar(page)).toHaveCount(0);
    // The service took the verified payment off the bill.
    await expect(card(page)).toContainText('भरणा रक्कम:0 /-');
    // One reload follows the payment itself and one its verification; any further request would
    // fail here.
    expect(await billRequests()).toBe(before + 2);
  });

  test('a failed payment shows both messages and does not reload', async ({ page }) => {
    await openHome(page, '1001');
    await expect(card(page)).toBeVisible();
    const before = await billRequests();
    await card(page).getByRole('button', { name: 'Pay Bill' }).click();
    await checkout(page).getByRole('button', { name: 'Fail the payment' }).click();
    const failed = snackbar(page);
    await expect(failed).toContainText('Payment Failed ❌');
    await expect(failed).toContainText('Payment failed: Payment declined by the bank (simulated)');
    await expect(failed).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // At the bottom of the screen.
    const box = await failed.boundingBox();
    // The message's top edge must lie below y = 422. A missing box counts as 0 and fails.
    expect((box?.y ?? 0) > 844 / 2).toBe(true);
    await expect(snackbar(page)).toContainText('Payment Failed. Please try again.');
    // Both messages have come and gone before the requests are counted, which leaves time for an
    // unwanted reload to be recorded.
    await expect(snackbar(page)).toHaveCount(0);
    expect(await billRequests()).toBe(before);
    expect(await control().received(ENDPOINTS.verifyPayment)).toEqual([]);
  });

  test('an external wallet shows only the orange message', async ({ page }) => {
    await openHome(page, '1001');
    await expect(card(page)).toBeVisible();
    const before = await billRequests();
    await card(page).getByRole('button', { name: 'Pay Bill' }).click();
    await checkout(page).getByRole('button', { name: 'Pay with an external wallet' }).click();
    // Title and text are separate elements read as one string, hence no blank between "Wallet" and
    // "Wallet".
    await expect(snackbar(page)).toContainText('External WalletWallet Selected: paytm');
    await expect(snackbar(page)).toHaveCSS('background-color', 'rgb(255, 152, 0)');
    await expect(snackbar(page)).toHaveCount(0);
    expect(await billRequests()).toBe(before);
  });

  test('the checkout is prefilled with the signed-in resident’s own number', async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    await page.clock.resume();
    await signIn(page, '9765432109');
    await expect(card(page)).toContainText('19.99 /-');
    await card(page).getByRole('button', { name: 'Pay Bill' }).click();
    // The contact is the number typed at sign-in with +91 put before it.
    await expect(checkout(page)).toContainText('Contact: +919765432109');
    await checkout(page).getByRole('button', { name: 'Close' }).click();
    await expect(
      snackbar(page).filter({ hasText: 'Payment failed: Payment cancelled by the payer' }),
    ).toBeVisible();
  });

  test('a total below one rupee is refused as the gateway refuses it', async ({ page }) => {
    await openHome(page, '1001');
    await expect(card(page)).toBeVisible();
    // Half a rupee is a positive amount, so it passes the check that stops '0' and '-5' and is
    // refused only on opening the gateway, with another message.
    await control().inject(ENDPOINTS.fetchNineABill, billAnswer({ totalPay: '0.5' }));
    await returnToForeground(page);
    await expect(card(page)).toContainText('0.5 /-');
    await card(page).getByRole('button', { name: 'Pay Bill' }).click();
    await expect(snackbar(page)).toContainText(
      'Payment ErrorFailed to open payment gateway: The amount must be at least ₹1.00',
    );
    await expect(snackbar(page)).toContainText('Payment Failed. Please try again.');
    await expect(checkout(page)).toHaveCount(0);
  });
});

/** Catches the document the app hands to the print dialog, in place of the dialog itself. */
async function catchPrinting(page: Page) {
  // Init scripts run in every frame before its own scripts, so this must be registered before the
  // app opens.
  await page.addInitScript(() => {
    // The top window is its own parent and keeps its real print; only frames inside it get the
    // replacement.
    if (window.parent === window) return;
    window.print = () => {
      const printed = ((window.parent as unknown as { printed?: string[] }).printed ??= []);
      // outerHTML leaves out the doctype. Without it the document would later be laid out in
      // quirks mode.
      printed.push(`<!DOCTYPE html>\n${document.documentElement.outerHTML}`);
      // A browser fires this event when printing ends. Sending it by hand lets the app go on as if
      // the dialog had closed.
      window.dispatchEvent(new Event('afterprint'));
    };
  });
}

async function printedDocuments(page: Page): Promise<string[]> {
  // The list exists only after the first print, so until then the answer is empty and callers can
  // poll its length.
  return page.evaluate(() => (window as unknown as { printed?: string[] }).printed ?? []);
}

/**
 * Saves the PDF, draws its first page as a PNG for a person to look at, and returns the text of
 * all pages in the order the PDF stores it.
 */
function pdfText(pdf: Buffer, name: string): string {
  mkdirSync('test-results/bill', { recursive: true });
  const file = `test-results/bill/${name}.pdf`;
  writeFileSync(file, pdf);
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '60',
    '-f',
    '1',
    '-l',
    '1',
    file,
    `test-results/bill/${name}`,
  ]);
  return execFileSync('pdftotext', ['-raw', file, '-']).toString('utf8');
}

function pdfPageSize(pdf: Buffer): string {
  mkdirSync('test-results/bill', { recursive: true });
  const file = 'test-results/bill/size.pdf';
  writeFileSync(file, pdf);
  // Takes the width and height in points from pdfinfo's output. Without a match it returns an
  // empty string, which fails the comparison.
  return (
    /Page size:\s+([\d.]+ x [\d.]+)/.exec(execFileSync('pdfinfo', [file]).toString())?.[1] ?? ''
  );
}

/**
 * Fixed wording that must appear in the document at both paper sizes. Each text is looked for on
 * its own, so their order is not checked.
 */
const MARATHI_TEXTS = [
  'बिल',
  'नमुना क्रमांक ९(क)',
  'ग्रुप ग्रामपंचायत मोरवेल',
  'मु.पो. मोरवेल, ता. करंबा, जि. नीलगड',
  'श्री / श्रीमती:',
  'घर क्रमांक:',
  'यांकडून पुढील करांची रक्कम वसूल करावयाची आहे. वर्ष:',
  'अ.क्र.',
  'कर प्रकार',
  'मागील बाकी',
  'चालू वर्ष',
  'एकूण रक्कम',
  'घरपट्टी',
  'दिवा / विझ कर',
  'आरोग्य कर',
  'पाणीपट्टी',
  'नोटीस फी',
  'वॉरंट फी',
  'एकूण',
  'तारीख:',
  'ऐकूण अक्षरी रुपये:',
  'ग्रामसेवक:',
  'ग्रामपंचायत मोरवेल',
  'आपल्यावर मागणी बजावण्यात येईल.',
];

test.describe('bill page and document', () => {
  test('the page: fixed table widths, scrolling sideways inside the page only', async ({
    page,
  }) => {
    await openHome(page, '1001');
    await card(page).getByRole('button', { name: 'View Bill' }).click();
    await expect(page.getByText('SMART MORVEL BILL - 17')).toBeVisible();
    const body = page.getByTestId('bill-page-body');
    // Playwright collapses runs of blanks before comparing, so the double blank here matches a
    // single one.
    await expect(body).toContainText(
      'घर क्रमांक: 17  यांकडून पुढील करांची रक्कम वसूल करावयाची आहे. वर्ष: 2024-25',
    );
    const rows = body.locator('tr');
    // Each row is its cells run together: 800, 1200 and 2000 read as 80012002000. The last row
    // sums the columns: 800 + 200 + 150 = 1150, 1200 + 300 + 100 = 1600, together 2750.
    await expect(rows).toHaveText([
      'अ.क्र.कर प्रकारमागील बाकीचालू वर्षएकूण रक्कम',
      '१घरपट्टी80012002000',
      '२दिवा / विझ कर200300500',
      '३आरोग्य कर150100250',
      '४पाणीपट्टी---',
      '५नोटीस फी---',
      '६वॉरंट फी---',
      '७एकूण115016002750',
    ]);
    const widths = await body
      .locator('tr')
      .first()
      .locator('th')
      .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().width)));
    expect(widths).toEqual([50, 150, 100, 100, 100]);

    const strip = page.getByTestId('bill-table-strip');
    const sizes = await strip.evaluate((el) => {
      // The browser limits scrollLeft to the furthest position possible, so the value read back is
      // how much of the table was hidden. The page's own overflow must be zero.
      el.scrollLeft = el.scrollWidth;
      const page = el.closest('[data-testid="bill-page-body"]') as HTMLElement;
      return { strip: el.scrollLeft, page: page.scrollWidth - page.clientWidth };
    });
    expect(sizes.strip).toBeGreaterThan(100);
    expect(sizes.page).toBe(0);
  });

  test('the document: the app’s own HTML at A4 and A5, every text there, values as written', async ({
    page,
    browser,
  }) => {
    await catchPrinting(page);
    await openHome(page, '1001');
    await expect(card(page)).toBeVisible();
    // The owner's name holds characters that mean something in HTML: they must be escaped in the
    // source and read as plain characters in the PDF.
    await control().inject(
      ENDPOINTS.fetchNineABill,
      billAnswer({ malkacheNav: 'Shinde & <Sons>', yearTitle: '2024-25' }),
    );
    await returnToForeground(page);
    await expect(card(page)).toContainText('Shinde & <Sons>');
    await card(page).getByRole('button', { name: 'View Bill' }).click();
    await page.getByRole('button', { name: 'Download' }).click();
    await expect.poll(async () => (await printedDocuments(page)).length).toBe(1);
    const [html = ''] = await printedDocuments(page);
    expect(html).toContain('<strong>Shinde &amp; &lt;Sons&gt;</strong>');
    expect(html).toContain('<p>तारीख: <strong>2024-25</strong></p>');
    // The print frame is gone once the dialog has closed.
    await expect(page.locator('iframe')).toHaveCount(0);

    // A separate page, without the app around it, shows that the caught HTML is complete by
    // itself.
    const renderer = await browser.newPage();
    await renderer.setContent(html);
    // Fonts load asynchronously; a PDF made earlier could be drawn with fallback glyphs.
    await renderer.evaluate(() => document.fonts.ready);
    for (const format of ['A4', 'A5'] as const) {
      const pdf = await renderer.pdf({
        format,
        margin: { top: '2cm', right: '2cm', bottom: '2cm', left: '2cm' },
        printBackground: true,
      });
      expect(pdfPageSize(pdf)).toBe(format === 'A4' ? '595.92 x 842.88' : '420 x 595.92');
      // pdftotext puts blanks between glyphs set apart (a vowel sign below its consonant), so
      // the texts are compared without blanks; how they are shaped is seen in the page's image.
      const bare = (text: string) => text.replace(/\s+/g, '');
      const text = bare(pdfText(pdf, `bill-${format}`));
      for (const marathi of MARATHI_TEXTS) expect(text, format).toContain(bare(marathi));
      expect(text).toContain(bare('श्री / श्रीमती: Shinde & <Sons> घर क्रमांक: 17'));
      expect(text).toContain(bare('तारीख: 2024-25'));
    }
    await renderer.close();
  });
});
