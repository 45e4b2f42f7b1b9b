import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { LoadGroup } from './loads.ts';

/** A promise settled from outside, to order answers as a slow network would. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class Lists {
  isLoading = false;
  errorMessage = '';
  admins: string[] = [];
  gallery: string[] = [];
  readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
  });

  constructor() {
    makeAutoObservable(this, { loads: false });
  }

  load(key: 'admins' | 'gallery', answer: Promise<string[]>, once = false) {
    return this.loads.run(key, {
      fetch: () => answer,
      apply: (list) => (this[key] = list),
      fail: (error) => `Failed: ${String(error)}`,
      once,
    });
  }
}

describe('LoadGroup', () => {
  it('keeps the shared flag up while any load runs, and clears the error text at each start', async () => {
    const lists = new Lists();
    lists.errorMessage = 'old';
    const admins = deferred<string[]>();
    const gallery = deferred<string[]>();
    const a = lists.load('admins', admins.promise);
    const g = lists.load('gallery', gallery.promise);
    expect([lists.isLoading, lists.errorMessage]).toEqual([true, '']);
    admins.resolve(['A']);
    await a;
    expect(lists.isLoading).toBe(true);
    expect(lists.admins).toEqual(['A']);
    gallery.resolve(['G']);
    await g;
    expect(lists.isLoading).toBe(false);
    expect(lists.gallery).toEqual(['G']);
  });

  it('drops an answer or a failure that comes after a newer load of the same list began', async () => {
    const lists = new Lists();
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const one = lists.load('admins', first.promise);
    const two = lists.load('admins', second.promise);
    second.resolve(['new']);
    await two;
    first.reject('timeout');
    await one;
    expect(lists.admins).toEqual(['new']);
    expect(lists.errorMessage).toBe('');
    expect(lists.isLoading).toBe(false);
  });

  it('sets the error text of a failed load and ends the flag', async () => {
    const lists = new Lists();
    await lists.load('admins', Promise.reject(new Error('down')));
    expect(lists.errorMessage).toBe('Failed: Error: down');
    expect(lists.isLoading).toBe(false);
  });

  it('refuses a second start of a guarded load while one runs', async () => {
    const lists = new Lists();
    const first = deferred<string[]>();
    const one = lists.load('admins', first.promise, true);
    await lists.load('admins', Promise.resolve(['second']), true);
    expect(lists.loads.isRunning('admins')).toBe(true);
    first.resolve(['first']);
    await one;
    expect(lists.admins).toEqual(['first']);
    expect(lists.loads.isRunning('admins')).toBe(false);
  });

  it('drops every answer under way after cancel', async () => {
    const lists = new Lists();
    const answer = deferred<string[]>();
    const one = lists.load('gallery', answer.promise);
    lists.loads.cancel();
    answer.resolve(['stale']);
    await one;
    expect(lists.gallery).toEqual([]);
    expect(lists.isLoading).toBe(false);
  });

  it('lets a guarded load start again at once after cancel, the flag following the new one', async () => {
    const lists = new Lists();
    const dropped = deferred<string[]>();
    const old = lists.load('admins', dropped.promise, true);
    lists.loads.cancel();
    expect(lists.isLoading).toBe(false);
    const fresh = deferred<string[]>();
    const again = lists.load('admins', fresh.promise, true);
    expect(lists.loads.isRunning('admins')).toBe(true);
    dropped.resolve(['stale']);
    await old;
    expect(lists.isLoading).toBe(true);
    fresh.resolve(['fresh']);
    await again;
    expect([lists.admins, lists.isLoading]).toEqual([['fresh'], false]);
  });

  it('lowers the flag when the newest load has ended, though an older one is still under way', async () => {
    const lists = new Lists();
    const older = deferred<string[]>();
    const one = lists.load('gallery', older.promise);
    await lists.load('gallery', Promise.resolve(['new']));
    expect([lists.gallery, lists.isLoading]).toEqual([['new'], false]);
    older.resolve(['old']);
    await one;
    expect([lists.gallery, lists.isLoading]).toEqual([['new'], false]);
  });

  it('lets a joining caller wait for the load under way instead of asking again', async () => {
    const lists = new Lists();
    const answer = deferred<string[]>();
    let asked = 0;
    const load = (join: boolean) =>
      lists.loads.run('admins', {
        fetch: () => {
          asked += 1;
          return answer.promise;
        },
        apply: (list) => (lists.admins = list),
        join,
      });
    const first = load(false);
    const joined = load(true);
    answer.resolve(['A']);
    await joined;
    expect(lists.admins).toEqual(['A']);
    await first;
    expect(asked).toBe(1);
    // Once it has ended, a joining caller starts a load of its own.
    await load(true);
    expect(asked).toBe(2);
  });
});
