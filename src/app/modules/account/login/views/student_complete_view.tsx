import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { StudentCompleteController } from '../controllers/student_complete_controller.ts';
import { CompleteCard, PickerRow, TextRow } from './student_complete_parts.tsx';

export const StudentCompleteView = observer(function StudentCompleteView() {
  const c = useController(StudentCompleteController);
  return (
    <CompleteCard
      data-testid="student-complete"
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
        <PickerRow key="grade" label="年级" value={c.gradeName} onTap={() => c.onSelect('年级')} data-testid="complete-grade" />,
        <TextRow
          key="ban"
          label="班级:"
          hint="请输入班级"
          initialText={c.banController.text}
          maxLength={8}
          keyboard="text"
          onChanged={(text) => c.onBanChanged(text)}
          data-testid="complete-ban"
        />,
      ]}
    />
  );
});
