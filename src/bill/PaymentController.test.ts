import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CheckoutHandlers,
  type CheckoutOptions,
  type PaymentCheckout,
} from '../platform/checkoutEvents.ts';
import { snackbarQueue } from '../shell/SnackbarUtil.ts';
import { PaymentController, paymentDescription } from './PaymentController.ts';

/** A checkout that records what it was opened with and lets the test send its events. */
function fakeCheckout(openError?: Error) {
  const handlers = new CheckoutHandlers();
  const opened: CheckoutOptions[] = [];
  const checkout: PaymentCheckout = {
    on: (event, handler) => handlers.on(event, handler),
    clear: () => handlers.clear(),
    open: async (options) => {
      if (openError) throw openError;
      opened.push(options);
    },
  };
  return { checkout, opened, handlers };
}

function controller(openError?: Error, contact?: string) {
  const fake = fakeCheckout(openError);
  const verify = vi.fn(async () => ({ verified: true, message: '' }));
  const payment = new PaymentController({
    checkout: fake.checkout,
    contact: async () => contact,
    verify,
  });
  payment.onInit();
  return { payment, verify, ...fake };
}

const messages = () => snackbarQueue.items.map(({ title, message }) => [title, message]);

afterEach(() => snackbarQueue.clear());

describe('PaymentController', () => {
  it('opens the checkout with the exact amount, the description and the resident’s own number', async () => {
    const { payment, opened } = controller(undefined, '+919765432109');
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
    expect(opened[0]?.amount).toBe(125000);
    expect(opened[0]?.prefill).not.toHaveProperty('contact');
  });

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
    const { payment } = controller(new Error('The amount must be at least ₹1.00'));
    await payment.initiatePayment('A', '0.5', '1', 'V', 'Y');
    expect(payment.paymentStatus).toBe('failed');
    expect(messages()).toEqual([
      ['Payment Error', 'Failed to open payment gateway: The amount must be at least ₹1.00'],
    ]);
  });

  it('follows the events: success verifies, error fails, a wallet changes nothing', async () => {
    const { payment, handlers, verify } = controller();
    await payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25');
    handlers.emit('payment.external_wallet', { walletName: 'paytm' });
    expect(payment.paymentStatus).toBe('processing');
    handlers.emit('payment.success', { paymentId: 'pay_1' });
    expect([payment.paymentStatus, payment.statusMessage]).toEqual([
      'success',
      'Payment successful! ID: pay_1',
    ]);
    expect(verify).toHaveBeenCalledWith('pay_1');

    // A second attempt passes through processing again, whatever its outcome.
    await payment.initiatePayment('A', '2750', '17', 'Morvel', '2024-25');
    expect(payment.paymentStatus).toBe('processing');
    handlers.emit('payment.error', { code: 2 });
    expect([payment.paymentStatus, payment.statusMessage]).toEqual([
      'failed',
      'Payment failed: Unknown error',
    ]);
    expect(messages()).toEqual([
      ['External Wallet', 'Wallet Selected: paytm'],
      ['Payment Successful ✅', 'Transaction ID: pay_1'],
      ['Payment Failed ❌', 'Payment failed: Unknown error'],
    ]);
  });

  it('logs the outcome of the verification and never throws it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { payment, verify } = controller();
    await payment._verifyPaymentOnServer('pay_1');
    verify.mockResolvedValueOnce({
      verified: false,
      message: 'Payment pay_2 could not be verified',
    });
    await payment._verifyPaymentOnServer('pay_2');
    verify.mockRejectedValueOnce(new Error('offline'));
    await payment._verifyPaymentOnServer('pay_3');
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '✅ Payment verified on server for ID: pay_1',
      '⚠️ Payment verification failed: Payment pay_2 could not be verified',
      '⚠️ Payment verification failed: offline',
    ]);
    log.mockRestore();
  });

  it('removes its handlers when closed', async () => {
    const { payment, handlers } = controller();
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
