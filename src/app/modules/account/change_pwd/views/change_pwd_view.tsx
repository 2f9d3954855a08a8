// The password change: the current phone, the SMS code sent to it, the new password twice, "确定".
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/nav/index.ts';
import { AccountFormPage, AccountFormSubmit, CurrentPhoneLine } from '@app/modules/account/widgets/account_form_page.tsx';
import { InputCode } from '@app/modules/account/widgets/input_code.tsx';
import { InputPwd, InputPwd2 } from '@app/modules/account/widgets/input_pwd.tsx';
import { ChangePwdController } from '../controllers/change_pwd_controller.ts';
import { CHANGE_PWD_TEXTS } from '../controllers/change_pwd_rules.ts';

/**
 * Only what is read while drawing makes the observer redraw. The passwords are read in onSure and
 * not here, so typing them does not redraw the page through this component.
 */
export const ChangePwdView = observer(function ChangePwdView() {
  // The route's binding must have registered this controller before the view is drawn.
  const c = useController(ChangePwdController);
  // Read once for both uses, so the phone shown and the phone given to the code row are the same;
  // onSendCode takes its number from the same currentPhone.
  const phone = c.currentPhone;
  return (
    <AccountFormPage title={CHANGE_PWD_TEXTS.title} testId="change-pwd">
      <CurrentPhoneLine phone={phone} testId="change-pwd-current" />
      <InputCode phone={phone} onChanged={(t) => c.onChangeCode(t)} onSend={() => c.onSendCode()} data-testid="change-pwd-code" />
      <InputPwd onChanged={(t) => c.onChangePwd(t)} data-testid="change-pwd-pwd" />
      <InputPwd2 onChanged={(t) => c.onChangePwd2(t)} data-testid="change-pwd-pwd2" />
      <AccountFormSubmit label={CHANGE_PWD_TEXTS.submit} onTap={() => c.onSure()} testId="change-pwd-submit" />
    </AccountFormPage>
  );
});
