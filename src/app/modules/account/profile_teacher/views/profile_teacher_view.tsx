/*
 * Draws the teacher's profile form from its controller: the shared frame takes the avatar and the
 * rows in display order, and taps go back to the controller. As an observer it redraws when
 * observable state read during its render changes, such as a newly chosen grade list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { ProfileAvatar, ProfileFrame, profileRows as rows } from '@app/modules/account/profile_student/views/profile_parts.tsx';
import { ProfileTeacherController } from '../controllers/profile_teacher_controller.ts';

const INTRO_HINT = '请输入您的获奖经历、教学成果(学生成果、期刊、发表的文章)等等，不超过40字';

export const ProfileTeacherView = observer(function ProfileTeacherView() {
  const c = useController(ProfileTeacherController);
  return (
    <ProfileFrame
      data-testid="profile-teacher"
      avatar={<ProfileAvatar url={c.avatarUrl} onTap={() => void c.onAvatar()} />}
      onSave={() => void c.onSave()}
      rows={[
        rows.name(c),
        rows.sex(c),
        rows.schoolAge(c),
        rows.school(c),
        rows.title(c),
        rows.intro(c, INTRO_HINT),
        rows.subjects(c),
        rows.grades(c),
      ]}
    />
  );
});
