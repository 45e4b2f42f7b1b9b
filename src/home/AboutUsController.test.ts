// The controller against the stand-in over HTTP, with faults injected through its control API.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS, faults, type Fault } from '../../standin/control.ts';
import { AdminData, GalleryData } from '../api/records/index.ts';
import { standinFixture } from '../api/standin.fixture.ts';
import { ControllerRegistry } from '../core/registry.ts';
import { snackbarQueue } from '../shell/SnackbarUtil.ts';
import { AboutUsController, type AboutUsApi } from './AboutUsController.ts';

const standin = standinFixture();
// The queue is shared by the whole module, so messages from one test would otherwise still be
// there in the next.
beforeEach(() => snackbarQueue.clear());

/**
 * Built without the registry, so `onInit` does not run and nothing loads until a test asks for it.
 */
const controller = () => new AboutUsController(standin.api);

interface Answers {
  fetchCountData: () => Promise<unknown>;
  fetchAdmins: () => Promise<unknown>;
  fetchGalleryData: () => Promise<unknown>;
}

/** A client whose answers come from the given functions; null is a failed request. */
function fakeApi(answers: Answers): AboutUsApi {
  return {
    ask: (async (name: keyof Answers) => {
      // A rejection is not caught here: it passes out through `ask`, which is how a test makes a
      // load throw and not merely fail.
      const value = await answers[name]();
      return value === null
        ? { outcome: 'failed', value }
        : { outcome: 'answer', value, text: '{}', bytes: 2 };
    }) as unknown as AboutUsApi['ask'],
  };
}

type Operation = 'fetchCountData' | 'fetchAdmins' | 'fetchGallery';
/**
 * Maps the controller's method to the endpoint where its fault is injected; the names differ for
 * the gallery, whose method `fetchGallery` asks `fetchGalleryData`.
 */
const endpoint: Record<Operation, string> = {
  fetchCountData: ENDPOINTS.fetchCountData,
  fetchAdmins: ENDPOINTS.fetchAdmins,
  fetchGallery: ENDPOINTS.fetchGalleryData,
};

/** What the controller holds: the figures' user count, the officers' and pictures' numbers. */
function summary(c: AboutUsController) {
  return {
    users: c.countData?.userCount ?? null,
    admins: c.adminList.length,
    gallery: c.galleryList.length,
    error: c.errorMessage,
    loading: c.isLoading,
  };
}

const loaded = { users: 1450, admins: 4, gallery: 6, error: '', loading: false };

describe('AboutUsController loads', () => {
  // [operation, fault on the second request (none: it succeeds too), what the controller then holds]
  it.each<[Operation, Fault | null, Partial<typeof loaded>]>([
    ['fetchCountData', null, {}],
    ['fetchCountData', faults.status(500), {}],
    ['fetchCountData', faults.json({ actionStatus: 'failure', message: 'x' }), {}],
    ['fetchAdmins', null, {}],
    ['fetchAdmins', faults.status(500), { admins: 0 }],
    ['fetchAdmins', faults.json({ actionStatus: 'success', imageDataList: [] }), { admins: 0 }],
    ['fetchAdmins', faults.drop(), { admins: 0 }],
    ['fetchGallery', null, {}],
    ['fetchGallery', faults.notJson(), { gallery: 0 }],
    ['fetchGallery', faults.json({ actionStatus: 'success', galleryDataList: [] }), { gallery: 0 }],
  ])('%s after a good load, then %j', async (operation, fault, change) => {
    // A good load comes first, so that there is something to keep or clear. The fault is injected
    // only afterwards and so meets the second request: officers go from 4 to 0 on a 500, while the
    // user count stays at 1450.
    const c = controller();
    await c.fetchAllData();
    expect(summary(c)).toEqual(loaded);
    if (fault) await standin.control.inject(endpoint[operation], fault);
    await c[operation]();
    // Figures survive a failure; officers and pictures are cleared; no error text either way.
    expect(summary(c)).toEqual({ ...loaded, ...change });
  });

  it.each<[Operation, string]>([
    ['fetchCountData', 'Failed to load count data'],
    ['fetchAdmins', 'Failed to load admin data'],
    ['fetchGallery', 'Failed to load gallery data'],
  ])('%s that throws sets %j and ends the flag', async (operation, text) => {
    // All three calls reject, so one client serves every row, whichever operation it names.
    const broken = fakeApi({
      fetchCountData: () => Promise.reject(new Error('boom')),
      fetchAdmins: () => Promise.reject(new Error('boom')),
      fetchGalleryData: () => Promise.reject(new Error('boom')),
    });
    const c = new AboutUsController(broken);
    // The await must not reject: the error ends inside the load, which sets the text from its own
    // `fail`.
    await c[operation]();
    expect([c.errorMessage, c.isLoading]).toEqual([text, false]);
  });
});

