import type { Binding, NavEntry } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { AddStudentController } from '../controllers/add_student_controller.ts';

/** "/add-student": its controller, made when the page first asks for it and closed with the page. */
export class AddStudentBinding implements Binding {
  dependencies(entry: NavEntry): void {
    registry.lazyPut(AddStudentController, () => new AddStudentController(entry));
  }
}
