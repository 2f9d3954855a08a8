/*
 * Draws the student's first-login form: one controller feeds the four rows, listed in display
 * order, and receives the card's save, whose promise is not awaited here.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { StudentCompleteController } from '../controllers/student_complete_controller.ts';
import { completeRows as rows } from './form_rows.tsx';
import { CompleteCard } from './student_complete_parts.tsx';

export const StudentCompleteView = observer(function StudentCompleteView() {
  const c = useController(StudentCompleteController);
  return (
    <CompleteCard
      data-testid="student-complete"
      onSave={() => void c.onSave()}
      rows={[rows.sex(c), rows.school(c), rows.grade(c), rows.ban(c)]}
    />
  );
});
