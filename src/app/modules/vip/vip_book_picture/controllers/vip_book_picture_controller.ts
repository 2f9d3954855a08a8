// The picture-book collection (VIP book 26): its picture books, loaded once, each with an audio and a video
// tile that open the picture book's items of that kind.
import { observableRef } from 'mobx';
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable, nav } from '@platform/nav/index.ts';
import type { BookArgs, PictureDetailArgs } from '@app/routes/app_pages.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import type { UnitModel } from '@app/service/model/unit_model.ts';

/** The kinds a picture book's tiles open. */
export const PICTURE_AUDIO = 6;
export const PICTURE_VIDEO = 7;
export type PictureKind = typeof PICTURE_AUDIO | typeof PICTURE_VIDEO;

/** The collection's picture books, all at once. */
export function pictureBooksQuery(collection: ResourceModel): Record<string, number | undefined> {
  return {
    grade_id: collection.grade_id,
    course_id: collection.course_id,
    volume_enum: collection.volume_enum,
    page_index: 1,
    page_size: 999,
  };
}

/** The detail page of one picture book's items of `type`, with the collection's grade and subject. */
export function pictureDetailArgs(pictureBook: UnitModel, collection: ResourceModel, type: PictureKind): PictureDetailArgs {
  return {
    title: pictureBook.name ?? '',
    grade_id: collection.grade_id ?? 0,
    course_id: collection.course_id ?? 0,
    student_type: pictureBook.id ?? 0,
    type,
  };
}

export class VipBookPictureController extends PagedListController<UnitModel> {
  /** The collection book of the route argument; an empty record when the page was opened without one. */
  model: ResourceModel = new ResourceModel();
  readonly #args: BookArgs | undefined;

  constructor(args: BookArgs | undefined) {
    super();
    this.#args = args;
    makeControllerObservable(this, { model: observableRef });
  }

  /** The picture books. */
  get units(): readonly UnitModel[] {
    return this.list;
  }

  override onInit(): void {
    this.model = this.#args?.model ?? new ResourceModel();
    void this.paging.onRefresh();
  }

  /** Opens the picture book's audio (6) or video (7) items. */
  onTap(pictureBook: UnitModel, type: PictureKind): void {
    nav.push('/vip-book-picture-detail', pictureDetailArgs(pictureBook, this.model, type)).catch((e: unknown) => nav.reportError(e));
  }

  /** One request for the whole collection, whatever page the paging asks for. */
  protected fetchPage(_page: PageRequest): Promise<UnitModel[]> {
    return ServiceApi.getVipUnitPicture(pictureBooksQuery(this.model));
  }
}
