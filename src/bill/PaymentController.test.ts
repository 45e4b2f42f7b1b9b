/*
 * Tests a PaymentController together with a live PaymentLedger, replacing only the gateway, the
 * storage and the council's service. Each test starts a payment, then sends checkout events by
 * hand through `handlers`; the controller turns them into a status and a snackbar, and the ledger
 * into attempt states. The service answers `noAnswer` throughout, so a paid attempt stays at
 * `awaitingConfirmation`. Snackbars collect in a queue shared by the whole module, which is
 * emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentVerification } from '../api/ApiService.ts';
import { NavigationService } from '../core/navigation.ts';
import { registry } from '../core/registry.ts';
import {
  CANCELLED_BY_PAYER,
  CheckoutHandlers,
  type CheckoutOptions,
  type PaymentCheckout,
} from '../platform/checkoutEvents.ts';
import { DeviceStore } from '../platform/deviceStore.ts';
import { memoryRecord } from '../platform/memoryRecord.ts';
import { snackbarQueue } from '../shell/SnackbarUtil.ts';
import { PaymentController, paymentDescription } from './PaymentController.ts';
import { PaymentLedger } from './PaymentLedger.ts';

/**
 * A checkout that records what it was opened with and lets the test send its events; `loadMs`
 * is how long its script takes to load before it shows.
 */
function fakeCheckout(openError?: Error, loadMs = 0) {
  const handlers = new CheckoutHandlers();
  const opened: CheckoutOptions[] = [];
  let showing = false;
  const checkout: PaymentCheckout = {
    on: (event, handler) => handlers.on(event, handler),
    clear: () => handlers.clear(),
    close: vi.fn(() => {
      // Closing before `open` has finished does nothing, so a controller that called `close` too
      // early would leave the checkout showing and fail the back-action test.
      if (!showing) return;
      // Lowered before the event goes out, so a second `close` reports no second cancellation.
      showing = false;
      handlers.emit('payment.error', { code: 0, message: CANCELLED_BY_PAYER });
    }),
    open: async (options) => {
      // The load delay comes before both the error and the recording, so `opened` stays empty for
      // as long as the script is loading.
      if (loadMs > 0) await new Promise((resolve) => setTimeout(resolve, loadMs));
      if (openError) throw openError;
      opened.push(options);
      showing = true;
    },
  };
  return { checkout, opened, handlers };
}

/**
 * Builds the controller with a signed-in resident. Both store values are needed: without them
 * `ledger.start` throws "Nobody is signed in" and each payment would end as a failure to open.
 */
function controller({
  openError,
  contact,
  loadMs,
}: { openError?: Error; contact?: string; loadMs?: number } = {}) {
  const fake = fakeCheckout(openError, loadMs);
  const store = new DeviceStore({ load: async () => ({}), save: async () => undefined });
  store.set('userId', '1001');
  store.set('isLoggedIn', true);
  const verify = vi.fn(async (): Promise<PaymentVerification> => ({
    outcome: 'noAnswer',
    message: 'later',
  }));
  const ledger = new PaymentLedger({
    record: memoryRecord().record,
    verify,
    store,
    // The ledger's `onInit` is not called here, so these hooks are not used; the attempts are
    // loaded by the `follow()` inside `start` or `updateLatestOpen`.
    onResume: () => () => undefined,
    onOnline: () => () => undefined,
  });
  // An instance of its own, so a test can press back and count the overlays without touching the
  // app's shared navigation.
  const overlays = new NavigationService();
  const payment = new PaymentController({
    checkout: fake.checkout,
    contact: async () => contact,
    ledger,
    overlays,
  });
  // Subscribes to the checkout's events; without it, `handlers.emit` would reach nobody.
  payment.onInit();
  // Newest attempt first, as the ledger puts each new one in front. It is a function so that each
  // call reads the current states.
  const states = () => ledger.attempts.map((a) => a.state);
  return { payment, ledger, verify, overlays, states, ...fake };
}

