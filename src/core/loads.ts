import { runInAction } from 'mobx';
import { errorText } from './errorText.ts';

/** Writers of the controller's observable fields; they run inside actions. */
export interface LoadFields {
  /** The flag: true while any load of the group runs. */
  loading: (value: boolean) => void;
  /** The error text: cleared when a load starts, set when one fails. */
  error?: (text: string) => void;
}

export interface LoadStep<T> {
  /** Asks the service. */
  fetch: () => Promise<T>;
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

/**
 * Runs a controller's loads in one frame: the flag set and the error text cleared at the start,
 * the answer stored, the flag cleared at the end whatever happened. Loads of different keys may
 * overlap and share the flag, which stays true while any of them runs. An answer (or a failure)
 * that arrives after a newer load of the same key began, or after `cancel`, is dropped, so a late
 * failure never wipes a good list; such a load no longer counts as running, for the flag and for
 * `once`.
 */
export class LoadGroup {
  /** The newest load of each key, by ticket: the only one whose answer counts. */
  private readonly latest = new Map<string, number>();
  private readonly unfinished = new Set<number>();
  /** The newest load of each key while it runs, for callers that join it. */
  private readonly running = new Map<string, Promise<void>>();
  private nextTicket = 1;

  constructor(private readonly fields: LoadFields) {}

  /** True while a load of `key` whose answer still counts runs. */
  isRunning(key: string): boolean {
    const ticket = this.latest.get(key);
    return ticket !== undefined && this.unfinished.has(ticket);
  }

  /** Runs one load of `key`; resolves when it has ended, never rejects. */
  run<T>(key: string, step: LoadStep<T>): Promise<void> {
    if (this.isRunning(key)) {
      if (step.once) return Promise.resolve();
      if (step.join) return this.running.get(key) ?? Promise.resolve();
    }
    const ticket = this.nextTicket++;
    const load = this.load(key, ticket, step);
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

  /**
   * Drops the answers of every load under way (a sign-out, a closed screen): the flag falls at
   * once, and a guarded load may start again without waiting for the dropped one.
   */
  cancel(): void {
    this.latest.clear();
    this.running.clear();
    runInAction(() => this.fields.loading(false));
  }

  private anyRunning(): boolean {
    for (const key of this.latest.keys()) if (this.isRunning(key)) return true;
    return false;
  }
}
