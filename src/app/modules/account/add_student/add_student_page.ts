// "/add-student" as one chunk: the form's view and its binding.
import { AddStudentBinding } from './bindings/add_student_binding.ts';

export { AddStudentView as view } from './views/add_student_view.tsx';
export const bindings = [new AddStudentBinding()];
