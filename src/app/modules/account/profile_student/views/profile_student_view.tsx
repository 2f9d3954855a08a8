/*
 * Draws the student's edit page by passing one controller to the shared frame, avatar and rows:
 * values come from it and taps and typing go back to it. The order of the rows array is the order
 * on screen.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { ProfileStudentController } from '../controllers/profile_student_controller.ts';
import { ProfileAvatar, ProfileFrame, profileRows as rows } from './profile_parts.tsx';

export const ProfileStudentView = observer(function ProfileStudentView() {
  const c = useController(ProfileStudentController);
  return (
    <ProfileFrame
      data-testid="profile-student"
      avatar={<ProfileAvatar url={c.avatarUrl} onTap={() => void c.onAvatar()} />}
      onSave={() => void c.onSave()}
      rows={[rows.name(c), rows.sex(c), rows.school(c), rows.grade(c), rows.ban(c), rows.intro(c, '请输入您的简介')]}
    />
  );
});
