import { makeAutoObservable } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import { keptAnswer } from '../api/keptAnswers.ts';
import type { NoticeList } from '../api/records/index.ts';
import { errorText } from '../core/errorText.ts';
import { LoadGroup } from '../core/loads.ts';
import { registry, type Controller } from '../core/registry.ts';
import { GetStorege } from '../shell/GetStorege.ts';
import { SessionController } from '../shell/SessionController.ts';
import { tr } from '../shell/translation.ts';

/** The council's notices for the signed-in resident; shared by the dashboard and the notice screen. */
export class NoticeController implements Controller {
  isLoading = false;
  errorMessage = '';
  noticeList: readonly NoticeList[] = [];
  /** The time of the kept answer shown since the latest load failed; null when fresh. */
  staleSince: number | null = null;
  readonly storage: GetStorege = registry.put(new GetStorege());
  private readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
    stale: (since) => (this.staleSince = since),
  });
  private stopListening: () => void = () => undefined;

  constructor() {
    makeAutoObservable<this, 'loads' | 'stopListening'>(
      this,
      { storage: false, loads: false, stopListening: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Asked for the resident signed in: gone with their sign-out, like what is kept of them.
    this.stopListening = registry.put(new SessionController()).onSignedOut(this.clear);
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
      kept: keptAnswer(new ApiService(), 'getNoticeData', {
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
