import type { Binding, NavEntry } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { SchoolController } from '../controllers/school_controller.ts';

/** "/school", opened with a district id: its controller, made on first use and closed with the page. */
export class SchoolBinding implements Binding<number> {
  dependencies(entry: NavEntry<number>): void {
    registry.lazyPut(SchoolController, () => new SchoolController(entry));
  }
}
