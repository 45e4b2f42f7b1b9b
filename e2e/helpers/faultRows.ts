// The fault matrix's rows: for each endpoint the app calls (and the phone verification request,
// intercepted on its way to the Auth emulator), how to break it, how its screen asks it, and what
// that screen shows for each fault and once the fault is lifted. faults.spec.ts runs every row
// under every fault.
import { expect, type Locator, type Page } from '@playwright/test';
import { ENDPOINTS, faults, StandinControl, type Fault } from '../../standin/control.ts';
import { openApp, passSplash } from './app.ts';
import { env } from './env.ts';
import type { FaultName } from './faultMatrix.ts';
import { seedSession } from './session.ts';
import { pullDown } from './touch.ts';

type Route = Parameters<Parameters<Page['route']>[1]>[0];

export const control = () => new StandinControl(env.serviceBaseUrl);
const DELAY_MS = 150;
/** No screen waits longer than this for an answer; an upload, as long without progress. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
const UPLOAD_STALL_LIMIT_MS = 30_000;
/** The phone-authentication SDK gives up on a request that has no answer after this long. */
const SIGN_IN_SERVICE_LIMIT_MS = 30_000;

// Per-cell waits: a cell that fails should say so quickly and let the next one run.
export const quick = expect.configure({ timeout: 5_000 });

/** Everything a row needs to break its endpoint, use its screen and tell the outcome. */
export interface Row {
  name: string;
  /** The row's screens are those of a signed-in resident (the default) or the sign-in. */
  signedIn?: boolean;
  /** From the app just started to the state from which each fault is tried. */
  enter: (page: Page) => Promise<void>;
  /** Breaks the endpoint; returns what lifts the fault again. */
  inject: (page: Page, fault: FaultName) => Promise<() => Promise<void>>;
  /** How many requests have reached the endpoint so far. */
  reached: () => Promise<number>;
  /** The screen asks the endpoint. */
  trigger: (page: Page) => Promise<void>;
  /** The screen's loading views (spinners, busy buttons, a refresh under way). */
  loading: (page: Page) => Locator;
  /** The view its screen shows for a failure of this kind. */
  failed: (page: Page, fault: FaultName) => Promise<void>;
  /** The messages its screen shows for a failure of this kind, in order. */
  messages: (fault: FaultName) => RegExp[];
  /** After the fault is lifted: the screen's own way to ask again. */
  retry: (page: Page) => Promise<void>;
  /** The screen shows the data. */
  shows: (page: Page) => Promise<void>;
  /** Back to the state from which the next fault is tried. */
  reset?: (page: Page) => Promise<void>;
  /** Faults after which the screen rightly shows the data (the answer is not read). */
  harmless?: readonly FaultName[];
  /** The console lines that tell a failure from a success, where nothing on screen does. */
  logs?: { failed: RegExp; data: RegExp };
  /** How long a request may go unanswered before it is given up. */
  limitMs?: number;
}

// ---------------------------------------------------------------------------------------------
// Pages and screens

/**
 * Signed in (unless told otherwise) and past the splash, with time running. The device refuses the
 * record of kept answers, as a private window may: each screen then shows its own failure view, as
 * with nothing kept (what is shown from kept answers has offline.spec.ts).
 */
export async function start(page: Page, { signedIn = true } = {}): Promise<void> {
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (name: string, version?: number) {
      if (name === 'morvel-kept') throw new DOMException('Refused in this test', 'SecurityError');
      return open.call(this, name, version);
    };
  });
  if (signedIn) await seedSession(page);
  await openApp(page);
  await passSplash(page);
  await page.clock.resume();
}

/** The app started again in the same tab, still signed in: every controller new. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
  await page.clock.resume();
}

const top = (page: Page) => page.locator('[data-route]').last();
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name });
const dashboard = (page: Page) => page.getByTestId('dashboard');
const section = (page: Page, name: string) => page.getByTestId(`${name}-section`);
const busy = (page: Page) => page.locator('[data-refreshing], [aria-busy="true"]');
/** The app's spinners (pictures loading inside a list are not its loading view). */
const spinners = (scope: Locator) =>
  scope.locator('[role="progressbar"][aria-label^="Loading"]:visible');

