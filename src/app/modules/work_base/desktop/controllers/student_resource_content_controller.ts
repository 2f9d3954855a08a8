// The desk's " 配套资源" tab: resources of the desk's subject for the desk student's grade. It reloads
// from page 1 whenever the desk's subject or student changes ("desktopCourseRefresh").
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { EventBus } from '@common/utils/event_bus.ts';
import { makeControllerObservable } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import type { DesktopController } from './desktop_controller.ts';
import { DESK_COURSE_REFRESH, deskFilter, resourceQuery } from './desk_queries.ts';

export class StudentResourceContentController extends PagedListController<ResourceModel> {
  /** -1: none. */
  courseId = -1;
  /** -1: none. */
  gradeId = -1;
  readonly searchName = '';
  readonly #desk: () => DesktopController;
  readonly #onCourseRefresh = () => this.refreshEventBus(null);

  /** `desk` answers the desk this tab belongs to. */
  constructor(desk: () => DesktopController) {
    super();
    this.#desk = desk;
    makeControllerObservable(this, { searchName: false });
  }

  override onInit(): void {
    this.addDisposer(EventBus.instance.on(DESK_COURSE_REFRESH, this.#onCourseRefresh));
    this.refreshEventBus(null);
  }

  /** Takes the desk's subject and grade, then reloads from page 1. */
  refreshEventBus(_payload: unknown): void {
    const desk = this.#desk();
    const f = deskFilter(desk.subjects, desk.subjectIndex, desk.currentStudent);
    this.courseId = f.courseId;
    this.gradeId = f.gradeId;
    void this.paging.onRefresh();
  }

  protected fetchPage(page: PageRequest): Promise<ResourceModel[]> {
    return ServiceApi.getResources(resourceQuery({ pageIndex: page.index, pageSize: page.size }, this));
  }
}
