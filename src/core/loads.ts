import { runInAction } from 'mobx';
import { errorText } from './errorText.ts';
import { waitForNetwork, type WaitingForNetwork } from './networkRetry.ts';

/** Writers of the controller's observable fields; they run inside actions. */
export interface LoadFields {
  /** The flag: true while any load of the group runs. */
  loading: (value: boolean) => void;
  /** The error text: cleared when a load starts, set when one fails. */
  error?: (text: string) => void;
  /**
   * The age of what is shown from kept answers: the time of the oldest kept answer on screen whose
   * key's latest load failed; null when every key's latest load brought a fresh answer.
   */
  stale?: (since: number | null) => void;
}

/** An answer kept on the device from an earlier load, and when it arrived. */
export interface KeptAnswer<T> {
  value: T;
  savedAt: number;
}

/**
 * A load's fresh answer (`ok`), with the time it is kept under (null: not kept), or the empty
 * result of one that failed (`ok` false), shown as before when nothing is kept.
 */
export type Fetched<T> = { ok: true; value: T; savedAt: number | null } | { ok: false; value: T };

/** The answers of one list: those kept on the device, and the service's (see api/keptAnswers.ts). */
export interface KeptSource<T> {
  /** The kept answer when it can be had at once; undefined when none, or not read yet. */
  peek(): KeptAnswer<T> | undefined;
  /** The kept answer; undefined when none (or unreadable, or another resident's). */
  read(): Promise<KeptAnswer<T> | undefined>;
  /** Asks the service, keeping a fresh answer. */
  fetch(): Promise<Fetched<T>>;
}

interface StepCommon<T> {
  /** Stores the answer; runs in an action, and only if no newer load of the same key began. */
  apply: (answer: T) => void;
  /** The error text when `fetch` or `apply` throws; may also clear lists (it runs in an action). */
  fail?: (error: unknown) => string;
  /** Refuse to start while a load of the same key runs (the running one completes as usual). */
  once?: boolean;
  /**
   * While a load of the same key runs, wait for it instead of asking the service again: its answer
   * is as fresh, and on a slow network a second request only queues behind the first.
   */
  join?: boolean;
}

export interface LoadStep<T> extends StepCommon<T> {
  /** Asks the service. */
  fetch: () => Promise<T>;
}

/**
 * A load with kept answers. When nothing of its key is shown yet, the kept answer is shown at once
 * and the load runs without raising the flag; so does a load of a key whose kept answer is shown
 * after a failure. A fresh answer replaces it. When the load fails,
 * the kept answer stays (or comes) on screen, with no error text, and its time goes to `stale`;
 * with nothing kept the failure shows as a plain load's would. `fail` runs only when nothing is
 * kept and `fetch` threw.
 */
export interface KeptStep<T> extends StepCommon<T> {
  kept: KeptSource<T>;
  /**
   * Loads the key again once the network is back after a failure: the controller's own method, so
   * that it asks as things stand then (who is signed in).
   */
  retry: () => unknown;
}

/**
 * Runs a controller's loads in one frame: the flag set and the error text cleared at the start,
 * the answer stored, the flag cleared at the end whatever happened. Loads of different keys may
 * overlap and share the flag, which stays true while any of them runs. An answer (or a failure)
 * that arrives after a newer load of the same key began, or after `cancel`, is dropped, so a late
 * failure never wipes a good list; such a load no longer counts as running, for the flag and for
 * `once`. Loads with kept answers: see `KeptStep`.
 */
export class LoadGroup implements WaitingForNetwork {
  /** The newest load of each key, by ticket: the only one whose answer counts. */
  private readonly latest = new Map<string, number>();
  private readonly unfinished = new Set<number>();
  /** The newest load of each key while it runs, for callers that join it. */
  private readonly running = new Map<string, Promise<void>>();
  /** Loads that show a kept answer while they run: they leave the flag down. */
  private readonly quiet = new Set<number>();
  /** Keys with something on screen, fresh or kept, and the time of the kept answer shown. */
  private readonly shown = new Map<string, number | null>();
  /** Keys whose latest load failed while a kept answer stayed on screen: its time. */
  private readonly staleSince = new Map<string, number>();
  /** Keys whose latest load failed, and what loads them again. */
  private readonly failed = new Map<string, () => unknown>();
  private nextTicket = 1;

  constructor(private readonly fields: LoadFields) {}

  /** True while a load of `key` whose answer still counts runs. */
  isRunning(key: string): boolean {
    const ticket = this.latest.get(key);
    return ticket !== undefined && this.unfinished.has(ticket);
  }

  /** Runs one load of `key`; resolves when it has ended, never rejects. */
  run<T>(key: string, step: LoadStep<T> | KeptStep<T>): Promise<void> {
    if (this.isRunning(key)) {
      if (step.once) return Promise.resolve();
      if (step.join) return this.running.get(key) ?? Promise.resolve();
    }
    const ticket = this.nextTicket++;
    const load = 'kept' in step ? this.loadKept(key, ticket, step) : this.load(key, ticket, step);
    this.running.set(key, load);
    void load.then(() => {
      if (this.running.get(key) === load) this.running.delete(key);
    });
    return load;
  }

