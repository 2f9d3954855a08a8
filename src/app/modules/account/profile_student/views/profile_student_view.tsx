import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { ProfileStudentController } from '../controllers/profile_student_controller.ts';
import { ProfileAvatar, ProfileFrame, ProfileIntro, ProfilePickerRow, TextRow } from './profile_parts.tsx';

export const ProfileStudentView = observer(function ProfileStudentView() {
  const c = useController(ProfileStudentController);
  return (
    <ProfileFrame
      data-testid="profile-student"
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
        <ProfilePickerRow
          key="school"
          label="学校"
          value={c.schoolName}
          onTap={() => void c.onSelect('学校')}
          data-testid="profile-school"
        />,
        <ProfilePickerRow
          key="grade"
          label="年级"
          value={c.gradeName}
          onTap={() => void c.onSelect('年级')}
          data-testid="profile-grade"
        />,
        <TextRow
          key="ban"
          label="班级:"
          hint="请输入班级"
          initialText={c.banController.text}
          maxLength={8}
          keyboard="text"
          onChanged={(text) => c.onBanChanged(text)}
          data-testid="profile-ban"
        />,
        <ProfileIntro
          key="intro"
          hint="请输入您的简介"
          initialText={c.introController.text}
          onChanged={(text) => c.onIntroChanged(text)}
          data-testid="profile-intro"
        />,
      ]}
    />
  );
});
