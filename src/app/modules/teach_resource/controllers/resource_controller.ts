// The resource tab: resources by category tab and the VIP books of the tab "VIP资源", filtered by grade,
// subject, volume and (outside the VIP tab) section, searched by keyword and switched between the 2024
// and the 2013 edition. Every change of what is listed reloads from page 1; the paging drops the reply of
// any request that a newer one overtook, so the newest query always owns the list.
import { runInAction } from 'mobx';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { AppData } from '@common/config/app_data.ts';
import { debounceFor } from '@common/extension/function_proxy.ts';
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { Role } from '@common/models/role.ts';
import { errorText } from '@common/utils/error_text.ts';
import { PermissionNotices, PermissionUtil } from '@common/utils/permission_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { asyncWithLoading } from '@common/widgets/async_with_loading/async_with_loading.tsx';
import { makeControllerObservable, nav } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { DeskTabController } from '@app/modules/work_base/desktop/controllers/desk_tab_controller.ts';
import {
  ALL,
  COURSE_MENU,
  GRADE_MENU,
  INITIAL_TABS,
  NO_SECTIONS,
  SECTION_MENU,
  SECTION_NEEDS_FILTERS,
  SECTION_PICKER_TITLE,
  VIP_TYPE,
  VOLUME_MENU,
  resourceQuery,
  resourceTabsFor,
  sectionQuery,
  vipBookQuery,
  type FilterMenu,
} from './resource_queries.ts';

/** Runs a task behind the modal loading card: its result, or undefined when the user gave up. */
export type LoadingRunner = <T>(task: () => Promise<T>) => Promise<T | undefined>;

export class ResourceController extends PagedListController<ResourceModel> {
  tabs: readonly string[] = INITIAL_TABS.labels;
  /** The category code of each tab; "0" marks the VIP tab. */
  types: readonly string[] = INITIAL_TABS.types;
  tabIndex = 0;
  /** Sent as "name". */
  searchName = '';
  gradeLabel: string = GRADE_MENU;
  gradeId = ALL;
  courseLabel: string = COURSE_MENU;
  courseId = ALL;
  volumeLabel: string = VOLUME_MENU;
  /** 1 上册, 2 下册. */
  volumeEnum = ALL;
  sectionLabel: string = SECTION_MENU;
  /** The chosen section's id. */
  lesson = ALL;
  /** true: the 2024 edition; false: the 2013 edition. */
  newEdition = true;
  /** Reloads from page 1 500 ms after the last keystroke; a run pending at close is dropped. */
  readonly functionProxy = debounceFor(this, () => this.paging.onRefresh());
  /** Replaced in `onInit` by one of as many tabs as the role has. */
  tabController: DeskTabController = new DeskTabController(INITIAL_TABS.labels.length);

  readonly #withLoading: LoadingRunner;
  /** The rows that came from a VIP list: set before a page enters the list, never changed after. */
  readonly #books = new WeakSet<ResourceModel>();
  /** A picker or the scanner is open: further taps on the triggers wait for it. */
  #busy = false;

  constructor(withLoading: LoadingRunner = asyncWithLoading) {
    super();
    this.#withLoading = withLoading;
    makeControllerObservable(this, { functionProxy: false, tabController: false });
  }

  override onInit(): void {
    const tabs = resourceTabsFor(UserInfo.instance.role);
    this.tabs = tabs.labels;
    this.types = tabs.types;
    this.makeTabController();
    void this.paging.onRefresh();
  }

  /** A tab selection of as many tabs as `tabs` holds; each change selects the tab and reloads. */
  makeTabController(): void {
    this.tabController = new DeskTabController(this.tabs.length);
    this.addDisposer(
      this.tabController.addListener((index) => {
        runInAction(() => {
          this.tabIndex = index;
        });
        void this.paging.onRefresh();
      }),
    );
  }

  get isVipTab(): boolean {
    return this.types[this.tabIndex] === VIP_TYPE;
  }

