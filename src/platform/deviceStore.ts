import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { log } from '../core/log.ts';

/** The four values the device keeps between runs. */
export interface StoredValues {
  userId: string;
  isLoggedIn: boolean;
  languageCode: string;
  countryCode: string;
}

export type StoredKey = keyof StoredValues;

/** Where the values live: the platform's preferences on a device, localStorage in a browser. */
export interface StoreBackend {
  load(keys: readonly StoredKey[]): Promise<Partial<Record<StoredKey, string>>>;
  save(key: StoredKey, value: string): Promise<void>;
}

const KEYS: readonly StoredKey[] = ['userId', 'isLoggedIn', 'languageCode', 'countryCode'];

export const preferencesBackend: StoreBackend = {
  async load(keys) {
    const values: Partial<Record<StoredKey, string>> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values[key] = value;
    }
    return values;
  },
  async save(key, value) {
    await Preferences.set({ key, value });
  },
};

/** Where the preferences plugin keeps a value in a browser. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * In a browser, the preferences plugin's own place (localStorage under its prefix), read directly:
 * the plugin would first fetch its web code, a round trip before the splash can start.
 */
export const webStorageBackend: StoreBackend = {
  async load(keys) {
    const values: Partial<Record<StoredKey, string>> = {};
    for (const key of keys) {
      const value = localStorage.getItem(`${WEB_PREFIX}${key}`);
      if (value !== null) values[key] = value;
    }
    return values;
  },
  async save(key, value) {
    localStorage.setItem(`${WEB_PREFIX}${key}`, value);
  },
};

/**
 * The one container of stored values. Loaded once at start-up; reads are synchronous, a write is
 * seen by every reader at once and reaches the device afterwards.
 */
export class DeviceStore {
  private values: Partial<Record<StoredKey, string>> = {};
  /** What the device holds, as far as this run knows. */
  private stored: Partial<Record<StoredKey, string>> = {};
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: StoreBackend = Capacitor.isNativePlatform()
      ? preferencesBackend
      : webStorageBackend,
  ) {}

  async init(): Promise<void> {
    this.values = await this.backend.load(KEYS);
    this.stored = { ...this.values };
  }

  read<K extends StoredKey>(key: K): StoredValues[K] | undefined {
    const raw = this.values[key];
    if (raw === undefined) return undefined;
    // Booleans are kept as "true"/"false", the text form the preferences store holds.
    return (key === 'isLoggedIn' ? raw === 'true' : raw) as StoredValues[K];
  }

  /**
   * Writes at once in memory; the returned promise settles when the value is on the device. A
   * write that fails puts memory back to what the device holds (unless a newer write came), so
   * that the two never disagree.
   */
  write<K extends StoredKey>(key: K, value: StoredValues[K]): Promise<void> {
    const text = String(value);
    this.values[key] = text;
    // Writes reach the device in the order they were made.
    const stored = this.pending
      .then(() => this.backend.save(key, text))
      .then(
        () => {
          this.stored[key] = text;
        },
        (error: unknown) => {
          if (this.values[key] === text) this.values[key] = this.stored[key];
          throw error;
        },
      );
    this.pending = stored.catch((error: unknown) => {
      log(`Could not store ${key}: ${String(error)}`);
    });
    return stored;
  }

  /** Writes without waiting for the device; a failure to store is only logged. */
  set<K extends StoredKey>(key: K, value: StoredValues[K]): void {
    this.write(key, value).catch(() => undefined);
  }

  /** Settles when every write made so far has been stored (or has failed). */
  flush(): Promise<void> {
    return this.pending;
  }
}

export const deviceStore = new DeviceStore();
