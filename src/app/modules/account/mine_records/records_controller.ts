// What the browse, favourite and share pages share: the paged list, the teacher's two tabs and, for
// favourites and shares, the keyword searched 500 ms after the last keystroke. A tab change or a search
// reloads page 1; the reply of a request that a newer one overtook is dropped, so the newest owns the list.
import { runInAction } from 'mobx';
import { debounceFor } from '@common/extension/function_proxy.ts';
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import { Role } from '@common/models/role.ts';
import { nav } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { DeskTabController } from '@app/modules/work_base/desktop/controllers/desk_tab_controller.ts';
import { RECORD_TAB_TITLES, RECORD_TAB_TYPES } from './records_queries.ts';

/** The tap on a record card: its page in the in-app web page. It records no new view. */
export function openRecord(entry: { readonly url?: string | undefined }): void {
  void nav.push('/web-page', { url: entry.url });
}

export abstract class RecordsController<T> extends PagedListController<T> {
  readonly titles: readonly string[] = RECORD_TAB_TITLES;
  readonly types: readonly string[] = RECORD_TAB_TYPES;
  tabIndex = 0;
  readonly tabController = new DeskTabController(RECORD_TAB_TITLES.length);

  constructor() {
    super();
    this.addDisposer(
      this.tabController.addListener((index) => {
        runInAction(() => {
          this.tabIndex = index;
        });
        void this.paging.onRefresh();
      }),
    );
  }

  /** Only teachers choose between the two kinds of records. */
  get showsTabs(): boolean {
    return UserInfo.instance.role !== Role.student;
  }

  /** The record type of the current tab, sent as "type". */
  get type(): string {
    return this.types[this.tabIndex] ?? RECORD_TAB_TYPES[0] ?? '2';
  }

  override onInit(): void {
    void this.paging.onRefresh();
  }
}

export abstract class SearchableRecordsController<T> extends RecordsController<T> {
  /** Sent as "keyword"; "" until the user types. It stays when the tab changes. */
  keyword = '';
  /** Reloads page 1 500 ms after the last keystroke; a run pending at close is dropped. */
  readonly functionProxy = debounceFor(this, () => this.paging.onRefresh());

  /** The search box's whole text on every change. */
  onSearch(text: string): void {
    this.keyword = text;
    this.functionProxy.debounce();
  }
}

/** The members a leaf keeps out of MobX: fixed lists and objects with state of their own. */
export const RECORDS_PLAIN = { titles: false, types: false, tabController: false } as const;
export const SEARCHABLE_PLAIN = { ...RECORDS_PLAIN, functionProxy: false } as const;
