/*
 * Tests the ledger's whole cycle: writing attempts to the device record, asking the service about
 * paid ones, retrying, reloading after a restart and clearing at sign-out. `setUp` starts a ledger
 * over an in-memory record and hands back the stored values, the requests sent and triggers for
 * resume and network return. Time is faked, so retry gaps are stepped through exactly. Memory
 * changes before the write lands, which is why many tests check `ledger.attempts` first and then
 * wait for the stored copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentVerification, PaymentVerificationRequest } from '../api/ApiService.ts';
import { NineAObj } from '../api/records/index.ts';
import { registry } from '../core/registry.ts';
import { residentKey } from '../platform/deviceRecord.ts';
import { memoryRecord } from '../platform/memoryRecord.ts';
import { DeviceStore, type StoreBackend } from '../platform/deviceStore.ts';
import { SessionController } from '../shell/SessionController.ts';
import type { PaymentAttempt } from './paymentAttempt.ts';
import { ATTEMPT_LIMIT, PaymentLedger } from './PaymentLedger.ts';

const memory: StoreBackend = { load: async () => ({}), save: async () => undefined };

/**
 * Reads what was written for one resident, not what the ledger holds in memory; nothing stored
 * counts as an empty list.
 */
const kept = (values: Map<string, unknown>, userId = '1001') =>
  (values.get(residentKey(userId, 'attempts')) ?? []) as PaymentAttempt[];

/**
 * `initial` seeds the record before the ledger loads it. `answers` are used up in order, after
 * which the service gives `noAnswer`, so a test without answers sees endless retries.
 */
function setUp({
  initial = {},
  answers = [] as PaymentVerification[],
}: { initial?: Record<string, unknown>; answers?: PaymentVerification[] } = {}) {
  const store = new DeviceStore(memory);
  store.set('userId', '1001');
  store.set('isLoggedIn', true);
  const { record, values } = memoryRecord(initial);
  const asked: PaymentVerificationRequest[] = [];
  const verify = vi.fn(async (request: PaymentVerificationRequest) => {
    asked.push(request);
    return answers.shift() ?? { outcome: 'noAnswer' as const, message: 'offline' };
  });
  const noop = (): void => undefined;
  let resume = noop;
  let online = noop;
  const ledger = new PaymentLedger({
    record,
    verify,
    store,
    // Reads the clock at each call, so the times follow the faked one.
    now: () => Date.now(),
    onResume: (handler) => ((resume = handler), () => undefined),
    onOnline: (handler) => ((online = handler), () => undefined),
    session: new SessionController(store),
  });
  // Subscribes to the triggers and begins loading at once. A later `await ledger.follow()` for the
  // same resident returns that same load instead of starting another.
  ledger.onInit();
  // Wrapped in functions because `resume` and `online` are reassigned during `onInit`; returning
  // them directly would hand over whatever they held at that moment.
  return { ledger, store, values, asked, verify, resume: () => resume(), online: () => online() };
}

const BILL = { billNumber: '17', yearTitle: '2024-25', amountPaise: 275000 };

/**
 * The id comes from the state, so a list may hold one attempt per state unless `extra` gives
 * another id. A payment id is set for the paid and refused states; without one, `ask` would skip
 * the paid attempt.
 */
const stored = (state: PaymentAttempt['state'], extra: Partial<PaymentAttempt> = {}) => ({
  id: `id-${state}`,
  userId: '1001',
  ...BILL,
  startedAt: 1_000,
  state,
  unanswered: 0,
  ...(state === 'awaitingConfirmation' || state === 'refused' ? { paymentId: `pay_${state}` } : {}),
  ...extra,
});

