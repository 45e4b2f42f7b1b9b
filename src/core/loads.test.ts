/*
 * Drives `LoadGroup` with promises that the tests settle by hand, so that answers arrive in a
 * chosen order. Two small stores stand at the other end: the group reports through callbacks that
 * write their flag, error text and age, and `apply` writes the lists. The tests start loads,
 * settle the promises in the order under test, await the load and then read those fields. The
 * second store adds an answer kept from before, which may be shown while the service is asked or
 * after it failed.
 */
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { LoadGroup, type Fetched, type KeptAnswer, type KeptSource } from './loads.ts';
import { retryFailedLoads } from './networkRetry.ts';

/** A promise settled from outside, to order answers as a slow network would. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set by the time they
  // are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Two lists behind one flag and one error text, to show how loads under different keys share them.
 */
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
    // MobX makes the other fields observable; the group itself is left as it is.
    makeAutoObservable(this, { loads: false });
  }

  /**
   * The answer is a promise made beforehand, so the caller decides when it settles, whatever the
   * moment `fetch` is called.
   */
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
    // The gallery is still under way, so the end of the admins load must not lower the shared
    // flag.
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
    // The failure arrives after the newer answer was applied; were it not dropped, the error text
    // would become "Failed: timeout".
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
    // The refused call has to end by itself: `first` is still open here, so waiting for it would
    // hang the test.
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
    // Awaited after the answer has come, so that a stale list would have had its chance to be
    // applied.
    await one;
    expect(lists.gallery).toEqual([]);
    expect(lists.isLoading).toBe(false);
  });

  it('lets a guarded load start again at once after cancel, the flag following the new one', async () => {
    const lists = new Lists();
    const dropped = deferred<string[]>();
    const old = lists.load('admins', dropped.promise, true);
    lists.loads.cancel();
    // The flag falls with the cancel itself, while the dropped promise is still open.
    expect(lists.isLoading).toBe(false);
    const fresh = deferred<string[]>();
    const again = lists.load('admins', fresh.promise, true);
    expect(lists.loads.isRunning('admins')).toBe(true);
    dropped.resolve(['stale']);
    await old;
    // The cancelled load has now ended, but the flag belongs to the fresh one and must stay up.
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
    // Only the joined call is awaited before the list is read, which shows that it waits for the
    // answer of the first load.
    await joined;
    expect(lists.admins).toEqual(['A']);
    await first;
    expect(asked).toBe(1);
    // Once it has ended, a joining caller starts a load of its own.
    await load(true);
    expect(asked).toBe(2);
  });
});

/** A list whose kept answer and service answers the test sets; null in the service is a failure. */
class KeptList {
  isLoading = false;
  errorMessage = '';
  staleSince: number | null = null;
  items: string[] = [];
  applied: string[][] = [];
  kept: KeptAnswer<string[]> | undefined;
  /** Whether the kept answer is in memory yet (else it comes through `read`). */
  inMemory = true;
  readonly reading = deferred<undefined>();
  /**
   * One entry is taken per fetch; an empty queue gives null, so a load without a queued answer
   * fails.
   */
  answers: Promise<string[] | null>[] = [];
  retries = 0;
  readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
    stale: (since) => (this.staleSince = since),
  });

  constructor() {
    // `reading` and `source` are plain objects, which MobX would otherwise replace with observable
    // copies. `source` is declared below but already set here, as field initialisers run before
    // the constructor's body.
    makeAutoObservable(this, { loads: false, reading: false, source: false });
  }

  readonly source: KeptSource<string[]> = {
    peek: () => (this.inMemory ? this.kept : undefined),
    read: async () => {
      if (!this.inMemory) await this.reading.promise;
      // Looked up after the wait, so a fetch that ended in the meantime has already replaced the
      // kept answer.
      return this.kept;
    },
    fetch: async (): Promise<Fetched<string[]>> => {
      const answer = await (this.answers.shift() ?? Promise.resolve(null));
      // A failure reported as a value, not thrown: it carries an empty list and does not go
      // through `fail`.
      if (answer === null) return { ok: false, value: [] };
      // Stored as a real source would, so that the next load finds this answer with the age 2000.
      this.kept = { value: answer, savedAt: 2000 };
      return { ok: true, value: answer, savedAt: 2000 };
    },
  };

  load(): Promise<void> {
    return this.loads.run('list', {
      kept: this.source,
      retry: () => {
        this.retries += 1;
        return this.load();
      },
      apply: (list) => {
        this.items = list;
        this.applied.push(list);
      },
      fail: (error) => `Failed: ${String(error)}`,
    });
  }
}

