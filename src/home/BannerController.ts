import { makeAutoObservable } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import type { BannerData } from '../api/records/index.ts';
import { errorText } from '../core/errorText.ts';
import { LoadGroup } from '../core/loads.ts';
import { registry } from '../core/registry.ts';
import { tr } from '../shell/translation.ts';

/** The carousel's banners. A failed load keeps the banners already shown. */
export class BannerController {
  isLoading = false;
  errorMessage = '';
  bannerList: readonly BannerData[] = [];
  readonly apiService: ApiService = registry.put(new ApiService());
  private readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
  });

  constructor() {
    makeAutoObservable<this, 'loads'>(
      this,
      { apiService: false, loads: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchBanners();
  }

  async fetchBanners(): Promise<void> {
    await this.loads.run('banners', {
      fetch: () => this.apiService.fetchBannerDetail(),
      apply: (answer) => {
        if (answer?.bannerDataList) {
          this.bannerList = answer.bannerDataList;
        } else {
          const message = answer?.message ?? '';
          this.errorMessage = message === '' ? tr('noBannersFound') : message;
        }
      },
      fail: (error) => tr('failedToLoadBanners', { error: errorText(error) }),
    });
  }
}
