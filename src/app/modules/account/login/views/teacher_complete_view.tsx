/*
 * Draws the teacher's first-login form on the same card as the student's: one controller feeds the
 * six rows, listed in display order, and receives the save, whose promise is not awaited.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { TeacherCompleteController } from '../controllers/teacher_complete_controller.ts';
import { completeRows as rows } from './form_rows.tsx';
import { CompleteCard } from './student_complete_parts.tsx';

export const TeacherCompleteView = observer(function TeacherCompleteView() {
  const c = useController(TeacherCompleteController);
  return (
    <CompleteCard
      data-testid="teacher-complete"
      onSave={() => void c.onSave()}
      rows={[rows.sex(c), rows.school(c), rows.title(c), rows.schoolAge(c), rows.subjects(c), rows.grades(c)]}
    />
  );
});
