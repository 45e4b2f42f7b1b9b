import { makeAutoObservable } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import { keptAnswer } from '../api/keptAnswers.ts';
import type { NoticeList } from '../api/records/index.ts';
import { errorText } from '../core/errorText.ts';
import { LoadGroup } from '../core/loads.ts';
import { registry, type Controller, type Lifetime } from '../core/registry.ts';
import { GetStorege } from '../shell/GetStorege.ts';
import { SessionController } from '../shell/SessionController.ts';
import { tr } from '../shell/translation.ts';

export interface NoticeControllerDeps {
  api?: Pick<ApiService, 'ask'>;
  /** Who is signed in; the session in use unless a test hands in its own. */
  session?: SessionController;
}

/** The council's notices for the signed-in resident; shared by the dashboard and the notice screen. */
export class NoticeController implements Controller {
  static readonly lifetime: Lifetime = 'app';

  isLoading = false;
  errorMessage = '';
  noticeList: readonly NoticeList[] = [];
  /** The time of the kept answer shown since the latest load failed; null when fresh. */
  staleSince: number | null = null;
  readonly storage: GetStorege;
  private readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
    stale: (since) => (this.staleSince = since),
  });
  private readonly api: Pick<ApiService, 'ask'>;
  private readonly session: SessionController;
  private stopListening: () => void = () => undefined;

  constructor({
    api = new ApiService(),
    session = registry.get(SessionController),
  }: NoticeControllerDeps = {}) {
    this.api = api;
    this.session = session;
    this.storage = new GetStorege(session);
    makeAutoObservable<this, 'loads' | 'api' | 'session' | 'stopListening'>(
      this,
      { storage: false, loads: false, api: false, session: false, stopListening: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Asked for the resident signed in: gone with their sign-out, like what is kept of them.
    this.stopListening = this.session.onSignedOut(this.clear);
  }

  onClose(): void {
    this.stopListening();
  }

  /** Forgets the notices and drops the answers under way. */
  clear(): void {
    this.loads.cancel();
    this.noticeList = [];
    this.errorMessage = '';
  }

  /** Loads the notices; `join` waits for a load under way instead of asking again. */
  async fetchNoticeData({ join = false }: { join?: boolean } = {}): Promise<void> {
    await this.loads.run('notices', {
      join,
      kept: keptAnswer(this.api, 'getNoticeData', {
        userId: this.storage.getStoredUserid(),
      }),
      retry: this.fetchNoticeData,
      apply: (answer) => {
        if (answer && answer.noticeList.length > 0) {
          this.noticeList = answer.noticeList;
        } else {
          this.noticeList = [];
          this.errorMessage = tr('noDataAvailable');
        }
      },
      fail: (error) => {
        this.noticeList = [];
        return tr('anErrorOccurred', { error: errorText(error) });
      },
    });
  }
}
