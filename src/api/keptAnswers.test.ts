// Kept answers of real endpoints: the stand-in over HTTP, a device record in fake IndexedDB.
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS, faults } from '../../standin/control.ts';
import { openRecord } from '../platform/deviceRecord.ts';
import { KEPT_VERSION, KeptRecord } from '../platform/keptRecord.ts';
import { standinFixture } from './standin.fixture.ts';
import { keptAnswer } from './keptAnswers.ts';

const standin = standinFixture();
// A new fake database for each test, so that no kept answer carries over into the next one.
beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

/**
 * Each call builds a new KeptRecord over the current fake database, which is how a restart is
 * played. The argument is the resident the record takes as signed in; without it there is none.
 */
const fresh = (resident?: string) =>
  new KeptRecord(openRecord('kept', KEPT_VERSION), undefined, () => resident);

describe('keptAnswer', () => {
  it('keeps a good answer and rebuilds the same records from it after a restart', async () => {
    const record = fresh();
    const fetched = await keptAnswer(standin.api, 'getMemberData', {
      record,
      now: () => 5,
    }).fetch();
    expect(fetched).toMatchObject({ ok: true, savedAt: 5 });
    // fetch does not wait for its answer to be written, so the test polls until the entry is there
    // before it "restarts".
    await vi.waitFor(async () =>
      expect(await openRecord('kept', KEPT_VERSION).keys()).toHaveLength(1),
    );

    const restarted = keptAnswer(standin.api, 'getMemberData', { record: fresh() });
    const kept = await restarted.read();
    expect(kept?.savedAt).toBe(5);
    expect(kept?.value).toEqual(fetched.value);
    // toEqual ignores classes, so this line is what shows that the decoder ran again and gave real
    // MemberList records, not plain objects.
    expect(kept?.value?.memberList[0]?.constructor.name).toBe('MemberList');
  });

  it('a failed request leaves the kept answer; a refusal of the service forgets it', async () => {
    const record = fresh('1004');
    const bills = keptAnswer(standin.api, 'fetchNineABill', { userId: '1001', record });
    // 1001 is not signed in on this record's device: nothing of theirs is kept.
    await bills.fetch();
    expect(await bills.read()).toBeUndefined();

    const links = keptAnswer(standin.api, 'getLinkData', { record });
    await links.fetch();
    await vi.waitFor(async () => expect(await links.read()).toBeDefined());
    await standin.control.inject(ENDPOINTS.getLinkData, faults.status(503));
    // A 503 counts as a failed request, which returns before the record is touched, so the list
    // kept above can still be read.
    expect(await links.fetch()).toEqual({ ok: false, value: null });
    expect(await links.read()).toBeDefined();

    const admins = keptAnswer(standin.api, 'fetchAdmins', { record });
    await admins.fetch();
    await vi.waitFor(async () => expect(await admins.read()).toBeDefined());
    await standin.control.inject(
      ENDPOINTS.fetchAdmins,
      faults.json({ actionStatus: 'failure', message: 'x' }),
    );
    // A refusal is still an answer: ok is true with a null value, and the kept entry is forgotten.
    expect(await admins.fetch()).toMatchObject({ ok: true, value: null });
    // The forgetting is not awaited inside fetch either, so its effect is polled for.
    await vi.waitFor(async () => expect(await admins.read()).toBeUndefined());
  });

  it('drops a kept text that no longer decodes, without a word', async () => {
    const device = openRecord('kept', KEPT_VERSION);
    // The text is valid JSON of 15 bytes, but linkList is a number where the decoder needs a list,
    // so the rebuild throws and read forgets the entry.
    await device.set('answers/getLinkData', { text: '{"linkList": 7}', bytes: 15, savedAt: 1 });
    const links = keptAnswer(standin.api, 'getLinkData', { record: fresh() });
    expect(await links.read()).toBeUndefined();
    await vi.waitFor(async () => expect(await device.keys()).toEqual([]));
  });

  it('reads a resident’s answer for that resident only', async () => {
    const record = fresh('1001');
    await keptAnswer(standin.api, 'fetchNineABill', { userId: '1001', record }).fetch();
    const mine = keptAnswer(standin.api, 'fetchNineABill', { userId: '1001', record });
    await vi.waitFor(async () =>
      expect((await mine.read())?.value?.malkacheNav).toBe('Rahul Shinde'),
    );
    // The same record and endpoint with another user id. The wait above has shown that the bill of
    // 1001 is stored, so undefined here comes from the differing resident and not from a write
    // still under way.
    expect(
      await keptAnswer(standin.api, 'fetchNineABill', { userId: '1002', record }).read(),
    ).toBeUndefined();
  });
});
