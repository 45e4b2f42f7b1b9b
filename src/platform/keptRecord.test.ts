/*
 * Exercises KeptRecord over a fake IndexedDB: what survives a restart, whose answers may be read,
 * what is deleted and how the size bound is held. Public answers are kept without a resident id,
 * the others under one. A test plays a restart by building a second record over the same database,
 * and often reads the device's keys directly to see what is really stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openRecord, residentKey, type RecordStore } from './deviceRecord.ts';
import { KEPT_VERSION, KeptRecord, type KeptEntry } from './keptRecord.ts';

beforeEach(() => {
  // A device of its own for each test.
  vi.stubGlobal('indexedDB', new IDBFactory());
});

/**
 * `bytes` can be set apart from the text, so the bound test can give one-letter texts a size of
 * 40.
 */
const entry = (text: string, savedAt: number, bytes = text.length): KeptEntry => ({
  text,
  bytes,
  savedAt,
});

/** A record as a fresh start of the app opens it, with `resident` signed in. */
function started(resident?: string, bound?: number) {
  // Within one test the database stays the same, so a second call sees what the first one stored,
  // but starts with nothing in memory.
  const device = openRecord('kept', KEPT_VERSION);
  return { device, kept: new KeptRecord(device, bound, () => resident) };
}

describe('KeptRecord', () => {
  it('finds after a restart what it kept: public answers and the signed-in resident’s own', async () => {
    const first = started('1001');
    await first.kept.keep('getMemberData', undefined, entry('{"memberList":[]}', 10));
    await first.kept.keep('fetchNineABill', '1001', entry('{"bill":1}', 20));
    expect(first.kept.peek('fetchNineABill', '1001')?.text).toBe('{"bill":1}');

    const again = started('1001');
    expect(again.kept.peek('getMemberData')).toBeUndefined(); // not read yet
    await again.kept.load();
    expect(again.kept.peek('getMemberData')).toEqual(entry('{"memberList":[]}', 10));
    expect((await again.kept.read('fetchNineABill', '1001'))?.savedAt).toBe(20);
  });

  it('never reads another resident’s answers, and deletes them and unreadable entries on start', async () => {
    const device: RecordStore = openRecord('kept', KEPT_VERSION);
    await device.set(residentKey('1001', 'fetchNineABill'), entry('{"bill":1}', 1));
    await device.set(residentKey('1002', 'fetchNineABill'), entry('{"bill":2}', 1));
    // An entry whose text is a number and which has no size or time, to stand for one that cannot
    // be read. It is written past KeptRecord, straight to the device.
    await device.set('answers/getLinkData', { text: 42 });
    const kept = new KeptRecord(device, undefined, () => '1002');
    expect(await kept.read('fetchNineABill', '1001')).toBeUndefined();
    expect((await kept.read('fetchNineABill', '1002'))?.text).toBe('{"bill":2}');
    expect(await device.keys()).toEqual([residentKey('1002', 'fetchNineABill')]);
  });

  it('keeps nothing of a resident who is no longer signed in, and one resident’s only', async () => {
    let signedIn: string | undefined = '1001';
    const device = openRecord('kept', KEPT_VERSION);
    // The resident is passed as a function, so changing `signedIn` later takes effect on this same
    // record.
    const kept = new KeptRecord(device, undefined, () => signedIn);
    await kept.keep('fetchNineABill', '1001', entry('a', 1));
    signedIn = undefined;
    // An answer that arrives after the sign-out: its request was made for 1001, but nobody is
    // signed in any more, so it must not be kept.
    await kept.keep('getApplyOnlineByUserId', '1001', entry('late', 2));
    expect(await kept.read('getApplyOnlineByUserId', '1001')).toBeUndefined();
    signedIn = '1002';
    await kept.keep('fetchNineABill', '1002', entry('b', 3));
    // Keeping an answer for 1002 has also removed what 1001 had stored, though nothing asked for
    // that explicitly.
    expect(await device.keys()).toEqual([residentKey('1002', 'fetchNineABill')]);
    expect(kept.peek('fetchNineABill', '1001')).toBeUndefined();
  });

  it('forgets every resident’s answers at once, memory first, the public ones staying', async () => {
    const { device, kept } = started('1001');
    await kept.keep('getLinkData', undefined, entry('links', 1));
    await kept.keep('fetchNineABill', '1001', entry('bill', 2));
    // Not awaited yet, so that the next line proves memory is emptied before the device has
    // finished deleting.
    const forgetting = kept.forgetResidents();
    expect(kept.peek('fetchNineABill', '1001')).toBeUndefined();
    await forgetting;
    expect(await device.keys()).toEqual(['answers/getLinkData']);
  });

  it('stays within its bound: the oldest answers go first, one too large alone is not kept', async () => {
    const { device, kept } = started(undefined, 100);
    await kept.keep('a', undefined, entry('a', 1, 40));
    await kept.keep('b', undefined, entry('b', 2, 40));
    // The third entry would bring the total to 120 against a bound of 100, so "a", saved first,
    // goes and 80 remain.
    await kept.keep('c', undefined, entry('c', 3, 40));
    expect((await device.keys()).sort()).toEqual(['answers/b', 'answers/c']);
    // Replacing "b" with a newer one leaves "c" the oldest.
    await kept.keep('b', undefined, entry('b2', 4, 61));
    // The old "b" no longer counts, but 40 for "c" and 61 for the new "b" make 101, one over the
    // bound, so "c" goes.
    expect((await device.keys()).sort()).toEqual(['answers/b']);
    // At 101 this is over the bound by itself. The earlier "b" goes too, so no outdated answer is
    // left under that key.
    await kept.keep('b', undefined, entry('huge', 5, 101));
    expect(await device.keys()).toEqual([]);
    expect(kept.peek('b')).toBeUndefined();
  });

  it('with the device refusing, keeps nothing and says so on one console line', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    // Without IndexedDB the calls below must still resolve, not throw; two keeps and a read
    // together may log just one line.
    vi.stubGlobal('indexedDB', undefined);
    const { kept } = started();
    await kept.keep('getMemberData', undefined, entry('members', 1));
    await kept.keep('getLinkData', undefined, entry('links', 2));
    expect(kept.peek('getMemberData')).toBeUndefined();
    expect(await kept.read('getLinkData')).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^Device record morvel-kept unavailable/)]);
  });
});
