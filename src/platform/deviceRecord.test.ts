/*
 * Exercises the device records against an in-memory IndexedDB, which the first import installs as
 * a global. Its databases outlast a single test, so tests that list keys depend on which record
 * names the others have used.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openRecord, RecordUnavailableError, residentKey, residentPrefix } from './deviceRecord.ts';

// Brings back the indexedDB global that the last test takes away.
afterEach(() => vi.unstubAllGlobals());

describe('openRecord', () => {
  it('keeps structured values, bytes included, and lists keys without its version mark', async () => {
    const record = openRecord('drafts', 1);
    const bytes = new Uint8Array([1, 2, 3]);
    await record.set('a', { text: 'x', bytes });
    const back = (await record.get('a')) as { text: string; bytes: Uint8Array };
    expect(back.text).toBe('x');
    expect([...back.bytes]).toEqual([1, 2, 3]);
    expect(await record.keys()).toEqual(['a']);
  });

  it('drops what was written under another version', async () => {
    await openRecord('kept', 1).set('notices', ['old shape']);
    expect(await openRecord('kept', 1).get('notices')).toEqual(['old shape']);
    // Opening touches nothing yet. The first get runs the version check, finds 1 where 2 is wanted
    // and clears the record before reading.
    const newer = openRecord('kept', 2);
    expect(await newer.get('notices')).toBeUndefined();
    expect(await newer.keys()).toEqual([]);
  });

  it('deletes one resident’s keys by prefix and leaves the others', async () => {
    const record = openRecord('payments', 1);
    await record.set(residentKey('1001', 'attempts'), [1]);
    // '10011' begins with '1001', but the prefix ends in a slash: 'resident/1001/' does not match
    // 'resident/10011/attempts'.
    await record.set(residentKey('10011', 'attempts'), [2]);
    await record.set('shared', 3);
    await record.deletePrefix(residentPrefix('1001'));
    expect((await record.keys()).sort()).toEqual([residentKey('10011', 'attempts'), 'shared']);
  });

  it('without IndexedDB reads nothing, refuses writes, and logs one line', async () => {
    // Must come before the record's first use, because the outcome of the opening check is
    // remembered.
    vi.stubGlobal('indexedDB', undefined);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const record = openRecord('kept', 1);
    expect(await record.get('x')).toBeUndefined();
    await expect(record.set('x', 1)).rejects.toBeInstanceOf(RecordUnavailableError);
    expect(await record.keys()).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Device record morvel-kept unavailable/);
  });
});
