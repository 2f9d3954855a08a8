import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import type { TeachVideoArgs } from '@app/routes/app_pages.ts';
import { VipBookTeachVideoController } from '../controllers/vip_book_teach_video_controller.ts';

/** "/vip-book-teach-video": its controller, made on first use with the route's arguments and closed with the page. */
export class VipBookTeachVideoBinding implements Binding<TeachVideoArgs> {
  dependencies(entry: NavEntry<TeachVideoArgs>): void {
    registry.lazyPut(VipBookTeachVideoController, () => new VipBookTeachVideoController(entry.args));
  }
}
