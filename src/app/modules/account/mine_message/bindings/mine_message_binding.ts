/*
 * Hands the registry a factory for MineMessageController under its class, not a finished instance.
 */
import { registry, type Binding } from '@platform/nav/index.ts';
import { MineMessageController } from '../controllers/mine_message_controller.ts';

export class MineMessageBinding implements Binding<undefined> {
  dependencies(): void {
    registry.lazyPut(MineMessageController, () => new MineMessageController());
  }
}
