// The member, link and notice controllers: one row per operation and outcome of a load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkModel, MemberList, MemberModal, NoticeModal } from '../api/records/index.ts';
import { registry } from '../core/registry.ts';
import { DeviceStore } from '../platform/deviceStore.ts';
import { SessionController } from '../shell/SessionController.ts';
import { fakeAsk } from '../api/askStub.ts';
import { snackbarQueue } from '../shell/SnackbarUtil.ts';
import { LinkController } from './LinkController.ts';
import { MemberController } from './MemberController.ts';
import { NoticeController } from './NoticeController.ts';

/**
 * The id is built from the name, so 'Vijay' gets 'M-Vijay' and two entries of one name would share
 * an id.
 */
const member = (name: string, designation: string, mobile: string) =>
  MemberList.fromJson({ name, designation, mobile, memberId: `M-${name}` });

/**
 * The filter table further down depends on these exact texts. The spaces in Vijay's number let a
 * lone space find him, and '011' occurs in his number and in Sunanda's. The array itself is handed
 * to the controllers, so no test may change it in place.
 */
const MEMBERS = [
  member('Sunanda Pawar', 'sarpanch', '9850011111'),
  member('Mahesh Kulkarni', 'Gram Sevak', '9850022222'),
  member('Vijay', 'Member', '7020 011 112'),
  member('Asha', 'Clerk', '9765432109'),
];

/**
 * Builders of whole answers in the model classes of the records API. Members take a ready list;
 * links and notices take a count n and number their entries from 0.
 */
const answers = {
  members: (list: MemberList[]) =>
    new MemberModal({ memberList: list, message: 'Members', status: 'success' }),
  links: (n: number) =>
    LinkModel.fromJson({
      status: 'success',
      message: 'Useful links',
      linkList: Array.from({ length: n }, (_, i) => ({
        linkId: `L${i}`,
        link: `https://example.in/${i}`,
        title: `Link ${i}`,
      })),
    }),
  notices: (n: number) =>
    NoticeModal.fromJson({
      status: 'success',
      message: 'All notices',
      noticeList: Array.from({ length: n }, (_, i) => ({
        title: `Notice ${i}`,
        createdOn: '2025-03-03 14:05:00',
        noticeId: `N${i}`,
        notice: 'Text',
      })),
    }),
};

/**
 * 'empty' is an answer whose list has no entries, 'none' is null in place of an answer, and
 * 'throws' is a request that fails.
 */
type Outcome = 'records' | 'empty' | 'none' | 'throws';

/**
 * Gives three controllers with different list fields and load methods one shape, so that a single
 * table can drive them all.
 */
interface Subject {
  /** Starts the controller with data already shown, runs the load against `answer`. */
  load(outcome: Outcome): Promise<{ list: number; errorMessage: string; isLoading: boolean }>;
}

/** A client that answers as `outcome` says. */
function answering(answer: unknown, outcome: Outcome) {
  return fakeAsk(() => {
    // Thrown inside the callback, so the failure arises during the load and not while the
    // controller is being built.
    if (outcome === 'throws') throw new Error('socket closed');
    return outcome === 'none' ? null : answer;
  });
}

/**
 * Each load seeds the list first and then awaits the controller's own method. For 'none' and
 * 'throws' the answer built here goes unused, because answering returns null or throws before it
 * gets that far.
 */
const subjects: Record<'members' | 'links' | 'notices', Subject> = {
  members: {
    async load(outcome) {
      const c = new MemberController(
        answering(answers.members(outcome === 'empty' ? [] : MEMBERS), outcome),
      );
      // Both fields start on the same four members, so the result tells a list that was kept (4)
      // from one that was cleared (0).
      c.memberList = c.filteredMembers = MEMBERS;
      await c.getMemberData();
      // Checked here for every outcome, the failed load included, because the returned result
      // carries only the length of memberList.
      expect(c.filteredMembers).toEqual(c.memberList);
      return { list: c.memberList.length, errorMessage: c.errorMessage, isLoading: c.isLoading };
    },
  },
  links: {
    async load(outcome) {
      const c = new LinkController(answering(answers.links(outcome === 'empty' ? 0 : 3), outcome));
      // Two links before and three in the answer: afterwards 3 means replaced, 2 means kept and 0
      // means cleared.
      c.linkList = answers.links(2).linkList;
      await c.getLinkData();
      return { list: c.linkList.length, errorMessage: c.errorMessage, isLoading: c.isLoading };
    },
  },
  notices: {
    async load(outcome) {
      // `session` is declared further down and assigned in beforeEach. It can be used here because
      // this body runs only once a test calls load.
      const c = new NoticeController({
        api: answering(answers.notices(outcome === 'empty' ? 0 : 3), outcome),
        session,
      });
      c.noticeList = answers.notices(2).noticeList;
      await c.fetchNoticeData();
      return { list: c.noticeList.length, errorMessage: c.errorMessage, isLoading: c.isLoading };
    },
  },
};

/**
 * Flattens the queued messages to texts such as 'error: Failed to load members.', which the table
 * can compare directly.
 */
const messages = () => snackbarQueue.items.map((m) => `${m.kind}: ${m.message}`);

let session: SessionController;

