import type { Binding, NavEntry } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { SchoolJoinController } from '../controllers/school_join_controller.ts';

/** "/school-join": its controller, made when the page first asks for it and closed with the page. */
export class SchoolJoinBinding implements Binding {
  dependencies(entry: NavEntry): void {
    registry.lazyPut(SchoolJoinController, () => new SchoolJoinController(entry));
  }
}
