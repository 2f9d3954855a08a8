import type { Unitlist } from '@app/service/model/unitlist.ts';
import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import { VipBookDetailController } from '../controllers/vip_book_detail_controller.ts';

/** "/vip-book-detail": its controller, made on first use and closed with the page. */
export class VipBookDetailBinding implements Binding<Unitlist> {
  dependencies(entry: NavEntry<Unitlist>): void {
    registry.lazyPut(VipBookDetailController, () => new VipBookDetailController(entry));
  }
}
