import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import { ProfileTeacherController } from '../controllers/profile_teacher_controller.ts';

/** "/profile-teacher": its controller, made when the page first asks for it and closed with the page. */
export class ProfileTeacherBinding implements Binding {
  dependencies(entry: NavEntry): void {
    registry.lazyPut(ProfileTeacherController, () => new ProfileTeacherController(entry));
  }
}
