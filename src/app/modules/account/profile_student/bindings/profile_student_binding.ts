import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import { ProfileStudentController } from '../controllers/profile_student_controller.ts';

/** "/profile-student": its controller, made when the page first asks for it and closed with the page. */
export class ProfileStudentBinding implements Binding {
  dependencies(entry: NavEntry): void {
    registry.lazyPut(ProfileStudentController, () => new ProfileStudentController(entry));
  }
}