// The message queue is shared by the whole module, so it is emptied before each test. The store
// must finish init before the session is built on it; its loaded data names user 1001.
beforeEach(async () => {
  snackbarQueue.clear();
  const store = new DeviceStore({ load: async () => ({ userId: '1001' }), save: async () => {} });
  await store.init();
  session = new SessionController(store);
});

// Resets the shared registry, so that the member controller one test creates through it does not
// carry over to the next.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

// A null answer ends like an empty list for all three controllers, but a failure differs: members
// keep their 4 entries and also queue a message, links keep their 2 and leave the cause out of the
// text, and notices end with none.
describe('loads of the list controllers', () => {
  // list: how many entries the list holds afterwards (it held 2, or for members 4, before).
  it.each`
    subject      | outcome      | list | errorMessage                                                      | shown
    ${'members'} | ${'records'} | ${4} | ${''}                                                             | ${[]}
    ${'members'} | ${'empty'}   | ${0} | ${'No members available.'}                                        | ${[]}
    ${'members'} | ${'none'}    | ${0} | ${'No members available.'}                                        | ${[]}
    ${'members'} | ${'throws'}  | ${4} | ${'Failed to load members.\nsocket closed'}                       | ${['error: Failed to load members.\nsocket closed']}
    ${'links'}   | ${'records'} | ${3} | ${''}                                                             | ${[]}
    ${'links'}   | ${'empty'}   | ${0} | ${'No links found in the response.'}                              | ${[]}
    ${'links'}   | ${'none'}    | ${0} | ${'No links found in the response.'}                              | ${[]}
    ${'links'}   | ${'throws'}  | ${2} | ${'Failed to load links. Please check your internet connection.'} | ${[]}
    ${'notices'} | ${'records'} | ${3} | ${''}                                                             | ${[]}
    ${'notices'} | ${'empty'}   | ${0} | ${'No data available'}                                            | ${[]}
    ${'notices'} | ${'none'}    | ${0} | ${'No data available'}                                            | ${[]}
    ${'notices'} | ${'throws'}  | ${0} | ${'An error occurred: socket closed'}                             | ${[]}
  `(
    '$subject, answer $outcome: $list entries, error "$errorMessage"',
    async ({ subject, outcome, list, errorMessage, shown }) => {
      const result = await subjects[subject as keyof typeof subjects].load(outcome as Outcome);
      expect(result).toEqual({ list, errorMessage, isLoading: false });
      // The whole queue is compared, so a message that a row does not list fails the test too.
      expect(messages()).toEqual(shown);
    },
  );

  // The user id travels from the store through the session into the request. A null answer is
  // enough, since only the call is examined.
  it('asks for the notices of the stored user', async () => {
    const api = fakeAsk(() => null);
    await new NoticeController({ api, session }).fetchNoticeData();
    expect(api.ask).toHaveBeenCalledWith('getNoticeData', { userId: '1001' });
  });

  it('the member directory shows its spinner until the first answer', async () => {
    // The `!` is needed because the compiler cannot see that the promise's executor runs at once
    // and assigns `answer` before its first use.
    let answer!: (value: MemberModal) => void;
    const answered = new Promise((resolve) => (answer = resolve));
    // The test never calls getMemberData itself: getting the controller through the registry has
    // to start the load.
    const c = registry.get(MemberController, {
      create: () => new MemberController(fakeAsk(() => answered)),
    });
    expect(c.isLoading).toBe(true);
    answer(answers.members(MEMBERS));
    // No promise of that load is at hand here, so the flag is polled until it falls.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.filteredMembers).toEqual(MEMBERS);
  });

  it('a reload shows every member though the search box still holds text', async () => {
    const c = new MemberController(fakeAsk(() => answers.members(MEMBERS)));
    await c.getMemberData();
    c.searchController.setText('vijay');
    // Text and filter are set by separate calls; the reload is then expected to undo the filter
    // but leave the text.
    c.filterMembers('vijay');
    expect(c.filteredMembers).toHaveLength(1);
    await c.getMemberData();
    expect(c.filteredMembers).toEqual(MEMBERS);
    expect(c.searchController.text).toBe('vijay');
  });
});

describe('filterMembers', () => {
  // Case is ignored, and name, designation and mobile are all searched. The query is not trimmed:
  // ' vijay' finds nobody, while ' ' finds whoever has a space in one of the searched texts.
  it.each`
    query              | names
    ${''}              | ${['Sunanda Pawar', 'Mahesh Kulkarni', 'Vijay', 'Asha']}
    ${'SARPANCH'}      | ${['Sunanda Pawar']}
    ${'mahesh'}        | ${['Mahesh Kulkarni']}
    ${'gram sevak'}    | ${['Mahesh Kulkarni']}
    ${'9850'}          | ${['Sunanda Pawar', 'Mahesh Kulkarni']}
    ${'011'}           | ${['Sunanda Pawar', 'Vijay']}
    ${' '}             | ${['Sunanda Pawar', 'Mahesh Kulkarni', 'Vijay']}
    ${' vijay'}        | ${[]}
    ${'no such thing'} | ${[]}
  `('"$query" keeps $names', ({ query, names }) => {
    const c = new MemberController();
    c.memberList = MEMBERS;
    c.filterMembers(query as string);
    // Names are compared in order, so filtering must also keep the order of the directory.
    expect(c.filteredMembers.map((m) => m.name)).toEqual(names);
  });
});
