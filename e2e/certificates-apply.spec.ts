import { expect, test, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl, type ReceivedRequest } from '../standin/control.ts';
import {
  backAtNewHome,
  chooseFiles,
  field,
  fillCommon,
  JPEG,
  openDashboard,
  openForm,
  PDF,
  sheet,
} from './helpers/certificates.ts';
import { env } from './helpers/env.ts';
import { dragDown, pullDown } from './helpers/touch.ts';
import { mr } from './helpers/marathi.ts';
import { requestCode, snackbar } from './helpers/signin.ts';

/**
 * Each call builds a new client. Resetting through one and reading through another works because
 * the recorded requests and injected faults are kept by the service at that address, not in the
 * object.
 */
const control = () => new StandinControl(env.serviceBaseUrl);

/**
 * Rejected posts count too: after one answer of 500 and one success this gives two requests, in
 * the order they were sent.
 */
const submissions = () => control().received(ENDPOINTS.postData);
/**
 * Turns the list of name and value pairs into an object, so order is lost and a repeated name
 * keeps its last value. A missing request gives an empty object, and the comparison then fails
 * with a readable difference instead of an exception.
 */
const fieldsOf = (request: ReceivedRequest | undefined) =>
  Object.fromEntries(request?.fields ?? []);

test.describe('applying for a certificate', () => {
  // The reset comes before the page opens, so that the dashboard's own loads do not meet a fault
  // left by an earlier test and the recorded requests begin with this test.
  test.beforeEach(async ({ page }) => {
    await control().reset();
    await openDashboard(page);
  });

  test('the strip shows the four kinds in order; each form shows its own fields', async ({
    page,
  }) => {
    const strip = page.getByRole('list', { name: 'Apply For Certificate' });
    // An array makes toHaveText check the number and the order of the cards as well as their text.
    // Patterns are used because a card may hold more text than its name.
    await expect(strip.getByRole('listitem')).toHaveText([
      /Birth Certificate/,
      /Marriage Certificate/,
      /Death Certificate/,
      /Property Certificate/,
    ]);
    // The six fields shared by the four kinds, in the order drawn. A birth form has eight legends:
    // Name, these six and its date. A property form has seven, having no Name.
    const FIELDS = [
      'Applicant Name',
      'Subject',
      'Address',
      'Phone Number',
      'Email Address',
      'Aadhaar Number',
    ];
    // Without "as const" each row would be typed as a mixed array of strings and string lists, and
    // card and shown could not be told apart by position.
    for (const [card, shown] of [
      ['Birth Certificate', ['Name', ...FIELDS, 'Date of Birth']],
      ['Marriage Certificate', ['Name', ...FIELDS, 'Marriage Date']],
      ['Death Certificate', ['Name', ...FIELDS, 'Death Date']],
      ['Property Certificate', [...FIELDS, 'Property No']],
    ] as const) {
      await openForm(page, card);
      // Plain strings must match the whole legend, and the array its exact length, so a field that
      // belongs to another kind fails here even when the expected ones are all present.
      await expect(sheet(page).locator('legend')).toHaveText([...shown]);
      // The heading's text runs the card name and the action together without a space, for example
      // "Birth CertificateApply".
      await expect(sheet(page).getByRole('heading')).toHaveText(`${card}Apply`);
      await expect(sheet(page).getByText('No files selected')).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Back' }).click();
      // Waits until the closed sheet has left the page. Otherwise the next round could find the
      // old sheet while it is still closing and check the wrong form.
      await expect(sheet(page)).toHaveCount(0);
    }
  });

  test('a property application sends empty name and dates, and leaves a new home screen', async ({
    page,
  }) => {
    await openForm(page, 'Property Certificate');
    // Only Property No is filled by the test itself, so the applicant name, address and mobile
    // number expected below come from this helper. It leaves email and Aadhaar empty, and the
    // application is still accepted.
    await fillCommon(page);
    await field(page, 'Property No').fill('417');
    await sheet(page).getByRole('button', { name: 'Submit Application' }).click();
    await expect(
      snackbar(page).filter({ hasText: 'Your application has been submitted successfully.' }),
    ).toBeVisible();
    await backAtNewHome(page);
    // Read only after the new home screen has appeared, when the post has been answered and is
    // sure to be recorded.
    const [request] = await submissions();
    // Compares the raw pairs rather than an object, so the order of the twelve fields counts too.
    // Fields that this kind does not use must be sent as empty strings, not left out.
    expect(request?.fields).toEqual([
      ['appName', 'Ravi Pawar'],
      ['address', 'Ward 3, Morvel'],
      ['mobile', '9876543210'],
      ['aadhar', ''],
      ['email', ''],
      ['subject', 'propertyCertificate'],
      ['name', ''],
      ['userId', '1001'],
      ['birthDate', ''],
      ['marriedDate', ''],
      ['deathDate', ''],
      ['propertyNo', '417'],
    ]);
    expect(request?.files).toEqual([]);
  });

  test('a birth application reaches the service with both files and every field', async ({
    page,
  }) => {
    await openForm(page, 'Birth Certificate');
    // Pressed on an empty form first. The check must stop it in the app: had this press sent
    // anything, the first recorded request further down would be the empty one.
    await sheet(page).getByRole('button', { name: 'Submit Application' }).click();
    await expect(snackbar(page)).toContainText('Please fill all the required fields.');
    await expect(sheet(page).getByText('Please enter your Applicant Name')).toBeVisible();
    await expect(sheet(page).getByText('Please enter your Date of Birth')).toBeVisible();
    await field(page, 'Name').fill('Asha Pawar');
    await fillCommon(page);
    // Nine characters with a blank in the middle: the field keeps the eight digits, and its
    // counter counts digits, hence 8/10.
    await field(page, 'Phone Number').fill('98765 432');
    await expect(field(page, 'Phone Number')).toHaveValue('98765432');
    await expect(sheet(page).getByText('8/10')).toBeVisible();
    await field(page, 'Email Address').fill('ravi@example.in');
    // Thirteen digits are typed and the last one is cut, leaving the twelve that the field holds.
    await field(page, 'Aadhaar Number').fill('1234567890123');
    await expect(field(page, 'Aadhaar Number')).toHaveValue('123456789012');

    // The system's date picker: from 1 January 1900 to today (the clock's 1 December 2026).
    await field(page, 'Date of Birth').click();
    // The native date input is a separate element from the visible field. It takes and gives dates
    // as year-month-day, while the field shows day-month-year.
    const picker = sheet(page).locator('input[type="date"]');
    await expect(picker).toHaveAttribute('min', '1900-01-01');
    await expect(picker).toHaveAttribute('max', '2026-12-01');
    // The wait is set up before the date is filled in. Started afterwards, it could miss a message
    // already logged and run into its timeout.
    const selected = page.waitForEvent('console', (m) => m.text().startsWith('selected date '));
    await picker.fill('2024-03-05');
    expect((await selected).text()).toBe('selected date 05-03-2024');
    await expect(field(page, 'Date of Birth')).toHaveValue('05-03-2024');

    await chooseFiles(page, [JPEG, PDF]);
    const cards = sheet(page).getByRole('list', { name: 'Attachments' }).getByRole('listitem');
    // The patterns cover the whole text of a card: name and size joined without a space. The
    // second begins with PDF because its icon adds that text in front of the file name.
    await expect(cards).toHaveText([/^birth_proof\.jpg12 KB$/, /^PDFhospital_letter\.PDF838 B$/]);
    // The photo drawn from the file itself, the upper-case .PDF as a PDF.
    await expect(cards.nth(0).locator('img')).toHaveJSProperty('complete', true);
    // An image that failed to load also reports complete as true. Only a natural width above 0
    // shows that the picture was really decoded.
    expect(
      await cards
        .nth(0)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(cards.nth(1).getByRole('img', { name: 'PDF' })).toBeVisible();
    // Blanks are not digits: all ten digits of a spaced number stay.
    await field(page, 'Phone Number').fill('98765 43210');
    // The text typed has eleven characters. Cutting it to ten before dropping the blank would
    // leave only nine digits, 987654321.
    await expect(field(page, 'Phone Number')).toHaveValue('9876543210');
    await sheet(page).getByRole('button', { name: 'Submit Application' }).click();
    await expect(sheet(page).getByText('Please enter your Applicant Name')).toHaveCount(0);
    await backAtNewHome(page);

    const [request] = await submissions();
    // The date goes out in the form the field shows, 05-03-2024, not in the picker's 2024-03-05.
    // The mobile number is the one typed last, without its blank.
    expect(fieldsOf(request)).toEqual({
      appName: 'Ravi Pawar',
      address: 'Ward 3, Morvel',
      mobile: '9876543210',
      aadhar: '123456789012',
      email: 'ravi@example.in',
      subject: 'birthCertificate',
      name: 'Asha Pawar',
      userId: '1001',
      birthDate: '05-03-2024',
      marriedDate: '',
      deathDate: '',
      propertyNo: '',
    });
    // Both files travel under the same field name, and the upper-case extension is kept. Comparing
    // sizes with the buffers shows that no bytes were lost on the way.
    expect(request?.files.map((f) => [f.field, f.filename, f.size])).toEqual([
      ['resource', JPEG.name, JPEG.buffer.length],
      ['resource', PDF.name, PDF.buffer.length],
    ]);
    // The files are the last two parts of the body, behind the text fields.
    expect(request?.parts.slice(-2)).toEqual(['resource', 'resource']);

    // The attachments went with the application.
    await openForm(page, 'Birth Certificate');
    await expect(sheet(page).getByText('No files selected')).toBeVisible();
  });

  test('a rejected application keeps the sheet, its fields and files; a second press sends it', async ({
    page,
  }) => {
    // The fault serves one request only, so the first press is answered with 500 and the second
    // reaches the normal answer without another reset.
    await control().inject(ENDPOINTS.postData, faults.status(500), { times: 1 });
    await openForm(page, 'Death Certificate');
    await field(page, 'Name').fill('Vitthal Pawar');
    await fillCommon(page);
    await field(page, 'Death Date').fill('02-02-2020');
    await chooseFiles(page, [JPEG]);
    await sheet(page).getByRole('button', { name: 'Submit Application' }).click();
    const failure = snackbar(page).filter({ hasText: 'Failed to post data. Status Code: 500' });
    await expect(failure).toBeVisible();
    // Above the sheet: the message is what a tap on it reaches.
    const box = await failure.boundingBox();
    // Takes the centre of the message, for example x 20 and width 350 give 195, and asks the page
    // which element lies on top there. An element of the sheet has no data-kind ancestor if the
    // sheet covers the message, so closest would give null and the check would be false.
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-kind]') !== null,
        { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
      ),
    ).toBe(true);
    await expect(sheet(page)).toBeVisible();
    await expect(field(page, 'Name')).toHaveValue('Vitthal Pawar');
    await expect(field(page, 'Death Date')).toHaveValue('02-02-2020');
    await expect(sheet(page).getByRole('listitem')).toHaveText([/^birth_proof\.jpg/]);
    // The button is locked while a post is under way, so a failure has to unlock it again or the
    // second press below could not happen.
    await expect(sheet(page).getByRole('button', { name: 'Submit Application' })).toBeEnabled();

    await sheet(page).getByRole('button', { name: 'Submit Application' }).click();
    await expect(
      snackbar(page).filter({ hasText: 'Your application has been submitted successfully.' }),
    ).toBeVisible();
    await backAtNewHome(page);
    // The rejected post is recorded as well, so index 1 is the repeat. It must carry the same
    // name, date and file without the resident entering them again.
    const sent = await submissions();
    expect(sent).toHaveLength(2);
    expect(fieldsOf(sent[1])).toMatchObject({ name: 'Vitthal Pawar', deathDate: '02-02-2020' });
    expect(sent[1]?.files.map((f) => f.filename)).toEqual([JPEG.name]);
  });

  test('a quick double press sends one application', async ({ page }) => {
    // The delayed answer keeps the post under way long enough to see the button's waiting state
    // and to press it once more.
    await control().inject(ENDPOINTS.postData, faults.delay(800));
    await openForm(page, 'Marriage Certificate');
    await field(page, 'Name').fill('Sita Pawar');
    await fillCommon(page);
    await field(page, 'Marriage Date').fill('01-01-1990');
    // The pattern matches both "Submit Application" and "Submitting...", so the same locator still
    // finds the button after its label has changed.
    const submit = sheet(page).getByRole('button', { name: /Submit/ });
    // Both clicks run in one synchronous script, so no redraw can disable the button between them.
    // Two clicks by Playwright would not show this, since it waits for a button to be enabled
    // before pressing.
    await submit.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(submit).toHaveText('Submitting...');
    await expect(submit).toBeDisabled();
    // force skips that wait, so the press really lands on the disabled button while the first post
    // is still open.
    await submit.click({ force: true });
    await backAtNewHome(page);
    expect(await submissions()).toHaveLength(1);
  });

  // A drag in the sheet once also pulled the dashboard beneath to reload: the page was built anew a
  // moment later and took the sheet opened meanwhile with it.
  test('the sheet opens again after it was closed in each of its three ways', async ({ page }) => {
    // The notices are requested when the dashboard loads, so their request count shows whether it
    // loaded again. The first count is taken after data-drawn turns true, when the opening load is
    // already included.
    const noticeLoads = async () => (await control().received(ENDPOINTS.getNoticeData)).length;
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-drawn', 'true');
    const loadsBefore = await noticeLoads();
    // page.goBack resolves to a response or null. The void turns it into a promise without a
    // value, like the other two ways.
    for (const close of [
      () => page.mouse.click(195, 60),
      async () => void (await page.goBack()),
      () => dragDown(page, sheet(page).getByRole('heading'), 400),
    ]) {
      await openForm(page, 'Birth Certificate');
      await close();
      await expect(sheet(page)).toHaveCount(0);
    }
    // In the loop each way of closing is followed by the opening of the next round. This opening
    // does the same for the last one, the drag.
    await openForm(page, 'Birth Certificate');
    // Nothing beneath the sheet reloaded.
    expect(await noticeLoads()).toBe(loadsBefore);
  });

  // The refresh builds the dashboard anew once its loads end: a sheet opened while its spinner
  // showed once went with the page, under the resident's fingers.
  test('a sheet opened while the dashboard refreshes stays open with what was typed', async ({
    page,
  }) => {
    const dashboard = page.getByTestId('dashboard');
    await expect(dashboard).toHaveAttribute('data-drawn', 'true');
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolve function from here on.
    // The empty function before it only gives the variable a value to start with.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    const service = new URL(env.serviceBaseUrl).origin;
    // Set up after the dashboard is drawn, so the opening loads pass freely and the requests of
    // the refresh are the ones held. Matching by origin catches them whatever their path.
    await page.route(
      (url) => url.origin === service,
      async (route) => {
        // Counted before the wait, so the test can see that a request is being held. After the
        // release the promise stays resolved, and later requests pass straight through.
        held += 1;
        await released;
        await route.continue();
      },
    );
    // Marks the element that exists now. A dashboard built anew does not carry the mark, so its
    // disappearance proves the replacement, which visibility alone could not.
    await dashboard.evaluate((el) => (el.dataset.before = 'refresh'));
    await pullDown(page, dashboard);
    const scroller = page.locator('[data-refreshing]');
    await expect(scroller).toHaveCount(1);
    // Makes sure the refresh is truly waiting on the service before the sheet is opened. Without
    // it the form might be opened before the refresh had begun.
    await expect.poll(() => held).toBeGreaterThan(0);
    await openForm(page, 'Birth Certificate');
    await field(page, 'Applicant Name').fill('Typed while it refreshed');
    // Comes only after the text is typed, so that the rebuild happens beneath an open sheet in
    // use. Focus is checked at the end as well, since a rebuild that kept the text could still
    // take the cursor away.
    release();
    // The page built anew: its old element is gone and the spinner with it.
    await expect(page.locator('[data-before="refresh"]')).toHaveCount(0);
    await expect(dashboard).toBeVisible();
    await expect(scroller).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    await expect(field(page, 'Applicant Name')).toHaveValue('Typed while it refreshed');
    await expect(field(page, 'Applicant Name')).toBeFocused();
  });

  // The functions take the page as an argument because this table is built while the tests are
  // being declared, when no page exists yet.
  const closings: [string, (page: Page) => Promise<void>][] = [
    ['a tap outside', (page) => page.mouse.click(195, 60)],
    ['the back action', async (page) => void (await page.goBack())],
    ['a drag down', (page) => dragDown(page, sheet(page).getByRole('heading'), 400)],
  ];
  // Declares one test for each way. The name goes into the title, which keeps titles distinct, and
  // into the typed text, so a restored value can be traced to its own test.
  for (const [way, close] of closings) {
    test(`the sheet closed by ${way} keeps its form`, async ({ page }) => {
      await openForm(page, 'Birth Certificate');
      await field(page, 'Applicant Name').fill(`Closed by ${way}`);
      await chooseFiles(page, [JPEG]);
      await close(page);
      await expect(sheet(page)).toHaveCount(0);
      // Closing must take away the sheet alone. For the back action this shows that the step back
      // did not leave the home screen too.
      await expect(page.getByTestId('home-shell')).toBeVisible();
      await openForm(page, 'Birth Certificate');
      await expect(field(page, 'Applicant Name')).toHaveValue(`Closed by ${way}`);
      await expect(sheet(page).getByRole('listitem')).toHaveText([/^birth_proof\.jpg/]);
      // Only the beginning is fixed, since the time of saving differs from run to run.
      await expect(sheet(page).getByText(/^Draft restored — saved /)).toBeVisible();
    });
  }

  test('files belong to the form of their kind; a text file is refused by name', async ({
    page,
  }) => {
    await openForm(page, 'Birth Certificate');
    await chooseFiles(page, [JPEG]);
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // Files belong to the form of their kind: the death form shows none of the birth form's.
    await openForm(page, 'Death Certificate');
    await expect(sheet(page).getByText('No files selected')).toBeVisible();
    await expect(field(page, 'Applicant Name')).toHaveValue('');

    // A .JPEG photo is taken; a text file is refused by name; the middle card goes alone.
    await chooseFiles(page, [
      { ...JPEG, name: 'wedding.JPEG' },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') },
      PDF,
    ]);
    // One refused file does not spoil the selection: of the three chosen together, the photo and
    // the PDF are attached and only the text file is named in the message.
    await expect(snackbar(page)).toContainText(
      'Only JPG, PNG and PDF files can be attached: notes.txt',
    );
    const cards = sheet(page).getByRole('listitem');
    await expect(cards).toHaveText([/^wedding\.JPEG/, /^PDFhospital_letter\.PDF/]);
    await sheet(page).getByRole('button', { name: 'Remove wedding.JPEG' }).click();
    await expect(cards).toHaveText([/^PDFhospital_letter\.PDF/]);
  });

  test('files chosen in an abandoned sheet of one kind are not sent with another kind', async ({
    page,
  }) => {
    await openForm(page, 'Marriage Certificate');
    await chooseFiles(page, [JPEG, PDF]);
    // Shows that the two files really were attached. Without this, finding none in the other form
    // would prove nothing.
    await expect(sheet(page).getByRole('listitem')).toHaveCount(2);
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await openForm(page, 'Death Certificate');
    await expect(sheet(page).getByText('No files selected')).toBeVisible();
    await field(page, 'Name').fill('Vitthal Pawar');
    await fillCommon(page);
    await field(page, 'Death Date').fill('02-02-2020');
    await sheet(page).getByRole('button', { name: 'Submit Application' }).click();
    await backAtNewHome(page);
    const [request] = await submissions();
    expect(fieldsOf(request).subject).toBe('deathCertificate');
    // An empty screen is not enough, as files could still be held out of sight. The request itself
    // must have none.
    expect(request?.files).toEqual([]);
  });

  // The page is not reloaded by the test between the two residents, so whatever the app still
  // holds from the first could show up for the second. Signing out has to let the attachments go.
  test('sign-out and sign-in with another number shows no earlier attachment', async ({ page }) => {
    await openForm(page, 'Birth Certificate');
    await chooseFiles(page, [JPEG, PDF]);
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await page.getByRole('button', { name: 'Yes' }).click();
    const code = await requestCode(page, '9823012345');
    // Typed key by key. No button is pressed afterwards: the home screen appears once the code is
    // complete.
    await page.getByLabel('OTP').pressSequentially(code);
    await expect(page.getByTestId('home-shell')).toBeVisible();

    await openForm(page, 'Birth Certificate');
    await expect(sheet(page).getByText('No files selected')).toBeVisible();
  });
});

