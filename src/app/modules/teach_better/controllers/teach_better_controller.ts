// The teacher-training tab ("师训优选" of teachers, and the route "/teach-better"): training items by
// category tab, filtered by grade, subject and a name search, in pages. A tab switch, a filter pick and
// the search (500 ms after the last keystroke) reload from page 1 and keep the other choices; the paging
// drops the reply of any request that a newer one overtook, so the newest query always owns the list.
import { runInAction } from 'mobx';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { debounceFor } from '@common/extension/function_proxy.ts';
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { TeachBetterModel } from '@app/service/model/teach_better_model.ts';
import { DeskTabController } from '@app/modules/work_base/desktop/controllers/desk_tab_controller.ts';
import { ALL, COURSE_MENU, FilterPicker, GRADE_MENU, type FilterPickers } from '@app/modules/widgets/filters/filter_menus.ts';
import { TAB_CODES, TAB_TITLES, teachBetterQuery } from './teach_better_query.ts';

export class TeachBetterController extends PagedListController<TeachBetterModel> {
  readonly tabTitles: readonly string[] = TAB_TITLES;
  readonly tabCodes: readonly string[] = TAB_CODES;
  tabIndex = 0;
  /** Sent as "name", also when empty. */
  searchName = '';
  gradeLabel: string = GRADE_MENU;
  gradeId = ALL;
  courseLabel: string = COURSE_MENU;
  courseId = ALL;
  /** Reloads from page 1 500 ms after the last keystroke; a run pending at close is dropped. */
  readonly functionProxy = debounceFor(this, () => this.paging.onRefresh());
  /** Replaced in `onInit` by the selection that the tab switch listens to. */
  tabController: DeskTabController = new DeskTabController(TAB_TITLES.length);

  /** One picker at a time: taps on the triggers while one is open are ignored. */
  readonly #picker = new FilterPicker(PICKERS);

  constructor() {
    super();
    makeControllerObservable(this, { functionProxy: false, tabController: false, tabTitles: false, tabCodes: false });
  }

  override onInit(): void {
    this.tabController = new DeskTabController(this.tabTitles.length);
    this.addDisposer(
      this.tabController.addListener((index) => {
        runInAction(() => {
          this.tabIndex = index;
        });
        void this.paging.onRefresh();
      }),
    );
    void this.paging.onRefresh();
  }

  /** The search field's whole text on every change; page 1 follows 500 ms after the last one. */
  onSearch(text: string): void {
    this.searchName = text;
    this.functionProxy.debounce();
  }

  /** A filter trigger's tap with its fixed word; any other word does nothing. */
  async onMenu(menu: string): Promise<void> {
    const picked = await this.#picker.pick(menu);
    if (picked === undefined || this.isClosed) return;
    const { label, id } = picked;
    runInAction(() => {
      if (menu === GRADE_MENU) [this.gradeLabel, this.gradeId] = [label, id];
      else [this.courseLabel, this.courseId] = [label, id];
    });
    void this.paging.onRefresh();
  }

  override onClose(): void {
    this.paging.refreshClose();
  }

  protected fetchPage(page: PageRequest): Promise<TeachBetterModel[]> {
    return ServiceApi.getTeachBetters(teachBetterQuery(page, this, this.tabCodes[this.tabIndex] ?? ''));
  }
}

/** The training tab offers all grades and all subjects, each led by "全部". */
const PICKERS: FilterPickers = new Map([
  [GRADE_MENU, () => AppDialogUtil.showGradeAll()],
  [COURSE_MENU, () => AppDialogUtil.showCourseAll()],
]);
