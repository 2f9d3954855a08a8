/*
 * Hands the registry a factory for MineLikeController under its class, not a finished instance.
 */
import { registry, type Binding } from '@platform/nav/index.ts';
import { MineLikeController } from '../controllers/mine_like_controller.ts';

export class MineLikeBinding implements Binding<undefined> {
  dependencies(): void {
    registry.lazyPut(MineLikeController, () => new MineLikeController());
  }
}