beforeEach(() => {
  registry.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const messages = () => snackbarQueue.items.map(({ title, message }) => [title, message]);

afterEach(() => {
  snackbarQueue.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PaymentController', () => {
  it('opens the checkout with the exact amount, the description and the resident’s own number', async () => {
    const { payment, opened } = controller({ contact: '+919765432109' });
    // 19.99 shows why the amount must be exact: in floating point 19.99 * 100 is
    // 1998.9999999999998, which would be cut to 1998 instead of 1999 paise.
    await payment.initiatePayment('Anil Jadhav', '19.99', '108', 'Morvel', '2024-25');
    expect(payment.paymentStatus).toBe('processing');
    expect(opened).toEqual([
      {
        key: expect.any(String),
        amount: 1999,
        name: 'Anil Jadhav',
        description: 'Village: Morvel | Year: 2024-25 | Bill No: 108',
        prefill: { contact: '+919765432109', email: expect.any(String) },
        theme: { color: '#1565C0' },
      },
    ]);
    // `toEqual` ignores key order and keys whose value is undefined; comparing the key list
    // catches both.
    expect(Object.keys(opened[0] ?? {})).toEqual([
      'key',
      'amount',
      'name',
      'description',
      'prefill',
      'theme',
    ]);
  });

  it('leaves the contact out when no number is known', async () => {
    const { payment, opened } = controller();
    await payment.initiatePayment('सुनीता पाटील', '१२५०', '४२', 'मोरवेल', '2024-25');
    // Devanagari digits are read as a number: १२५० rupees become 125000 paise.
    expect(opened[0]?.amount).toBe(125000);
    // The key itself must be missing, because `toHaveProperty` also finds a key that holds
    // undefined. The controller therefore spreads `contact` in only when it has one.
    expect(opened[0]?.prefill).not.toHaveProperty('contact');
  });

  // The two refusals take different paths: "1,250" is unreadable and brings its own error, while
  // "-5" is read but is not a payable amount. Both throw before `ledger.start`, so no attempt is
  // recorded.
  it.each([
    ['1,250', 'Failed to open payment gateway: Invalid amount: 1,250'],
    ['-5', 'Failed to open payment gateway: Invalid payment amount!'],
  ])('refuses %j without opening the checkout', async (total, text) => {
    const { payment, opened } = controller();
    await payment.initiatePayment('A', total, '1', 'V', 'Y');
    expect(opened).toEqual([]);
    expect([payment.paymentStatus, payment.statusMessage]).toEqual(['failed', text]);
    expect(messages()).toEqual([['Payment Error', text]]);
    expect(snackbarQueue.items[0]?.look).toEqual({
      background: 'var(--error-red)',
      position: 'bottom',
    });
  });

  it('reports a checkout that cannot be opened', async () => {
    const { payment, states } = controller({
      openError: new Error('The amount must be at least ₹1.00'),
    });
    await payment.initiatePayment('A', '0.5', '1', 'V', 'Y');
    expect(payment.paymentStatus).toBe('failed');
    expect(messages()).toEqual([
      ['Payment Error', 'Failed to open payment gateway: The amount must be at least ₹1.00'],
    ]);
    // The attempt was already written as started when `open` rejected; the catch block moves it to
    // failed rather than leaving it open.
    expect(states()).toEqual(['failed']);
    // Nothing is left open: the next start goes ahead.
    await payment.initiatePayment('A', '0.5', '1', 'V', 'Y');
    expect(states()).toEqual(['failed', 'failed']);
  });

  it('follows the events, each moving the attempt recorded before the checkout opened', async () => {
    const { payment, handlers, verify, states, checkout } = controller();
    // The controller holds this same checkout object and looks `open` up at each call, so
    // replacing the method here takes effect. A failed expectation inside it is caught by
    // `initiatePayment` and shows up below as a status other than processing.
    checkout.open = vi.fn(async () => {
      // Written before the checkout shows.
      expect(states()[0]).toBe('started');
    });
    await payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25');
    expect(checkout.open).toHaveBeenCalledOnce();
    handlers.emit('payment.external_wallet', { walletName: 'paytm' });
    expect(payment.paymentStatus).toBe('processing');
    // Choosing a wallet leaves the status alone but ends the wait for this checkout: the outcome
    // is unknown, and the next start is accepted.
    expect(states()).toEqual(['unknown']);

    await payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25');
    handlers.emit('payment.success', { paymentId: 'pay_1' });
    expect([payment.paymentStatus, payment.statusMessage]).toEqual([
      'success',
      'Payment successful! ID: pay_1',
    ]);
    expect(states()).toEqual(['awaitingConfirmation', 'unknown']);
    // No waiting is needed: the paid event runs through `update` and `ask` to `verify` before
    // anything is awaited.
    expect(verify).toHaveBeenCalledWith(expect.objectContaining({ paymentId: 'pay_1' }));

    // A second attempt passes through processing again, whatever its outcome.
    await payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25');
    expect(payment.paymentStatus).toBe('processing');
    // No message is given, so the fallback reason is used.
    handlers.emit('payment.error', { code: 2 });
    expect([payment.paymentStatus, payment.statusMessage]).toEqual([
      'failed',
      'Payment failed: Unknown error',
    ]);
    await payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25');
    // The message alone separates a cancellation from a failure in the ledger; the controller's
    // status is failed for both.
    handlers.emit('payment.error', { code: 0, message: CANCELLED_BY_PAYER });
    expect(states()).toEqual(['cancelled', 'failed', 'awaitingConfirmation', 'unknown']);
    expect(messages()).toEqual([
      ['External Wallet', 'Wallet Selected: paytm'],
      ['Payment Successful ✅', 'Transaction ID: pay_1'],
      ['Payment Failed ❌', 'Payment failed: Unknown error'],
      ['Payment Failed ❌', `Payment failed: ${CANCELLED_BY_PAYER}`],
    ]);
  });

  it('a success after a failure inside the same checkout is the same attempt paid', async () => {
    const { payment, handlers, states } = controller();
    await payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25');
    // This failure clears `attemptId`, so the success that follows finds its attempt through
    // `lastAttemptId`.
    handlers.emit('payment.error', { code: 'BAD_REQUEST_ERROR', message: 'declined' });
    handlers.emit('payment.success', { paymentId: 'pay_2' });
    expect(states()).toEqual(['awaitingConfirmation']);
  });

  it('an outcome with no checkout of this run goes to the newest open attempt', async () => {
    const { payment, ledger, handlers, states } = controller();
    // Started on the ledger directly, so the controller knows no attempt id, as after a restart of
    // the app.
    await ledger.start({ billNumber: '17', yearTitle: '2024-25', amountPaise: 275000 });
    handlers.emit('payment.success', { paymentId: 'pay_restored' });
    // `updateLatestOpen` awaits `follow()` first, so the state changes a little after the event,
    // while the status changes at once.
    await vi.waitFor(() => expect(states()).toEqual(['awaitingConfirmation']));
    expect(ledger.attempts[0]?.paymentId).toBe('pay_restored');
    expect(payment.paymentStatus).toBe('success');
  });

  it('opens one checkout at a time: taps while the gateway’s script loads are refused', async () => {
    vi.useFakeTimers();
    const { payment, opened, states, handlers } = controller({ loadMs: 1_500 });
    // Not awaited: under fake timers the promise settles only once the clock is moved past the
    // load time.
    const taps = [payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25')];
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(150);
      // These taps come at 150 ms and 300 ms, well inside the 1,500 ms load. `checkoutBusy` is set
      // before the first await, so they return without recording an attempt.
      taps.push(payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25'));
    }
    await vi.advanceTimersByTimeAsync(1_500);
    await Promise.all(taps);
    expect(opened).toHaveLength(1);
    expect(states()).toEqual(['started']);
    // While it shows, too.
    await payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25');
    expect(opened).toHaveLength(1);
    handlers.emit('payment.success', { paymentId: 'pay_1' });
    expect(payment.checkoutBusy).toBe(false);
    const next = payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25');
    await vi.advanceTimersByTimeAsync(1_500);
    await next;
    expect(opened).toHaveLength(2);
  });

  it('the back action closes the checkout as a cancellation, also while it is loading', async () => {
    vi.useFakeTimers();
    const { payment, overlays, states, checkout } = controller({ loadMs: 1_500 });
    const tap = payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25');
    await vi.advanceTimersByTimeAsync(500);
    // The checkout is not open yet, so back only sets `closeWhenOpen`; the controller closes it
    // when `open` resolves at 500 + 1,000 ms.
    overlays.handleBack();
    await vi.advanceTimersByTimeAsync(1_000);
    await tap;
    expect(checkout.close).toHaveBeenCalledOnce();
    expect([payment.paymentStatus, states()]).toEqual(['failed', ['cancelled']]);
    // The cancellation event releases the overlay, so a later back press is not taken by a
    // checkout that is gone.
    expect(overlays.overlays).toEqual([]);

    const again = payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25');
    await vi.advanceTimersByTimeAsync(1_500);
    await again;
    expect(overlays.overlays).toHaveLength(1);
    // Now the checkout is showing, so back closes it directly and the cancellation is recorded
    // within this call.
    overlays.handleBack();
    expect(states()).toEqual(['cancelled', 'cancelled']);
    expect(messages().at(-1)).toEqual([
      'Payment Failed ❌',
      `Payment failed: ${CANCELLED_BY_PAYER}`,
    ]);
  });

  it('removes its handlers when closed', async () => {
    const { payment, handlers } = controller();
    // Clears the checkout's handlers, so a late event cannot change a controller whose screen has
    // gone.
    payment.onClose();
    handlers.emit('payment.success', { paymentId: 'pay_late' });
    expect(payment.paymentStatus).toBe('none');
  });
});

describe('paymentDescription', () => {
  it('joins village, year and bill number', () => {
    expect(paymentDescription('मोरवेल', '2024-25', '17')).toBe(
      'Village: मोरवेल | Year: 2024-25 | Bill No: 17',
    );
  });
});
