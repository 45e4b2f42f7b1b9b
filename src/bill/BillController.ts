import { makeAutoObservable } from 'mobx';
import { ApiService, NoBill } from '../api/ApiService.ts';
import type { NineAObj } from '../api/records/index.ts';
import { errorText } from '../core/errorText.ts';
import { LoadGroup } from '../core/loads.ts';
import { registry, type Controller } from '../core/registry.ts';
import { deviceStore, type DeviceStore } from '../platform/deviceStore.ts';
import { SessionController } from '../shell/SessionController.ts';
import { GetStorege } from '../shell/GetStorege.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';

export interface BillControllerDeps {
  /** The bill; `NoBill` when the service says it has none; null when no answer came. */
  fetchBill?: (userId: string) => Promise<NineAObj | NoBill | null>;
  store?: DeviceStore;
}

/** The signed-in resident's property-tax bill, shared by the summary and whoever reloads it. */
export class BillController implements Controller {
  isLoading = false;
  errorMessage = '';
  billData: NineAObj | null = null;
  /** The error is the service's answer that it has no bill for the resident, not a failure. */
  noBill = false;
  readonly storage: GetStorege;
  private readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
  });
  private readonly fetchBill: (userId: string) => Promise<NineAObj | NoBill | null>;
  private readonly store: DeviceStore;
  /** Whose bill the latest load asked for; null after a clear. */
  private requestedFor: string | null = null;
  private stopListening: () => void = () => undefined;

  constructor({ fetchBill, store = deviceStore }: BillControllerDeps = {}) {
    this.fetchBill = fetchBill ?? ((userId) => new ApiService().fetchNineABillAnswer(userId));
    this.store = store;
    this.storage = registry.put(new GetStorege(new SessionController(store)));
    makeAutoObservable<this, 'loads' | 'fetchBill' | 'store' | 'requestedFor' | 'stopListening'>(
      this,
      {
        storage: false,
        loads: false,
        fetchBill: false,
        store: false,
        requestedFor: false,
        stopListening: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stopListening = registry.put(new SessionController(this.store)).onSignedOut(this.clear);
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
      fetch: () => this.fetchBill(userId),
      apply: (answer) => {
        // Signed out, or signed in as someone else, while the answer was on its way.
        if (!this._isSignedInAs(userId)) return;
        this.noBill = answer instanceof NoBill;
        this.billData = answer instanceof NoBill ? null : answer;
        if (this.billData === null) this.errorMessage = tr('noBillData');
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

  private _isSignedInAs(userId: string): boolean {
    return this.store.read('isLoggedIn') === true && this.storage.getStoredUserid() === userId;
  }
}
