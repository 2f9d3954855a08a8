import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import {
  ChosenBlock,
  ProfileAvatar,
  ProfileFrame,
  ProfileIntro,
  ProfilePickerRow,
  TextRow,
} from '@app/modules/account/profile_student/views/profile_parts.tsx';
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
        <TextRow
          key="name"
          label="姓名:"
          hint="请输入姓名"
          initialText={c.nameController.text}
          maxLength={8}
          keyboard="text"
          onChanged={(text) => c.onNameChanged(text)}
          data-testid="profile-name"
        />,
        <ProfilePickerRow key="sex" label="性别" value={c.sex} onTap={() => void c.onSelect('性别')} data-testid="profile-sex" />,
        <TextRow
          key="age"
          label="教龄:"
          hint="请输入教龄"
          initialText={c.schoolAgeController.text}
          maxLength={8}
          keyboard="number"
          onChanged={(text) => c.onSchoolAgeChanged(text)}
          data-testid="profile-school-age"
        />,
        <ProfilePickerRow
          key="school"
          label="学校"
          value={c.schoolName}
          onTap={() => void c.onSelect('学校')}
          data-testid="profile-school"
        />,
        <ProfilePickerRow
          key="title"
          label="职称"
          value={c.titleName}
          onTap={() => void c.onSelect('职称')}
          data-testid="profile-title"
        />,
        <ProfileIntro
          key="intro"
          hint={INTRO_HINT}
          initialText={c.introController.text}
          onChanged={(text) => c.onIntroChanged(text)}
          data-testid="profile-intro"
        />,
        <ChosenBlock
          key="subjects"
          label="我正在教"
          items={c.subjectNames}
          onTap={() => void c.onSelect('我正在教')}
          data-testid="profile-subjects"
        />,
        <ChosenBlock
          key="grades"
          label="年级"
          items={c.gradeNames}
          onTap={() => void c.onSelect('年级')}
          data-testid="profile-grades"
        />,
      ]}
    />
  );
});
