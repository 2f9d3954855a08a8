// The e-book tab ("数字教材" of both roles, and the route "/ebook"): the whole list of one edition's
// e-books for the grade, subject and name chosen, as a wall of covers. Each change of what is listed
// loads the list again (a typed name 500 ms after the last keystroke); the newest load owns the list,
// so a slow reply to an older query never replaces a newer one.
import { observableRef, runInAction } from 'mobx';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { debounceFor } from '@common/extension/function_proxy.ts';
import { ViewStatus, type StatusHost } from '@common/extension/view_status.ts';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, nav } from '@platform/nav/index.ts';
import { SEE_TYPE, ServiceApi } from '@app/service/api/service_api.ts';
import type { EbookModel } from '@app/service/model/ebook_model.ts';
import { ALL, COURSE_MENU, FilterPicker, GRADE_MENU, type FilterPickers } from '@app/modules/widgets/filters/filter_menus.ts';
import { ebookQuery } from './ebook_query.ts';

export class EbookController extends Controller implements StatusHost<readonly EbookModel[]> {
  list: readonly EbookModel[] = [];
  status: ViewStatus = ViewStatus.loading;
  gradeLabel: string = GRADE_MENU;
  gradeId = ALL;
  courseLabel: string = COURSE_MENU;
  courseId = ALL;
  /** Sent as "name", also when empty. */
  searchName = '';
  /** true: the 2024 edition; false: the 2013 edition. */
  newEdition = true;
  /** Loads again 500 ms after the last keystroke; a run pending at close is dropped. */
  readonly functionProxy = debounceFor(this, () => this.loadData());

  /** Counts loads: only the reply of the newest one is applied. */
  #generation = 0;
  #latest: Promise<void> = Promise.resolve();
  /** One picker at a time: taps on the triggers while one is open are ignored. */
  readonly #picker = new FilterPicker(PICKERS);

  constructor() {
    super();
    makeControllerObservable(this, { list: observableRef, functionProxy: false });
  }

  get state(): readonly EbookModel[] {
    return this.list;
  }

  override onInit(): void {
    void this.loadData();
  }

  /** Loads the list of the current filters; a failure empties it, shows the error view and a toast. */
  loadData(): Promise<void> {
    const generation = ++this.#generation;
    // A retry from the error view shows the spinner until it is answered; other reloads keep the wall.
    if (this.status === ViewStatus.error) this.status = ViewStatus.loading;
    const run = this.#load(generation, ebookQuery(this));
    this.#latest = run;
    return run;
  }

  /** Settles once the newest load so far has been answered (and applied, unless the controller closed). */
  whenLoaded(): Promise<void> {
    return this.#latest;
  }

  /** The edition chip hands the edition to show (the opposite of the one it shows); loads at once. */
  onVersion(flag: boolean): Promise<void> {
    this.newEdition = flag;
    return this.loadData();
  }

  /** The search field's whole text on every change; the load follows 500 ms after the last one. */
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
    await this.loadData();
  }

  /** Opens the e-book in the web page and records the view without waiting; no browse record is made. */
  onBook(model: EbookModel): void {
    void nav.push('/web-page', { url: model.url ?? '' });
    // A book without an id is sent as it is: the service refuses it, and that ends in the log.
    void ServiceApi.postSeeStatistics(model.id as number, SEE_TYPE.ebook);
  }

  async #load(generation: number, query: Record<string, string | number>): Promise<void> {
    try {
      const books = await ServiceApi.getEbooks(query);
      if (generation !== this.#generation || this.isClosed) return;
      runInAction(() => {
        this.list = books;
        this.status = books.length > 0 ? ViewStatus.success : ViewStatus.empty;
      });
    } catch (e) {
      if (generation !== this.#generation || this.isClosed) return;
      runInAction(() => {
        this.list = [];
        this.status = ViewStatus.error;
      });
      void ToastUtils.show(errorText(e));
    }
  }
}

/** The e-book tab offers the registration grades and the e-book subjects, each led by "全部". */
const PICKERS: FilterPickers = new Map([
  [GRADE_MENU, () => AppDialogUtil.showRegisterGradeAll()],
  [COURSE_MENU, () => AppDialogUtil.showEbookCourseAll()],
]);
