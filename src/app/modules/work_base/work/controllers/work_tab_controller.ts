// What the workbench's three content tabs share: the course they show (copied from the workbench when
// "workSubjectRefresh" is heard), the paging, and the list that a page-1 reply replaces.
import { observableShallow, runInAction } from 'mobx';
import { RefreshMixin, type PageRequest } from '@common/mixins/refresh_mixin.ts';
import { errorText } from '@common/utils/error_text.ts';
import { EventBus } from '@common/utils/event_bus.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, registry } from '@platform/nav/index.ts';
import { WorkController } from './work_controller.ts';
import { NO_COURSE, WORK_SUBJECT_REFRESH } from './work_keys.ts';

/** The annotations of the shared fields, for the leaf's `makeControllerObservable`. */
export const WORK_TAB_ANNOTATIONS = { paging: false, searchName: false, list: observableShallow } as const;

export abstract class WorkTabController<T> extends Controller {
  /** The course the tab shows; -1 only while the teacher has none. */
  courseId = NO_COURSE;
  readonly searchName: string = '';
  list: T[] = [];
  readonly paging: RefreshMixin<T> = new RefreshMixin<T>((page) => this.loadData(page));

  /** The one bound listener, so that closing removes exactly what `onInit` added. */
  readonly #listener = (payload: unknown): void => {
    void this.onWorkRefresh(payload);
  };

  /** Asks the service for one page of the tab's items. */
  protected abstract fetchPage(page: PageRequest): Promise<T[]>;

  override onInit(): void {
    void this.onWorkRefresh(null);
    this.addDisposer(EventBus.instance.on(WORK_SUBJECT_REFRESH, this.#listener));
  }

  override onClose(): void {
    this.paging.disposeRefreshMixin();
  }

  /** Takes the workbench's course and reloads from page 1; the payload is ignored. */
  onWorkRefresh(_payload: unknown): Promise<void> {
    this.courseId = registry.find(WorkController).courseId;
    return this.paging.onRefresh();
  }

  /**
   * One page: page 1 replaces the list, later pages extend it. A failure is shown and the list keeps what
   * it had; a reply that a newer refresh overtook touches nothing.
   */
  async loadData(page: PageRequest): Promise<T[] | null> {
    try {
      const items = await this.fetchPage(page);
      if (!page.isCurrent) return null;
      runInAction(() => {
        if (page.index === 1) this.list = [];
        this.list.push(...items);
      });
      return items;
    } catch (e) {
      if (page.isCurrent) void ToastUtils.show(errorText(e));
      return null;
    }
  }
}
