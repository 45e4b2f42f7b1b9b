import { makeAutoObservable, runInAction } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import { keptAnswer } from '../api/keptAnswers.ts';
import type { NineAObj } from '../api/records/index.ts';
import { errorText } from '../core/errorText.ts';
import { LoadGroup, type KeptSource } from '../core/loads.ts';
import { registry, type Controller, type Lifetime } from '../core/registry.ts';
import { SessionController } from '../shell/SessionController.ts';
import { GetStorege } from '../shell/GetStorege.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';

export interface BillControllerDeps {
  api?: Pick<ApiService, 'ask'>;
  /** Who is signed in; the session in use unless a test hands in its own. */
  session?: SessionController;
}

/** The signed-in resident's property-tax bill, shared by the summary and whoever reloads it. */
export class BillController implements Controller {
  static readonly lifetime: Lifetime = 'app';

  isLoading = false;
  errorMessage = '';
  billData: NineAObj | null = null;
  /** The time of the kept bill shown since the latest load failed; null when fresh. */
  staleSince: number | null = null;
  /** The error is the service's answer that it has no bill for the resident, not a failure. */
  noBill = false;
  readonly storage: GetStorege;
  private readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
    stale: (since) => (this.staleSince = since),
  });
  private readonly api: Pick<ApiService, 'ask'>;
  private readonly session: SessionController;
  /** Whose bill the service said it has none of, at the latest answer. */
  private refusedFor: string | null = null;
  /** Whose bill the latest load asked for; null after a clear. */
  private requestedFor: string | null = null;
  private stopListening: () => void = () => undefined;

  constructor({
    api = new ApiService(),
    session = registry.get(SessionController),
  }: BillControllerDeps = {}) {
    this.api = api;
    this.session = session;
    this.storage = new GetStorege(session);
    makeAutoObservable<
      this,
      'loads' | 'api' | 'session' | 'requestedFor' | 'refusedFor' | 'stopListening'
    >(
      this,
      {
        storage: false,
        loads: false,
        api: false,
        session: false,
        requestedFor: false,
        refusedFor: false,
        stopListening: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stopListening = this.session.onSignedOut(this.clear);
    void this.fetchNineABill();
  }

  onClose(): void {
    this.stopListening();
    this.clear();
  }

  /** Loads the resident's bill; `join` waits for a load under way instead of asking again. */
  async fetchNineABill({ join = false }: { join?: boolean } = {}): Promise<void> {
    const userId = this.storage.getStoredUserid();
    // Only a load for the same resident is joined.
    const joinRunning = join && this.requestedFor === userId;
    this.requestedFor = userId;
    await this.loads.run('bill', {
      join: joinRunning,
      kept: this.billSource(userId),
      retry: this.fetchNineABill,
      apply: (answer) => {
        // Signed out, or signed in as someone else, while the answer was on its way.
        if (!this.isSignedInAs(userId)) return;
        this.billData = answer;
        this.noBill = answer === null && this.refusedFor === userId;
        if (answer === null) this.errorMessage = tr('noBillData');
      },
      fail: (error) => {
        this.billData = null;
        this.noBill = false;
        const text = tr('errorFetchingBill', { error: errorText(error) });
        SnackbarUtil.showError(text);
        return text;
      },
    });
  }

  /**
   * For a summary being shown: drops what is held or loading for someone other than the resident
   * signed in now, and loads the bill when there is neither a bill, nor a load, nor an error.
   */
  ensureResident(): void {
    if (this.requestedFor !== null && this.requestedFor !== this.storage.getStoredUserid()) {
      this.clear();
    }
    if (this.billData === null && !this.isLoading && this.errorMessage === '') {
      void this.fetchNineABill();
    }
  }

  /** Forgets the bill and drops the answers under way; sign-out calls it. */
  clear(): void {
    this.requestedFor = null;
    this.loads.cancel();
    this.billData = null;
    this.noBill = false;
    this.errorMessage = '';
    this.isLoading = false;
  }

  /**
   * The bill with its kept answer, noting whether the service's answer was its refusal (it has no
   * bill for the resident), which is told apart from a load that got no answer.
   */
  private billSource(userId: string): KeptSource<NineAObj | null> {
    const source = keptAnswer(this.api, 'fetchNineABill', { userId });
    return {
      ...source,
      fetch: async () => {
        const fetched = await source.fetch();
        // An answer is kept (savedAt); the service's refusal is an answer kept under no time.
        const refused = fetched.ok && fetched.savedAt === null && fetched.value === null;
        runInAction(() => (this.refusedFor = refused ? userId : null));
        return fetched;
      },
    };
  }

  private isSignedInAs(userId: string): boolean {
    return this.session.isLoggedIn && this.session.userId === userId;
  }
}
