import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  ApiService,
  type PaymentVerification,
  type PaymentVerificationRequest,
} from '../api/ApiService.ts';
import type { NineAObj } from '../api/records/index.ts';
import { errorText } from '../core/errorText.ts';
import { log } from '../core/log.ts';
import { registry, type Controller, type Lifetime } from '../core/registry.ts';
import { appLifecycle } from '../platform/appLifecycle.ts';
import { openRecord, residentKey, type RecordStore } from '../platform/deviceRecord.ts';
import { deviceStore, type DeviceStore } from '../platform/deviceStore.ts';
import { SessionController } from '../shell/SessionController.ts';
import {
  decodeAttempt,
  isFinished,
  nextAttempt,
  retryDelayMs,
  type AttemptEvent,
  type PaymentAttempt,
} from './paymentAttempt.ts';
import { billStillAsks, isForBill } from './paymentText.ts';

/** The shape of what is kept; another one is dropped when the record opens. */
const RECORD_VERSION = 1;
/** Attempts kept per resident, newest first. */
export const ATTEMPT_LIMIT = 50;
const ATTEMPTS = 'attempts';

export interface NewAttempt {
  billNumber: string;
  yearTitle: string;
  amountPaise: number;
}

export interface PaymentLedgerDeps {
  record?: RecordStore;
  verify?: (request: PaymentVerificationRequest) => Promise<PaymentVerification>;
  store?: DeviceStore;
  /** Whose sign-out empties the ledger; the session in use unless a test hands in its own. */
  session?: Pick<SessionController, 'onSignedOut'>;
  now?: () => number;
  /** When the app comes back to the foreground, and when the network comes back. */
  onResume?: (handler: () => void) => () => void;
  onOnline?: (handler: () => void) => () => void;
}

function listenOnline(handler: () => void): () => void {
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
}

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Every payment attempt of the signed-in resident, kept on the phone (written before the checkout
 * opens, updated on each event) and confirmed with the council's service until it answers: at
 * once, then after growing gaps, and again at every opening, return to the foreground and return
 * of the network. Registered for the whole run; it follows whoever is signed in.
 */
export class PaymentLedger implements Controller {
  static readonly lifetime: Lifetime = 'app';

  /** The resident's attempts, newest first. */
  attempts: readonly PaymentAttempt[] = [];
  /** Whose attempts are held; null when nobody's. */
  userId: string | null = null;
  /** Counts confirmations, for views that reload the bill after one. */
  confirmations = 0;

  private readonly record: RecordStore;
  private readonly verify: (request: PaymentVerificationRequest) => Promise<PaymentVerification>;
  private readonly store: DeviceStore;
  private readonly session: Pick<SessionController, 'onSignedOut'>;
  private readonly now: () => number;
  private readonly onResume: (handler: () => void) => () => void;
  private readonly onOnline: (handler: () => void) => () => void;
  private loading: Promise<void> | null = null;
  /** Attempts begun in this run: the others found started had no event come back. */
  private readonly startedHere = new Set<string>();
  private readonly asking = new Set<string>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Writes one after another, so a slow one never lands after a newer one. */
  private writing: Promise<void> = Promise.resolve();
  private stops: (() => void)[] = [];