/** A promise settled from outside, to order answers as a slow network would. */
function deferred<T>() {
  // The promise's executor runs at once, so `resolve` is set before the function returns. The
  // compiler cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const admin = (adminName: string) => AdminData.fromJson({ adminName });
const picture = (imgURL: string) => GalleryData.fromJson({ imgURL });

describe('AboutUsController shared flag and late answers', () => {
  it('keeps isLoading true until the last of its three loads ends', async () => {
    const counts = deferred<null>();
    const admins = deferred<AdminData[] | null>();
    const gallery = deferred<GalleryData[] | null>();
    const c = new AboutUsController(
      fakeApi({
        fetchCountData: () => counts.promise,
        fetchAdmins: () => admins.promise,
        fetchGalleryData: () => gallery.promise,
      }),
    );
    // Not awaited yet, because the flag has to be up as soon as the loads are asked for, before
    // any answer.
    const all = c.fetchAllData();
    expect(c.isLoading).toBe(true);
    admins.resolve([admin('A')]);
    // Null counts as a failed request, so this also shows that a failure does not lower the flag
    // while another load runs.
    counts.resolve(null);
    // Answers are applied some promise steps after they resolve, so the test waits for the list to
    // fill before it looks at the flag again.
    await vi.waitFor(() => expect(c.adminList).toHaveLength(1));
    expect(c.isLoading).toBe(true);
    gallery.resolve([picture('g.jpg')]);
    await all;
    expect([c.isLoading, c.galleryList.length]).toEqual([false, 1]);
  });

  it('joins an officers load under way instead of asking the service again', async () => {
    const answer = deferred<AdminData[] | null>();
    // Every call would get the same promise, so the list would look right even with two requests;
    // only the call count shows that the second load joined the first.
    const fetchAdmins = vi.fn(() => answer.promise);
    const c = new AboutUsController(
      fakeApi({
        fetchCountData: () => Promise.resolve(null),
        fetchAdmins,
        fetchGalleryData: () => Promise.resolve([]),
      }),
    );
    const first = c.fetchAdmins();
    // Asked before the first has its answer, since there is only something to join while a load is
    // under way.
    const second = c.fetchAdmins();
    answer.resolve([admin('one')]);
    await Promise.all([first, second]);
    expect(fetchAdmins).toHaveBeenCalledTimes(1);
    expect(c.adminList.map((a) => a.adminName)).toEqual(['one']);
  });

  it('is shared: a second registration keeps the first and loads once', async () => {
    // A registry of its own keeps this instance out of the application-wide one.
    const registry = new ControllerRegistry();
    const fetchCountData = vi.fn(() => Promise.resolve(null));
    const api = fakeApi({
      fetchCountData,
      fetchAdmins: () => Promise.resolve([]),
      fetchGalleryData: () => Promise.resolve([]),
    });
    const create = () => new AboutUsController(api);
    // `get` runs `onInit` straight away, which starts all three loads. The second `get` finds the
    // entry and neither calls `create` nor starts anything, so the figures are requested once.
    const first = registry.get(AboutUsController, { create });
    const second = registry.get(AboutUsController, { create });
    expect(second).toBe(first);
    expect(fetchCountData).toHaveBeenCalledTimes(1);
  });

  it('toggles the show-all flags', () => {
    const c = controller();
    c.toggleShowAllAdmins();
    c.toggleShowAllGallery();
    // Toggled twice to come back to false, while the officers' flag, toggled once, stays true: the
    // two are independent.
    c.toggleShowAllGallery();
    expect([c.showAllAdmins, c.showAllGallery]).toEqual([true, false]);
  });
});
