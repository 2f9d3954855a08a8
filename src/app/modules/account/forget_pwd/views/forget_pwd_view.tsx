// The password-reset page: the title bar over a scrolling white card; the student's form starts with
// the student's name.
import { observer } from 'mobx-react-lite';
import { AppNavbar } from '@common/widgets/app_navbar.tsx';
import { AppScaffold } from '@common/widgets/app_scaffold.tsx';
import { ButtonType, PrimaryButton } from '@common/widgets/primary_button.tsx';
import { useController } from '@platform/nav/index.ts';
import { h, sp } from '@platform/screen/screen_util.ts';
import { STUDENT_NAME_HINT, STUDENT_NAME_MAX } from '@app/modules/account/login/views/login_view.tsx';
import { ACCOUNT_ICONS } from '@app/modules/account/widgets/account_assets.ts';
import { InputCode } from '@app/modules/account/widgets/input_code.tsx';
import { InputCom } from '@app/modules/account/widgets/input_com.tsx';
import { InputPhone } from '@app/modules/account/widgets/input_phone.tsx';
import { InputPwd, InputPwd2 } from '@app/modules/account/widgets/input_pwd.tsx';
import { ForgetPwdController } from '../controllers/forget_pwd_controller.ts';
import './forget_pwd.css';

/**
 * Exported on its own, apart from the view that puts it in the title bar.
 */
export const FORGET_PWD_TITLE = '找回密码';

/**
 * The observer wrapper redraws the page when isStudent or phone changes, the two controller fields
 * read here. The rows are given no value: typed text goes from a row through onChanged into the
 * controller and is not passed back, so setting the password field in the controller would not
 * show in its row. The code row is the exception in that it receives the phone, which changes with
 * the phone row. Showing or hiding the name row depends on the role that onInit has set.
 */
export const ForgetPwdView = observer(function ForgetPwdView() {
  // The controller comes from the registry by its class, so the route's binding has to provide it
  // before this view is drawn. Its methods are called through c in arrow functions, which keeps
  // "this" the controller; onSendCode and onSure also hand their promises back to the widgets.
  const c = useController(ForgetPwdController);
  return (
    <AppScaffold
      data-testid="forget-pwd-page"
      appBar={AppNavbar.buildWithColor(FORGET_PWD_TITLE)}
      body={
        <div className="mln-forget-scroll">
          <div className="mln-forget-card" data-testid="forget-card">
            {c.isStudent && (
              <InputCom
                hint={STUDENT_NAME_HINT}
                icon={ACCOUNT_ICONS.name}
                maxLength={STUDENT_NAME_MAX}
                onChanged={(t) => c.onChangeName(t)}
                data-testid="forget-name"
              />
            )}
            <InputPhone onChanged={(t) => c.onChangePhone(t)} data-testid="forget-phone" />
            <InputCode phone={c.phone} onChanged={(t) => c.onChangeCode(t)} onSend={() => c.onSendCode()} data-testid="forget-code" />
            <InputPwd onChanged={(t) => c.onChangePwd(t)} data-testid="forget-pwd" />
            <InputPwd2 onChanged={(t) => c.onChangePwd2(t)} data-testid="forget-pwd2" />
            <PrimaryButton
              type={ButtonType.primary}
              width="100%"
              height={h(44)}
              className="mln-forget-submit"
              data-testid="forget-submit"
              onTap={() => c.onSure()}
              style={{ fontSize: sp(16) }}
            >
              确定
            </PrimaryButton>
          </div>
        </div>
      }
    />
  );
});
