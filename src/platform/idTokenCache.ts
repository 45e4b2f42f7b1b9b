// The ID token kept in memory between requests. Reading it from the sign-in service costs a few
// hops through its SDK (or the native bridge) on every request made for a resident; a token held
// here goes out with the request at once, so those requests leave with the others.

/** A held token is used while it stays valid this much longer; nearer its end a fresh one is read. */
export const REUSE_MARGIN_MS = 5 * 60_000;

/** When a JWT expires (its `exp` claim), in milliseconds since the epoch; null when unreadable. */
export function tokenExpiry(token: string): number | null {
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  try {
    const json: unknown = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
    const exp = (json as { exp?: unknown } | null)?.exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

export class IdTokenCache {
  private token: string | null = null;
  private expiresAt = 0;
  private pending: Promise<string | null> | null = null;
  /** Raised by `clear`, so a read that began before it is not kept. */
  private generation = 0;

  constructor(
    private readonly read: () => Promise<string | null>,
    private readonly now: () => number = Date.now,
  ) {}

  /** The held token while it stays valid long enough, else null. */
  peek(): string | null {
    return this.token !== null && this.expiresAt - this.now() > REUSE_MARGIN_MS ? this.token : null;
  }

  /**
   * The held token at once (no waiting) while valid, else a promise of a fresh one; reads running
   * side by side share one request to the service. null: nobody is signed in.
   */
  get(): string | Promise<string | null> {
    const held = this.peek();
    if (held !== null) return held;
    this.pending ??= this.fetch();
    return this.pending;
  }

  /** Reads the token ahead of its first use; never rejects. */
  warm(): void {
    const token = this.get();
    if (typeof token !== 'string') token.catch(() => undefined);
  }

  /** Forgets the held token: a sign-in, a sign-out, or a token the service refused. */
  clear(): void {
    this.generation += 1;
    this.token = null;
    this.expiresAt = 0;
    this.pending = null;
  }

  private async fetch(): Promise<string | null> {
    const generation = this.generation;
    try {
      const token = await this.read();
      if (generation === this.generation && token !== null) {
        this.token = token;
        this.expiresAt = tokenExpiry(token) ?? 0;
      }
      return token;
    } finally {
      if (generation === this.generation) this.pending = null;
    }
  }
}
