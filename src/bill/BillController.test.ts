/*
 * Drives BillController with an `ask` whose answers the tests settle by hand, so the session can
 * change while a request is still under way. `setUp` signs in resident 1001 on a store kept in
 * memory and records each request with the user id it carried. A test starts a load, resolves the
 * matching entry of `answers`, awaits the load and then checks the controller's fields. The
 * registry is reset before each test because a controller built without a session takes one from
 * there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../api/ApiService.ts';
import { NineAObj } from '../api/records/index.ts';
import { registry } from '../core/registry.ts';
import { DeviceStore, type StoreBackend } from '../platform/deviceStore.ts';
import { SessionController } from '../shell/SessionController.ts';
import { BillController } from './BillController.ts';

/**
 * Loads nothing and discards what is saved, so no sign-in carries over from one test to the next.
 */
const memory: StoreBackend = { load: async () => ({}), save: async () => undefined };

function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before it is returned;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

function setUp() {
  const store = new DeviceStore(memory);
  store.set('userId', '1001');
  store.set('isLoggedIn', true);
  // In the order asked: `answers[1]` belongs to the second request.
  const answers: { userId: string; answer: ReturnType<typeof deferred<NineAObj | null>> }[] = [];
  const bills = new BillController({
    session: new SessionController(store),
    api: {
      // null: the service has no bill for the resident.
      ask: (async (_name: string, fields: { userId: string }) => {
        const answer = deferred<NineAObj | null>();
        // Recorded before the await, so a test can see and settle the request while the load is
        // pending.
        answers.push({ userId: fields.userId, answer });
        const value = await answer.promise;
        return value === null
          ? { outcome: 'refused', value }
          : { outcome: 'answer', value, text: '{}', bytes: 2 };
      }) as unknown as ApiService['ask'],
    },
  });
  return { store, bills, answers };
}

const billOf = (owner: string) => NineAObj.fromJson({ malkacheNav: owner, totalPay: '2750' });

beforeEach(() => registry.reset());

describe('BillController', () => {
  it('keeps the bill, or says there is none', async () => {
    const { bills, answers } = setUp();
    const first = bills.fetchNineABill();
    expect(bills.isLoading).toBe(true);
    answers[0]?.answer.resolve(billOf('Rahul Shinde'));
    await first;
    expect([bills.isLoading, bills.billData?.malkacheNav, bills.errorMessage]).toEqual([
      false,
      'Rahul Shinde',
      '',
    ]);
    // The second load starts with a bill held, so this also shows that a refusal replaces it.
    const second = bills.fetchNineABill();
    answers[1]?.answer.resolve(null);
    await second;
    expect([bills.billData, bills.errorMessage]).toEqual([null, 'No bill data found.']);
  });

  it('clear() forgets the bill and drops the answer under way', async () => {
    const { bills, answers } = setUp();
    const load = bills.fetchNineABill();
    bills.clear();
    // Checked before the answer arrives: `clear()` resets these fields itself.
    expect([bills.isLoading, bills.billData, bills.errorMessage]).toEqual([false, null, '']);
    // Resident 1001 is still signed in here, so the controller's resident check would let this
    // answer through; cancelling the load is what drops it.
    answers[0]?.answer.resolve(billOf('Rahul Shinde'));
    await load;
    expect(bills.billData).toBeNull();
  });

  it('drops an answer for a resident who is no longer the one signed in', async () => {
    const { store, bills, answers } = setUp();
    const first = bills.fetchNineABill();
    // `onInit` was not called, so no sign-out listener clears the load; the check made when the
    // answer is applied must reject it.
    store.set('isLoggedIn', false);
    answers[0]?.answer.resolve(billOf('Rahul Shinde'));
    await first;
    expect(bills.billData).toBeNull();

    store.set('isLoggedIn', true);
    const second = bills.fetchNineABill();
    // Signed in again, but as 1003, while the request was made for 1001: being signed in is not
    // enough.
    store.set('userId', '1003');
    answers[1]?.answer.resolve(billOf('Rahul Shinde'));
    await second;
    expect(bills.billData).toBeNull();
    expect(answers.map((a) => a.userId)).toEqual(['1001', '1001']);
  });

  it('ensureResident() drops a bill held for the previous resident and loads the new one', async () => {
    const { store, bills, answers } = setUp();
    const first = bills.fetchNineABill();
    answers[0]?.answer.resolve(billOf('Rahul Shinde'));
    await first;
    // Same resident with a bill held: nothing is cleared and no second request goes out.
    bills.ensureResident();
    expect(answers).toHaveLength(1);

    store.set('userId', '1003');
    bills.ensureResident();
    expect(bills.billData).toBeNull();
    expect(answers.map((a) => a.userId)).toEqual(['1001', '1003']);
    answers[1]?.answer.resolve(billOf('Anil Jadhav'));
    // `ensureResident()` returns no promise for the load it starts, so the test polls for the
    // result.
    await vi.waitFor(() => expect(bills.billData?.malkacheNav).toBe('Anil Jadhav'));
  });

  it('asks for the bill of the session in use when none is handed in', async () => {
    const store = new DeviceStore(memory);
    store.set('userId', '1002');
    store.set('isLoggedIn', true);
    // Must come before the controller is built, since its constructor looks the session up in the
    // registry.
    registry.get(SessionController, { create: () => new SessionController(store) });
    const asked: string[] = [];
    const bills = new BillController({
      api: {
        ask: (async (_name: string, fields: { userId: string }) => {
          asked.push(fields.userId);
          return { outcome: 'answer', value: billOf('सुनीता पाटील'), text: '{}', bytes: 2 };
        }) as unknown as ApiService['ask'],
      },
    });
    await bills.fetchNineABill();
    expect([asked, bills.billData?.malkacheNav]).toEqual([['1002'], 'सुनीता पाटील']);
  });
});
