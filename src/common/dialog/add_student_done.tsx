/*
 * Shows a picture, an instruction and a single button in a card, and hands the button's tap to
 * `onClose`.
 */
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { w } from '@platform/screen/screen_util.ts';
import { DialogButton } from './dialog_button.tsx';
import { DialogCard } from './dialog_card.tsx';
import './dialog.css';

/**
 * Fitted whole inside a box 200 by 120 design units.
 */
export const CHANGE_STUDENT_PICTURE = 'assets/images/account/change_stu.png';
export const ADD_STUDENT_DONE_TEXT = '已成功添加学生，请点击“云课桌” 右上角的学生头像进行学生切换。';

/** The notice after a student was added: how to switch to the new student. */
export function AddStudentDone({ onClose }: { onClose: () => void }) {
  // Stateless: removing the dialog is left to `onClose`, which AppDialogUtil binds to the
  // navigation entry's close.
  return (
    <DialogCard data-testid="add-student-done">
      <div className="mln-notice-picture">
        <CommonImage path={CHANGE_STUDENT_PICTURE} width={w(200)} height={w(120)} fit="contain" />
      </div>
      <p className="mln-notice-text">{ADD_STUDENT_DONE_TEXT}</p>
      <DialogButton text="确定" look="filled" width={140} onTap={onClose} data-testid="add-student-ok" />
    </DialogCard>
  );
}
