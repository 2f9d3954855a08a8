// The sections of a book's teaching animations (category 4), paged. A section opens the category list of
// its animations.
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { makeControllerObservable, nav } from '@platform/nav/index.ts';
import type { TeachListArgs, TeachVideoArgs } from '@app/routes/app_pages.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { ANIMATION_VIP_TYPE } from '@app/modules/vip/vip_book_teach_list/controllers/vip_book_teach_list_controller.ts';

export interface TeachVideoFields {
  readonly resourceId: number;
  readonly gradeId: number;
  readonly courseId: number;
  readonly volumeEnum: number;
}

/** The query of one page; the book's volume goes as "up_enum". */
export function teachVideoQuery(page: { index: number; size: number }, f: TeachVideoFields): Record<string, number> {
  return {
    page_index: page.index,
    page_size: page.size,
    vip_type: f.resourceId,
    grade_id: f.gradeId,
    course_id: f.courseId,
    up_enum: f.volumeEnum,
  };
}

/** The category list of one section's animations, titled with the section's name and unit name. */
export function sectionOpening(section: CommonModel, f: TeachVideoFields): TeachListArgs {
  return {
    resourceId: f.resourceId,
    gradeId: f.gradeId,
    courseId: f.courseId,
    lesson: section.id,
    vip_type: ANIMATION_VIP_TYPE,
    volume_enum: f.volumeEnum,
    title: `${section.name ?? ''} ${section.unit_name ?? ''}`,
  };
}

export class VipBookTeachVideoController extends PagedListController<CommonModel> implements TeachVideoFields {
  /** The category (4), sent as "vip_type". */
  resourceId = -1;
  title = '';
  gradeId = 0;
  courseId = 0;
  volumeEnum = 1;
  readonly #args: TeachVideoArgs | undefined;

  constructor(args: TeachVideoArgs | undefined) {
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
      this.volumeEnum = a.volume_enum ?? 1;
    }
    void this.paging.onRefresh();
  }

  /** Opens the section's animations. */
  onItem(section: CommonModel): void {
    nav.push('/vip-book-teach-list', sectionOpening(section, this)).catch((e: unknown) => nav.reportError(e));
  }

  protected fetchPage(page: PageRequest): Promise<CommonModel[]> {
    return ServiceApi.getSections(teachVideoQuery(page, this));
  }
}
