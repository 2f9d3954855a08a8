import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import type { TeachListArgs } from '@app/routes/app_pages.ts';
import { VipBookTeachListController } from '../controllers/vip_book_teach_list_controller.ts';

/** "/vip-book-teach-list": its controller, made on first use with the route's arguments and closed with the page. */
export class VipBookTeachListBinding implements Binding<TeachListArgs> {
  dependencies(entry: NavEntry<TeachListArgs>): void {
    registry.lazyPut(VipBookTeachListController, () => new VipBookTeachListController(entry.args));
  }
}
