/*
 * Exercises sign-in, session ending and sign-out against a DeviceStore whose backend holds a write
 * open until the test lets it through. The session's values live in the store and its listeners at
 * module level, so some tests use a second SessionController to show that instances share both. A
 * test that completes a sign-out starts it, lets it reach the pending write, calls `release` and
 * only then awaits it; awaited sooner, it would hang.
 */
import { describe, expect, it } from 'vitest';
import { DeviceStore, type StoreBackend } from '../platform/deviceStore.ts';
import { GetStorege } from './GetStorege.ts';
import { SessionController } from './SessionController.ts';

/** A device store whose writes reach the "device" only when `release` is called. */
async function slowStore(initial: Record<string, string> = {}) {
  const saved: Record<string, string> = { ...initial };
  // Each save replaces this, so it completes the latest write only; an earlier write still pending
  // would stay pending.
  let release = () => {};
  const backend: StoreBackend = {
    load: async () => ({ ...saved }),
    save: (key, value) =>
      new Promise((done) => {
        release = () => {
          saved[key] = value;
          done();
        };
      }),
  };
  const store = new DeviceStore(backend);
  await store.init();
  // The wrapper looks `release` up when called. Returning the variable itself would hand out the
  // initial no-op.
  return { store, saved, release: () => release() };
}

describe('SessionController', () => {
  it('ends a session once however many requests are refused together, until the next sign-in', async () => {
    const { store } = await slowStore();
    const session = new SessionController(store);
    expect(session.endSession()).toBe(false);
    session.markSignedIn();
    // The first call sets the instance's `ended` flag and the second stops at it. The stored flag
    // stays true throughout, so only `markSignedIn` opens the way for another true.
    expect([session.endSession(), session.endSession()]).toEqual([true, false]);
    session.markSignedIn();
    expect(session.endSession()).toBe(true);
  });

  it('on a fresh device: no user id, not signed in', async () => {
    const { store } = await slowStore();
    const session = new SessionController(store);
    expect([session.userId, session.isLoggedIn]).toEqual(['', false]);
    expect(new GetStorege(session).getStoredUserid()).toBe('');
  });

  it('keeps the user id from the login, and is signed in only once the code is accepted', async () => {
    const { store } = await slowStore();
    const session = new SessionController(store);
    new GetStorege(session).saveUserid('1001');
    expect([session.userId, session.isLoggedIn]).toEqual(['1001', false]);
    session.markSignedIn();
    expect(session.isLoggedIn).toBe(true);
    // Another handle on the same store sees the same session.
    expect(new GetStorege(new SessionController(store)).getStoredUserid()).toBe('1001');
  });

  it('signs out only once the cleared flag is stored, and keeps the user id', async () => {
    const { store, saved, release } = await slowStore({ userId: '1001', isLoggedIn: 'true' });
    const session = new SessionController(store);
    let done = false;
    const signingOut = session.signOut({ signOut: async () => {} }).then(() => (done = true));
    // One timer turn lets the promise steps run: the service's sign-out resolves and the store's
    // write reaches `save`, which binds `release` to it.
    await new Promise((r) => setTimeout(r, 0));
    // The store reads false while the device write is still open, so `done` is what proves that
    // signOut waits.
    expect(session.isLoggedIn).toBe(false);
    expect(done).toBe(false);
    release();
    await signingOut;
    expect(saved).toEqual({ userId: '1001', isLoggedIn: 'false' });
  });

  it('stays signed in when the phone-authentication service cannot sign out', async () => {
    const { store } = await slowStore({ isLoggedIn: 'true' });
    const session = new SessionController(store);
    const failing = { signOut: () => Promise.reject(new Error('offline')) };
    // The service is asked first, so its rejection leaves the flag untouched and there is no write
    // to release.
    await expect(session.signOut(failing)).rejects.toThrow('offline');
    expect(session.isLoggedIn).toBe(true);
  });

  it('tells its listeners, on any instance, after a completed sign-out only', async () => {
    const { store, release } = await slowStore({ isLoggedIn: 'true' });
    const heard: string[] = [];
    const stop = new SessionController(store).onSignedOut(() => heard.push('signed out'));
    const session = new SessionController(store);
    // This attempt fails before the listeners are reached, so `heard` must still be empty further
    // down.
    await expect(
      session.signOut({ signOut: () => Promise.reject(new Error('x')) }),
    ).rejects.toThrow();
    const signingOut = session.signOut({ signOut: async () => {} });
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([]);
    release();
    await signingOut;
    expect(heard).toEqual(['signed out']);
    // The listener set outlives the instance that registered it, so only this removal keeps the
    // next sign-out from adding a second entry.
    stop();
    const again = session.signOut({ signOut: async () => {} });
    await new Promise((r) => setTimeout(r, 0));
    release();
    await again;
    expect(heard).toEqual(['signed out']);
  });
});
