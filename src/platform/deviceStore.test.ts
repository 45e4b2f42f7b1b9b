/*
 * Runs DeviceStore against in-memory backends to pin how its memory and the device stay in step.
 * Each test awaits `init` first, since that replaces the values in memory with what `load`
 * returns, then writes and compares `read` with what was saved.
 */
import { describe, expect, it } from 'vitest';
import { DeviceStore, type StoreBackend } from './deviceStore.ts';

function memoryBackend(initial: Record<string, string> = {}, fail = false) {
  const saved: Record<string, string> = { ...initial };
  const backend: StoreBackend = {
    load: async () => ({ ...saved }),
    save: async (key, value) => {
      // The delay keeps a save unfinished while the test looks at memory, so the two can be seen
      // to differ.
      await new Promise((r) => setTimeout(r, 5));
      if (fail) throw new Error('disk full');
      saved[key] = value;
    },
  };
  return { backend, saved };
}

describe('DeviceStore', () => {
  it('reads typed values, absent ones as undefined', async () => {
    const { backend } = memoryBackend({ isLoggedIn: 'true', userId: 'u1' });
    const store = new DeviceStore(backend);
    await store.init();
    expect(store.read('isLoggedIn')).toBe(true);
    expect(store.read('userId')).toBe('u1');
    expect(store.read('languageCode')).toBeUndefined();
  });

  it('shows a write at once and stores it later, in order', async () => {
    const { backend, saved } = memoryBackend();
    const store = new DeviceStore(backend);
    await store.init();
    store.set('languageCode', 'mr');
    const done = store.write('isLoggedIn', false);
    expect(store.read('languageCode')).toBe('mr');
    expect(saved.languageCode).toBeUndefined();
    await done;
    expect(saved).toEqual({ languageCode: 'mr', isLoggedIn: 'false' });
  });

  it('reports a failed store to the writer that waits, and puts memory back as the device holds it', async () => {
    const store = new DeviceStore(memoryBackend({ isLoggedIn: 'true' }, true).backend);
    await store.init();
    await expect(store.write('isLoggedIn', false)).rejects.toThrow('disk full');
    expect(store.read('isLoggedIn')).toBe(true);
    // The device never held a userId, so undoing this failed write restores undefined. `set`
    // swallows the rejection, which leaves `flush` as the way to wait for the undo.
    store.set('userId', 'u2');
    await store.flush();
    expect(store.read('userId')).toBeUndefined();
  });

  it('keeps a newer value in memory when an older write fails', async () => {
    let calls = 0;
    const store = new DeviceStore({
      load: async () => ({}),
      save: async () => {
        calls += 1;
        if (calls === 1) throw new Error('busy');
      },
    });
    await store.init();
    const first = store.write('languageCode', 'mr');
    // Made before the first save fails: memory then holds "en", not the failed "mr", so the
    // failure handler leaves it alone.
    store.set('languageCode', 'en');
    await expect(first).rejects.toThrow('busy');
    await store.flush();
    expect(store.read('languageCode')).toBe('en');
  });
});