beforeEach(() => {
  registry.reset();
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PaymentLedger', () => {
  it('writes an attempt before it returns, and asks the service once it is paid', async () => {
    const { ledger, values, asked } = setUp({ answers: [{ outcome: 'confirmed' }] });
    const id = await ledger.start(BILL);
    // Checked without waiting, because `start` resolves only after the write.
    expect(kept(values)).toMatchObject([{ id, state: 'started', amountPaise: 275000 }]);
    ledger.update(id, { type: 'paid', paymentId: 'pay_1', at: 2_000 });
    await vi.waitFor(() => expect(ledger.attempts[0]?.state).toBe('confirmed'));
    expect(asked).toEqual([
      {
        userId: '1001',
        paymentId: 'pay_1',
        billNumber: '17',
        yearTitle: '2024-25',
        amountPaise: 275000,
      },
    ]);
    // `update` does not wait for its write, so the stored copy may trail the one in memory.
    await vi.waitFor(() => expect(kept(values)[0]?.state).toBe('confirmed'));
    expect(ledger.confirmations).toBe(1);
  });

  it('asks again after 5 s, 30 s, 2 min and then every 10 min, until the service answers', async () => {
    const { ledger, asked } = setUp();
    const id = await ledger.start(BILL);
    ledger.update(id, { type: 'paid', paymentId: 'pay_1', at: 2_000 });
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    const gaps = [5_000, 30_000, 120_000, 600_000, 600_000];
    for (const [i, gap] of gaps.entries()) {
      // One millisecond short of the gap nothing new may be sent; the next millisecond sends it.
      // In the first round there is 1 request at 4,999 ms and 2 at 5,000 ms.
      await vi.advanceTimersByTimeAsync(gap - 1);
      expect(asked).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked).toHaveLength(i + 2);
    }
    // Six unanswered requests: the first one and the five retries.
    expect(ledger.attempts[0]).toMatchObject({ state: 'awaitingConfirmation', unanswered: 6 });
  });

  it('asks at once on a return to the foreground or of the network, never twice at a time', async () => {
    const { ledger, asked, verify, resume, online } = setUp();
    const id = await ledger.start(BILL);
    ledger.update(id, { type: 'paid', paymentId: 'pay_1', at: 2_000 });
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Asks without waiting for the planned 5 s retry; `ask` clears that timer so the two do not
    // both run.
    resume();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // A request under way is not doubled.
    let answer!: (value: PaymentVerification) => void;
    verify.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    online();
    await vi.waitFor(() => expect(verify).toHaveBeenCalledTimes(3));
    resume();
    // Lets pending promises run, so a doubled request would have been sent by the time of the next
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(verify).toHaveBeenCalledTimes(3);
    answer({ outcome: 'confirmed' });
    await vi.waitFor(() => expect(ledger.attempts[0]?.state).toBe('confirmed'));
    // The retry planned before is dropped with the confirmation.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(verify).toHaveBeenCalledTimes(3);
  });

  it('a refusal is kept as such, with the reference, and never asked again', async () => {
    const { ledger, asked } = setUp({ answers: [{ outcome: 'refused', message: 'Not valid' }] });
    const id = await ledger.start(BILL);
    ledger.update(id, { type: 'paid', paymentId: 'pay_1', at: 2_000 });
    await vi.waitFor(() => expect(ledger.attempts[0]?.state).toBe('refused'));
    expect(ledger.attempts[0]).toMatchObject({ paymentId: 'pay_1', lastError: 'Not valid' });
    // One hour covers six of the longest gaps. A refusal plans no timer, and `ask` skips any state
    // but `awaitingConfirmation`.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(asked).toHaveLength(1);
  });

  it('at opening: a started attempt is of unknown outcome, a paid one is confirmed by itself', async () => {
    const { ledger, values, asked } = setUp({
      initial: {
        [residentKey('1001', 'attempts')]: [
          stored('started'),
          stored('awaitingConfirmation'),
          stored('failed'),
        ],
      },
      answers: [{ outcome: 'confirmed' }],
    });
    // None of these ids was started in this run, so loading applies `restarted` to each: started
    // becomes unknown, while failed stays as it is. The paid attempt is asked about by the load
    // itself.
    await ledger.follow();
    await vi.waitFor(() =>
      expect(ledger.attempts.map((a) => a.state)).toEqual(['unknown', 'confirmed', 'failed']),
    );
    expect(asked.map((a) => a.paymentId)).toEqual(['pay_awaitingConfirmation']);
    await vi.waitFor(() =>
      expect(kept(values).map((a) => a.state)).toEqual(['unknown', 'confirmed', 'failed']),
    );

    // The checkout's result handed to the app started again goes to that attempt.
    await ledger.updateLatestOpen({ type: 'paid', paymentId: 'pay_late', at: 5_000 });
    // The one prepared answer is used up, so this attempt gets `noAnswer` and stays waiting.
    expect(ledger.attempts[0]).toMatchObject({
      state: 'awaitingConfirmation',
      paymentId: 'pay_late',
    });
  });

  it('drops a corrupt or foreign attempt with a console line, and shows the rest', async () => {
    // Three entries are unusable in different ways: another resident's id, missing fields and a
    // value that is no object. Each is dropped alone, with one console line.
    const { ledger } = setUp({
      initial: {
        [residentKey('1001', 'attempts')]: [
          stored('started', { userId: '1002' }),
          { id: 'x', state: 'paid' },
          'garbage',
          stored('cancelled'),
        ],
      },
    });
    await ledger.follow();
    expect(ledger.attempts.map((a) => a.state)).toEqual(['cancelled']);
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines.filter((l) => l.includes('could not be read'))).toHaveLength(3);
  });

  it(`keeps the last ${ATTEMPT_LIMIT} attempts`, async () => {
    const { ledger, values } = setUp();
    // Amounts run from 1 to 53 for a limit of 50, so the newest kept is 53 and the three oldest, 1
    // to 3, fall off the end.
    for (let i = 0; i < ATTEMPT_LIMIT + 3; i++) await ledger.start({ ...BILL, amountPaise: i + 1 });
    expect(kept(values)).toHaveLength(ATTEMPT_LIMIT);
    expect(kept(values)[0]?.amountPaise).toBe(ATTEMPT_LIMIT + 3);
  });

  it('sign-out forgets what is settled, keeps what may have taken money, and shows it to no one else', async () => {
    const { ledger, store, values } = setUp({
      initial: {
        [residentKey('1001', 'attempts')]: [
          stored('awaitingConfirmation'),
          stored('unknown'),
          stored('refused'),
          stored('confirmed'),
          stored('failed'),
          stored('cancelled'),
        ],
      },
    });
    await ledger.follow();
    // Signs out through a second SessionController over the same store; the ledger, subscribed to
    // its own instance, is still emptied.
    await new SessionController(store).signOut({ signOut: async () => undefined });
    expect([ledger.userId, ledger.attempts]).toEqual([null, []]);
    // Memory is emptied at once, but the stored list is rewritten only after earlier writes
    // finish. Refused attempts are kept too, since they do not count as finished.
    await vi.waitFor(() =>
      expect(kept(values).map((a) => a.state)).toEqual([
        'awaitingConfirmation',
        'unknown',
        'refused',
      ]),
    );

    store.set('userId', '1002');
    store.set('isLoggedIn', true);
    await ledger.follow();
    expect(ledger.attempts).toEqual([]);

    // Changing the id is enough: `follow` sees a different resident, drops what it holds and loads
    // the list kept under this resident's key.
    store.set('userId', '1001');
    await ledger.follow();
    expect(ledger.attempts.map((a) => a.state)).toEqual([
      'awaitingConfirmation',
      'unknown',
      'refused',
    ]);
  });

  it('notes a confirmed payment as shown once a bill no longer asks for it', async () => {
    const { ledger, values } = setUp({
      initial: { [residentKey('1001', 'attempts')]: [stored('confirmed'), stored('refused')] },
    });
    await ledger.follow();
    // The bill's `malmattaNumber` matches the attempt's bill number, 17.
    const bill = (totalPay: string) =>
      NineAObj.fromJson({ malmattaNumber: '17', yearTitle: '2024-25', totalPay });
    // The bill still asks for 2750 rupees, the 275000 paise of the attempt, so the payment does
    // not show on it yet.
    ledger.noteBill(bill('2750'));
    expect(ledger.attempts.map((a) => a.seenOnBill)).toEqual([undefined, undefined]);
    ledger.noteBill(bill('0'));
    // A later bill that asks again does not take the mark back.
    ledger.noteBill(bill('2750'));
    // The refused attempt stays unmarked: only confirmed ones are considered.
    expect(ledger.attempts.map((a) => a.seenOnBill)).toEqual([true, undefined]);
    await vi.waitFor(() => expect(kept(values)[0]?.seenOnBill).toBe(true));
  });

  it('drops an answer that comes after sign-out', async () => {
    const { ledger, store, verify } = setUp();
    let answer!: (value: PaymentVerification) => void;
    verify.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const id = await ledger.start(BILL);
    ledger.update(id, { type: 'paid', paymentId: 'pay_1', at: 2_000 });
    await new SessionController(store).signOut({ signOut: async () => undefined });
    // The answer arrives when nobody is held, so `ask` finds a different `userId` and returns
    // before applying it.
    answer({ outcome: 'confirmed' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ledger.confirmations).toBe(0);
  });
});
