import type { Binding } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { SafeController } from '../controllers/safe_controller.ts';

/** "/safe": its controller, closed with the page. */
export class SafeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SafeController, () => new SafeController());
  }
}
