// The service's last answers, kept on the device so that a screen opens to what it last showed
// when the network is gone. Each answer is kept as the text the service sent, with the time it
// came; its reader rebuilds the records through the usual decoders, so a text that no longer
// decodes is simply dropped. Everything is read into memory once, early in the run, so that a
// screen finds its answer without waiting; writes go to memory at once and to the device after.
import { openRecord, residentKey, type RecordStore } from './deviceRecord.ts';
import { deviceStore } from './deviceStore.ts';

/** The shape of what is kept; a change of it drops what an earlier version kept. */
export const KEPT_VERSION = 1;

/** The most the kept answers may take together, by the sizes the service sent them in. */
export const KEPT_BOUND_BYTES = 5_000_000;

/** One kept answer. */
export interface KeptEntry {
  /** The answer's text as the service sent it. */
  text: string;
  /** Its size in bytes as it came, which the bound counts. */
  bytes: number;
  /** When it arrived (ms since the epoch). */
  savedAt: number;
}

/** Prefix of the keys of answers that belong to no resident (the council's public lists). */
const PUBLIC_PREFIX = 'answers/';
/** Every resident's keys start with this (see `residentPrefix`). */
const RESIDENTS_PREFIX = 'resident/';

/** The key of a public answer, or of one kept for a resident. */
function keptKey(name: string, userId?: string): string {
  return userId === undefined ? `${PUBLIC_PREFIX}${name}` : residentKey(userId, name);
}

function isEntry(value: unknown): value is KeptEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { text, bytes, savedAt } = value as Record<string, unknown>;
  return (
    typeof text === 'string' &&
    typeof bytes === 'number' &&
    Number.isFinite(bytes) &&
    bytes >= 0 &&
    typeof savedAt === 'number' &&
    Number.isFinite(savedAt)
  );
}

/** Who is signed in, as the device store has it; undefined when nobody is. */
function signedInResident(): string | undefined {
  const userId = deviceStore.read('userId');
  return deviceStore.read('isLoggedIn') === true && userId ? userId : undefined;
}

/**
 * Answers are named by their list (`fetchNineABill`); a resident's are kept under their user id.
 * Only one resident's answers are ever on the device: those of another go before a resident's
 * answer is read or kept.
 */
export class KeptRecord {
  private readonly entries = new Map<string, KeptEntry>();
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** Whose answers are in memory and on the device; undefined: nobody's. */
  private resident: string | undefined;

  constructor(
    private readonly record: RecordStore = openRecord('kept', KEPT_VERSION),
    private readonly bound: number = KEPT_BOUND_BYTES,
    private readonly currentResident: () => string | undefined = signedInResident,
  ) {}

  /**
   * Reads what is kept into memory, once: the public answers and those of the resident signed in.
   * Anything else found, another resident's answers or an unreadable entry, is deleted unread.
   */
  load(): Promise<void> {
    this.loading ??= this.readAll();
    return this.loading;
  }

  /** The answer when it is in memory; undefined when there is none or it is not read yet. */
  peek(name: string, userId?: string): KeptEntry | undefined {
    if (!this.loaded || !this.mayRead(userId)) return undefined;
    return this.entries.get(keptKey(name, userId));
  }

  /** The answer, once what is kept has been read. */
  async read(name: string, userId?: string): Promise<KeptEntry | undefined> {
    await this.load();
    return this.mayRead(userId) ? this.entries.get(keptKey(name, userId)) : undefined;
  }

  /**
   * Keeps an answer, dropping the oldest others while the whole passes the bound; an answer larger
   * than the bound alone is not kept (and the one it would replace goes). Memory holds it at once;
   * when the device refuses it (full, private mode), it is forgotten, so that nothing is taken
   * for kept that a restart would not find.
   */
  async keep(name: string, userId: string | undefined, entry: KeptEntry): Promise<void> {
    await this.load();
    // An answer that arrives after its resident signed out is not theirs to keep any more.
    if (userId !== undefined && userId !== this.currentResident()) return;
    if (userId !== undefined && userId !== this.resident) {
      await this.forgetResidents();
      this.resident = userId;
    }
    const key = keptKey(name, userId);
    if (entry.bytes > this.bound) {
      await this.forget(name, userId);
      return;
    }
    this.entries.set(key, entry);
    const dropped = this.trim(key);
    await Promise.all(dropped.map((old) => this.record.delete(old)));
    try {
      await this.record.set(key, entry);
    } catch {
      // The device record has written its one console line.
      if (this.entries.get(key) === entry) this.entries.delete(key);
    }
  }

  async forget(name: string, userId?: string): Promise<void> {
    const key = keptKey(name, userId);
    this.entries.delete(key);
    await this.record.delete(key);
  }

  /**
   * Forgets every resident's answers (a sign-out): gone from memory at once, so none can be read
   * from then on, and from the device when this resolves.
   */
  async forgetResidents(): Promise<void> {
    for (const key of [...this.entries.keys()]) {
      if (key.startsWith(RESIDENTS_PREFIX)) this.entries.delete(key);
    }
    this.resident = undefined;
    await this.record.deletePrefix(RESIDENTS_PREFIX);
  }

  /** A resident's answers are read only for the resident whose they are. */
  private mayRead(userId: string | undefined): boolean {
    return userId === undefined || userId === this.resident;
  }

  private async readAll(): Promise<void> {
    this.resident = this.currentResident();
    const own = this.resident === undefined ? null : residentKey(this.resident, '');
    const unwanted: string[] = [];
    for (const key of await this.record.keys()) {
      const wanted = key.startsWith(PUBLIC_PREFIX) || (own !== null && key.startsWith(own));
      const value = wanted ? await this.record.get(key) : undefined;
      if (!isEntry(value)) {
        unwanted.push(key);
        continue;
      }
      // A write of this run (made before the read ended) is newer than what was on the device.
      if (!this.entries.has(key)) this.entries.set(key, value);
    }
    const trimmed = this.trim(null);
    await Promise.all([...unwanted, ...trimmed].map((key) => this.record.delete(key)));
    this.loaded = true;
  }

  /** Drops the oldest entries (never `keep`) until the whole is within the bound; their keys. */
  private trim(keep: string | null): string[] {
    let total = 0;
    for (const entry of this.entries.values()) total += entry.bytes;
    if (total <= this.bound) return [];
    const oldestFirst = [...this.entries].sort(([, a], [, b]) => a.savedAt - b.savedAt);
    const dropped: string[] = [];
    for (const [key, entry] of oldestFirst) {
      if (total <= this.bound) break;
      if (key === keep) continue;
      this.entries.delete(key);
      total -= entry.bytes;
      dropped.push(key);
    }
    return dropped;
  }
}

/** The app's kept answers. */
export const keptRecord = new KeptRecord();
