// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeModal } from '../api/records/index.ts';
import { registry } from '../core/registry.ts';
import { DeviceStore } from '../platform/deviceStore.ts';
import { SessionController } from '../shell/SessionController.ts';
import { fakeAsk } from '../api/askStub.ts';
import { cleanup, click, render } from '../test/dom.ts';
import { NoticeController } from './NoticeController.ts';
import { NoticeScreen } from './NoticeScreen.tsx';

/**
 * Goes through fromJson so the tests use real records: answer(2) holds N0 and N1, and answer(0)
 * holds an empty list.
 */
const answer = (n: number) =>
  NoticeModal.fromJson({
    status: 'success',
    message: 'All notices',
    noticeList: Array.from({ length: n }, (_, i) => ({
      title: `Notice ${i}`,
      createdOn: '2025-03-03 14:05:00',
      noticeId: `N${i}`,
      notice: 'Text',
    })),
  });

let session: SessionController;

// A new in-memory store and session for each test; the store is initialised before the session is
// built on it.
beforeEach(async () => {
  const store = new DeviceStore({ load: async () => ({ userId: '1001' }), save: async () => {} });
  await store.init();
  session = new SessionController(store);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * A zero timeout lets promise callbacks already queued run first, and act applies the state
 * changes they cause.
 */
const settled = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('NoticeScreen', () => {
  it('loads once per opening, though it renders again as the load flag changes', async () => {
    let notices = 0;
    // The callback reads the variable at each request, so raising it later changes the next
    // answer.
    const api = fakeAsk(() => answer(notices));
    const { container } = render(
      <NoticeScreen controller={new NoticeController({ api, session })} />,
    );
    await settled();
    await settled();
    // An empty list makes the controller set errorMessage, so the error view is expected here.
    expect(container.textContent).toContain('Connection error!');
    expect(api.ask).toHaveBeenCalledOnce();

    // The retry is a load of its own.
    notices = 3;
    // Skips buttons that carry an aria-label; the first one left has to be the retry for the
    // second request to happen.
    click(container.querySelector('button:not([aria-label])') as Element);
    await settled();
    await settled();
    expect(api.ask).toHaveBeenCalledTimes(2);
    expect(container.textContent).not.toContain('Connection error!');
  });

  it('a new opening reloads, keeping the controller of the dashboard', async () => {
    const api = fakeAsk(() => answer(2));
    const controller = new NoticeController({ api, session });
    const first = render(<NoticeScreen controller={controller} />);
    await settled();
    first.unmount();
    // Leaving the screen does not clear the notices.
    expect(controller.noticeList).toHaveLength(2);
    // The first load has ended, so the join asked for on mounting finds nothing under way and a
    // second request goes out.
    render(<NoticeScreen controller={controller} />);
    await settled();
    expect(api.ask).toHaveBeenCalledTimes(2);
  });
});
