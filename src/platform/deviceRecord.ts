// The app's records on the device, in IndexedDB (the same in a browser and in Android's WebView).
// The device store keeps the few small flags; what is larger or structured lives here: the last
// answers of the service, payment attempts, drafts with their files. Each record is a database of
// its own, so one can be dropped or cleared without touching the others.
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { errorText } from '../core/errorText.ts';
import { log } from '../core/log.ts';

export type RecordName = 'kept' | 'payments' | 'drafts';

/** Storage refused or full: the caller goes on without the record. */
export class RecordUnavailableError extends Error {}

export interface RecordStore {
  /** The value under `key`; undefined when there is none or the storage cannot be read. */
  get(key: string): Promise<unknown>;
  /**
   * Keeps a value (whatever structured cloning takes: plain objects, arrays, Uint8Array, Blob; no
   * class instances). Rejects with RecordUnavailableError when the storage is full or refused.
   */
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key but the record's own version mark; [] when the storage cannot be read. */
  keys(): Promise<string[]>;
  /** Deletes every key that starts with `prefix`. */
  deletePrefix(prefix: string): Promise<void>;
}

const VERSION_KEY = '__version';

/** The prefix of every key kept for one resident; nothing of theirs is kept under another. */
export function residentPrefix(userId: string): string {
  return `resident/${encodeURIComponent(userId)}/`;
}

export function residentKey(userId: string, name: string): string {
  return `${residentPrefix(userId)}${name}`;
}

/**
 * Opens a record. `version` is the shape of what its owner keeps: a record written under another
 * version is cleared on opening, so an update never reads an old shape.
 */
export function openRecord(name: RecordName, version: number): RecordStore {
  return new IdbRecord(`morvel-${name}`, version);
}

class IdbRecord implements RecordStore {
  private store: UseStore | null = null;
  private ready: Promise<boolean> | null = null;
  private warned = false;

  constructor(
    private readonly dbName: string,
    private readonly version: number,
  ) {}

  async get(key: string): Promise<unknown> {
    const store = await this.open();
    if (store === null) return undefined;
    try {
      return await get(key, store);
    } catch (error) {
      this.warn(error);
      return undefined;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    const store = await this.open();
    if (store === null) throw new RecordUnavailableError('Device storage is unavailable.');
    try {
      await set(key, value, store);
    } catch (error) {
      this.warn(error);
      throw new RecordUnavailableError(errorText(error));
    }
  }

  async delete(key: string): Promise<void> {
    const store = await this.open();
    if (store === null) return;
    try {
      await del(key, store);
    } catch (error) {
      this.warn(error);
    }
  }

  async keys(): Promise<string[]> {
    const store = await this.open();
    if (store === null) return [];
    try {
      return (await keys(store)).filter(
        (key): key is string => typeof key === 'string' && key !== VERSION_KEY,
      );
    } catch (error) {
      this.warn(error);
      return [];
    }
  }

  async deletePrefix(prefix: string): Promise<void> {
    const matching = (await this.keys()).filter((key) => key.startsWith(prefix));
    await Promise.all(matching.map((key) => this.delete(key)));
  }

  /** The store once its version is checked; null when IndexedDB is missing or refused. */
  private async open(): Promise<UseStore | null> {
    this.ready ??= this.checkVersion();
    return (await this.ready) ? this.store : null;
  }

  private async checkVersion(): Promise<boolean> {
    if (typeof indexedDB === 'undefined') {
      this.warn(new Error('IndexedDB is missing'));
      return false;
    }
    try {
      this.store = createStore(this.dbName, 'records');
      if ((await get(VERSION_KEY, this.store)) !== this.version) {
        await clear(this.store);
        await set(VERSION_KEY, this.version, this.store);
      }
      return true;
    } catch (error) {
      this.warn(error);
      return false;
    }
  }

  /** One console line per record and run: the app goes on as if nothing were kept. */
  private warn(error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    log(`Device record ${this.dbName} unavailable: ${errorText(error)}`);
  }
}
