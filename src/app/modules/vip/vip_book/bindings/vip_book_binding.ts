import type { BookArgs } from '@app/routes/app_pages.ts';
import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import { VipBookController } from '../controllers/vip_book_controller.ts';

/** "/vip-book": its controller, made on first use and closed with the page. */
export class VipBookBinding implements Binding<BookArgs> {
  dependencies(entry: NavEntry<BookArgs>): void {
    registry.lazyPut(VipBookController, () => new VipBookController(entry));
  }
}
