import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import type { DetailTeachArgs } from '@app/routes/app_pages.ts';
import { VipBookDetailTeachController } from '../controllers/vip_book_detail_teach_controller.ts';

/** "/vip-book-detail-teach", opened with a unit: its controller, made on first use and closed with the page. */
export class VipBookDetailTeachBinding implements Binding<DetailTeachArgs> {
  dependencies(entry: NavEntry<DetailTeachArgs>): void {
    registry.lazyPut(VipBookDetailTeachController, () => new VipBookDetailTeachController(entry.args));
  }
}
