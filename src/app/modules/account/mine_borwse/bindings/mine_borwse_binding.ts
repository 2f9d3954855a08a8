/*
 * Registers a lazy factory for the browsing-history controller, which the page's view then asks
 * for.
 */
import { registry, type Binding } from '@platform/nav/index.ts';
import { MineBrowseController } from '../controllers/mine_browse_controller.ts';

export class MineBorwseBinding implements Binding<undefined> {
  dependencies(): void {
    registry.lazyPut(MineBrowseController, () => new MineBrowseController());
  }
}