describe('LoadGroup with kept answers', () => {
  it('shows the kept answer at once with the flag down; a fresh answer replaces it', async () => {
    const list = new KeptList();
    list.kept = { value: ['kept'], savedAt: 1000 };
    const answer = deferred<string[] | null>();
    list.answers.push(answer.promise);
    const load = list.load();
    // Read before anything is awaited, so the kept list must have been applied within the call. It
    // has no age yet, as the service may still answer.
    expect([list.items, list.isLoading, list.staleSince]).toEqual([['kept'], false, null]);
    answer.resolve(['fresh']);
    await load;
    expect([list.items, list.staleSince, list.errorMessage]).toEqual([['fresh'], null, '']);
  });

  it('a kept empty list’s text goes when the fresh answer comes', async () => {
    const list = new KeptList();
    const empty = list.loads;
    list.kept = { value: [], savedAt: 1000 };
    list.answers.push(Promise.resolve(['fresh']));
    // Called directly because this `apply` sets the error text itself, which `load` does not do.
    await empty.run('list', {
      kept: list.source,
      retry: () => undefined,
      apply: (items) => {
        list.items = items;
        if (items.length === 0) list.errorMessage = 'Nothing here';
      },
    });
    // The second `apply` leaves the text alone, so "Nothing here" is gone only if the group clears
    // it before the fresh list.
    expect([list.items, list.errorMessage]).toEqual([['fresh'], '']);
  });

  it('after a failure keeps the kept answer with its age and no error; without one, fails as before', async () => {
    const list = new KeptList();
    list.kept = { value: ['kept'], savedAt: 1000 };
    await list.load();
    expect([list.items, list.staleSince, list.errorMessage]).toEqual([['kept'], 1000, '']);
    // Applied once: the failure leaves what is shown as it is.
    expect(list.applied).toEqual([['kept']]);

    const bare = new KeptList();
    bare.items = ['old'];
    await bare.load();
    // With nothing kept, the empty list of the failed fetch replaces "old".
    expect([bare.items, bare.staleSince]).toEqual([[], null]);
    // A rejected promise, unlike a null answer, makes the fetch throw, and the text then comes
    // from `fail`.
    bare.answers.push(Promise.reject(new Error('boom')));
    await bare.load();
    expect(bare.errorMessage).toBe('Failed: Error: boom');
  });

  it('a fresh answer of this run that a later load cannot refresh shows its age', async () => {
    const list = new KeptList();
    list.answers.push(Promise.resolve(['fresh']));
    await list.load();
    await list.load();
    // The second load finds the queue empty and fails. The list on screen is already the kept one,
    // so it gets the age 2000 without being applied again.
    expect([list.items, list.staleSince, list.applied.length]).toEqual([['fresh'], 2000, 1]);
    // While it is shown stale, the next load leaves it there instead of a spinner.
    const answer = deferred<string[] | null>();
    list.answers.push(answer.promise);
    const again = list.load();
    expect(list.isLoading).toBe(false);
    answer.resolve(['newer']);
    await again;
    expect([list.items, list.staleSince]).toEqual([['newer'], null]);
  });

  it('shows a kept answer read late only if the service has not answered first', async () => {
    const slow = new KeptList();
    slow.kept = { value: ['kept'], savedAt: 1000 };
    slow.inMemory = false;
    const answer = deferred<string[] | null>();
    slow.answers.push(answer.promise);
    const load = slow.load();
    // `peek` has nothing yet and `read` is waiting, so there is no list to show and the flag is
    // up.
    expect(slow.isLoading).toBe(true);
    slow.reading.resolve(undefined);
    await vi.waitFor(() => expect(slow.items).toEqual(['kept']));
    // A list is on screen now, so the flag is down although the service has not answered.
    expect(slow.isLoading).toBe(false);
    answer.resolve(['fresh']);
    await load;

    const late = new KeptList();
    late.kept = { value: ['kept'], savedAt: 1000 };
    late.inMemory = false;
    late.answers.push(Promise.resolve(['fresh']));
    await late.load();
    late.reading.resolve(undefined);
    await late.reading.promise;
    // Counting the applied lists matters here: the fetch has replaced the kept answer, so a late
    // read would apply "fresh" a second time and `items` would look the same.
    expect(late.applied).toEqual([['fresh']]);
  });

  it('loads a failed list again once when the network is back, and not after cancel', async () => {
    const list = new KeptList();
    list.kept = { value: ['kept'], savedAt: 1000 };
    await list.load();
    list.answers.push(Promise.resolve(['fresh']));
    retryFailedLoads();
    // The first call has taken the failed load up, so this one must not start it again.
    retryFailedLoads();
    await vi.waitFor(() => expect(list.items).toEqual(['fresh']));
    expect([list.retries, list.staleSince]).toEqual([1, null]);
    retryFailedLoads();
    expect(list.retries).toBe(1);

    // The queue is empty again, so this load fails and leaves both an age and a retry for `cancel`
    // to remove.
    await list.load();
    list.loads.cancel();
    expect(list.staleSince).toBeNull();
    retryFailedLoads();
    expect(list.retries).toBe(1);
  });
});
