/*
 * Loads the banners and holds them as observable state for the carousel. Each load runs through a
 * LoadGroup, which reports loading, error and staleness through the callbacks given to it, hands
 * an answer to apply and turns a thrown error into text with fail. The list is replaced only when
 * an answer carries one.
 */
import { makeAutoObservable } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import { keptAnswer } from '../api/keptAnswers.ts';
import type { BannerData } from '../api/records/index.ts';
import { errorText } from '../core/errorText.ts';
import { LoadGroup } from '../core/loads.ts';
import type { Controller, Lifetime } from '../core/registry.ts';
import { tr } from '../shell/translation.ts';

/** The carousel's banners. A failed load keeps the banners already shown. */
export class BannerController implements Controller {
  static readonly lifetime: Lifetime = 'home';

  isLoading = false;
  errorMessage = '';
  bannerList: readonly BannerData[] = [];
  /** The time of the kept answer shown since the latest load failed; null when fresh. */
  staleSince: number | null = null;
  private readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
    stale: (since) => (this.staleSince = since),
  });

  constructor(private readonly api: Pick<ApiService, 'ask'> = new ApiService()) {
    // With autoBind, fetchBanners can be handed over below as the bare retry function and still
    // find its controller.
    makeAutoObservable<this, 'loads' | 'api'>(
      this,
      { api: false, loads: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchBanners();
  }

  onClose(): void {
    this.loads.cancel();
  }

  async fetchBanners(): Promise<void> {
    await this.loads.run('banners', {
      kept: keptAnswer(this.api, 'fetchBannerDetail'),
      retry: this.fetchBanners,
      apply: (answer) => {
        // An empty array is truthy, so it replaces the list and clears the carousel; only a
        // missing list counts as an error.
        if (answer?.bannerDataList) {
          this.bannerList = answer.bannerDataList;
        } else {
          // A missing answer, a missing message and an empty one all end in the translated default
          // text.
          const message = answer?.message ?? '';
          this.errorMessage = message === '' ? tr('noBannersFound') : message;
        }
      },
      fail: (error) => tr('failedToLoadBanners', { error: errorText(error) }),
    });
  }
}
