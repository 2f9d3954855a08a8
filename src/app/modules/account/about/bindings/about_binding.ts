import type { Binding } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { AboutController } from '../controllers/about_controller.ts';

/** "/about": its controller, closed with the page. */
export class AboutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AboutController, () => new AboutController());
  }
}
