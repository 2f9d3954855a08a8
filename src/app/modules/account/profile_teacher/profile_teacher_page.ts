// "/profile-teacher" as one chunk: the teacher's profile view and its binding.
import { ProfileTeacherBinding } from './bindings/profile_teacher_binding.ts';

export { ProfileTeacherView as view } from './views/profile_teacher_view.tsx';
export const bindings = [new ProfileTeacherBinding()];
