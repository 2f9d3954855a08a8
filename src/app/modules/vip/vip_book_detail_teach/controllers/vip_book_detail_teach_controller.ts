// A teacher's lessons of one unit: the first page only (the page offers pull-down refresh and no more). A
// document lesson opens its file in the web page; any other opens its video link through the route text,
// so that a video file reaches the video page.
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable, nav } from '@platform/nav/index.ts';
import type { DetailTeachArgs } from '@app/routes/app_pages.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import { itemOpening } from '@app/modules/vip/widgets/vip_item_rules.ts';

/** The query of one page of the unit's lessons. */
export function detailTeachQuery(page: { index: number; size: number }, unitId: number): Record<string, number> {
  return { page_index: page.index, page_size: page.size, id: unitId };
}

export class VipBookDetailTeachController extends PagedListController<ResourceModel> {
  /** The unit, sent as "id". */
  resourceId = -1;
  title = '';
  readonly #args: DetailTeachArgs | undefined;

  constructor(args: DetailTeachArgs | undefined) {
    super();
    this.#args = args;
    makeControllerObservable(this);
  }

  override onInit(): void {
    if (this.#args) {
      this.resourceId = this.#args.resourceId;
      this.title = this.#args.title;
    }
    void this.paging.onRefresh();
  }

  /** Opens the lesson: its document, or its video link. */
  onItem(lesson: ResourceModel): void {
    const { text, args } = itemOpening(lesson);
    nav.push(text, args).catch((e: unknown) => nav.reportError(e));
  }

  protected fetchPage(page: PageRequest): Promise<ResourceModel[]> {
    return ServiceApi.getVipLessonTeacher(detailTeachQuery(page, this.resourceId));
  }
}
