// The controller against the stand-in over HTTP, with faults injected through its control API.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS, faults, type Fault } from '../../standin/control.ts';
import { ApiService } from '../api/ApiService.ts';
import { fakeAsk } from '../api/askStub.ts';
import { standinFixture } from '../api/standin.fixture.ts';
import { registry } from '../core/registry.ts';
import { BannerController } from './BannerController.ts';

/**
 * The fixture's address feeds the ApiService, and its control object sets the fault for the next
 * load, so the table's rows go through real requests.
 */
const standin = standinFixture();
// Each row asks the registry for the same class. Emptying it between tests keeps one row's banners
// and error out of the next.
afterEach(() => registry.reset());

/**
 * Reduces the controller to plain values, so one toEqual checks list, error text and loading flag
 * together.
 */
const summary = (c: BannerController) => ({
  banners: c.bannerList.map((b) => b.bannerId),
  error: c.errorMessage,
  loading: c.isLoading,
});
const all = ['B1', 'B2', 'B3'];

describe('BannerController.fetchBanners', () => {
  // [answer after a good load, banners then held, error text]
  it.each<[string, Fault | null, (string | null)[], string]>([
    ['a good answer', null, all, ''],
    ['an empty list', faults.json({ actionStatus: 'success', bannerDataList: [] }), [], ''],
    ['a server error', faults.status(500), all, 'No banners found.'],
    ['a dropped connection', faults.drop(), all, 'No banners found.'],
    [
      'a failure marker',
      faults.json({ actionStatus: 'failure', message: 'Down for upkeep' }),
      all,
      'No banners found.',
    ],
    [
      'no list, with a message',
      faults.json({ actionStatus: 'success', message: 'No banners today' }),
      all,
      'No banners today',
    ],
    ['no list, no message', faults.json({ actionStatus: 'success' }), all, 'No banners found.'],
  ])('%s', async (_name, fault, banners, error) => {
    // Nothing here calls fetchBanners for the first load: taking the controller from the registry
    // is what starts it, through onInit.
    const c = registry.get(BannerController, {
      create: () => new BannerController(new ApiService(standin.url)),
    });
    // The good load has to finish before a fault is injected. Otherwise the fault could hit the
    // first request, and a row expecting B1, B2 and B3 would have no earlier list to keep.
    await vi.waitFor(() => expect(summary(c)).toEqual({ banners: all, error: '', loading: false }));
    if (fault) await standin.control.inject(ENDPOINTS.fetchBannerDetail, fault);
    await c.fetchBanners();
    expect(summary(c)).toEqual({ banners, error, loading: false });
  });

  it('reports a thrown error with its text', async () => {
    // Built directly, so onInit does not run and this is the only load; the list is therefore
    // still empty. A rejected ask goes through the fail callback, unlike the server error above,
    // which ends in the plain text for no banners.
    const c = new BannerController(fakeAsk(() => Promise.reject(new Error('socket closed'))));
    await c.fetchBanners();
    expect(summary(c)).toEqual({
      banners: [],
      error: 'Failed to load banners: socket closed',
      loading: false,
    });
  });
});
