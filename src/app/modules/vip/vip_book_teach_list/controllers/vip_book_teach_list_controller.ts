// A teachers' category list: the paged resources of one category of a book, or of one section of the
// teaching animations (category 4, with the section as "lesson"). A row opens its page in the web page.
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable, nav } from '@platform/nav/index.ts';
import type { TeachListArgs } from '@app/routes/app_pages.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';

/** The category of the teaching animations: its sections' items come from the resource list. */
export const ANIMATION_VIP_TYPE = 4;

export interface TeachListFields {
  readonly resourceId: number;
  readonly gradeId: number;
  readonly courseId: number;
  readonly lesson: number;
  readonly vipType: number;
  readonly volumeEnum: number;
}

/** The query of one page; an animation section also sends its "lesson". */
export function teachListQuery(page: { index: number; size: number }, f: TeachListFields): Record<string, number> {
  const query: Record<string, number> = {
    page_index: page.index,
    page_size: page.size,
    vip_type: f.resourceId,
    grade_id: f.gradeId,
    course_id: f.courseId,
  };
  if (f.vipType === ANIMATION_VIP_TYPE) query.lesson = f.lesson;
  query.volume_enum = f.volumeEnum;
  return query;
}

export class VipBookTeachListController extends PagedListController<ResourceModel> implements TeachListFields {
  /** The category, sent as "vip_type". */
  resourceId = -1;
  title = '';
  gradeId = 0;
  courseId = 0;
  /** The animation section, for category 4. */
  lesson = 0;
  /** The category: it chooses the endpoint and the rows' picture. */
  vipType = 0;
  volumeEnum = 1;
  readonly #args: TeachListArgs | undefined;

  constructor(args: TeachListArgs | undefined) {
    super();
    this.#args = args;
    makeControllerObservable(this);
  }

  override onInit(): void {
    const a = this.#args;
    if (a) {
      this.resourceId = a.resourceId;
      this.gradeId = a.gradeId;
      this.courseId = a.courseId;
      this.title = a.title;
      this.vipType = a.vip_type ?? 0;
      this.lesson = a.lesson ?? 0;
      this.volumeEnum = a.volume_enum ?? 1;
    }
    void this.paging.onRefresh();
  }

  /** Opens the row's page. */
  onItem(resource: ResourceModel): void {
    nav.push('/web-page', { url: resource.url }).catch((e: unknown) => nav.reportError(e));
  }

  protected fetchPage(page: PageRequest): Promise<ResourceModel[]> {
    const query = teachListQuery(page, this);
    return this.vipType === ANIMATION_VIP_TYPE ? ServiceApi.getResourcesAll(query) : ServiceApi.getVipLessonTeacherEn(query);
  }
}