// Stands outside the group above because that group's setup opens the dashboard without a
// language. It therefore does its own reset first.
test('the sheet in Marathi: the names change, the form stays', async ({ page }) => {
  await control().reset();
  await openDashboard(page, 'mr');
  for (const card of ['जन्म प्रमाणपत्र', 'विवाह प्रमाणपत्र', 'मृत्यू प्रमाणपत्र', 'मालमत्ता प्रमाणपत्र']) {
    // The third argument is the label of the card's button, which is translated along with the
    // card name.
    await openForm(page, card, 'लागू करा');
    await expect(sheet(page).getByRole('heading')).toHaveText(`${card}लागू करा`);
    await sheet(page).getByRole('button', { name: 'मागे' }).click();
    await expect(sheet(page)).toHaveCount(0);
  }
});

test.describe('the strip and the sheet on any screen', () => {
  // Resets only. The tests here open the dashboard themselves, since they differ in language.
  test.beforeEach(async () => control().reset());

  const applyButtons = (page: Page) => page.locator('[data-certificate]').getByRole('button');

  for (const language of ['en', 'mr'] as const) {
    test(`the Apply buttons share one line, portrait and landscape (${language})`, async ({
      page,
    }) => {
      await openDashboard(page, language === 'mr' ? 'mr' : undefined);
      for (const [orientation, size] of [
        ['portrait', { width: 390, height: 844 }],
        ['landscape', { width: 844, height: 390 }],
      ] as const) {
        // The size changes while the page is open, so the second round checks a layout that was
        // turned, not one loaded in landscape.
        await page.setViewportSize(size);
        const cards = page.locator('[data-certificate]');
        await expect(cards).toHaveCount(4);
        await cards.first().scrollIntoViewIfNeeded();
        const tops = await applyButtons(page).evaluateAll((buttons) =>
          buttons.map((b) => b.getBoundingClientRect().top),
        );
        // Tops of 300.2 and 300.6 differ by 0.4 and pass as rounding; a button pushed down by a
        // second line of text would differ by many pixels. The message adds the measured values.
        expect(Math.max(...tops) - Math.min(...tops), `${orientation}: ${tops}`).toBeLessThan(1);
        // Every card whole inside the strip: nothing cut at its top or bottom.
        const { strip: box, cards: boxes } = await page
          .locator('[data-certificate]')
          .first()
          .evaluate((card) => {
            // The strip and its cards are measured in one call, so both belong to the same scroll
            // position. The edges are copied into plain objects because the result has to be
            // passed from the page to the test.
            const list = card.parentElement as HTMLElement;
            const rect = (el: Element) => {
              const r = el.getBoundingClientRect();
              return { top: r.top, bottom: r.bottom };
            };
            return { strip: rect(list), cards: [...list.children].map(rect) };
          });
        for (const card of boxes) {
          expect(card.top, orientation).toBeGreaterThanOrEqual(box.top);
          expect(card.bottom, orientation).toBeLessThanOrEqual(box.bottom);
        }
      }
    });
  }

  test('landscape: the sheet shows the form, and scrolls to every field with the keyboard up', async ({
    page,
  }) => {
    await openDashboard(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await openForm(page, 'Marriage Certificate');
    const panel = sheet(page).locator(':scope > div').first();
    const height = await panel.evaluate((el) => el.getBoundingClientRect().height);
    // Four fifths of the 390 px screen height is 312 px, so a sheet that leaves only a narrow
    // strip for the form fails.
    expect(height).toBeGreaterThan(390 * 0.8);
    // The keyboard takes the lower half: what is left still holds the form, which scrolls.
    await page.setViewportSize({ width: 844, height: 190 });
    for (const label of ['Email Address', 'Marriage Date']) {
      // Nothing is scrolled by hand here: focusing must be enough to bring the field into view, as
      // it is when a resident moves to it.
      await field(page, label).focus();
      await expect(field(page, label)).toBeInViewport();
    }
    await sheet(page).getByRole('button', { name: 'Submit Application' }).scrollIntoViewIfNeeded();
    await expect(sheet(page).getByRole('button', { name: 'Submit Application' })).toBeInViewport();
  });

  for (const language of ['en', 'mr'] as const) {
    test(`the PDF icon of a chosen file reads P, D and F (${language})`, async ({ page }) => {
      await openDashboard(page, language === 'mr' ? 'mr' : undefined);
      await openForm(
        page,
        language === 'mr' ? 'जन्म प्रमाणपत्र' : 'Birth Certificate',
        language === 'mr' ? 'लागू करा' : 'Apply',
      );
      // The wait starts before the click that opens the chooser, so the event cannot slip by
      // unseen.
      const chooser = page.waitForEvent('filechooser');
      await sheet(page)
        .getByRole('button', { name: language === 'mr' ? mr('selectFiles') : 'Select Images/PDFs' })
        .click();
      await (await chooser).setFiles([PDF, JPEG]);
      const icon = sheet(page).locator('[data-thumb="pdf"] svg');
      await expect(icon).toBeVisible();
      // Drawn large, the letters are the holes cut in the front page: count them along a line
      // through their middle band.
      const letters = await icon.evaluate(async (svg) => {
        // The icon is 24 units wide, so it is redrawn at 480 by 480 pixels. At its normal size the
        // gaps between the letters would be too small to count reliably.
        const scale = 20;
        const image = new Image();
        image.src = `data:image/svg+xml,${encodeURIComponent(
          new XMLSerializer()
            .serializeToString(svg)
            .replace(/width="\d+"/, `width="${24 * scale}"`)
            .replace(/height="\d+"/, `height="${24 * scale}"`),
        )}`;
        // Drawing before the image is decoded would leave the canvas empty, and every pixel would
        // then read as a hole.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 24 * scale;
        const context = canvas.getContext('2d');
        // A count of -1 can never equal 3, so a missing drawing context fails the test instead of
        // passing unnoticed.
        if (!context) return -1;
        context.drawImage(image, 0, 0);
        // Walks over the columns from 144 up to 420 and samples each between 160 and 240. A column
        // is a hole if one sample is more than half transparent, and a run is counted when a hole
        // follows a solid column. Solid, hole, hole, solid, hole gives two runs, so three separate
        // letters give three.
        let runs = 0;
        let inHole = false;
        for (let x = 7.2 * scale; x < 21 * scale; x++) {
          let hole = false;
          for (let y = 8 * scale; y < 12 * scale; y += 2) {
            if ((context.getImageData(x, y, 1, 1).data[3] ?? 0) < 128) hole = true;
          }
          if (hole && !inHole) runs++;
          inHole = hole;
        }
        return runs;
      });
      expect(letters).toBe(3);
    });
  }
});