  private async load<T>(key: string, ticket: number, step: LoadStep<T>): Promise<void> {
    this.latest.set(key, ticket);
    this.unfinished.add(ticket);
    runInAction(() => {
      this.fields.loading(true);
      this.fields.error?.('');
    });
    try {
      const answer = await step.fetch();
      runInAction(() => {
        if (this.latest.get(key) === ticket) step.apply(answer);
      });
    } catch (error) {
      runInAction(() => {
        if (this.latest.get(key) !== ticket) return;
        const text = step.fail ? step.fail(error) : errorText(error);
        this.fields.error?.(text);
      });
    } finally {
      this.unfinished.delete(ticket);
      runInAction(() => this.fields.loading(this.anyRunning()));
    }
  }

  private async loadKept<T>(key: string, ticket: number, step: KeptStep<T>): Promise<void> {
    this.latest.set(key, ticket);
    this.unfinished.add(ticket);
    const counts = () => this.latest.get(key) === ticket;
    // What is on screen already (a refresh) is as new as anything kept. A kept answer shown after a
    // failure stays, with its age, until the new answer comes: no spinner in its place.
    const early = this.shown.has(key) ? undefined : step.kept.peek();
    if (this.staleSince.has(key)) this.quiet.add(ticket);
    // Whatever the kept answer's `apply` said (an empty list's text) goes before the next apply.
    let keptShown = false;
    const apply = (value: T) => {
      if (keptShown) this.fields.error?.('');
      step.apply(value);
    };
    runInAction(() => {
      this.fields.error?.('');
      if (early) keptShown = this.showKept(key, ticket, step, early);
      this.fields.loading(this.anyRunning());
    });
    if (!early && !this.shown.has(key)) {
      // Not in memory yet: shown if it is read before the answer comes.
      void step.kept.read().then((kept) => {
        if (!kept || !counts() || this.shown.has(key) || !this.unfinished.has(ticket)) return;
        runInAction(() => {
          keptShown = this.showKept(key, ticket, step, kept);
          this.fields.loading(this.anyRunning());
        });
      });
    }
    let fetched: Fetched<T> | { thrown: unknown };
    try {
      fetched = await step.kept.fetch();
    } catch (error) {
      fetched = { thrown: error };
    }
    try {
      if ('ok' in fetched && fetched.ok) {
        runInAction(() => {
          if (!counts()) return;
          apply(fetched.value);
          this.shown.set(key, fetched.savedAt);
          this.settle(key, null, null);
        });
      } else {
        const kept = step.kept.peek() ?? (await step.kept.read());
        runInAction(() => {
          if (!counts()) return;
          if (kept) {
            if (this.shown.get(key) !== kept.savedAt) apply(kept.value);
            this.shown.set(key, kept.savedAt);
          } else if ('thrown' in fetched) {
            this.fields.error?.(step.fail ? step.fail(fetched.thrown) : errorText(fetched.thrown));
          } else {
            apply(fetched.value);
          }
          this.settle(key, kept?.savedAt ?? null, step.retry);
        });
      }
    } catch (error) {
      runInAction(() => {
        if (counts()) this.fields.error?.(step.fail ? step.fail(error) : errorText(error));
      });
    } finally {
      this.unfinished.delete(ticket);
      this.quiet.delete(ticket);
      runInAction(() => this.fields.loading(this.anyRunning()));
    }
  }

  private showKept<T>(key: string, ticket: number, step: KeptStep<T>, kept: KeptAnswer<T>): true {
    step.apply(kept.value);
    this.shown.set(key, kept.savedAt);
    this.quiet.add(ticket);
    return true;
  }

  /** The end of a key's kept load: its age on screen (null: fresh) and whether it failed. */
  private settle(key: string, staleSince: number | null, retry: (() => unknown) | null): void {
    if (staleSince === null) this.staleSince.delete(key);
    else this.staleSince.set(key, staleSince);
    if (retry === null) this.failed.delete(key);
    else this.failed.set(key, retry);
    this.publishStale();
    // On the list only while a load failed, so a released controller is not held.
    waitForNetwork(this, this.failed.size > 0);
  }

  private publishStale(): void {
    let oldest: number | null = null;
    for (const since of this.staleSince.values()) {
      if (oldest === null || since < oldest) oldest = since;
    }
    this.fields.stale?.(oldest);
  }

  /** Loads again, once, every key whose latest load failed (see `retryFailedLoads`). */
  retryFailed(): void {
    const retries = [...this.failed.values()];
    this.failed.clear();
    waitForNetwork(this, false);
    for (const retry of retries) retry();
  }

  /**
   * Drops the answers of every load under way (a sign-out, a closed screen): the flag falls at
   * once, and a guarded load may start again without waiting for the dropped one.
   */
  cancel(): void {
    this.latest.clear();
    this.running.clear();
    this.quiet.clear();
    this.shown.clear();
    this.staleSince.clear();
    this.failed.clear();
    waitForNetwork(this, false);
    runInAction(() => {
      this.fields.loading(false);
      this.publishStale();
    });
  }

  /** Whether a load that raises the flag runs: one showing a kept answer does not. */
  private anyRunning(): boolean {
    for (const [key, ticket] of this.latest) {
      if (this.isRunning(key) && !this.quiet.has(ticket)) return true;
    }
    return false;
  }
}
