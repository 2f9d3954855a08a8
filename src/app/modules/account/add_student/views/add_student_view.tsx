// The add-student form: the new student's code, password, name, gender, school, grade and class, under
// the signed-in user's phone.
import { observer } from 'mobx-react-lite';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { nav, useController } from '@platform/nav/index.ts';
import { h, sp } from '@platform/screen/screen_util.ts';
import { ACCOUNT_ICONS } from '@app/modules/account/widgets/account_assets.ts';
import { InputCode } from '@app/modules/account/widgets/input_code.tsx';
import { InputCom } from '@app/modules/account/widgets/input_com.tsx';
import { InputPwd } from '@app/modules/account/widgets/input_pwd.tsx';
import { SelectCom } from '@app/modules/account/widgets/select_com.tsx';
import { AddStudentController } from '../controllers/add_student_controller.ts';
import { AgreementLine, PhoneLine, Portrait, WarningLine } from './add_student_parts.tsx';

/**
 * The values are asset paths and must match the stored file names letter for letter, including
 * spellings such as "icon_scholl". The class row's icon comes from a file whose name does not
 * mention a class.
 */
export const ADD_STUDENT_ICONS = {
  gender: 'assets/images/account/icon_gender.svg',
  school: 'assets/images/account/icon_scholl.svg',
  grade: 'assets/images/account/icon_grade.svg',
  ban: 'assets/images/account/icon_tearch_age.svg',
} as const;

/** The longest name the name rule allows is 8 letters. */
export const STUDENT_NAME_MAX = 8;

/** Runs a tap's work; a failure goes to the error reporter. */
function settle(work: Promise<unknown>): void {
  // The tap handlers drop the promise, so a rejection that is not caught here would surface as an
  // unhandled rejection. The catch covers asynchronous failures only; an exception thrown before a
  // promise exists would not reach it.
  work.catch((e: unknown) => nav.reportError(e));
}

/**
 * Text flows one way: the inputs report each change to the controller and are given no value back,
 * while the picker rows and the agreement box are drawn from the controller's state. As an
 * observer, the view redraws when observable state it has read changes. The name field's limit of
 * 8 still admits five Chinese characters, so the rule check on submitting remains necessary. An
 * empty school name is turned into undefined, so the row receives no value instead of a blank one.
 */
export const AddStudentView = observer(function AddStudentView() {
  // The controller comes from the route's binding, so the view has to be shown through
  // "/add-student" or another route that registers it.
  const c = useController(AddStudentController);
  return (
    <AppScaffold
      appBar={AppNavbar.buildWithColor('添加学生')}
      body={
        <div className="mln-add-scroll">
          <div className="mln-add-card" data-testid="add-student">
            <Portrait />
            <PhoneLine phone={c.phone} />
            <InputCode phone={c.phone} onSend={() => c.onSendCode()} onChanged={(t) => c.changeCode(t)} data-testid="add-student-code" />
            <InputPwd onChanged={(t) => c.changePwd(t)} data-testid="add-student-pwd" />
            <InputCom
              hint="请输入学生姓名"
              icon={ACCOUNT_ICONS.name}
              maxLength={STUDENT_NAME_MAX}
              onChanged={(t) => c.changeName(t)}
              data-testid="add-student-name"
            />
            <SelectCom
              label="性别"
              icon={ADD_STUDENT_ICONS.gender}
              value={c.genderName}
              onTap={() => settle(c.changeGender())}
              data-testid="add-student-gender"
            />
            <SelectCom
              label="学校"
              icon={ADD_STUDENT_ICONS.school}
              value={c.schoolName === '' ? undefined : c.schoolName}
              onTap={() => settle(c.onSchool())}
              data-testid="add-student-school"
            />
            <SelectCom
              label="年级"
              icon={ADD_STUDENT_ICONS.grade}
              value={c.gradeName}
              onTap={() => settle(c.changeGrade())}
              data-testid="add-student-grade"
            />
            <InputCom hint="请输入班级" icon={ADD_STUDENT_ICONS.ban} onChanged={(t) => c.changeClass(t)} data-testid="add-student-ban" />
            <AgreementLine agreed={c.agreed} onAgree={() => c.onAgree()} onOpen={(path) => c.openAgreement(path)} />
            <PrimaryButton
              type={ButtonType.primary}
              width="100%"
              height={h(44)}
              data-testid="add-student-submit"
              onTap={() => c.onRegister()}
            >
              <span style={{ fontSize: sp(16), color: '#FFFFFF' }}>完成添加</span>
            </PrimaryButton>
            <WarningLine />
          </div>
        </div>
      }
    />
  );
});
