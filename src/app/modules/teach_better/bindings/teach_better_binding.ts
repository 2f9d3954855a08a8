import { registry, type Binding } from '@platform/nav/index.ts';
import { TeachBetterController } from '../controllers/teach_better_controller.ts';

/** The training tab's controller, made on its first use; "/teach-better" and the teacher's tab shell apply it. */
export class TeachBetterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TeachBetterController, () => new TeachBetterController());
  }
}
