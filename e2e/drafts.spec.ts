// Applications on a slow or absent network: forms kept as drafts through reloads, closed sheets
// and ended sessions; photos made small before they leave; uploads with progress, cancel, and
// failures that keep everything.
import { expect, test, type Page } from './helpers/test';
import { ENDPOINTS, faults, StandinControl } from '../standin/control.ts';
import { passSplash, settle } from './helpers/app.ts';
import {
  backAtNewHome,
  chooseFiles,
  field,
  JPEG,
  openDashboard,
  openForm,
  PDF,
  sheet,
  type Upload,
} from './helpers/certificates.ts';
import { env } from './helpers/env.ts';
import { cameraPhoto } from './helpers/photo.ts';
import { requestCode, snackbar } from './helpers/signin.ts';

const control = () => new StandinControl(env.serviceBaseUrl);
const submissions = () => control().received(ENDPOINTS.postData);

/** Every field of each kind, as a resident would fill it in. */
const KINDS = [
  {
    card: 'Birth Certificate',
    fields: { Name: 'Asha Pawar', 'Date of Birth': '05-03-2024' },
  },
  {
    card: 'Marriage Certificate',
    fields: { Name: 'Sita Pawar', 'Marriage Date': '01-01-1990' },
  },
  {
    card: 'Death Certificate',
    fields: { Name: 'Vitthal Pawar', 'Death Date': '02-02-2020' },
  },
  { card: 'Property Certificate', fields: { 'Property No': '417' } },
] as const;

/**
 * Labels shared by the four kinds. They are spread after a kind's own fields, so a label present
 * in both would take the value from here.
 */
const COMMON = {
  'Applicant Name': 'Ravi Pawar',
  Address: 'Ward 3, Morvel',
  'Phone Number': '9876543210',
  'Email Address': 'ravi@example.in',
  'Aadhaar Number': '123412341234',
};

/**
 * Finds the list by its English name, so it serves the English screens; the Marathi test looks for
 * list items directly.
 */
const cards = (page: Page) =>
  sheet(page).getByRole('list', { name: 'Attachments' }).getByRole('listitem');
/**
 * The pattern fits both "Submit Application" and "Submitting...", so one locator follows the
 * button while its label changes during an upload.
 */
const submit = (page: Page) => sheet(page).getByRole('button', { name: /^Submit/ });
const restoredLine = (page: Page) => sheet(page).getByText(/^Draft restored — saved /);

/** The keys the app keeps in its drafts record. */
function draftKeys(page: Page): Promise<string[]> {
  // The function runs inside the page, because IndexedDB belongs to the page's origin. It can use
  // nothing from the test's scope, and its result comes back as plain data.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so an existing database opens at whatever version it has and no
        // upgrade is asked for.
        const opening = indexedDB.open('morvel-drafts');
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a transaction on a store that does not exist throws. Inside this event handler
          // that would leave the promise unsettled, so a database without the store counts as
          // having no drafts.
          if (!db.objectStoreNames.contains('records')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('records').objectStore('records').getAllKeys();
          keys.onsuccess = () => {
            // An open connection can block a later upgrade or deletion of the database, so it is
            // closed as soon as the keys are read.
            db.close();
            // The version entry is bookkeeping, not a draft. Leaving it out makes the counts in
            // the tests mean one key for a form's texts plus one for each attached file.
            resolve((keys.result as string[]).filter((key) => key !== '__version').sort());
          };
        };
      }),
  );
}

/**
 * Waiting until no sheet is left keeps the next step from finding fields of the form that is on
 * its way out.
 */