  /** Whether a row is a VIP book (drawn as a book row) rather than a resource. */
  isBook(model: ResourceModel): boolean {
    return this.#books.has(model);
  }

  /** A filter trigger's tap, with the trigger's fixed word. */
  async onMenu(menu: FilterMenu): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      if (menu === SECTION_MENU) await this.loadSections();
      else await this.#pickFilter(menu);
    } finally {
      this.#busy = false;
    }
  }

  /** The section picker over the chosen grade and subject (and volume). */
  async loadSections(): Promise<void> {
    const query = sectionQuery(this);
    if (query === undefined) {
      void ToastUtils.show(SECTION_NEEDS_FILTERS);
      return;
    }
    try {
      const sections = await this.#withLoading(() => ServiceApi.getSections(query));
      if (sections === undefined || this.isClosed) return;
      if (sections.length === 0) {
        void ToastUtils.show(NO_SECTIONS);
        return;
      }
      const items = AppData.warpAllDataList(sections);
      const index = await AppDialogUtil.showSelectCom(SECTION_PICKER_TITLE, items.map((s) => s.name ?? ''));
      const picked = index === undefined ? undefined : items[index];
      if (picked === undefined || this.isClosed) return;
      runInAction(() => {
        this.sectionLabel = picked.name ?? '';
        this.lesson = picked.id ?? ALL;
      });
      void this.paging.onRefresh();
    } catch (e) {
      if (!this.isClosed) void ToastUtils.show(errorText(e));
    }
  }

  resetSection(): void {
    this.lesson = ALL;
    this.sectionLabel = SECTION_MENU;
  }

  /** The edition chip: the flag it hands (the negation of the one shown), then page 1. */
  onVersion(flag: boolean): void {
    this.newEdition = flag;
    void this.paging.onRefresh();
  }

  /** The search field's whole text on every change; page 1 follows 500 ms after the last one. */
  onSearch(text: string): void {
    this.searchName = text;
    this.functionProxy.debounce();
  }

  /** The scan button: after the camera permission, the scanner, waited for until it closes. */
  async onScan(): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      if (!(await PermissionUtil.requestCamera(PermissionNotices.scanCamera)) || this.isClosed) return;
      await nav.push('/scan-code');
    } finally {
      this.#busy = false;
    }
  }

  override onClose(): void {
    this.paging.refreshClose();
  }

  protected async fetchPage(page: PageRequest): Promise<ResourceModel[]> {
    if (!this.isVipTab) {
      return ServiceApi.getResources(resourceQuery(page, this, this.types[this.tabIndex] ?? ''));
    }
    const role = UserInfo.instance.role;
    const query = vipBookQuery(page, this, role);
    const books = await (role === Role.student ? ServiceApi.getVipList(query) : ServiceApi.getTeacherAllVipList(query));
    for (const b of books) this.#books.add(b);
    return books;
  }

  async #pickFilter(menu: Exclude<FilterMenu, typeof SECTION_MENU>): Promise<void> {
    const picked = await PICKERS[menu]();
    if (picked === undefined || this.isClosed) return;
    const label = picked.name ?? '';
    const id = picked.id ?? ALL;
    runInAction(() => {
      if (menu === GRADE_MENU) [this.gradeLabel, this.gradeId] = [label, id];
      else if (menu === COURSE_MENU) [this.courseLabel, this.courseId] = [label, id];
      else [this.volumeLabel, this.volumeEnum] = [label, id];
      this.resetSection();
    });
    void this.paging.onRefresh();
  }
}

const PICKERS: Readonly<Record<Exclude<FilterMenu, typeof SECTION_MENU>, () => Promise<CommonModel | undefined>>> = {
  [GRADE_MENU]: () => AppDialogUtil.showGradeAll(),
  [COURSE_MENU]: () => AppDialogUtil.showCourseAll(),
  [VOLUME_MENU]: () => AppDialogUtil.showVolumeAll(),
};
