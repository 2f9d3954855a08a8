/*
 * Registers factories for the workbench's screen controller and its three tab controllers, so that
 * they can find one another in the registry.
 */
import { registry, type Binding } from '@platform/nav/index.ts';
import { LiveContentController } from '../controllers/live_content_controller.ts';
import { ResourceContentController } from '../controllers/resource_content_controller.ts';
import { TeachBetterContentController } from '../controllers/teach_better_content_controller.ts';
import { WorkController } from '../controllers/work_controller.ts';

/** The workbench's controllers, each made on its first use; "/work" and the teacher's "/tabbar" apply it. */
export class WorkBinding implements Binding {
  dependencies(): void {
    // Must be registered along with the tabs: ResourceContentController looks it up on every page
    // fetch to read the teacher's grades.
    registry.lazyPut(WorkController, () => new WorkController());
    registry.lazyPut(ResourceContentController, () => new ResourceContentController());
    registry.lazyPut(TeachBetterContentController, () => new TeachBetterContentController());
    registry.lazyPut(LiveContentController, () => new LiveContentController());
  }
}