async function dashboardShows(page: Page): Promise<void> {
  await quick(dashboard(page)).toBeVisible();
  await quick(page.getByTestId('notice')).toHaveCount(5);
  await quick(page.getByTestId('officer')).toHaveCount(2);
  await quick(page.getByTestId('gallery')).toBeVisible();
  await quick(page.getByTestId('bill-card')).toBeVisible();
}

/** Builds the dashboard anew: away to another tab and back, which loads its sections again. */
async function rebuildDashboard(page: Page): Promise<void> {
  await tab(page, 'Member').click();
  await quick(dashboard(page)).toHaveCount(0);
  await tab(page, 'Home').click();
  await quick(dashboard(page)).toBeVisible();
}

const pullDashboard = (page: Page) => pullDown(page, dashboard(page).locator('xpath=../..'));

async function connectionError(scope: Locator): Promise<void> {
  await quick(scope.getByRole('heading', { name: 'Connection error!' })).toBeVisible();
  await quick(scope.getByText('Please check your internet connection.')).toBeVisible();
  await quick(scope.getByRole('button', { name: 'Try Again' })).toBeVisible();
}

const tryAgain = (scope: Locator) => scope.getByRole('button', { name: 'Try Again' }).click();

async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = page.getByRole('dialog', { name: 'Menu' });
  if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Menu' }).click();
  await menu.getByRole('button', { name: entry }).click();
}

// ---------------------------------------------------------------------------------------------
// Faults

function standinFault(fault: FaultName, bodies: Bodies): Fault {
  switch (fault) {
    case 'status':
      return faults.status(500, 'Internal Server Error');
    case 'notJson':
      return faults.notJson();
    case 'notUtf8':
      return faults.notUtf8();
    case 'wrongType':
      return faults.json(bodies.wrongType);
    case 'missingKey':
      return faults.json(bodies.missingKey);
    case 'delay':
      return faults.delay(DELAY_MS);
    case 'hang':
      return faults.hang();
    case 'drop':
      return faults.drop();
  }
}

/** The answers of the two faults that differ by endpoint: a key of the wrong type, a key missing. */
interface Bodies {
  wrongType: unknown;
  missingKey: unknown;
}

/** A row whose endpoint is a path of the stand-in. */
function standinRow(
  path: string,
  bodies: Bodies,
  row: Omit<Row, 'inject' | 'reached' | 'name'> & { name?: string },
): Row {
  const name = Object.entries(ENDPOINTS).find(([, p]) => p === path)?.[0] ?? path;
  return {
    name,
    inject: async (_page, fault) => {
      await control().inject(path, standinFault(fault, bodies));
      return () => control().clearFaults();
    },
    reached: async () => (await control().received(path)).length,
    ...row,
  };
}

const notice = {
  title: 'Water supply',
  createdOn: '2025-03-03T14:05:00',
  noticeId: 'N9',
  notice: 'No water on Sunday.',
};
const link = { linkId: 'L9', link: 'https://example.org/', title: 'Example' };
const member = { name: 'Asha Patil', mobile: '9800000000', designation: 'Member', memberId: 'M9' };

// ---------------------------------------------------------------------------------------------
// The rows

const NO_MESSAGE = () => [];

/** A dashboard section whose failure is its connection-error view with a retry. */
function dashboardRetryRow(path: string, bodies: Bodies, scope: (page: Page) => Locator): Row {
  return standinRow(path, bodies, {
    enter: dashboardShows,
    trigger: rebuildDashboard,
    loading: (page) => spinners(scope(page)).or(busy(page)),
    failed: (page) => connectionError(scope(page)),
    messages: NO_MESSAGE,
    retry: (page) => tryAgain(scope(page)),
    shows: dashboardShows,
  });
}

/**
 * The officers and the gallery: a failed load is no list, so the section shows its empty view,
 * without a retry of its own; the page is pulled down to load again.
 */
