import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import type { BookArgs } from '@app/routes/app_pages.ts';
import { VipBookPictureController } from '../controllers/vip_book_picture_controller.ts';

/** "/vip-book-picture", opened with the collection book: its controller, made on first use and closed with the page. */
export class VipBookPictureBinding implements Binding<BookArgs> {
  dependencies(entry: NavEntry<BookArgs>): void {
    registry.lazyPut(VipBookPictureController, () => new VipBookPictureController(entry.args));
  }
}
