/*
 * Covers reading the expiry out of a JWT and the cache that relies on it. The cache gets a counted
 * source and a clock the test sets, so reuse, sharing and renewal show up as the number of reads,
 * without real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { IdTokenCache, REUSE_MARGIN_MS, tokenExpiry } from './idTokenCache.ts';

/**
 * JWT parts use "-" and "_" for "+" and "/" and carry no "=" padding, so the output of `btoa` is
 * converted to match.
 */
const base64url = (text: string) =>
  btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/** An unsigned JWT expiring at `expSeconds`, as the Auth emulator issues them. */
const jwt = (expSeconds: number, extra = '') =>
  `${base64url('{"alg":"none"}')}.${base64url(`{"exp":${expSeconds}${extra}}`)}.`;

const NOW = 1_750_000_000_000;
const HOUR = 3600;

function cacheWith(read: () => Promise<string | null>, now = () => NOW) {
  const source = vi.fn(read);
  return { cache: new IdTokenCache(source, now), source };
}

describe('tokenExpiry', () => {
  // In the second row "??>" encodes to "Pz8+", spelled "Pz8-" in the token. `atob` rejects "-", so
  // without the translation back the result would be null, not 42000.
  it.each([
    ['a token with exp', jwt(1_750_003_600), 1_750_003_600_000],
    ['a claim set with a character base64url spells with - or _', jwt(42, ',"n":"??>>"'), 42_000],
    ['no payload', 'abc', null],
    ['a payload that is not JSON', `x.${base64url('nope')}.`, null],
    ['exp that is no number', `x.${base64url('{"exp":"soon"}')}.`, null],
  ])('%s', (_, token, expected) => {
    expect(tokenExpiry(token)).toBe(expected);
  });
});

describe('IdTokenCache', () => {
  it('hands a held token out at once until it nears its end, then reads a fresh one', async () => {
    let now = NOW;
    const first = jwt(NOW / 1000 + HOUR);
    const second = jwt(NOW / 1000 + 2 * HOUR);
    // The closure may name `source` before it is assigned, as it runs only on the first `get`. The
    // mock records a call before running it, so the count is 1 during the first read.
    const { cache, source } = cacheWith(
      () => Promise.resolve(source.mock.calls.length === 1 ? first : second),
      () => now,
    );
    expect(await cache.get()).toBe(first);
    // No await here: a held token must come back as a plain string, not as a promise.
    expect(cache.get()).toBe(first);
    // Leaves 300,001 ms of validity, one more than the margin, so the token is still used. Two
    // milliseconds later 299,999 remain and it is not.
    now = NOW + HOUR * 1000 - REUSE_MARGIN_MS - 1;
    expect(cache.get()).toBe(first);
    now += 2;
    expect(cache.peek()).toBeNull();
    expect(await cache.get()).toBe(second);
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('shares one read among callers that ask together', async () => {
    const token = jwt(NOW / 1000 + HOUR);
    const { cache, source } = cacheWith(() => Promise.resolve(token));
    const [a, b] = await Promise.all([cache.get(), cache.get()]);
    expect([a, b]).toEqual([token, token]);
    expect(source).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nobody signed in', null],
    ['a token whose expiry cannot be read', 'opaque'],
  ])('keeps nothing for %s', async (_, answer) => {
    const { cache, source } = cacheWith(() => Promise.resolve(answer));
    expect(await cache.get()).toBe(answer);
    expect(cache.peek()).toBeNull();
    await cache.get();
    // A null answer is not stored, and "opaque" is stored with an expiry of 0, which `peek` treats
    // as past. Either way the second `get` reads again.
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('drops a failed read, so the next request tries again', async () => {
    const token = jwt(NOW / 1000 + HOUR);
    let fail = true;
    const { cache } = cacheWith(() =>
      fail ? Promise.reject(new Error('renewal failed')) : Promise.resolve(token),
    );
    await expect(cache.get()).rejects.toThrow('renewal failed');
    fail = false;
    expect(await cache.get()).toBe(token);
  });

  it('never keeps the token of a read that a sign-out overtook', async () => {
    let release: (token: string) => void = () => undefined;
    const stale = jwt(NOW / 1000 + HOUR);
    const { cache, source } = cacheWith(
      () => new Promise<string>((resolve) => (release = resolve)),
    );
    const reading = cache.get();
    // Clearing raises the generation while the read is still open. When the read ends, its older
    // generation stops it from storing the token, though its own caller still receives it.
    cache.clear();
    release(stale);
    await reading;
    expect(cache.peek()).toBeNull();
    void cache.get();
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('warms without an unhandled rejection when the read fails', async () => {
    const { cache, source } = cacheWith(() => Promise.reject(new Error('offline')));
    cache.warm();
    await Promise.resolve();
    expect(source).toHaveBeenCalledTimes(1);
  });
});
