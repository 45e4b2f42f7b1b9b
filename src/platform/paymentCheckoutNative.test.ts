/*
 * Checks how the checkout plugin's single answer becomes one of three events, by calling the
 * parsing functions directly and opening no checkout. Each table pairs an input with the outcome
 * expected for it. The last one sends restored results through the same id and rejection parsing,
 * so both routes must agree on what an answer means.
 */
import { describe, expect, it } from 'vitest';
import { nativePaymentId, nativeRejection, restoredOutcome } from './paymentCheckoutNative.ts';

describe('the native checkout’s one promise, as the three events', () => {
  // An id that cannot be read gives an empty string, not an exception, both for text that is not
  // JSON and for a missing response.
  it.each([
    [{ response: { razorpay_payment_id: 'pay_A' } }, 'pay_A'],
    [{ response: '{"razorpay_payment_id":"pay_B"}' }, 'pay_B'],
    [{ response: 'not json' }, ''],
    [{}, ''],
  ])('success %j → payment id %j', (answer, id) => {
    expect(nativePaymentId(answer)).toBe(id);
  });

  // The number code 0 comes out as the text '0'. 'paytm' does not parse as JSON and has no code,
  // so it is a wallet; the UNIMPLEMENTED message does not parse either, but its code makes it an
  // error.
  it.each([
    [
      { message: '{"code":"BAD_REQUEST_ERROR","description":"Card declined"}' },
      { event: 'payment.error', response: { code: 'BAD_REQUEST_ERROR', message: 'Card declined' } },
    ],
    [
      { message: '{"code":0,"description":"Payment Cancelled"}' },
      { event: 'payment.error', response: { code: '0', message: 'Payment Cancelled' } },
    ],
    [{ message: 'paytm' }, { event: 'payment.external_wallet', walletName: 'paytm' }],
    [
      { message: 'Checkout plugin is not implemented on web', code: 'UNIMPLEMENTED' },
      {
        event: 'payment.error',
        response: { code: 'UNIMPLEMENTED', message: 'Checkout plugin is not implemented on web' },
      },
    ],
    ['odd', { event: 'payment.error', response: { code: undefined, message: undefined } }],
  ])('rejection %j → %j', (error, outcome) => {
    expect(nativeRejection(error)).toEqual(outcome);
  });
});

describe('the checkout’s result handed to a recreated activity', () => {
  const base = { pluginId: 'Checkout', methodName: 'open' };
  // Both the plugin id and the method must match, or the result is null.
  it.each([
    [
      { ...base, success: true, data: { response: { razorpay_payment_id: 'pay_R' } } },
      { event: 'payment.success', paymentId: 'pay_R' },
    ],
    [
      { ...base, success: true, data: { response: '{"razorpay_payment_id":"pay_S"}' } },
      { event: 'payment.success', paymentId: 'pay_S' },
    ],
    [
      {
        ...base,
        success: false,
        error: { message: '{"code":"BAD_REQUEST_ERROR","description":"Card declined"}' },
      },
      { event: 'payment.error', response: { code: 'BAD_REQUEST_ERROR', message: 'Card declined' } },
    ],
    [
      { ...base, success: false, error: { message: 'phonepe' } },
      { event: 'payment.external_wallet', walletName: 'phonepe' },
    ],
    [
      { ...base, success: false },
      { event: 'payment.error', response: { code: undefined, message: undefined } },
    ],
    [{ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: {} }, null],
    [{ pluginId: 'Checkout', methodName: 'other', success: true }, null],
  ])('%j → %j', (result, outcome) => {
    expect(restoredOutcome(result)).toEqual(outcome);
  });
});
