import { makeAutoObservable, observableRef } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import { keptAnswer } from '../api/keptAnswers.ts';
import type { AdminData, CountData, GalleryData } from '../api/records/index.ts';
import { LoadGroup } from '../core/loads.ts';
import type { Controller, Lifetime } from '../core/registry.ts';
import { tr } from '../shell/translation.ts';

/** The calls this controller makes; tests hand in a client of their own. */
export type AboutUsApi = Pick<ApiService, 'ask'>;

/**
 * The village figures, the officers and the gallery; shared by the dashboard and the about-us
 * screen. The three loads share one flag and one error text, so the flag stays up while any runs.
 */
export class AboutUsController implements Controller {
  static readonly lifetime: Lifetime = 'home';

  isLoading = false;
  errorMessage = '';
  countData: CountData | null = null;
  adminList: readonly AdminData[] = [];
  galleryList: readonly GalleryData[] = [];
  showAllAdmins = false;
  showAllGallery = false;
  /** The time of the oldest kept answer shown since its latest load failed; null when fresh. */
  staleSince: number | null = null;
  private readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
    stale: (since) => (this.staleSince = since),
  });

  constructor(private readonly api: AboutUsApi = new ApiService()) {
    makeAutoObservable<this, 'loads' | 'api'>(
      this,
      // Records never change and lists are replaced whole: watch the references only.
      {
        loads: false,
        api: false,
        countData: observableRef,
        adminList: observableRef,
        galleryList: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchAllData();
  }

  onClose(): void {
    this.loads.cancel();
  }

  async fetchAllData(): Promise<void> {
    await Promise.all([this.fetchCountData(), this.fetchAdmins(), this.fetchGallery()]);
  }

  async fetchCountData(): Promise<void> {
    await this.loads.run('counts', {
      kept: keptAnswer(this.api, 'fetchCountData'),
      retry: this.fetchCountData,
      // No figures keeps the last ones shown.
      apply: (answer) => {
        if (answer) this.countData = answer;
      },
      fail: () => tr('failedToLoadCountData'),
    });
  }

  async fetchAdmins(): Promise<void> {
    await this.loads.run('admins', {
      // The dashboard's first load step meets the loads the controller's start began.
      join: true,
      kept: keptAnswer(this.api, 'fetchAdmins'),
      retry: this.fetchAdmins,
      apply: (answer) => (this.adminList = answer ?? []),
      fail: () => tr('failedToLoadAdminData'),
    });
  }

  async fetchGallery(): Promise<void> {
    await this.loads.run('gallery', {
      // The dashboard's first load step meets the loads the controller's start began.
      join: true,
      kept: keptAnswer(this.api, 'fetchGalleryData'),
      retry: this.fetchGallery,
      apply: (answer) => (this.galleryList = answer ?? []),
      fail: () => tr('failedToLoadGalleryData'),
    });
  }

  toggleShowAllAdmins(): void {
    this.showAllAdmins = !this.showAllAdmins;
  }

  toggleShowAllGallery(): void {
    this.showAllGallery = !this.showAllGallery;
  }
}
