import type { Binding } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { MineController } from '../controllers/mine_controller.ts';

/** Registers the one MineController at once and for the whole run; later openings keep that one. */
export class MineBinding implements Binding {
  dependencies(): void {
    if (registry.isRegistered(MineController)) return;
    registry.put(MineController, new MineController(), { permanent: true });
  }
}
