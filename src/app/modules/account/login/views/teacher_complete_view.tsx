import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { TeacherCompleteController } from '../controllers/teacher_complete_controller.ts';
import { ChosenBlock, CompleteCard, PickerRow, TextRow } from './student_complete_parts.tsx';

export const TeacherCompleteView = observer(function TeacherCompleteView() {
  const c = useController(TeacherCompleteController);
  return (
    <CompleteCard
      data-testid="teacher-complete"
      onSave={() => void c.onSave()}
      rows={[
        <PickerRow key="sex" label="性别" value={c.sex} onTap={() => c.onSelect('性别')} data-testid="complete-sex" />,
        <PickerRow
          key="school"
          label="学校"
          value={c.schoolName}
          onTap={() => c.onSelect('学校')}
          data-testid="complete-school"
        />,
        <PickerRow
          key="title"
          label="职称"
          value={c.titleName}
          onTap={() => c.onSelect('职称')}
          data-testid="complete-title"
        />,
        <TextRow
          key="age"
          label="教龄:"
          hint="请输入教龄"
          initialText={c.schoolAgeController.text}
          maxLength={8}
          keyboard="number"
          onChanged={(text) => c.onSchoolAgeChanged(text)}
          data-testid="complete-school-age"
        />,
        <ChosenBlock
          key="subjects"
          label="我正在教"
          items={c.subjectNames}
          onTap={() => c.onSelect('我正在教')}
          data-testid="complete-subjects"
        />,
        <ChosenBlock key="grades" label="年级" items={c.gradeNames} onTap={() => c.onSelect('年级')} data-testid="complete-grades" />,
      ]}
    />
  );
});
