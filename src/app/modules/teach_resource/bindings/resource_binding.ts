import { registry, type Binding } from '@platform/nav/index.ts';
import { ResourceController } from '../controllers/resource_controller.ts';

/** The resource tab's controller, made on its first use; "/resource" and the tab shell apply it. */
export class ResourceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ResourceController, () => new ResourceController());
  }
}
