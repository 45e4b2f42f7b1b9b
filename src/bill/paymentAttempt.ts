// One payment attempt as the phone remembers it, and how each event moves it on. Money that the
// gateway took must never be forgotten or turned into a failure: once an attempt is paid, only the
// council's service can settle it (confirmed or refused).

export type AttemptState =
  /** Written before the checkout opened; no event yet. */
  | 'started'
  /** The gateway reported the payment; the council has not confirmed it yet. */
  | 'awaitingConfirmation'
  | 'confirmed'
  /** The council's service says the payment is not valid. */
  | 'refused'
  /** The checkout reported a failure. */
  | 'failed'
  /** The payer closed the checkout, or said they were not charged. */
  | 'cancelled'
  /** Started, and no event came back (the app was killed or reloaded, or a wallet took over). */
  | 'unknown';

export const ATTEMPT_STATES: readonly AttemptState[] = [
  'started',
  'awaitingConfirmation',
  'confirmed',
  'refused',
  'failed',
  'cancelled',
  'unknown',
];

export interface PaymentAttempt {
  /** The phone's own id of the attempt. */
  id: string;
  userId: string;
  billNumber: string;
  yearTitle: string;
  amountPaise: number;
  /** When it was started, in ms since the epoch. */
  startedAt: number;
  state: AttemptState;
  /** The gateway's payment id, once known. */
  paymentId?: string;
  /** When the gateway reported the payment. */
  paidAt?: number;
  /** When the council confirmed it. */
  confirmedAt?: number;
  /** The last error or refusal text. */
  lastError?: string;
  /** Verification requests that got no answer, in a row. */
  unanswered: number;
  /** A bill loaded after the confirmation no longer asked for it: its line has done its work. */
  seenOnBill?: boolean;
}

export type AttemptEvent =
  | { type: 'paid'; paymentId: string; at: number }
  | { type: 'failed'; message: string }
  | { type: 'cancelled'; message: string }
  | { type: 'externalWallet'; walletName: string }
  /** The attempt was found in the record when the app started again. */
  | { type: 'restarted' }
  | { type: 'confirmed'; at: number }
  | { type: 'refused'; message: string }
  /** A verification request failed, timed out or got an answer that could not be read. */
  | { type: 'noAnswer'; message: string }
  /** The resident says an attempt of unknown outcome took no money. */
  | { type: 'notCharged' };

export type AttemptEventType = AttemptEvent['type'];

/** Confirmed and refused are the service's word: nothing on the phone changes them. */
const SETTLED: ReadonlySet<AttemptState> = new Set(['confirmed', 'refused']);

/** What sign-out may forget: the outcome is known and no money is left unaccounted for. */
export function isFinished(attempt: PaymentAttempt): boolean {
  return (
    attempt.state === 'confirmed' || attempt.state === 'failed' || attempt.state === 'cancelled'
  );
}

/** The attempt after `event`; the same object when the event changes nothing. */
export function nextAttempt(attempt: PaymentAttempt, event: AttemptEvent): PaymentAttempt {
  const { state } = attempt;
  if (SETTLED.has(state)) return attempt;
  switch (event.type) {
    case 'paid':
      // Also after a failure (retried inside the checkout), a cancellation or a restart (the
      // result handed back to a recreated app): the gateway has the money.
      if (state === 'awaitingConfirmation') return attempt;
      return {
        ...attempt,
        state: 'awaitingConfirmation',
        paymentId: event.paymentId,
        paidAt: event.at,
        lastError: undefined,
      };
    case 'failed':
    case 'cancelled':
      // A late error does not undo a payment the gateway reported.
      if (state === 'awaitingConfirmation' || state === 'failed' || state === 'cancelled') {
        return attempt;
      }
      return { ...attempt, state: event.type, lastError: event.message };
    case 'externalWallet':
      // The payer went on in a wallet app; only the gateway will know how that ended.
      return state === 'started' ? { ...attempt, state: 'unknown' } : attempt;
    case 'restarted':
      return state === 'started' ? { ...attempt, state: 'unknown' } : attempt;
    case 'confirmed':
      return state === 'awaitingConfirmation'
        ? { ...attempt, state: 'confirmed', confirmedAt: event.at, lastError: undefined }
        : attempt;
    case 'refused':
      return state === 'awaitingConfirmation'
        ? { ...attempt, state: 'refused', lastError: event.message }
        : attempt;
    case 'noAnswer':
      return state === 'awaitingConfirmation'
        ? { ...attempt, unanswered: attempt.unanswered + 1, lastError: event.message }
        : attempt;
    case 'notCharged':
      return state === 'unknown'
        ? // not shown: kept with the attempt for whoever reads the record.
          { ...attempt, state: 'cancelled', lastError: 'Not charged, as the resident said' }
        : attempt;
  }
}

/**
 * Gaps between verification requests that got no answer: 5 s, 30 s, 2 min, then every 10 min.
 * `unanswered` counts the requests so far without an answer (1 after the first).
 */
export function retryDelayMs(unanswered: number): number {
  const gaps = [5_000, 30_000, 120_000];
  return gaps[unanswered - 1] ?? 600_000;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const optional = <T>(value: unknown, check: (v: unknown) => v is T): boolean =>
  value === undefined || check(value);

/**
 * An attempt read back from the device, or null when it is not one of `userId`'s in the shape
 * written (corrupt, from another version, or another resident's).
 */
export function decodeAttempt(value: unknown, userId: string): PaymentAttempt | null {
  if (typeof value !== 'object' || value === null) return null;
  const a = value as Record<string, unknown>;
  const valid =
    isText(a['id']) &&
    a['id'] !== '' &&
    a['userId'] === userId &&
    isText(a['billNumber']) &&
    isText(a['yearTitle']) &&
    Number.isSafeInteger(a['amountPaise']) &&
    (a['amountPaise'] as number) > 0 &&
    isTime(a['startedAt']) &&
    ATTEMPT_STATES.includes(a['state'] as AttemptState) &&
    optional(a['paymentId'], isText) &&
    optional(a['paidAt'], isTime) &&
    optional(a['confirmedAt'], isTime) &&
    optional(a['lastError'], isText) &&
    optional(a['seenOnBill'], (v): v is boolean => typeof v === 'boolean') &&
    Number.isSafeInteger(a['unanswered']) &&
    (a['unanswered'] as number) >= 0;
  if (!valid) return null;
  // A paid attempt without its payment id could never be confirmed.
  if (a['state'] === 'awaitingConfirmation' && !a['paymentId']) return null;
  return {
    id: a['id'] as string,
    userId,
    billNumber: a['billNumber'] as string,
    yearTitle: a['yearTitle'] as string,
    amountPaise: a['amountPaise'] as number,
    startedAt: a['startedAt'] as number,
    state: a['state'] as AttemptState,
    unanswered: a['unanswered'] as number,
    ...(a['paymentId'] !== undefined ? { paymentId: a['paymentId'] as string } : {}),
    ...(a['paidAt'] !== undefined ? { paidAt: a['paidAt'] as number } : {}),
    ...(a['confirmedAt'] !== undefined ? { confirmedAt: a['confirmedAt'] as number } : {}),
    ...(a['lastError'] !== undefined ? { lastError: a['lastError'] as string } : {}),
    ...(a['seenOnBill'] !== undefined ? { seenOnBill: a['seenOnBill'] as boolean } : {}),
  };
}
