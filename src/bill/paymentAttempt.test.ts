/*
 * Drives nextAttempt through every pair of state and event, then checks the fields that
 * transitions write, the retry gaps and what decodeAttempt accepts. The sample attempts and events
 * are shared by the tests, so nextAttempt must return a new object instead of changing the one it
 * gets. The expected table is keyed by both unions: a state or event added to them does not
 * type-check until its outcome is written down here.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeAttempt,
  nextAttempt,
  retryDelayMs,
  type AttemptEvent,
  type AttemptEventType,
  type AttemptState,
  type PaymentAttempt,
} from './paymentAttempt.ts';

/**
 * Only awaitingConfirmation gets a payment id by default, since decodeAttempt drops that state
 * without one. `extra` is spread last, so it overrides any default, even with undefined.
 */
const attempt = (state: AttemptState, extra: Partial<PaymentAttempt> = {}): PaymentAttempt => ({
  id: 'a1',
  userId: '1001',
  billNumber: '17',
  yearTitle: '2024-25',
  amountPaise: 275000,
  startedAt: 1_000,
  state,
  unanswered: 0,
  ...(state === 'awaitingConfirmation' ? { paymentId: 'pay_A' } : {}),
  ...extra,
});

/**
 * The paid event carries pay_B, not the pay_A of a waiting attempt, so the two payments can be
 * told apart.
 */
const EVENTS: Record<AttemptEventType, AttemptEvent> = {
  paid: { type: 'paid', paymentId: 'pay_B', at: 2_000 },
  failed: { type: 'failed', message: 'declined' },
  cancelled: { type: 'cancelled', message: 'closed' },
  externalWallet: { type: 'externalWallet', walletName: 'paytm' },
  restarted: { type: 'restarted' },
  confirmed: { type: 'confirmed', at: 3_000 },
  refused: { type: 'refused', message: 'not valid' },
  noAnswer: { type: 'noAnswer', message: 'timed out' },
  notCharged: { type: 'notCharged' },
};

// Each state × each event: the state that follows. "restarted" is the app opened again with the
// attempt in its record; "paid" after it is the checkout's result handed to the recreated app.
const TABLE: Record<AttemptState, Record<AttemptEventType, AttemptState>> = {
  started: {
    paid: 'awaitingConfirmation',
    failed: 'failed',
    cancelled: 'cancelled',
    externalWallet: 'unknown',
    restarted: 'unknown',
    confirmed: 'started',
    refused: 'started',
    noAnswer: 'started',
    notCharged: 'started',
  },
  awaitingConfirmation: {
    paid: 'awaitingConfirmation',
    failed: 'awaitingConfirmation',
    cancelled: 'awaitingConfirmation',
    externalWallet: 'awaitingConfirmation',
    restarted: 'awaitingConfirmation',
    confirmed: 'confirmed',
    refused: 'refused',
    noAnswer: 'awaitingConfirmation',
    notCharged: 'awaitingConfirmation',
  },
  unknown: {
    paid: 'awaitingConfirmation',
    failed: 'failed',
    cancelled: 'cancelled',
    externalWallet: 'unknown',
    restarted: 'unknown',
    confirmed: 'unknown',
    refused: 'unknown',
    noAnswer: 'unknown',
    notCharged: 'cancelled',
  },
  failed: {
    paid: 'awaitingConfirmation',
    failed: 'failed',
    cancelled: 'failed',
    externalWallet: 'failed',
    restarted: 'failed',
    confirmed: 'failed',
    refused: 'failed',
    noAnswer: 'failed',
    notCharged: 'failed',
  },
  cancelled: {
    paid: 'awaitingConfirmation',
    failed: 'cancelled',
    cancelled: 'cancelled',
    externalWallet: 'cancelled',
    restarted: 'cancelled',
    confirmed: 'cancelled',
    refused: 'cancelled',
    noAnswer: 'cancelled',
    notCharged: 'cancelled',
  },
  confirmed: {
    paid: 'confirmed',
    failed: 'confirmed',
    cancelled: 'confirmed',
    externalWallet: 'confirmed',
    restarted: 'confirmed',
    confirmed: 'confirmed',
    refused: 'confirmed',
    noAnswer: 'confirmed',
    notCharged: 'confirmed',
  },
  refused: {
    paid: 'refused',
    failed: 'refused',
    cancelled: 'refused',
    externalWallet: 'refused',
    restarted: 'refused',
    confirmed: 'refused',
    refused: 'refused',
    noAnswer: 'refused',
    notCharged: 'refused',
  },
};

