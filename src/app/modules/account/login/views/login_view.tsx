// The login page: a white card over the role-coloured frame, which scrolls when the keyboard takes room.
// Two quick back presses close the app.
import { observer } from 'mobx-react-lite';
import { AppStyles } from '@common/config/app_styles.ts';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { DoubleBackToExitApp } from '@common/widgets/double_back_to_exit_app.tsx';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { CommonImage } from '@packages/widgets/common_image.tsx';
import { NetworkConfigWidget } from '@packages/network/network_config_widget.tsx';
import { useController } from '@platform/nav/index.ts';
import { h, sp } from '@platform/screen/screen_util.ts';
import { ACCOUNT_ICONS } from '@app/modules/account/widgets/account_assets.ts';
import { InputCom } from '@app/modules/account/widgets/input_com.tsx';
import { InputPhone } from '@app/modules/account/widgets/input_phone.tsx';
import { InputPwd } from '@app/modules/account/widgets/input_pwd.tsx';
import { LoginController } from '../controllers/login_controller.ts';
import { AgreementRow, LOGIN_ACCENT, RememberRow, RoleChoice } from './login_parts.tsx';
import './login.css';

/**
 * The card draws this picture whenever c.isStudent is false, so it is also the fallback for a role
 * that is not a student.
 */
export const TEACHER_AVATAR = 'assets/images/account/teach_unknow.png';
export const STUDENT_AVATAR = 'assets/images/account/student_unknow.png';
/**
 * Seen for the student role only, since the name row is not rendered at all for a teacher.
 */
export const STUDENT_NAME_HINT = '请输入学生姓名';
/** The student-name rule allows at most 8 letters. */
export const STUDENT_NAME_MAX = 8;

/**
 * Takes the controller as a prop and, as an observer, redraws on the observables that its own
 * render reads. The name row exists only for a student: choosing teacher unmounts it, and coming
 * back mounts a new one that starts from c.studentName. The phone and password rows carry no key,
 * so they stay mounted through role changes and fills, and a new text reaches them only as a
 * changed prop.
 */
const LoginCard = observer(function LoginCard({ c }: { c: LoginController }) {
  // Read once per render and used for both the avatar and the name row, so the two cannot disagree
  // within one drawing.
  const student = c.isStudent;
  return (
    <div className="mln-login-card" data-testid="login-card">
      <div className="mln-login-avatar" data-testid="login-avatar">
        <NetworkConfigWidget enable={false}>
          <CommonImage path={student ? STUDENT_AVATAR : TEACHER_AVATAR} width="100%" height="100%" fit="cover" />
        </NetworkConfigWidget>
      </div>
      <RoleChoice roleIndex={c.roleIndex} onChange={(i) => void c.roleChange(i)} />
      <div className="mln-login-rows">
        {student && (
          // A new row at every fill: the row keeps its own text, and a fill must show the stored name.
          <InputCom
            key={c.fillCount}
            hint={STUDENT_NAME_HINT}
            icon={ACCOUNT_ICONS.name}
            text={c.studentName}
            maxLength={STUDENT_NAME_MAX}
            onChanged={(t) => c.changeName(t)}
            data-testid="login-name"
          />
        )}
        <InputPhone text={c.phone} onChanged={(t) => c.changePhone(t)} data-testid="login-phone" />
        <InputPwd text={c.password} onChanged={(t) => c.changePwd(t)} data-testid="login-pwd" />
      </div>
      <div className="mln-login-links">
        <button
          type="button"
          className="mln-login-link"
          data-testid="login-register"
          onClick={() => c.onRegister()}
          style={{ ...AppStyles.middleStyle, color: LOGIN_ACCENT }}
        >
          注册
        </button>
        <button
          type="button"
          className="mln-login-link"
          data-testid="login-forget"
          onClick={() => c.onForgetPwd()}
          style={{ ...AppStyles.middleStyle, color: LOGIN_ACCENT }}
        >
          忘记密码
        </button>
      </div>
      <RememberRow remember={c.remember} onTap={() => c.onRemember()} />
      <AgreementRow agreed={c.agreed} onTap={() => c.onAgree()} onOpen={(path) => c.openAgreement(path)} />
      <PrimaryButton
        type={ButtonType.primary}
        width="100%"
        height={h(44)}
        className="mln-login-submit"
        data-testid="login-submit"
        onTap={() => c.onLogin()}
        style={{ fontSize: sp(16) }}
      >
        登录
      </PrimaryButton>
    </div>
  );
});

/**
 * Fetches the controller and hands it down without reading any of its fields, so typing or a role
 * change redraws LoginCard and not the scaffold around it. Keep such reads in the card, or the
 * whole page starts to follow them.
 */
export const LoginView = observer(function LoginView() {
  // A hook, so it has to stay at the top level of the component and run on every render, before
  // anything that could return early.
  const c = useController(LoginController);
  // The back-press guard wraps the whole scaffold, and the scrolling box sits inside the body, so
  // only the card moves when the room shrinks.
  return (
    <DoubleBackToExitApp>
      <AppScaffold
        data-testid="login-page"
        body={
          <div className="mln-login-scroll">
            <LoginCard c={c} />
          </div>
        }
      />
    </DoubleBackToExitApp>
  );
});
