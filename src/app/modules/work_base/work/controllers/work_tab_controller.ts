// What the workbench's three content tabs share: the course they show, copied from the workbench when
// "workSubjectRefresh" is heard, over the shared paged list.
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import { EventBus } from '@common/utils/event_bus.ts';
import { registry } from '@platform/nav/index.ts';
import { WorkController } from './work_controller.ts';
import { NO_COURSE, WORK_SUBJECT_REFRESH } from './work_keys.ts';

export abstract class WorkTabController<T> extends PagedListController<T> {
  /** The course the tab shows; -1 only while the teacher has none. */
  courseId = NO_COURSE;
  readonly searchName: string = '';

  /** The one bound listener, so that closing removes exactly what `onInit` added. */
  readonly #listener = (payload: unknown): void => {
    void this.onWorkRefresh(payload);
  };

  override onInit(): void {
    void this.onWorkRefresh(null);
    this.addDisposer(EventBus.instance.on(WORK_SUBJECT_REFRESH, this.#listener));
  }

  /** Takes the workbench's course and reloads from page 1; the payload is ignored. */
  onWorkRefresh(_payload: unknown): Promise<void> {
    this.courseId = registry.find(WorkController).courseId;
    return this.paging.onRefresh();
  }
}
