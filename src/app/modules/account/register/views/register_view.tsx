// The registration page: the title bar over a scrolling white card with the rows both roles fill in,
// the chosen role's own block, the agreement row and the submit button.
import { observer } from 'mobx-react-lite';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { nav, useController } from '@platform/nav/index.ts';
import { h, sp } from '@platform/screen/screen_util.ts';
import { AgreementRow, RoleChoice } from '@app/modules/account/login/views/login_parts.tsx';
import { STUDENT_AVATAR, TEACHER_AVATAR } from '@app/modules/account/login/views/login_view.tsx';
import { ACCOUNT_ICONS } from '@app/modules/account/widgets/account_assets.ts';
import { InputCode } from '@app/modules/account/widgets/input_code.tsx';
import { InputCom } from '@app/modules/account/widgets/input_com.tsx';
import { InputPhone } from '@app/modules/account/widgets/input_phone.tsx';
import { InputPwd } from '@app/modules/account/widgets/input_pwd.tsx';
import { SelectCom, SelectItems } from '@app/modules/account/widgets/select_com.tsx';
import { RegisterController } from '../controllers/register_controller.ts';
import './register.css';

export const REGISTER_TITLE = '注册';
/**
 * RegisterCard hands these to RoleChoice together with the controller's roleIndex, and the index
 * of the tapped choice goes back to roleChange. Teacher comes first and student second, so
 * reordering the labels without the controller's indexes would pair a label with the wrong role.
 */
export const REGISTER_ROLE_LABELS = ['教师注册', '学生注册'] as const;

/**
 * The grade icon serves both the student's single grade row and the teacher's row of several
 * grades. The name row takes its icon from ACCOUNT_ICONS instead.
 */
export const REGISTER_ICONS = {
  gender: 'assets/images/account/icon_gender.svg',
  school: 'assets/images/account/icon_scholl.svg',
  grade: 'assets/images/account/icon_grade.svg',
  title: 'assets/images/account/icon_title.svg',
  /** Also the student's class row. */
  teachAge: 'assets/images/account/icon_tearch_age.svg',
  teaching: 'assets/images/account/icon_teaching.svg',
} as const;

/** Runs a row's work without waiting; a failure goes to the error reporter. */
function run(work: Promise<unknown>): void {
  // The tap handlers drop the promise, so without this catch a failed choice would end as an
  // unhandled rejection. Only rejections arrive here; an exception thrown while the argument is
  // still being evaluated never reaches this function.
  work.catch((e: unknown) => nav.reportError(e));
}

/**
 * Holds one grade and a typed class, where the teacher's block holds lists. The grade tap goes
 * through run because changeGrade hands back a promise; the class text goes straight to the
 * controller at each change.
 */
const StudentBlock = observer(function StudentBlock({ c }: { c: RegisterController }) {
  return (
    <>
      <SelectCom label="年级" value={c.gradeName} icon={REGISTER_ICONS.grade} onTap={() => run(c.changeGrade())} data-testid="register-grade" />
      {/* The class row is made afresh at each switch to the student: it starts from the class typed before. */}
      <InputCom hint="请输入班级" icon={REGISTER_ICONS.teachAge} text={c.banText} onChanged={(t) => c.changeClass(t)} data-testid="register-class" />
    </>
  );
});

/**
 * Switching roles unmounts this block, so anything kept only inside its rows is lost. The
 * controller keeps the values, and schoolAgeText is passed back in as the row's text for that
 * reason. Subjects and grades are lists and use SelectItems, while the single title uses
 * SelectCom.
 */
const TeacherBlock = observer(function TeacherBlock({ c }: { c: RegisterController }) {
  return (
    <>
      <SelectCom label="职称" value={c.titleName} icon={REGISTER_ICONS.title} onTap={() => run(c.changeTeachTitle())} data-testid="register-title" />
      <InputCom
        hint="请输入教龄"
        icon={REGISTER_ICONS.teachAge}
        text={c.schoolAgeText}
        onChanged={(t) => c.changeTeachAge(t)}
        data-testid="register-age"
      />
      <SelectItems
        label="我正在教"
        icon={REGISTER_ICONS.teaching}
        items={c.subjectNames}
        onTap={() => run(c.onTeaching())}
        data-testid="register-subjects"
      />
      <SelectItems label="年级" icon={REGISTER_ICONS.grade} items={c.gradeNames} onTap={() => run(c.onGrade())} data-testid="register-grades" />
    </>
  );
});

/**
 * The phone, code, password and name rows keep their place and type when the role changes, so
 * React keeps their instances; only the name row's hint differs. The phone row reports its text to
 * the controller, and the code row reads it back as c.phone. An empty schoolName is turned into
 * undefined, so SelectCom receives no value rather than an empty one.
 */
const RegisterCard = observer(function RegisterCard({ c }: { c: RegisterController }) {
  // Read once per render, so the avatar, the name hint and the role's block switch together.
  const student = c.isStudent;
  return (
    <div className="mln-register-card" data-testid="register-card">
      <div className="mln-register-avatar" data-testid="register-avatar">
        <CommonImage path={student ? STUDENT_AVATAR : TEACHER_AVATAR} width="100%" height="100%" fit="cover" />
      </div>
      <RoleChoice roleIndex={c.roleIndex} onChange={(i) => c.roleChange(i)} labels={REGISTER_ROLE_LABELS} testIdPrefix="register" />
      <div className="mln-register-rows">
        <InputPhone onChanged={(t) => c.changePhone(t)} data-testid="register-phone" />
        <InputCode phone={c.phone} onChanged={(t) => c.changeCode(t)} onSend={() => c.onSendCode()} data-testid="register-code" />
        <InputPwd onChanged={(t) => c.changePwd(t)} data-testid="register-pwd" />
        <InputCom
          hint={student ? '请输入学生姓名' : '请输入姓名'}
          icon={ACCOUNT_ICONS.name}
          onChanged={(t) => c.changeName(t)}
          data-testid="register-name"
        />
        <SelectCom label="性别" value={c.genderName} icon={REGISTER_ICONS.gender} onTap={() => run(c.changeGender())} data-testid="register-gender" />
        <SelectCom
          label="学校"
          value={c.schoolName === '' ? undefined : c.schoolName}
          icon={REGISTER_ICONS.school}
          onTap={() => run(c.onSchool())}
          data-testid="register-school"
        />
        {student ? <StudentBlock key="student" c={c} /> : <TeacherBlock key="teacher" c={c} />}
      </div>
      <AgreementRow agreed={c.agreed} onTap={() => c.onAgree()} onOpen={(path) => c.openAgreement(path)} testIdPrefix="register" />
      <PrimaryButton
        type={ButtonType.primary}
        width="100%"
        height={h(44)}
        className="mln-register-submit"
        data-testid="register-submit"
        onTap={() => c.onRegister()}
        style={{ fontSize: sp(16) }}
      >
        完成注册
      </PrimaryButton>
    </div>
  );
});

/**
 * Obtains the controller once and passes the same object down to the card and its blocks, which
 * therefore share one form state. As observers, they render again when observable values they read
 * change.
 */
export const RegisterView = observer(function RegisterView() {
  const c = useController(RegisterController);
  return (
    <AppScaffold
      data-testid="register-page"
      appBar={AppNavbar.buildWithColor(REGISTER_TITLE)}
      body={
        <div className="mln-register-scroll">
          <RegisterCard c={c} />
        </div>
      }
    />
  );
});
