import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import type { BookArgs } from '@app/routes/app_pages.ts';
import { VipBookTeachController } from '../controllers/vip_book_teach_controller.ts';

/** "/vip-book-teach", opened with a book: its controller, made on first use and closed with the page. */
export class VipBookTeachBinding implements Binding<BookArgs> {
  dependencies(entry: NavEntry<BookArgs>): void {
    registry.lazyPut(VipBookTeachController, () => new VipBookTeachController(entry.args));
  }
}
