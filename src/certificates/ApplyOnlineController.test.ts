/*
 * Checks the search over applications and the controller that loads and filters them. The search
 * is tested as a pure function, first on the raw subject keys and then with translated names; the
 * controller is driven with a stubbed service and a storage holding user 1001. The last test goes
 * through the shared registry to show that two places on screen get separate instances. All of
 * them use the same four records, so expected counts and names refer back to that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplyOnlineRequest } from '../api/records/index.ts';
import { registry } from '../core/registry.ts';
import { DeviceStore } from '../platform/deviceStore.ts';
import { GetStorege } from '../shell/GetStorege.ts';
import { SessionController } from '../shell/SessionController.ts';
import { fakeAsk } from '../api/askStub.ts';
import { ApplyOnlineController, matchApplications } from './ApplyOnlineController.ts';

const application = (name: string, subject: string, appName: string) =>
  ApplyOnlineRequest.fromJson({ name, subject, appName, status: 'APPLY' });

/**
 * The values overlap on purpose for the tables below: two records share an applicant, one has an
 * empty name and so appears as '' in the results, and "Birthare" contains "birth" without being a
 * birth certificate.
 */
const APPLICATIONS = [
  application('Aarav Shinde', 'birthCertificate', 'Rahul Shinde'),
  application('Ganpat Shinde', 'deathCertificate', 'Rahul Shinde'),
  application('', 'propertyCertificate', 'Ravi Birthare'),
  application('Seema More', 'marriageCertificate', 'Seema More'),
];

let storage: GetStorege;

// Built anew for each test and initialised before use, since the controller takes the user id for
// its request from this storage. Saving does nothing, so no test leaves data behind.
beforeEach(async () => {
  const store = new DeviceStore({ load: async () => ({ userId: '1001' }), save: async () => {} });
  await store.init();
  storage = new GetStorege(new SessionController(store));
});

// The registry is shared by the whole module, so instances left in it would be handed to a later
// test.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('matchApplications', () => {
  // "birth" finds the first record by subject and the third by applicant. The query isn't trimmed:
  // " birth" matches only "Ravi Birthare", where a space comes before the word, and "birth "
  // matches nothing. "1001" shows that the user id isn't searched.
  it.each`
    query              | names
    ${''}              | ${['Aarav Shinde', 'Ganpat Shinde', '', 'Seema More']}
    ${'birth'}         | ${['Aarav Shinde', '']}
    ${'BIRTH'}         | ${['Aarav Shinde', '']}
    ${'rahul'}         | ${['Aarav Shinde', 'Ganpat Shinde']}
    ${'Certificate'}   | ${['Aarav Shinde', 'Ganpat Shinde', '', 'Seema More']}
    ${'seema'}         | ${['Seema More']}
    ${' birth'}        | ${['']}
    ${'birth '}        | ${[]}
    ${'1001'}          | ${[]}
    ${'no such thing'} | ${[]}
  `('"$query" keeps $names', ({ query, names }) => {
    expect(matchApplications(APPLICATIONS, query as string).map((a) => a.name)).toEqual(names);
  });

  // The certificate's name as the screen shows it counts, in the language shown.
  const SHOWN: Record<string, string> = {
    birthCertificate: 'जन्म प्रमाणपत्र',
    deathCertificate: 'मृत्यू प्रमाणपत्र',
  };
  // The raw key still counts beside the shown name, so "birth" keeps its two hits. "विवाह" finds
  // nothing because SHOWN has no entry for the marriage key, which therefore falls back to itself.
  it.each`
    query         | names
    ${'जन्म'}      | ${['Aarav Shinde']}
    ${'प्रमाणपत्र'} | ${['Aarav Shinde', 'Ganpat Shinde']}
    ${'birth'}    | ${['Aarav Shinde', '']}
    ${'विवाह'}    | ${[]}
  `('shown names: "$query" keeps $names', ({ query, names }) => {
    const shown = (subject: string) => SHOWN[subject] ?? subject;
    expect(matchApplications(APPLICATIONS, query as string, shown).map((a) => a.name)).toEqual(
      names,
    );
  });
});

describe('ApplyOnlineController', () => {
  // The lists start with 2 records, so each outcome has its own count: 4 after new records, 0
  // after an empty answer, 2 when a failure leaves the old ones standing.
  it.each`
    outcome      | list | errorMessage
    ${'records'} | ${4} | ${''}
    ${'empty'}   | ${0} | ${'No applications found'}
    ${'throws'}  | ${2} | ${'Failed to load data: store unreadable'}
  `('a load that $outcome: $list applications, error "$errorMessage"', async (row) => {
    const api = fakeAsk(() => {
      if (row.outcome === 'throws') throw new Error('store unreadable');
      return row.outcome === 'empty' ? [] : APPLICATIONS;
    });
    const c = new ApplyOnlineController({ api, storage });
    c.applyOnlineList = c.filteredApplications = APPLICATIONS.slice(0, 2);
    // Constructing the controller loads nothing, as that is left to onInit, so this call is the
    // only request.
    await c.fetchApplyOnlineData();
    expect(api.ask).toHaveBeenCalledWith('getApplyOnlineByUserId', { userId: '1001' });
    expect([c.applyOnlineList.length, c.filteredApplications.length]).toEqual([row.list, row.list]);
    expect(c.errorMessage).toBe(row.errorMessage);
    // Loading starts out true, so false here proves that the run ended, after a failure too.
    expect(c.isLoading).toBe(false);
  });

  it('a reload shows every application though the search box still holds text', async () => {
    const c = new ApplyOnlineController({ api: fakeAsk(() => APPLICATIONS), storage });
    await c.fetchApplyOnlineData();
    c.searchController.setText('death');
    // Setting the box's text doesn't filter by itself; the test does both, as two separate steps.
    // Only the second record contains "death".
    c.filterApplications('death');
    expect(c.filteredApplications).toHaveLength(1);
    await c.fetchApplyOnlineData();
    expect(c.filteredApplications).toEqual(APPLICATIONS);
    expect([c.searchController.text, c.searchQuery]).toEqual(['death', 'death']);
  });

  it('the tab and the side menu screen each get their own, released with their own route', async () => {
    const api = fakeAsk(() => APPLICATIONS);
    const create = () => new ApplyOnlineController({ api, storage });
    const HOME = 1;
    const PAGE = 2;
    const tab = registry.obtain(ApplyOnlineController, { key: 'tab', create }, { route: HOME });
    const page = registry.obtain(ApplyOnlineController, { key: 'page', create }, { route: PAGE });
    expect(page).not.toBe(tab);
    // Nothing here asks for a load, so the two requests show that obtaining an instance starts one
    // for each.
    expect(api.ask).toHaveBeenCalledTimes(2);
    // The page's load has to end before the filter is applied, since an answer arriving later
    // would put the full list back.
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    page.searchController.setText('birth');
    page.filterApplications('birth');
    expect(tab.searchController.text).toBe('');
    expect(tab.filteredApplications).toHaveLength(4);

    registry.releaseRoute(PAGE);
    // The released instance is still held by this variable, and its emptied search text shows that
    // onClose ran.
    expect(page.searchController.text).toBe('');
    expect(registry.find(ApplyOnlineController, 'tab')).toBe(tab);
    // The side menu opens a fresh one, which loads afresh.
    const again = registry.obtain(ApplyOnlineController, { key: 'page', create }, { route: 3 });
    expect(again).not.toBe(page);
    expect(api.ask).toHaveBeenCalledTimes(3);
  });
});
