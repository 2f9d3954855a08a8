// "/profile-student" as one chunk: the student's profile view and its binding.
import { ProfileStudentBinding } from './bindings/profile_student_binding.ts';

export { ProfileStudentView as view } from './views/profile_student_view.tsx';
export const bindings = [new ProfileStudentBinding()];