/**
 * Flattens the table to one case per pair: 7 states by 9 events give 63. Object.entries types the
 * keys as plain strings, hence the casts in the test.
 */
const ROWS = Object.entries(TABLE).flatMap(([from, row]) =>
  Object.entries(row).map(([event, to]) => [from, event, to] as const),
);

describe('the payment attempt’s state table', () => {
  it.each(ROWS)('%s + %s → %s', (from, event, to) => {
    const before = attempt(from as AttemptState);
    const after = nextAttempt(before, EVENTS[event as AttemptEventType]);
    expect(after.state).toBe(to);
    // What does not move the state leaves the attempt as it was, but for a count of no answers.
    if (to === from && event !== 'noAnswer') expect(after).toBe(before);
  });

  it('keeps the gateway’s id and time with a payment, and the reason with a refusal', () => {
    const paid = nextAttempt(attempt('unknown'), EVENTS.paid);
    expect(paid).toMatchObject({ paymentId: 'pay_B', paidAt: 2_000 });
    // A second payment report for a waiting attempt is ignored, so the first id, pay_B, stays the
    // one to be confirmed.
    const late = nextAttempt(paid, { type: 'paid', paymentId: 'pay_C', at: 9_000 });
    expect(late.paymentId).toBe('pay_B');
    expect(nextAttempt(paid, EVENTS.refused)).toMatchObject({
      state: 'refused',
      paymentId: 'pay_B',
      lastError: 'not valid',
    });
    // Each missing answer adds one, 0 to 1 to 2, and the state stays awaitingConfirmation;
    // otherwise the confirmation below would have no effect.
    const unanswered = nextAttempt(nextAttempt(paid, EVENTS.noAnswer), EVENTS.noAnswer);
    expect(unanswered).toMatchObject({ unanswered: 2, lastError: 'timed out' });
    // Confirming clears the timeout text left by the missing answers, whereas a refusal puts its
    // own message there.
    expect(nextAttempt(unanswered, EVENTS.confirmed)).toMatchObject({
      state: 'confirmed',
      confirmedAt: 3_000,
      lastError: undefined,
    });
  });
});

describe('retryDelayMs', () => {
  it('grows from 5 s to 10 min and stays there', () => {
    // The count is 1-based: 1 reads the first gap, 3 the last one listed, and 4 or 40 fall past
    // the list to 600,000 ms.
    expect([1, 2, 3, 4, 5, 40].map(retryDelayMs)).toEqual([
      5_000, 30_000, 120_000, 600_000, 600_000, 600_000,
    ]);
  });
});

describe('decodeAttempt', () => {
  it('reads back what was written', () => {
    const written = attempt('awaitingConfirmation', { paidAt: 5, lastError: 'x' });
    // Compared by value, because decodeAttempt builds a new object and copies only the fields it
    // knows.
    expect(decodeAttempt(structuredClone(written), '1001')).toEqual(written);
  });

  it.each([
    ['another resident’s', { userId: '1002' }],
    ['an unknown state', { state: 'paid' }],
    ['an amount as text', { amountPaise: '275000' }],
    ['no amount', { amountPaise: 0 }],
    ['a time that is no number', { startedAt: 'yesterday' }],
    ['paid without a payment id', { state: 'awaitingConfirmation', paymentId: undefined }],
    ['a payment id of the wrong type', { paymentId: 12 }],
  ])('drops %s attempt', (_name, change) => {
    // The unchanged attempt would decode for user 1001, so the change alone causes the null. The
    // missing payment id passes the optional field check and is caught only by the separate test
    // for awaitingConfirmation.
    expect(decodeAttempt({ ...attempt('started'), ...change }, '1001')).toBeNull();
  });

  // null needs its own guard because its typeof is 'object'; the empty array passes that guard and
  // fails later for want of an id.
  it.each([null, 'text', 7, []])('drops %j', (value) => {
    expect(decodeAttempt(value, '1001')).toBeNull();
  });
});
