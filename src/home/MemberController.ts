import { makeAutoObservable, observableRef } from 'mobx';
import { ApiService } from '../api/ApiService.ts';
import { keptAnswer } from '../api/keptAnswers.ts';
import type { MemberList } from '../api/records/index.ts';
import { errorText } from '../core/errorText.ts';
import { LoadGroup } from '../core/loads.ts';
import type { Controller, Lifetime } from '../core/registry.ts';
import { TextEditingController } from '../core/TextEditingController.ts';
import { SnackbarUtil } from '../shell/SnackbarUtil.ts';
import { tr } from '../shell/translation.ts';

/** Keeps, in order, the members whose name, designation or number holds the query (any case). */
export function matchMembers(members: readonly MemberList[], query: string): readonly MemberList[] {
  if (query === '') return members;
  const needle = query.toLowerCase();
  return members.filter(
    (m) =>
      m.name.toLowerCase().includes(needle) ||
      m.designation.toLowerCase().includes(needle) ||
      m.mobile.toLowerCase().includes(needle),
  );
}

/** The member directory and its search; shared by the members tab and the side menu's screen. */
export class MemberController implements Controller {
  static readonly lifetime: Lifetime = 'home';

  // Loading from the start, so the screen shows its spinner until the first answer.
  isLoading = true;
  errorMessage = '';
  memberList: readonly MemberList[] = [];
  filteredMembers: readonly MemberList[] = [];
  /** The time of the kept answer shown since the latest load failed; null when fresh. */
  staleSince: number | null = null;
  readonly searchController = new TextEditingController();
  private readonly loads = new LoadGroup({
    loading: (value) => (this.isLoading = value),
    error: (text) => (this.errorMessage = text),
    stale: (since) => (this.staleSince = since),
  });

  constructor(private readonly api: Pick<ApiService, 'ask'> = new ApiService()) {
    makeAutoObservable<this, 'loads' | 'api'>(
      this,
      {
        memberList: observableRef,
        filteredMembers: observableRef,
        searchController: false,
        loads: false,
        api: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getMemberData();
  }

  onClose(): void {
    this.loads.cancel();
    this.searchController.clear();
  }

  async getMemberData(): Promise<void> {
    await this.loads.run('members', {
      kept: keptAnswer(this.api, 'getMemberData'),
      retry: this.getMemberData,
      apply: (answer) => {
        if (answer && answer.memberList.length > 0) {
          // The search is not applied again: a reload shows everyone until the text changes.
          this.memberList = answer.memberList;
          this.filteredMembers = answer.memberList;
        } else {
          this.errorMessage = tr('noMembersAvailable');
          this.memberList = [];
          this.filteredMembers = [];
        }
      },
      fail: (error) => {
        const text = tr('failedToLoadMembers', { error: errorText(error) });
        SnackbarUtil.showError(text);
        return text;
      },
    });
  }

  filterMembers(query: string): void {
    this.filteredMembers = matchMembers(this.memberList, query);
  }
}