async function closeSheet(page: Page, back = 'Back'): Promise<void> {
  await sheet(page).getByRole('button', { name: back }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Drops everything the page holds in memory, so what a form shows afterwards must come from
 * storage. The clock is resumed after the splash, so the home screen's timers run while the last
 * line waits for it.
 */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
  await page.clock.resume();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

async function fillKind(page: Page, kind: (typeof KINDS)[number]): Promise<void> {
  for (const [label, text] of Object.entries({ ...kind.fields, ...COMMON })) {
    await field(page, label).fill(text);
  }
}

/**
 * Merges the same two tables as fillKind, so it reads back exactly the labels that were filled in.
 */
async function expectKind(page: Page, kind: (typeof KINDS)[number]): Promise<void> {
  for (const [label, text] of Object.entries({ ...kind.fields, ...COMMON })) {
    await expect(field(page, label)).toHaveValue(text);
  }
}

/** The JPEG's frame size and whether it carries an Exif block. */
function jpegFacts(bytes: Buffer): { width: number; height: number; exif: boolean } {
  // A JPEG begins with the bytes FF D8. The walk over the segments then starts at offset 2.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let exif = false;
  // The bound leaves room for the two marker bytes and the two length bytes, so the reads below
  // stay inside the buffer. Running out of segments ends in the "no frame" error.
  for (let at = 2; at + 4 <= bytes.length;) {
    if (bytes[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    // This segment type may hold other metadata too, so the tag at the start of its content
    // decides whether it is Exif.
    if (marker === 0xe1 && bytes.toString('latin1', at + 4, at + 8) === 'Exif') exif = true;
    // A frame header holds one byte of sample precision after its length, then the height, then
    // the width, which gives offsets 5 and 7. Returning here means the Exif answer covers the
    // segments before the frame.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7), exif };
    }
    // The stored length counts its own two bytes but not the marker's. A segment at 2 with length
    // 16 is followed by one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  throw new Error('no frame');
}

/** The files the stand-in stored for the application the page just sent. */
async function storedFiles(page: Page, send: () => Promise<void>): Promise<Map<string, Buffer>> {
  // The wait is set up before sending; a quick answer could otherwise pass before anyone listens
  // for it.
  const answer = page.waitForResponse((r) => r.url().endsWith(ENDPOINTS.postData));
  await send();
  const { applyOnlineId } = (await (await answer).json()) as { applyOnlineId: string };
  const files = new Map<string, Buffer>();
  // The newest submission names the files, and the id from the page's answer names their folder.
  // The bytes are fetched back from the service, so the tests compare what was stored, not what
  // the page meant to send.
  for (const file of (await submissions()).at(-1)?.files ?? []) {
    const served = await fetch(
      `${env.serviceBaseUrl}uploads/apply/${applyOnlineId}/${file.filename}`,
    );
    files.set(file.filename, Buffer.from(await served.arrayBuffer()));
  }
  return files;
}

/** Records every value the upload's progress bar takes, as the page draws it. */
async function watchProgress(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    // The list hangs on the window so that a later evaluate call can read it. A reload would lose
    // it.
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    // An observer is told of each batch of changes to the page, so it catches short-lived values
    // that polling from the test could miss.
    new MutationObserver(() => {
      const bar = document.querySelector('dialog [role="progressbar"][aria-valuenow]');
      const value = Number(bar?.getAttribute('aria-valuenow') ?? NaN);
      // Only a repeat of the last value is dropped. A bar going 10, 40, 20 is recorded as such,
      // which lets a test notice a step backwards.
      if (bar && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);
}

/** A PDF of about 3 MB: big enough that a slow line shows it going. */
const BIG_PDF: Upload = {
  name: 'land_record.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.concat([
    Buffer.from('%PDF-1.4\n'),
    Buffer.from(Array.from({ length: 3_000_000 }, (_, i) => (i * 7919) & 255)),
  ]),
};

/** The browser's own line made slow for uploads (bytes per second). */
async function slowLine(page: Page, uploadThroughput: number): Promise<void> {
  // The throttling goes through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // A throughput of -1 leaves downloads unthrottled, so only the sending of the body is slowed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput,
  });
}

test.beforeEach(async ({ page }) => {
  await control().reset();
  await openDashboard(page);
});

test('every kind keeps its fields and files through a reload, with the restored line', async ({
  page,
}) => {
  test.setTimeout(150_000);
  for (const kind of KINDS) {
    await openForm(page, kind.card);
    await fillKind(page, kind);
    await chooseFiles(page, [JPEG, PDF]);
    await expect(cards(page)).toHaveCount(2);
    await closeSheet(page);
  }
  // Each kind's texts and its two files are on the device.
  await expect.poll(() => draftKeys(page)).toHaveLength(4 + 8);

  // The poll above has seen all twelve records, so the reload cannot cut off a save still being
  // written.
  await restart(page);
  // Ten minutes later, as the line says.
  await page.clock.fastForward(10 * 60_000);
  for (const kind of KINDS) {
    await openForm(page, kind.card);
    await expectKind(page, kind);
    // An array of patterns also checks the number of cards and their order. A card's name and size
    // are joined without a space, as in "birth_proof.jpg12 KB".
    await expect(cards(page)).toHaveText([
      /^birth_proof\.jpg12 KB$/,
      /^PDFhospital_letter\.PDF838 B$/,
    ]);
    await expect(restoredLine(page)).toHaveText('Draft restored — saved 10 minutes ago');
    await closeSheet(page);
  }

  // Discarding asks first; "No" keeps the draft, "Yes" empties the form and the device.
  await openForm(page, 'Marriage Certificate');
  await settle(page);
  await sheet(page).getByRole('button', { name: 'Discard draft' }).click();
  const confirm = page.getByRole('dialog', { name: 'Discard draft' });
  await expect(confirm).toContainText(
    'Discard this draft? Everything typed and attached in this form will be removed.',
  );
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(field(page, 'Name')).toHaveValue('Sita Pawar');
  // A nested dialog closing leaves the sheet open.
  await expect(sheet(page).getByRole('heading')).toHaveText('Marriage CertificateApply');
  await sheet(page).getByRole('button', { name: 'Discard draft' }).click();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(field(page, 'Name')).toHaveValue('');
  // The subject belongs to the form and was never typed, so discarding brings it back to its
  // preset value instead of emptying it.
  await expect(field(page, 'Subject')).toHaveValue('marriageCertificate');
  await expect(sheet(page).getByText('No files selected')).toBeVisible();
  await expect(restoredLine(page)).toHaveCount(0);
  await expect
    .poll(async () => (await draftKeys(page)).filter((key) => key.includes('Marriage')))
    .toEqual([]);
  // Twelve records less one text record and two files leaves nine, so the other three kinds are
  // untouched.
  await expect.poll(() => draftKeys(page)).toHaveLength(3 + 6);
});

test('an accepted application leaves no draft; a refused one keeps it through a reload', async ({
  page,
}) => {
  // The fault is used up by one request, so the second submission further down meets a working
  // service.
  await control().inject(ENDPOINTS.postData, faults.status(500), { times: 1 });
  await openForm(page, 'Death Certificate');
  await fillKind(page, KINDS[2]);
  await chooseFiles(page, [PDF]);
  await submit(page).click();
  await expect(
    snackbar(page).filter({ hasText: 'Failed to post data. Status Code: 500' }),
  ).toBeVisible();
  await restart(page);
  await openForm(page, 'Death Certificate');
  await expectKind(page, KINDS[2]);
  await expect(cards(page)).toHaveText([/^PDFhospital_letter\.PDF/]);

  await submit(page).click();
  await backAtNewHome(page);
  await expect.poll(() => draftKeys(page)).toEqual([]);
  // Reloading once more shows that the form is empty from storage, not merely cleared on the
  // screen.
  await restart(page);
  await openForm(page, 'Death Certificate');
  await expect(field(page, 'Name')).toHaveValue('');
  await expect(restoredLine(page)).toHaveCount(0);
});

test('sign-out, then another resident: no draft and no file of the first', async ({ page }) => {
  await openForm(page, 'Birth Certificate');
  await fillKind(page, KINDS[0]);
  await chooseFiles(page, [JPEG]);
  await closeSheet(page);
  await expect.poll(() => draftKeys(page)).toHaveLength(2);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The drafts must be gone before the next resident signs in, so this is checked ahead of the new
  // code request.
  await expect.poll(() => draftKeys(page)).toEqual([]);
  const code = await requestCode(page, '9823012345');
  await page.getByLabel('OTP').pressSequentially(code);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await openForm(page, 'Birth Certificate');
  await expect(field(page, 'Name')).toHaveValue('');
  await expect(sheet(page).getByText('No files selected')).toBeVisible();
});

test('a session the service ends keeps the form for the same resident, and the sheet goes', async ({
  page,
}) => {
  await openForm(page, 'Birth Certificate');
  await fillKind(page, KINDS[0]);
  await chooseFiles(page, [JPEG, PDF]);
  await control().inject(
    ENDPOINTS.postData,
    faults.json({ status: 'error', message: 'Sign-in required' }, { status: 401 }),
    { times: 1 },
  );
  await submit(page).click();
  await expect(
    snackbar(page).filter({ hasText: 'Your session has ended. Please sign in again.' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  // Nothing of the sheet is left over the sign-in screen.
  await expect(sheet(page)).toHaveCount(0);
  // Read once, without polling: the text record and both files must already be there when the
  // sign-in screen shows.
  await expect(draftKeys(page)).resolves.toHaveLength(3);

  const code = await requestCode(page, '9876543210');
  await page.getByLabel('OTP').pressSequentially(code);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await openForm(page, 'Birth Certificate');
  await expectKind(page, KINDS[0]);
  await expect(cards(page)).toHaveCount(2);
});

test('a camera photo leaves small, turned upright and without its Exif; a PDF byte for byte', async ({
  page,
}) => {
  const photo = await cameraPhoto(page);
  // Guards the test's own input. With a small photo, the size limit below would prove nothing.
  expect(photo.buffer.length).toBeGreaterThan(3_000_000);
  await openForm(page, 'Birth Certificate');
  await fillKind(page, KINDS[0]);
  await chooseFiles(page, [photo, PDF]);
  await expect(cards(page).first()).toHaveText(/^IMG_20261201\.jpg\d+(\.\d)? MB → \d+ KB$/);

  const stored = await storedFiles(page, () => submit(page).click());
  await backAtNewHome(page);
  const small = stored.get('IMG_20261201.jpg');
  if (!small) throw new Error(`not received: ${[...stored.keys()].join(', ')}`);
  expect(small.length).toBeLessThanOrEqual(400 * 1024);
  // Orientation 6: the 4000×3000 frame is upright as 3000×4000, so 1200×1600.
  expect(jpegFacts(small)).toEqual({ width: 1200, height: 1600, exif: false });
  expect(stored.get('hospital_letter.PDF')?.equals(PDF.buffer)).toBe(true);
  const [request] = await submissions();
  expect(request?.files.map((f) => f.filename)).toEqual([
    'IMG_20261201.jpg',
    'hospital_letter.PDF',
  ]);
});

test('a picture that cannot be read goes as it is', async ({ page }) => {
  // Bytes that are all 1 carry no PNG signature, so the picture cannot be decoded. 400,000 / 1024
  // is 390.6, hence the 391 KB on the card.
  const broken = { name: 'scan.png', mimeType: 'image/png', buffer: Buffer.alloc(400_000, 1) };
  await openForm(page, 'Birth Certificate');
  await fillKind(page, KINDS[0]);
  await chooseFiles(page, [broken]);
  await expect(cards(page)).toHaveText([/^scan\.png391 KB$/]);
  await submit(page).click();
  await backAtNewHome(page);
  const [request] = await submissions();
  expect(request?.files.map((f) => [f.filename, f.size])).toEqual([['scan.png', 400_000]]);
});

test('a slow upload shows its progress rising to 100 %', async ({ page }) => {
  // The stand-in reads slowly, and the line to it is slow too, so that the socket's buffers do
  // not take the whole body at once.
  await control().inject(ENDPOINTS.postData, faults.slowRead(600_000), { times: 1 });
  await slowLine(page, 600_000);
  await openForm(page, 'Property Certificate');
  await fillKind(page, KINDS[3]);
  await chooseFiles(page, [BIG_PDF]);
  // The watcher starts before the submission so that the first values are not missed.
  const seen = await watchProgress(page);
  await submit(page).click();
  const bar = sheet(page).getByRole('progressbar');
  // The pattern accepts 1 to 99 %, so the line must be seen while the upload is under way. The
  // file's 3,000,009 bytes are 2.86 MB, shown as 2.9.
  await expect(sheet(page).getByText(/^Uploading… [1-9]\d? % \(.+ of 2\.9 MB\)$/)).toBeVisible();
  await backAtNewHome(page);
  const values = await seen();
  expect(
    values.some((v) => v > 0 && v < 100),
    values.join(' '),
  ).toBe(true);
  expect(values.at(-1), values.join(' ')).toBe(100);
  // Sorting a copy and comparing shows that the progress never fell: 0, 40, 30, 100 would sort
  // differently and fail.
  expect([...values].sort((a, b) => a - b)).toEqual(values);
  await expect(bar).toHaveCount(0);
});

test('in Marathi: a restored draft, its upload under way, cancelled with everything kept', async ({
  page,
}) => {
  await openForm(page, 'Property Certificate');
  await fillKind(page, KINDS[3]);
  await chooseFiles(page, [BIG_PDF]);
  await closeSheet(page);
  await expect.poll(() => draftKeys(page)).toHaveLength(2);
  // The language is written straight into the stored preferences, so the restart below is what
  // brings the app up in Marathi.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.languageCode', 'mr');
    localStorage.setItem('CapacitorStorage.countryCode', 'IN');
  });
  await restart(page);

  await openForm(page, 'मालमत्ता प्रमाणपत्र', 'लागू करा');
  await expect(sheet(page).getByText(/^मसुदा परत आणला — /)).toBeVisible();
  await control().inject(ENDPOINTS.postData, faults.slowRead(100_000), { times: 1 });
  // At 100,000 bytes a second the 3 MB body needs about 30 seconds, which leaves time to read the
  // progress line and cancel.
  await slowLine(page, 100_000);
  // Found by type because the submit helper looks for an English label.
  const send = sheet(page).locator('button[type="submit"]');
  await send.click();
  await expect(
    sheet(page).getByText(/^अपलोड होत आहे… [1-9]\d? % \(2\.9 MB पैकी .+\)$/),
  ).toBeVisible();
  await sheet(page).getByRole('button', { name: 'रद्द करा' }).click();
  await expect(
    snackbar(page).filter({ hasText: 'पाठवणे रद्द केले — आपला अर्ज मसुदा म्हणून जतन आहे.' }),
  ).toBeVisible();
  await expect(send).toBeEnabled();
  // The labels are in Marathi now, so the values are collected from the inputs as a whole. The
  // comparison ignores order and further values such as the subject.
  const values = await sheet(page)
    .locator('input:not([type="date"])')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  expect(values).toEqual(expect.arrayContaining(['Ravi Pawar', '417', '123412341234']));
  await expect(sheet(page).getByRole('listitem')).toHaveText([/land_record\.pdf2\.9 MB$/]);
  await expect.poll(() => draftKeys(page)).toHaveLength(2);
});

test('without a network the submission stops at once and everything is kept', async ({
  page,
  context,
}) => {
  await openForm(page, 'Birth Certificate');
  await fillKind(page, KINDS[0]);
  await chooseFiles(page, [JPEG]);
  // Goes offline after the form is filled, so the submission is the step that meets the missing
  // network.
  await context.setOffline(true);
  await submit(page).click();
  await expect(
    snackbar(page).filter({
      hasText:
        'No internet connection — your application is kept as a draft; send it when you are online.',
    }),
  ).toBeVisible();
  await expect(submit(page)).toHaveText('Submit Application');
  await expectKind(page, KINDS[0]);
  await expect(cards(page)).toHaveCount(1);
  await context.setOffline(false);
  // Nothing had reached the service by the time the line came back, so the resident's own second
  // press is what sends the application.
  expect(await submissions()).toEqual([]);
  await submit(page).click();
  await backAtNewHome(page);
});

test('a 200 answer with an error in its body keeps the form and its files', async ({ page }) => {
  // No status is given here, unlike the 401 case above; the error stands in the body alone, and
  // the page must read it before it reports success.
  await control().inject(
    ENDPOINTS.postData,
    faults.json({ status: 'error', message: 'Upload folder is full' }),
    { times: 1 },
  );
  await openForm(page, 'Birth Certificate');
  await fillKind(page, KINDS[0]);
  await chooseFiles(page, [JPEG]);
  await submit(page).click();
  await expect(
    snackbar(page).filter({
      hasText: 'The service did not accept the application: Upload folder is full',
    }),
  ).toBeVisible();
  await expect(snackbar(page).filter({ hasText: 'submitted successfully' })).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  await expectKind(page, KINDS[0]);
  await expect(cards(page)).toHaveCount(1);
});

test('an upload that makes no progress for 30 s ends as a failure, keeping everything', async ({
  page,
}) => {
  await control().inject(ENDPOINTS.postData, faults.hang(), { times: 1 });
  await openForm(page, 'Birth Certificate');
  await fillKind(page, KINDS[0]);
  await chooseFiles(page, [JPEG]);
  await submit(page).click();
  // The whole body is in; the service says nothing more.
  await expect.poll(async () => (await submissions()).length).toBe(1);
  await expect(submit(page)).toHaveText('Submitting...');
  // The jump comes after the body has arrived and the button still says it is submitting. Progress
  // made after an earlier jump could start the 30 seconds afresh.
  await page.clock.fastForward(30_000);
  await expect(
    snackbar(page).filter({
      hasText: 'Error occurred: The upload made no progress for 30 s',
    }),
  ).toBeVisible();
  await expect(submit(page)).toHaveText('Submit Application');
  await expectKind(page, KINDS[0]);
  await expect(cards(page)).toHaveCount(1);
});