function dashboardEmptyRow(path: string, name: 'officers' | 'gallery', empty: string): Row {
  const refused = { actionStatus: 'error' }; // no message: the fixed text is shown
  const listKey = name === 'officers' ? 'imageDataList' : 'galleryDataList';
  return standinRow(
    path,
    { wrongType: { actionStatus: 'success', [listKey]: 'none' }, missingKey: refused },
    {
      enter: dashboardShows,
      trigger: rebuildDashboard,
      // Only the section's own spinner, not those of its pictures.
      loading: (page) =>
        section(page, name).locator(':scope > div > [role="progressbar"]').or(busy(page)),
      failed: async (page) => {
        await quick(section(page, name).getByRole('heading', { name: empty })).toBeVisible();
        await quick(section(page, name).getByRole('button')).toHaveCount(0);
      },
      messages: (fault) => (fault === 'missingKey' ? [/^ErrorFailed to fetch data$/] : []),
      retry: pullDashboard,
      shows: dashboardShows,
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Sign-in

async function askForCode(page: Page): Promise<void> {
  await page.getByLabel('Phone Number').fill('9876543210');
  await page.getByRole('button', { name: 'Send OTP' }).click();
}

const signInLoading = (page: Page) =>
  spinners(page.locator('body')).or(page.getByRole('dialog', { name: 'Please wait' }));

async function phoneView(page: Page): Promise<void> {
  await quick(page.getByLabel('Phone Number')).toBeVisible();
}

async function stillOnPhoneView(page: Page): Promise<void> {
  await quick(page.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  await quick(page.getByLabel('OTP')).toHaveCount(0);
}

async function codeView(page: Page): Promise<void> {
  await quick(page.getByLabel('OTP')).toBeVisible();
}

/** The system back action in the code view returns to the phone view, to ask again. */
async function backToPhoneView(page: Page): Promise<void> {
  await page.goBack();
  await quick(page.getByLabel('Phone Number')).toBeVisible();
}

/**
 * The request for a code, intercepted on its way to the Auth emulator and answered as the
 * stand-in would answer under the same fault.
 */
function phoneVerificationRow(): Row {
  let reached = 0;
  const held: Route[] = [];
  const PATTERN = '**/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode*';
  const cors = { 'access-control-allow-origin': '*' };
  const answer = (fault: FaultName) => async (route: Route) => {
    reached++;
    switch (fault) {
      case 'status':
        return route.fulfill({
          status: 503,
          headers: cors,
          contentType: 'text/plain',
          body: 'Service Unavailable',
        });
      case 'notJson':
        return route.fulfill({
          headers: cors,
          contentType: 'text/html',
          body: '<html><body>Service temporarily unavailable</body></html>',
        });
      case 'notUtf8':
        return route.fulfill({
          headers: cors,
          contentType: 'application/json',
          body: Buffer.from([0x7b, 0x22, 0x73, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]),
        });
      case 'wrongType':
        return route.fulfill({ headers: cors, json: { sessionInfo: 12345 } });
      case 'missingKey':
        return route.fulfill({ headers: cors, json: {} });
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
        return route.continue();
      case 'hang':
        held.push(route);
        return;
      case 'drop':
        return route.abort('connectionreset');
    }
  };
  return {
    name: 'phone verification (Auth emulator)',
    signedIn: false,
    enter: phoneView,
    inject: async (page, fault) => {
      const handler = answer(fault);
      await page.route(PATTERN, handler);
      return async () => {
        await page.unroute(PATTERN, handler);
        for (const route of held.splice(0)) await route.abort().catch(() => undefined);
      };
    },
    reached: async () => reached,
    trigger: askForCode,
    loading: signInLoading,
    failed: stillOnPhoneView,
    // A request that got no usable answer is told in plain words, not the SDK's code; an answer
    // without a verification id is no code sent.
    messages: (fault) =>
      ['notUtf8', 'wrongType', 'missingKey'].includes(fault)
        ? [/^ErrorVerification failed\. Please try again\.$/]
        : [/^ErrorNo internet connection\. Check your mobile data or Wi-Fi and try again\.$/],
    retry: (page) => page.getByRole('button', { name: 'Send OTP' }).click(),
    shows: codeView,
    reset: backToPhoneView,
    limitMs: SIGN_IN_SERVICE_LIMIT_MS,
  };
}

// ---------------------------------------------------------------------------------------------
// Applications and payment

const applications = (page: Page) => top(page).getByRole('list', { name: 'Applications' });
const members = (page: Page) => top(page).getByRole('list', { name: 'Member Directory' });
const links = (page: Page) => top(page).getByRole('list', { name: 'Useful Links' });
const applicationForm = (page: Page) => page.getByRole('dialog');
const submitButton = (page: Page) =>
  applicationForm(page).getByRole('button', { name: /^(Submit Application|Submitting\.\.\.)$/ });

async function submitApplication(page: Page): Promise<void> {
  const form = applicationForm(page);
  if (!(await form.isVisible())) {
    await page.getByRole('button', { name: 'Apply: Property Certificate' }).click();
    const field = (label: string) => form.getByLabel(label, { exact: true });
    await field('Applicant Name').fill('Ravi Pawar');
    await field('Address').fill('Ward 3, Morvel');
    await field('Phone Number').fill('9876543210');
    await field('Property No').fill('108');
  }
  await submitButton(page).click();
}

async function pay(page: Page): Promise<void> {
  await page.getByTestId('bill-card').getByRole('button', { name: 'Pay Bill' }).click();
  const checkout = page.getByRole('dialog', { name: 'Simulated checkout' });
  await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
  await quick(checkout).toHaveCount(0);
}

export const ROWS: Row[] = [
  // Sign-in: the service's login, then the code request to the phone-authentication service.
  standinRow(
    ENDPOINTS.userLogin,
    {
      wrongType: { status: 'success', message: 'Login successful', userId: 1001 },
      missingKey: { status: 'success', message: 'Login successful' },
    },
    {
      signedIn: false,
      enter: phoneView,
      trigger: askForCode,
      loading: signInLoading,
      failed: stillOnPhoneView,
      messages: (fault) => {
        switch (fault) {
          case 'status':
            return [/^InfoFailed to login\. Response: Internal Server Error$/];
          case 'wrongType':
          case 'missingKey':
            return [/^ErrorNo user ID found in the response$/];
          case 'hang':
            return [/^InfoAn error occurred: The service did not answer within 30 s$/];
          case 'drop':
            return [
              /^InfoNo internet connection\. Check your mobile data or Wi-Fi and try again\.$/,
            ];
          default:
            return [/^InfoAn error occurred: ./];
        }
      },
      retry: (page) => page.getByRole('button', { name: 'Send OTP' }).click(),
      shows: codeView,
      reset: backToPhoneView,
    },
  ),
  phoneVerificationRow(),

  // The dashboard's sections.
  standinRow(
    ENDPOINTS.fetchBannerDetail,
    {
      wrongType: { actionStatus: 'success', message: 'Banners', bannerDataList: 'none' },
      // A success without its list: the service's message is the carousel's error text.
      missingKey: { actionStatus: 'success', message: 'No banners today' },
    },
    {
      enter: dashboardShows,
      // Only a new carousel loads its banners by itself.
      trigger: restart,
      loading: (page) => spinners(section(page, 'banners')).or(busy(page)),
      failed: async (page, fault) => {
        const banners = section(page, 'banners');
        const text = fault === 'missingKey' ? 'No banners today' : 'No banners found.';
        await quick(banners.getByText(text, { exact: true })).toBeVisible();
        await quick(banners.getByRole('button', { name: 'Retry' })).toBeVisible();
      },
      messages: NO_MESSAGE,
      retry: (page) => section(page, 'banners').getByRole('button', { name: 'Retry' }).click(),
      shows: async (page) => {
        await quick(page.getByTestId('banner-dots').locator('span')).toHaveCount(3);
      },
    },
  ),
  dashboardRetryRow(
    ENDPOINTS.getNoticeData,
    {
      wrongType: { noticeList: 'none', message: '', status: 'success' },
      missingKey: { noticeList: [notice], status: 'success' },
    },
    (page) => section(page, 'notices'),
  ),
  dashboardEmptyRow(ENDPOINTS.fetchAdmins, 'officers', 'No Admins Available'),
  dashboardRetryRow(
    ENDPOINTS.fetchNineABill,
    {
      wrongType: { status: 'success', message: 'Bill generated', NineAObj: '17' },
      missingKey: { status: 'success', message: 'Bill generated' },
    },
    (page) => page.locator('[data-slot="bill"]'),
  ),
  dashboardEmptyRow(ENDPOINTS.fetchGalleryData, 'gallery', 'No Gallery Available'),

  // The about-us tab: no figures yet is its no-data view; a pull loads them.
  standinRow(
    ENDPOINTS.fetchCountData,
    {
      wrongType: { actionStatus: 'success', countData: [] },
      missingKey: { actionStatus: 'success' },
    },
    {
      enter: dashboardShows,
      // The figures load once, when the shell starts; a failure later keeps the ones shown.
      trigger: async (page) => {
        await restart(page);
        await tab(page, 'About us').click();
      },
      loading: (page) => spinners(page.getByTestId('home-shell')).or(busy(page)),
      failed: async (page) => {
        await quick(page.getByText('No data available', { exact: true })).toBeVisible();
        await quick(page.getByText('Pull down to refresh or check back later')).toBeVisible();
      },
      messages: NO_MESSAGE,
      retry: (page) => pullDown(page, page.getByText('No data available', { exact: true })),
      shows: async (page) => {
        await quick(page.getByTestId('figures')).toBeVisible();
      },
    },
  ),

  // The own applications (second tab) and the member directory (third tab): pulled to reload.
  standinRow(
    ENDPOINTS.getApplyOnlineByUserId,
    {
      wrongType: { status: 'success', message: '', ApplyOnlineList: 'none' },
      missingKey: { status: 'success', message: '' },
    },
    {
      enter: async (page) => {
        await tab(page, 'Search').click();
        await quick(applications(page)).toBeVisible();
      },
      trigger: (page) => pullDown(page, applications(page)),
      loading: (page) => spinners(top(page)).or(busy(page)),
      failed: (page) => connectionError(top(page)),
      messages: NO_MESSAGE,
      retry: (page) => tryAgain(top(page)),
      shows: async (page) => {
        await quick(applications(page).getByRole('listitem').first()).toBeVisible();
      },
    },
  ),
  standinRow(
    ENDPOINTS.getMemberData,
    {
      wrongType: { memberList: 'none', message: '', status: 'success' },
      missingKey: { memberList: [member], status: 'success' },
    },
    {
      enter: async (page) => {
        await tab(page, 'Member').click();
        await quick(members(page)).toBeVisible();
      },
      trigger: (page) => pullDown(page, members(page)),
      loading: (page) => spinners(top(page)).or(busy(page)),
      failed: (page) => connectionError(top(page)),
      messages: NO_MESSAGE,
      retry: (page) => tryAgain(top(page)),
      shows: async (page) => {
        await quick(members(page).getByRole('heading')).toHaveCount(8);
      },
    },
  ),

  // The links screen, opened from the side menu: a new load on every opening.
  standinRow(
    ENDPOINTS.getLinkData,
    {
      wrongType: { status: 'success', message: '', linkList: 'none' },
      missingKey: { status: 'success', linkList: [link] },
    },
    {
      enter: dashboardShows,
      trigger: (page) => openFromMenu(page, 'Work Info'),
      loading: (page) => spinners(top(page)).or(busy(page)),
      failed: (page) => connectionError(top(page)),
      messages: NO_MESSAGE,
      retry: (page) => tryAgain(top(page)),
      shows: async (page) => {
        await quick(links(page).getByRole('listitem').first()).toBeVisible();
      },
      reset: async (page) => {
        await top(page).getByRole('button', { name: 'Back' }).click();
        await quick(links(page)).toHaveCount(0);
      },
    },
  ),

  // A certificate application: a refusal keeps the form to be sent again.
  standinRow(
    ENDPOINTS.postData,
    {
      wrongType: { status: 1, message: [] },
      missingKey: {},
    },
    {
      enter: dashboardShows,
      trigger: submitApplication,
      loading: (page) => busy(page),
      failed: async (page) => {
        await quick(applicationForm(page)).toBeVisible();
        await quick(submitButton(page)).toBeEnabled();
        await quick(
          applicationForm(page).getByLabel('Applicant Name', { exact: true }),
        ).toHaveValue('Ravi Pawar');
      },
      messages: (fault) => {
        switch (fault) {
          case 'status':
            return [/^ErrorFailed to post data\. Status Code: 500$/];
          case 'hang':
            // The body is in, the service says nothing: 30 s without progress ends it.
            return [/^ErrorError occurred: The upload made no progress for 30 s$/];
          // A 200 whose body is a page, or a status other than success, is not an acceptance.
          case 'notJson':
          case 'wrongType':
            return [
              /^ErrorThe service did not confirm the application\. It is kept here; please try again\.$/,
            ];
          default:
            return [/^ErrorError occurred: ./];
        }
      },
      retry: (page) => submitButton(page).click(),
      shows: async (page) => {
        await quick(
          page
            .locator('[data-kind="success"]')
            .filter({ hasText: 'Your application has been submitted successfully.' }),
        ).toBeVisible();
        // A new home screen in place of the sheet and every screen.
        await quick(applicationForm(page)).toHaveCount(0);
        await quick(page.locator('[data-route]')).toHaveCount(1);
        await quick(dashboard(page)).toBeVisible();
      },
      // A 200 with JSON that names no status, or a body that is neither JSON nor a page, is taken
      // as an acceptance, as the service has always been read.
      harmless: ['notUtf8', 'missingKey'],
      limitMs: UPLOAD_STALL_LIMIT_MS,
    },
  ),

  // The payment's verification: under every fault the bill says the payment is being confirmed,
  // with its reference, and never that it is paid; a return to the foreground asks again, and the
  // confirmed payment is off the reloaded bill.
  standinRow(
    ENDPOINTS.verifyPayment,
    {
      wrongType: { status: true, message: 'Payment verified' },
      missingKey: { paymentId: 'pay_unknown' },
    },
    {
      enter: dashboardShows,
      trigger: pay,
      loading: (page) => spinners(page.locator('[data-slot="bill"]')).or(busy(page)),
      failed: async (page) => {
        const bill = page.getByTestId('bill-card');
        await quick(bill).toContainText('भरणा रक्कम:2750 /-');
        await quick(bill.locator('[data-state="awaitingConfirmation"]')).toContainText(
          /being confirmed with the council\. Reference pay_\w+$/,
        );
        await quick(bill.locator('[data-state="confirmed"]')).toHaveCount(0);
      },
      messages: () => [
        /^Payment Successful ✅Transaction ID: pay_\w+$/,
        /^SuccessPayment Successful! Updating Bill\.\.\.$/,
      ],
      // A request still held by the fault is given up at its time limit; then the return to the
      // foreground asks again.
      retry: async (page) => {
        await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      },
      shows: async (page) => {
        const bill = page.getByTestId('bill-card');
        await quick(bill).toContainText('भरणा रक्कम:0 /-');
        await quick(bill.getByTestId('payment-lines')).toHaveCount(0);
      },
      // The stand-in forgets the payment; the bill asks the full amount again for the next fault.
      reset: async (page) => {
        await control().reset();
        await rebuildDashboard(page);
        await quick(page.getByTestId('bill-card')).toContainText('भरणा रक्कम:2750 /-');
      },
      logs: {
        failed: /^⚠️ Payment verification failed: ./,
        data: /^✅ Payment verified on server for ID: pay_\w+$/,
      },
    },
  ),
];
