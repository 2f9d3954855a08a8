// The desk's " 电子课本" tab: the e-book history of the desk's student (not of the signed-in user), by
// the desk's subject and grade. It reloads from page 1 on "desktopCourseRefresh".
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { EventBus } from '@common/utils/event_bus.ts';
import { makeControllerObservable, nav } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { EbookModel } from '@app/service/model/ebook_model.ts';
import type { DesktopController } from './desktop_controller.ts';
import { DESK_COURSE_REFRESH, deskFilter, ebookHistoryQuery } from './desk_queries.ts';

export class EbookContentController extends PagedListController<EbookModel> {
  courseId = -1;
  gradeId = -1;
  /** The desk student's id. */
  userId: number;
  readonly #desk: () => DesktopController;
  readonly #onCourseRefresh = () => this.refreshEventBus(null);

  constructor(desk: () => DesktopController) {
    super();
    this.#desk = desk;
    this.userId = desk().currentStudent.id;
    makeControllerObservable(this);
  }

  override onInit(): void {
    this.addDisposer(EventBus.instance.on(DESK_COURSE_REFRESH, this.#onCourseRefresh));
    this.refreshEventBus(null);
  }

  refreshEventBus(_payload: unknown): void {
    const desk = this.#desk();
    const f = deskFilter(desk.subjects, desk.subjectIndex, desk.currentStudent);
    this.courseId = f.courseId;
    this.gradeId = f.gradeId;
    this.userId = f.userId;
    void this.paging.onRefresh();
  }

  /** Opens the e-book; no browse record and no statistic are posted. */
  onItem(model: EbookModel): void {
    void nav.push('/web-page', { url: model.url });
  }

  protected fetchPage(page: PageRequest): Promise<EbookModel[]> {
    return ServiceApi.getEbooksHistory(ebookHistoryQuery({ pageIndex: page.index, pageSize: page.size }, this));
  }
}
