import { makeAutoObservable, observableRef } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import { keptAnswer } from '../api/keptAnswers.ts';
import type { LinkData } from '../api/records/index.ts';
import { LoadGroup } from '../core/loads.ts';
import type { Controller, Lifetime } from '../core/registry.ts';
import { tr } from '../shell/translation.ts';

/** The useful links; a new one, and a new load, with each opening of the links screen. */
export class LinkController implements Controller {
  static readonly lifetime: Lifetime = 'screen';

  isLoading = false;
  linkList: readonly LinkData[] = [];
  errorMessage = '';
  /** The time of the kept answer shown since the latest load failed; null when fresh. */
  staleSince: number | null = null;
  private readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
    stale: (since) => (this.staleSince = since),
  });

  constructor(private readonly api: Pick<ApiService, 'ask'> = new ApiService()) {
    makeAutoObservable<this, 'loads' | 'api'>(
      this,
      { linkList: observableRef, loads: false, api: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getLinkData();
  }

  onClose(): void {
    this.loads.cancel();
  }

  async getLinkData(): Promise<void> {
    await this.loads.run('links', {
      kept: keptAnswer(this.api, 'getLinkData'),
      retry: this.getLinkData,
      apply: (answer) => {
        if (answer && answer.linkList.length > 0) {
          this.linkList = answer.linkList;
        } else {
          this.linkList = [];
          this.errorMessage = tr('noLinksFound');
        }
      },
      fail: () => tr('failedToLoadLinks'),
    });
  }
}
