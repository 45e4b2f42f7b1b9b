import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import { keptAnswer } from '../api/keptAnswers.ts';
import type { ApplyOnlineRequest } from '../api/records/index.ts';
import { errorText } from '../core/errorText.ts';
import { LoadGroup } from '../core/loads.ts';
import { registry, type Controller } from '../core/registry.ts';
import { TextEditingController } from '../core/TextEditingController.ts';
import { GetStorege } from '../shell/GetStorege.ts';
import { translations, tr } from '../shell/translation.ts';

/**
 * Keeps, in order, the applications whose name, subject or applicant name holds the query (any
 * case), or whose certificate's name as the app shows it (`shownName` of the subject key: "जन्म
 * प्रमाणपत्र" in Marathi) does.
 */
export function matchApplications(
  applications: readonly ApplyOnlineRequest[],
  query: string,
  shownName: (subject: string) => string = (subject) => subject,
): readonly ApplyOnlineRequest[] {
  if (query === '') return applications;
  const needle = query.toLowerCase();
  return applications.filter(
    (a) =>
      a.name.toLowerCase().includes(needle) ||
      a.subject.toLowerCase().includes(needle) ||
      a.appName.toLowerCase().includes(needle) ||
      shownName(a.subject).toLowerCase().includes(needle),
  );
}

export interface ApplyOnlineDeps {
  api?: Pick<ApiService, 'ask'>;
  storage?: GetStorege;
}

/**
 * The signed-in resident's own applications and their search. The home shell's tab and the screen
 * the side menu opens can both be on the stack (the menu's screen is pushed over the home shell),
 * and each keeps its own list, search text and loading state: one instance per place.
 */
export class ApplyOnlineController implements Controller {
  static readonly lifetime = {
    /** The home shell's second tab. */
    tab: 'home',
    /** The screen the side menu opens; released when that screen is closed. */
    page: 'screen',
  } as const;

  applyOnlineList: readonly ApplyOnlineRequest[] = [];
  filteredApplications: readonly ApplyOnlineRequest[] = [];
  // Loading from the start, so the screen shows its spinner until the first answer.
  isLoading = true;
  errorMessage = '';
  searchQuery = '';
  /** The time of the kept answer shown since the latest load failed; null when fresh. */
  staleSince: number | null = null;
  readonly searchController = new TextEditingController();
  readonly storage: GetStorege;
  private readonly api: Pick<ApiService, 'ask'>;
  private readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
    stale: (since) => (this.staleSince = since),
  });
  private stopFollowingLanguage: (() => void) | undefined;

  constructor({
    api = new ApiService(),
    storage = registry.get(GetStorege),
  }: ApplyOnlineDeps = {}) {
    this.api = api;
    this.storage = storage;
    makeAutoObservable<this, 'api' | 'loads' | 'stopFollowingLanguage'>(
      this,
      {
        applyOnlineList: observableRef,
        filteredApplications: observableRef,
        searchController: false,
        storage: false,
        api: false,
        loads: false,
        stopFollowingLanguage: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchApplyOnlineData();
    // The names searched are those of the language shown: a switch applies the search again.
    this.stopFollowingLanguage = reaction(
      () => translations.locale,
      () => {
        if (this.searchQuery !== '') this.filterApplications(this.searchQuery);
      },
    );
  }

  onClose(): void {
    this.stopFollowingLanguage?.();
    this.loads.cancel();
    this.searchController.clear();
  }

  async fetchApplyOnlineData(): Promise<void> {
    await this.loads.run('applications', {
      // The screen shows only its spinner while a load runs; a second start waits for that one.
      join: true,
      kept: keptAnswer(this.api, 'getApplyOnlineByUserId', {
        userId: this.storage.getStoredUserid(),
      }),
      retry: this.fetchApplyOnlineData,
      apply: (list) => {
        // The search is not applied again: a reload shows every application until the text changes.
        this.applyOnlineList = list;
        this.filteredApplications = list;
        if (list.length === 0) this.errorMessage = tr('noApplicationsFound');
      },
      // The lists keep what they held.
      fail: (error) => tr('failedToLoadData', { error: errorText(error) }),
    });
  }

  filterApplications(query: string): void {
    this.searchQuery = query;
    this.filteredApplications = matchApplications(
      this.applyOnlineList,
      query,
      translations.translate,
    );
  }
}
