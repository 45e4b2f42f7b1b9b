import { makeAutoObservable } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import type { NoticeList } from '../api/records/index.ts';
import { errorText } from '../core/errorText.ts';
import { LoadGroup } from '../core/loads.ts';
import { registry } from '../core/registry.ts';
import { GetStorege } from '../shell/GetStorege.ts';
import { tr } from '../shell/translation.ts';

/** The council's notices for the signed-in resident; shared by the dashboard and the notice screen. */
export class NoticeController {
  isLoading = false;
  errorMessage = '';
  noticeList: readonly NoticeList[] = [];
  readonly storage: GetStorege = registry.put(new GetStorege());
  private readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
  });

  constructor() {
    makeAutoObservable<this, 'loads'>(this, { storage: false, loads: false }, { autoBind: true });
  }

  /** Loads the notices; `join` waits for a load under way instead of asking again. */
  async fetchNoticeData({ join = false }: { join?: boolean } = {}): Promise<void> {
    await this.loads.run('notices', {
      join,
      fetch: () => new ApiService().getNoticeData(this.storage.getStoredUserid()),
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