  constructor({
    record = openRecord('payments', RECORD_VERSION),
    verify = (request) => new ApiService().verifyPayment(request),
    store = deviceStore,
    session = registry.get(SessionController),
    now = Date.now,
    onResume = (handler) => appLifecycle.onResume(handler),
    onOnline = listenOnline,
  }: PaymentLedgerDeps = {}) {
    this.record = record;
    this.verify = verify;
    this.store = store;
    this.session = session;
    this.now = now;
    this.onResume = onResume;
    this.onOnline = onOnline;
    makeAutoObservable<
      this,
      | 'record'
      | 'verify'
      | 'store'
      | 'session'
      | 'now'
      | 'onResume'
      | 'onOnline'
      | 'loading'
      | 'startedHere'
      | 'asking'
      | 'timers'
      | 'writing'
      | 'stops'
    >(
      this,
      {
        attempts: observableRef,
        record: false,
        verify: false,
        store: false,
        session: false,
        now: false,
        onResume: false,
        onOnline: false,
        loading: false,
        startedHere: false,
        asking: false,
        timers: false,
        writing: false,
        stops: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stops = [
      this.session.onSignedOut(() => void this.signedOut()),
      this.onResume(() => void this.confirmPending()),
      this.onOnline(() => void this.confirmPending()),
    ];
    void this.follow();
  }

  onClose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.forget();
  }

  /** Attempts of this bill that the service has not settled and that took or may take money. */
  unsettledFor(billNumber: string, yearTitle: string): PaymentAttempt[] {
    return this.attempts.filter(
      (a) =>
        a.billNumber === billNumber &&
        a.yearTitle === yearTitle &&
        (a.state === 'awaitingConfirmation' || a.state === 'unknown'),
    );
  }

  /**
   * Holds the signed-in resident's attempts: loads them when another resident (or nobody) was
   * held, and asks the service about the paid ones. Resolves once loaded.
   */
  follow(): Promise<void> {
    const userId = this.store.read('isLoggedIn') === true ? (this.store.read('userId') ?? '') : '';
    if (userId === '') {
      this.forget();
      return Promise.resolve();
    }
    if (this.userId === userId && this.loading) return this.loading;
    this.forget();
    this.userId = userId;
    const loading = this.load(userId);
    this.loading = loading;
    return loading;
  }

  /** Records a new attempt before its checkout opens; resolves to its id once written. */
  async start(attempt: NewAttempt): Promise<string> {
    await this.follow();
    const userId = this.userId;
    if (userId === null) throw new Error('Nobody is signed in');
    const id = newId();
    this.startedHere.add(id);
    const fresh: PaymentAttempt = {
      id,
      userId,
      ...attempt,
      startedAt: this.now(),
      state: 'started',
      unanswered: 0,
    };
    this.attempts = [fresh, ...this.attempts].slice(0, ATTEMPT_LIMIT);
    await this.save(userId);
    return id;
  }

  /** Applies an event to an attempt; a paid attempt goes to the service at once. */
  update(id: string, event: AttemptEvent): void {
    const userId = this.userId;
    const index = this.attempts.findIndex((a) => a.id === id);
    const attempt = this.attempts[index];
    if (userId === null || attempt === undefined) return;
    const next = nextAttempt(attempt, event);
    if (next === attempt) return;
    const attempts = [...this.attempts];
    attempts[index] = next;
    this.attempts = attempts;
    void this.save(userId);
    if (next.state === 'awaitingConfirmation' && attempt.state !== 'awaitingConfirmation') {
      void this.ask(next.id);
    }
    if (next.state === 'confirmed') this.confirmations++;
  }

  /**
   * An outcome the checkout reports with no attempt of this run waiting for it (handed to an app
   * started again): it belongs to the newest attempt still open.
   */
  async updateLatestOpen(event: AttemptEvent): Promise<void> {
    await this.follow();
    const open = this.attempts.find((a) => a.state === 'started' || a.state === 'unknown');
    if (open) this.update(open.id, event);
    else log('A checkout outcome came with no payment attempt open; it is left alone.');
  }

  /**
   * A bill loaded from the service: a confirmed payment of it that it no longer asks for is shown
   * on it now, so its confirmed line is not needed any more.
   */
  noteBill(bill: NineAObj): void {
    const userId = this.userId;
    if (userId === null) return;
    let changed = false;
    const attempts = this.attempts.map((a) => {
      if (
        a.state !== 'confirmed' ||
        a.seenOnBill ||
        !isForBill(a, bill) ||
        billStillAsks(a, bill)
      ) {
        return a;
      }
      changed = true;
      return { ...a, seenOnBill: true };
    });
    if (!changed) return;
    this.attempts = attempts;
    void this.save(userId);
  }

  /** Sends every paid attempt not yet confirmed to the service now. */
  async confirmPending(): Promise<void> {
    await this.follow();
    await Promise.all(
      this.attempts.filter((a) => a.state === 'awaitingConfirmation').map((a) => this.ask(a.id)),
    );
  }

  private async load(userId: string): Promise<void> {
    const stored = await this.record.get(residentKey(userId, ATTEMPTS));
    const list = Array.isArray(stored) ? stored : [];
    if (stored !== undefined && !Array.isArray(stored)) {
      log('Payment attempts on this device could not be read; they were dropped.');
    }
    let changed = false;
    const attempts: PaymentAttempt[] = [];
    for (const value of list) {
      const read = decodeAttempt(value, userId);
      if (read === null) {
        log('A payment attempt on this device could not be read; it was dropped.');
        changed = true;
        continue;
      }
      // Started before this run and never heard of again: the outcome is unknown.
      const attempt = this.startedHere.has(read.id)
        ? read
        : nextAttempt(read, { type: 'restarted' });
      changed ||= attempt !== read;
      attempts.push(attempt);
    }
    if (this.userId !== userId) return;
    runInAction(() => {
      // Attempts started while loading come first.
      const ids = new Set(attempts.map((a) => a.id));
      this.attempts = [...this.attempts.filter((a) => !ids.has(a.id)), ...attempts].slice(
        0,
        ATTEMPT_LIMIT,
      );
    });
    if (changed) await this.save(userId);
    for (const attempt of this.attempts) {
      if (attempt.state === 'awaitingConfirmation') void this.ask(attempt.id);
    }
  }

  /** Asks the service about one paid attempt, unless a request for it is under way. */
  private async ask(id: string): Promise<void> {
    const attempt = this.attempts.find((a) => a.id === id);
    if (attempt?.state !== 'awaitingConfirmation' || attempt.paymentId === undefined) return;
    if (this.asking.has(id)) return;
    this.asking.add(id);
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const { userId, paymentId, billNumber, yearTitle, amountPaise } = attempt;
    let answer: PaymentVerification;
    try {
      answer = await this.verify({ userId, paymentId, billNumber, yearTitle, amountPaise });
    } catch (error) {
      answer = { outcome: 'noAnswer', message: errorText(error) };
    } finally {
      this.asking.delete(id);
    }
    // Signed out, or someone else signed in, while the request was out.
    if (this.userId !== userId) return;
    switch (answer.outcome) {
      case 'confirmed':
        log(`✅ Payment verified on server for ID: ${paymentId}`);
        this.update(id, { type: 'confirmed', at: this.now() });
        break;
      case 'refused':
        log(`⚠️ Payment verification failed: ${answer.message}`);
        this.update(id, { type: 'refused', message: answer.message });
        break;
      case 'noAnswer': {
        log(`⚠️ Payment verification failed: ${answer.message}`);
        this.update(id, { type: 'noAnswer', message: answer.message });
        const unanswered = this.attempts.find((a) => a.id === id)?.unanswered ?? 1;
        this.timers.set(
          id,
          setTimeout(() => void this.ask(id), retryDelayMs(unanswered)),
        );
        break;
      }
    }
  }

  /** Keeps the resident's attempts; a full or refused storage leaves them for this run only. */
  private save(userId: string): Promise<void> {
    return this.write(
      userId,
      this.attempts.filter((a) => a.userId === userId),
    );
  }

  private write(userId: string, attempts: readonly PaymentAttempt[]): Promise<void> {
    const write = this.writing.then(async () => {
      try {
        await this.record.set(residentKey(userId, ATTEMPTS), attempts);
      } catch (error) {
        log(`Payment attempts could not be kept on this device: ${errorText(error)}`);
      }
    });
    this.writing = write;
    return write;
  }

  /**
   * Sign-out: what is settled or came to nothing is forgotten; a payment that may have taken
   * money stays on the phone for the resident's next sign-in.
   */
  private async signedOut(): Promise<void> {
    const userId = this.userId;
    // At once: an answer still on its way is dropped, and no retry follows.
    this.forget();
    if (userId === null) return;
    await this.writing;
    const stored = await this.record.get(residentKey(userId, ATTEMPTS));
    const list = Array.isArray(stored) ? stored : [];
    const kept = list.flatMap((value) => {
      const attempt = decodeAttempt(value, userId);
      return attempt === null || isFinished(attempt) ? [] : [attempt];
    });
    await this.write(userId, kept);
  }

  private forget(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.userId = null;
    this.loading = null;
    this.attempts = [];
  }
}
