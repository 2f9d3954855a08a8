import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import type { PictureDetailArgs } from '@app/routes/app_pages.ts';
import { VipBookPictureDetailController } from '../controllers/vip_book_picture_detail_controller.ts';

/** "/vip-book-picture-detail", opened with a picture book and a kind: its controller, closed with the page. */
export class VipBookPictureDetailBinding implements Binding<PictureDetailArgs> {
  dependencies(entry: NavEntry<PictureDetailArgs>): void {
    registry.lazyPut(VipBookPictureDetailController, () => new VipBookPictureDetailController(entry.args));
  }
}
