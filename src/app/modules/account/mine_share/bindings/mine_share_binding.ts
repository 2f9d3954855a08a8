/*
 * Registers a factory for the share page's controller, which is made when first asked for.
 */
import { registry, type Binding } from '@platform/nav/index.ts';
import { MineShareController } from '../controllers/mine_share_controller.ts';

export class MineShareBinding implements Binding<undefined> {
  dependencies(): void {
    registry.lazyPut(MineShareController, () => new MineShareController());
  }
}
